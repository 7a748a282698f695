// Bundle budget, counted in bytes as the development back-end serves the built app (dist/)
// to a browser that takes brotli or gzip: the JavaScript and CSS that Chromium fetches
//   1. for the first load of /login, until the network is quiet: at most 75 KB gzip;
//   2. on top of that, while the sign-in form is filled in (the password's encryption):
//      printed, no gate;
//   3. on top of that, for the home screen after "立即登录": at most 60 KB gzip more;
//   4. on top of that, for the incident screen opened from a dispatch's alert dialog, what
//      the dialog's time fetches and what the tap on "查看详情" adds: printed, no gate.
// Each file counts once, in the step that fetched it first, with its brotli and its gzip size.
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { createServer } from '../devserver/app'
import { modules } from '../devserver/modules'
import { SAMPLE_ACCOUNT } from '../devserver/data/accounts'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'

const LOGIN_BUDGET = 75 * 1000
const HOME_BUDGET = 60 * 1000
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

interface Served { br: number; gzip: number }

/** The size of a file's body as served in an encoding (the body as it is when not compressed). */
function servedBytes(url: string, encoding: 'br' | 'gzip'): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get(url, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      let n = 0
      res.on('data', (c: Buffer) => { n += c.length })
      res.on('end', () => resolve(n))
      res.on('error', reject)
    }).on('error', reject)
  })
}

async function served(url: string): Promise<Served> {
  const [br, gzip] = await Promise.all([servedBytes(url, 'br'), servedBytes(url, 'gzip')])
  return { br, gzip }
}

const app = createServer({ port: 0, staticDir: path.join(root, 'dist'), modules })
const base = await app.listen()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

/** The files of each step, by address path. */
const steps: { name: string; files: Map<string, Served>; gate?: number }[] = []
const seen = new Set<string>()
let current: Map<string, Served> = new Map()
const pending: Promise<void>[] = []

/** Requests in flight (the push stream aside, which stays open). */
const inFlight = new Set<unknown>()

/** Waits until no request has been in flight for 500 ms (at most 15 s), and for the sizes. */
async function quiet(_page: Page): Promise<void> {
  const until = Date.now() + 15_000
  let calmSince = Date.now()
  while (Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50))
    if (inFlight.size > 0) calmSince = Date.now()
    else if (Date.now() - calmSince >= 500) break
  }
  await Promise.all(pending)
}

async function hook(pathName: string, body: unknown): Promise<any> {
  const res = await fetch(base + pathName, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: unknown }).data
}

let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  page.on('request', (req) => { if (req.resourceType() !== 'eventsource') inFlight.add(req) })
  page.on('requestfinished', (req) => inFlight.delete(req))
  page.on('requestfailed', (req) => inFlight.delete(req))
  page.on('response', (res) => {
    // Scripts and style sheets, also those fetched by preload links.
    const url = new URL(res.url())
    if (!/\.(js|css)$/.test(url.pathname)) return
    if (url.origin !== base || seen.has(url.pathname)) return
    seen.add(url.pathname)
    const files = current
    pending.push(served(url.href).then((size) => { files.set(url.pathname, size) }))
  })

  steps.push({ name: 'first load of /login', files: current, gate: LOGIN_BUDGET })
  await page.goto(base + '/#/login', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
  await quiet(page)
  if (!page.url().includes('#/login')) throw new Error('The start page did not stay on /login: ' + page.url())

  current = new Map()
  steps.push({ name: 'filling in the sign-in form', files: current })
  await page.locator('.login__captcha[src^="data:"]').waitFor()
  const captcha = (await (await fetch(base + '/__test/captcha')).json()) as { data: { text: string } }
  await page.getByPlaceholder('请输入账号').fill(SAMPLE_ACCOUNT.username)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE_ACCOUNT.password)
  await page.getByPlaceholder('验证码').fill(captcha.data.text)
  await quiet(page)

  current = new Map()
  steps.push({ name: 'home screen after signing in', files: current, gate: HOME_BUDGET })
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.waitForURL(/#\/home/)
  await page.locator('.workbench__cases').waitFor()
  await quiet(page)

  current = new Map()
  steps.push({ name: 'incident screen, while the alert dialog shows', files: current })
  // The page's push stream connects asynchronously: the same dispatch again until it arrives.
  const first = await hook('/__test/dispatch', {})
  for (let delivered = first.delivered; delivered === 0; delivered = (await hook('/__test/dispatch', { dpdzTywysbm: first.dpdzTywysbm })).delivered) {
    await new Promise((r) => setTimeout(r, 200))
  }
  const dialog = page.locator('.van-dialog', { hasText: '警情详情' })
  await dialog.waitFor()
  await quiet(page)
  current = new Map()
  steps.push({ name: 'incident screen, after "查看详情"', files: current })
  await dialog.getByRole('button', { name: '查看详情' }).click()
  await page.locator('.incident-header__address').waitFor()
  await quiet(page)
} finally {
  await browser.close()
  app.server.closeAllConnections()
  await app.close()
}

const kb = (n: number) => (n / 1000).toFixed(1).padStart(7) + ' KB'
for (const step of steps) {
  const rows = [...step.files].sort((a, b) => b[1].gzip - a[1].gzip)
  console.info(`\n${step.name}         brotli      gzip`)
  for (const [file, size] of rows) console.info(`  ${kb(size.br)} ${kb(size.gzip)}  ${file}`)
  const br = rows.reduce((a, [, s]) => a + s.br, 0)
  const gzip = rows.reduce((a, [, s]) => a + s.gzip, 0)
  const gate = step.gate === undefined ? '(no budget)' : `budget ${step.gate / 1000} KB gzip`
  console.info(`  ${kb(br)} ${kb(gzip)}  ${step.name}, ${rows.length} files, ${gate}`)
  if (step.gate !== undefined && gzip > step.gate) {
    console.error(`Over budget: ${step.name} takes ${kb(gzip).trim()} gzip; load more of the app on demand.`)
    failed = true
  }
}
process.exit(failed ? 1 : 0)
