// Mass markers on Leaflet: every point of a layer drawn as a picture on one canvas, so
// that a hundred thousand points cost one element and one pass of drawImage per view
// change. Where points crowd, most pictures lie wholly under the opaque parts of later
// ones: those are not drawn at all, which leaves the picture exactly as it was. Taps are
// hit-tested against every point of the last layout, topmost first.
import L from 'leaflet'
import { MassPointSet } from './massPoints'
import type { MassMarkerOptions, MassMarkers, MassPoint } from './types'

/** Layer stacking orders are counted above the tile pane and below the overlay panes. */
export function paneFor(map: L.Map, zIndex: number): string {
  const name = `layer-z${zIndex}`
  if (!map.getPane(name)) {
    const pane = map.createPane(name)
    pane.style.zIndex = String(200 + Math.max(0, Math.min(199, Math.round(zIndex))))
    pane.style.pointerEvents = 'none'
  }
  return name
}

type Sprite = CanvasImageSource | undefined

/** Side of a cell of the coverage grid, in device pixels. */
export const CELL_DEVICE_PX = 6

/**
 * Where a picture lands in the coverage grid, for each of its CELL² offsets to the grid:
 * the cells it paints at all (`paints`) and the cells it paints wholly opaque (`covers`),
 * as column/row pairs relative to the cell of its corner.
 */
export interface SpriteMask {
  paints: Int16Array
  covers: Int16Array
}

/**
 * The masks of a picture from its pixels (device size, RGBA). Without pixels (a picture
 * that cannot be read) it paints its whole box and covers nothing.
 */
export function spriteMasks(width: number, height: number, rgba: Uint8ClampedArray | undefined): SpriteMask[] {
  const G = CELL_DEVICE_PX
  const masks: SpriteMask[] = []
  for (let oy = 0; oy < G; oy++) {
    for (let ox = 0; ox < G; ox++) {
      const cols = Math.ceil((ox + width) / G)
      const rows = Math.ceil((oy + height) / G)
      const paints: number[] = []
      const covers: number[] = []
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          let any = false
          let all = true
          for (let y = r * G - oy; y < (r + 1) * G - oy; y++) {
            for (let x = c * G - ox; x < (c + 1) * G - ox; x++) {
              const inside = x >= 0 && y >= 0 && x < width && y < height
              const alpha = !inside ? 0 : rgba ? rgba[(y * width + x) * 4 + 3] : 128
              if (alpha > 0) any = true
              if (alpha < 255) all = false
            }
          }
          if (any) paints.push(c, r)
          if (all) covers.push(c, r)
        }
      }
      masks.push({ paints: Int16Array.from(paints), covers: Int16Array.from(covers) })
    }
  }
  return masks
}

/** The pictures of a style table, each drawn once at the screen's pixel density. */
function loadSprites(options: MassMarkerOptions, dpr: number, masks: (SpriteMask[] | undefined)[], onLoad: () => void): Sprite[] {
  const sprites: Sprite[] = options.styles.map(() => undefined)
  options.styles.forEach((style, i) => {
    const img = new Image()
    img.onload = () => {
      const [w, h] = style.size
      const c = document.createElement('canvas')
      c.width = Math.max(1, Math.round(w * dpr))
      c.height = Math.max(1, Math.round(h * dpr))
      const g = c.getContext('2d')
      if (g) {
        g.drawImage(img, 0, 0, c.width, c.height)
        sprites[i] = c
        let pixels: Uint8ClampedArray | undefined
        try {
          pixels = g.getImageData(0, 0, c.width, c.height).data
        } catch {
          pixels = undefined // a picture from another origin cannot be read
        }
        masks[i] = spriteMasks(c.width, c.height, pixels)
      } else {
        sprites[i] = img
        masks[i] = spriteMasks(Math.round(w * dpr), Math.round(h * dpr), undefined)
      }
      onLoad()
    }
    img.src = style.url
  })
  return sprites
}

export class MassCanvasLayer implements MassMarkers {
  readonly set: MassPointSet
  private readonly map: L.Map
  private readonly options: MassMarkerOptions
  private readonly canvas: HTMLCanvasElement
  private readonly ctx: CanvasRenderingContext2D | null
  private readonly sprites: Sprite[]
  private readonly dpr: number
  private readonly taps = new Set<(p: MassPoint) => void>()
  private visible = false
  private removed = false
  private overPoint = false
  private frame = 0
  private readonly masks: (SpriteMask[] | undefined)[]
  /** Drawing positions (device pixels) and styles of the last layout, bottom first. */
  private px = new Int32Array(0)
  private py = new Int32Array(0)
  private ps = new Uint16Array(0)
  /** Positions in `px` of the pictures drawn, topmost first. */
  private chosen = new Int32Array(0)
  /** Per cell of the coverage grid: the stamp of the drawing that covered it. */
  private cells = new Uint32Array(0)
  private stamp = 0
  /** Where the canvas was last drawn: zoom, pixel origin, container corner, size and covered area in layer pixels. */
  private drawn?: { zoom: number; ox: number; oy: number; cx: number; cy: number; w: number; h: number; minX: number; minY: number; maxX: number; maxY: number }
  /** Pictures drawn by the last redraw. */
  drawCalls = 0

  constructor(map: L.Map, points: readonly MassPoint[], options: MassMarkerOptions) {
    this.map = map
    this.options = options
    const crs = map.options.crs ?? L.CRS.EPSG3857
    this.set = new MassPointSet(points, options.styles, ([lng, lat]) => crs.latLngToPoint(L.latLng(lat, lng), 0))
    this.dpr = Math.min(3, globalThis.devicePixelRatio || 1)
    this.canvas = L.DomUtil.create('canvas', 'leaflet-zoom-hide map-mass-layer') as HTMLCanvasElement
    this.canvas.style.position = 'absolute'
    this.canvas.style.pointerEvents = 'none'
    this.canvas.style.display = 'none'
    // The layer's opacity applies to the layer as a whole, not picture by picture.
    if (options.opacity !== undefined) this.canvas.style.opacity = String(options.opacity)
    this.ctx = this.canvas.getContext('2d')
    map.getPane(paneFor(map, options.zIndex ?? 0))!.appendChild(this.canvas)
    this.masks = options.styles.map(() => undefined)
    this.sprites = loadSprites(options, this.dpr, this.masks, () => this.scheduleRedraw())
    map.on('moveend', this.onMoveEnd, this)
    map.on('viewreset resize', this.onViewChange, this)
    map.on('click', this.onClick, this)
    map.on('mousemove', this.onMove, this)
  }

  show(): void {
    if (this.removed) return
    this.visible = true
    this.canvas.style.display = ''
    this.redraw()
  }

  hide(): void {
    this.visible = false
    this.canvas.style.display = 'none'
    this.setCursor(false)
  }

  isVisible(): boolean {
    return this.visible
  }

  getPoints(): readonly MassPoint[] {
    return this.set.points
  }

  onTap(cb: (p: MassPoint) => void): () => void {
    this.taps.add(cb)
    return () => this.taps.delete(cb)
  }

  remove(): void {
    if (this.removed) return
    this.hide()
    this.removed = true
    this.map.off('moveend', this.onMoveEnd, this)
    this.map.off('viewreset resize', this.onViewChange, this)
    this.map.off('click', this.onClick, this)
    this.map.off('mousemove', this.onMove, this)
    if (this.frame) cancelAnimationFrame(this.frame)
    this.canvas.remove()
  }

  /**
   * After a move the canvas, which moves with the map, is drawn again only when the view
   * left the area drawn last (the canvas reaches a quarter of the view beyond each edge).
   */
  private onMoveEnd() {
    const d = this.drawn
    if (!d || !this.visible) return void this.redraw()
    const map = this.map
    const origin = map.getPixelOrigin()
    const a = map.containerPointToLayerPoint([0, 0])
    const size = map.getSize()
    const inside = d.zoom === map.getZoom() && d.ox === origin.x && d.oy === origin.y
      && a.x >= d.minX && a.y >= d.minY && a.x + size.x <= d.maxX && a.y + size.y <= d.maxY
    if (!inside) this.redraw()
  }

  /**
   * After a view reset or a resize: drawn unless the view is the one drawn last (a view
   * reset fires moveend first, which has drawn it already).
   */
  private onViewChange() {
    const d = this.drawn
    const map = this.map
    const origin = map.getPixelOrigin()
    const corner = map.containerPointToLayerPoint([0, 0])
    const size = map.getSize()
    const same = d && d.zoom === map.getZoom() && d.ox === origin.x && d.oy === origin.y
      && d.cx === corner.x && d.cy === corner.y && d.w === size.x && d.h === size.y
    if (!same) this.redraw()
  }

  /** Lays the points out for the current view and draws them; answers the number laid out. */
  redraw(): number {
    if (!this.visible || this.removed) return 0
    const map = this.map
    const size = map.getSize()
    const pad = Math.round(Math.max(size.x, size.y) * 0.25)
    const topLeft = map.containerPointToLayerPoint([-pad, -pad])
    L.DomUtil.setPosition(this.canvas, topLeft)
    const w = size.x + 2 * pad
    const h = size.y + 2 * pad
    const dpr = this.dpr
    if (this.canvas.width !== Math.round(w * dpr) || this.canvas.height !== Math.round(h * dpr)) {
      this.canvas.width = Math.round(w * dpr)
      this.canvas.height = Math.round(h * dpr)
      this.canvas.style.width = `${w}px`
      this.canvas.style.height = `${h}px`
    }
    // screen = world * scale - (pixel origin + layer point of the container's corner)
    const origin = map.getPixelOrigin()
    const corner = map.containerPointToLayerPoint([0, 0])
    const count = this.set.layout(
      { scale: map.getZoomScale(map.getZoom(), 0), offsetX: origin.x + corner.x, offsetY: origin.y + corner.y },
      { width: size.x, height: size.y, padding: pad },
    )
    this.drawn = { zoom: map.getZoom(), ox: origin.x, oy: origin.y, cx: corner.x, cy: corner.y, w: size.x, h: size.y, minX: topLeft.x, minY: topLeft.y, maxX: topLeft.x + w, maxY: topLeft.y + h }
    const g = this.ctx
    this.drawCalls = 0
    if (!g) return count
    // Device pixels throughout: each picture is copied at its own size, the quickest way.
    g.setTransform(1, 0, 0, 1, 0, 0)
    g.clearRect(0, 0, this.canvas.width, this.canvas.height)
    const n = this.choose(count, pad)
    const { px, py, ps, chosen, sprites } = this
    // Bottom first, as the points stand in the layer.
    for (let j = n - 1; j >= 0; j--) {
      const k = chosen[j]
      g.drawImage(sprites[ps[k]]!, px[k], py[k])
    }
    this.drawCalls = n
    return count
  }

  /**
   * Picks the pictures to draw from the last layout, topmost first: those whose picture
   * has loaded and is not wholly under the opaque parts of the ones above it.
   */
  private choose(count: number, pad: number): number {
    if (this.px.length < count) {
      const size = Math.max(count, this.set.points.length)
      this.px = new Int32Array(size)
      this.py = new Int32Array(size)
      this.ps = new Uint16Array(size)
      this.chosen = new Int32Array(size)
    }
    const { px, py, ps, chosen, dpr, sprites, masks } = this
    const styles = this.options.styles
    let c = 0
    this.set.forEachVisible((x, y, s) => {
      const st = styles[s]
      px[c] = Math.round((x - st.anchor[0] + pad) * dpr)
      py[c] = Math.round((y - st.anchor[1] + pad) * dpr)
      ps[c] = s
      c++
    })
    const G = CELL_DEVICE_PX
    const cols = Math.ceil(this.canvas.width / G)
    const rows = Math.ceil(this.canvas.height / G)
    if (this.cells.length < cols * rows) {
      this.cells = new Uint32Array(cols * rows)
      this.stamp = 0
    }
    const cells = this.cells
    const stamp = ++this.stamp
    let n = 0
    for (let k = c - 1; k >= 0; k--) {
      const s = ps[k]
      if (!sprites[s]) continue
      const set = masks[s]
      if (!set) {
        chosen[n++] = k
        continue
      }
      const col0 = Math.floor(px[k] / G)
      const row0 = Math.floor(py[k] / G)
      const mask = set[(py[k] - row0 * G) * G + (px[k] - col0 * G)]
      // Hidden when every cell it paints in lies on the canvas and is already covered.
      const paints = mask.paints
      let hidden = true
      for (let i = 0; i < paints.length; i += 2) {
        const col = col0 + paints[i]
        const row = row0 + paints[i + 1]
        if (col < 0 || row < 0 || col >= cols || row >= rows || cells[row * cols + col] !== stamp) {
          hidden = false
          break
        }
      }
      if (hidden) continue
      chosen[n++] = k
      const covers = mask.covers
      for (let i = 0; i < covers.length; i += 2) {
        const col = col0 + covers[i]
        const row = row0 + covers[i + 1]
        if (col >= 0 && row >= 0 && col < cols && row < rows) cells[row * cols + col] = stamp
      }
    }
    return n
  }

  /** Draws again on the next frame (once, however often asked). */
  private scheduleRedraw() {
    if (this.frame) return
    if (typeof requestAnimationFrame !== 'function') return void this.redraw()
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      this.redraw()
    })
  }

  /** The point under a screen position; the view may have moved since the last drawing. */
  private pointAt(p: L.Point): MassPoint | undefined {
    const d = this.drawn
    if (!d) return undefined
    const corner = this.map.containerPointToLayerPoint([0, 0])
    return this.set.hitTest(p.x + corner.x - d.cx, p.y + corner.y - d.cy)
  }

  private onClick(e: L.LeafletMouseEvent) {
    if (!this.visible || !this.taps.size) return
    const hit = this.pointAt(e.containerPoint)
    if (hit) for (const cb of [...this.taps]) cb(hit)
  }

  private onMove(e: L.LeafletMouseEvent) {
    if (!this.visible || !this.options.cursor) return
    this.setCursor(!!this.pointAt(e.containerPoint))
  }

  private setCursor(over: boolean) {
    if (over === this.overPoint) return
    this.overPoint = over
    this.map.getContainer().style.cursor = over ? this.options.cursor ?? '' : ''
  }
}
