// Development back-end: a small HTTP server with sample data that stands in for the
// platform's back-end. It serves the built app, its own settings.js, the API with the
// code/msg/data envelope, a push stream and test hooks. Changes live in memory only.
// Its parts sit in http/: the API's routes and answers, request bodies, static files and
// compression, the test hooks' gate, the push stream and the settings file.
import http from 'node:http'
import { generateKeyPairSync } from 'node:crypto'
import { HttpError } from './http/body'
import { fromLocalTool, hooksWanted, isHookPath } from './http/hooks'
import { pushHook, pushStreams } from './http/push'
import { routeAnswer, Router, type Ctx, type Session } from './http/router'
import { settingsJs } from './http/settings'
import { send, sendText, staticFiles } from './http/static'

export { MAX_BODY_BYTES, MAX_UPLOAD_BYTES } from './http/body'
export { hooksWanted, isLoopback } from './http/hooks'
export { bare, fail, ok, Router, type Ctx, type Handler, type Req, type Res, type RouteOptions, type Session, type UploadedFile } from './http/router'

/** What a failed request answers; the detail goes to the server's log only. */
export const INTERNAL_ERROR_TEXT = 'Internal server error'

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
  const streams = pushStreams()
  const sessions = new Map<string, Session>()
  const serveStatic = opts.staticDir ? staticFiles(opts.staticDir) : undefined
  const router = new Router()
  const ctx: Ctx = {
    baseUrl: '',
    publicKeyB64: (publicKey as Buffer).toString('base64'),
    privateKeyPem: privateKey as string,
    sessions,
    state: {},
    push: streams.push,
    session(req) {
      return req.token ? sessions.get(req.token) : undefined
    },
  }

  pushHook(router, ctx.push)
  for (const mod of opts.modules) mod(router, ctx)

  /** The address the app reaches this server at: its own, or the request's on a wildcard address. */
  function ownBase(req: http.IncomingMessage): string {
    const wildcard = host === '0.0.0.0' || host === '::' || host === ''
    return wildcard && req.headers.host ? `http://${req.headers.host}` : ctx.baseUrl
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const method = (req.method ?? 'GET').toUpperCase()
    if (url.pathname === '/settings.js') {
      send(req, res, { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }, body: settingsJs(ownBase(req), ctx) })
      return
    }
    if (url.pathname === '/push/stream') {
      streams.open(req, res)
      return
    }
    const hook = isHookPath(url.pathname)
    const found = hook && !hooksOn ? undefined : router.match(method, url.pathname)
    if (!found) {
      if (opts.fallback && !hook) return opts.fallback(req, res)
      if ((method === 'GET' || method === 'HEAD') && !hook && serveStatic && (await serveStatic(req, res, url.pathname))) return
      if (method === 'OPTIONS') {
        // No cross-origin access is granted: the app is served from this same origin.
        res.writeHead(204, { Allow: 'GET, HEAD, POST, OPTIONS' })
        res.end()
        return
      }
      send(req, res, { status: 404, body: { code: 404, msg: 'Not found' } })
      return
    }
    if (hook && !fromLocalTool(req, host)) {
      sendText(req, res, 403, 'Test hooks answer local tools only')
      return
    }
    send(req, res, await routeAnswer(req, url, method, found, ctx))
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
      streams.endAll()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
