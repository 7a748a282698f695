// The canvas mass layer on a Leaflet map with a recording 2D context: which pictures it
// draws where they crowd, what a tap finds, and how often a change of view draws.
import L from 'leaflet'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CELL_DEVICE_PX, MassCanvasLayer, spriteMasks } from './massCanvasLayer'
import type { MassMarkerOptions, MassPoint } from './types'

/** Pictures of whole grid cells; the view below puts the centre on a cell corner. */
const SIZE = 2 * CELL_DEVICE_PX
const options: MassMarkerOptions = { styles: [{ url: 'a.svg', size: [SIZE, SIZE], anchor: [0, 0] }, { url: 'b.svg', size: [SIZE, SIZE], anchor: [0, 0] }] }
let readable = true
let draws: { x: number; y: number }[] = []
/** One per picture asked for: settled once the picture has loaded. */
let pictures: Promise<void>[] = []

beforeEach(() => {
  readable = true
  draws = []
  pictures = []
  vi.stubGlobal('devicePixelRatio', 1)
  vi.stubGlobal('Image', class {
    onload?: () => void
    set src(_v: string) { pictures.push(new Promise((loaded) => queueMicrotask(() => { this.onload?.(); loaded() }))) }
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const sprite = !this.classList.contains('map-mass-layer')
    return {
      setTransform() {},
      clearRect() {},
      drawImage(_img: unknown, x: number, y: number) { if (!sprite) draws.push({ x, y }) },
      getImageData(_x: number, _y: number, w: number, h: number) {
        if (!readable) throw new DOMException('tainted', 'SecurityError')
        return { data: new Uint8ClampedArray(w * h * 4).fill(255) } // a wholly opaque square
      },
    } as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
})

let map: L.Map | undefined
afterEach(() => {
  map?.remove()
  map = undefined
  vi.unstubAllGlobals()
})

async function layerOf(points: MassPoint[]) {
  const el = document.createElement('div')
  // 240 × 120 with a quarter (60 px) drawn beyond each edge: the centre is a cell corner.
  Object.defineProperty(el, 'clientWidth', { value: 240 })
  Object.defineProperty(el, 'clientHeight', { value: 120 })
  document.body.appendChild(el)
  map = L.map(el, { center: [31.2304, 121.4737], zoom: 13, zoomAnimation: false, fadeAnimation: false })
  const layer = new MassCanvasLayer(map, points, options)
  // The pictures load and ask for a drawing on the next frame; the layer draws once shown.
  await Promise.all(pictures)
  await new Promise((r) => requestAnimationFrame(r))
  draws = []
  layer.show()
  return layer
}

/** A point this many screen pixels right of and below the view's centre. */
function at(dx: number, dy: number, style = 0): MassPoint {
  const p = map!.containerPointToLatLng([120 + dx, 60 + dy])
  return { position: [p.lng, p.lat], style }
}

async function layerAt(offsets: [number, number, number?][]) {
  // Build once to learn the projection, then with the points placed on it.
  await layerOf([])
  const pts = offsets.map(([dx, dy, s]) => at(dx, dy, s))
  map!.remove()
  return { layer: await layerOf(pts), pts }
}

describe('mass layer drawing', () => {
  it.each([
    { name: 'a point right under another of the same size is not drawn', offsets: [[0, 0], [0, 0]], drawn: 1 },
    { name: 'under another picture style of the same size, neither', offsets: [[0, 0, 0], [0, 0, 1]], drawn: 1 },
    { name: 'a point peeking out by a pixel is drawn', offsets: [[0, 0], [1, 0]], drawn: 2 },
    { name: 'a point under four that cover it together is not drawn', offsets: [[3, 3], ...[[0, 0], [SIZE, 0], [0, SIZE], [SIZE, SIZE]]], drawn: 4 },
    { name: 'apart, both', offsets: [[-40, 0], [40, 0]], drawn: 2 },
    { name: 'a pile of twenty: only the top one', offsets: Array.from({ length: 20 }, () => [0, 0]), drawn: 1 },
  ] as { name: string; offsets: [number, number, number?][]; drawn: number }[])('$name', async ({ offsets, drawn }) => {
    const { layer } = await layerAt(offsets)
    expect(layer.drawCalls).toBe(drawn)
    expect(draws).toHaveLength(drawn)
  })

  it('draws every point when the pictures cannot be read', async () => {
    readable = false
    const { layer } = await layerAt([[0, 0], [0, 0]])
    expect(layer.drawCalls).toBe(2)
  })

  it('a tap finds the topmost point, drawn or not', async () => {
    const { layer, pts } = await layerAt([[0, 0], [0, 0], [2, 2]])
    const tapped: MassPoint[] = []
    layer.onTap((p) => tapped.push(p))
    const tap = (x: number, y: number) => map!.fire('click', { containerPoint: L.point(120 + x, 60 + y), latlng: map!.getCenter() })
    tap(3, 3)
    tap(1, 1)
    tap(SIZE + 1, SIZE + 1)
    tap(-1, -1)
    expect(tapped).toEqual([pts[2], pts[1], pts[2]])
  })

  it.each([
    { name: 'setView far away without animation', move: (m: L.Map) => m.setView([31.5, 121.9], 13, { animate: false }), redraws: 1 },
    { name: 'setZoom without animation', move: (m: L.Map) => m.setZoom(14, { animate: false }), redraws: 1 },
    { name: 'a pan wider than the view', move: (m: L.Map) => m.panBy([500, 0], { animate: false }), redraws: 1 },
    { name: 'a short pan within the area drawn', move: (m: L.Map) => m.panBy([10, 5], { animate: false }), redraws: 0 },
  ])('$name draws $redraws time(s)', async ({ move, redraws }) => {
    const { layer } = await layerAt([[0, 0]])
    const redraw = vi.spyOn(layer, 'redraw')
    move(map!)
    expect(redraw).toHaveBeenCalledTimes(redraws)
  })
})

describe('sprite masks', () => {
  it('a picture paints the cells it touches and covers only those it fills', () => {
    const G = CELL_DEVICE_PX
    // 2G × 2G, opaque but for a transparent first column.
    const w = 2 * G
    const px = new Uint8ClampedArray(w * w * 4).fill(255)
    for (let y = 0; y < w; y++) px[(y * w) * 4 + 3] = 0
    const masks = spriteMasks(w, w, px)
    expect(masks).toHaveLength(G * G)
    const pairs = (a: Int16Array) => Array.from({ length: a.length / 2 }, (_, i) => `${a[2 * i]},${a[2 * i + 1]}`)
    // Aligned to the grid: four cells painted, the right two wholly opaque.
    expect(pairs(masks[0].paints)).toEqual(['0,0', '1,0', '0,1', '1,1'])
    expect(pairs(masks[0].covers)).toEqual(['1,0', '1,1'])
    // One pixel right: the first column's transparency leaves cell 0 only, painted in no pixel.
    expect(pairs(masks[1].paints)).toEqual(['0,0', '1,0', '2,0', '0,1', '1,1', '2,1'])
    expect(pairs(masks[1].covers)).toEqual(['1,0', '1,1'])
    expect(spriteMasks(w, w, undefined)[0].covers).toHaveLength(0)
  })
})
