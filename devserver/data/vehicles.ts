// Sample vehicles, people and crews of the development back-end: the station's vehicles in
// several duty states with their photos, certificates and category attributes; the vehicle
// dictionaries and the department tree; the binding of phones to vehicles; the station's
// people by category; the force records of dispatch orders and the own-force bindings of
// incidents. One fresh set per server (kept in ctx.state).
import type { Ctx } from '../app'
import type { Hold } from '../http/hooks'
import { STATION } from './accounts'
import type { DictEntry, Dictionaries } from './dictEntry'

// ---- dictionaries ----

/** Every node of a tree with an `id` of its own (pickers tell equal names apart by it). */
function withIds(list: DictEntry[]): DictEntry[] {
  return list.map((n) => ({ ...n, id: 'ZB-' + n.value, ...(n.child ? { child: withIds(n.child) } : {}) }))
}

/** Equipment categories: a tree, with "其他" both under "消防车" and at the top. */
export const XFZBLXDM: DictEntry[] = withIds([
  {
    name: '消防车', value: '1000', child: [
      { name: '灭火消防车', value: '1100', child: [{ name: '水罐消防车', value: '1101' }, { name: '泡沫消防车', value: '1102' }] },
      { name: '举高消防车', value: '1200', child: [{ name: '举高喷射消防车', value: '1201' }, { name: '登高平台消防车', value: '1202' }] },
      { name: '专勤消防车', value: '1300', child: [{ name: '抢险救援车', value: '1301' }, { name: '通信指挥车', value: '1302' }] },
      { name: '其他', value: '1900' },
    ],
  },
  { name: '消防艇', value: '2000' },
  { name: '其他', value: '9000' },
])

/** Duty states. */
export const CLQWZTLBDM: DictEntry[] = [
  { name: '待命', value: '1' },
  { name: '出动', value: '2' },
  { name: '维修', value: '3' },
  { name: '停用', value: '4' },
]

export const XFCLZZGNDM: DictEntry[] = [
  { name: '灭火', value: '10' },
  { name: '举高', value: '20' },
  { name: '抢险', value: '30' },
  { name: '指挥', value: '40' },
]

export const XFCLDJDM: DictEntry[] = [
  { name: '一级', value: '1' },
  { name: '二级', value: '2' },
]

export const JDCCSYSLBDM: DictEntry[] = [
  { name: '红色', value: 'A' },
  { name: '白色', value: 'B' },
]

export const VEHICLE_DICTIONARIES: Dictionaries = { XFZBLXDM, CLQWZTLBDM, XFCLZZGNDM, XFCLDJDM, JDCCSYSLBDM }

function nameIn(list: DictEntry[], code: string): string {
  for (const item of list) {
    if (item.value === code) return item.name
    const below = item.child ? nameIn(item.child, code) : ''
    if (below) return below
  }
  return ''
}

/** A duty state given as its code or its name, as its name ('' when unknown). */
export function statusName(codeOrName: string): string {
  return CLQWZTLBDM.find((s) => s.value === codeOrName || s.name === codeOrName)?.name ?? ''
}

// ---- the department tree ----

export const NEIGHBOUR_STATION = { xfjyjgTywysbm: 'ORG-STATION-02', name: '第二消防救援站' }

/** Bare root node, as `/system/sysDept/tree` answers it; two "特勤站" under different parents. */
export function deptTree() {
  const node = (id: string, text: string, children?: unknown[]) => ({ id: 'D-' + id, text, attributes: { xfjyjgTywysbm: id }, children: children ?? [] })
  return node('ORG-TOTAL', '市消防救援总队', [
    node('ORG-DIV-01', '黄浦区支队', [
      node(STATION.xfjyjgTywysbm, STATION.name),
      node(NEIGHBOUR_STATION.xfjyjgTywysbm, NEIGHBOUR_STATION.name),
      node('ORG-SPECIAL-01', '特勤站'),
    ]),
    node('ORG-DIV-02', '静安区支队', [node('ORG-SPECIAL-02', '特勤站')]),
  ])
}

// ---- attributes per category ----

export interface AttributeDef {
  id: string
  clsx: string
  dw: string
  sxz: string
}

/** Attribute definitions by category code; categories not listed have none. */
export const CATEGORY_ATTRIBUTES: Record<string, AttributeDef[]> = {
  1101: [
    { id: 'SX-1101-1', clsx: '载水量', dw: '吨', sxz: '' },
    { id: 'SX-1101-2', clsx: '泵流量', dw: 'L/s', sxz: '' },
    { id: 'SX-1101-3', clsx: '乘员', dw: '人', sxz: '' },
  ],
  1102: [{ id: 'SX-1102-1', clsx: '载泡沫量', dw: '吨', sxz: '' }],
  1201: [
    { id: 'SX-1201-1', clsx: '举升高度', dw: '米', sxz: '' },
    { id: 'SX-1201-2', clsx: '流量', dw: 'L/s', sxz: '' },
  ],
  1301: [
    { id: 'SX-1301-1', clsx: '起吊能力', dw: '吨', sxz: '' },
    { id: 'SX-1301-2', clsx: '照明功率', dw: 'kW', sxz: '' },
  ],
  1302: [{ id: 'SX-1302-1', clsx: '图传', dw: '路', sxz: '' }],
}

// ---- vehicles ----

export interface VehicleRecord {
  xfclTywysbm: string
  clmc: string
  jdchphm: string
  xfjyjg: string
  xfjyjgTywysbm: string
  xfzblx: string
  xfzblxdm: string
  xfclzzgn: string
  xfclzzgndm: string
  xfcldj: string
  xfcldjdm: string
  clqwztlb: string
  clqwztlbdm: string
  sfdycdclTywysbm: string
  [key: string]: any
}

// id, name, plate, category, function, status code, first-dispatch, organisation
const SEED: [string, string, string, string, string, string, boolean, typeof STATION][] = [
  ['CAR-001', '水罐消防车', '沪A·1190', '1101', '10', '1', true, STATION],
  ['CAR-002', '抢险救援车', '沪A·1191', '1301', '30', '1', false, STATION],
  ['CAR-003', '举高喷射消防车', '沪A·1192', '1201', '20', '2', false, STATION],
  ['CAR-004', '通信指挥车', '沪A·1193', '1302', '40', '1', false, STATION],
  ['CAR-005', '泡沫消防车', '沪A·1194', '1102', '10', '3', false, STATION],
  ['CAR-006', '水罐消防车', '沪A·1195', '1101', '10', '4', false, STATION],
  ['CAR-201', '水罐消防车', '沪A·3301', '1101', '10', '1', true, NEIGHBOUR_STATION],
]

const SAMPLE_VALUES: Record<string, string[]> = {
  1101: ['8', '60', '6'],
  1102: ['6'],
  1201: ['32', '80'],
  1301: ['5', '6'],
  1302: ['4'],
}

function seedVehicles(): VehicleRecord[] {
  return SEED.map(([id, clmc, plate, cat, fn, status, first, org], i) => ({
    xfclTywysbm: id,
    clmc,
    jdchphm: plate,
    xfjyjg: org.name,
    xfjyjgTywysbm: org.xfjyjgTywysbm,
    xfzblx: nameIn(XFZBLXDM, cat),
    xfzblxdm: cat,
    xfclzzgn: nameIn(XFCLZZGNDM, fn),
    xfclzzgndm: fn,
    xfcldj: '一级',
    xfcldjdm: '1',
    clqwztlb: nameIn(CLQWZTLBDM, status),
    clqwztlbdm: status,
    clsbdh: 'LZZ1CLSB' + String(1000 + i),
    ggxh: 'SG80',
    sccjDwmc: '消防装备制造厂',
    jdccsyslbdm: 'A',
    jdcfdjddjh: 'ENG' + String(5000 + i),
    cd: '10.2', kd: '2.5', gd: '3.6',
    zzsRj: cat === '1101' ? '8' : '', zzalpmRj: '', zzblpmRj: '',
    ccrq: '2018-05-20', zbrq: '2019-01-10', bfrq: '2033-01-10',
    clwzDqjd: 121.4737 + i * 0.002, clwzDqwd: 31.2304 + i * 0.001, clwzWzcjsj: '2026-12-31 08:00:00',
    dwsb: 'GPS-' + id, dwsbSimkkh: '1440000' + String(1000 + i),
    sfdycdclTywysbm: first ? '是' : '否',
    sfzpPdbz: '是', sfyyxlPdbz: '否',
    ckjJe: '1200000', fzrXm: '李队长', fzrLxdh: '13900000001',
    clxnzbJyqk: '性能良好', bz: '',
    photos: [`${id}-PHOTO-1`],
    certificates: i % 2 === 0 ? [`${id}-CERT-1`] : [],
  }))
}

// ---- people ----

/** One of the station's people as the pickers and the own-force screen read them. */
export interface StationPerson {
  xfjyryTywysbm: string
  xm: string
  /** 1 commander, 2 driver, 3 combatant, 4 communications operator. */
  rylb: number
}

/** Two "王伟" (both combatants); "赵磊" is out on an incident elsewhere. */
export const PEOPLE: StationPerson[] = [
  { xfjyryTywysbm: 'PER-101', xm: '李指挥', rylb: 1 },
  { xfjyryTywysbm: 'PER-102', xm: '周指挥', rylb: 1 },
  { xfjyryTywysbm: 'PER-201', xm: '陈驾驶', rylb: 2 },
  { xfjyryTywysbm: 'PER-202', xm: '吴驾驶', rylb: 2 },
  { xfjyryTywysbm: 'PER-301', xm: '王伟', rylb: 3 },
  { xfjyryTywysbm: 'PER-302', xm: '王伟', rylb: 3 },
  { xfjyryTywysbm: 'PER-303', xm: '刘洋', rylb: 3 },
  { xfjyryTywysbm: 'PER-304', xm: '孙浩', rylb: 3 },
  { xfjyryTywysbm: 'PER-305', xm: '赵磊', rylb: 3 },
  { xfjyryTywysbm: 'PER-401', xm: '郑通讯', rylb: 4 },
]

/** Out on an incident of another station's order: cannot be bound here. */
export const OUT_ELSEWHERE = 'PER-305'

// ---- state ----

export interface ForcePersonRecord {
  xfjyryTywysbm: string
  xm: string
  [key: string]: unknown
}

export interface ForceRecordRow {
  xfclCddm: string
  dpdzTywysbm: string
  jqTywysbm: string
  xfclTywysbm: string
  clmc: string
  jdchphm: string
  zhy: ForcePersonRecord | null
  jsy: ForcePersonRecord | null
  txy: ForcePersonRecord | null
  czryList: ForcePersonRecord[]
  deviceNo: string
}

export interface VehicleState {
  vehicles: VehicleRecord[]
  /** Attribute values per vehicle: attribute id -> value. */
  values: Map<string, Record<string, string>>
  /** Force records per dispatch order, once that order's records were changed. */
  forces: Map<string, ForceRecordRow[]>
  /** Own-force bindings per incident id as sent (`paramsJson` parsed). */
  bindings: Map<string, any[]>
  /** Every post to these endpoints, in order. */
  posts: { path: string; body: unknown }[]
  /** Post paths whose answers wait for their release (a test holds them). */
  holds?: Map<string, Hold>
  /** Bind a device the back-end has not seen to the first standby vehicle (so the app starts bound). */
  autoBind: boolean
  nextId: number
}

export function vehicleState(ctx: Ctx): VehicleState {
  if (!ctx.state.vehicles) {
    const vehicles = seedVehicles()
    const values = new Map<string, Record<string, string>>()
    for (const v of vehicles) {
      const defs = CATEGORY_ATTRIBUTES[v.xfzblxdm] ?? []
      values.set(v.xfclTywysbm, Object.fromEntries(defs.map((d, i) => [d.id, SAMPLE_VALUES[v.xfzblxdm]?.[i] ?? ''])))
    }
    ctx.state.vehicles = { vehicles, values, forces: new Map(), bindings: new Map(), posts: [], autoBind: true, nextId: 1 } satisfies VehicleState
  }
  return ctx.state.vehicles as VehicleState
}

/** Phone device id -> bound vehicle id (the position reports read it too). */
export function deviceBindings(ctx: Ctx): Record<string, string> {
  if (!ctx.state.deviceVehicles) ctx.state.deviceVehicles = {}
  return ctx.state.deviceVehicles as Record<string, string>
}

export function findVehicle(ctx: Ctx, id: string): VehicleRecord | undefined {
  return vehicleState(ctx).vehicles.find((v) => v.xfclTywysbm === id)
}

/** The vehicle's attributes with their values (`clsx`, `sxz`, `dw`). */
export function attributesOfVehicle(ctx: Ctx, v: VehicleRecord) {
  const values = vehicleState(ctx).values.get(v.xfclTywysbm) ?? {}
  return (CATEGORY_ATTRIBUTES[v.xfzblxdm] ?? []).map((d) => ({ id: d.id, clsx: d.clsx, sxz: values[d.id] ?? '', dw: d.dw }))
}

export function personById(id: string): StationPerson | undefined {
  return PEOPLE.find((p) => p.xfjyryTywysbm === id)
}
