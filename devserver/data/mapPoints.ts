// Sample points of the map layers around the sample map centre: fire-and-rescue stations,
// the five kinds of water sources (a few thousand, so that the layers are real work) and
// micro fire stations. Generated from a fixed seed, so every server has the same points.
// Also the route recommendation between two points.
import { STATION } from './accounts'

export const MAP_CENTRE: [number, number] = [121.4737, 31.2304]

export interface MapPoint {
  dqjd: number
  dqwd: number
  dzmc: string
  [key: string]: unknown
}

export interface MapPointSet {
  /** Fire-and-rescue stations (the sample station first). */
  stations: MapPoint[]
  /** Water cranes. */
  xfsh: MapPoint[]
  /** Hydrants. */
  xhs: MapPoint[]
  /** Fire pools. */
  xfsc: MapPoint[]
  /** Fire wharves. */
  xfmt: MapPoint[]
  /** Natural water sources. */
  trsy: MapPoint[]
  /** Micro fire stations. */
  wxxfz: MapPoint[]
}

/** Small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const ROADS = [
  '南京东路', '南京西路', '淮海中路', '延安东路', '西藏中路', '河南中路', '福州路', '九江路', '汉口路', '北京东路',
  '人民路', '中华路', '复兴东路', '金陵东路', '四川中路', '江西中路', '浙江中路', '广东路', '天津路', '宁波路',
  '长乐路', '巨鹿路', '威海路', '茂名南路', '陕西南路', '黄陂南路', '重庆南路', '建国东路', '徐家汇路', '河南南路',
  '四川北路', '武进路', '海宁路', '天潼路', '东大名路', '外马路', '中山东一路', '东长治路', '浦东南路', '陆家嘴环路',
]
const SIDES = ['东侧', '西侧', '南侧', '北侧', '路口', '旁', '对面']
const DISTRICTS = ['黄浦', '静安', '虹口', '徐汇', '长宁', '普陀', '杨浦', '浦东']
const RIVERS = ['黄浦江', '苏州河', '肇嘉浜', '蕴藻浜', '张家浜', '川杨河']

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const pad = (n: number, w = 5) => String(n).padStart(w, '0')

function scatter(rnd: () => number, spreadLng: number, spreadLat: number): [number, number] {
  // Denser towards the centre, as a city's hydrants are.
  const r = Math.sqrt(rnd())
  const a = rnd() * Math.PI * 2
  return [round6(MAP_CENTRE[0] + Math.cos(a) * r * spreadLng), round6(MAP_CENTRE[1] + Math.sin(a) * r * spreadLat)]
}

function build(): MapPointSet {
  const rnd = seededRandom(20260712)
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]
  const address = () => `${pick(ROADS)}${1 + Math.floor(rnd() * 880)}号${pick(SIDES)}`

  const water = (word: string, count: number, kind: string, spread: [number, number], name: () => string) =>
    Array.from({ length: count }, (_, i): MapPoint => {
      const [dqjd, dqwd] = scatter(rnd, spread[0], spread[1])
      return { [`${word}Tywysbm`]: `${word.toUpperCase()}-${pad(i + 1)}`, dqjd, dqwd, dzmc: name(), sylx: kind }
    })

  const stations: MapPoint[] = [
    { xfjyjgTywysbm: STATION.xfjyjgTywysbm, dqjd: round6(MAP_CENTRE[0] - 0.021), dqwd: round6(MAP_CENTRE[1] + 0.012), dzmc: STATION.name, lxdh: '021-63210119' },
    ...DISTRICTS.flatMap((d, i) => [0, 1].map((k): MapPoint => {
      const [dqjd, dqwd] = scatter(rnd, 0.11, 0.085)
      return { xfjyjgTywysbm: `ORG-STATION-${pad(i * 2 + k + 2, 2)}`, dqjd, dqwd, dzmc: `${d}${k ? '特勤' : ''}消防救援站`, lxdh: `021-6${pad(3000000 + i * 37 + k, 7)}` }
    })),
  ]

  return {
    stations,
    xhs: water('xhs', 2400, '消防栓', [0.09, 0.07], () => `${address()}消防栓`),
    xfsh: water('xfsh', 180, '消防水鹤', [0.1, 0.08], () => `${address()}消防水鹤`),
    xfsc: water('xfsc', 260, '消防水池', [0.1, 0.08], () => `${pick(DISTRICTS)}${pick(['小区', '商场', '学校', '医院', '工业园'])}消防水池${1 + Math.floor(rnd() * 9)}号`),
    xfmt: water('xfmt', 36, '消防码头', [0.12, 0.09], () => `${pick(RIVERS)}${pick(['一号', '二号', '三号', '东', '西'])}消防码头`),
    trsy: water('trsy', 120, '天然水源', [0.12, 0.09], () => `${pick(RIVERS)}${address()}取水点`),
    wxxfz: Array.from({ length: 80 }, (_, i): MapPoint => {
      const [dqjd, dqwd] = scatter(rnd, 0.09, 0.07)
      return { wxxfzTywysbm: `WXXFZ-${pad(i + 1)}`, dqjd, dqwd, dzmc: `${pick(ROADS)}${pick(['社区', '街道', '园区', '商圈'])}微型消防站` }
    }),
  }
}

/** A hydrant layer of any size (for trying the map under load), the same for the same count. */
export function manyHydrants(count: number): MapPoint[] {
  const rnd = seededRandom(count)
  return Array.from({ length: count }, (_, i): MapPoint => {
    const [dqjd, dqwd] = scatter(rnd, 0.09, 0.07)
    return { xhsTywysbm: `XHS-L${pad(i + 1, 6)}`, dqjd, dqwd, dzmc: `${ROADS[i % ROADS.length]}${1 + (i % 880)}号消防栓`, sylx: '消防栓' }
  })
}

let cached: MapPointSet | undefined

/** The sample points (made once; callers must not change them). */
export function mapPoints(): MapPointSet {
  cached ??= build()
  return cached
}

/** Distance between two [lng, lat] points in metres (haversine). */
export function distanceMetres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export interface RoutePath {
  allPolylineStr: { path: string }[]
  traffic_lights: number
  distance: number
  duration: number
}

/**
 * A driving route from one point to another along a street grid: a few legs, each one
 * entry of `allPolylineStr` ("lng,lat;lng,lat;..."), with its traffic-light count.
 */
export function routeBetween(from: [number, number], to: [number, number]): { paths: RoutePath[] } {
  const rnd = seededRandom(Math.round(from[0] * 1e4) ^ Math.round(to[1] * 1e4) ^ 0x5eed)
  const legs = 4
  const corners: [number, number][] = [from]
  for (let i = 1; i < legs; i++) {
    const f = i / legs
    const prev = corners[corners.length - 1]
    // Alternate along and across, with a little drift, as streets do.
    const target: [number, number] = [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f]
    const corner: [number, number] = i % 2 ? [target[0] + (rnd() - 0.5) * 0.002, prev[1]] : [prev[0], target[1] + (rnd() - 0.5) * 0.002]
    corners.push(corner)
  }
  corners.push([corners[corners.length - 1][0], to[1]], to)
  const allPolylineStr: { path: string }[] = []
  let distance = 0
  for (let i = 0; i + 1 < corners.length; i++) {
    const [a, b] = [corners[i], corners[i + 1]]
    const steps = 3
    const pts: string[] = []
    for (let s = 0; s <= steps; s++) {
      const t = s / steps
      pts.push(`${round6(a[0] + (b[0] - a[0]) * t)},${round6(a[1] + (b[1] - a[1]) * t)}`)
    }
    allPolylineStr.push({ path: pts.join(';') })
    distance += distanceMetres(a, b)
  }
  const trafficLights = 2 + Math.floor(distance / 600)
  return { paths: [{ allPolylineStr, traffic_lights: trafficLights, distance: Math.round(distance), duration: Math.round(distance / 8.5) }] }
}
