// The drawing-independent half of the mass markers: which points are accepted, where each
// lands on screen for a given view, which ones are visible, and which one a tap hits.
// Kept apart from the canvas so that it can be checked without a browser.
import { isLngLat } from './coords'
import type { LngLat, MassMarkerStyle, MassPoint } from './types'

/** The points with a usable position and a style that the table has. */
export function acceptPoints(points: readonly MassPoint[], styles: readonly MassMarkerStyle[]): MassPoint[] {
  const out: MassPoint[] = []
  for (const p of points) {
    if (!p || !isLngLat(p.position)) continue
    if (!Number.isInteger(p.style) || p.style < 0 || p.style >= styles.length) continue
    out.push(p)
  }
  return out
}

/** Screen position of a projected point: screen = world * scale - offset. */
export interface ViewTransform {
  scale: number
  offsetX: number
  offsetY: number
}

export interface ScreenBox {
  width: number
  height: number
  /** Extra room around the box in which points are still laid out. */
  padding?: number
}

/**
 * The accepted points of one layer, projected once to world pixels at scale 1; each
 * layout places them for a view and keeps the visible ones, in drawing order, for
 * drawing and for hit tests.
 */
export class MassPointSet {
  readonly points: readonly MassPoint[]
  readonly styles: readonly MassMarkerStyle[]
  private readonly wx: Float64Array
  private readonly wy: Float64Array
  private readonly st: Uint16Array
  /** Result of the last layout: screen positions and point indexes of the visible points. */
  private sx: Float32Array
  private sy: Float32Array
  private si: Int32Array
  private count = 0

  constructor(points: readonly MassPoint[], styles: readonly MassMarkerStyle[], project: (p: LngLat) => { x: number; y: number }) {
    this.styles = styles
    this.points = acceptPoints(points, styles)
    const n = this.points.length
    this.wx = new Float64Array(n)
    this.wy = new Float64Array(n)
    this.st = new Uint16Array(n)
    for (let i = 0; i < n; i++) {
      const w = project(this.points[i].position)
      this.wx[i] = w.x
      this.wy[i] = w.y
      this.st[i] = this.points[i].style
    }
    this.sx = new Float32Array(n)
    this.sy = new Float32Array(n)
    this.si = new Int32Array(n)
  }

  /** Places the points for a view; answers how many are visible. */
  layout(t: ViewTransform, box: ScreenBox): number {
    const pad = box.padding ?? 0
    const minX = -pad
    const minY = -pad
    const maxX = box.width + pad
    const maxY = box.height + pad
    const styles = this.styles
    let c = 0
    for (let i = 0; i < this.wx.length; i++) {
      const x = this.wx[i] * t.scale - t.offsetX
      const y = this.wy[i] * t.scale - t.offsetY
      const s = styles[this.st[i]]
      const left = x - s.anchor[0]
      const top = y - s.anchor[1]
      if (left > maxX || top > maxY || left + s.size[0] < minX || top + s.size[1] < minY) continue
      this.sx[c] = x
      this.sy[c] = y
      this.si[c] = i
      c++
    }
    this.count = c
    return c
  }

  /** Calls `draw` for each visible point of the last layout, bottom first. */
  forEachVisible(draw: (x: number, y: number, style: number, index: number) => void): void {
    for (let k = 0; k < this.count; k++) {
      const i = this.si[k]
      draw(this.sx[k], this.sy[k], this.st[i], i)
    }
  }

  get visibleCount(): number {
    return this.count
  }

  /** The topmost visible point whose picture covers the screen position, or undefined. */
  hitTest(x: number, y: number): MassPoint | undefined {
    for (let k = this.count - 1; k >= 0; k--) {
      const i = this.si[k]
      const s = this.styles[this.st[i]]
      const left = this.sx[k] - s.anchor[0]
      const top = this.sy[k] - s.anchor[1]
      if (x >= left && x <= left + s.size[0] && y >= top && y <= top + s.size[1]) return this.points[i]
    }
    return undefined
  }
}
