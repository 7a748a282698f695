// What the app does when the native shell calls the start-up hook `apiready`. The hook
// itself is defined by the plain script public/apiready.js before the app's module runs
// (it raises "apiReadyChange" and remembers an early call); the app hands its handler in here.
import { bridge, hasBridge } from '@/platform/bridge'

/** Raised on the window by each call of the hook; nothing in the app listens to it. */
export const API_READY_EVENT = 'apiReadyChange'

export interface ApiReadyHook {
  (): void
  /** Hands in the handler; a call made before runs it at once. */
  take?: (handler: () => void) => void
}

declare global {
  interface Window {
    apiready?: ApiReadyHook
  }
}

const IGNORED_EVENTS = ['keyback', 'pause', 'resume']

/** Sets orientation, ignores the back key, pause and resume, and keeps the screen on. */
export function apiReadySteps(): void {
  if (!hasBridge()) return
  const api = bridge()
  api.setScreenOrientation({ orientation: 'auto_portrait' })
  for (const name of IGNORED_EVENTS) api.addEventListener({ name }, () => {})
  api.setKeepScreenOn({ keepOn: true })
}

/**
 * Takes the hook over: `onCall` runs for each call of the hook (at once for calls made
 * before), before the bridge steps. Without the start page's script (a test) the hook is
 * defined here.
 */
export function takeApiReady(onCall: () => void = () => {}): void {
  const handler = () => {
    onCall()
    apiReadySteps()
  }
  const hook = window.apiready
  if (hook?.take) {
    hook.take(handler)
    return
  }
  window.apiready = () => {
    window.dispatchEvent(new Event(API_READY_EVENT, { bubbles: true, cancelable: true }))
    handler()
  }
}
