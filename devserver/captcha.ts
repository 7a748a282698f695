// Captcha pictures for the development back-end: four digits drawn from a small bitmap
// font into an RGBA buffer, with noise, encoded as PNG (zlib deflate, CRC-32 chunks).
import { deflateSync } from 'node:zlib'
import { randomInt } from 'node:crypto'

/**
 * Each glyph is seven rows of five cells, with '1' marking an inked cell. A character without an
 * entry is skipped when drawn, but its slot stays empty.
 */
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40
const SCALE = 4

/**
 * Holds the CRC remainder of each byte value, so crc32 needs one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed 32-bit number; the unsigned shift matters because writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum below covers the type and the data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes an RGBA pixel buffer (width × height × 4 bytes) as PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // Every row gets one extra leading byte for its filter type: at 120 × 40 that is 481 bytes a
  // row, 19240 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    // Adding byteOffset keeps this right when rgba is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function randomCaptchaText(length = 4): string {
  let s = ''
  // Digits are appended as text, so leading zeros survive.
  for (let i = 0; i < length; i++) s += String(randomInt(10))
  return s
}

/** Draws the text (digits) on a light, noisy background; answers the PNG. */
export function renderCaptcha(text: string): Buffer {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const px = new Uint8Array(w * h * 4)
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    // Without the x check, x = 120 would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const i = (y * w + x) * 4
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
    px[i + 3] = 255
  }
  // Later drawing overwrites earlier pixels, so the background comes first and the digits last, on
  // top of the noise.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) set(x, y, 236, 242, 250)
  for (let n = 0; n < 120; n++) set(randomInt(w), randomInt(h), 150 + randomInt(80), 150 + randomInt(80), 150 + randomInt(80))
  for (let l = 0; l < 2; l++) {
    const y0 = randomInt(h)
    const y1 = randomInt(h)
    for (let x = 0; x < w; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / w), 170, 180, 200)
  }
  // Four digits give floor(112 / 4) = 28 pixels a slot. A glyph is 20 wide, so six digits (step
  // 18) could overlap.
  const step = Math.floor((w - 8) / text.length)
  ;[...text].forEach((ch, i) => {
    const glyph = FONT[ch]
    if (!glyph) return
    const ox = 6 + i * step + randomInt(5)
    // A glyph is 28 pixels tall and starts at 8 at most, so it ends within the 40-pixel height.
    const oy = 3 + randomInt(6)
    const [r, g, b] = [randomInt(90), randomInt(90), 80 + randomInt(100)]
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue
        for (let sy = 0; sy < SCALE; sy++) for (let sx = 0; sx < SCALE; sx++) set(ox + gx * SCALE + sx, oy + gy * SCALE + sy, r, g, b)
      }
    })
  })
  return encodePng(w, h, px)
}
