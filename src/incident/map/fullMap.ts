// The incident of the full-screen maps (`/bigmap`, `/againlocation`). Its id and point
// travel in the route, so the screen shows and moves the same incident after a reload;
// the screen commits them to the store before its map is made, since the map reads the
// store.
import type { LocationQuery } from 'vue-router'
import { toText } from '@/core/display'
import type { GeoPoint } from '@/core/store'
import { parseLngLat } from '@/platform/map/coords'
import { NO_POSITION_TEXT, incidentPoint } from '../detail/alertDetail'

export interface MapIncident {
  /** The incident id, "" when the route names none. */
  jqTywysbm: string
  point?: GeoPoint
}

/** Said by a full-screen map opened without its incident (an old address). */
export const NO_INCIDENT_TEXT = '未指定警情，无法显示警情位置'
export const NO_RELOCATION_TEXT = '未指定警情，无法二次定位'

/** The query an opener adds for its incident: the id, and the point as "lng,lat", each when known. */
export function mapIncidentQuery(jqTywysbm: unknown, location: unknown): Record<string, string> {
  const query: Record<string, string> = {}
  const id = toText(jqTywysbm)
  const point = incidentPoint(location)
  if (id) query.jqTywysbm = id
  if (point) query.jqLocation = point.join(',')
  return query
}

/** The incident the route names. */
export function routeMapIncident(query: LocationQuery): MapIncident {
  const raw = query.jqTywysbm
  const jqTywysbm = typeof raw === 'string' ? raw : Array.isArray(raw) && typeof raw[0] === 'string' ? raw[0] : ''
  const point = parseLngLat(query.jqLocation)
  return point ? { jqTywysbm, point: [point[0], point[1]] } : { jqTywysbm }
}

/**
 * Makes the route's incident the store's: its id and its point, or none. A map made
 * afterwards shows no marker where the route has no point.
 */
export function commitMapIncident(store: { SET_RWJQXQID(v: string): void; SET_LOCATION(v: GeoPoint | []): void }, incident: MapIncident): void {
  store.SET_RWJQXQID(incident.jqTywysbm)
  store.SET_LOCATION(incident.point ?? [])
}

/** What a full-screen map says it cannot show or do; "" when it has what it needs. */
export function mapIncidentNotice(incident: MapIncident, relocates: boolean): string {
  if (!incident.jqTywysbm && (relocates || !incident.point)) return relocates ? NO_RELOCATION_TEXT : NO_INCIDENT_TEXT
  return incident.point ? '' : NO_POSITION_TEXT
}
