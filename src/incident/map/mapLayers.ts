// What the incident map draws: its pictures, the style table of the point layers, the
// points of each layer from the store's lists, and the way of a recommended route.
import { toLngLat } from '@/platform/map/coords'
import type { LngLat, MapIcon, MassMarkerStyle, MassPoint } from '@/platform/map/types'
import type { MapLayerItem } from '@/core/store'
import fireUrl from '@/static/img/map/fire.svg'
import pointUrl from '@/static/img/map/point.svg'
import zqslUrl from '@/static/img/map/zqslPoint.svg'
import wxxfzUrl from '@/static/img/map/wxxfz.svg'
import xfshUrl from '@/static/img/map/xfshPoint.svg'
import xfscUrl from '@/static/img/map/xfscPoint.svg'
import trsyUrl from '@/static/img/map/trsyPoint.svg'
import xfmtUrl from '@/static/img/map/xfmtPoint.svg'
import xfsUrl from '@/static/img/map/xfsPoint.svg'

export const MARKER_TAG = { incident: 'jqPoint', line: 'line', routeStart: 'drivingStart', routeLabel: 'drivingLabel' } as const

/** The incident marker. */
export const INCIDENT_ICON: MapIcon = { url: fireUrl, size: [70, 70], offset: [-35, -35] }
/** The start marker of pick mode, at the picture's own size. */
export const PICK_START_ICON: MapIcon = { url: pointUrl, offset: [-10, -10] }
/** The start of a drawn route. */
export const ROUTE_START_ICON: MapIcon = { url: zqslUrl, size: [46, 46], offset: [-20, -20] }

const style = (url: string): MassMarkerStyle => ({ url, size: [25, 25], anchor: [6, 6] })

/** The style table of the point layers; a point names its entry by index. */
export const MASS_STYLES: readonly MassMarkerStyle[] = [
  style(xfshUrl), // 0 water crane
  style(xfscUrl), // 1 fire pool, and any water point of another kind
  style(trsyUrl), // 2 natural water source
  style(xfmtUrl), // 3 fire wharf
  style(xfsUrl), // 4 hydrant
  style(wxxfzUrl), // 5 micro fire station
  style(zqslUrl), // 6 duty forces (stations)
]

export const MASS_OPTIONS = { styles: MASS_STYLES, opacity: 0.8, zIndex: 111, cursor: 'pointer' }

/** The three point layers of the panel. */
export type PointLayer = 'sy' | 'zqsl' | 'wxxfz'

export interface LayerLists {
  xfdzList: readonly MapLayerItem[]
  sfsh: readonly MapLayerItem[]
  xhs: readonly MapLayerItem[]
  xfsc: readonly MapLayerItem[]
  trsy: readonly MapLayerItem[]
  xfmt: readonly MapLayerItem[]
  wxxfz: readonly MapLayerItem[]
}

const WATER_STYLE: Record<string, number> = { sfsh: 0, xhs: 4, trsy: 2, xfmt: 3 }

export function waterStyle(type: unknown): number {
  return typeof type === 'string' && Object.hasOwn(WATER_STYLE, type) ? WATER_STYLE[type] : 1
}

function points(list: readonly MapLayerItem[] | null | undefined, styleOf: (item: MapLayerItem) => number, out: MassPoint[]) {
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue
    // A point with a missing or unusable coordinate is left out rather than drawn at NaN.
    const position = toLngLat(item.dqjd, item.dqwd)
    if (!position) continue
    out.push({ position, style: styleOf(item), name: item.dzmc == null ? '' : String(item.dzmc), data: item })
  }
}

/** The points of one layer from the lists as they are now. */
export function layerPoints(layer: PointLayer, lists: LayerLists): MassPoint[] {
  const out: MassPoint[] = []
  if (layer === 'zqsl') points(lists.xfdzList, () => 6, out)
  else if (layer === 'wxxfz') points(lists.wxxfz, () => 5, out)
  else for (const list of [lists.sfsh, lists.xhs, lists.xfsc, lists.trsy, lists.xfmt]) points(list, (p) => waterStyle(p.type), out)
  return out
}

import type { DrivingRoute } from '@/core/eventBus'
export type { DrivingRoute }

/** The way of a route's first path: the points of all its pieces in order; unusable points are left out. */
export function routeWay(route: DrivingRoute | null | undefined): { points: LngLat[]; trafficLights: string } {
  const path = Array.isArray(route?.paths) ? route.paths[0] : undefined
  const out: LngLat[] = []
  for (const piece of Array.isArray(path?.allPolylineStr) ? path.allPolylineStr : []) {
    if (typeof piece?.path !== 'string') continue
    for (const pair of piece.path.split(';')) {
      if (!pair.trim()) continue
      const [lng, lat, ...rest] = pair.split(',')
      const p = rest.length ? undefined : toLngLat(lng, lat)
      if (p) out.push(p)
    }
  }
  const lights = path?.traffic_lights
  return { points: out, trafficLights: lights == null || lights === '' ? '0' : String(lights) }
}
