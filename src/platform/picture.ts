// Pictures on the phone: decode a chosen picture, re-encode it as JPEG at a quality.
// Everything here works on a canvas in the page; tests swap the codec for the fake in
// ./testing/fakePicture.ts.

/** A decoded picture, ready to be encoded again at any quality. */
export interface DecodedPicture {
  width: number
  height: number
  /** The picture drawn unscaled on a canvas (the browser codec's own handle). */
  readonly canvas?: HTMLCanvasElement
}

export interface PictureCodec {
  /** Decodes a picture file; fails when it is not a picture the phone can read. */
  decode(file: Blob): Promise<DecodedPicture>
  /** One JPEG encoding of the decoded picture at a quality from 0 to 1. */
  encodeJpeg(picture: DecodedPicture, quality: number): Promise<Blob>
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('图片无法读取'))
    }
    img.src = url
  })
}

export const canvasCodec: PictureCodec = {
  async decode(file) {
    const img = await loadImage(file)
    const width = img.naturalWidth
    const height = img.naturalHeight
    if (!width || !height) throw new Error('图片无法读取')
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) throw new Error('图片无法读取')
    g.clearRect(0, 0, width, height)
    g.drawImage(img, 0, 0)
    return { width, height, canvas }
  },
  encodeJpeg(picture, quality) {
    return new Promise((resolve, reject) => {
      const canvas = picture.canvas
      if (!canvas) {
        reject(new Error('图片无法压缩'))
        return
      }
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片无法压缩'))), 'image/jpeg', quality)
    })
  },
}

let current: PictureCodec = canvasCodec

/** The codec in use: the canvas one, or a test's fake. */
export function pictureCodec(): PictureCodec {
  return current
}

/** Replaces the codec (tests); without an argument the canvas codec comes back. */
export function setPictureCodec(codec?: PictureCodec): void {
  current = codec ?? canvasCodec
}

/** The name of a picture once it is a JPEG: its extension becomes ".jpg" ("big2.png" → "big2.jpg"). */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return (base || 'photo') + '.jpg'
}

/** A JPEG file named like the given one, with the ".jpg" extension. */
export function jpegFile(blob: Blob, name: string): File {
  return new File([blob], jpegName(name), { type: 'image/jpeg' })
}

/**
 * The picture compressor of the forms: the picture re-encoded as JPEG at `quality`
 * (0.2 by default), unscaled, under the given file's name ending in ".jpg". Fails on a file that is
 * not a readable picture.
 */
export async function compressPicture(file: File, quality = 0.2): Promise<File> {
  const codec = pictureCodec()
  const picture = await codec.decode(file)
  const blob = await codec.encodeJpeg(picture, quality)
  return jpegFile(blob, file.name)
}

/** A file or blob as a data URL with Base64 content. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('文件无法读取'))
    reader.readAsDataURL(file)
  })
}
