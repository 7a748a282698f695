// What the closed incident screen shows beyond the shared incident record: the scene
// feedback summary, its rows, and where the back link leads.
import { toText as text } from '@/core/display'
import type { RouteLocationRaw } from 'vue-router'

/** The feedback summary of a closed incident. */
export interface FeedbackSummary {
  dcryRs?: number | string | null
  bkryRs?: number | string | null
  qzssRs?: number | string | null
  qzswRs?: number | string | null
  qzslRs?: number | string | null
  dwssRs?: number | string | null
  dwswRs?: number | string | null
  dwslRs?: number | string | null
  jbxxDO?: Record<string, string | null | undefined> | null
  hsJyqk?: string | null
  jqJyqk?: string | null
  xcJyqk?: string | null
  yawJyqk?: string | null
  zhyyJyqk?: string | null
  ccssJyqk?: string | null
  [key: string]: any
}

export interface SummaryRow {
  label: string
  value: string
}


/** A brief text, or "无" when it is empty. */
const orNone = (v: unknown) => (text(v).trim() === '' ? '无' : text(v))

export const CASUALTY_ROWS: readonly [string, keyof FeedbackSummary][] = [
  ['到场人数', 'dcryRs'],
  ['被困人数', 'bkryRs'],
  ['群众受伤人数', 'qzssRs'],
  ['群众死亡人数', 'qzswRs'],
  ['群众失联人数', 'qzslRs'],
  ['队伍受伤人数', 'dwssRs'],
  ['队伍死亡人数', 'dwswRs'],
  ['队伍失联人数', 'dwslRs'],
]

/** Counts as they come: 0 shows "0", a missing count shows nothing. */
export function casualtyRows(s: FeedbackSummary | null | undefined): SummaryRow[] {
  return CASUALTY_ROWS.map(([label, key]) => ({ label, value: text(s?.[key]) }))
}

/** Process times; "归队时间" is the record's, the others the summary's. */
export function processTimeRows(s: FeedbackSummary | null | undefined, gdsj: unknown): SummaryRow[] {
  const t = s?.jbxxDO && typeof s.jbxxDO === 'object' ? s.jbxxDO : {}
  return [
    { label: '出动时间', value: text(t.cdsj) },
    { label: '到场时间', value: text(t.dcsj) },
    { label: '战斗展开时间', value: text(t.zdzksj) },
    { label: '出水时间', value: text(t.cssj) },
    { label: '控制时间', value: text(t.hskzsj) },
    { label: '熄灭时间', value: text(t.jbpmsj) },
    { label: '停水时间', value: text(t.tssj) },
    { label: '归队时间', value: text(gdsj) },
    { label: '返回时间', value: text(t.ztfhsj) },
    { label: '结案时间', value: text(t.jasj) },
  ]
}

export function briefRows(s: FeedbackSummary | null | undefined): SummaryRow[] {
  return [
    { label: '火势简要情况', value: orNone(s?.hsJyqk) },
    { label: '警情简要情况', value: orNone(s?.jqJyqk) },
    { label: '现场简要情况', value: orNone(s?.xcJyqk) },
    { label: '烟雾简要情况', value: orNone(s?.yawJyqk) },
    { label: '灾害原因简要情况', value: orNone(s?.zhyyJyqk) },
    { label: '财产损失简要情况', value: orNone(s?.ccssJyqk) },
  ]
}

/**
 * The back link: "/" + `from` with `index` 1, i.e. the home screen's task tab for "home"
 * and the incident list for "latestAlert". Opened without a known `from`, it leads to
 * the task tab, where the closed incidents are listed.
 */
export function closedBackTarget(from: unknown): RouteLocationRaw {
  if (from === 'latestAlert') return { path: '/latestAlert', query: { index: 1 } }
  return { path: '/home', query: { index: 1 } }
}

/** The summary answer counts only with `code` 0. */
export function summaryAnswered(res: { code?: unknown } | null | undefined): boolean {
  return !!res && res.code !== undefined && res.code !== null && String(res.code) === '0'
}

/** The position shown over the scene carousel: current number, "/", count. */
export function carouselPosition(active: number, count: number): string {
  return count > 0 ? `${active + 1}/${count}` : ''
}
