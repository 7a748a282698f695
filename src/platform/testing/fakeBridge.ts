// A recording fake of the shell bridge for unit tests. Every operation is recorded with
// its options; answers that the shell would give later wait as pending callbacks until
// the test fires them. Permissions come from a grant table the test sets.
//
//   const fake = installFakeBridge()
//   fake.grants.camera = false
//   ...                                  // code under test calls bridge().confirm(...)
//   fake.tapButton(2)                    // the user taps the second button
//   expect(fake.callsOf('requestPermission')).toHaveLength(1)
//   uninstallFakeBridge()
import {
  setStandInBridge,
  type AcmPush,
  type AMapNew,
  type BmLocation,
  type Bridge,
  type Callback,
  type DocReader,
  type LocationFix,
  type ModuleName,
  type NativeModules,
  type PushMessage,
} from '../bridge'

export interface RecordedCall {
  /** Operation name; module operations as "module.operation" ("acmPush.bindTag"). */
  op: string
  options: any
  cb?: Callback<any, any>
  /** Set once a one-shot answer has been given. */
  settled: boolean
}

/** Operations that may answer more than once; they stay pending after `fire`. */
const REPEATING = new Set(['acmPush.addMessageListener', 'addEventListener'])

export class FakeBridge implements Bridge {
  calls: RecordedCall[] = []
  /** Permission name -> granted. Names not listed are granted. */
  grants: Record<string, boolean> = {}
  deviceId = 'fake-device-1'
  modules: NativeModules

  constructor() {
    this.modules = {
      acmPush: this.module<AcmPush>('acmPush', ['onAppStart', 'turnOnPushChannel', 'turnOffPushChannel', 'getDeviceId', 'bindAccount', 'bindTag', 'addMessageListener']),
      bmLocation: this.module<BmLocation>('bmLocation', ['setAgreePrivacy', 'getPermissionState', 'configManager', 'singleLocation']),
      aMapNew: this.module<AMapNew>('aMapNew', ['startNavigation']),
      docReader: this.module<DocReader>('docReader', ['open']),
    }
  }

  // ---- recording

  private record(op: string, options: unknown, cb?: Callback<any, any>): RecordedCall {
    const call: RecordedCall = { op, options, cb, settled: false }
    this.calls.push(call)
    return call
  }

  private module<T>(name: string, ops: string[]): T {
    const m: Record<string, (...args: any[]) => void> = {}
    for (const op of ops) {
      m[op] = (...args: any[]) => {
        // Options come first except where an operation takes only a callback.
        const cb = args.find((a) => typeof a === 'function')
        const options = typeof args[0] === 'function' ? undefined : args[0]
        this.record(`${name}.${op}`, options, cb)
      }
    }
    return m as T
  }

  /** Calls of one operation, in order. */
  callsOf(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op)
  }

  /** Operation names in call order, e.g. to check a sequence. */
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }

  /** Calls of `op` still waiting for an answer. */
  pending(op: string): RecordedCall[] {
    return this.calls.filter((c) => c.op === op && c.cb && !c.settled)
  }

  /**
   * Answers the oldest pending call of `op` (or of any op in the list) with `ret`/`err`.
   * Download progress with state 0 and repeating operations stay pending.
   */
  fire(op: string | string[], ret?: unknown, err?: unknown): RecordedCall {
    const names = Array.isArray(op) ? op : [op]
    const call = this.calls.find((c) => names.includes(c.op) && c.cb && !c.settled)
    if (!call) throw new Error(`No pending ${names.join('/')} call to answer`)
    const keep = REPEATING.has(call.op) || (call.op === 'download' && (ret as { state?: number } | undefined)?.state === 0)
    if (!keep) call.settled = true
    call.cb!(ret, err)
    return call
  }

  // ---- convenient answers

  /** The user taps button `index` (from 1) of the oldest open alert or confirm. */
  tapButton(index: number): RecordedCall {
    return this.fire(['alert', 'confirm'], { buttonIndex: index })
  }

  /**
   * The user answers the oldest open permission request (with or without a callback);
   * granting also updates the grant table.
   */
  answerPermissionRequest(granted: boolean): RecordedCall {
    const call = this.calls.find((c) => c.op === 'requestPermission' && !c.settled)
    if (!call) throw new Error('No open requestPermission call to answer')
    const list: string[] = call.options?.list ?? []
    if (granted) for (const name of list) this.grants[name] = true
    call.settled = true
    call.cb?.({ list: list.map((name) => ({ name, granted })) })
    return call
  }

  /** Delivers one push message to every registered message listener. */
  pushMessage(message: PushMessage): void {
    const listeners = this.pending('acmPush.addMessageListener')
    if (!listeners.length) throw new Error('No push message listener registered')
    for (const l of listeners) l.cb!(message)
  }

  /** Answers the oldest pending position request with a fix. */
  locationFix(longitude: number, latitude: number): RecordedCall {
    return this.fire('bmLocation.singleLocation', { status: true, location: { longitude, latitude } } satisfies LocationFix)
  }

  locationFail(msg = '定位失败'): RecordedCall {
    return this.fire('bmLocation.singleLocation', { status: false } satisfies LocationFix, { code: 1, msg })
  }

  /** The driver ends the oldest running navigation. */
  endNavigation(): RecordedCall {
    return this.fire('aMapNew.startNavigation', { status: true })
  }

  downloadProgress(percent: number): RecordedCall {
    return this.fire('download', { state: 0, percent })
  }

  downloadDone(savePath?: string, fileSize = 1): RecordedCall {
    const call = this.pending('download')[0]
    return this.fire('download', { state: 1, percent: 100, savePath: savePath ?? call?.options?.savePath, fileSize })
  }

  downloadFail(msg = '下载失败'): RecordedCall {
    return this.fire('download', { state: 2, percent: 0 }, { msg })
  }

  ajaxAnswer(body: unknown): RecordedCall {
    return this.fire('ajax', body)
  }

  ajaxFail(statusCode = 500, msg = '上传失败'): RecordedCall {
    return this.fire('ajax', undefined, { statusCode, msg })
  }

  // ---- the bridge

  setScreenOrientation(options: { orientation: string }): void { this.record('setScreenOrientation', options) }
  setKeepScreenOn(options: { keepOn: boolean }): void { this.record('setKeepScreenOn', options) }
  addEventListener(options: { name: string }, cb: Callback<unknown>): void { this.record('addEventListener', options, cb) }
  hasPermission(options: { list: string[] }) {
    this.record('hasPermission', options)
    return (options?.list ?? []).map((name) => ({ name, granted: this.grants[name] ?? true }))
  }
  requestPermission(options: { list: string[] }, cb?: Callback<any>): void { this.record('requestPermission', options, cb) }
  alert(options: object, cb?: Callback<any>): void { this.record('alert', options, cb) }
  confirm(options: object, cb?: Callback<any>): void { this.record('confirm', options, cb) }
  /** Closes every open alert and confirm: they can no longer be answered. */
  closeDialogs(): void {
    this.record('closeDialogs', undefined)
    for (const c of this.calls) if ((c.op === 'alert' || c.op === 'confirm') && c.cb) c.settled = true
  }
  call(options: object): void { this.record('call', options) }
  startRecord(options: { path: string }): void { this.record('startRecord', options) }
  stopRecord(cb?: Callback<any>): void { this.record('stopRecord', undefined, cb) }
  startPlay(options: { path: string }, cb?: Callback<unknown>): void { this.record('startPlay', options, cb) }
  stopPlay(): void { this.record('stopPlay', undefined) }
  download(options: object, cb: Callback<any, any>): void { this.record('download', options, cb) }
  showProgress(options: object): void { this.record('showProgress', options) }
  hideProgress(): void { this.record('hideProgress', undefined) }
  ajax(options: object, cb: Callback<any, any>): void { this.record('ajax', options, cb) }
  require<K extends ModuleName>(name: K): NativeModules[K] {
    this.record('require', name)
    return this.modules[name]
  }
}

/** Makes a new fake the bridge of the code under test. */
export function installFakeBridge(): FakeBridge {
  const fake = new FakeBridge()
  setStandInBridge(fake)
  return fake
}

export function uninstallFakeBridge(): void {
  setStandInBridge(undefined)
}
