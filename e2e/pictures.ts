// Pictures for the browser tests' file choosers.
import { deflateSync } from 'node:zlib'

/** A real 64×64 PNG (the in-page codec decodes and re-encodes it). */
export function samplePng(): Buffer {
  const w = 64
  const h = 64
  // Entry n is n after eight shift steps, e.g. 128 becomes 1 after seven and 0xedb88320 after the
  // eighth.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on negatives.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    // The checksum covers type and data, while the length counts the data alone.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row is 1 + 64 * 3 = 193 bytes; its leading byte stays 0, meaning no filter.
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const o = y * (w * 3 + 1) + 1 + x * 3
    rows[o] = 200
    rows[o + 1] = (x * 4) & 255
    rows[o + 2] = (y * 4) & 255
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

