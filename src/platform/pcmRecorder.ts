// The in-page audio recorder: the microphone through getUserMedia into Web Audio, kept as
// raw PCM of 16-bit little-endian samples at 16000 Hz on one channel (resampled from the
// audio context's own rate). Stopping releases the microphone; tests swap the factory
// for the fake in ./testing/fakeRecorder.ts.

export interface PcmRecorderOptions {
  sampleBits: 16
  sampleRate: number
  numChannels: 1
}

export interface PcmRecorder {
  /** Asks for microphone access (and keeps it open until `stop` or `destroy`). */
  open(): Promise<void>
  /** Starts a new recording (asking for access first when needed). */
  start(): Promise<void>
  /** Ends the recording and releases the microphone; the recording stays. */
  stop(): void
  /** Plays the recording. */
  play(): void
  /** Seconds recorded. */
  readonly duration: number
  /** Bytes of PCM recorded. */
  readonly fileSize: number
  /** The recording as raw PCM. */
  getPCMBlob(): Blob
  /** Saves the PCM as a file of the given name. */
  downloadPCM(name: string): void
  /** Stops, drops the recording and releases everything; the recorder is unusable afterwards. */
  destroy(): Promise<void>
}

export const DEFAULT_PCM: PcmRecorderOptions = { sampleBits: 16, sampleRate: 16000, numChannels: 1 }

/** Linear resampling of one channel from `fromRate` to `toRate`. */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate || input.length === 0) return input.slice()
  const ratio = fromRate / toRate
  const length = Math.floor(input.length / ratio)
  const out = new Float32Array(length)
  for (let i = 0; i < length; i++) {
    const pos = i * ratio
    const left = Math.floor(pos)
    const right = Math.min(left + 1, input.length - 1)
    const frac = pos - left
    out[i] = input[left] * (1 - frac) + input[right] * frac
  }
  return out
}

/** Samples from -1..1 (clamped) as 16-bit little-endian PCM. */
export function toPcm16(samples: Float32Array): ArrayBuffer {
  const buf = new ArrayBuffer(samples.length * 2)
  const view = new DataView(buf)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, Number.isFinite(samples[i]) ? samples[i] : 0))
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true)
  }
  return buf
}

/** A WAV header in front of 16-bit mono PCM, for playing it back. */
export function wavOf(pcm: ArrayBuffer, rate: number): Blob {
  const head = new DataView(new ArrayBuffer(44))
  const ascii = (at: number, s: string) => { for (let i = 0; i < s.length; i++) head.setUint8(at + i, s.charCodeAt(i)) }
  ascii(0, 'RIFF')
  head.setUint32(4, 36 + pcm.byteLength, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  head.setUint32(16, 16, true)
  head.setUint16(20, 1, true)
  head.setUint16(22, 1, true)
  head.setUint32(24, rate, true)
  head.setUint32(28, rate * 2, true)
  head.setUint16(32, 2, true)
  head.setUint16(34, 16, true)
  ascii(36, 'data')
  head.setUint32(40, pcm.byteLength, true)
  return new Blob([head.buffer, pcm], { type: 'audio/wav' })
}

class WebAudioRecorder implements PcmRecorder {
  private stream?: MediaStream
  private ctx?: AudioContext
  private source?: MediaStreamAudioSourceNode
  private node?: ScriptProcessorNode
  private chunks: Float32Array[] = []
  private inputRate = 0
  private pcm: ArrayBuffer = new ArrayBuffer(0)
  private destroyed = false
  /** Bumped by stop and destroy: an access granted after them is released at once. */
  private generation = 0

  constructor(private readonly opts: PcmRecorderOptions) {}

  get duration(): number {
    return this.pcm.byteLength / 2 / this.opts.sampleRate
  }

  get fileSize(): number {
    return this.pcm.byteLength
  }

  async open(): Promise<void> {
    if (this.destroyed) throw new DOMException('录音已销毁', 'InvalidStateError')
    if (this.stream) return
    if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('浏览器不支持录音', 'NotSupportedError')
    const mine = this.generation
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } })
    if (mine !== this.generation || this.destroyed) {
      stream.getTracks().forEach((t) => t.stop())
      throw new DOMException('录音已结束', 'AbortError')
    }
    this.stream = stream
  }

  async start(): Promise<void> {
    await this.open()
    const mine = this.generation
    this.disconnect()
    const ctx = new AudioContext()
    this.ctx = ctx
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined)
    if (mine !== this.generation) {
      void ctx.close().catch(() => undefined)
      return
    }
    this.inputRate = ctx.sampleRate
    this.chunks = []
    this.pcm = new ArrayBuffer(0)
    const source = ctx.createMediaStreamSource(this.stream!)
    const node = ctx.createScriptProcessor(4096, 1, 1)
    node.onaudioprocess = (e) => { this.chunks.push(new Float32Array(e.inputBuffer.getChannelData(0))) }
    source.connect(node)
    node.connect(ctx.destination)
    this.source = source
    this.node = node
  }

  stop(): void {
    this.generation += 1
    if (this.node) {
      const total = this.chunks.reduce((n, c) => n + c.length, 0)
      const all = new Float32Array(total)
      let at = 0
      for (const c of this.chunks) { all.set(c, at); at += c.length }
      this.pcm = toPcm16(resample(all, this.inputRate, this.opts.sampleRate))
      this.chunks = []
    }
    this.disconnect()
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
  }

  private disconnect(): void {
    if (this.node) this.node.onaudioprocess = null
    this.source?.disconnect()
    this.node?.disconnect()
    void this.ctx?.close().catch(() => undefined)
    this.source = undefined
    this.node = undefined
    this.ctx = undefined
  }

  play(): void {
    if (!this.pcm.byteLength) return
    const url = URL.createObjectURL(wavOf(this.pcm, this.opts.sampleRate))
    const audio = new Audio(url)
    audio.addEventListener('ended', () => URL.revokeObjectURL(url), { once: true })
    audio.play().catch(() => URL.revokeObjectURL(url))
  }

  getPCMBlob(): Blob {
    return new Blob([this.pcm], { type: 'application/octet-stream' })
  }

  downloadPCM(name: string): void {
    const url = URL.createObjectURL(this.getPCMBlob())
    const a = document.createElement('a')
    a.href = url
    a.download = name + '.pcm'
    a.click()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  }

  async destroy(): Promise<void> {
    this.stop()
    this.destroyed = true
    this.pcm = new ArrayBuffer(0)
  }
}

type Factory = (opts: PcmRecorderOptions) => PcmRecorder

const webAudio: Factory = (opts) => new WebAudioRecorder(opts)
let factory: Factory = webAudio

/** A new recorder (the Web Audio one, or a test's fake). */
export function createPcmRecorder(opts: PcmRecorderOptions = DEFAULT_PCM): PcmRecorder {
  return factory(opts)
}

/** Replaces the factory (tests); without an argument the Web Audio one comes back. */
export function setPcmRecorderFactory(f?: Factory): void {
  factory = f ?? webAudio
}
