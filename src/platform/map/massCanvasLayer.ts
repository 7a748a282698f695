// Mass markers on Leaflet: every point of a layer drawn as a picture on one canvas, so
// that ten thousand points cost one element and one pass of drawImage per view change.
// Taps are hit-tested against the last drawing.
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

/** The pictures of a style table, each drawn once at the screen's pixel density. */
function loadSprites(options: MassMarkerOptions, dpr: number, onLoad: () => void): Sprite[] {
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
      } else {
        sprites[i] = img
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
  /** Where the canvas was last drawn: zoom, pixel origin and covered area in layer pixels. */
  private drawn?: { zoom: number; ox: number; oy: number; cx: number; cy: number; minX: number; minY: number; maxX: number; maxY: number }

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
    this.sprites = loadSprites(options, this.dpr, () => this.scheduleRedraw())
    map.on('moveend', this.onMoveEnd, this)
    map.on('viewreset resize', this.redraw, this)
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
    this.map.off('viewreset resize', this.redraw, this)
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

  /** Lays the points out for the current view and draws them; answers the number drawn. */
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
    this.drawn = { zoom: map.getZoom(), ox: origin.x, oy: origin.y, cx: corner.x, cy: corner.y, minX: topLeft.x, minY: topLeft.y, maxX: topLeft.x + w, maxY: topLeft.y + h }
    const g = this.ctx
    if (!g) return count
    // Device pixels throughout: each picture is copied at its own size, the quickest way.
    g.setTransform(1, 0, 0, 1, 0, 0)
    g.clearRect(0, 0, this.canvas.width, this.canvas.height)
    const styles = this.options.styles
    const sprites = this.sprites
    this.set.forEachVisible((x, y, s) => {
      const img = sprites[s]
      if (!img) return
      const st = styles[s]
      g.drawImage(img, Math.round((x - st.anchor[0] + pad) * dpr), Math.round((y - st.anchor[1] + pad) * dpr))
    })
    return count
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
