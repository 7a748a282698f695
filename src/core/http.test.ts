// The HTTP client against a real local HTTP server (through the browser environment's
// XMLHttpRequest, as in the app): envelopes, transport failures, headers, body kinds and
// the session-expiry road.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
// The browser-like environment writes its own network errors to this console.
import pageConsole from 'node:console'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory returns have to be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const dialogs = vi.hoisted(() => ({
  showDialog: vi.fn(),
  showNotify: vi.fn(),
}))
// The mocked module has just these two functions; code under test that starts using another vant
// export needs it added here.
vi.mock('vant', () => dialogs)
const expiryDialog = vi.hoisted(() => ({ showExpiryDialog: vi.fn() }))
// The real function mounts a Vue app and settles when the user closes the dialog. With the mock, a
// test decides when that promise settles.
vi.mock('./expiryDialog', () => expiryDialog)

import { configureHttp, httpClient, NOT_ENVELOPE_TEXT, resetHttpClient, ServerFailure, TransportFailure } from './http'
import { loadToken, loadUser, saveToken, saveUser } from './sessionUtil'

/**
 * One request as the server received it, with the body decoded as text. Preflight requests are not
 * recorded.
 */
interface Seen {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: string
}

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void
/**
 * A string body goes out as it stands, which lets a case send broken JSON such as {"code":0, or a
 * bare 42; other values are serialised first.
 */
const json = (body: unknown, status = 200): Reply => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

let server: http.Server
let base = ''
/**
 * The server reads this variable once a request has fully arrived, so a test sets its answer by
 * assigning here before the call.
 */
let reply: Reply = json({ code: 0 })
let seen: Seen[] = []

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => {
      // The page of the browser-like environment runs on another origin.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      // Cross-origin requests with custom headers are preceded by an OPTIONS preflight. Answering
      // it here keeps it out of `seen` and away from `reply`, so indexes and counts in the tests
      // refer to real requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      reply(req, res)
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Stores the address in the global first and resets the client second, so that calls made
 * afterwards go to the new address.
 */
function useBase(url: string) {
  ;(globalThis as any).httpURL = url
  resetHttpClient()
}

const logOut = vi.fn<() => Promise<unknown>>()
const navigateToLogin = vi.fn()
const reload = vi.fn()

beforeEach(() => {
  localStorage.clear()
  seen = []
  reply = json({ code: 0 })
  // mockReset also drops what a test made the mock return, such as a dialog promise that never
  // settles, so the resolved default has to be set again each time.
  dialogs.showDialog.mockReset().mockResolvedValue(undefined)
  dialogs.showNotify.mockReset()
  expiryDialog.showExpiryDialog.mockReset().mockResolvedValue(undefined)
  logOut.mockReset().mockResolvedValue(undefined)
  navigateToLogin.mockReset()
  reload.mockReset()
  configureHttp({ logOut, navigateToLogin, reload })
  // Also undoes a switched address, as left behind by the refused-connection test.
  useBase(base)
})

describe('envelope codes', () => {
  // Codes 0 and 200, as number or text, count as success, and so does a missing or empty code. A
  // failure's text comes from `msg` or a fixed sentence: 500 with a message shows that message,
  // while 601 with only blanks falls back to the general one. Codes 401 and 404 ignore `msg`.
  const cases: { name: string; body: unknown; ok: boolean; text?: string }[] = [
    { name: 'code 0', body: { code: 0, msg: 'x', data: { a: 1 } }, ok: true },
    { name: 'code 200', body: { code: 200, data: null }, ok: true },
    { name: 'no code', body: { rows: [1] }, ok: true },
    { name: 'code as text "0"', body: { code: '0', data: 1 }, ok: true },
    { name: 'code as text "200"', body: { code: '200' }, ok: true },
    { name: 'empty code', body: { code: '', data: 2 }, ok: true },
    { name: 'bare node (fields at top level)', body: { id: 'root', children: [] }, ok: true },
    { name: 'code 401 ignores msg', body: { code: 401, msg: 'nope' }, ok: false, text: '认证失败，无法访问系统资源' },
    { name: 'code 403', body: { code: 403 }, ok: false, text: '当前操作没有权限' },
    { name: 'code 404', body: { code: 404, msg: 'x' }, ok: false, text: '访问资源不存在' },
    { name: 'code 500 without msg', body: { code: 500 }, ok: false, text: '系统未知错误,请反馈给管理员' },
    { name: 'code 500 with msg', body: { code: 500, msg: '验证码错误' }, ok: false, text: '验证码错误' },
    { name: 'code as text "500"', body: { code: '500', msg: '保存失败' }, ok: false, text: '保存失败' },
    { name: 'other code, empty msg', body: { code: 601, msg: '  ' }, ok: false, text: '系统未知错误,请反馈给管理员' },
  ]
  it.each(cases)('$name', async ({ body, ok, text }) => {
    reply = json(body)
    const call = httpClient({ url: '/x' })
    if (ok) {
      // The caller gets the whole envelope, not just its `data`.
      await expect(call).resolves.toEqual(body)
      expect(dialogs.showDialog).not.toHaveBeenCalled()
    } else {
      // Turning the rejection into a value allows several checks on one error. Had the call
      // succeeded, the envelope would land here and fail the class check.
      const err = await call.catch((e) => e)
      expect(err).toBeInstanceOf(ServerFailure)
      expect(err.message).toBe(text)
      expect(dialogs.showDialog).toHaveBeenCalledWith({ title: '提示', message: text })
    }
    // Applies to both branches: a failure code inside a 2xx envelope opens the dialog, never the
    // red notice.
    expect(dialogs.showNotify).not.toHaveBeenCalled()
  })

  it('hands over an empty 2xx body as it is, without a crash', async () => {
    // Both an empty 200 and a 204 arrive as empty text, which is exempt from the envelope check
    // that rejects other non-envelope answers below.
    reply = (_q, res) => { res.writeHead(200); res.end() }
    await expect(httpClient({ url: '/empty' })).resolves.toBe('')
    reply = (_q, res) => { res.writeHead(204); res.end() }
    await expect(httpClient({ url: '/none', method: 'post', data: 'ID-1' })).resolves.toBe('')
    expect(dialogs.showDialog).not.toHaveBeenCalled()
    expect(dialogs.showNotify).not.toHaveBeenCalled()
  })

  const html: Reply = (_q, res) => { res.writeHead(200, { 'Content-Type': 'text/html' }); res.end('<html><body>Portal login</body></html>') }
  const rows = [{ name: 'a', value: '1' }]
  // `bare` admits an array but not just anything: the HTML page fails with it too. The number 42
  // is valid JSON and still no envelope, so parsing alone is not enough.
  it.each([
    { name: 'an HTML page', answer: html, bare: false },
    { name: 'an HTML page where a bare list is expected', answer: html, bare: true },
    { name: 'broken JSON', answer: json('{"code":0,'), bare: false },
    { name: 'a bare number', answer: json('42'), bare: false },
    { name: 'an array where an envelope is expected', answer: json(rows), bare: false },
  ])('a 2xx answer that is $name fails with the red notice, never as a success', async ({ answer, bare }) => {
    reply = answer
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const err = await httpClient({ url: '/x', method: 'post', data: { a: 1 }, bare }).catch((e) => e)
    expect(err).toBeInstanceOf(TransportFailure)
    expect(err.message).toBe(NOT_ENVELOPE_TEXT)
    expect(dialogs.showNotify).toHaveBeenCalledWith({ type: 'danger', message: NOT_ENVELOPE_TEXT, duration: 5000 })
    expect(dialogs.showDialog).not.toHaveBeenCalled()
  })

  it('an endpoint that answers a bare array hands it over as a success', async () => {
    reply = json(rows)
    await expect(httpClient({ url: '/common/dict/getChildAll', bare: true })).resolves.toEqual(rows)
    // Even with `bare`, an envelope carrying a failure code is still read as a failure and rejects
    // with its message.
    reply = json({ code: 500, msg: '字典错误' })
    await expect(httpClient({ url: '/common/dict/getChildAll', bare: true })).rejects.toThrow('字典错误')
  })

  it('rejects while the dialog is still open', async () => {
    // This promise never settles, like a dialog nobody closes. A client that waited for it before
    // rejecting would run this test into its time-out.
    dialogs.showDialog.mockReturnValue(new Promise(() => {}))
    reply = json({ code: 500, msg: '失败' })
    await expect(httpClient({ url: '/x' })).rejects.toThrow('失败')
  })
})

describe('transport failures', () => {
  // As a browser does, the environment logs each failed response or connection; the
  // client logs the failure once more in its own words.
  let logged: MockInstance<typeof console.error>
  beforeEach(() => {
    // Two consoles are silenced separately: the environment's own network errors go to Node's
    // console module, the client's message to the global console, whose spy is kept for checking.
    vi.spyOn(pageConsole, 'error').mockImplementation(() => {})
    logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it.each([
    { name: 'HTTP 502', status: 502, text: '系统接口502异常' },
    { name: 'HTTP 401 (session stays)', status: 401, text: '连接超时请重新登录!' },
    { name: 'HTTP 404', status: 404, text: '系统接口404异常' },
  ])('$name shows a red notice for 5000 ms', async ({ status, text }) => {
    saveToken('tok-1')
    // The body says code 0, so the failure can come only from the HTTP status.
    reply = json({ code: 0 }, status)
    const err = await httpClient({ url: '/x' }).catch((e) => e)
    expect(err).toBeInstanceOf(TransportFailure)
    expect(err.message).toBe(text)
    expect(err.status).toBe(status)
    expect(logged).toHaveBeenCalledWith(`Request GET /x failed: ${text}`)
    expect(dialogs.showNotify).toHaveBeenCalledWith({ type: 'danger', message: text, duration: 5000 })
    expect(dialogs.showDialog).not.toHaveBeenCalled()
    // HTTP 401 must leave the stored session alone; ending it is reserved for code 10000 inside an
    // envelope.
    expect(loadToken()).toBe('tok-1')
    expect(logOut).not.toHaveBeenCalled()
  })

  it('a refused connection shows "后端接口连接异常"', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once.
    const closed = http.createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    useBase(`http://127.0.0.1:${port}`)
    const err = await httpClient({ url: '/x' }).catch((e) => e)
    expect(err.message).toBe('后端接口连接异常')
    expect(dialogs.showNotify).toHaveBeenCalledWith({ type: 'danger', message: '后端接口连接异常', duration: 5000 })
  })

  it('sets no time-out of its own: an answer after minutes still arrives', async () => {
    let held: http.ServerResponse | undefined
    reply = (_q, res) => { held = res }
    // Only these two timers are faked; setImmediate and the sockets keep running for real,
    // otherwise the request would never reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const call = httpClient({ url: '/slow' })
      // The clock may jump only once the server holds the request. The jump is 10 * 60_000 =
      // 600000 ms, ten minutes, and would set off any shorter setTimeout of the client.
      while (!held) await new Promise((r) => setImmediate(r))
      vi.advanceTimersByTime(10 * 60_000)
      held.writeHead(200, { 'Content-Type': 'application/json' })
      held.end(JSON.stringify({ code: 0, data: 'late' }))
      await expect(call).resolves.toEqual({ code: 0, data: 'late' })
    } finally {
      // Without this, later tests that wait on setTimeout would hang.
      vi.useRealTimers()
    }
    expect(dialogs.showNotify).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a dropped connection', answer: ((req) => { req.socket.destroy() }) as Reply, text: '后端接口连接异常' },
    { name: 'HTTP 503', answer: json({}, 503), text: '系统接口503异常' },
  ])('never repeats a request: $name is one request and one failure', async ({ answer, text }) => {
    reply = answer
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(httpClient({ url: '/once' })).rejects.toThrow(text)
    // Leaves a delayed repeat 300 ms of real time to reach the server, where it would raise the
    // count to 2.
    await new Promise((r) => setTimeout(r, 300))
    expect(seen.filter((s) => s.url === '/once')).toHaveLength(1)
  })

  it('the failure carries no request details (nothing holding the token can be logged)', async () => {
    // The token travels in the request headers, so an error or log message that kept the request's
    // configuration would expose it.
    saveToken('secret-token')
    reply = json({}, 502)
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const err = await httpClient({ url: '/x' }).catch((e) => e)
    expect(JSON.stringify(err)).not.toContain('secret-token')
    expect((err as any).config).toBeUndefined()
    expect(spy.mock.calls.flat().join(' ')).not.toContain('secret-token')
  })
})

describe('headers and bodies', () => {
  it('sends the fixed headers, and the stored token read per request', async () => {
    await httpClient({ url: '/a' })
    // Saved between two calls without resetting the client, so the second request carries the
    // token only if it is read for each request.
    saveToken('tok-A')
    await httpClient({ url: '/b', method: 'post', data: { x: 1 } })
    // A token is stored by now, yet isToken: false withholds it. The flag steers the client and
    // must not go out as a header itself.
    await httpClient({ url: '/c', headers: { isToken: false, 'X-Extra': 'e' } })
    const [a, b, c] = seen
    for (const s of seen) {
      // Node lower-cases incoming header names, hence the lower-case keys.
      expect(s.headers['x-requested-with']).toBe('XMLHttpRequest')
      expect(s.headers['api_key']).toBe('123456789012')
      expect(s.headers['istoken']).toBeUndefined()
    }
    expect(a.headers['token']).toBeUndefined()
    expect(b.headers['token']).toBe('tok-A')
    expect(b.headers['content-type']).toBe('application/json;charset=utf-8')
    expect(b.body).toBe('{"x":1}')
    expect(c.headers['token']).toBeUndefined()
    expect(c.headers['x-extra']).toBe('e')
  })

  it('sends the base address, query parameters and a JSON array', async () => {
    await httpClient({ url: '/q/list', params: { limit: 10, current: 1 } })
    await httpClient({ url: '/arr', method: 'post', data: ['a', 'b'] })
    expect(seen[0].url).toBe('/q/list?limit=10&current=1')
    expect(seen[1].body).toBe('["a","b"]')
  })

  it('sends a bare text as it is, unquoted, under the JSON content type', async () => {
    await httpClient({ url: '/del', method: 'post', data: 'ID-42 x' })
    // This text is also valid JSON, so it catches a client that treats parseable text differently
    // from an ordinary id.
    await httpClient({ url: '/del', method: 'post', data: '12345' })
    expect(seen[0].body).toBe('ID-42 x')
    expect(seen[1].body).toBe('12345')
    expect(seen[0].headers['content-type']).toBe('application/json;charset=utf-8')
  })

  it('sends a form as multipart with its boundary, one part per field and file', async () => {
    const form = new FormData()
    form.append('bt', '标题')
    form.append('empty', '')
    form.append('file', new File(['PNGDATA'], 'a.png', { type: 'image/png' }))
    // The caller's content type names no boundary, and without one a server cannot split the
    // parts. The header that arrives must have one all the same.
    await httpClient({ url: '/up', method: 'post', data: form, headers: { 'Content-Type': 'multipart/form-data' } })
    const s = seen[0]
    const ct = String(s.headers['content-type'])
    expect(ct).toMatch(/^multipart\/form-data; boundary=/)
    expect(s.body).toContain('name="bt"\r\n\r\n标题\r\n')
    // A blank line ends a part's headers and a line break ends its value, so an empty field shows
    // as three line breaks in a row.
    expect(s.body).toContain('name="empty"\r\n\r\n\r\n')
    expect(s.body).toMatch(/name="file"; filename="a.png"/)
    expect(s.body).toContain('PNGDATA')
  })
})

describe('session expiry (code 10000)', () => {
  // A promise settled from outside, standing for the moment the user closes the dialog. The
  // executor runs synchronously, so `resolve` is set before it is returned.
  function deferred() {
    let resolve!: () => void
    const promise = new Promise<void>((r) => { resolve = r })
    return { promise, resolve }
  }
  // A zero time-out fires after the pending promise callbacks, so the steps that follow the
  // closing have run, given that the mocks settle at once.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    { name: 'logout confirmed', logOutOk: true },
    { name: 'logout failed', logOutOk: false },
  ])('$name', async ({ logOutOk }) => {
    saveToken('tok-old')
    saveUser('{"name":"a"}')
    const closed = deferred()
    if (!logOutOk) logOut.mockRejectedValue(new Error('x'))
    reply = json({ code: 10000, msg: 'expired' })

    expiryDialog.showExpiryDialog.mockReturnValue(closed.promise)
    // An expired session does not reject: the call resolves with undefined, even while the dialog
    // is still open, so callers must cope with a missing answer.
    await expect(httpClient({ url: '/x' })).resolves.toBeUndefined()
    expect(expiryDialog.showExpiryDialog).toHaveBeenCalledWith('提示', '登录状态已过期，请重新登录！')
    // Nothing happens until the user closes the dialog.
    expect(loadToken()).toBe('tok-old')
    expect(logOut).not.toHaveBeenCalled()

    closed.resolve()
    await flush()
    // The stored token and user go in both cases; only the move to the login page and the reload
    // depend on a successful logout.
    expect(loadToken()).toBeUndefined()
    expect(loadUser()).toBeUndefined()
    expect(logOut).toHaveBeenCalledTimes(1)
    if (logOutOk) {
      expect(navigateToLogin).toHaveBeenCalledTimes(1)
      expect(reload).toHaveBeenCalledTimes(1)
      // The call order counter is shared by all mocks, so comparing the two numbers shows that
      // navigation comes before the reload.
      expect(navigateToLogin.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0])
    } else {
      expect(navigateToLogin).not.toHaveBeenCalled()
      expect(reload).not.toHaveBeenCalled()
    }
  })

  it('several expiry answers show one dialog and end the session once', async () => {
    saveToken('tok-old')
    const closed = deferred()
    expiryDialog.showExpiryDialog.mockReturnValue(closed.promise)
    reply = json({ code: 10000 })
    // All three calls must settle while the one dialog is still open; a client that waited for its
    // closing would hang here.
    const answers = await Promise.all([httpClient({ url: '/a' }), httpClient({ url: '/b' }), httpClient({ url: '/c' })])
    expect(answers).toEqual([undefined, undefined, undefined])
    await flush()
    expect(expiryDialog.showExpiryDialog).toHaveBeenCalledTimes(1)
    closed.resolve()
    await flush()
    // The three expired answers share one ending: a single closing leads to one logout and one
    // reload, not three.
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(loadToken()).toBeUndefined()
  })
})
