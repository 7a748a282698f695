// A recording map service for tests. It keeps what the screens asked for (views,
// overlays, mass-marker layers, traffic layers, geocoder requests) and refuses bad
// positions as the real one does; the test fires the callbacks (ready, tap, geocoder).
import { isLngLat, parseLngLat, describePoint } from '@/platform/map/coords'
import { acceptPoints } from '@/platform/map/massPoints'
import type {
  GeocodeCallback, GeocodeResult, GeocodeStatus, GeocoderOptions, InfoWindowOptions, InfoWindowOverlay,
  LabelOptions, LabelOverlay, LngLat, MapService, MapView, MapViewEvents, MapViewOptions, MarkerOptions,
  MarkerOverlay, MassMarkerOptions, MassMarkers, MassPoint, Overlay, PolylineOptions, PolylineOverlay,
  ReverseGeocoder, TrafficLayer,
} from '@/platform/map/types'

/**
 * A marker keeps its own copy of the position and hands out copies, so neither the options nor a
 * returned array can move it. The constructor does not check the position; addMarker does that
 * first.
 */
export class FakeMarker implements MarkerOverlay {
  readonly kind = 'marker' as const
  readonly tag: string | undefined
  readonly icon: MarkerOptions['icon']
  readonly draggable: boolean
  private position: LngLat
  constructor(readonly options: MarkerOptions) {
    this.tag = options.tag
    this.icon = options.icon
    this.draggable = !!options.draggable
    this.position = [...options.position]
  }
  getPosition(): LngLat { return [...this.position] }
  setPosition(p: LngLat) {
    // A refused position leaves the old one in place, and false is the only sign: nothing is added
    // to the view's refused list.
    if (!isLngLat(p)) return false
    this.position = [...p]
    return true
  }
}

export class FakePolyline implements PolylineOverlay {
  readonly kind = 'polyline' as const
  readonly tag: string | undefined
  /**
   * The path comes already filtered from addPolyline, while options.path still holds the points as
   * the caller gave them, bad ones included.
   */
  constructor(readonly options: PolylineOptions, private readonly path: LngLat[]) { this.tag = options.tag }
  getPath() { return this.path.map((p) => [...p] as LngLat) }
}

export class FakeLabel implements LabelOverlay {
  readonly kind = 'label' as const
  readonly tag: string | undefined
  constructor(readonly options: LabelOptions) { this.tag = options.tag }
  getPosition(): LngLat { return [...this.options.position] }
  /**
   * Only null and undefined become an empty text; a text of 0 would read "0".
   */
  getText() { return String(this.options.text ?? '') }
}

export class FakeInfoWindow implements InfoWindowOverlay {
  readonly kind = 'infoWindow' as const
  readonly tag: string | undefined
  constructor(readonly options: InfoWindowOptions, private readonly view: FakeMapView) { this.tag = options.tag }
  getPosition(): LngLat { return [...this.options.position] }
  /**
   * Closing takes the window out of its view's overlays. A second close finds nothing there and
   * has no effect.
   */
  close() { this.view.removeOverlay(this) }
}

export class FakeMassMarkers implements MassMarkers {
  visible = true
  removed = false
  /** Times the layer was shown and hidden, in order ("show" / "hide"). */
  readonly history: ('show' | 'hide')[] = []
  readonly points: MassPoint[]
  private readonly taps = new Set<(p: MassPoint) => void>()
  constructor(given: readonly MassPoint[], readonly options: MassMarkerOptions) {
    // The points kept are those acceptPoints returns for the given styles, so compare against them
    // rather than the input.
    this.points = acceptPoints(given, options.styles)
  }
  show() { this.visible = true; this.history.push('show') }
  hide() { this.visible = false; this.history.push('hide') }
  isVisible() { return this.visible }
  getPoints() { return this.points }
  /**
   * The set holds a callback once however often it is registered, so a single call of the returned
   * function ends it.
   */
  onTap(cb: (p: MassPoint) => void) { this.taps.add(cb); return () => { this.taps.delete(cb) } }
  /**
   * Removal only sets flags: no "hide" enters the history, and the layer stays in the view's
   * masses for a test to look at.
   */
  remove() { this.removed = true; this.visible = false }
  /** Fires a tap on one of the points. */
  tap(point: MassPoint) { for (const cb of [...this.taps]) cb(point) }
}

export class FakeTraffic implements TrafficLayer {
  /**
   * Traffic starts hidden, whereas a mass-marker layer starts visible.
   */
  visible = false
  constructor(readonly options: { zIndex?: number }) {}
  show() { this.visible = true }
  hide() { this.visible = false }
  isVisible() { return this.visible }
}

export class FakeMapView implements MapView {
  center: LngLat
  zoom: number
  isReady = false
  destroyed = false
  resized = 0
  /** Every centre the view was set to after creation. */
  readonly centres: LngLat[] = []
  readonly overlays: Overlay[] = []
  readonly masses: FakeMassMarkers[] = []
  readonly traffic: FakeTraffic[] = []
  /** Positions that were refused, by operation. */
  readonly refused: { op: string; value: unknown }[] = []
  private readonly listeners: { [K in keyof MapViewEvents]: Set<MapViewEvents[K]> } = { ready: new Set(), tap: new Set() }

  constructor(readonly el: HTMLElement, readonly options: MapViewOptions) {
    this.center = [...options.center]
    this.zoom = options.zoom
  }

  /** The view reports that it has finished loading. */
  fireReady() {
    // The flag is set before the callbacks run, so a ready listener added by one of them takes the
    // microtask route in on() instead of being wiped by the clear below. Clearing makes each
    // listener run once, even if fireReady is called again.
    this.isReady = true
    for (const cb of [...this.listeners.ready]) cb()
    this.listeners.ready.clear()
  }

  /** A tap on the view at a point. */
  fireTap(lng: number, lat: number) {
    // Looping over a copy means a listener added during this tap first hears the next one. Each
    // listener gets its own object.
    for (const cb of [...this.listeners.tap]) cb({ lng, lat })
  }

  on<K extends keyof MapViewEvents>(event: K, cb: MapViewEvents[K]) {
    // A listener that arrives after ready is still called, but in a microtask, so never before
    // on() has returned. It is not stored, so the returned function cannot cancel it and
    // listenerCount does not include it.
    if (event === 'ready' && this.isReady) {
      queueMicrotask(() => (cb as MapViewEvents['ready'])())
      return () => {}
    }
    const set = this.listeners[event] as Set<MapViewEvents[K]>
    set.add(cb)
    return () => { set.delete(cb) }
  }

  listenerCount(event: keyof MapViewEvents) { return this.listeners[event].size }

  setCenter(c: LngLat) {
    // A refused centre is logged with its raw value, and neither center nor centres changes.
    if (!isLngLat(c)) { this.refused.push({ op: 'setCenter', value: c }); return false }
    this.center = [...c]
    this.centres.push([...c])
    return true
  }
  getCenter(): LngLat { return [...this.center] }
  setZoom(z: number) { this.zoom = z }
  getZoom() { return this.zoom }
  resize() { this.resized++ }

  addMarker(o: MarkerOptions) {
    if (!isLngLat(o.position)) { this.refused.push({ op: 'addMarker', value: o.position }); return undefined }
    const m = new FakeMarker(o)
    this.overlays.push(m)
    return m
  }
  addPolyline(o: PolylineOptions) {
    // Bad points are dropped one by one: three points with one bad give a line of two, with
    // nothing logged as refused. Only a path with no good point left, or none at all, is refused
    // as a whole.
    const path = (o.path ?? []).filter(isLngLat)
    if (!path.length) { this.refused.push({ op: 'addPolyline', value: o.path }); return undefined }
    const l = new FakePolyline(o, path)
    this.overlays.push(l)
    return l
  }
  addLabel(o: LabelOptions) {
    if (!isLngLat(o.position)) { this.refused.push({ op: 'addLabel', value: o.position }); return undefined }
    const l = new FakeLabel(o)
    this.overlays.push(l)
    return l
  }
  openInfoWindow(o: InfoWindowOptions) {
    if (!isLngLat(o.position)) { this.refused.push({ op: 'openInfoWindow', value: o.position }); return undefined }
    const w = new FakeInfoWindow(o, this)
    this.overlays.push(w)
    return w
  }
  /**
   * The copy lets a caller remove overlays while looping over the result.
   */
  getOverlays() { return [...this.overlays] }
  removeOverlay(o: Overlay) {
    const i = this.overlays.indexOf(o)
    // Without the check, an unknown overlay would give splice(-1, 1), which removes the last
    // overlay instead.
    if (i >= 0) this.overlays.splice(i, 1)
  }
  /**
   * Empties the array in place, so a reference to overlays held by a test stays current.
   */
  clearOverlays() { this.overlays.splice(0) }
  addMassMarkers(points: readonly MassPoint[], options: MassMarkerOptions) {
    const m = new FakeMassMarkers(points ?? [], options)
    this.masses.push(m)
    return m
  }
  createTrafficLayer(options: { zIndex?: number } = {}) {
    const t = new FakeTraffic(options)
    this.traffic.push(t)
    return t
  }
  destroy() {
    // Destroying drops the listeners, so later fireTap and fireReady calls reach nobody. Overlays,
    // layers and logs stay readable.
    this.destroyed = true
    this.listeners.tap.clear()
    this.listeners.ready.clear()
  }

  /** The overlays with a tag. */
  tagged(tag: string) { return this.overlays.filter((o) => o.tag === tag) }
}

export interface GeocodeRequest {
  point: LngLat | string
  options: GeocoderOptions
  cb: GeocodeCallback
}

/**
 * Asking for an address only queues the request; the callback waits until the test calls
 * answerGeocode. All geocoders of one service share the queue, so answers follow the order of
 * asking across them.
 */
export class FakeGeocoder implements ReverseGeocoder {
  constructor(readonly options: GeocoderOptions, private readonly requests: GeocodeRequest[]) {}
  getAddress(point: LngLat | string, cb: GeocodeCallback) {
    this.requests.push({ point, options: this.options, cb })
  }
}

export interface FakeMapService extends MapService {
  readonly views: FakeMapView[]
  readonly geocodeRequests: GeocodeRequest[]
  /** The view made last. */
  view(): FakeMapView
  /** Answers the oldest open geocoder request (the readable form of the point by default). */
  answerGeocode(status?: GeocodeStatus, result?: GeocodeResult): void
}

/**
 * Each call builds a separate service with its own views and request queue, so tests share no
 * state through it.
 */
export function createFakeMapService(): FakeMapService {
  const views: FakeMapView[] = []
  const geocodeRequests: GeocodeRequest[] = []
  return {
    views,
    geocodeRequests,
    createView(el, options) {
      const v = new FakeMapView(el, options)
      views.push(v)
      return v
    },
    createGeocoder(options = {}) {
      return new FakeGeocoder(options, geocodeRequests)
    },
    view() {
      const v = views[views.length - 1]
      if (!v) throw new Error('no map view was created')
      return v
    },
    answerGeocode(status = 'complete', result) {
      // The request leaves the queue before its callback runs, so geocodeRequests lists only open
      // ones and a request made inside the callback goes to the end.
      const req = geocodeRequests.shift()
      if (!req) throw new Error('no geocoder request is open')
      const p = parseLngLat(req.point)
      // A result passed in wins whatever the status. Without one, an address is made only for
      // "complete" and a point that parses; otherwise the callback gets undefined.
      req.cb(status, result ?? (status === 'complete' && p ? { regeocode: { formattedAddress: describePoint(p) } } : undefined))
    },
  }
}
