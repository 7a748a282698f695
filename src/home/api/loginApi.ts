// Login, logout, captcha and the workbench menu.
import { httpClient } from '@/core/http'
// The session endpoints live with the store that calls them; offered here as well.
export { userLogin, userLogout, type LoginRequest, type LoginResponse } from '@/core/api/sessionApi'

export interface Captcha {
  captchaCode: string
  /** PNG picture as Base64. */
  image: string
}

/** One entry of the server-given workbench menu; only `type` 1 is shown. */
export interface MenuItem {
  type: number | string
  /** File name of one of the app's own pictures. */
  icon: string
  name: string
  /** Route path of the app, possibly with a query. */
  url: string
}

export function getVerify() {
  return httpClient<Captcha>({ url: '/getVerify', method: 'get' })
}

export function userAppMenus() {
  return httpClient<MenuItem[]>({ url: '/sys/user/appMenus', method: 'get' })
}
