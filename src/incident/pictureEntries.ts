// Entries of a photo uploader whose pictures must stay small: the chooser opens only with
// the camera and storage permissions; every chosen picture is re-encoded at quality 0.2;
// one still above the size limit shows "压缩中..." while the image size limiter makes its
// preview, then "上传成功" or "压缩失败". The file sent later is always the entry's
// file as the first compression gave it; the limiter's version is the preview only.
import { hasPermission } from '@/core/permission'
import { compressPicture, readAsDataUrl } from '@/platform/picture'
import { IMAGE_SIZE_LIMIT, LIMIT_KB, compress } from './imageSizeLimiter'

export const COMPRESSING = '压缩中...'
export const UPLOADED = '上传成功'
export const LIMIT_FAILED = '压缩失败'

/** One picture as the uploader shows it (`content` is the preview). */
export interface PictureEntry {
  file: File
  content: string
  status: '' | 'uploading' | 'done' | 'failed'
  message: string
}

/** True when the chooser may open: camera first, then storage. */
export function mayChoosePictures(): boolean {
  return hasPermission('camera', '相机') && hasPermission('storage', '手机读写存储')
}

/** The chosen picture compressed into a new entry, or nothing when it cannot be compressed. */
export async function pictureEntry(file: File): Promise<PictureEntry | undefined> {
  let small: File
  try {
    small = await compressPicture(file, 0.2)
  } catch (e) {
    console.error('图片压缩失败', (e as Error)?.message ?? e)
    return undefined
  }
  const content = await readAsDataUrl(small).catch(() => '')
  return { file: small, content, status: '', message: '' }
}

/**
 * Settles an entry that has entered the list: at once "上传成功" when it is within the
 * limit, else "压缩中..." until the limiter has made its preview. Never leaves the entry
 * on "压缩中...".
 */
export async function settleEntry(entry: PictureEntry): Promise<void> {
  if (entry.file.size <= IMAGE_SIZE_LIMIT) {
    entry.status = 'done'
    entry.message = UPLOADED
    return
  }
  entry.status = 'uploading'
  entry.message = COMPRESSING
  try {
    const out = await compress(entry.file, LIMIT_KB)
    entry.content = out.compressBase64
    entry.status = 'done'
    entry.message = UPLOADED
  } catch {
    entry.status = 'failed'
    entry.message = LIMIT_FAILED
  }
}
