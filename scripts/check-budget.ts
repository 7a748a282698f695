// Bundle budget: the JavaScript and CSS that the start page loads for /login, measured
// after gzip, must stay within 100 KB. The built app (dist/) is opened in Chromium from
// the development back-end, and every script and style sheet it fetches until the
// network is quiet is counted, so lazily loaded route chunks count as well.
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createServer } from '../devserver/app'
import { modules } from '../devserver/modules'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'

const BUDGET_BYTES = 100 * 1000
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

const app = createServer({ port: 0, staticDir: path.join(root, 'dist'), modules })
const url = await app.listen()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const sizes = new Map<string, number>()
let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(res.body().then((body) => { sizes.set(new URL(res.url()).pathname, gzipSync(body).length) }, () => {}))
  })
  await page.goto(url + '/#/login', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
  await Promise.all(pending)
  if (!page.url().includes('#/login')) throw new Error('The start page did not stay on /login: ' + page.url())
} finally {
  await browser.close()
  app.server.closeAllConnections()
  await app.close()
}

const total = [...sizes.values()].reduce((a, b) => a + b, 0)
for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
  console.info(`${(size / 1000).toFixed(1).padStart(8)} KB  ${file}`)
}
console.info(`${(total / 1000).toFixed(1).padStart(8)} KB  first load of /login (gzip), budget ${BUDGET_BYTES / 1000} KB`)
if (total > BUDGET_BYTES) {
  console.error('Over budget: load more of the app on demand.')
  failed = true
}
process.exit(failed ? 1 : 0)
