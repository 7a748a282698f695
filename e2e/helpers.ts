// Shared steps of the browser tests.
import { constants, publicEncrypt } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import type { TestServer } from './fixtures'
import { SAMPLE_ACCOUNT } from '../devserver/data/accounts'

async function api(server: Pick<TestServer, 'url'>, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-requested-with': 'XMLHttpRequest' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** The answer text of the latest captcha the back-end issued to the app. */
export async function latestCaptcha(server: Pick<TestServer, 'url'>): Promise<{ captchaCode: string; text: string }> {
  return (await api(server, 'GET', '/__test/captcha')).data
}

/** The password as the app sends it: RSA PKCS #1 v1.5 under the back-end's public key. */
export function encryptForServer(server: Pick<TestServer, 'ctx'>, password: string): string {
  const key = `-----BEGIN PUBLIC KEY-----\n${server.ctx.publicKeyB64}\n-----END PUBLIC KEY-----`
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password)).toString('base64')
}

/** The back-end the sign-in goes to: a test's server, or one a script started. */
type Backend = Pick<TestServer, 'url' | 'ctx'>

/** Signs in as the sample user through the API; answers the local storage entries the app keeps for the session. */
export async function signInSession(server: Backend): Promise<{ token: string; user: string }> {
  const verify = await api(server, 'GET', '/getVerify')
  const text = (await latestCaptcha(server)).text
  const res = await api(server, 'POST', '/login', {
    username: SAMPLE_ACCOUNT.username,
    password: encryptForServer(server, SAMPLE_ACCOUNT.password),
    verify: text,
    captchaCode: verify.data.captchaCode,
  })
  if (res.code !== 0 || !res.data?.token) throw new Error('Sample login failed: ' + res.msg)
  const { token, user, xfjyjgType } = res.data
  return { token, user: JSON.stringify({ ...user, xfjyjgType }) }
}

/**
 * Signs the page in as the sample user without walking the form: logs in through the API,
 * stores the session as the app does and reloads, so the app starts with it. The page is
 * left on the home screen. Answers the session token.
 */
export async function login(page: Page, server: TestServer): Promise<string> {
  const session = await signInSession(server)
  await page.goto('/#/login')
  await page.evaluate(([t, u]) => {
    localStorage.setItem('token', t)
    localStorage.setItem('user', u)
  }, [session.token, session.user] as const)
  await page.reload()
  await expect(page).toHaveURL(/#\/home/)
  return session.token
}

/** Reads (GET) or, given a body, posts to a test hook of the development back-end; resolves to the answer's `data`. */
export async function hook(server: TestServer, path: string, body?: object): Promise<any> {
  const res = await fetch(server.url + path, body
    ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
    : undefined)
  return ((await res.json()) as { data: any }).data
}

/** Posts to a test hook of the development back-end; resolves to the answer's `data`. */
export const postHook = (server: TestServer, path: string, body: object): Promise<any> => hook(server, path, body)

/** Pushes the dispatch of an order (type 1 alert or type 4 opening) once the page listens. */
export async function pushOrder(server: TestServer, dpdzTywysbm: string, type: number): Promise<void> {
  await expect.poll(async () => (await postHook(server, '/__test/dispatch', { dpdzTywysbm, type })).delivered).toBeGreaterThan(0)
}

/**
 * Dispatches the station to the next sample incident and pushes its alert. The page's push
 * stream connects asynchronously: the same dispatch goes again until the page received it.
 */
export async function dispatch(server: TestServer): Promise<{ dpdzTywysbm: string; jqTywysbm: string }> {
  const first = await postHook(server, '/__test/dispatch', {})
  if (first.delivered === 0) await pushOrder(server, first.dpdzTywysbm, 1)
  return first
}

/** Marks the back-end's sessions expired (all, or the one of `token`). */
export async function expireSessions(server: TestServer, token?: string): Promise<void> {
  await api(server, 'POST', '/__test/expire', token ? { token } : {})
}
