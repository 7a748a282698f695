// The user's notification switch and this phone's push device registration.
import { httpClient } from '@/core/http'

/** "0" notifications on, "1" off; a user who never set it counts as on. */
export type MsgSwitchStatus = '0' | '1'

export interface MsgSetting {
  msgSwitchStatus?: MsgSwitchStatus | number | null
}

export interface DeviceRegistration {
  /** The push channel's device id of this phone. */
  deviceId: string
  xfjyjgTywysbm: string
  xfjyryTywysbm: string
}

export function msgSettingInfo() {
  return httpClient<MsgSetting | null>({ url: '/appapi/msgSetting/info', method: 'get' })
}

export function msgSettingUpdate(data: { msgSwitchStatus: MsgSwitchStatus }) {
  return httpClient<MsgSetting | null>({ url: '/appapi/msgSetting/update', method: 'post', data })
}

export function deviceXfjyrySave(data: DeviceRegistration) {
  return httpClient({ url: '/appapi/deviceXfjyry/save', method: 'post', data })
}
