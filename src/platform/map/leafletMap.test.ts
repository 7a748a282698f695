/*
 * Exercises the Leaflet map service on a real DOM element, from drawing to events and reverse
 * geocoding. makeView puts one sized element and one view into shared variables, and the hook
 * after each test destroys them, so a test should create a single view. Ready events and geocoder
 * answers arrive on timers, which is why those tests wait with vi.waitFor instead of checking at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { leafletMapService } from './leafletMap'
import type { LngLat, MapView } from './types'

let view: MapView | undefined
let el: HTMLElement

function makeView(): MapView {
  el = document.createElement('div')
  el.style.width = '400px'
  el.style.height = '300px'
  document.body.appendChild(el)
  view = leafletMapService.createView(el, { center: [121.4737, 31.2304], zoom: 13 })
  return view
}

afterEach(() => {
  // The view goes before its element, while Leaflet can still reach its container. The geocoder
  // test makes no view, hence the optional calls.
  view?.destroy()
  view = undefined
  el?.remove()
})

const HOSTILE = '<img src=x onerror="window.__owned=1">站'
/**
 * Each entry breaks one rule: NaN, a missing latitude, texts instead of numbers, an infinite
 * value, no array at all, a single coordinate.
 */
const BAD: unknown[] = [[NaN, 31], [121, undefined], ['121.4', '31.2'], [Infinity, 0], null, [121]]

describe('Leaflet map view', () => {
  it('refuses unusable positions for every drawing operation, without throwing', () => {
    const v = makeView()
    const icon = { url: 'x.svg', size: [25, 25] as [number, number] }
    for (const p of BAD) {
      const position = p as LngLat
      expect(v.addMarker({ position, icon })).toBeUndefined()
      expect(v.addLabel({ position, text: 'a' })).toBeUndefined()
      expect(v.openInfoWindow({ position, content: 'a' })).toBeUndefined()
      expect(v.setCenter(position)).toBe(false)
    }
    expect(v.addPolyline({ path: BAD as LngLat[] })).toBeUndefined()
    // Bad points are dropped one by one, so the two good ones still make a line; a path of bad
    // points alone, as above, gives nothing.
    const line = v.addPolyline({ path: [[121.4, 31.2], [NaN, 1], [121.5, 31.3]] })
    expect(line?.getPath()).toEqual([[121.4, 31.2], [121.5, 31.3]])
    const m = v.addMarker({ position: [121.4, 31.2], icon })!
    expect(m.setPosition([NaN, 0] as LngLat)).toBe(false)
    expect(m.getPosition()).toEqual([121.4, 31.2])
    // The two are the filtered line and the marker; none of the refused calls left an entry
    // behind.
    expect(v.getOverlays()).toHaveLength(2)
    expect(v.getCenter()).toEqual([121.4737, 31.2304])
    const masses = v.addMassMarkers([
      { position: [121.4, 31.2], style: 0 },
      { position: [NaN, 31.2], style: 0 },
      { position: [121.4, 31.2], style: 3 },
    ], { styles: [{ url: 'a.svg', size: [25, 25], anchor: [6, 6] }] })
    // The second point has no finite longitude and the third asks for style 3 from a list of one,
    // which leaves the first.
    expect(masses.getPoints()).toHaveLength(1)
  })

  it('shows label and info-window texts as text, never as HTML', () => {
    const v = makeView()
    const label = v.addLabel({ position: [121.47, 31.23], text: HOSTILE, offset: [40, 23], style: { color: 'red' } })!
    v.openInfoWindow({ position: [121.47, 31.23], content: HOSTILE })
    expect(label.getText()).toBe(HOSTILE)
    // An img element with this source could exist only if the text had been parsed as HTML.
    expect(el.querySelector('img[src="x"]')).toBeNull()
    const texts = [...el.querySelectorAll('.map-text-label-inner, .map-info-window')].map((n) => n.textContent)
    expect(texts).toEqual([HOSTILE, HOSTILE])
    expect((el.querySelector('.map-text-label-inner') as HTMLElement).style.color).toBe('red')
  })

  it('keeps the overlay list with tags; removes one or all, leaving mass markers in place', () => {
    const v = makeView()
    const icon = { url: 'x.svg', size: [70, 70] as [number, number], offset: [-35, -35] as [number, number] }
    const a = v.addMarker({ position: [121.47, 31.23], icon, tag: 'jqPoint', draggable: true })!
    v.addPolyline({ path: [[121.47, 31.23], [121.48, 31.24]], tag: 'line' })
    const masses = v.addMassMarkers([{ position: [121.47, 31.23], style: 0 }], { styles: [{ url: 'a.svg', size: [25, 25], anchor: [6, 6] }] })
    expect(v.getOverlays().map((o) => o.tag)).toEqual(['jqPoint', 'line'])
    expect(el.querySelectorAll('.map-picture-marker')).toHaveLength(1)
    v.removeOverlay(a)
    expect(v.getOverlays().map((o) => o.tag)).toEqual(['line'])
    expect(el.querySelectorAll('.map-picture-marker')).toHaveLength(0)
    v.clearOverlays()
    expect(v.getOverlays()).toEqual([])
    // clearOverlays works through the overlay list, and mass markers are kept outside it.
    expect(masses.isVisible()).toBe(true)
    masses.hide()
    expect(masses.isVisible()).toBe(false)
    // Hiding leaves the canvas in the document and only switches its display off.
    expect((el.querySelector('canvas.map-mass-layer') as HTMLElement).style.display).toBe('none')
  })

  it('reports ready once and taps with their longitude and latitude', async () => {
    const v = makeView()
    const ready = vi.fn()
    const taps: unknown[] = []
    v.on('ready', ready)
    v.on('tap', (e) => taps.push(e))
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce())
    expect(v.isReady).toBe(true)
    const late = vi.fn()
    v.on('ready', late)
    await vi.waitFor(() => expect(late).toHaveBeenCalledOnce())
    // A listener added after the event gets its own call; the first one is not called a second
    // time.
    expect(ready).toHaveBeenCalledOnce()
    ;(v as unknown as { leaflet: import('leaflet').Map }).leaflet.fire('click', { latlng: { lng: 121.5, lat: 31.2 }, containerPoint: { x: 0, y: 0 } })
    expect(taps).toEqual([{ lng: 121.5, lat: 31.2 }])
  })

  it('answers reverse geocoding with a readable form of the point, later', async () => {
    const g = leafletMapService.createGeocoder({ city: '010', radius: 1000 })
    const answers: unknown[] = []
    g.getAddress('121.5,31.25', (status, result) => answers.push([status, result]))
    g.getAddress('not a point', (status, result) => answers.push([status, result]))
    // Still empty right after both calls: even the unusable point is answered later, not inside
    // getAddress.
    expect(answers).toEqual([])
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(answers).toEqual([
      ['complete', { regeocode: { formattedAddress: '东经121.500000°，北纬31.250000°附近' } }],
      ['error', undefined],
    ])
  })
})
