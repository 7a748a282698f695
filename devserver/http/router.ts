// The API of the development back-end: what a handler receives and answers, the envelope
// code/msg/data, the route table, and how a matched route is answered (session check,
// body, handler).
import type http from 'node:http'
import { readRequestBody } from './body'

export interface Req {
  method: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  /** Parsed JSON body, or the raw text when it is not JSON. */
  body: any
  /** Fields and files of a multipart body; `order` names every part as it came. */
  form?: { fields: Record<string, string>; files: UploadedFile[]; order?: string[] }
  params: Record<string, string>
  raw: Buffer
  token: string | undefined
}

/** One file part of a multipart body. */
export interface UploadedFile {
  name: string
  filename: string
  size: number
  /** The part's Content-Type ("" when it has none). */
  type: string
  data: Buffer
}

export interface Res {
  status: number
  headers?: Record<string, string>
  body?: unknown
}

export type Handler = (req: Req, ctx: Ctx) => Res | Promise<Res> | unknown

export interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  open: boolean
  authorization: boolean
  upload: boolean
}

export interface Session {
  token: string
  username: string
  expired: boolean
}

export interface Ctx {
  baseUrl: string
  publicKeyB64: string
  privateKeyPem: string
  sessions: Map<string, Session>
  /** Sends one push message to every open push stream. */
  push(message: unknown): number
  /** Current session of the request, undefined when none. */
  session(req: Req): Session | undefined
  /** Free-form store for route modules. */
  state: Record<string, any>
}

export const ok = (data?: unknown, msg = '操作成功'): Res => ({ status: 200, body: { code: 0, msg, data } })
export const fail = (msg: string, code = 500): Res => ({ status: 200, body: { code, msg } })
export const bare = (body: unknown): Res => ({ status: 200, body })

/** How a route is reached; see `Router`. */
export interface RouteOptions {
  /**
   * The session token may also come in the "Authorization" header, as the shell's own
   * uploads send it (the value exactly as stored, no scheme word).
   */
  authorization?: boolean
  /** The route takes uploads in any body type (pictures as data URLs in JSON): the upload cap applies. */
  upload?: boolean
}

export class Router {
  routes: Route[] = []

  private add(method: string, p: string, handler: Handler, open: boolean, o: RouteOptions = {}) {
    const keys: string[] = []
    const src = p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*$/, '(.*)').replace(/:(\w+)/g, (_m, k) => {
      keys.push(k)
      return '([^/]*)'
    })
    if (src.endsWith('(.*)')) keys.push('rest')
    this.routes.push({ method, pattern: new RegExp('^' + src + '$'), keys, handler, open, authorization: !!o.authorization, upload: !!o.upload })
  }

  /** An API route behind the session check. */
  get(p: string, h: Handler, o?: RouteOptions) { this.add('GET', p, h, false, o) }
  post(p: string, h: Handler, o?: RouteOptions) { this.add('POST', p, h, false, o) }
  /** Either method. */
  any(p: string, h: Handler, o?: RouteOptions) { this.add('*', p, h, false, o) }
  /**
   * A route that needs no session (login, captcha, files). Paths under /__test/ are test
   * hooks: they answer local tools only, and not at all when the hooks are off.
   */
  open(method: 'GET' | 'POST' | '*', p: string, h: Handler, o?: RouteOptions) { this.add(method, p, h, true, o) }

  match(method: string, p: string) {
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== method) continue
      const m = r.pattern.exec(p)
      if (!m) continue
      const params: Record<string, string> = {}
      r.keys.forEach((k, i) => { params[k] = decodeURIComponent(m[i + 1] ?? '') })
      return { route: r, params }
    }
    return undefined
  }
}

/** The session token: the "Token" header; "Authorization" where the route takes it; the query on /attach/. */
function tokenOf(req: http.IncomingMessage, url: URL, route: Route): string | undefined {
  const header = req.headers['token']
  if (typeof header === 'string' && header) return header
  if (route.authorization && req.headers.authorization) return req.headers.authorization
  if (url.pathname.startsWith('/attach/')) return url.searchParams.get('Token') || undefined
  return undefined
}

/**
 * The answer of a matched route: "登录状态已过期" without a live session (before the body
 * is read), else the handler's answer; a handler's bare value goes out in the envelope.
 */
export async function routeAnswer(
  req: http.IncomingMessage,
  url: URL,
  method: string,
  found: { route: Route; params: Record<string, string> },
  ctx: Ctx,
): Promise<Res> {
  const token = tokenOf(req, url, found.route)
  if (!found.route.open) {
    const s = token ? ctx.sessions.get(token) : undefined
    if (!s || s.expired) {
      // Answered before the body is read; a body still on its way ends the connection.
      const pending = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
      return { status: 200, headers: pending ? { Connection: 'close' } : {}, body: { code: 10000, msg: '登录状态已过期' } }
    }
  }
  const { raw, body, form } = await readRequestBody(req, found.route.upload)
  const r: Req = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, form, params: found.params, raw, token }
  const out = await found.route.handler(r, ctx)
  if (out && typeof out === 'object' && 'status' in (out as object) && typeof (out as Res).status === 'number') return out as Res
  return ok(out)
}
