// The map service as the map screens use it: a view with zoom and centre, picture
// markers, polylines, text labels and info windows (the overlays), mass markers drawn
// from a style table, a traffic layer, a reverse geocoder and tap events.
//
// Positions are [longitude, latitude] in numbers. Every operation that takes a position
// checks it first: a position that is not two finite numbers in range is refused (the
// operation answers undefined or false) and never reaches the drawing library.
// Every text handed to the map is shown as text, never interpreted as HTML.

export type LngLat = [number, number]

/** A pair of pixels: [x, y], or [width, height] for a size. */
export type PixelPair = [number, number]

export interface TapEvent {
  lng: number
  lat: number
}

export interface MapIcon {
  url: string
  /** Drawn size; the picture's own size when left out. */
  size?: PixelPair
  /** Position of the picture's top-left corner relative to the point, in pixels. */
  offset?: PixelPair
}

export type OverlayKind = 'marker' | 'polyline' | 'label' | 'infoWindow'

export interface Overlay {
  readonly kind: OverlayKind
  /** Free tag by which the screen finds its own overlays again (e.g. "jqPoint"). */
  readonly tag: string | undefined
}

export interface MarkerOptions {
  position: LngLat
  icon: MapIcon
  draggable?: boolean
  tag?: string
  /** Hover text; shown as text. */
  title?: string
}

export interface MarkerOverlay extends Overlay {
  readonly kind: 'marker'
  getPosition(): LngLat
  /** False (and no move) for a refused position. */
  setPosition(position: LngLat): boolean
  readonly icon: MapIcon
  readonly draggable: boolean
}

export interface PolylineOptions {
  path: readonly LngLat[]
  color?: string
  weight?: number
  opacity?: number
  tag?: string
}

export interface PolylineOverlay extends Overlay {
  readonly kind: 'polyline'
  getPath(): LngLat[]
}

/** Style of a text label: a few plain properties, set one by one (never as CSS text). */
export interface LabelStyle {
  color?: string
  fontSize?: string
  background?: string
  border?: string
  padding?: string
}

export interface LabelOptions {
  position: LngLat
  text: string
  /** Position of the label's top-left corner relative to the point, in pixels. */
  offset?: PixelPair
  style?: LabelStyle
  tag?: string
}

export interface LabelOverlay extends Overlay {
  readonly kind: 'label'
  getPosition(): LngLat
  getText(): string
}

export interface InfoWindowOptions {
  position: LngLat
  /** A text (shown as text) or an element the caller built (with textContent for server texts). */
  content: string | HTMLElement
  /** Shift of the window from the point, in pixels. */
  offset?: PixelPair
  tag?: string
}

export interface InfoWindowOverlay extends Overlay {
  readonly kind: 'infoWindow'
  getPosition(): LngLat
  close(): void
}

/** One entry of a mass-marker style table. */
export interface MassMarkerStyle {
  url: string
  size: PixelPair
  /** The pixel of the picture that sits on the point. */
  anchor: PixelPair
}

export interface MassPoint {
  position: LngLat
  /** Index into the style table. */
  style: number
  name?: string
  /** Anything the screen wants back on a tap. */
  data?: unknown
}

export interface MassMarkerOptions {
  styles: readonly MassMarkerStyle[]
  opacity?: number
  /** Stacking order among the layers (traffic, mass markers); overlays stay above. */
  zIndex?: number
  /** Cursor over a point. */
  cursor?: string
}

/** Many points drawn at once on one canvas; shown and hidden as a whole. */
export interface MassMarkers {
  show(): void
  hide(): void
  isVisible(): boolean
  /** The points that were accepted (refused positions and unknown styles are dropped). */
  getPoints(): readonly MassPoint[]
  /** A tap on a point (the topmost one under the finger). */
  onTap(cb: (point: MassPoint) => void): () => void
  remove(): void
}

export interface TrafficLayer {
  show(): void
  hide(): void
  isVisible(): boolean
}

export interface MapViewOptions {
  center: LngLat
  zoom: number
  /** Tile address with {z}, {x}, {y}; without one the view has a plain background. */
  tileUrl?: string
}

export interface MapViewEvents {
  /** The view has finished loading (fired once; a late listener is called at once). */
  ready: () => void
  tap: (e: TapEvent) => void
}

export interface MapView {
  readonly isReady: boolean
  on<K extends keyof MapViewEvents>(event: K, cb: MapViewEvents[K]): () => void
  /** False (and no move) for a refused position. */
  setCenter(center: LngLat): boolean
  getCenter(): LngLat
  setZoom(zoom: number): void
  getZoom(): number
  /** Call after the container changed size. */
  resize(): void
  addMarker(options: MarkerOptions): MarkerOverlay | undefined
  /** Refused points of the path are dropped; a path with no point left is refused. */
  addPolyline(options: PolylineOptions): PolylineOverlay | undefined
  addLabel(options: LabelOptions): LabelOverlay | undefined
  openInfoWindow(options: InfoWindowOptions): InfoWindowOverlay | undefined
  /** The overlays on the view, in the order they were added (a copy). */
  getOverlays(): Overlay[]
  removeOverlay(overlay: Overlay): void
  /** Removes every overlay; mass markers and the traffic layer are layers and stay. */
  clearOverlays(): void
  addMassMarkers(points: readonly MassPoint[], options: MassMarkerOptions): MassMarkers
  /** Made hidden or shown as the caller then says. */
  createTrafficLayer(options?: { zIndex?: number }): TrafficLayer
  destroy(): void
}

export type GeocodeStatus = 'complete' | 'error' | 'no_data'

export interface GeocodeResult {
  regeocode: { formattedAddress: string }
}

export type GeocodeCallback = (status: GeocodeStatus, result?: GeocodeResult) => void

export interface GeocoderOptions {
  /** City code that the service searches in. */
  city?: string
  /** Search radius in metres. */
  radius?: number
}

export interface ReverseGeocoder {
  /** The point as [lng, lat] or as the text "lng,lat". Answers later, never at once. */
  getAddress(point: LngLat | string, cb: GeocodeCallback): void
}

export interface MapService {
  createView(el: HTMLElement, options: MapViewOptions): MapView
  createGeocoder(options?: GeocoderOptions): ReverseGeocoder
}
