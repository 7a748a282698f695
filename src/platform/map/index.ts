// The map service for the screens. The Leaflet implementation loads only when a map
// screen asks for it; tests provide a fake under `mapServiceKey` instead.
import type { InjectionKey } from 'vue'
import type { MapService } from './types'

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
