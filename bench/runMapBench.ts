// Map benchmark (npm run bench:map): draws, pans and zooms by one step 10 000 and 100 000
// points in Chromium with the project's canvas mass markers, with Leaflet's own canvas
// renderer and (in the first pass) with Leaflet DOM markers, side by side, in PASSES
// passes, and prints the medians of the passes. On a shared machine absolute times move
// with the load, so the gate is relative: it exits with 1 unless the canvas layer is at
// least MIN_RATIO times ahead of Leaflet's canvas renderer on every row measured to the
// frame, and unless 10 000 points draw to frame in under a second. The other times are
// printed as information, with the goal of 100 000 points zooming to frame in under 100 ms.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'

interface Timing { script: number; frame: number }
interface Spread { median: number; max: number }
interface Run { draw: Timing; pan: { near: Spread; far: Spread; zoom: Spread } }
interface Row { count: number; distinct: number; canvas: Run; leaflet: Run; dom?: Run }
interface Result { idle: number; rows: Row[]; error?: string }

const PASSES = Math.max(3, Number(process.env.BENCH_PASSES ?? 3))
const MIN_RATIO = 3
/** DESIGN's budget: a layer of 10 000 points draws in well under a second. */
const DRAW_BUDGET_MS = 1000
const DRAW_BUDGET_COUNT = 10_000
/** A goal printed, not gated: 100 000 points zoom to frame in under 100 ms on this machine. */
const ZOOM_GOAL_MS = 100
const ZOOM_GOAL_COUNT = 100_000

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } })
await server.listen()
const address = server.resolvedUrls?.local[0] ?? ''
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const misses: string[] = []

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}

async function pass(withDom: boolean): Promise<Result> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  try {
    await page.goto(new URL('bench/map.html' + (withDom ? '' : '?dom=0'), address).href)
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, undefined, { timeout: 600_000, polling: 1000 })
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as Result
    if (r.error) throw new Error(r.error)
    return r
  } finally {
    await page.close()
  }
}

type Pick = (run: Run) => number
const ROWS: { name: string; pick: Pick; gated: boolean }[] = [
  { name: 'draw (script)', pick: (x) => x.draw.script, gated: false },
  { name: 'draw (to frame)', pick: (x) => x.draw.frame, gated: true },
  { name: 'pan 60 px median', pick: (x) => x.pan.near.median, gated: true },
  { name: 'pan 60 px worst', pick: (x) => x.pan.near.max, gated: true },
  { name: 'pan 500 px median', pick: (x) => x.pan.far.median, gated: true },
  { name: 'pan 500 px worst', pick: (x) => x.pan.far.max, gated: true },
  { name: 'zoom 1 step median', pick: (x) => x.pan.zoom.median, gated: true },
  { name: 'zoom 1 step worst', pick: (x) => x.pan.zoom.max, gated: true },
]

try {
  const passes: Result[] = []
  for (let i = 0; i < PASSES; i++) {
    console.info(`pass ${i + 1} of ${PASSES}...`)
    passes.push(await pass(i === 0))
  }
  const ms = (n: number | undefined) => (n === undefined ? 'skipped' : `${n.toFixed(1)} ms`).padStart(12)
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`
  console.info(`\nChromium ${browser.version()}, view 390×844 at 2× density; medians of ${PASSES} passes (DOM markers: first pass only)`)
  console.info(`Times "to frame" run until the frame after the work has been shown; with nothing to do they take ${median(passes.map((p) => p.idle)).toFixed(1)} ms.`)
  for (const [index, first] of passes[0]!.rows.entries()) {
    const rows = passes.map((p) => p.rows[index]!)
    console.info(`\n${first.count} points (${first.distinct} distinct positions)`)
    console.info(`${''.padEnd(22)}${'canvas'.padStart(12)}${'L.canvas'.padStart(12)}${'DOM'.padStart(12)}${'L.canvas/canvas'.padStart(18)}`)
    for (const { name, pick, gated } of ROWS) {
      const c = median(rows.map((r) => pick(r.canvas)))
      const l = median(rows.map((r) => pick(r.leaflet)))
      const d = first.dom && pick(first.dom)
      const shown = gated ? ratio(l, c) : ratio(l, c) + ' (info)'
      console.info(`${name.padEnd(22)}${ms(c)}${ms(l)}${ms(d)}${shown.padStart(18)}`)
      if (gated && l / c < MIN_RATIO) misses.push(`${first.count} points, ${name}: ${ratio(l, c)} ahead of Leaflet's canvas renderer (${c.toFixed(1)} vs ${l.toFixed(1)} ms), less than ${MIN_RATIO}×`)
      if (first.count === DRAW_BUDGET_COUNT && name === 'draw (to frame)' && c >= DRAW_BUDGET_MS) misses.push(`${first.count} points took ${c.toFixed(1)} ms to frame (budget: under ${DRAW_BUDGET_MS} ms)`)
      if (first.count === ZOOM_GOAL_COUNT && name === 'zoom 1 step median') {
        console.info(`${''.padEnd(22)}goal: ${ZOOM_GOAL_COUNT} points zoom to frame in under ${ZOOM_GOAL_MS} ms: ${c < ZOOM_GOAL_MS ? 'met' : 'not met'} (not a gate)`)
      }
    }
    if (!first.dom) console.info(`DOM markers skipped: ${first.count} of them take minutes to add and pan.`)
  }
  if (misses.length) console.error('\nGate missed:\n  ' + misses.join('\n  '))
  else console.info(`\nGate met: at least ${MIN_RATIO}× ahead of Leaflet's canvas renderer on every row to frame, ${DRAW_BUDGET_COUNT} points drawn in under ${DRAW_BUDGET_MS} ms.`)
} finally {
  await browser.close()
  await server.close()
}
process.exit(misses.length ? 1 : 0)
