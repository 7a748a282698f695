// The central store: the session (module `user`), the open incident, the map layer
// lists, the handover to take over and the phone's last position. Fields change only
// through the SET_ actions.
import { defineStore } from 'pinia'
import { settings } from './settings'
import { dropToken, dropUser, loadToken, loadUser, saveToken, saveUser } from './sessionUtil'
import { eventBus } from './eventBus'
import { tellUser } from './http'
import { isPublicKey } from './publicKey'
import { userLogin, userLogout, type LoginResponse } from './api/sessionApi'

export type GeoPoint = [number, number]

export interface DevicePosition {
  jd: string | number
  wd: string | number
}

/** One point of a map layer. */
export interface MapLayerItem {
  dqjd?: number | string
  dqwd?: number | string
  dzmc?: string
  type?: string
  [key: string]: any
}

function initialLocation(): GeoPoint {
  const c = settings().mapCenter
  return Array.isArray(c) && c.length >= 2 ? [Number(c[0]), Number(c[1])] : [0, 0]
}

export const useRootStore = defineStore('root', {
  state: () => ({
    /** The current incident's point; empty while the incident has none. */
    location: initialLocation() as GeoPoint | [],
    jqxqInfo: {} as Record<string, any>,
    jqxqid: '',
    rwjqxqid: '',
    xfdzList: [] as MapLayerItem[],
    sfsh: [] as MapLayerItem[],
    xhs: [] as MapLayerItem[],
    xfsc: [] as MapLayerItem[],
    trsy: [] as MapLayerItem[],
    xfmt: [] as MapLayerItem[],
    wxxfz: [] as MapLayerItem[],
    jjbid: '',
    position: { jd: '', wd: '' } as DevicePosition,
  }),
  actions: {
    SET_LOCATION(v: GeoPoint | []) { this.location = v },
    SET_JQXQINFO(v: Record<string, any>) { this.jqxqInfo = v },
    SET_JQXQID(v: string) { this.jqxqid = v },
    SET_RWJQXQID(v: string) { this.rwjqxqid = v },
    SET_XFDZ(v: MapLayerItem[]) { this.xfdzList = v },
    SET_SFSH(v: MapLayerItem[]) { this.sfsh = v },
    SET_XHS(v: MapLayerItem[]) { this.xhs = v },
    SET_XFSC(v: MapLayerItem[]) { this.xfsc = v },
    SET_TRSY(v: MapLayerItem[]) { this.trsy = v },
    SET_XFMT(v: MapLayerItem[]) { this.xfmt = v },
    SET_WXXFZ(v: MapLayerItem[]) { this.wxxfz = v },
    SET_JJBID(v: string) { this.jjbid = v },
    /** Merges the keys given over the current position and stores a new record. */
    SET_POSITION(v: Partial<DevicePosition>) { this.position = { ...this.position, ...v } },
  },
})

/** What the login screen hands to `Login`. */
export interface LoginCredentials {
  username: string
  /** The password as typed; only its encrypted form leaves the phone. */
  password: string
  verify: string
  captchaCode: string
}

export const ENCRYPT_FAILED_TEXT = '密码加密失败，无法登录，请联系管理员'
export const NO_TOKEN_TEXT = '登录失败，服务器未返回登录凭证'

/** A login that did not go through; the user has been told why. */
export class LoginFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LoginFailure'
  }
}

/**
 * RSA (PKCS #1 v1.5) under the public key, as Base64 text; false when the key is unusable
 * (missing or not an RSA public key) or the text too long for it. The routine loads with the login, not with the first page.
 */
export async function encryptPassword(password: string, publicKey: string): Promise<string | false> {
  // Without a key of its own the RSA routine would make up a throw-away one.
  if (!isPublicKey(publicKey)) return false
  try {
    const { JSEncrypt } = await import('jsencrypt')
    const rsa = new JSEncrypt()
    rsa.setPublicKey(publicKey)
    const out = rsa.encrypt(password)
    return typeof out === 'string' && out ? out : false
  } catch {
    return false
  }
}


export const useUserStore = defineStore('user', {
  state: () => ({
    token: (loadToken() ?? '') as string,
    userInfo: (loadUser() ?? '') as string,
    deptDO: '' as unknown,
  }),
  actions: {
    SET_TOKEN(v: string) { this.token = v },
    SET_USERINFO(v: string) { this.userInfo = v },
    SET_DEPTDO(v: unknown) { this.deptDO = v },

    /**
     * Logs in. On success the token and the session user are stored on the phone and in the
     * store. On any failure (refused, expired, an answer without a token, a password that
     * cannot be encrypted) nothing is stored, "setReloadCode" is emitted once so the login
     * screen shows a fresh captcha, and the action fails.
     */
    async Login(credentials: LoginCredentials): Promise<void> {
      const fail = (e: unknown): never => {
        eventBus.emit('setReloadCode')
        throw e
      }
      const encrypted = await encryptPassword(credentials.password, settings().PUBLIC_KEY)
      if (encrypted === false) {
        await tellUser(ENCRYPT_FAILED_TEXT)
        return fail(new LoginFailure(ENCRYPT_FAILED_TEXT))
      }
      let res: Awaited<ReturnType<typeof userLogin>>
      try {
        res = await userLogin({
          username: credentials.username,
          password: encrypted,
          verify: credentials.verify,
          captchaCode: credentials.captchaCode,
        })
      } catch (e) {
        return fail(e)
      }
      // No body: an expired-session answer, already reported by the client.
      if (res === undefined) return fail(new LoginFailure('session expired'))
      const data = (res as { data?: LoginResponse | null } | null)?.data
      if (!data || typeof data !== 'object' || typeof data.token !== 'string' || !data.token) {
        await tellUser(NO_TOKEN_TEXT)
        return fail(new LoginFailure(NO_TOKEN_TEXT))
      }
      const token = data.token
      const user = { ...(data.user && typeof data.user === 'object' ? data.user : {}), xfjyjgType: data.xfjyjgType }
      const userText = JSON.stringify(user)
      saveToken(token)
      saveUser(userText)
      this.SET_TOKEN(token)
      this.SET_USERINFO(userText)
      this.SET_DEPTDO(data.deptDO ?? '')
    },

    /**
     * Ends the session on the server, then removes the stored token and user. The store
     * keeps its values: every caller reloads the page next. On failure nothing is removed.
     */
    async LogOut(): Promise<void> {
      await userLogout()
      dropToken()
      dropUser()
    },
  },
})
