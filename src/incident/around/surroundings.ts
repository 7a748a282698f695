// The surroundings search: the kinds to tick, the choices kept in local storage between a
// search and the form's "返回", the request body, the result list handed to the result
// map, and which picture each result is drawn with.
import type { GeoPoint } from '@/core/store'
import { settings } from '@/core/settings'
import { waterSourceKindsBySurroundingsCode } from '@/core/waterSourceKinds'
import xfjydUrl from '@/static/img/map/map_xfjyd.svg'
import wxxfzUrl from '@/static/img/map/map_wxxfz.svg'
import unitUrl from '@/static/img/map/map_unit.svg'
import xfsUrl from '@/static/img/map/xfsPoint.svg'
import xfshUrl from '@/static/img/map/xfshPoint.svg'
import xfmtUrl from '@/static/img/map/xfmtPoint.svg'
import xfscUrl from '@/static/img/map/xfscPoint.svg'
import trsyUrl from '@/static/img/map/trsyPoint.svg'
import defaultMarkerUrl from 'leaflet/dist/images/marker-icon.png'

export interface SearchKind {
  code: number
  label: string
}

/** Forces (救援力量). */
export const FORCE_KINDS: readonly SearchKind[] = [
  { code: 1, label: '消防救援队' },
  { code: 2, label: '微型消防站' },
  { code: 3, label: '重点单位' },
]

/** Water sources (水源设施), ordered by their code. */
export const WATER_KINDS: readonly SearchKind[] = waterSourceKindsBySurroundingsCode.map((k) => ({
  code: k.surroundingsCode,
  label: k.name,
}))

export const STORAGE_KEYS = { distance: 'distance', searchType: 'searchType', searchWaterType: 'searchWaterType' } as const

export interface SearchChoices {
  /** The radius as typed. */
  distance: string
  searchType: number[]
  searchWaterType: number[]
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** A stored JSON list of codes; anything else (missing, damaged, other values) ticks nothing. */
function storedCodes(key: string, allowed: readonly SearchKind[]): number[] {
  const text = storage()?.getItem(key)
  if (!text) return []
  try {
    const list = JSON.parse(text)
    if (!Array.isArray(list)) return []
    const codes = new Set(allowed.map((k) => k.code))
    return [...new Set(list.map(Number).filter((c) => codes.has(c)))]
  } catch {
    return []
  }
}

/** The form's starting choices: those of the last search, or the setting's radius and no ticks. */
export function loadSearchChoices(): SearchChoices {
  const stored = storage()?.getItem(STORAGE_KEYS.distance)
  const fallback = settings().distance
  return {
    distance: stored !== null && stored !== undefined ? stored : fallback === null || fallback === undefined ? '' : String(fallback),
    searchType: storedCodes(STORAGE_KEYS.searchType, FORCE_KINDS),
    searchWaterType: storedCodes(STORAGE_KEYS.searchWaterType, WATER_KINDS),
  }
}

export function saveSearchChoices(c: SearchChoices): void {
  const s = storage()
  if (!s) return
  s.setItem(STORAGE_KEYS.distance, c.distance)
  s.setItem(STORAGE_KEYS.searchType, JSON.stringify(sortedCodes(c.searchType)))
  s.setItem(STORAGE_KEYS.searchWaterType, JSON.stringify(sortedCodes(c.searchWaterType)))
}

export function clearSearchChoices(): void {
  const s = storage()
  if (!s) return
  for (const key of Object.values(STORAGE_KEYS)) s.removeItem(key)
}

const sortedCodes = (codes: readonly number[]) => [...codes].map(Number).sort((a, b) => a - b)

/** Ticked codes joined by "," in ascending order; the empty text when none is ticked. */
export function joinCodes(codes: readonly number[]): string {
  return sortedCodes(codes).join(',')
}

/** The first message that stops a search, or undefined when it may be sent. */
export function searchProblem(c: SearchChoices): string | undefined {
  if (String(c.distance ?? '').trim() === '') return '请输入半径'
  if (c.searchType.length === 0 && c.searchWaterType.length === 0) return '请选择救援力量或水源设施!'
  return undefined
}

export interface FindByRangeBody {
  distance: string
  jd: number
  wd: number
  jjsyzlxdm: string
  searchType: string
  searchWaterType: string
}

export function findByRangeBody(c: SearchChoices, point: GeoPoint): FindByRangeBody {
  return {
    distance: c.distance,
    jd: point[0],
    wd: point[1],
    jjsyzlxdm: '',
    searchType: joinCodes(c.searchType),
    searchWaterType: joinCodes(c.searchWaterType),
  }
}

const finite = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * The incident point of the route query `jqLocation` (a [longitude, latitude] pair, or
 * the two joined by ","); the fallback when the route carries no usable point, and
 * undefined when neither has one.
 */
export function searchPoint(jqLocation: unknown, fallback: GeoPoint | []): GeoPoint | undefined {
  let pair: unknown[] = []
  if (Array.isArray(jqLocation)) pair = jqLocation
  else if (typeof jqLocation === 'string') pair = jqLocation.split(',')
  const lng = finite(pair[0])
  const lat = finite(pair[1])
  if (lng !== undefined && lat !== undefined) return [lng, lat]
  const [fLng, fLat] = fallback
  return fLng === undefined || fLat === undefined ? undefined : [fLng, fLat]
}

/** One object found around the incident. */
export interface SurroundingsResult {
  jd?: number | string | null
  wd?: number | string | null
  mc?: string | null
  searchType?: string | number | null
  searchWaterType?: string | number | null
  [key: string]: any
}

export interface MarkerPicture {
  /** Name of the picture in the app's picture folder. */
  picture: string
  url: string
  size: [number, number]
}

export const MARKER_PICTURES: Readonly<Record<string, MarkerPicture>> = {
  1: { picture: 'map/map_xfjyd', url: xfjydUrl, size: [25, 25] },
  2: { picture: 'map/map_wxxfz', url: wxxfzUrl, size: [25, 25] },
  3: { picture: 'map/map_unit', url: unitUrl, size: [24, 32] },
  4: { picture: 'map/xfsPoint', url: xfsUrl, size: [25, 25] },
  5: { picture: 'map/xfshPoint', url: xfshUrl, size: [25, 25] },
  6: { picture: 'map/xfmtPoint', url: xfmtUrl, size: [25, 25] },
  7: { picture: 'map/xfscPoint', url: xfscUrl, size: [25, 25] },
  8: { picture: 'map/trsyPoint', url: trsyUrl, size: [25, 25] },
}

/** The map's own marker, for a result of a kind the table does not know. */
export const DEFAULT_MARKER: MarkerPicture = { picture: 'default', url: defaultMarkerUrl, size: [25, 41] }

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The kind code of a result: its force code, or its water code when it has none. */
export function resultCode(r: SurroundingsResult): string {
  return blank(r.searchType) ? (blank(r.searchWaterType) ? '' : String(r.searchWaterType).trim()) : String(r.searchType).trim()
}

/** The picture of a result: by its kind, or the map's own marker for an unknown kind. */
export function markerPicture(r: SurroundingsResult): MarkerPicture {
  return MARKER_PICTURES[resultCode(r)] ?? DEFAULT_MARKER
}

/** The picture is centred on its point, except the map's own pin, whose tip is the point. */
export function markerOffset(p: MarkerPicture): [number, number] {
  return p === DEFAULT_MARKER ? [-12, -41] : [-p.size[0] / 2, -p.size[1] / 2]
}

/** A point in world pixels of the web map projection at a zoom (256-pixel tiles). */
export function worldPixel([lng, lat]: GeoPoint, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom
  const s = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180)
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale]
}

export interface PlacedMarker {
  point: GeoPoint
  picture: MarkerPicture
}

/**
 * The marker whose picture covers a tapped point, or -1 when the tap hit none. Where
 * pictures overlap, the one in front wins: the map draws a marker lower on the screen
 * over one higher up, and a later one over an earlier one at the same height.
 */
export function markerUnderTap(tap: GeoPoint, markers: readonly PlacedMarker[], zoom: number): number {
  const [tx, ty] = worldPixel(tap, zoom)
  let best = -1
  let bestY = -Infinity
  markers.forEach((m, i) => {
    const [mx, my] = worldPixel(m.point, zoom)
    const [ox, oy] = markerOffset(m.picture)
    const left = mx + ox
    const top = my + oy
    const hit = tx >= left && tx <= left + m.picture.size[0] && ty >= top && ty <= top + m.picture.size[1]
    if (hit && my >= bestY) {
      best = i
      bestY = my
    }
  })
  return best
}

/** Where a result is drawn; undefined when it has no usable coordinates. */
export function resultPoint(r: SurroundingsResult | null | undefined): GeoPoint | undefined {
  if (!r || typeof r !== 'object') return undefined
  const lng = finite(r.jd)
  const lat = finite(r.wd)
  return lng === undefined || lat === undefined ? undefined : [lng, lat]
}

// The result list travels to the result map in memory; it need not survive a reload.
let handedOver: SurroundingsResult[] = []

export function handOverResults(list: unknown): void {
  handedOver = Array.isArray(list) ? (list as SurroundingsResult[]) : []
}

/** The list handed over by the last search. */
export function receivedResults(): SurroundingsResult[] {
  return handedOver
}

/** Drops the list when its map is left. */
export function dropResults(): void {
  handedOver = []
}
