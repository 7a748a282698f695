/*
 * Runs the JPEG path with a fake codec in place of the canvas, so quality, name, type and size are
 * checked without decoding a real picture. Naming and data URL reading are tested directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { compressPicture, jpegName, readAsDataUrl } from './picture'
import { installFakePicture, uninstallFakePicture } from './testing/fakePicture'

// The codec in use is module-level state, so a fake left installed would leak into the next test.
afterEach(() => uninstallFakePicture())

describe('compressPicture', () => {
  it('re-encodes once at 0.2 as a JPEG under the original name ending in ".jpg"', async () => {
    const fake = installFakePicture({ sizeAt: () => 123 })
    const out = await compressPicture(new File([new Uint8Array(5000)], 'scene.png', { type: 'image/png' }))
    expect(fake.encodes).toEqual([0.2])
    expect([out.name, out.type, out.size]).toEqual(['scene.jpg', 'image/jpeg', 123])
  })

  // Only the last extension is replaced, and a name with nothing before it falls back to "photo".
  it.each([
    ['big2.png', 'big2.jpg'],
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('a JPEG made of "%s" is named "%s"', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg)
  })

  it('fails on a file that is no picture', async () => {
    installFakePicture()
    await expect(compressPicture(new File(['x'], 'a.txt', { type: 'text/plain' }))).rejects.toThrow()
  })

  it('reads a file as a Base64 data URL', async () => {
    expect(await readAsDataUrl(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=')
  })
})
