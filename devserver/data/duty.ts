// Sample duty data of the development back-end: the station's staff, day rosters (today
// and a later day), handover candidates and the handovers saved.
import type { Ctx } from '../app'
import { SAMPLE_USER } from './accounts'

/**
 * xfjyxjb holds display text such as 班长, not a dictionary code.
 */
export interface StaffMember {
  xfjyryTywysbm: string
  xm: string
  xfjyxjb: string
  ydLxdh: string
}

/**
 * rosterRows finds people here by id, so an id used in a roster has to exist in this list.
 */
export const STAFF: StaffMember[] = [
  { xfjyryTywysbm: 'PER-0001', xm: '张值班', xfjyxjb: '站长', ydLxdh: '13800000001' },
  { xfjyryTywysbm: 'PER-0002', xm: '李指挥', xfjyxjb: '指导员', ydLxdh: '13800000002' },
  { xfjyryTywysbm: 'PER-0003', xm: '王建国', xfjyxjb: '副站长', ydLxdh: '13800000003' },
  { xfjyryTywysbm: 'PER-0004', xm: '赵强', xfjyxjb: '班长', ydLxdh: '13800000004' },
  { xfjyryTywysbm: 'PER-0005', xm: '钱明', xfjyxjb: '消防员', ydLxdh: '13800000005' },
  { xfjyryTywysbm: 'PER-0006', xm: '孙立', xfjyxjb: '消防员', ydLxdh: '13800000006' },
  { xfjyryTywysbm: 'PER-0007', xm: '周海', xfjyxjb: '驾驶员', ydLxdh: '13800000007' },
]

/** Successor candidates as the server lists them; one has no name. */
export const CANDIDATES = [
  { XM: '李指挥', user_id: '2' },
  { XM: '', user_id: '9' },
  { XM: '王建国', user_id: '3' },
  { XM: '赵强', user_id: '4' },
]

/**
 * One row stands for one person in one post. The vehicle text clxx belongs to the whole day and is
 * repeated on each row.
 */
export interface RosterRow {
  zwmc: string
  xm: string
  xfjyryTywysbm: string
  clxx: string
}

/**
 * The jiao fields describe the side handing over, the jie fields the successor. Without jieTime
 * the handover is still unconfirmed.
 */
export interface Handover {
  jjbTywysbm: string
  jiaoContent: string
  jiaoName: string
  jiaoUserId: string
  jieName: string
  jieUserId: string
  seatsNum: string
  type: number
  jiaoTime: string
  /** The take-over time, once the successor confirmed. */
  jieTime?: string
}

/**
 * Rosters are keyed by the text that dayText produces, so lookups must use the same YYYY-MM-DD
 * form.
 */
export interface DutyData {
  rosters: Map<string, RosterRow[]>
  handovers: Handover[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day; a UTC date could fall on the neighbouring day around midnight.
 * Months count from zero, hence the + 1.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * The order here is the order of the roster rows, whatever order the picks are given in.
 */
export const POST_KEYS: [string, string][] = [
  ['dbld', '带班领导'],
  ['zzh', '总指挥'],
  ['zhz', '指挥长'],
  ['zhzl', '指挥助理'],
]

export function rosterRows(picks: Record<string, string[]>, clxx: string): RosterRow[] {
  const rows: RosterRow[] = []
  for (const [key, zwmc] of POST_KEYS) {
    for (const id of picks[key] ?? []) {
      const p = STAFF.find((s) => s.xfjyryTywysbm === id)
      // An id that is not in STAFF is skipped without an error, so the roster just gets shorter.
      if (p) rows.push({ zwmc, xm: p.xm, xfjyryTywysbm: id, clxx })
    }
  }
  return rows
}

/** The sample data of one server, created on first use. */
export function dutyData(ctx: Ctx, now = new Date()): DutyData {
  // now matters only on the first call; later calls keep the days set then.
  if (ctx.state.duty) return ctx.state.duty as DutyData
  // The Date constructor carries over month ends: 30 January plus 3 becomes 2 February.
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3)
  const rosters = new Map<string, RosterRow[]>([
    [dayText(now), rosterRows({ dbld: ['PER-0001'], zzh: ['PER-0002'], zhz: ['PER-0003'], zhzl: ['PER-0004', 'PER-0005'] }, '水罐消防车 沪A·1190；抢险救援车 沪A·1191')],
    [dayText(later), rosterRows({ dbld: ['PER-0002'], zzh: ['PER-0001'], zhz: ['PER-0004'], zhzl: ['PER-0006'] }, '举高喷射消防车 沪A·1192')],
  ])
  const data: DutyData = { rosters, handovers: [] }
  ctx.state.duty = data
  return data
}

/** Today's handover summary for the sample user. */
export function summaryFor(): { content: string; userName: string; userId: string } {
  // The text is fixed and does not depend on the rosters or saved handovers.
  return {
    content: '今日出警 3 起，车辆装备完好，器材已补齐。',
    userName: SAMPLE_USER.name,
    userId: String(SAMPLE_USER.userId),
  }
}
