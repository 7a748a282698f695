// The development back-end's own rules, request by request: who reaches the test hooks,
// how bodies are read and capped, where the session token may come from, what a failure
// answers, and how the built app is served.
import http from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, hooksWanted, INTERNAL_ERROR_TEXT, MAX_BODY_BYTES, MAX_UPLOAD_BYTES, ok, type Ctx, type Router } from './app'
import { TEST_TOKEN } from './testing'

/**
 * Made while the module loads, not in a hook, because the servers further down take this path as
 * soon as `start` is called.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'devserver-dist-'))
/**
 * 31 bytes a line, 200 times: 6200 bytes of repeated text, so the brotli answer falls well under
 * the half of the plain size that a test below demands.
 */
const bundle = 'console.log("station client");\n'.repeat(200)
mkdirSync(path.join(dist, 'assets'))
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>x</title>' + '<p>station</p>'.repeat(100))
// The name carries a hash, as built files do; the caching test expects a long lifetime for it and
// `no-cache` for the page.
writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), bundle)
writeFileSync(path.join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')

/** Echo routes: what the handler received. */
function echoRoutes(r: Router, ctx: Ctx) {
  // `type` tells a parsed body from raw text: `{"a":1}` comes back as `object` under a JSON type
  // and as `string` under text/plain.
  const echo = (req: { body: unknown; form?: unknown; token?: string }) => ok({ body: req.body, type: typeof req.body, form: req.form, token: req.token })
  // Routes made with `open` answer without a session; those made with `post` or `get` answer code
  // 10000 when no token is accepted.
  r.open('POST', '/echo', echo)
  r.post('/guarded', echo)
  r.post('/voice/upload', echo, { authorization: true })
  // Answers with the length alone, so the 3 MB picture is not sent back; the case expects 3145728.
  r.post('/json/upload', (req) => ok({ size: String(req.body?.files ?? '').length }), { upload: true })
  r.get('/attach/file', echo)
  // The message has to reach the server's log and stay out of the answer; the `unknown error` case
  // checks both sides.
  r.open('GET', '/boom', () => { throw new Error('secret detail /etc/passwd') })
  // Marks the sessions in place, so a test can read from `ctx.sessions` whether the hook really
  // ran, whatever status was answered.
  r.open('POST', '/__test/expire-all', () => {
    for (const s of ctx.sessions.values()) s.expired = true
    return ok()
  })
}

/**
 * Has to be called at the top level of the module: it registers `beforeAll` and `afterAll`, which
 * then hold for the whole file.
 */
function start(opts: { hooks?: boolean } = {}) {
  const app = createServer({ port: 0, staticDir: dist, modules: [echoRoutes], ...opts })
  // An object rather than a string: the port is picked by the system (port 0), so the address is
  // known only after `listen`, and callers must read `state.base` inside a test.
  const state = { base: '' }
  beforeAll(async () => {
    state.base = await app.listen()
    // Puts the session straight into the server's table, so no test depends on signing in.
    app.ctx.sessions.set(TEST_TOKEN, { token: TEST_TOKEN, username: 'duty01', expired: false })
  })
  afterAll(() => app.close())
  return { app, state }
}

/**
 * Two servers over the same directory, alike but for the hooks option. Their session tables are
 * filled separately, and tests share the state of each, so a test that changes a session must put
 * it back.
 */
const on = start()
const off = start({ hooks: false })
afterAll(() => rmSync(dist, { recursive: true, force: true }))

interface Case {
  name: string
  /**
   * Left out, the case goes to the server with its hooks on.
   */
  server?: 'off'
  method?: string
  path: string
  headers?: Record<string, string>
  body?: string | Buffer
  /**
   * The HTTP status only. A missing session is answered with 200 as well and shows as code 10000
   * in the body, so such cases need `json` too.
   */
  status: number
  /** Expected answer headers; null: the header must be absent. */
  answer?: Record<string, string | RegExp | null>
  text?: string | RegExp
  /**
   * A subset to match: against the whole answer when its code is 10000, otherwise against its
   * `data`.
   */
  json?: unknown
}

const JSON_TYPE = { 'Content-Type': 'application/json;charset=utf-8' }
/**
 * `size` counts the file part alone; the boundaries and the `jqTywysbm` field come on top.
 * `multipart(MAX_UPLOAD_BYTES)` is therefore over the cap by the length of that framing.
 */
const multipart = (size: number) => {
  // Must be the same in the header and in the body, where each delimiter has `--` before it and
  // the closing one has `--` after it too.
  const b = 'XyZ'
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${b}`, Token: TEST_TOKEN },
    body: Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="jqTywysbm"\r\n\r\nJQ-1\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.amr"\r\n\r\n`),
      Buffer.alloc(size, 1),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]),
  }
}

/**
 * Each case is one request and stands by itself. None may leave the session expired, since this is
 * checked after every case. Keys in `answer` are in lower case, as Node's client reports header
 * names.
 */
const cases: Case[] = [
  { name: 'cross-origin text/plain POST to a hook', method: 'POST', path: '/__test/expire-all', headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'cross-site' }, body: '{}', status: 403, answer: { 'access-control-allow-origin': null } },
  { name: 'hook from a page of the same site on another port', method: 'POST', path: '/__test/expire-all', headers: { ...JSON_TYPE, Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' }, body: '{}', status: 403 },
  { name: 'hook under another site\'s name that resolves here', method: 'POST', path: '/__test/expire-all', headers: { ...JSON_TYPE, Host: 'evil.example' }, body: '{}', status: 403 },
  { name: 'hook with hooks off', server: 'off', method: 'POST', path: '/__test/expire-all', headers: JSON_TYPE, body: '{}', status: 404 },
  { name: 'preflight', method: 'OPTIONS', path: '/echo', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' }, status: 204, answer: { 'access-control-allow-origin': null, 'access-control-allow-headers': null } },
  { name: 'JSON body under a JSON type', method: 'POST', path: '/echo', headers: JSON_TYPE, body: '{"a":1}', status: 200, json: { body: { a: 1 }, type: 'object' } },
  { name: 'a bare id under a JSON type reaches the handler as text', method: 'POST', path: '/echo', headers: JSON_TYPE, body: 'JQ-7', status: 200, json: { body: 'JQ-7', type: 'string' } },
  { name: 'JSON text under text/plain stays text', method: 'POST', path: '/echo', headers: { 'Content-Type': 'text/plain' }, body: '{"a":1}', status: 200, json: { body: '{"a":1}', type: 'string' } },
  { name: 'oversize JSON body', method: 'POST', path: '/echo', headers: JSON_TYPE, body: Buffer.alloc(MAX_BODY_BYTES + 1, 32), status: 413, answer: { 'content-type': /^text\/plain/, connection: 'close' } },
  { name: 'upload of a few MB', method: 'POST', path: '/guarded', ...multipart(5 * 1024 * 1024), status: 200, json: { body: { jqTywysbm: 'JQ-1' }, form: { files: [{ name: 'file', filename: 'a.amr', size: 5 * 1024 * 1024 }] } } },
  { name: 'oversize upload', method: 'POST', path: '/guarded', ...multipart(MAX_UPLOAD_BYTES), status: 413 },
  { name: 'a picture as a data URL in JSON to an upload path', method: 'POST', path: '/json/upload', headers: { ...JSON_TYPE, Token: TEST_TOKEN }, body: JSON.stringify({ files: 'x'.repeat(3 * 1024 * 1024) }), status: 200, json: { size: 3 * 1024 * 1024 } },
  { name: 'unknown error', path: '/boom', status: 500, answer: { 'content-type': /^text\/plain/ }, text: INTERNAL_ERROR_TEXT },
  { name: 'Token header', method: 'POST', path: '/guarded', headers: { Token: TEST_TOKEN }, status: 200, json: { token: TEST_TOKEN } },
  { name: 'Token in the query of an API path', method: 'POST', path: `/guarded?Token=${TEST_TOKEN}`, status: 200, json: { code: 10000 } },
  { name: 'Token in the query of a file address', path: `/attach/file?Token=${TEST_TOKEN}`, status: 200, json: { token: TEST_TOKEN } },
  { name: 'Authorization where the path takes it', method: 'POST', path: '/voice/upload', headers: { Authorization: TEST_TOKEN }, status: 200, json: { token: TEST_TOKEN } },
  { name: 'Authorization elsewhere', method: 'POST', path: '/guarded', headers: { Authorization: TEST_TOKEN }, status: 200, json: { code: 10000 } },
  { name: 'unknown path', path: '/nope', status: 404, answer: { 'access-control-allow-origin': null } },
]

/** Sends a request with Node's http client, so that Host and Origin go as written. */
function request(base: string, c: Pick<Case, 'method' | 'path' | 'headers' | 'body'>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves with any HTTP status, so refusals are checked like other answers; only a failed
  // connection rejects. The body stays a Buffer because the compression tests have to unpack its
  // bytes.
  return new Promise((resolve, reject) => {
    const req = http.request(base + c.path, { method: c.method ?? 'GET', headers: c.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (d: Buffer) => chunks.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    // Without a body this just ends the request.
    req.end(c.body)
  })
}

describe('requests and answers', () => {
  it.each(cases)('$name → $status', async (c) => {
    // Keeps the expected failure out of the test output and records the calls, which the check for
    // status 500 reads.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await request((c.server === 'off' ? off : on).state.base, c)
    expect(res.status).toBe(c.status)
    for (const [name, want] of Object.entries(c.answer ?? {})) {
      if (want === null) expect(res.headers[name]).toBeUndefined()
      else if (want instanceof RegExp) expect(String(res.headers[name])).toMatch(want)
      else expect(res.headers[name]).toBe(want)
    }
    if (c.text !== undefined) expect(res.body.toString()).toEqual(c.text)
    if (c.json !== undefined) {
      const got = JSON.parse(res.body.toString())
      // Extra fields are allowed: the `Token header` case asks only for `token`, though the echo
      // also returns `type`.
      expect(got.code === 10000 ? got : got.data).toMatchObject(c.json as object)
    }
    if (c.status === 500) expect(String(err.mock.calls[0])).toContain('secret detail')
    // A 403 or 404 alone would not prove that the hook did nothing. A session still unexpired
    // shows that its handler never ran on this server.
    expect(on.app.ctx.sessions.get(TEST_TOKEN)?.expired).toBe(false)
  })

  it('a local tool reaches the hooks', async () => {
    // The same request as the refused ones but without Origin, Sec-Fetch-Site or a foreign Host,
    // which is how a command-line tool calls.
    const res = await request(on.state.base, { method: 'POST', path: '/__test/expire-all', headers: JSON_TYPE, body: '{}' })
    expect(res.status).toBe(200)
    expect(on.app.ctx.sessions.get(TEST_TOKEN)?.expired).toBe(true)
    // Undoes the hook's work, as the server is shared and the cases above require an unexpired
    // session.
    on.app.ctx.sessions.get(TEST_TOKEN)!.expired = false
  })

  it('a guarded path answers before the body arrives when there is no session', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // Announces MAX_BODY_BYTES but sends 5 bytes and never ends the request. A server that read
      // the body before looking at the session would leave this test waiting until it timed out.
      const req = http.request(on.state.base + '/guarded', { method: 'POST', headers: { ...JSON_TYPE, 'Content-Length': String(MAX_BODY_BYTES) } }, (res) => {
        let text = ''
        res.on('data', (d) => { text += d })
        res.on('end', () => resolve(text))
      })
      req.on('error', reject)
      req.write('{"a":') // the rest never comes
    })
    expect(JSON.parse(answer).code).toBe(10000)
  })

  it('hooks are on for loopback only, unless DEVSERVER_HOOKS=1', () => {
    expect([['127.0.0.1', {}], ['localhost', {}], ['::1', {}], ['0.0.0.0', {}], ['192.168.1.5', {}], ['0.0.0.0', { DEVSERVER_HOOKS: '1' }]]
      .map(([h, env]) => hooksWanted(h as string, env as NodeJS.ProcessEnv))).toEqual([true, true, true, false, false, true])
  })
})

describe('the built app', () => {
  it.each([
    { file: '/assets/index-AbC123.js', cache: 'public, max-age=31536000, immutable' },
    { file: '/', cache: 'no-cache' },
  ])('$file: compressed, Cache-Control $cache', async ({ file, cache }) => {
    // No Accept-Encoding is sent, so this is the uncompressed answer that both unpacked bodies are
    // compared with.
    const plain = await request(on.state.base, { path: file })
    expect(plain.headers['cache-control']).toBe(cache)
    expect(plain.headers['content-encoding']).toBeUndefined()
    const gz = await request(on.state.base, { path: file, headers: { 'Accept-Encoding': 'gzip' } })
    expect(gz.headers['content-encoding']).toBe('gzip')
    // Tells caches to keep the answers for different encodings apart; otherwise a client could be
    // given one it cannot unpack.
    expect(gz.headers.vary).toBe('Accept-Encoding')
    expect(gunzipSync(gz.body)).toEqual(plain.body)
    // Brotli is named last and still has to win over gzip.
    const br = await request(on.state.base, { path: file, headers: { 'Accept-Encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(br.body)).toEqual(plain.body)
    expect(br.body.length).toBeLessThan(plain.body.length / 2)
  })

  it('serves the build\'s compressed copy of a file as it is, unless the file is newer', async () => {
    const file = path.join(dist, 'assets', 'copied-AbC123.js')
    // Written before its copy, so that the copy is not the older of the two.
    writeFileSync(file, bundle)
    // A copy that differs from what compressing here would give: it is the one served.
    writeFileSync(file + '.gz', gzipSync('// the build\'s copy\n'))
    const copied = await request(on.state.base, { path: '/assets/copied-AbC123.js', headers: { 'Accept-Encoding': 'gzip' } })
    expect(gunzipSync(copied.body).toString()).toBe('// the build\'s copy\n')

    const stale = path.join(dist, 'assets', 'stale-AbC123.js')
    writeFileSync(stale + '.gz', gzipSync('// an old copy\n'))
    writeFileSync(stale, bundle)
    // Sets the copy back by a minute: two writes in a row can get nearly the same time, and the
    // test needs the copy to be clearly older.
    const past = new Date(Date.now() - 60_000)
    utimesSync(stale + '.gz', past, past)
    const fresh = await request(on.state.base, { path: '/assets/stale-AbC123.js', headers: { 'Accept-Encoding': 'gzip' } })
    expect(gunzipSync(fresh.body).toString()).toBe(bundle)
  })

  it('settings.js is checked again on each load', async () => {
    // `dist` holds no such file, so the answer comes from the server's own handling of this path.
    expect((await request(on.state.base, { path: '/settings.js' })).headers['cache-control']).toBe('no-cache')
  })

  it('answers 304 to a page it sent before, and serves the favicon', async () => {
    const first = await request(on.state.base, { path: '/index.html' })
    // Sends back the ETag of the first answer; as the page has not changed, the server may answer
    // without a body.
    const again = await request(on.state.base, { path: '/index.html', headers: { 'If-None-Match': String(first.headers.etag) } })
    expect(again.status).toBe(304)
    const icon = await request(on.state.base, { path: '/favicon.svg' })
    expect([icon.status, icon.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  it('compresses large API answers too', async () => {
    // 5008 bytes of JSON. The echo returns it parsed under `data.body`, so the objects are
    // compared, not the text.
    const big = JSON.stringify({ a: 'x'.repeat(5000) })
    const res = await request(on.state.base, { method: 'POST', path: '/echo', headers: { ...JSON_TYPE, 'Accept-Encoding': 'gzip' }, body: big })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.body).toString()).data.body).toEqual(JSON.parse(big))
  })
})
