/*
 * Checks the search for the highest JPEG quality that brings a picture below a size limit. A fake
 * picture encoder maps each quality to a size through a given curve and records the qualities
 * tried, so the cases can check both the result and the exact path to it. Fixed curves cover the
 * boundaries and the failures, and pseudo-random ones compare the search with a plain scan of all
 * qualities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePicture, uninstallFakePicture } from '@/platform/testing/fakePicture'
import { COMPRESS_FAILED, IMAGE_SIZE_LIMIT, compress, type CompressFailure } from './imageSizeLimiter'

const KB = 1024
const LIMIT = 10 // KB, small so that the pictures stay small

/**
 * The content is all zero bytes; only the length matters, since the fake encoder supplies the
 * sizes.
 */
const picture = (bytes: number, name = 'scene.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => uninstallFakePicture())

describe('imageSizeLimiter', () => {
  it('shares the 2 MiB limit, taken in KB by default', () => {
    expect(IMAGE_SIZE_LIMIT).toBe(2097152)
  })

  // A file of 10239 bytes is returned as it is, while one of 10240 is encoded. When only quality 0
  // fits, the tries go 1, 0.5, 0.25, 0.13 and on down to 0.01 and 0, nine passes, and a tenth
  // encodes 0 again for the result. If 0 does not fit either, that tenth is not made.
  it.each([
    // name, file bytes, size curve (bytes at quality 0..1), encodes made, final quality or failure
    { name: 'below the limit: the file itself, nothing encoded', bytes: LIMIT * KB - 1, curve: () => 1, encodes: [], quality: null },
    { name: 'exactly at the limit goes on to the search', bytes: LIMIT * KB, curve: () => 5 * KB, encodes: [1, 1], quality: 1 },
    { name: 'quality 100 already below: encoded twice at 100', bytes: 20 * KB, curve: () => 9 * KB, encodes: [1, 1], quality: 1 },
    { name: 'a pass exactly at the limit ends the search', bytes: 20 * KB, curve: (q: number) => (q === 0.5 ? LIMIT * KB : q > 0.5 ? 30 * KB : 5 * KB), encodes: [1, 0.5, 0.5], quality: 0.5 },
    { name: 'only quality 0 fits: the extra pass finds it', bytes: 20 * KB, curve: (q: number) => (q === 0 ? 9 * KB : 11 * KB), encodes: [1, 0.5, 0.25, 0.13, 0.07, 0.04, 0.02, 0.01, 0, 0], quality: 0 },
    { name: 'not even quality 0 fits: fails after 9 passes', bytes: 20 * KB, curve: () => 11 * KB, encodes: [1, 0.5, 0.25, 0.13, 0.07, 0.04, 0.02, 0.01, 0], quality: 'fail' },
  ])('$name', async ({ bytes, curve, encodes, quality }) => {
    const fake = installFakePicture({ sizeAt: curve })
    const file = picture(bytes)
    const run = compress(file, LIMIT)
    if (quality === 'fail') {
      // Turns the rejection into a value. Had the run succeeded instead, `msg` would be missing
      // and the next check would fail.
      const failure = (await run.catch((e: unknown) => e)) as CompressFailure
      expect(failure.msg).toBe(COMPRESS_FAILED)
      expect(failure.compressFile).toBe(file)
      expect(failure.compressBase64).toMatch(/^data:image\/png;base64,/)
    } else {
      const out = await run
      // Compared with null explicitly, because 0 is a valid expected quality and a falsy test
      // would confuse the two.
      if (quality === null) {
        expect(out.compressFile).toBe(file)
        expect(out.compressBase64).toMatch(/^data:image\/png;base64,/)
      } else {
        // A new JPEG under the given name, of the size the final quality gives.
        expect(out.compressFile).not.toBe(file)
        expect(out.compressFile).toMatchObject({ name: 'scene.jpg', type: 'image/jpeg', size: curve(quality as number) })
        expect(out.compressBase64).toMatch(/^data:image\/jpeg;base64,/)
      }
    }
    expect(fake.encodes).toEqual(encodes)
    expect(file.size).toBe(bytes)
  })

  it('fails with its failure value on a picture it cannot decode', async () => {
    const fake = installFakePicture()
    // At 20 KB the file is over the limit, so it cannot take the early return for small files; the
    // empty `encodes` shows that it fails before any encode.
    const file = picture(20 * KB, 'notes.txt', 'text/plain')
    const failure = (await compress(file, LIMIT).catch((e: unknown) => e)) as CompressFailure
    expect(failure).toMatchObject({ msg: COMPRESS_FAILED, compressFile: file })
    expect(fake.encodes).toEqual([])
  })

  it('finds the highest quality below the limit on random increasing curves', async () => {
    // A fixed seed makes the 40 curves the same on every run, so a failure can be repeated.
    let seed = 7
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    for (let run = 0; run < 40; run++) {
      // Sizes grow with the quality; none lands exactly on the limit.
      const sizes: number[] = []
      // The start lies between 0 and 12287 bytes and the limit is 10240, so a curve can begin
      // above it and have no fitting quality at all.
      let s = Math.floor(rand() * 12 * KB)
      for (let q = 0; q <= 100; q++) {
        s += Math.floor(rand() * 400)
        sizes.push(s === LIMIT * KB ? s + 1 : s)
      }
      // Rounding is needed because 0.29 * 100 gives 28.999999999999996, which is no index of the
      // array.
      const fake = installFakePicture({ sizeAt: (q) => sizes[Math.round(q * 100)] })
      let best = -1
      // Sizes never fall as the quality rises, so the last match is the highest fitting quality;
      // -1 means none fits.
      for (let q = 0; q <= 100; q++) if (sizes[q] < LIMIT * KB) best = q
      // One byte over the limit forces the search, and the second handler passes a failure on as a
      // value.
      const out = await compress(picture(LIMIT * KB + 1), LIMIT).then((r) => r, (f: CompressFailure) => f)
      if (best < 0) {
        expect((out as CompressFailure).msg).toBe(COMPRESS_FAILED)
      } else {
        expect(out.compressFile.size).toBe(sizes[best])
        expect(fake.encodes.at(-1)).toBe(best / 100)
      }
      expect(fake.encodes.length).toBeLessThanOrEqual(10)
    }
  })
})
