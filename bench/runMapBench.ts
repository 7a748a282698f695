// Map benchmark (npm run bench:map): draws and pans 10 000 and 100 000 points in Chromium
// with the project's canvas mass markers, with Leaflet's own canvas renderer and with
// Leaflet DOM markers, side by side in one run, and prints the figures. Exits with 1 when
// the canvas layer misses its goal: 100 000 points to frame in under 150 ms, no pan frame
// of 100 ms or more, and ahead of Leaflet's canvas renderer on every row.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'

interface Timing { script: number; frame: number }
interface Pan { median: number; max: number }
interface Run { draw: Timing; pan: { near: Pan; far: Pan } }
interface Row { count: number; distinct: number; canvas: Run; leaflet: Run; dom?: Run }
interface Result { idle: number; rows: Row[]; error?: string }

const DRAW_GOAL_MS = 150
const PAN_GOAL_MS = 100
const GOAL_COUNT = 100_000

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } })
await server.listen()
const address = server.resolvedUrls?.local[0] ?? ''
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const misses: string[] = []
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  await page.goto(new URL('bench/map.html', address).href)
  await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, undefined, { timeout: 600_000, polling: 1000 })
  const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as Result
  if (r.error) throw new Error(r.error)
  const ms = (n: number | undefined) => (n === undefined ? 'skipped' : `${n.toFixed(1)} ms`).padStart(12)
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`.padStart(10)
  console.info(`Chromium ${browser.version()}, view 390×844 at 2× density`)
  console.info(`Times "to frame" run until the frame after the work has been shown; with nothing to do they take ${r.idle.toFixed(1)} ms.`)
  for (const row of r.rows) {
    console.info(`\n${row.count} points (${row.distinct} distinct positions)`)
    console.info(`${''.padEnd(20)}${'canvas'.padStart(12)}${'L.canvas'.padStart(12)}${'DOM'.padStart(12)}${'L.canvas/canvas'.padStart(18)}`)
    const line = (name: string, pick: (run: Run) => number) => {
      const c = pick(row.canvas)
      const l = pick(row.leaflet)
      console.info(`${name.padEnd(20)}${ms(c)}${ms(l)}${ms(row.dom && pick(row.dom))}${ratio(l, c).padStart(18)}`)
      if (c >= l) misses.push(`${row.count} points, ${name}: not ahead of Leaflet's canvas renderer (${c.toFixed(1)} vs ${l.toFixed(1)} ms)`)
      return c
    }
    line('draw (script)', (x) => x.draw.script)
    const draw = line('draw (to frame)', (x) => x.draw.frame)
    const worst: number[] = []
    for (const [name, key] of [['pan 60 px', 'near'], ['pan 500 px', 'far']] as const) {
      line(`${name} median`, (x) => x.pan[key].median)
      worst.push(line(`${name} worst`, (x) => x.pan[key].max))
    }
    if (!row.dom) console.info(`DOM markers skipped: ${row.count} of them take minutes to add and pan.`)
    if (row.count === GOAL_COUNT) {
      if (draw >= DRAW_GOAL_MS) misses.push(`${row.count} points took ${draw.toFixed(1)} ms to frame (goal: under ${DRAW_GOAL_MS} ms)`)
      const w = Math.max(...worst)
      if (w >= PAN_GOAL_MS) misses.push(`${row.count} points: a pan frame took ${w.toFixed(1)} ms (goal: under ${PAN_GOAL_MS} ms)`)
    }
  }
  if (misses.length) console.error('\nGoal missed:\n  ' + misses.join('\n  '))
  else console.info('\nGoal met.')
} finally {
  await browser.close()
  await server.close()
}
process.exit(misses.length ? 1 : 0)
