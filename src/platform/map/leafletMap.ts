// The map service on Leaflet. No online tiles: without a tile address (setting
// `mapTileURL`) the view shows a plain background with a faint grid. The traffic layer
// and the reverse geocoder are stand-ins that work without any outside service.
// Loaded on demand by the map screens only (it pulls in Leaflet and its style sheet).
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletMap.css'
import { platformSettings } from '../platformSettings'
import { describePoint, isLngLat, parseLngLat } from './coords'
import { MassCanvasLayer, paneFor } from './massCanvasLayer'
import type {
  GeocoderOptions, InfoWindowOptions, InfoWindowOverlay, LabelOptions, LabelOverlay, LngLat, MapService,
  MapView, MapViewEvents, MapViewOptions, MarkerOptions, MarkerOverlay, MassMarkerOptions, MassMarkers,
  MassPoint, Overlay, PolylineOptions, PolylineOverlay, ReverseGeocoder, TrafficLayer,
} from './types'

/**
 * Positions here hold longitude first, Leaflet takes latitude first, so this helper and fromLatLng
 * swap the order: [121.47, 31.23] becomes latLng(31.23, 121.47). A pair handed straight to Leaflet
 * would land somewhere else.
 */
const toLatLng = ([lng, lat]: LngLat) => L.latLng(lat, lng)
const fromLatLng = (ll: L.LatLng): LngLat => [ll.lng, ll.lat]

/** A canvas tile of the layer's tile size, painted when the canvas can draw. */
function canvasTile(layer: L.GridLayer, paint: (g: CanvasRenderingContext2D, size: L.Point) => void): HTMLCanvasElement {
  const tile = document.createElement('canvas')
  const size = layer.getTileSize()
  tile.width = size.x
  tile.height = size.y
  const g = tile.getContext('2d')
  // Without a 2d context the tile stays blank, but Leaflet still gets the element it needs.
  if (g) paint(g, size)
  return tile
}

/** A faint grid instead of map tiles, so that moving the view can be seen. */
class PlainGrid extends L.GridLayer {
  createTile() {
    return canvasTile(this, (g, size) => {
      g.strokeStyle = 'rgba(120, 130, 140, 0.18)'
      g.lineWidth = 1
      // The half-pixel start keeps a one-pixel line sharp. On a 256-pixel tile the right and
      // bottom edges fall at 256.5, outside the canvas, so neighbouring tiles do not draw a double
      // line.
      g.strokeRect(0.5, 0.5, size.x, size.y)
    })
  }
}

/** Small deterministic number from a tile's coordinates. */
function tileHash(x: number, y: number, z: number): number {
  // The sum is cut to 32 bits here, and the last `>>> 0` makes the result unsigned, so the
  // remainders taken from it are never negative.
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return (h ^ (h >>> 16)) >>> 0
}

/** Traffic stand-in: coloured road-like strokes per tile (free, slow, jammed). */
class TrafficStandIn extends L.GridLayer {
  createTile(coords: L.Coords) {
    return canvasTile(this, (g, size) => {
      const colours = ['rgba(52, 168, 83, 0.75)', 'rgba(251, 188, 5, 0.8)', 'rgba(234, 67, 53, 0.8)']
      // Seeding from the tile's coordinates gives a tile the same strokes each time it is drawn
      // again.
      let h = tileHash(coords.x, coords.y, coords.z)
      g.lineWidth = 4
      g.lineCap = 'round'
      for (let k = 0; k < 3; k++) {
        const horizontal = (h & 1) === 0
        // Keeps strokes 24 pixels off the edges: on a 256-pixel tile `at` runs from 24 to 231. For
        // h = 25 the stroke is vertical (odd), sits at 49 and takes colour (25 >>> 3) % 3 = 0, the
        // green one. Tiles must be larger than 48 pixels for the remainder to work.
        const at = 24 + (h % (size.x - 48))
        g.strokeStyle = colours[(h >>> 3) % 3]
        g.beginPath()
        if (horizontal) {
          g.moveTo(0, at)
          g.lineTo(size.x, at)
        } else {
          g.moveTo(at, 0)
          g.lineTo(at, size.y)
        }
        g.stroke()
        h = tileHash(h, k + 1, coords.z)
      }
    })
  }
}

/**
 * Ties an overlay to its Leaflet layer, so the view can add and remove every kind in the same way.
 */
abstract class Base implements Overlay {
  abstract readonly kind: Overlay['kind']
  constructor(readonly layer: L.Layer, readonly tag: string | undefined) {}
}

class Marker extends Base implements MarkerOverlay {
  readonly kind = 'marker' as const
  constructor(private readonly m: L.Marker, tag: string | undefined, readonly icon: MarkerOptions['icon'], readonly draggable: boolean) {
    super(m, tag)
  }
  /**
   * Read from Leaflet on each call, so a dragged marker reports where it is now.
   */
  getPosition() { return fromLatLng(this.m.getLatLng()) }
  setPosition(p: LngLat) {
    if (!isLngLat(p)) return false
    this.m.setLatLng(toLatLng(p))
    return true
  }
}

class Polyline extends Base implements PolylineOverlay {
  readonly kind = 'polyline' as const
  constructor(private readonly line: L.Polyline, tag: string | undefined) { super(line, tag) }
  /**
   * The cast holds because addPolyline passes one flat list of points; a line of several parts
   * would come back nested.
   */
  getPath() { return (this.line.getLatLngs() as L.LatLng[]).map(fromLatLng) }
}

class Label extends Base implements LabelOverlay {
  readonly kind = 'label' as const
  constructor(private readonly m: L.Marker, tag: string | undefined, private readonly text: string) { super(m, tag) }
  getPosition() { return fromLatLng(this.m.getLatLng()) }
  getText() { return this.text }
}

class InfoWindow extends Base implements InfoWindowOverlay {
  readonly kind = 'infoWindow' as const
  constructor(private readonly popup: L.Popup, tag: string | undefined, private readonly view: LeafletView) { super(popup, tag) }
  getPosition() { return fromLatLng(this.popup.getLatLng()!) }
  /**
   * Goes through the view, so the window leaves the overlay list and the map together.
   */
  close() { this.view.removeOverlay(this) }
}

/** A text (or an element built by the caller) as a DOM node; texts never become HTML. */
function contentNode(content: string | HTMLElement, className: string): HTMLElement {
  // An element from the caller is used as it is, without the class name.
  if (typeof content !== 'string') return content
  const el = document.createElement('div')
  el.className = className
  el.textContent = content
  return el
}

/**
 * One map on one element. Markers, lines, labels and info windows enter through `keep`, so the
 * overlay list follows what is on the map; mass-marker layers live in a set of their own, which
 * clearOverlays does not touch and destroy goes through.
 */
class LeafletView implements MapView {
  private readonly map: L.Map
  private readonly overlays: Base[] = []
  private readonly listeners: { [K in keyof MapViewEvents]: Set<MapViewEvents[K]> } = { ready: new Set(), tap: new Set() }
  private readonly masses = new Set<MassCanvasLayer>()
  private readonly observer?: ResizeObserver
  private ready = false
  private destroyed = false

  constructor(el: HTMLElement, options: MapViewOptions) {
    // Leaflet throws on NaN coordinates, so an unusable centre falls back to [0, 0] and the view
    // still opens.
    const center = isLngLat(options.center) ? options.center : ([0, 0] as LngLat)
    el.classList.add('map-plain')
    this.map = L.map(el, { zoomControl: false, attributionControl: false, center: toLatLng(center), zoom: options.zoom })
    const tileUrl = options.tileUrl ?? platformSettings().mapTileURL
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(this.map)
    else new PlainGrid().addTo(this.map)
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      const at = { lng: e.latlng.lng, lat: e.latlng.lat }
      // Loops over a copy, so a callback may subscribe or unsubscribe without disturbing this
      // round.
      for (const cb of [...this.listeners.tap]) cb(at)
    })
    // The map has a centre and zoom already, so whenReady runs at once; the timer lets the caller
    // of createView add its ready listener first.
    this.map.whenReady(() => setTimeout(() => this.fireReady(), 0))
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.resize())
      this.observer.observe(el)
    }
  }

  get isReady() { return this.ready }

  /** The Leaflet map itself, for measurements. */
  get leaflet(): L.Map { return this.map }

  private fireReady() {
    if (this.destroyed || this.ready) return
    // Set before the callbacks run: one that subscribes to ready again then takes the late path in
    // `on`, not the set cleared below.
    this.ready = true
    for (const cb of [...this.listeners.ready]) cb()
    this.listeners.ready.clear()
  }

  on<K extends keyof MapViewEvents>(event: K, cb: MapViewEvents[K]): () => void {
    if (event === 'ready' && this.ready) {
      // A late listener is still called asynchronously, as an early one is, and not at all once
      // the view is destroyed.
      setTimeout(() => { if (!this.destroyed) (cb as MapViewEvents['ready'])() }, 0)
      return () => {}
    }
    const set = this.listeners[event] as Set<MapViewEvents[K]>
    set.add(cb)
    return () => { set.delete(cb) }
  }

  setCenter(center: LngLat) {
    if (!isLngLat(center)) return false
    // Without animation, getCenter gives the new centre right after this call.
    this.map.setView(toLatLng(center), this.map.getZoom(), { animate: false })
    return true
  }
  getCenter() { return fromLatLng(this.map.getCenter()) }
  setZoom(zoom: number) { if (Number.isFinite(zoom)) this.map.setZoom(zoom, { animate: false }) }
  getZoom() { return this.map.getZoom() }
  resize() { if (!this.destroyed) this.map.invalidateSize({ animate: false }) }

  private keep<T extends Base>(o: T): T {
    o.layer.addTo(this.map)
    this.overlays.push(o)
    return o
  }

  addMarker(o: MarkerOptions) {
    if (!isLngLat(o.position) || !o.icon || typeof o.icon.url !== 'string') return undefined
    const { url, size, offset } = o.icon
    const iconOptions: L.IconOptions = { iconUrl: url, className: 'map-picture-marker' }
    if (size) iconOptions.iconSize = L.point(size[0], size[1])
    // The offset moves the picture from the point, while Leaflet's anchor is the point inside the
    // picture, so the signs flip: offset [-35, -35] on a 70 by 70 picture gives anchor [35, 35],
    // its middle.
    if (offset) iconOptions.iconAnchor = L.point(-offset[0], -offset[1])
    const icon = L.icon(iconOptions)
    const m = L.marker(toLatLng(o.position), { icon, draggable: !!o.draggable, title: o.title ?? '', keyboard: false })
    return this.keep(new Marker(m, o.tag, o.icon, !!o.draggable))
  }

  addPolyline(o: PolylineOptions) {
    const path = (o.path ?? []).filter(isLngLat)
    if (!path.length) return undefined
    const line = L.polyline(path.map(toLatLng), {
      color: o.color ?? '#3366ff', weight: o.weight ?? 3, opacity: o.opacity ?? 1, interactive: false,
    })
    return this.keep(new Polyline(line, o.tag))
  }

  addLabel(o: LabelOptions) {
    if (!isLngLat(o.position)) return undefined
    const text = o.text == null ? '' : String(o.text)
    const el = contentNode(text, 'map-text-label-inner')
    const s = o.style ?? {}
    if (s.color) el.style.color = s.color
    if (s.fontSize) el.style.fontSize = s.fontSize
    if (s.background) el.style.background = s.background
    if (s.border) el.style.border = s.border
    if (s.padding) el.style.padding = s.padding
    const [ox, oy] = o.offset ?? [0, 0]
    // A null iconSize stops Leaflet from setting its default fixed size, so the label grows with
    // its text. The anchor flips signs as for markers: offset [40, 23] puts the label right of and
    // below the point.
    const icon = L.divIcon({
      html: el, className: 'map-text-label', iconSize: null as unknown as L.PointExpression, iconAnchor: L.point(-ox, -oy),
    })
    const m = L.marker(toLatLng(o.position), { icon, interactive: false, keyboard: false })
    return this.keep(new Label(m, o.tag, text))
  }

  openInfoWindow(o: InfoWindowOptions) {
    if (!isLngLat(o.position)) return undefined
    // Both off, so a window survives map clicks and the opening of another one.
    const popupOptions: L.PopupOptions = { autoClose: false, closeOnClick: false }
    if (o.offset) popupOptions.offset = L.point(o.offset[0], o.offset[1])
    const popup = L.popup(popupOptions)
      .setLatLng(toLatLng(o.position))
      .setContent(contentNode(o.content ?? '', 'map-info-window'))
    const w = new InfoWindow(popup, o.tag, this)
    // The popup's own close button removes it without passing through removeOverlay, so the list
    // is updated here. When removeOverlay or clearOverlays did it, the entry is already gone and
    // nothing happens.
    popup.on('remove', () => {
      const i = this.overlays.indexOf(w)
      if (i >= 0) this.overlays.splice(i, 1)
    })
    return this.keep(w)
  }

  getOverlays(): Overlay[] { return [...this.overlays] }

  removeOverlay(o: Overlay) {
    const i = this.overlays.indexOf(o as Base)
    if (i < 0) return
    // Has to come before the layer's removal: an info window's remove handler would otherwise take
    // out the entry first, and this splice would then drop the next overlay.
    this.overlays.splice(i, 1)
    ;(o as Base).layer.remove()
  }

  clearOverlays() {
    // splice(0) empties the list before the loop, so those remove handlers cannot shift entries
    // during it.
    for (const o of this.overlays.splice(0)) o.layer.remove()
  }

  addMassMarkers(points: readonly MassPoint[], options: MassMarkerOptions): MassMarkers {
    const layer = new MassCanvasLayer(this.map, points ?? [], options)
    this.masses.add(layer)
    layer.show()
    return layer
  }

  createTrafficLayer(options: { zIndex?: number } = {}): TrafficLayer {
    const layer = new TrafficStandIn({ pane: paneFor(this.map, options.zIndex ?? 10), opacity: 1 })
    const map = this.map
    // The layer starts hidden, and the flag makes repeated show or hide calls harmless.
    let visible = false
    return {
      show() { if (!visible) { visible = true; layer.addTo(map) } },
      hide() { if (visible) { visible = false; layer.remove() } },
      isVisible: () => visible,
    }
  }

  destroy() {
    if (this.destroyed) return
    // Set first, so a pending ready timer or a late resize finds the view gone. The mass layers
    // and the observer are released before the map they work on.
    this.destroyed = true
    this.observer?.disconnect()
    for (const m of this.masses) m.remove()
    this.listeners.tap.clear()
    this.listeners.ready.clear()
    this.map.remove()
  }
}

/** Stand-in reverse geocoder: answers a readable form of the point. */
class StandInGeocoder implements ReverseGeocoder {
  constructor(readonly options: GeocoderOptions) {}
  getAddress(point: LngLat | string, cb: Parameters<ReverseGeocoder['getAddress']>[1]) {
    // The point is read at once, but both outcomes are answered from the timer, so the callback
    // never runs before getAddress returns.
    const p = parseLngLat(point)
    setTimeout(() => {
      if (p) cb('complete', { regeocode: { formattedAddress: describePoint(p) } })
      else cb('error')
    }, 0)
  }
}

export const leafletMapService: MapService = {
  createView: (el, options) => new LeafletView(el, options),
  createGeocoder: (options = {}) => new StandInGeocoder(options),
}

export type { LeafletView }
