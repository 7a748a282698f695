// Brings a picture under a size limit by re-encoding it as JPEG at the highest quality
// whose encoding stays below the limit, found by bisection on the quality (0 to 100).
// The picture is never scaled: the limit is met by quality alone. The scene-feedback
// and water-source forms make their previews with it.
import { jpegFile, pictureCodec, readAsDataUrl } from '@/platform/picture'

/** The shared size limit in bytes (2 MiB); `compress` takes it in KB (2048). */
export const IMAGE_SIZE_LIMIT = 2097152

export const LIMIT_KB = IMAGE_SIZE_LIMIT / 1024

export const COMPRESS_FAILED = '压缩失败，无法压缩到指定大小'

/** Guard on the passes; a monotone search needs at most 9. */
const MAX_PASSES = 12

export interface CompressResult {
  compressFile: File
  compressBase64: string
}

export interface CompressFailure extends CompressResult {
  msg: string
}

interface Bound {
  q: number
  size: number
}

/**
 * The picture as it is when it is below `limitKb`, else a JPEG re-encoding at the
 * highest quality below the limit (an encoding exactly at the limit is accepted too).
 * Rejects with a `CompressFailure` (the given file and its data URL) when even
 * quality 0 is above the limit or the picture cannot be decoded. Never changes `file`.
 */
export async function compress(file: File, limitKb = LIMIT_KB): Promise<CompressResult> {
  const size = file.size / 1024
  const original = await readAsDataUrl(file)
  const failure = (): CompressFailure => ({ msg: COMPRESS_FAILED, compressBase64: original, compressFile: file })
  if (size < limitKb) {
    console.info('图片压缩：无需压缩', size.toFixed(2) + 'KB')
    return { compressFile: file, compressBase64: original }
  }

  const codec = pictureCodec()
  let picture
  try {
    picture = await codec.decode(file)
  } catch {
    throw failure()
  }
  const encode = async (q: number) => {
    try {
      return await codec.encodeJpeg(picture, q / 100)
    } catch {
      throw failure()
    }
  }

  let upper: Bound = { q: 100, size: Infinity }
  let lower: Bound = { q: 0, size: 0 }
  let q = 100
  let passes = 0
  let finished = false
  while (!finished && passes < MAX_PASSES) {
    const s = (await encode(q)).size / 1024
    passes += 1
    console.info('图片压缩：第' + passes + '次', s.toFixed(2) + 'KB', '质量' + q)
    if (s === limitKb) break
    if (s > limitKb) upper = { q, size: s }
    else lower = { q, size: s }
    q = Math.ceil((upper.q + lower.q) / 2)
    if (upper.q - lower.q < 2) {
      if (lower.size === 0 && q !== 0) {
        q = lower.q
      } else if (lower.size !== 0) {
        q = lower.q
        finished = true
      } else {
        throw failure()
      }
    }
  }

  const blob = await encode(q)
  console.info('图片压缩：结果', (blob.size / 1024).toFixed(2) + 'KB', '质量' + q)
  const out = jpegFile(blob, file.name)
  return { compressFile: out, compressBase64: await readAsDataUrl(out) }
}

/** The limiter as one object, for callers that name it so. */
export const imageSizeLimiter = { compress, IMAGE_SIZE_LIMIT }
