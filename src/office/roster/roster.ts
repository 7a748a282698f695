// Day roster rules: days as YYYY-MM-DD, the current week, the texts of a day's roster,
// the posts and the checks before a save.
import type { DayRosterRow } from '../api/zbApi'

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as YYYY-MM-DD (local time). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A YYYY-MM-DD text as a local date at midnight; undefined for anything else. */
export function parseDay(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim()) : null
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** Midnight of a date's day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The seven days (Monday to Sunday) of the week that holds `today`. */
export function currentWeek(today = new Date()): Date[] {
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekday - 1))
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
}

export const NONE_TEXT = '暂无'

export interface RosterTexts {
  dbld: string
  zzh: string
  zhz: string
  zhzl: string
  clxx: string
}

export const NO_ROSTER: Readonly<RosterTexts> = { dbld: NONE_TEXT, zzh: NONE_TEXT, zhz: NONE_TEXT, zhzl: NONE_TEXT, clxx: NONE_TEXT }

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The five texts of a day's roster from its rows. */
export function rosterTexts(data: unknown): RosterTexts {
  const rows = Array.isArray(data) ? (data as (DayRosterRow | null)[]).filter((r): r is DayRosterRow => !!r && typeof r === 'object') : []
  if (rows.length === 0) return { ...NO_ROSTER }
  const out: RosterTexts = { dbld: NONE_TEXT, zzh: NONE_TEXT, zhz: NONE_TEXT, zhzl: '', clxx: '' }
  const assistants: string[] = []
  for (const row of rows) {
    const post = str(row.zwmc)
    if (post === '带班领导') out.dbld = str(row.xm)
    else if (post === '总指挥') out.zzh = str(row.xm)
    else if (post === '指挥长') out.zhz = str(row.xm)
    else if (post === '指挥助理') assistants.push(str(row.xm))
    out.clxx = str(row.clxx)
  }
  out.zhzl = assistants.join(',')
  return out
}

export type PostKey = 'dbld' | 'zzh' | 'zhz' | 'zhzl'

export interface Post {
  key: PostKey
  name: string
  number: 1 | 2 | 3 | 4
}

export const POSTS: readonly Post[] = [
  { key: 'dbld', name: '带班领导', number: 1 },
  { key: 'zzh', name: '总指挥', number: 2 },
  { key: 'zhz', name: '指挥长', number: 3 },
  { key: 'zhzl', name: '指挥助理', number: 4 },
]

export const UNCHOSEN = '点击选择'

export interface RosterForm {
  day: string
  texts: Record<PostKey, string>
  ids: Record<PostKey, string[]>
  clxx?: string
}

export function emptyRosterForm(): RosterForm {
  return {
    day: UNCHOSEN,
    texts: { dbld: UNCHOSEN, zzh: UNCHOSEN, zhz: UNCHOSEN, zhzl: UNCHOSEN },
    ids: { dbld: [], zzh: [], zhz: [], zhzl: [] },
  }
}

/** The first check that stops a save, as its dialog text; null when the form may be sent. */
export function rosterSaveCheck(form: RosterForm): string | null {
  if (form.day === UNCHOSEN) return '请选择时间!'
  for (const post of POSTS) {
    if (form.texts[post.key] === UNCHOSEN || form.ids[post.key].length === 0) return `请选择${post.name}!`
  }
  return null
}

export const ROSTERED_TEXT = '本日值班报备已添加，请选择其他时间!'
export const NO_STAFF_TEXT = '请选择人员!'
