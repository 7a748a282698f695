// Checks of map positions. Only two finite numbers in range make a position; everything
// else (texts, null, NaN, Infinity, out-of-range values) is refused before drawing.
import type { LngLat } from './types'

export function isLngLat(value: unknown): value is LngLat {
  if (!Array.isArray(value) || value.length < 2) return false
  const [lng, lat] = value
  return typeof lng === 'number' && typeof lat === 'number'
    && Number.isFinite(lng) && Number.isFinite(lat)
    && lng >= -180 && lng <= 180 && lat >= -90 && lat <= 90
}

/**
 * A coordinate from server data or an input: a finite number, or a text holding one
 * ("121.47"). Empty texts, null and anything else give undefined (never 0 or NaN).
 */
export function toCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return undefined
    const n = Number(t)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A position from two coordinates as they come, or undefined when either is unusable. */
export function toLngLat(lng: unknown, lat: unknown): LngLat | undefined {
  const x = toCoordinate(lng)
  const y = toCoordinate(lat)
  if (x === undefined || y === undefined) return undefined
  const p: LngLat = [x, y]
  return isLngLat(p) ? p : undefined
}

/** A position from the text "lng,lat" or from a pair; undefined when unusable. */
export function parseLngLat(value: unknown): LngLat | undefined {
  if (typeof value === 'string') {
    const parts = value.split(',')
    return parts.length === 2 ? toLngLat(parts[0], parts[1]) : undefined
  }
  if (Array.isArray(value)) return toLngLat(value[0], value[1])
  return undefined
}

/** A readable form of a point, the address that the stand-in geocoder gives. */
export function describePoint([lng, lat]: LngLat): string {
  const ew = lng >= 0 ? '东经' : '西经'
  const ns = lat >= 0 ? '北纬' : '南纬'
  return `${ew}${Math.abs(lng).toFixed(6)}°，${ns}${Math.abs(lat).toFixed(6)}°附近`
}
