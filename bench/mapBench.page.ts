// In the browser: 10 000 and 100 000 points drawn, panned and zoomed by one step with the
// project's canvas mass markers, with Leaflet's own canvas renderer (L.canvas with
// L.circleMarker) and with one Leaflet DOM marker per point (left out with `?dom=0`), one
// after the other on views of the same size.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { leafletMapService, type LeafletView } from '@/platform/map/leafletMap'
import { MASS_OPTIONS, MASS_STYLES } from '@/incident/map/mapLayers'
import type { MassPoint } from '@/platform/map/types'

const COUNTS = [10_000, 100_000]
/** DOM markers above this many points take minutes and gigabytes; they are left out. */
const DOM_LIMIT = 10_000
const CENTRE: [number, number] = [121.4737, 31.2304]
const PANS = 20
/** One-step zooms, in and out by turns. */
const ZOOMS = 8
const WITH_DOM = new URLSearchParams(location.search).get('dom') !== '0'
/** Colours of the circles in Leaflet's canvas renderer, one per style of the table. */
const COLOURS = ['#1e88e5', '#00897b', '#43a047', '#6d4c41', '#e53935', '#fb8c00', '#8e24aa']

/** mulberry32: a 32-bit generator whose sequence does not repeat within these counts. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function points(count: number): MassPoint[] {
  const rnd = mulberry32(12345)
  // Spread over about the view at zoom 13, so that most points are on screen.
  return Array.from({ length: count }, (_, i) => ({
    position: [CENTRE[0] + (rnd() - 0.5) * 0.06, CENTRE[1] + (rnd() - 0.5) * 0.09] as [number, number],
    style: i % 5,
  }))
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/** Time until the next frame after `work` has run (script, layout and paint of that frame). */
async function timed(work: () => void): Promise<{ script: number; frame: number }> {
  const t0 = performance.now()
  work()
  const t1 = performance.now()
  await frame()
  await frame()
  return { script: t1 - t0, frame: performance.now() - t0 }
}

function container(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'bench-map'
  document.body.appendChild(el)
  return el
}

async function loadPictures() {
  await Promise.all(MASS_STYLES.map((s) => new Promise((resolve) => {
    const img = new Image()
    img.onload = img.onerror = resolve
    img.src = s.url
  })))
}

function medianAndWorst(times: number[]) {
  times.sort((x, y) => x - y)
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] }
}

/** Pans back and forth by `step` pixels; answers the median and worst time to the next frame. */
async function panAll(map: L.Map, step: number) {
  const times: number[] = []
  for (let i = 0; i < PANS; i++) {
    const dx = i % 2 ? -step : step
    times.push((await timed(() => map.panBy([dx, (step / 2) * ((i % 3) - 1)], { animate: false }))).frame)
  }
  return medianAndWorst(times)
}

/** Zooms in by one step and out again, by turns, without animation. */
async function zoomAll(map: L.Map) {
  const start = map.getZoom()
  const times: number[] = []
  for (let i = 0; i < ZOOMS; i++) times.push((await timed(() => map.setZoom(i % 2 ? start : start + 1, { animate: false }))).frame)
  return medianAndWorst(times)
}

/** A short pan (a flick) and a long one (wider than the view: Leaflet resets the view), then one-step zooms. */
async function pans(map: L.Map) {
  return { near: await panAll(map, 60), far: await panAll(map, 500), zoom: await zoomAll(map) }
}

async function canvasRun(pts: MassPoint[]) {
  const el = container()
  const view = leafletMapService.createView(el, { center: CENTRE, zoom: 13 }) as unknown as LeafletView
  // Pictures first, as they are when a layer is switched on again.
  const layer = view.addMassMarkers(pts, MASS_OPTIONS)
  layer.hide()
  await new Promise((r) => setTimeout(r, 300))
  const draw = await timed(() => layer.show())
  const pan = await pans(view.leaflet)
  view.destroy()
  el.remove()
  return { draw, pan }
}

function leafletMap(el: HTMLElement) {
  return L.map(el, { zoomControl: false, attributionControl: false, center: [CENTRE[1], CENTRE[0]], zoom: 13 })
}

async function leafletCanvasRun(pts: MassPoint[]) {
  const el = container()
  const map = leafletMap(el)
  const renderer = L.canvas({ padding: 0.25 })
  const group = L.layerGroup(pts.map((p) => L.circleMarker([p.position[1], p.position[0]], {
    renderer, radius: 6, weight: 1, color: '#ffffff', fillColor: COLOURS[p.style % COLOURS.length], fillOpacity: 0.8, interactive: true,
  })))
  const draw = await timed(() => group.addTo(map))
  const pan = await pans(map)
  map.remove()
  el.remove()
  return { draw, pan }
}

async function domRun(pts: MassPoint[]) {
  const el = container()
  const map = leafletMap(el)
  const icons = MASS_STYLES.map((s) => L.icon({ iconUrl: s.url, iconSize: s.size, iconAnchor: s.anchor }))
  const group = L.layerGroup(pts.map((p) => L.marker([p.position[1], p.position[0]], { icon: icons[p.style], keyboard: false })))
  const draw = await timed(() => {
    group.addTo(map)
    void el.offsetHeight
  })
  const pan = await pans(map)
  map.remove()
  el.remove()
  return { draw, pan }
}

async function run() {
  await loadPictures()
  const idles: number[] = []
  for (let i = 0; i < 10; i++) idles.push((await timed(() => {})).frame)
  const idle = idles.sort((x, y) => x - y)[5]
  const rows = []
  for (const count of COUNTS) {
    const pts = points(count)
    const distinct = new Set(pts.map((p) => p.position.join())).size
    const canvas = await canvasRun(pts)
    const leaflet = await leafletCanvasRun(pts)
    const dom = WITH_DOM && count <= DOM_LIMIT ? await domRun(pts) : undefined
    rows.push({ count, distinct, canvas, leaflet, dom })
  }
  ;(window as unknown as { benchResult: unknown }).benchResult = { idle, rows }
}

run().catch((e) => {
  ;(window as unknown as { benchResult: unknown }).benchResult = { error: String(e?.stack ?? e) }
})
