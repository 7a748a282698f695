// The native shell's bridge as the app uses it. Inside the shell the global `api`
// provides it; in a plain browser (and on this machine) the in-page stand-in does.

export type Callback<T, E = unknown> = (ret: T, err?: E) => void

export interface PermissionState {
  name: string
  granted: boolean
}

export interface DialogOptions {
  title?: string
  msg?: string
  buttons?: string[]
}

/** `buttonIndex` counts from 1, as the shell does. */
export interface DialogResult {
  buttonIndex: number
}

export interface CallOptions {
  type: 'tel_prompt' | 'tel' | string
  number: string
}

export interface RecordResult {
  path: string
  duration: number
}

export interface DownloadOptions {
  url: string
  savePath?: string
  report?: boolean
  cache?: boolean
  allowResume?: boolean
}

/** `state`: 0 downloading, 1 done, 2 failed. */
export interface DownloadProgress {
  state: 0 | 1 | 2
  percent: number
  savePath?: string
  fileSize?: number
}

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
}

export interface AjaxOptions {
  url: string
  method?: 'get' | 'post'
  /** Seconds before the shell gives up (its own default is 30). */
  timeout?: number
  /** "json": the answer is parsed as JSON before it is handed back. */
  dataType?: 'json' | 'text'
  /** False: only the answer body is handed back (not status and headers). */
  returnAll?: boolean
  headers?: Record<string, string>
  data?: {
    values?: Record<string, string>
    files?: Record<string, string>
  }
}

export interface PushExtra {
  name: string
  value: string
}

export interface PushMessage {
  type: number | string
  notification?: { extras?: PushExtra[] | null; title?: string; content?: string } | null
}

export interface StatusResult {
  status: boolean
}

export interface AcmPush {
  onAppStart(options: object, cb: Callback<StatusResult>): void
  turnOnPushChannel(cb: Callback<StatusResult>): void
  turnOffPushChannel(options: object, cb?: Callback<StatusResult>): void
  getDeviceId(options: object, cb: Callback<{ deviceId: string }>): void
  bindAccount?(options: { account: string }, cb?: Callback<StatusResult>): void
  bindTag?(options: { target: number; tags: string[] }, cb?: Callback<StatusResult>): void
  addMessageListener(options: { name: string }, cb: Callback<PushMessage>): void
}

export interface LocationConfig {
  accuracy: string
  filter: number
  activityType: string
  coordinateType: 'WGS84' | 'BMK09LL' | string
  locationTimeout: number
  reGeocodeTimeout: number
}

export interface LocationFix {
  status: boolean
  location?: { longitude: number; latitude: number }
}

export interface BmLocation {
  setAgreePrivacy(options: { agree: boolean }): void
  getPermissionState(cb?: Callback<unknown>): void
  configManager(options: LocationConfig): void
  singleLocation(options: { reGeocode: boolean; netWorkState: boolean }, cb: Callback<LocationFix, { code?: number; msg?: string }>): void
}

export interface NavigationOptions {
  sLng: number
  sLat: number
  eLng: number
  eLat: number
  isFlag?: string
  dhFlag?: string
  hhFlag?: string
  escortMissonID?: string
}

export interface AMapNew {
  startNavigation(options: NavigationOptions, cb?: Callback<unknown>): void
}

export interface DocReader {
  /** Opens a downloaded file; the error carries `code` 2 for an unsupported format. */
  open(options: { path: string }, cb?: Callback<{ status: boolean }, { code: number; msg?: string }>): void
}

export interface NativeModules {
  acmPush: AcmPush
  bmLocation: BmLocation
  aMapNew: AMapNew
  docReader: DocReader
}

export type ModuleName = keyof NativeModules

export interface Bridge {
  /** This phone's device id (not the push channel's). */
  readonly deviceId: string
  setScreenOrientation(options: { orientation: string }): void
  setKeepScreenOn(options: { keepOn: boolean }): void
  addEventListener(options: { name: string }, cb: Callback<unknown>): void
  /** Synchronous: one state per name asked. */
  hasPermission(options: { list: string[] }): PermissionState[]
  requestPermission(options: { list: string[] }, cb?: Callback<{ list: PermissionState[] }>): void
  alert(options: DialogOptions, cb?: Callback<DialogResult>): void
  confirm(options: DialogOptions, cb?: Callback<DialogResult>): void
  /** Closes the `alert` and `confirm` dialogs still open, without their callbacks (where the shell can). */
  closeDialogs?(): void
  call(options: CallOptions): void
  startRecord(options: { path: string }): void
  stopRecord(cb?: Callback<RecordResult>): void
  startPlay(options: { path: string }, cb?: Callback<unknown>): void
  stopPlay?(): void
  download(options: DownloadOptions, cb: Callback<DownloadProgress, { msg?: string }>): void
  showProgress(options: ProgressOptions): void
  hideProgress(): void
  /** Multipart upload of local files; the callback gets the answer body, or nothing and an error. */
  ajax(options: AjaxOptions, cb: Callback<any, { statusCode?: number; msg?: string }>): void
  require<K extends ModuleName>(name: K): NativeModules[K]
}

let standIn: Bridge | undefined

/** Installs the bridge to use when the shell provides none (the in-page stand-in, or a test fake). */
export function setStandInBridge(b: Bridge | undefined): void {
  standIn = b
}

/** True when the real shell bridge is present. */
export function hasShellBridge(): boolean {
  return typeof (globalThis as { api?: unknown }).api === 'object' && (globalThis as { api?: unknown }).api !== null
}

/** True when a bridge is usable: the shell's, or the stand-in of a plain browser. */
export function hasBridge(): boolean {
  return hasShellBridge() || standIn !== undefined
}

/**
 * The bridge: the shell's own `api` when it exists, otherwise the installed stand-in.
 * Throws only when neither is there (a unit test that installed no fake).
 */
export function bridge(): Bridge {
  const shell = (globalThis as { api?: Bridge }).api
  if (shell && typeof shell === 'object') return shell
  if (!standIn) throw new Error('No bridge: neither the shell nor a stand-in is installed')
  return standIn
}
