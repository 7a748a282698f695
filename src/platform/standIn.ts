// The in-page stand-in for the native shell's bridge, for a plain browser: in-page
// dialogs, `tel:` calls, a grant table for permissions, browser recording and playback,
// downloads with fetch into an in-memory file space, uploads of those files, and the
// native modules (see standInModules.ts).
import {
  hasShellBridge,
  setStandInBridge,
  type AjaxOptions,
  type Bridge,
  type Callback,
  type CallOptions,
  type DialogOptions,
  type DialogResult,
  type DownloadProgress,
  type ModuleName,
  type NativeModules,
  type PermissionState,
  type RecordResult,
} from './bridge'
import { STAND_IN_KEYS } from './standInConfig'
import { baseName, standInFiles } from './standInFiles'
import { createAcmPush, createAMapNew, createBmLocation, createDocReader } from './standInModules'
import { isGranted, requestGrant, stableId } from './standInStore'
import { closeStandInDialogs, hideStandInProgress, showStandInDialog, showStandInProgress } from './standInUi'

export interface StandInBridge extends Bridge {
  /** Calls placed so far (the browser has no dialer to ask). */
  readonly calls: CallOptions[]
  readonly files: typeof standInFiles
}

declare global {
  interface Window {
    /** The stand-in bridge of a plain browser; absent inside the shell. */
    __bridgeStandIn?: StandInBridge
  }
}

/** The shell gives uploads 30 s unless told otherwise. */
const AJAX_TIMEOUT_S = 30

/**
 * `ready` settles once microphone set-up is over, whether or not it worked. `recorder` and
 * `stream` are filled in only on success, so they mean nothing until `ready` has been awaited.
 */
interface Recording {
  path: string
  started: number
  chunks: Blob[]
  recorder?: MediaRecorder
  stream?: MediaStream
  ready: Promise<void>
}

/**
 * Returns at once while the microphone is still being opened in the background. The path and start
 * time are fixed right away, so the duration reported later includes the wait for the access
 * prompt.
 */
function startRecording(path: string): Recording {
  const rec: Recording = { path, started: Date.now(), chunks: [], ready: Promise.resolve() }
  rec.ready = (async () => {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const recorder = new MediaRecorder(stream)
      // The handler is attached before `start()` so that no data event is missed; empty events are
      // dropped.
      recorder.ondataavailable = (e) => { if (e.data.size) rec.chunks.push(e.data) }
      recorder.start()
      rec.recorder = recorder
      rec.stream = stream
    } catch {
      // No microphone or no access: the recording becomes an empty file.
    }
  })()
  return rec
}

/**
 * Awaiting `ready` first covers a stop that comes while the access prompt is still open: without
 * it the recorder would look absent and the microphone would stay on afterwards.
 */
async function finishRecording(rec: Recording): Promise<Blob> {
  await rec.ready
  const r = rec.recorder
  if (r && r.state !== 'inactive') {
    await new Promise<void>((resolve) => {
      // The recorder delivers its remaining data just before it fires `stop`, so the blob may only
      // be built after this event.
      r.addEventListener('stop', () => resolve(), { once: true })
      r.stop()
    })
  }
  // Stopping the tracks releases the microphone; stopping the recorder alone does not.
  rec.stream?.getTracks().forEach((t) => t.stop())
  return new Blob(rec.chunks, { type: r?.mimeType || 'audio/webm' })
}

/**
 * Builds the handler for one kind of dialog from its default labels. Button indexes count from 1,
 * so 确定 answers 1 in an alert but 2 in a confirm with default buttons.
 */
function dialog(defaults: string[]) {
  return (options: DialogOptions, cb?: Callback<DialogResult>) => {
    // An empty button list also falls back to the defaults; a dialog without buttons could not be
    // dismissed by the user.
    const buttons = options?.buttons?.length ? options.buttons : defaults
    showStandInDialog({ title: options?.title, msg: options?.msg, buttons }, (buttonIndex) => cb?.({ buttonIndex }))
  }
}

let downloadCount = 0

function defaultSavePath(url: string): string {
  downloadCount += 1
  return 'fs://download/' + (baseName(url) || `file-${downloadCount}`)
}

/**
 * The call list, recording, player and module cache live in this closure and belong to one bridge.
 * The file space is module-level, so bridges created on the same page share it.
 */
export function createStandInBridge(): StandInBridge {
  const calls: CallOptions[] = []
  let recording: Recording | undefined
  let player: HTMLAudioElement | undefined
  const modules: Partial<NativeModules> = {}
  // The mapped type makes the compiler demand a factory of the right type for each module name.
  const factories: { [K in ModuleName]: () => NativeModules[K] } = {
    acmPush: createAcmPush,
    bmLocation: createBmLocation,
    aMapNew: createAMapNew,
    docReader: createDocReader,
  }

  const states = (list: string[]): PermissionState[] => (list ?? []).map((name) => ({ name, granted: isGranted(name) }))

  return {
    calls,
    files: standInFiles,
    // A getter, so the id is created and stored on first access and not when the bridge is built.
    get deviceId() {
      return stableId(STAND_IN_KEYS.deviceId, 'web-')
    },
    setScreenOrientation() {},
    setKeepScreenOn(options) {
      const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }).wakeLock
      if (options?.keepOn && wakeLock) wakeLock.request('screen').catch(() => {})
    },
    addEventListener(options, cb) {
      // A browser has no back key; "pause" and "resume" follow the page's visibility.
      const name = options?.name
      // Other names are accepted without a listener, and their callback is never called.
      if (name !== 'pause' && name !== 'resume') return
      document.addEventListener('visibilitychange', () => {
        // Calls back when both sides agree: hidden with "pause" (true, true) or visible with
        // "resume" (false, false).
        if ((document.visibilityState === 'hidden') === (name === 'pause')) cb({})
      })
    },
    hasPermission(options) {
      return states(options?.list)
    },
    requestPermission(options, cb) {
      // The grant table is updated here, before the callback is scheduled, so `hasPermission`
      // reports the new state even when no callback was given.
      const list = (options?.list ?? []).map((name) => ({ name, granted: requestGrant(name) }))
      if (cb) setTimeout(() => cb({ list }), 0)
    },
    alert: dialog(['确定']),
    confirm: dialog(['取消', '确定']),
    closeDialogs: closeStandInDialogs,
    call(options) {
      // Stores a shallow copy, so the caller can reuse its options object without changing the
      // record.
      calls.push({ ...options })
      const a = document.createElement('a')
      a.href = 'tel:' + String(options?.number ?? '')
      a.click()
    },
    startRecord(options) {
      // Only one recording runs at a time. The earlier one is finished to free the microphone, and
      // its audio is dropped.
      if (recording) void finishRecording(recording)
      recording = startRecording(options?.path ?? '')
    },
    stopRecord(cb) {
      const rec = recording
      // Cleared before the asynchronous finish, so a second stop gets the "no recording" answer
      // and a new start does not finish this one again.
      recording = undefined
      if (!rec) {
        if (cb) setTimeout(() => cb(undefined as unknown as RecordResult, { msg: '没有正在进行的录音' }), 0)
        return
      }
      void finishRecording(rec).then((blob) => {
        if (!cb) return
        standInFiles.put(rec.path, blob)
        // Whole seconds, rounded: 2600 ms is reported as 3.
        cb({ path: rec.path, duration: Math.round((Date.now() - rec.started) / 1000) })
      })
    },
    startPlay(options, cb) {
      // One sound plays at a time. A paused element does not fire `ended`, so replacing a sound
      // does not report it as played to the end.
      player?.pause()
      const path = options?.path ?? ''
      // A path in the file space plays from its object URL; anything else is used as an address
      // itself.
      const audio = new Audio(standInFiles.get(path)?.url ?? path)
      player = audio
      audio.addEventListener('ended', () => cb?.({ status: true }), { once: true })
      audio.addEventListener('error', () => cb?.(undefined, { msg: '无法播放' }), { once: true })
      // A source that fails to load also fires `error`, which answers the caller; the catch keeps
      // the rejected promise from going unhandled.
      audio.play().catch(() => {})
    },
    stopPlay() {
      player?.pause()
      player = undefined
    },
    // Answers carry state 0 for progress, 1 for done and 2 for failed. State 0 can come many
    // times, and only with `report` set and a known length.
    download(options, cb) {
      const url = options?.url ?? ''
      const savePath = options?.savePath || defaultSavePath(url)
      const cached = standInFiles.get(savePath)
      // The address must match as well as the path, so a recording or another download stored
      // under the same path does not count as cached.
      if (options?.cache && cached && cached.source === url) {
        setTimeout(() => cb({ state: 1, percent: 100, savePath, fileSize: cached.blob.size }), 0)
        return
      }
      const failed = (msg: string) => cb({ state: 2, percent: 0, savePath }, { msg })
      void (async () => {
        let res: Response
        try {
          res = await fetch(url)
        } catch {
          failed('网络错误')
          return
        }
        if (!res.ok) {
          failed('下载失败: ' + res.status)
          return
        }
        // A missing length becomes 0, which switches progress reports off and avoids dividing by
        // zero.
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: BlobPart[] = []
        let received = 0
        try {
          const reader = res.body?.getReader()
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              chunks.push(value)
              received += value.length
              // Capped at 99 so that 100 comes only with the stored file. The cap also matters for
              // compressed answers, where the decoded bytes can exceed the announced length: 3000
              // of 1000 would be 300 percent.
              if (options?.report && total) cb({ state: 0, percent: Math.min(99, Math.floor((received / total) * 100)), savePath } as DownloadProgress)
            }
          } else {
            const buf = await res.arrayBuffer()
            chunks.push(buf)
            received = buf.byteLength
          }
        } catch {
          failed('下载中断')
          return
        }
        const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
        // Stored before the answer, so the callback can already open or play `savePath`. The
        // address is kept for the cache check of later calls.
        standInFiles.put(savePath, blob, url)
        cb({ state: 1, percent: 100, savePath, fileSize: received })
      })()
    },
    showProgress(options) {
      showStandInProgress({ title: options?.title, text: options?.text, modal: options?.modal })
    },
    hideProgress() {
      hideStandInProgress()
    },
    ajax(options: AjaxOptions, cb) {
      // `statusCode` 0 stands for a missing file, a timeout or a network error; an HTTP failure
      // passes its own status.
      const fail = (statusCode: number, msg: string) => cb(undefined, { statusCode, msg })
      const method = (options?.method ?? 'post').toUpperCase()
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(options?.headers ?? {})) {
        // The browser writes the multipart boundary itself.
        if (k.toLowerCase() !== 'content-type' && v !== undefined && v !== null) headers[k] = String(v)
      }
      let body: FormData | undefined
      // `fetch` rejects a GET that has a body, so `data` is left out for that method.
      if (options?.data && method !== 'GET') {
        body = new FormData()
        for (const [k, v] of Object.entries(options.data.values ?? {})) body.append(k, v === undefined || v === null ? '' : String(v))
        for (const [k, path] of Object.entries(options.data.files ?? {})) {
          // A field without a path is sent as empty text, so its name still reaches the server.
          if (!path) {
            body.append(k, '')
            continue
          }
          const file = standInFiles.get(path)
          if (!file) {
            // One missing file gives up the whole request before anything is sent.
            setTimeout(() => fail(0, '文件不存在'), 0)
            return
          }
          body.append(k, file.blob, baseName(path) || 'file')
        }
      }
      const controller = new AbortController()
      // Seconds, not milliseconds: 5 aborts after 5000 ms. Zero, negative and non-numeric values
      // fall back to the default.
      const seconds = Number(options?.timeout) > 0 ? Number(options.timeout) : AJAX_TIMEOUT_S
      const timer = setTimeout(() => controller.abort(), seconds * 1000)
      fetch(options?.url ?? '', { method, headers, body, signal: controller.signal })
        .then(async (res) => {
          // The timer is cleared only at the end of the chain, so the limit covers reading the
          // body too.
          const text = await res.text()
          let parsed: unknown = text
          if (options?.dataType !== 'text') {
            try {
              // An empty body gives `undefined` and is not treated as broken JSON.
              parsed = text ? JSON.parse(text) : undefined
            } catch {
              // not JSON: the text as it came
            }
          }
          if (res.ok) cb(parsed)
          else fail(res.status, typeof parsed === 'object' && parsed && 'msg' in parsed ? String((parsed as { msg: unknown }).msg) : res.statusText)
        })
        .catch((e: unknown) => fail(0, (e as Error)?.name === 'AbortError' ? '请求超时' : '网络错误'))
        .finally(() => clearTimeout(timer))
    },
    // Each module is made on first use and then kept, so its listeners and configuration survive
    // repeated calls. An unknown name gives `undefined`.
    require<K extends ModuleName>(name: K): NativeModules[K] {
      if (!modules[name]) {
        const make = factories[name]
        if (!make) return undefined as unknown as NativeModules[K]
        modules[name] = make() as NativeModules[K] as never
      }
      return modules[name] as NativeModules[K]
    },
  }
}

/**
 * Installs the stand-in as the bridge of a plain browser and, like the shell once its
 * bridge is ready, calls the start-up hook. Browser tests reach it as `__bridgeStandIn`.
 */
export function installStandIn(): StandInBridge {
  const b = createStandInBridge()
  // The bridge must be set before the timer below runs, because the start-up hook may use it at
  // once. The shell check happens when the timer fires, so a shell bridge that appears in between
  // still suppresses the hook.
  setStandInBridge(b)
  window.__bridgeStandIn = b
  // Inside the shell its own call comes instead.
  setTimeout(() => { if (!hasShellBridge()) window.apiready?.() }, 0)
  return b
}
