import { afterEach, describe, expect, it } from 'vitest'
import { compressPicture, readAsDataUrl } from './picture'
import { installFakePicture, uninstallFakePicture } from './testing/fakePicture'

afterEach(() => uninstallFakePicture())

describe('compressPicture', () => {
  it('re-encodes once at 0.2 as a JPEG under the original name', async () => {
    const fake = installFakePicture({ sizeAt: () => 123 })
    const out = await compressPicture(new File([new Uint8Array(5000)], 'scene.png', { type: 'image/png' }))
    expect(fake.encodes).toEqual([0.2])
    expect([out.name, out.type, out.size]).toEqual(['scene.png', 'image/jpeg', 123])
  })

  it('fails on a file that is no picture', async () => {
    installFakePicture()
    await expect(compressPicture(new File(['x'], 'a.txt', { type: 'text/plain' }))).rejects.toThrow()
  })

  it('reads a file as a Base64 data URL', async () => {
    expect(await readAsDataUrl(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=')
  })
})
