// Around an incident: coordinate conversion for the navigation, escort tasks, and the
// objects that the surroundings search finds (stations, micro stations, key units and
// the five kinds of water sources).
import { distanceMetres, mapPoints, type MapPoint } from './mapPoints'

/** One object the surroundings search can find. */
export interface SurroundingPoint {
  mc: string
  jd: number | null
  wd: number | null
  /** "1" station, "2" micro station, "3" key unit; empty for a water source. */
  searchType: '' | '1' | '2' | '3'
  /** "4" hydrant, "5" water crane, "6" wharf, "7" pool, "8" natural source; empty for a force. */
  searchWaterType: '' | '4' | '5' | '6' | '7' | '8'
}

/** Key units near the sample incidents (one name carries markup, one has no position). */
export const KEY_UNITS: { mc: string; jd: number | null; wd: number | null }[] = [
  { mc: '南京东路百货商场', jd: 121.4781, wd: 31.2366 },
  { mc: '<b>外滩</b>金融中心', jd: 121.4902, wd: 31.2351 },
  { mc: '人民广场地铁换乘站', jd: 121.4721, wd: 31.2329 },
  { mc: '福州路书城', jd: 121.4803, wd: 31.2338 },
  { mc: '待核实坐标的仓储单位', jd: null, wd: null },
]

let all: SurroundingPoint[] | undefined

/** Every object of the search: the map layers' points and the key units. */
export function surroundingPoints(): SurroundingPoint[] {
  if (all) return all
  const m = mapPoints()
  const of = (list: MapPoint[], searchType: SurroundingPoint['searchType'], searchWaterType: SurroundingPoint['searchWaterType']) =>
    list.map((p): SurroundingPoint => ({ mc: p.dzmc, jd: p.dqjd, wd: p.dqwd, searchType, searchWaterType }))
  all = [
    ...of(m.stations, '1', ''),
    ...of(m.wxxfz, '2', ''),
    ...KEY_UNITS.map((u): SurroundingPoint => ({ ...u, searchType: '3', searchWaterType: '' })),
    ...of(m.xhs, '', '4'),
    ...of(m.xfsh, '', '5'),
    ...of(m.xfmt, '', '6'),
    ...of(m.xfsc, '', '7'),
    ...of(m.trsy, '', '8'),
  ]
  return all
}

/** Codes of a joined list "1,3" (blanks and unknown entries ignored). */
export function codeSet(joined: unknown): Set<string> {
  if (joined === null || joined === undefined) return new Set()
  return new Set(String(joined).split(',').map((c) => c.trim()).filter(Boolean))
}

/** The points within `radius` metres of `centre` whose kind is asked for, nearest first. */
export function findInRange(
  points: readonly SurroundingPoint[],
  centre: [number, number],
  radius: number,
  forces: Set<string>,
  waters: Set<string>,
): (SurroundingPoint & { distance: number | null })[] {
  return points
    .filter((p) => (p.searchType ? forces.has(p.searchType) : waters.has(p.searchWaterType)))
    .map((p) => ({ ...p, distance: p.jd === null || p.wd === null ? null : Math.round(distanceMetres(centre, [p.jd, p.wd])) }))
    // Objects without a position are answered as the platform holds them.
    .filter((p) => p.distance === null || p.distance <= radius)
    .sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
}

const X_PI = (Math.PI * 3000) / 180

/** The conversion the navigation asks for: the usual offset from the BD-09 to the GCJ-02 grid. */
export function bd09ToGcj02(lon: number, lat: number): { lon: number; lat: number } {
  const x = lon - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lon: +(z * Math.cos(theta)).toFixed(6), lat: +(z * Math.sin(theta)).toFixed(6) }
}
