// A recording fake of the in-page PCM recorder. Every call is recorded; `open` succeeds
// unless the test refuses access; the recording is the PCM the test hands in.
//
//   const rec = installFakeRecorder()
//   rec.pcm = new Uint8Array(32000)        // one second of PCM
//   ...                                    // the screen calls start(), stop()
//   expect(rec.calls).toEqual(['start', 'stop'])
//   uninstallFakeRecorder()
import { setPcmRecorderFactory, type PcmRecorder, type PcmRecorderOptions } from '../pcmRecorder'

export class FakeRecorder implements PcmRecorder {
  calls: string[] = []
  options: PcmRecorderOptions[] = []
  /** The error `open` (and so `start`) fails with; none grants access. */
  refuse: Error | undefined
  pcm: Uint8Array = new Uint8Array(0)
  open_ = false

  async open(): Promise<void> {
    this.calls.push('open')
    if (this.refuse) throw this.refuse
    this.open_ = true
  }
  async start(): Promise<void> {
    this.calls.push('start')
    if (this.refuse) throw this.refuse
    this.open_ = true
  }
  stop(): void {
    this.calls.push('stop')
    this.open_ = false
  }
  play(): void { this.calls.push('play') }
  get duration(): number { return this.pcm.length / 32000 }
  get fileSize(): number { return this.pcm.length }
  getPCMBlob(): Blob { return new Blob([this.pcm.slice()]) }
  downloadPCM(name: string): void { this.calls.push('download:' + name) }
  async destroy(): Promise<void> {
    this.calls.push('destroy')
    this.open_ = false
  }
  /** True while the microphone would be open. */
  get micOpen(): boolean { return this.open_ }
}

/** Makes every new recorder the one fake returned here. */
export function installFakeRecorder(): FakeRecorder {
  const fake = new FakeRecorder()
  setPcmRecorderFactory((opts) => {
    fake.options.push(opts)
    return fake
  })
  return fake
}

export function uninstallFakeRecorder(): void {
  setPcmRecorderFactory()
}
