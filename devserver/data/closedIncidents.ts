// The scene-feedback summaries and scene pictures of the closed ("结案") sample incidents.
// Incidents without a summary here answer an empty one, without pictures.
import type { Ctx } from '../app'
import { detailState, samplePicture } from './incidentDetails'
import { findOrder, incidentData, type SampleIncident } from './incidents'

export interface FeedbackSummary {
  dcryRs?: number | string
  bkryRs?: number | string
  qzssRs?: number | string
  qzswRs?: number | string
  qzslRs?: number | string
  dwssRs?: number | string
  dwswRs?: number | string
  dwslRs?: number | string
  jbxxDO?: Record<string, string> | null
  hsJyqk?: string
  jqJyqk?: string
  xcJyqk?: string
  yawJyqk?: string
  zhyyJyqk?: string
  ccssJyqk?: string
}

/** Summaries by incident id; JQ-0006 has no process times, JQ-0013 only a few fields. */
const SUMMARIES: Record<string, (inc: SampleIncident, gdsj: string) => FeedbackSummary> = {
  'JQ-0005': (inc, gdsj) => ({
    dcryRs: 18,
    bkryRs: 0,
    qzssRs: 1,
    qzswRs: 0,
    qzslRs: 0,
    dwssRs: 0,
    dwswRs: 0,
    dwslRs: 0,
    jbxxDO: times(inc.lasj, gdsj),
    hsJyqk: '仓库东侧堆垛起火，过火面积约120平方米',
    jqJyqk: inc.jqJyqk,
    xcJyqk: '现场浓烟较大，已设置警戒区',
    yawJyqk: '黑色浓烟，下风向200米可见',
    zhyyJyqk: '电气线路老化短路',
    ccssJyqk: '',
  }),
  'JQ-0006': (inc) => ({
    dcryRs: 9,
    bkryRs: 2,
    qzssRs: 0,
    qzswRs: 0,
    qzslRs: 0,
    dwssRs: 0,
    dwswRs: 0,
    dwslRs: 0,
    jbxxDO: null,
    hsJyqk: '',
    jqJyqk: inc.jqJyqk,
    xcJyqk: '两名被困人员已安全救出',
    yawJyqk: '',
    zhyyJyqk: '电梯控制系统故障',
    ccssJyqk: '无',
  }),
  'JQ-0013': (inc) => ({
    dcryRs: 4,
    jqJyqk: inc.jqJyqk,
    xcJyqk: '儿童手指已安全取出',
  }),
}

/** Number of scene pictures per closed incident. */
const PICTURES: Record<string, number> = { 'JQ-0005': 3, 'JQ-0006': 1 }

const addMinutes = (text: string, min: number) => {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return ''
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5] + min, +m[6])
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function times(raised: string, gdsj: string): Record<string, string> {
  return {
    cdsj: addMinutes(raised, 3),
    dcsj: addMinutes(raised, 12),
    zdzksj: addMinutes(raised, 15),
    cssj: addMinutes(raised, 16),
    hskzsj: addMinutes(raised, 35),
    jbpmsj: addMinutes(raised, 48),
    tssj: addMinutes(raised, 52),
    ztfhsj: gdsj ? addMinutes(gdsj, -20) : addMinutes(raised, 70),
    jasj: gdsj ? addMinutes(gdsj, 30) : addMinutes(raised, 120),
  }
}

/** The summary of an incident as the station's order `dpdzTywysbm` saw it, or undefined when unknown. */
export function summaryOf(ctx: Ctx, jqTywysbm: string, dpdzTywysbm: string): FeedbackSummary | undefined {
  const data = incidentData(ctx)
  const inc = data.incidents.find((i) => i.jqTywysbm === jqTywysbm)
  if (!inc) return undefined
  const order = findOrder(data, dpdzTywysbm)
  const make = SUMMARIES[jqTywysbm]
  return make ? make(inc, order?.gdsj ?? '') : {}
}

/** The scene pictures of an incident, each registered as a file the app can download. */
export function scenePicturesOf(ctx: Ctx, jqTywysbm: string): { attachmentId: string }[] {
  const count = PICTURES[jqTywysbm] ?? 0
  const files = detailState(ctx).files
  const list: { attachmentId: string }[] = []
  for (let i = 1; i <= count; i++) {
    const id = `${jqTywysbm}-XCTP${i}`
    if (!files.has(id)) {
      files.set(id, { contentType: 'image/svg+xml', name: `xctp${i}.svg`, body: samplePicture(`现场图片 ${i} · ${jqTywysbm}`, (i * 70 + 20) % 360) })
    }
    list.push({ attachmentId: id })
  }
  return list
}
