// Dispatch benchmark (npm run bench:dispatch, after npm run build): the road a crew walks
// when the command centre dispatches the station, in Chromium at 412×823 with touch, at
// CPU speed 1× and 4× slower (Chrome's throttling, standing in for a phone). Each run is a
// fresh session on a fresh development back-end: signed in, the home screen loaded, a
// dispatch pushed, its alert dialog shown for 2 s, then "查看详情". It measures
//   push → dialog: from the push sent to the dialog on screen;
//   tap → address: from the tap to the incident's address on screen;
//   tap → map frame: from the tap to the first frame showing the map with the incident marker;
// with the incident screen's code fetched while the dialog shows, as the app does, and with
// that fetch turned off ("cold"), side by side; medians of RUNS runs. It also counts the
// script files that the tap had to fetch. Information only: it exits with 1 only on failure.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { createServer } from '../devserver/app'
import { modules } from '../devserver/modules'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'
import { signInSession } from '../e2e/helpers'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const RATES = [1, 4]
const DIALOG_SHOWN_MS = 2000
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

interface Sample { pushToDialog: number; tapToAddress: number; tapToMap: number; scriptsAfterTap: number }
type Mode = 'cold' | 'app'

async function call(base: string, method: string, pathName: string, body?: unknown): Promise<any> {
  const res = await fetch(base + pathName, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-requested-with': 'XMLHttpRequest' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** In the page: notes when the dialog, the address and the map's incident marker show. */
async function instrument(page: Page) {
  // tsx keeps function names with a helper that the page lacks.
  await page.evaluate('window.__name = (f) => f')
  return page.evaluate(() => {
    const w = window as unknown as { __bench: Record<string, number> }
    w.__bench = {}
    const b = w.__bench
    const visible = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0
    const check = () => {
      const now = performance.timeOrigin + performance.now()
      if (!b.dialog) {
        const d = [...document.querySelectorAll('.van-dialog')].find((x) => x.textContent?.includes('警情详情'))
        if (d && visible(d)) b.dialog = now
      }
      if (b.tap && !b.address) {
        const a = document.querySelector('.incident-header__address')
        if (a && /^地址：.+/.test(a.textContent ?? '')) b.address = now
      }
    }
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    document.addEventListener('pointerdown', () => {
      if (b.tap) return
      b.tap = performance.timeOrigin + performance.now()
      // Each frame: once the incident marker's picture is in the map and loaded, the next frame shows it.
      let seen = false
      const frame = () => {
        check()
        if (!b.route && location.hash.startsWith('#/latestAlertDetail')) b.route = performance.timeOrigin + performance.now()
        if (!b.screen && document.querySelector('.alert-detail')) b.screen = performance.timeOrigin + performance.now()
        if (!b.leaflet && document.querySelector('.alert-detail__map .leaflet-container')) b.leaflet = performance.timeOrigin + performance.now()
        if (seen) {
          b.map = performance.timeOrigin + performance.now()
          return
        }
        const img = document.querySelector<HTMLImageElement>('.alert-detail__map .leaflet-marker-pane img')
        seen = !!img && img.complete && img.naturalWidth > 0
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, true)
  })
}

async function run(mode: Mode, rate: number): Promise<Sample> {
  const app = createServer({ port: 0, staticDir: path.join(root, 'dist'), modules })
  const base = await app.listen()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    if (mode === 'cold') {
      // The start page's list of files to fetch ahead is dropped: the tap fetches the code.
      await context.addInitScript({ content: "Object.defineProperty(window, '__SCREEN_FILES__', { get() { return undefined }, set() {}, configurable: false })" })
    }
    const page = await context.newPage()
    // A fresh session, stored as the login screen stores it.
    const session = await signInSession({ url: base, ctx: app.ctx })
    await page.goto(base + '/#/login')
    await page.evaluate(([t, u]) => {
      localStorage.setItem('token', t)
      localStorage.setItem('user', u)
    }, [session.token, session.user] as const)
    await page.goto(base + '/#/home')
    await page.locator('.workbench__cases').waitFor()
    await page.waitForLoadState('networkidle')
    await instrument(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })

    let sent = Date.now()
    let pushed = await call(base, 'POST', '/__test/dispatch', {})
    while (pushed.data.delivered === 0) {
      await new Promise((r) => setTimeout(r, 100))
      sent = Date.now()
      pushed = await call(base, 'POST', '/__test/dispatch', { dpdzTywysbm: pushed.data.dpdzTywysbm })
    }
    const dialog = page.locator('.van-dialog', { hasText: '警情详情' })
    await dialog.waitFor()
    await page.waitForTimeout(DIALOG_SHOWN_MS)
    let scriptsAfterTap = 0
    page.on('request', (req) => { if (/\.js$/.test(new URL(req.url()).pathname)) scriptsAfterTap++ })
    await dialog.getByRole('button', { name: '查看详情' }).click()
    await page.waitForFunction(() => {
      const b = (window as unknown as { __bench: Record<string, number> }).__bench
      return b.address && b.map
    }, undefined, { timeout: 60_000, polling: 100 })
    const b = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)
    // BENCH_DEBUG=1: where the time went (requests after the tap, and the screen's steps).
    if (process.env.BENCH_DEBUG) console.info(await page.evaluate((tap) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime + performance.timeOrigin > tap - 5).map((e) => `${(e.startTime + performance.timeOrigin - tap).toFixed(0)}..${(e.responseEnd + performance.timeOrigin - tap).toFixed(0)} ${e.name.split('/').slice(-2).join('/')}`).join('\n'), b.tap!))
    if (process.env.BENCH_DEBUG) console.info('\n', mode, rate, 'route', b.route! - b.tap!, 'screen', b.screen! - b.tap!, 'address', b.address! - b.tap!, 'leaflet', b.leaflet! - b.tap!, 'map', b.map! - b.tap!)
    return { pushToDialog: b.dialog! - sent, tapToAddress: b.address! - b.tap!, tapToMap: b.map! - b.tap!, scriptsAfterTap }
  } finally {
    await browser.close()
    app.server.closeAllConnections()
    await app.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const columns: { mode: Mode; rate: number; samples: Sample[] }[] = []
for (const rate of RATES) for (const mode of ['cold', 'app'] as Mode[]) columns.push({ mode, rate, samples: [] })
try {
  for (let i = 0; i < RUNS; i++) {
    for (const col of columns) {
      process.stdout.write(`run ${i + 1}/${RUNS}, ${col.rate}× ${col.mode}...\r`)
      col.samples.push(await run(col.mode, col.rate))
    }
  }
} catch (e) {
  console.error('\nThe dispatch road failed:', e instanceof Error ? e.message : e)
  process.exit(1)
}
const head = (c: (typeof columns)[number]) => `${c.rate}× ${c.mode === 'cold' ? 'code cold' : 'as the app'}`
console.info(`\nDispatch road, Chromium at 412×823 with touch; medians of ${RUNS} runs ("code cold": nothing fetched while the dialog shows)`)
console.info(`| | ${columns.map(head).join(' | ')} |`)
console.info(`|---|${columns.map(() => '---').join('|')}|`)
const line = (name: string, pick: (s: Sample) => number, unit = ' ms') =>
  console.info(`| ${name} | ${columns.map((c) => Math.round(median(c.samples.map(pick))) + unit).join(' | ')} |`)
line('push → dialog', (s) => s.pushToDialog)
line('tap → address', (s) => s.tapToAddress)
line('tap → map frame', (s) => s.tapToMap)
line('script files fetched after the tap', (s) => s.scriptsAfterTap, '')
