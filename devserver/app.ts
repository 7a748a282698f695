// Development back-end: a small HTTP server with sample data that stands in for the
// platform's back-end. It serves the built app, its own settings.js, the API with the
// code/msg/data envelope, a push stream and test hooks. Changes live in memory only.
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { generateKeyPairSync } from 'node:crypto'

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

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  open: boolean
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

export class Router {
  routes: Route[] = []

  private add(method: string, p: string, handler: Handler, open: boolean) {
    const keys: string[] = []
    const src = p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*$/, '(.*)').replace(/:(\w+)/g, (_m, k) => {
      keys.push(k)
      return '([^/]*)'
    })
    if (src.endsWith('(.*)')) keys.push('rest')
    this.routes.push({ method, pattern: new RegExp('^' + src + '$'), keys, handler, open })
  }

  /** An API route behind the session check. */
  get(p: string, h: Handler) { this.add('GET', p, h, false) }
  post(p: string, h: Handler) { this.add('POST', p, h, false) }
  /** Either method. */
  any(p: string, h: Handler) { this.add('*', p, h, false) }
  /** A route that needs no session (login, captcha, test hooks, files). */
  open(method: 'GET' | 'POST' | '*', p: string, h: Handler) { this.add(method, p, h, true) }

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

function parseMultipart(raw: Buffer, contentType: string): Req['form'] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return { fields: {}, files: [] }
  const boundary = '--' + (m[1] ?? m[2])
  const text = raw.toString('latin1')
  const parts = text.split(boundary).slice(1, -1)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const order: string[] = []
  for (const part of parts) {
    const idx = part.indexOf('\r\n\r\n')
    if (idx < 0) continue
    const head = part.slice(0, idx)
    const content = part.slice(idx + 4, part.length - 2)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    order.push(name)
    if (filename !== undefined) {
      const data = Buffer.from(content, 'latin1')
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? ''
      files.push({ name, filename: Buffer.from(filename, 'latin1').toString('utf8'), size: data.length, type, data })
    }
    else fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return { fields, files, order }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
}

export interface ServerOptions {
  port: number
  host?: string
  /** Folder of the built app; omitted when Vite serves the app itself. */
  staticDir?: string
  /** Route modules, each adding its endpoints. */
  modules: ((r: Router, ctx: Ctx) => void)[]
}

export function createServer(opts: ServerOptions) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  const streams = new Set<http.ServerResponse>()
  const sessions = new Map<string, Session>()
  const router = new Router()
  const ctx: Ctx = {
    baseUrl: '',
    publicKeyB64: (publicKey as Buffer).toString('base64'),
    privateKeyPem: privateKey as string,
    sessions,
    state: {},
    push(message) {
      const line = `data: ${JSON.stringify(message)}\n\n`
      for (const s of streams) s.write(line)
      return streams.size
    },
    session(req) {
      return req.token ? sessions.get(req.token) : undefined
    },
  }

  // Test hook: send a push message as the command centre would.
  router.open('POST', '/__test/push', (req) => ok({ delivered: ctx.push(req.body) }))

  for (const mod of opts.modules) mod(router, ctx)

  function settingsJs(): string {
    const s = {
      httpURL: ctx.baseUrl,
      distance: 3000,
      PUBLIC_KEY: ctx.publicKeyB64,
      deviceFlag: ctx.state.deviceFlag ?? true,
      noticeCity: 'Quenmar',
      map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
      permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
      apiKey: '123456789012',
      mapCenter: [121.4737, 31.2304],
      archiveURL: ctx.baseUrl,
      geocoderCity: '010',
      mapTileURL: '',
      HostCTX: '/',
      socketURL: ctx.baseUrl + '/push/stream',
      clientType: 'police',
    }
    return `window.APP_SETTINGS = ${JSON.stringify(s, null, 2)}\n`
  }

  function send(res: http.ServerResponse, out: Res) {
    const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*', ...(out.headers ?? {}) }
    if (Buffer.isBuffer(out.body) || typeof out.body === 'string') {
      res.writeHead(out.status, headers)
      res.end(out.body)
      return
    }
    res.writeHead(out.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
    res.end(out.body === undefined ? '' : JSON.stringify(out.body))
  }

  async function serveStatic(res: http.ServerResponse, urlPath: string): Promise<boolean> {
    if (!opts.staticDir) return false
    const root = path.resolve(opts.staticDir)
    const file = path.resolve(root, '.' + decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath))
    if (!file.startsWith(root + path.sep)) return false
    try {
      const st = await stat(file)
      if (!st.isFile()) return false
      const data = await readFile(file)
      res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' })
      res.end(data)
      return true
    } catch {
      return false
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const method = (req.method ?? 'GET').toUpperCase()
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Content-Type, Token, api_key, x-requested-with, Authorization',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        })
        res.end()
        return
      }
      if (url.pathname === '/settings.js') {
        send(res, { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }, body: settingsJs() })
        return
      }
      if (url.pathname === '/push/stream') {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive', 'Access-Control-Allow-Origin': '*' })
        res.write(': connected\n\n')
        streams.add(res)
        req.on('close', () => streams.delete(res))
        return
      }
      const found = router.match(method, url.pathname)
      if (!found) {
        if (method === 'GET' && (await serveStatic(res, url.pathname))) return
        send(res, { status: 404, body: { code: 404, msg: 'Not found: ' + url.pathname } })
        return
      }
      const chunks: Buffer[] = []
      for await (const c of req) chunks.push(c as Buffer)
      const raw = Buffer.concat(chunks)
      const ct = String(req.headers['content-type'] ?? '')
      let body: any = undefined
      let form: Req['form']
      if (ct.startsWith('multipart/form-data')) {
        form = parseMultipart(raw, ct)
        body = form?.fields
      } else if (raw.length) {
        const text = raw.toString('utf8')
        try { body = JSON.parse(text) } catch { body = text }
      }
      const token = (req.headers['token'] as string | undefined) || url.searchParams.get('Token') || undefined
      const r: Req = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, form, params: found.params, raw, token }
      if (!found.route.open) {
        const s = ctx.session(r)
        if (!s || s.expired) {
          send(res, { status: 200, body: { code: 10000, msg: '登录状态已过期' } })
          return
        }
      }
      const out = await found.route.handler(r, ctx)
      if (out && typeof out === 'object' && 'status' in (out as object) && typeof (out as Res).status === 'number') send(res, out as Res)
      else send(res, ok(out))
    } catch (e) {
      console.error('devserver error', e)
      send(res, { status: 500, body: { code: 500, msg: String(e) } })
    }
  })

  return {
    server,
    ctx,
    router,
    listen(): Promise<string> {
      return new Promise((resolve) => {
        server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
          const addr = server.address()
          const port = typeof addr === 'object' && addr ? addr.port : opts.port
          ctx.baseUrl = `http://${opts.host ?? '127.0.0.1'}:${port}`
          resolve(ctx.baseUrl)
        })
      })
    },
    close(): Promise<void> {
      for (const s of streams) s.end()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
