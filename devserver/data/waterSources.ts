// The station's water-source records of the five kinds, made from the map layers' sample
// points: every field of its kind, states, categories, divisions, photos on some, an
// incident classification on a few. Each server keeps its own copy and its saves.
import type { Ctx } from '../app'
import { STATION } from './accounts'
import { mapPoints, seededRandom, type MapPoint } from './mapPoints'
import type { DictEntry, Dictionaries } from './dictEntry'

/**
 * Each word doubles as the key of its point list in mapPoints() and as the start of its id field,
 * so 'xhs' reads pts.xhs and the field xhsTywysbm. A new word needs both.
 */
export type WaterWord = 'xhs' | 'xfsh' | 'xfsc' | 'xfmt' | 'trsy'

/**
 * Order matters: build() walks this list with one random sequence, so moving a row changes the
 * sample numbers. The `lb` codes are not the surroundings search's codes: a pool is "3" here and
 * "7" there. The natural source has part names without the final "s".
 */
export const WATER_KINDS: { word: WaterWord; lb: string; name: string; site: string; position: string; siteParts: string; positionParts: string }[] = [
  { word: 'xhs', lb: '1', name: '消防栓', site: 'xhsSjtList', position: 'xhsFwtList', siteParts: 'sjFiles', positionParts: 'fwFiles' },
  { word: 'xfsh', lb: '2', name: '消防水鹤', site: 'xfshsjt', position: 'xfshfwt', siteParts: 'sjFiles', positionParts: 'fwFiles' },
  { word: 'xfsc', lb: '3', name: '消防水池', site: 'xfscsjt', position: 'xfscfwt', siteParts: 'sjFiles', positionParts: 'fwFiles' },
  { word: 'xfmt', lb: '4', name: '消防码头', site: 'xfmtsjt', position: 'xfmtfwt', siteParts: 'sjFiles', positionParts: 'fwFiles' },
  { word: 'trsy', lb: '5', name: '天然水源', site: 'trsysjt', position: 'trsyfwt', siteParts: 'sjFile', positionParts: 'fwFile' },
]

export const kindOf = (word: string) => WATER_KINDS.find((k) => k.word === word)

/**
 * Codes are positions counted from 1, so a name inserted in the middle shifts the codes after it;
 * append instead. sample() also picks entries by index.
 */
const entries = (...names: string[]): DictEntry[] => names.map((name, i) => ({ name, value: String(i + 1) }))

export const XHSLBDM = entries('地上消火栓', '地下消火栓', '室内消火栓')
export const SYKYZTLBDM = entries('可用', '不可用', '维修中')
export const XFSSZKFLYDM = entries('完好', '损坏', '缺失')
export const XHSFZXSLBDM = entries('地上式', '地下式', '壁挂式')
export const XFSDJKLXDM = entries('内扣式', '螺纹式', '卡式')
export const XFJSGWXSLXDM = entries('环状管网', '枝状管网')
export const SYLXDM = entries('河流', '湖泊', '水库', '池塘')

export const WATER_DICTIONARIES: Dictionaries = { XHSLBDM, SYKYZTLBDM, XFSSZKFLYDM, XHSFZXSLBDM, XFSDJKLXDM, XFJSGWXSLXDM, SYLXDM }

/**
 * Compares as text, so 2 and "2" find the same entry; null, undefined and unknown codes give ''.
 */
export const nameOf = (list: DictEntry[], code: unknown) => list.find((e) => e.value === String(code ?? ''))?.name ?? ''

const DIVISIONS: [string, string][] = [
  ['黄浦区', '310101'], ['徐汇区', '310104'], ['长宁区', '310105'], ['静安区', '310106'],
  ['普陀区', '310107'], ['虹口区', '310109'], ['杨浦区', '310110'], ['浦东新区', '310115'],
]

const OTHER_STATION = { xfjyjgTywysbm: 'ORG-STATION-02', name: '黄浦消防救援站' }

/**
 * The `__` keys sit beside the kind's own fields, so a lookup needs no knowledge of which field
 * holds the id.
 */
export type WaterRecord = Record<string, any> & { __word: WaterWord; __id: string; __photos: { site: string[]; position: string[] } }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Counts back from `base` and formats in the machine's local time zone. With 3000 days the first
 * record gets 2018-04-13 where local time is UTC.
 */
const day = (base: number, offsetDays: number) => {
  const d = new Date(base - offsetDays * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Months count from 0, so 5 is June. A fixed moment keeps the derived dates from moving with the
 * clock.
 */
const BASE_TIME = Date.UTC(2026, 5, 30, 8, 0, 0)

function sample(word: WaterWord, p: MapPoint, i: number, rnd: () => number): WaterRecord {
  const idKey = `${word}Tywysbm`
  const id = String(p[idKey])
  const [district, xzqhdm] = DIVISIONS[i % DIVISIONS.length]
  const org = i % 9 === 4 ? OTHER_STATION : STATION
  // Each call takes the next number of the shared sequence, so adding, dropping or reordering
  // calls below changes the values of later records too.
  const n = (lo: number, hi: number) => String(Math.round(lo + rnd() * (hi - lo)))
  // The first test wins: record 3 is 不可用, record 5 is 维修中, and record 38, which meets both, is
  // 不可用. Hydrants carry no such state; they use xfsszkflydm.
  const state = SYKYZTLBDM[i % 7 === 3 ? 1 : i % 11 === 5 ? 2 : 0]
  const photos = i % 6 === 0 ? { site: [`${id}-SJ-1`, `${id}-SJ-2`], position: [`${id}-FW-1`] } : { site: [], position: [] }
  // UTC text cut to seconds, one hour earlier per record: record 1 gets 2026-06-30 07:00:00.
  const created = new Date(BASE_TIME - i * 3600000).toISOString().replace('T', ' ').slice(0, 19)
  const common: Record<string, any> = {
    [idKey]: id, mc: p.dzmc, dzmc: p.dzmc.replace(/(消防栓|消防水鹤|取水点)$/, ''), dqjd: p.dqjd, dqwd: p.dqwd,
    xfjyjgTywysbm: org.xfjyjgTywysbm, xfjyjg: org.name,
    jqflydm: i % 40 === 7 ? '火灾扑救' : i % 40 === 19 ? '社会救助' : null,
  }
  const division = { xzqhdm, province: '上海市', city: '上海市', area: district }
  const dates = { jizRq: day(BASE_TIME, 3000 + i * 3), qyRq: day(BASE_TIME, 2900 + i * 3) }
  const trace = { cdate: created, cperson: 'admin', status: '1' }
  const contact = { lxrXm: ['王强', '李明', '张伟', '陈静'][i % 4], lxrLxdh: `1380000${String(1000 + i).slice(-4)}` }
  const net = XFJSGWXSLXDM[i % 2]
  // Left unassigned so that the compiler demands a case for every WaterWord before the return.
  let own: Record<string, any>
  switch (word) {
    case 'xhs': {
      // The three picks share one index and move together: record 1 is 地下消火栓, 地下式 and 螺纹式.
      const cat = XHSLBDM[i % 3]
      const place = XHSFZXSLBDM[i % 3]
      const coupling = XFSDJKLXDM[i % 3]
      own = {
        ...division, ...dates, ...trace, ...contact,
        xhslbdm: cat.value, xhslb: cat.name, xfsszkflydm: XFSSZKFLYDM[i % 5 === 2 ? 1 : 0].value,
        dllkldJyqk: `${p.dzmc.slice(0, 4)}路口`, xhsfzxslbdm: place.value, xhsfzxslb: place.name,
        xfsdjklxdm: coupling.value, xfsdjklx: coupling.name, ssgwMc: `${district}供水管网`,
        xfjsgwxslxdm: net.value, xfjsgwxslx: net.name, qsxsJyqk: '直接取水',
        gwzjKd: n(100, 300), gwYl: n(200000, 400000), ll: n(10, 40),
        gsDwmc: '上海城投水务', glDwmc: `${district}市政管理所`, wbDwmc: '沪消设施维保公司',
      }
      break
    }
    case 'xfsh':
      own = {
        ...division, ...dates, ...trace, ...contact,
        sykyztlbdm: state.value, sykyztlb: state.name, xfjsgwxslxdm: net.value, xfjsgwxslx: net.name,
        ssgwMc: `${district}供水管网`, ssldMc: p.dzmc.slice(0, 4), gwzjKd: n(150, 300), gwYl: n(200000, 400000), ll: n(20, 60),
        gd: n(3, 6), jsgzjKd: n(100, 200), csgzjKd: n(100, 200), jscdsSl: n(1, 3),
        gsDwmc: '上海城投水务', glDwmc: `${district}市政管理所`, wbDwmc: '沪消设施维保公司',
      }
      break
    case 'xfsc':
      // Pools get no division, dates or creation trace, and their codes come without name texts.
      own = {
        ...contact, xfscTywysbm: id, sykyztlbdm: state.value, xfjsgwxslxdm: net.value,
        ssldMc: `${district}路段`, ll: n(10, 40), qsxsJyqk: '吸水管取水', gsDwmc: '上海城投水务', glDwmc: `${district}物业`,
        wbdwDwmc: '沪消设施维保公司', rj: n(200, 1000), cslRj: n(100, 800), qsGd: n(2, 5), sybgcGd: n(1, 3),
        tcwzDdmc: '水池东侧空地', tcSl: n(1, 4),
      }
      break
    case 'xfmt':
      own = {
        ...division, ...dates, xfmtTywysbm: id, sykyztlbdm: state.value, szsyMc: p.dzmc.slice(0, 3),
        ssldMc: `${district}滨江路段`, qsxsJyqk: '码头吸水', qsGd: n(2, 6), sybgcGd: n(1, 4),
        tcwzDdmc: '码头停车场', tcSl: n(2, 6), glDwmc: `${district}水务所`,
      }
      break
    case 'trsy': {
      const type = SYLXDM[i % 4]
      own = {
        ...division, ...dates, ...trace, trsyTywysbm: id, sylxdm: type.value, sykyztlbdm: state.value,
        gd: n(1, 5), rj: n(1000, 50000), mj: n(500, 20000), szqkJyqk: '水质良好', sjbhJyqk: '夏季水量充沛',
        ywksqPdbz: i % 3 === 0 ? 0 : 1, ksqkdJyqk: i % 3 === 0 ? '12月至次年2月' : '',
      }
      break
    }
  }
  // Later spreads win, so a kind's own field would replace a common one of the same name.
  return { ...common, ...own, __word: word, __id: id, __photos: photos }
}

/**
 * The index restarts with each kind while the random sequence runs on through all five, so the
 * first record of every kind has photos.
 */
function build(): WaterRecord[] {
  const rnd = seededRandom(31052026)
  const pts = mapPoints()
  return WATER_KINDS.flatMap((k) => pts[k.word].map((p, i) => sample(k.word, p, i, rnd)))
}

interface WaterState {
  records: WaterRecord[]
  /** Every save and update with its text parts and file parts, for tests. */
  posts: { path: string; fields: Record<string, string>; files: { name: string; filename: string; size: number; type: string }[] }[]
}

/** The water sources of one server, made on first use. */
export function waterState(ctx: Ctx): WaterState {
  ctx.state.waterSources ??= { records: build(), posts: [] } satisfies WaterState
  return ctx.state.waterSources as WaterState
}

/**
 * Returns the stored record itself, not a copy: changing it changes this server's data. Word and
 * id must both match.
 */
export function findWater(ctx: Ctx, word: string, id: string): WaterRecord | undefined {
  return waterState(ctx).records.find((r) => r.__word === word && r.__id === id)
}
