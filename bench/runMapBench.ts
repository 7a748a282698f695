// Map benchmark (npm run bench:map): draws and pans 10 000 points in Chromium with the
// canvas mass markers and with Leaflet DOM markers, side by side in one run, and prints
// both with their ratio. Exits with 1 when the canvas layer misses its budget.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'

interface Timing { script: number; frame: number }
interface Pan { median: number; max: number }
interface Run { draw: Timing; pan: { near: Pan; far: Pan } }
interface Result { count: number; idle: number; canvas: Run; dom: Run; error?: string }

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } })
await server.listen()
const address = server.resolvedUrls?.local[0] ?? ''
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  await page.goto(new URL('bench/map.html', address).href)
  await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, undefined, { timeout: 120_000 })
  const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as Result
  if (r.error) throw new Error(r.error)
  const ms = (n: number) => `${n.toFixed(1).padStart(8)} ms`
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`
  console.info(`${r.count} points, Chromium ${browser.version()}, view 390×844 at 2× density`)
  console.info(`Times "to frame" run until the frame after the work has been shown; with nothing to do they take ${r.idle.toFixed(1)} ms.`)
  console.info(`                     canvas        DOM markers   DOM / canvas`)
  console.info(`draw (script)      ${ms(r.canvas.draw.script)}   ${ms(r.dom.draw.script)}   ${ratio(r.dom.draw.script, r.canvas.draw.script)}`)
  console.info(`draw (to frame)    ${ms(r.canvas.draw.frame)}   ${ms(r.dom.draw.frame)}   ${ratio(r.dom.draw.frame, r.canvas.draw.frame)}`)
  for (const [name, key] of [['pan 60 px', 'near'], ['pan 500 px', 'far']] as const) {
    const c = r.canvas.pan[key]
    const d = r.dom.pan[key]
    console.info(`${(name + ' median').padEnd(19)}${ms(c.median)}   ${ms(d.median)}   ${ratio(d.median, c.median)}`)
    console.info(`${(name + ' worst').padEnd(19)}${ms(c.max)}   ${ms(d.max)}   ${ratio(d.max, c.max)}`)
  }
  if (r.canvas.draw.frame >= 100) {
    console.error('The canvas layer took 100 ms or more to draw 10 000 points.')
    failed = true
  }
} finally {
  await browser.close()
  await server.close()
}
process.exit(failed ? 1 : 0)
