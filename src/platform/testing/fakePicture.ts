// A recording fake of the picture codec. Encodings are blobs whose size the test chooses
// as a function of the quality; files whose type is not an image fail to decode.
//
//   const fake = installFakePicture({ sizeAt: (q) => 1000 + q * 4000 })
//   await compressPicture(file)      // fake.encodes -> [0.2]
//   uninstallFakePicture()
import { setPictureCodec, type DecodedPicture, type PictureCodec } from '../picture'

export interface FakePictureOptions {
  /** Size in bytes of one encoding at a quality from 0 to 1. */
  sizeAt?: (quality: number) => number
  /** Decides whether a file decodes; by default every "image/…" file does. */
  decodes?: (file: Blob) => boolean
}

export class FakePicture implements PictureCodec {
  decoded: Blob[] = []
  encodes: number[] = []
  sizeAt: (quality: number) => number
  decodes: (file: Blob) => boolean

  constructor(opts: FakePictureOptions = {}) {
    this.sizeAt = opts.sizeAt ?? ((q) => Math.round(1000 + q * 9000))
    this.decodes = opts.decodes ?? ((file) => file.type.startsWith('image/'))
  }

  async decode(file: Blob): Promise<DecodedPicture> {
    this.decoded.push(file)
    if (!this.decodes(file)) throw new Error('图片无法读取')
    return { width: 10, height: 10 }
  }

  async encodeJpeg(_picture: DecodedPicture, quality: number): Promise<Blob> {
    this.encodes.push(quality)
    return new Blob([new Uint8Array(Math.max(0, Math.round(this.sizeAt(quality))))], { type: 'image/jpeg' })
  }
}

export function installFakePicture(opts?: FakePictureOptions): FakePicture {
  const fake = new FakePicture(opts)
  setPictureCodec(fake)
  return fake
}

export function uninstallFakePicture(): void {
  setPictureCodec()
}
