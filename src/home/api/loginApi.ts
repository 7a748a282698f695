// Login, logout, captcha and the workbench menu.
import { httpClient } from '@/core/http'
import type { SessionUser } from '@/core/sessionUtil'

export interface LoginRequest {
  username: string
  /** The password RSA-encrypted under `PUBLIC_KEY`, as Base64 text. */
  password: string
  verify: string
  captchaCode: string
}

export interface LoginResponse {
  token: string
  user: SessionUser
  xfjyjgType?: unknown
  deptDO?: unknown
}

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

export function userLogin(data: LoginRequest) {
  return httpClient<LoginResponse>({ url: '/login', method: 'post', data })
}

export function userLogout() {
  return httpClient({ url: '/logout', method: 'get' })
}

export function getVerify() {
  return httpClient<Captcha>({ url: '/getVerify', method: 'get' })
}

export function userAppMenus() {
  return httpClient<MenuItem[]>({ url: '/sys/user/appMenus', method: 'get' })
}
