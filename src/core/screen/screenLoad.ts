// Loading a screen's code on its first navigation, so that a load that fails or stalls
// never strands the app: the navigation ends (the mask closes and a notice says so) and the
// next tap on the same page tries again, without a reload.
//
// The browser keeps a module whose file failed to arrive as failed for the rest of the
// page's life, and with it every screen that imports it. So before a screen's files are
// asked for, one small request checks that the app's files can be reached at all (offline,
// nothing is asked and nothing is spoilt); and a screen file that did fail is asked again
// under an address of its own on the next try.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'

export const LOAD_FAILED_TEXT = '页面加载失败，请重试'
/** How long a navigation waits for a screen's code. */
export const LOAD_TIMEOUT_MS = 15_000

/** A screen's code did not arrive (failed, stalled, or the app's files cannot be reached). */
export class ScreenLoadFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ScreenLoadFailure'
  }
}

type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

export interface ScreenLoadOptions {
  timeoutMs?: number
  /** Settles once the app's files can be reached (for the screen at the given path); rejects when they cannot. */
  reachable?: (path?: string) => Promise<void>
  /** Imports a module under the given address (the retry of a file that failed). */
  importFresh?: (url: string) => Promise<unknown>
}

/** The address of the module a failed dynamic import names (Chromium and Firefox name it). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  const found = /dynamically imported module:?\s*(\S+)/i.exec(message)
  if (!found) return null
  return found[1].replace(/[?&]retry=\d+$/, '')
}

const withRetryMark = (url: string, n: number) => url + (url.includes('?') ? '&' : '?') + 'retry=' + n

/** One screen's loader that can be tried again after a failure and gives up after a while. */
export function retryingLoader(load: Loader, options: ScreenLoadOptions = {}, path?: string): Loader {
  const timeoutMs = options.timeoutMs ?? LOAD_TIMEOUT_MS
  const reachable = options.reachable ?? (() => Promise.resolve())
  const importFresh = options.importFresh ?? ((url: string) => import(/* @vite-ignore */ url))
  // The load under way (or done): a navigation that gave up on it leaves it running, and
  // the next one takes it over.
  let pending: ReturnType<Loader> | null = null
  let retries = 0

  async function attempt(): ReturnType<Loader> {
    await reachable(path)
    try {
      return await load()
    } catch (e) {
      const url = failedModuleUrl(e)
      if (!url) throw e
      retries += 1
      return (await importFresh(withRetryMark(url, retries))) as Awaited<ReturnType<Loader>>
    }
  }

  return () => {
    pending ??= attempt().catch((e) => {
      pending = null
      throw e instanceof ScreenLoadFailure ? e : new ScreenLoadFailure('screen code failed to load', { cause: e })
    })
    const mine = pending
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new ScreenLoadFailure('screen code still loading after ' + timeoutMs + ' ms')), timeoutMs)
      mine.then(
        (m) => { clearTimeout(timer); resolve(m) },
        (e) => { clearTimeout(timer); reject(e) },
      )
    })
  }
}

/** A lazy loader, as the router tells it from a component. */
function isLoader(c: unknown): c is Loader {
  return typeof c === 'function' && !('displayName' in c) && !('props' in c) && !('__vccOpts' in c)
}

/** The route table with every screen loaded on demand through `retryingLoader`. */
export function withRetryingLoaders(table: RouteRecordRaw[], options: ScreenLoadOptions = {}): RouteRecordRaw[] {
  return table.map((record) => {
    const out = { ...record } as RouteRecordRaw & { component?: unknown; components?: Record<string, unknown>; children?: RouteRecordRaw[] }
    if (isLoader(out.component)) out.component = retryingLoader(out.component, options, record.path)
    if (out.components) {
      out.components = Object.fromEntries(Object.entries(out.components).map(([k, c]) => [k, isLoader(c) ? retryingLoader(c, options, record.path) : c]))
    }
    if (out.children) out.children = withRetryingLoaders(out.children, options)
    return out as RouteRecordRaw
  })
}

/**
 * Checks that the app's own files can be reached, with one small request that no cache
 * answers. Skipped where the app is not served over HTTP.
 */
export function appFilesReachable(probeUrl: string = import.meta.url): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new ScreenLoadFailure('offline'))
  if (!/^https?:/.test(probeUrl)) return Promise.resolve()
  return fetch(probeUrl, { method: 'HEAD', cache: 'no-store' }).then(() => undefined)
}
