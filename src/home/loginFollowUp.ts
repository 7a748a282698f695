// What follows a successful login on a phone with the shell bridge: the push channel's
// registration with the server (unless the user switched notifications off) and the
// requests for the app's runtime permissions.
import { bridge, hasBridge, type Callback } from '@/platform/bridge'
import { settings } from '@/core/settings'
import { parseUser, type SessionUser } from '@/core/sessionUtil'
import { deviceXfjyrySave, msgSettingInfo } from './api/msgSettingApi'

/** Local storage key of the push channel's device id of this phone. */
export const DEVICE_ID_KEY = 'deviceId'

/** Notifications are on when the switch is empty, missing or 0. */
export function notificationsOn(status: unknown): boolean {
  return status === undefined || status === null || status === '' || status === 0 || status === '0'
}

function answer<T>(start: (cb: Callback<T>) => void): Promise<T | undefined> {
  return new Promise((resolve) => start((ret) => resolve(ret)))
}

/**
 * Opens the push channel, stores its device id and registers it for the session user.
 * Any false status ends the registration without a message.
 */
export async function registerPush(user: SessionUser | undefined): Promise<boolean> {
  const push = bridge().require('acmPush')
  const started = await answer<{ status: boolean }>((cb) => push.onAppStart({}, cb))
  if (!started?.status) return false
  const opened = await answer<{ status: boolean }>((cb) => push.turnOnPushChannel(cb))
  if (!opened?.status) return false
  const device = await answer<{ deviceId: string }>((cb) => push.getDeviceId({}, cb))
  const deviceId = device?.deviceId
  if (!deviceId) return false
  localStorage.setItem(DEVICE_ID_KEY, deviceId)
  await deviceXfjyrySave({
    deviceId,
    xfjyjgTywysbm: user?.xfjyjgTywysbm ?? '',
    xfjyryTywysbm: user?.xfjyryDO?.xfjyryTywysbm ?? '',
  }).catch(() => {})
  return true
}

/** Asks for every permission of the setting `permission` when the first is not granted. */
export function requestAppPermissions(): void {
  const list = settings().permission
  if (!Array.isArray(list) || !list.length) return
  const api = bridge()
  const states = api.hasPermission({ list })
  if (Array.isArray(states) && states[0]?.granted) return
  api.requestPermission({ list })
}

/** Runs after a successful login; the login itself stands whatever happens here. */
export async function afterLogin(userText: string | undefined): Promise<void> {
  if (!hasBridge()) return
  const registration = msgSettingInfo()
    .then((res) => {
      if (res === undefined) return
      const data = res?.data
      if (notificationsOn(data && typeof data === 'object' ? data.msgSwitchStatus : undefined)) {
        return registerPush(parseUser(userText)).then(() => undefined)
      }
    })
    .catch(() => {})
  requestAppPermissions()
  await registration
}
