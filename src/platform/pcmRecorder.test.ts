/*
 * Checks the sample arithmetic of the recorder without a microphone or an audio context. Arrays of
 * floats go through `resample`, `toPcm16` and `wavOf`, and the resulting bytes are read back with
 * a `DataView`.
 */
import { describe, expect, it } from 'vitest'
import { resample, toPcm16, wavOf } from './pcmRecorder'

const samplesOf = (buf: ArrayBuffer) => {
  const v = new DataView(buf)
  return Array.from({ length: buf.byteLength / 2 }, (_, i) => v.getInt16(i * 2, true))
}

describe('PCM conversion', () => {
  // Negative samples scale by 0x8000 and the others by 0x7fff, so both ends of the 16-bit range
  // are reached; 0.5 gives 16383.5, which rounds up to 16384.
  it.each([
    { name: 'full scale and silence', input: [0, 1, -1], out: [0, 32767, -32768] },
    { name: 'out of range is clamped', input: [1.5, -2, 0.5], out: [32767, -32768, 16384] },
    { name: 'no number counts as silence', input: [Number.NaN, Infinity], out: [0, 0] },
  ])('$name', ({ input, out }) => {
    expect(samplesOf(toPcm16(new Float32Array(input)))).toEqual(out)
  })

  it('writes little-endian bytes', () => {
    const bytes = new Uint8Array(toPcm16(new Float32Array([0x0102 / 0x7fff])))
    expect([...bytes]).toEqual([0x02, 0x01])
  })

  it('resamples 48000 Hz to 16000 Hz: a third of the samples, the same wave', () => {
    const rate = 48000
    const tone = Float32Array.from({ length: rate }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / rate))
    const out = resample(tone, rate, 16000)
    expect(out.length).toBe(16000)
    // The ratio is 3, so output `i` falls exactly on input `3 * i` and nothing is interpolated.
    for (const i of [0, 1234, 8000, 15999]) expect(out[i]).toBeCloseTo(Math.sin((2 * Math.PI * 440 * i) / 16000), 5)
    // One second at 16000 Hz, 16 bit: 32000 bytes.
    expect(toPcm16(out).byteLength).toBe(32000)
  })

  it('keeps the rate it already has and wraps PCM as WAV for playback', async () => {
    expect(resample(new Float32Array([0.1, 0.2]), 16000, 16000)).toEqual(new Float32Array([0.1, 0.2]))
    const wav = wavOf(new ArrayBuffer(320), 16000)
    const head = new DataView(await wav.arrayBuffer())
    // 44 header bytes plus 320 of PCM.
    expect(wav.size).toBe(364)
    expect(head.getUint32(24, true)).toBe(16000)
    expect(head.getUint16(22, true)).toBe(1)
  })
})
