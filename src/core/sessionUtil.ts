// Where the session lives on the phone: local storage keys "token" and "user".
const TOKEN = 'token'
const USER = 'user'

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function loadToken(): string | undefined {
  return storage()?.getItem(TOKEN) ?? undefined
}
export function saveToken(token: string): void {
  storage()?.setItem(TOKEN, token)
}
export function dropToken(): void {
  storage()?.removeItem(TOKEN)
}
export function loadUser(): string | undefined {
  return storage()?.getItem(USER) ?? undefined
}
export function saveUser(user: string): void {
  storage()?.setItem(USER, user)
}
export function dropUser(): void {
  storage()?.removeItem(USER)
}

export interface SessionUser {
  xfjyjgTywysbm?: string
  xfjyjgType?: unknown
  xfjyryDO?: { xfjyryTywysbm?: string; sjszjg?: string; ydLxdh?: string; [key: string]: any } | null
  name?: string
  username?: string
  deptId?: string | number
  [key: string]: any
}

/** The session user from its JSON text; a text that does not parse counts as no user. */
export function parseUser(text: string | null | undefined): SessionUser | undefined {
  if (!text) return undefined
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as SessionUser) : undefined
  } catch {
    return undefined
  }
}
