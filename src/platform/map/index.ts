// The map service for the screens. The Leaflet implementation loads only when a map
// screen asks for it; tests provide a fake under `mapServiceKey` instead.
import type { InjectionKey } from 'vue'
import { platformSettings } from '../platformSettings'
import { toLngLat } from './coords'
import type { LngLat, MapService } from './types'

export type * from './types'
export { isLngLat, toCoordinate, toLngLat, parseLngLat, describePoint } from './coords'

export const mapServiceKey: InjectionKey<MapService> = Symbol('mapService')

let loading: Promise<MapService> | undefined

/** The Leaflet map service, loaded on first use. */
export function loadMapService(): Promise<MapService> {
  loading ??= import('@/platform/map/leafletMap').then((m) => m.leafletMapService).catch((e) => {
    loading = undefined
    throw e
  })
  return loading
}

/**
 * The service a map screen draws with: the one provided (tests), else Leaflet loaded on
 * demand. Undefined when it could not be loaded (reported to the console).
 */
export async function resolveMapService(provided: MapService | null | undefined): Promise<MapService | undefined> {
  if (provided) return provided
  try {
    return await loadMapService()
  } catch (e) {
    console.error('地图加载失败', e)
    return undefined
  }
}

/** Where a map starts: the given point when it is usable, else the deployment's default centre. */
export function startCentre(point: unknown): LngLat {
  const c = platformSettings().mapCenter
  const usable = (p: unknown) => (Array.isArray(p) ? toLngLat(p[0], p[1]) : undefined)
  return usable(point) ?? usable(c) ?? [0, 0]
}
