// The one HTTP client: base address, fixed headers, envelope unwrapping and
// failure reporting in one place. Endpoint functions are thin wrappers over it.
//
// Server-reported failures show a dialog titled "提示"; transport failures and answers that
// are no envelope a red notice for 5000 ms. A session-expiry answer (code 10000) shows its
// own dialog and, once the user closes it, ends the session and returns to the login
// screen. The session actions and the navigation are handed in by `configureHttp` at
// start-up, so this module needs neither the store nor the router. The dialogs and notices
// load on the first one (src/core/notices.ts).
//
// The transport is the browser's fetch: the client sets no time-out of its own and never
// repeats a request.
import { settings } from './settings'
import { dropToken, dropUser, loadToken } from './sessionUtil'

export interface HttpRequest {
  /** Path under `httpURL`, possibly with an id or query already appended (encoded by the caller). */
  url: string
  method?: 'get' | 'post'
  params?: Record<string, unknown>
  /** Object or array (JSON), FormData (multipart), or a bare text (sent as it is). */
  data?: unknown
  /** Extra headers; `isToken: false` leaves the session token out (the flag itself is never sent). */
  headers?: Record<string, string | boolean | undefined> & { isToken?: boolean }
  /**
   * The endpoint answers a bare array (a dictionary list, attribute rows) instead of an
   * envelope. Without it an array answer is a failure. (A bare node, an object without
   * `code`, counts as a success either way.)
   */
  bare?: boolean
}

export interface ResponseEnvelope<T = any> {
  code?: number | string
  msg?: string
  data?: T
  [key: string]: any
}

/** Percent-encodes an id or text that goes into a path. */
export function seg(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

export const EXPIRED_TEXT = '登录状态已过期，请重新登录！'
export const DIALOG_TITLE = '提示'
export const UNKNOWN_TEXT = '系统未知错误,请反馈给管理员'
const CODE_TEXTS: Record<number, string> = {
  401: '认证失败，无法访问系统资源',
  403: '当前操作没有权限',
  404: '访问资源不存在',
}
export const NOTICE_MS = 5000
export const EXPIRED_CODE = 10000
/** A 2xx answer that is neither empty nor an envelope (a portal's HTML page, a stray array). */
export const NOT_ENVELOPE_TEXT = '系统接口返回格式异常'

/** A failure the server reported in its answer (the dialog has been shown). */
export class ServerFailure extends Error {
  constructor(message: string, readonly code: number, readonly body: ResponseEnvelope) {
    super(message)
    this.name = 'ServerFailure'
  }
}

/**
 * A failure of the transport (the notice has been shown). It carries the status and the
 * failure kind but not the request, so that logging it cannot leak the session token.
 */
export class TransportFailure extends Error {
  constructor(message: string, readonly status: number | undefined, readonly kind: 'connection' | 'timeout' | 'status' | 'answer' | 'other') {
    super(message)
    this.name = 'TransportFailure'
  }
}

export interface HttpHooks {
  /** The store's `LogOut` action. */
  logOut?: () => Promise<unknown>
  /** Shows the login screen. */
  navigateToLogin?: () => unknown
  /** Reloads the app page so that every screen, timer and store field starts afresh. */
  reload?: () => void
}

const hooks: HttpHooks = {
  navigateToLogin: () => { window.location.hash = '#/login' },
  reload: () => window.location.reload(),
}

/** Hands the client what it needs from the rest of the app (called once at start-up). */
export function configureHttp(given: HttpHooks): void {
  Object.assign(hooks, given)
}

let instance: { base: string; apiKey: string } | undefined

/** An answer with an HTTP status outside 2xx. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super('HTTP ' + status)
    this.name = 'StatusError'
  }
}

/** Created on the first request, once the settings are loaded; reads `httpURL` once. */
function client(): NonNullable<typeof instance> {
  instance ??= {
    base: String(settings().httpURL ?? ''),
    apiKey: String(settings().apiKey ?? ''),
  }
  return instance
}

/** Drops the client so that the next request reads the settings again. */
export function resetHttpClient(): void {
  instance = undefined
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData
}

/** One query value as text: a list as repeated `key[]`, a date in ISO form, an object as JSON. */
function appendParam(query: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    for (const v of value) if (v !== undefined && v !== null) appendParam(query, key + '[]', v)
    return
  }
  if (value instanceof Date) query.append(key, value.toISOString())
  else if (typeof value === 'object') query.append(key, JSON.stringify(value))
  else query.append(key, String(value))
}

function buildUrl(base: string, req: HttpRequest): string {
  const url = base + req.url
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(req.params ?? {})) appendParam(query, k, v)
  const text = query.toString()
  return text ? url + (url.includes('?') ? '&' : '?') + text : url
}

/** A form as it is (multipart with its boundary), a bare text as it is, anything else as JSON. */
function buildBody(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined
  if (isFormData(data) || typeof data === 'string') return data
  return JSON.stringify(data)
}

function buildHeaders(req: HttpRequest, apiKey: string, hasBody: boolean): Headers {
  const headers = new Headers()
  headers.set('x-requested-with', 'XMLHttpRequest')
  headers.set('api_key', apiKey)
  const { isToken, ...extra } = req.headers ?? {}
  for (const [k, v] of Object.entries(extra)) {
    if (v !== undefined && v !== null) headers.set(k, String(v))
  }
  if (isFormData(req.data)) {
    // The platform writes the multipart content type with its boundary.
    headers.delete('Content-Type')
  } else if (hasBody) {
    headers.set('Content-Type', 'application/json;charset=utf-8')
  } else {
    headers.delete('Content-Type')
  }
  const token = isToken === false ? undefined : loadToken()
  if (token) headers.set('Token', token)
  return headers
}

/** The answer text as JSON where it is JSON, else the text as it came. */
function parseBody(text: string): unknown {
  if (!text.trim()) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** 0, 200, a missing or empty code count as 200; a code sent as text counts by its value. */
export function effectiveCode(body: unknown): number {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 200
  const code = (body as ResponseEnvelope).code
  if (code === undefined || code === null || code === '') return 200
  const n = typeof code === 'number' ? code : Number(String(code).trim())
  if (Number.isNaN(n)) return -1
  return n === 0 ? 200 : n
}

function failureText(code: number, body: ResponseEnvelope): string {
  const fixed = CODE_TEXTS[code]
  if (fixed) return fixed
  const msg = body?.msg
  if (typeof msg === 'string' && msg.trim()) return msg
  if (typeof msg === 'number') return String(msg)
  return UNKNOWN_TEXT
}

function transportFailure(err: unknown): TransportFailure {
  if (err instanceof StatusError) {
    const status = err.status
    if (status === 401) return new TransportFailure('连接超时请重新登录!', status, 'status')
    return new TransportFailure('系统接口' + status + '异常', status, 'status')
  }
  // A time-out of the platform's own (the client sets none).
  if ((err as { name?: unknown } | null)?.name === 'TimeoutError') return new TransportFailure('系统接口请求超时', undefined, 'timeout')
  // fetch fails with a TypeError (a "NetworkError" in some engines) when the server cannot be reached.
  if (err instanceof TypeError || (err as { name?: unknown } | null)?.name === 'NetworkError') return new TransportFailure('后端接口连接异常', undefined, 'connection')
  const message = err instanceof Error ? err.message : String(err)
  return new TransportFailure(message || '系统接口请求失败', undefined, 'other')
}

type Notices = typeof import('./notices')
let noticesLoading: Promise<Notices> | undefined

/** The dialogs and notices, loaded on first use (a failed load is tried again next time). */
function notices(): Promise<Notices> {
  noticesLoading ??= import('./notices').catch((e) => {
    noticesLoading = undefined
    throw e
  })
  return noticesLoading
}

/**
 * When the notices cannot load (the app's files are unreachable), a plain text bar says it;
 * like the red notice it lets every tap through to what it covers.
 */
function plainNotice(message: string): void {
  if (typeof document === 'undefined') return
  const bar = document.createElement('div')
  bar.setAttribute('role', 'alert')
  bar.style.cssText = 'pointer-events:none;position:fixed;top:0;left:0;right:0;z-index:4000;padding:8px 16px;background:#d9001b;color:#fff;font-size:14px;text-align:center'
  bar.textContent = message
  document.body.appendChild(bar)
  setTimeout(() => bar.remove(), NOTICE_MS)
}

/** Shows the red notice (resolves once it is shown). */
async function showNotice(message: string): Promise<void> {
  try {
    ;(await notices()).showFailureNotice(message, NOTICE_MS)
  } catch {
    plainNotice(message)
  }
}

/** Shows the dialog titled "提示" (resolves once it is shown, not when it is closed). */
async function showFailure(message: string): Promise<void> {
  try {
    ;(await notices()).showFailureDialog(DIALOG_TITLE, message).catch(() => {})
  } catch {
    plainNotice(message)
  }
}

/** Shows a dialog titled "提示" with one button from anywhere in the app; resolves once shown. */
export function tellUser(message: string): Promise<void> {
  return showFailure(message)
}

/** The session-expiry road under way: one dialog and one end for any number of answers. */
let expiry: Promise<void> | undefined

async function expire(): Promise<void> {
  try {
    await (await notices()).showExpiryDialog(DIALOG_TITLE, EXPIRED_TEXT)
  } catch {
    // No dialog could be shown: the session ends all the same.
  }
  await endExpiredSession()
}

/** Ends the session once the user has closed the expiry dialog. */
async function endExpiredSession(): Promise<void> {
  dropToken()
  dropUser()
  if (!hooks.logOut) {
    console.error('Session expired, but no logout action is configured')
    return
  }
  try {
    await hooks.logOut()
  } catch {
    // The token is gone, so the next navigation leads to the login screen.
    return
  }
  await hooks.navigateToLogin?.()
  hooks.reload?.()
}

/** An answer with no body at all: several endpoints answer so, and their callers never read it. */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '')
}

/** An envelope (or a bare node) is an object; a bare array only where the endpoint answers one. */
function isAcceptedBody(body: unknown, bare: boolean): boolean {
  if (Array.isArray(body)) return bare
  return typeof body === 'object' && body !== null
}

/**
 * Sends one request. Succeeds with the whole answer body (the envelope, or an empty body
 * as it came), succeeds with undefined for an expired session, fails after the failure has
 * been reported to the user.
 */
export async function httpClient<T = any>(req: HttpRequest): Promise<ResponseEnvelope<T> | undefined> {
  const method = req.method ?? 'get'
  const { base, apiKey } = client()
  const body0 = buildBody(req.data)

  let body: any
  try {
    // No signal: a request waits as long as the platform lets it, and is never repeated.
    const res = await fetch(buildUrl(base, req), {
      method: method.toUpperCase(),
      headers: buildHeaders(req, apiKey, body0 !== undefined),
      body: body0,
    })
    if (!res.ok) throw new StatusError(res.status)
    body = parseBody(await res.text())
  } catch (e) {
    const failure = transportFailure(e)
    console.error(`Request ${method.toUpperCase()} ${req.url} failed: ${failure.message}`)
    await showNotice(failure.message)
    throw failure
  }

  if (isEmptyBody(body)) return body as ResponseEnvelope<T> | undefined
  if (!isAcceptedBody(body, req.bare === true)) {
    const failure = new TransportFailure(NOT_ENVELOPE_TEXT, undefined, 'answer')
    console.error(`Request ${method.toUpperCase()} ${req.url} failed: ${failure.message}`)
    await showNotice(failure.message)
    throw failure
  }

  const code = effectiveCode(body)
  if (code === 200) return body as ResponseEnvelope<T>
  if (code === EXPIRED_CODE) {
    expiry ??= expire().finally(() => { expiry = undefined })
    return undefined
  }
  const text = failureText(code, body)
  await showFailure(text)
  throw new ServerFailure(text, code, body)
}
