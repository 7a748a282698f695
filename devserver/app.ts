// Development back-end: a small HTTP server with sample data that stands in for the
// platform's back-end. It serves the built app, its own settings.js, the API with the
// code/msg/data envelope, a push stream and test hooks. Changes live in memory only.
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { generateKeyPairSync } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants as zlibConstants, gzip, gzipSync } from 'node:zlib'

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
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
}

/** Largest body of a multipart upload (pictures, recordings). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** Largest body of any other request. */
export const MAX_BODY_BYTES = 1024 * 1024
/** What a failed request answers; the detail goes to the server's log only. */
export const INTERNAL_ERROR_TEXT = 'Internal server error'

const HOOK_PREFIX = '/__test/'
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/i
/** Answers and files shorter than this are sent as they are (the build compresses the rest of its files once). */
const COMPRESS_MIN_BYTES = 256

/** A host name or address of this machine only (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h)
}

/**
 * Whether the test hooks are on for a server bound to `host`: always on loopback; on
 * any other address only when DEVSERVER_HOOKS=1 asks for them.
 */
export function hooksWanted(host: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return isLoopback(host) || env.DEVSERVER_HOOKS === '1'
}

/** The host name of a Host header ("127.0.0.1:8080", "[::1]:80"). */
function hostName(header: string | undefined): string {
  const h = header ?? ''
  return h.startsWith('[') ? h.slice(0, h.indexOf(']') + 1) : h.replace(/:\d*$/, '')
}

/** The media type of a Content-Type header, lower case, without parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

const isJsonType = (type: string) => type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type)

class HttpError extends Error {
  constructor(readonly status: number, message: string) { super(message) }
}

/**
 * Reads a request body of at most `limit` bytes; a longer one fails with 413 at once (the
 * rest is read and dropped while the answer goes out, then the connection closes).
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data')
      req.resume()
      reject(new HttpError(413, `Request body larger than ${limit} bytes`))
    }
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) return tooLarge()
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) return tooLarge()
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The encoding to send an answer in, from the request's Accept-Encoding. */
function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((x) => /^\s*q=([\d.]+)/.exec(x)?.[1]).find((x) => x !== undefined)
    if (name) offered.set(name, q === undefined ? 1 : Number(q))
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return undefined
}

/** Compresses an API answer (small) at a quick quality. */
function compress(data: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') return brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  return gzipSync(data, { level: 6 })
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)
/** The suffix of the copies that the build compresses beside each file (build/precompress.ts). */
const PACKED_SUFFIX = { br: '.br', gzip: '.gz' } as const

/**
 * A built file in an encoding: the build's compressed copy when it is as new as the file,
 * else compressed here at a quick quality, in the thread pool, so the server goes on
 * answering meanwhile.
 */
async function packFile(file: string, data: Buffer, mtimeMs: number, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const copy = file + PACKED_SUFFIX[encoding]
  try {
    if ((await stat(copy)).mtimeMs >= mtimeMs) return await readFile(copy)
  } catch {
    // No copy: compressed below.
  }
  if (encoding === 'br') return brotliAsync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  return gzipAsync(data, { level: 6 })
}

interface StaticFile {
  mtimeMs: number
  size: number
  data: Buffer
  type: string
  etag: string
  encoded: Map<string, Promise<Buffer>>
}

export interface ServerOptions {
  port: number
  host?: string
  /** Folder of the built app; omitted when Vite serves the app itself. */
  staticDir?: string
  /**
   * Answers every request that no route takes (Vite's middleware during development);
   * in place of the built app's files.
   */
  fallback?: (req: http.IncomingMessage, res: http.ServerResponse) => void
  /** Test hooks on or off; by default on only when the server listens on loopback. */
  hooks?: boolean
  /** Route modules, each adding its endpoints. */
  modules: ((r: Router, ctx: Ctx) => void)[]
}

export function createServer(opts: ServerOptions) {
  const host = opts.host ?? '127.0.0.1'
  const hooksOn = opts.hooks ?? hooksWanted(host)
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  const streams = new Set<http.ServerResponse>()
  const sessions = new Map<string, Session>()
  const files = new Map<string, StaticFile>()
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

  /** The address the app reaches this server at: its own, or the request's on a wildcard address. */
  function ownBase(req: http.IncomingMessage): string {
    const wildcard = host === '0.0.0.0' || host === '::' || host === ''
    return wildcard && req.headers.host ? `http://${req.headers.host}` : ctx.baseUrl
  }

  function settingsJs(base: string): string {
    const s = {
      httpURL: base,
      distance: 3000,
      PUBLIC_KEY: ctx.publicKeyB64,
      deviceFlag: ctx.state.deviceFlag ?? true,
      noticeCity: 'Quenmar',
      map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
      permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
      apiKey: '123456789012',
      mapCenter: [121.4737, 31.2304],
      archiveURL: base,
      geocoderCity: '010',
      mapTileURL: '',
      HostCTX: '/',
      socketURL: base + '/push/stream',
      clientType: 'police',
    }
    return `window.APP_SETTINGS = ${JSON.stringify(s, null, 2)}\n`
  }

  /** Writes an answer, compressed when it is text of some size and the client takes it. */
  function send(req: http.IncomingMessage, res: http.ServerResponse, out: Res) {
    const headers: Record<string, string> = { ...(out.headers ?? {}) }
    let data: Buffer
    if (Buffer.isBuffer(out.body)) data = out.body
    else if (typeof out.body === 'string') data = Buffer.from(out.body)
    else {
      headers['Content-Type'] ??= 'application/json; charset=utf-8'
      data = Buffer.from(out.body === undefined ? '' : JSON.stringify(out.body))
    }
    const type = headers['Content-Type'] ?? ''
    if (data.length >= COMPRESS_MIN_BYTES && COMPRESSIBLE.test(type) && !headers['Content-Encoding']) {
      headers.Vary = 'Accept-Encoding'
      const encoding = pickEncoding(req.headers['accept-encoding'])
      if (encoding) {
        data = compress(data, encoding)
        headers['Content-Encoding'] = encoding
      }
    }
    headers['Content-Length'] = String(data.length)
    res.writeHead(out.status, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
  }

  function sendText(req: http.IncomingMessage, res: http.ServerResponse, status: number, text: string) {
    send(req, res, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text })
  }

  /** A built file: hashed assets cached for a year, everything else checked again each time. */
  async function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string): Promise<boolean> {
    if (!opts.staticDir) return false
    const root = path.resolve(opts.staticDir)
    let rel: string
    try { rel = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath) } catch { return false }
    const file = path.resolve(root, '.' + rel)
    if (!file.startsWith(root + path.sep)) return false
    let st
    try { st = await stat(file) } catch { return false }
    if (!st.isFile()) return false
    let entry = files.get(file)
    if (!entry || entry.mtimeMs !== st.mtimeMs || entry.size !== st.size) {
      entry = {
        mtimeMs: st.mtimeMs,
        size: st.size,
        data: await readFile(file),
        type: MIME[path.extname(file)] ?? 'application/octet-stream',
        etag: `"${st.size.toString(16)}-${Math.round(st.mtimeMs).toString(16)}"`,
        encoded: new Map(),
      }
      files.set(file, entry)
    }
    const hashed = path.relative(root, file).split(path.sep)[0] === 'assets'
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let data = entry.data
    if (COMPRESSIBLE.test(entry.type) && data.length >= COMPRESS_MIN_BYTES) {
      headers.Vary = 'Accept-Encoding'
      const encoding = pickEncoding(req.headers['accept-encoding'])
      if (encoding) {
        let packed = entry.encoded.get(encoding)
        if (!packed) {
          packed = packFile(file, entry.data, entry.mtimeMs, encoding)
          entry.encoded.set(encoding, packed)
        }
        data = await packed
        headers['Content-Encoding'] = encoding
      }
    }
    headers['Content-Length'] = String(data.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
    return true
  }

  /**
   * Whether a request to a test hook comes from a local tool: not from a web page of
   * another site (Origin, Sec-Fetch-Site), and addressed to this machine by name, so a
   * name of another site that resolves here cannot reach the hooks either.
   */
  function fromLocalTool(req: http.IncomingMessage): boolean {
    const site = req.headers['sec-fetch-site']
    if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
    const origin = req.headers.origin
    if (origin !== undefined && origin !== `http://${req.headers.host}`) return false
    return !isLoopback(host) || isLoopback(hostName(req.headers.host))
  }

  /** The session token: the "Token" header; "Authorization" where the route takes it; the query on /attach/. */
  function tokenOf(req: http.IncomingMessage, url: URL, route: Route): string | undefined {
    const header = req.headers['token']
    if (typeof header === 'string' && header) return header
    if (route.authorization && req.headers.authorization) return req.headers.authorization
    if (url.pathname.startsWith('/attach/')) return url.searchParams.get('Token') || undefined
    return undefined
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const method = (req.method ?? 'GET').toUpperCase()
    if (url.pathname === '/settings.js') {
      send(req, res, { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }, body: settingsJs(ownBase(req)) })
      return
    }
    if (url.pathname === '/push/stream') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
      res.write(': connected\n\n')
      streams.add(res)
      req.on('close', () => streams.delete(res))
      return
    }
    const hook = url.pathname.startsWith(HOOK_PREFIX)
    const found = hook && !hooksOn ? undefined : router.match(method, url.pathname)
    if (!found) {
      if (opts.fallback && !hook) return opts.fallback(req, res)
      if ((method === 'GET' || method === 'HEAD') && !hook && (await serveStatic(req, res, url.pathname))) return
      if (method === 'OPTIONS') {
        // No cross-origin access is granted: the app is served from this same origin.
        res.writeHead(204, { Allow: 'GET, HEAD, POST, OPTIONS' })
        res.end()
        return
      }
      send(req, res, { status: 404, body: { code: 404, msg: 'Not found' } })
      return
    }
    if (hook && !fromLocalTool(req)) {
      sendText(req, res, 403, 'Test hooks answer local tools only')
      return
    }
    const token = tokenOf(req, url, found.route)
    if (!found.route.open) {
      const s = token ? sessions.get(token) : undefined
      if (!s || s.expired) {
        // Answered before the body is read; a body still on its way ends the connection.
        const pending = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
        send(req, res, { status: 200, headers: pending ? { Connection: 'close' } : {}, body: { code: 10000, msg: '登录状态已过期' } })
        return
      }
    }
    const type = mediaType(req.headers['content-type'])
    const raw = await readBody(req, type === 'multipart/form-data' || found.route.upload ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES)
    let body: any = undefined
    let form: Req['form']
    if (type === 'multipart/form-data') {
      form = parseMultipart(raw, String(req.headers['content-type']))
      body = form?.fields
    } else if (raw.length) {
      // JSON only under a JSON type; a JSON-typed body that does not parse (a bare id)
      // reaches the handler as its text.
      const text = raw.toString('utf8')
      body = text
      if (isJsonType(type)) {
        try { body = JSON.parse(text) } catch { body = text }
      }
    }
    const r: Req = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, form, params: found.params, raw, token }
    const out = await found.route.handler(r, ctx)
    if (out && typeof out === 'object' && 'status' in (out as object) && typeof (out as Res).status === 'number') send(req, res, out as Res)
    else send(req, res, ok(out))
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        if (!res.headersSent) {
          res.setHeader('Connection', 'close')
          sendText(req, res, e.status, e.message)
        }
        return
      }
      console.error('devserver: %s %s failed:', req.method, req.url?.split('?')[0], e)
      if (res.headersSent) res.destroy()
      else sendText(req, res, 500, INTERNAL_ERROR_TEXT)
    })
  })

  return {
    server,
    ctx,
    router,
    /** Whether the test hooks answer. */
    hooks: hooksOn,
    listen(): Promise<string> {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(opts.port, host, () => {
          server.off('error', reject)
          const addr = server.address()
          const port = typeof addr === 'object' && addr ? addr.port : opts.port
          const shown = host.includes(':') ? `[${host}]` : host
          ctx.baseUrl = `http://${shown}:${port}`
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
