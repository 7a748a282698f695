// The start-up hook the native shell calls once its bridge (`api`) is usable.
// Importing this module defines it on the window.
import { bridge } from '@/platform/bridge'

/** Raised on the window when the bridge is ready; nothing in the app listens to it. */
export const API_READY_EVENT = 'apiReadyChange'

declare global {
  interface Window {
    apiready?: () => void
  }
}

const IGNORED_EVENTS = ['keyback', 'pause', 'resume']

export function apiready(): void {
  window.dispatchEvent(new Event(API_READY_EVENT, { bubbles: true, cancelable: true }))
  const api = bridge()
  api.setScreenOrientation({ orientation: 'auto_portrait' })
  for (const name of IGNORED_EVENTS) api.addEventListener({ name }, () => {})
  api.setKeepScreenOn({ keepOn: true })
}

window.apiready = apiready
