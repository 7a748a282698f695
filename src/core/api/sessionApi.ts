// The session endpoints the store's Login and LogOut actions call.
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

export function userLogin(data: LoginRequest) {
  return httpClient<LoginResponse>({ url: '/login', method: 'post', data })
}

export function userLogout() {
  return httpClient({ url: '/logout', method: 'get' })
}
