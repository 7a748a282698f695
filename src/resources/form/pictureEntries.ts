// The size check of a picture that has entered a photo uploader (the scene-feedback and
// water-source forms): one within the size limit shows "上传成功" at once; a larger one
// shows "压缩中..." while the image size limiter makes its preview, then "上传成功" or
// "压缩失败". The file sent later stays the entry's own file; the limiter's version is
// the preview only: the entry shows it in place of the uploader's own picture of the file.
import { IMAGE_SIZE_LIMIT, LIMIT_KB, compress } from './imageSizeLimiter'

export const COMPRESSING = '压缩中...'
export const UPLOADED = '上传成功'
export const LIMIT_FAILED = '压缩失败'

/** The fields of an uploader entry that the check reads and writes. */
export interface PictureEntry {
  file?: File
  content?: string
  /** The uploader's address of the file itself, shown before `content`. */
  objectUrl?: string
  /** The address the full-screen view shows. */
  url?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
}

/** Settles an entry; never leaves it on "压缩中...". */
export async function settleEntry(entry: PictureEntry): Promise<void> {
  const file = entry.file
  if (!file || file.size <= IMAGE_SIZE_LIMIT) {
    entry.status = 'done'
    entry.message = UPLOADED
    return
  }
  entry.status = 'uploading'
  entry.message = COMPRESSING
  try {
    const out = await compress(file, LIMIT_KB)
    // The uploader shows `objectUrl` (the file itself) first: the reduced version takes
    // its place, in the thumbnail and in the full-screen view.
    entry.content = out.compressBase64
    entry.url = out.compressBase64
    if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl)
    entry.objectUrl = undefined
    entry.status = 'done'
    entry.message = UPLOADED
  } catch {
    entry.status = 'failed'
    entry.message = LIMIT_FAILED
  }
}
