// Unit tests of the development back-end's routes: one server with the modules under test,
// started before the file's tests and closed after them.
//
//   const server = useTestServer([incidentRoutes])
//   const res = await server.call('GET', '/appapi/...')          // signed in as the test session
//   const plain = await fetch(server.base + '/attach/ftpDownload?id=1')
import { afterAll, beforeAll } from 'vitest'
import { createServer, type Ctx, type Router } from './app'
import { SAMPLE_ACCOUNT } from './data/accounts'

/** The token of the session a signed-in test server holds. */
export const TEST_TOKEN = 'T-1'

export interface TestServer {
  /** Base address once the server listens (no trailing slash). */
  readonly base: string
  readonly ctx: Ctx
  /**
   * Sends a JSON request as the app does and answers the parsed JSON answer. It carries
   * `token` when given, else the test session's token (none on a server without one).
   */
  call(method: string, path: string, body?: unknown, token?: string): Promise<any>
}

export function useTestServer(modules: ((r: Router, ctx: Ctx) => void)[], opts: { signedIn?: boolean } = {}): TestServer {
  const signedIn = opts.signedIn ?? true
  const app = createServer({ port: 0, modules })
  let base = ''
  beforeAll(async () => {
    base = await app.listen()
    if (signedIn) app.ctx.sessions.set(TEST_TOKEN, { token: TEST_TOKEN, username: SAMPLE_ACCOUNT.username, expired: false })
  })
  afterAll(() => app.close())

  return {
    get base() { return base },
    ctx: app.ctx,
    async call(method, path, body, token = signedIn ? TEST_TOKEN : undefined) {
      const res = await fetch(base + path, {
        method,
        headers: { 'x-requested-with': 'XMLHttpRequest', 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    },
  }
}
