// Sample incidents of the development back-end: the six types, the six levels and every
// state, each dispatched to the sample station with its vehicles. One fresh set per
// server (kept in ctx.state), so every test server starts from the same data.
import type { Ctx } from '../app'
import type { Dictionaries } from './dictEntry'
import { STATION } from './accounts'

export type IncidentState = '接警' | '下达' | '出动' | '到场' | '归队' | '结案'
export type OrderState = '下达' | '出动' | '到场' | '归队'

export interface SampleVehicle {
  xfclTywysbm: string
  clmc: string
  jdchphm: string
}

/** One station's dispatch order for an incident. */
export interface DispatchOrder {
  dpdzTywysbm: string
  jqTywysbm: string
  xfjyjgTywysbm: string
  state: OrderState
  /** Dispatch time, "YYYY-MM-DD HH:mm:ss". */
  jqcjdpDate: string
  cdsj: string
  dcsj: string
  gdsj: string
  vehicles: SampleVehicle[]
}

export interface SampleIncident {
  jqTywysbm: string
  bjTywysbm: string
  jqType: string
  /** Level code "1" to "6"; empty for the types without a level. */
  jqdjdm: string
  ddmc: string
  lasj: string
  jqJyqk: string
  jqztLbdm: IncidentState
  dqjd: number
  dqwd: number
  bjdh: string
  /** Free room for the detail screens' sample fields. */
  extra: Record<string, any>
}

export interface IncidentData {
  incidents: SampleIncident[]
  orders: DispatchOrder[]
  /** Turn-out confirmations in the order they came. */
  turnOuts: { dpdzTywysbm: string; cdsj: string }[]
}

export const CENTRE: [number, number] = [121.4737, 31.2304]

export const LEVEL_NAMES: Record<string, string> = { 1: '一级', 2: '二级', 3: '三级', 4: '四级', 5: '五级', 6: '六级' }

/** The "JQDJDMAPP" dictionary of incident levels. */
export const JQDJDMAPP = Object.entries(LEVEL_NAMES).map(([value, name]) => ({ name, value }))

export const INCIDENT_DICTIONARIES: Dictionaries = { JQDJDMAPP }

export const TYPE_NAMES: Record<string, string> = {
  10000: '火灾扑救',
  20000: '抢险救援',
  30000: '爱民助民',
  40000: '公务执勤',
  50000: '社会救助',
  60000: '其他出动',
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const VEHICLES: SampleVehicle[] = [
  { xfclTywysbm: 'CAR-001', clmc: '水罐消防车', jdchphm: '沪A·1190' },
  { xfclTywysbm: 'CAR-002', clmc: '抢险救援车', jdchphm: '沪A·1191' },
  { xfclTywysbm: 'CAR-003', clmc: '举高喷射消防车', jdchphm: '沪A·1192' },
  { xfclTywysbm: 'CAR-004', clmc: '通信指挥车', jdchphm: '沪A·1193' },
]

// type, level, state, address, description
const SEED: [string, string, IncidentState, string, string][] = [
  ['10000', '1', '下达', '黄浦区南京东路100号商场', '商场三楼餐饮区起火，有烟雾，人员正在疏散'],
  ['20000', '2', '出动', '静安区延安中路高架匝道', '两车相撞，一人被困车内'],
  ['10000', '3', '到场', '黄浦区福州路220号居民楼', '居民楼厨房起火，火势较小'],
  ['20000', '4', '归队', '黄浦区外滩滨江步道', '游客落水，已被救起'],
  ['10000', '5', '结案', '虹口区四川北路仓库', '仓库堆放物起火，已扑灭'],
  ['20000', '6', '结案', '黄浦区人民广场地铁站', '电梯困人，两人被困'],
  ['30000', '', '下达', '黄浦区淮海中路小区5号楼', '老人被反锁在家中，请求开门'],
  ['40000', '', '出动', '黄浦区人民大道市民广场', '大型活动消防安保执勤'],
  ['50000', '', '接警', '静安区北京西路路口', '路面油污需冲洗'],
  ['60000', '', '归队', '黄浦区西藏中路', '蜂窝摘除'],
  ['10000', '2', '出动', '黄浦区河南中路写字楼', '配电间冒烟'],
  ['20000', '1', '下达', '浦东新区陆家嘴环路', '广告牌松动有坠落危险'],
  ['30000', '', '结案', '黄浦区豫园老街', '儿童手指被卡住'],
  ['10000', '4', '归队', '黄浦区延安东路隧道口', '车辆自燃，已扑灭'],
]

/** Incidents raised but not yet dispatched to the station (for the dispatch test hook). */
const PENDING: [string, string, string, string][] = [
  ['10000', '1', '黄浦区汉口路化工品商店', '店内化学品泄漏起火，有爆炸危险'],
  ['20000', '3', '黄浦区九江路施工工地', '脚手架坍塌，三人被困'],
]

const orderStateOf = (s: IncidentState): OrderState => (s === '接警' ? '下达' : s === '结案' ? '归队' : s)

/** A fresh set of sample incidents, newest first. */
export function createIncidentData(now = new Date('2026-07-12T10:00:00')): IncidentData {
  const incidents: SampleIncident[] = []
  const orders: DispatchOrder[] = []
  SEED.forEach(([jqType, jqdjdm, state, ddmc, jqJyqk], i) => {
    const n = i + 1
    const raised = new Date(now.getTime() - n * 47 * 60000)
    const id = `JQ-${String(n).padStart(4, '0')}`
    incidents.push({
      jqTywysbm: id,
      bjTywysbm: `BJ-${String(n).padStart(4, '0')}`,
      jqType,
      jqdjdm,
      ddmc,
      lasj: formatTime(raised),
      jqJyqk,
      jqztLbdm: state,
      dqjd: +(CENTRE[0] + ((n % 5) - 2) * 0.004).toFixed(6),
      dqwd: +(CENTRE[1] + ((n % 3) - 1) * 0.003).toFixed(6),
      bjdh: `1390000${String(1000 + n)}`,
      extra: {},
    })
    const ost = orderStateOf(state)
    const at = (min: number) => formatTime(new Date(raised.getTime() + min * 60000))
    orders.push({
      dpdzTywysbm: `DP-${String(n).padStart(4, '0')}`,
      jqTywysbm: id,
      xfjyjgTywysbm: STATION.xfjyjgTywysbm,
      state: ost,
      jqcjdpDate: at(1),
      cdsj: ost === '下达' ? '' : at(3),
      dcsj: ost === '到场' || ost === '归队' ? at(12) : '',
      gdsj: ost === '归队' ? at(60) : '',
      vehicles: [VEHICLES[i % VEHICLES.length], VEHICLES[(i + 1) % VEHICLES.length]],
    })
  })
  PENDING.forEach(([jqType, jqdjdm, ddmc, jqJyqk], i) => {
    const n = SEED.length + i + 1
    incidents.push({
      jqTywysbm: `JQ-${String(n).padStart(4, '0')}`,
      bjTywysbm: `BJ-${String(n).padStart(4, '0')}`,
      jqType,
      jqdjdm,
      ddmc,
      lasj: formatTime(new Date(now.getTime() - i * 60000)),
      jqJyqk,
      jqztLbdm: '接警',
      dqjd: +(CENTRE[0] + 0.002 * (i + 1)).toFixed(6),
      dqwd: +(CENTRE[1] - 0.002 * (i + 1)).toFixed(6),
      bjdh: `1390000${String(1000 + n)}`,
      extra: {},
    })
  })
  return { incidents, orders, turnOuts: [] }
}

/** The sample data of one server, created on first use. */
export function incidentData(ctx: Ctx): IncidentData {
  if (!ctx.state.incidents) ctx.state.incidents = createIncidentData()
  return ctx.state.incidents as IncidentData
}

export function findOrder(data: IncidentData, dpdzTywysbm: string): DispatchOrder | undefined {
  return data.orders.find((o) => o.dpdzTywysbm === dpdzTywysbm)
}

export function findIncident(data: IncidentData, jqTywysbm: string): SampleIncident | undefined {
  return data.incidents.find((i) => i.jqTywysbm === jqTywysbm)
}

/** A row of the newest-incident list. */
export function listRow(inc: SampleIncident, order: DispatchOrder) {
  return {
    dpdzTywysbm: order.dpdzTywysbm,
    jqTywysbm: inc.jqTywysbm,
    xfclTywysbm: order.vehicles[0]?.xfclTywysbm ?? '',
    jqType: inc.jqType,
    jqdjdm: inc.jqdjdm,
    jqdjLable: LEVEL_NAMES[inc.jqdjdm] ?? '',
    ddmc: inc.ddmc,
    lasj: inc.lasj,
    jqztLable: inc.jqztLbdm,
    inProgress: inc.jqztLbdm,
  }
}

/** The alert of a dispatch order, as the alert dialog reads it. */
export function alertOf(inc: SampleIncident, order: DispatchOrder) {
  return {
    jqTywysbm: inc.jqTywysbm,
    dpdzTywysbm: order.dpdzTywysbm,
    jqdjdmName: LEVEL_NAMES[inc.jqdjdm] ?? '',
    jqcjdpDate: order.jqcjdpDate,
    jqjyqk: inc.jqJyqk,
    xfclmc: order.vehicles.map((v) => v.clmc),
    ddmc: inc.ddmc,
  }
}

/**
 * Dispatches the station to an incident not yet dispatched to it (the newest pending one,
 * or a new incident when none is left) and answers the new order.
 */
export function dispatchNext(data: IncidentData, at = new Date()): DispatchOrder {
  const dispatched = new Set(data.orders.filter((o) => o.xfjyjgTywysbm === STATION.xfjyjgTywysbm).map((o) => o.jqTywysbm))
  let inc = data.incidents.find((i) => !dispatched.has(i.jqTywysbm))
  const n = data.incidents.length + 1
  if (!inc) {
    inc = {
      jqTywysbm: `JQ-${String(n).padStart(4, '0')}`,
      bjTywysbm: `BJ-${String(n).padStart(4, '0')}`,
      jqType: '10000',
      jqdjdm: '2',
      ddmc: `黄浦区北京东路${n}号`,
      lasj: formatTime(at),
      jqJyqk: '沿街商铺起火',
      jqztLbdm: '接警',
      dqjd: CENTRE[0],
      dqwd: CENTRE[1],
      bjdh: '13900009999',
      extra: {},
    }
    data.incidents.unshift(inc)
  }
  inc.jqztLbdm = '下达'
  const order: DispatchOrder = {
    dpdzTywysbm: `DP-${String(data.orders.length + 1).padStart(4, '0')}`,
    jqTywysbm: inc.jqTywysbm,
    xfjyjgTywysbm: STATION.xfjyjgTywysbm,
    state: '下达',
    jqcjdpDate: formatTime(at),
    cdsj: '',
    dcsj: '',
    gdsj: '',
    vehicles: VEHICLES.slice(0, 2),
  }
  data.orders.push(order)
  return order
}

/** Records the turn-out of an order: "下达" becomes "出动" with its time; later states stay. */
export function recordTurnOut(data: IncidentData, order: DispatchOrder, at = new Date()): DispatchOrder {
  if (order.state === '下达') {
    order.state = '出动'
    order.cdsj = formatTime(at)
    data.turnOuts.push({ dpdzTywysbm: order.dpdzTywysbm, cdsj: order.cdsj })
    const inc = findIncident(data, order.jqTywysbm)
    if (inc && (inc.jqztLbdm === '下达' || inc.jqztLbdm === '接警')) inc.jqztLbdm = '出动'
  }
  return order
}
