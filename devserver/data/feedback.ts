// Scene feedback of the development back-end: the weather and wind dictionaries, the
// current weather, the station's records per incident (one incident starts with a last
// record with pictures, the others with none), saved written and voice records, the
// documents of an incident, and every post kept for tests to read.
import type { Ctx } from '../app'
import type { DictEntry, Dictionaries } from './dictEntry'
import { detailState, samplePicture, storeUpload } from './incidentDetails'
import { formatTime } from './incidents'

/** "TQZKLBDM": weather groups with their kinds. */
export const TQZKLBDM: DictEntry[] = [
  { name: '晴', value: '10', child: [{ name: '晴天', value: '11' }, { name: '少云', value: '12' }] },
  { name: '阴', value: '20', child: [{ name: '多云', value: '21' }, { name: '阴天', value: '22' }] },
  { name: '雨', value: '30', child: [{ name: '小雨', value: '31' }, { name: '中雨', value: '32' }, { name: '大雨', value: '33' }] },
  { name: '其他', value: '90' },
]

export const FEEDBACK_DICTIONARIES: Dictionaries = { TQZKLBDM }

/** Children by parent entry: 3514 wind directions, 3532 wind forces. */
export const DICT_CHILDREN: Record<string, DictEntry[]> = {
  3514: ['东风', '南风', '西风', '北风', '东北风', '东南风', '西南风', '西北风'].map((name, i) => ({ name, value: String(i + 1) })),
  3532: ['0级', '1级', '2级', '3级', '4级', '5级', '6级'].map((name, i) => ({ name, value: String(i) })),
}

export const WEATHER = {
  weather: '12',
  weatherName: '少云',
  windpower: '3',
  windpowerName: '3级',
  winddirection: '2',
  winddirectionName: '南风',
  humidity: 58,
  temperature: 0,
}

/** The incident that starts with a last record; the others start with none. */
export const INCIDENT_WITH_RECORD = 'JQ-0003'

/** The text that the voice transcription answers for every recording. */
export const VOICE_TRANSCRIPT = '现场火势已得到控制，无人员被困。'

export interface KeptPost {
  path: string
  /** The "Authorization" header as it came ('' when none). */
  authorization: string
  /** Every part in order: text parts with their value, file parts with name and size. */
  parts: [string, string | { filename: string; size: number }][]
}

export interface FeedbackRecord {
  jqxcTywysbm: string
  jqTywysbm: string
  /** 1 written, 2 voice. */
  type: 1 | 2
  fields: Record<string, any>
  attachmentIds: string[]
}

interface FeedbackState {
  records: FeedbackRecord[]
  posts: KeptPost[]
  /** Counter of ids handed out. */
  count: number
}

const nameOf = (list: DictEntry[], value: unknown): string => {
  for (const item of list) {
    if (item.value === String(value)) return item.name
    const inner = item.child ? nameOf(item.child, value) : ''
    if (inner) return inner
  }
  return ''
}

/** The feedback data of one server, created on first use. */
export function feedbackState(ctx: Ctx): FeedbackState {
  if (!ctx.state.feedback) {
    const state: FeedbackState = { records: [], posts: [], count: 0 }
    const files = detailState(ctx).files
    const pics = [`${INCIDENT_WITH_RECORD}-XCP1`, `${INCIDENT_WITH_RECORD}-XCP2`]
    files.set(pics[0], { contentType: 'image/svg+xml', name: 'feedback1.svg', body: samplePicture('处置反馈 1', 20) })
    files.set(pics[1], { contentType: 'image/svg+xml', name: 'feedback2.svg', body: samplePicture('处置反馈 2', 200) })
    state.records.push({
      jqxcTywysbm: `${INCIDENT_WITH_RECORD}-XC1`,
      jqTywysbm: INCIDENT_WITH_RECORD,
      type: 1,
      attachmentIds: pics,
      fields: {
        jlRqsj: '2026-07-12 09:40:00',
        fkrXm: '王队长',
        fkjgDwmc: '黄浦消防救援站',
        fksj: '2026-07-12 09:38:00',
        zhrXm: '李指挥',
        dcRs: 12,
        bkRs: 0,
        qzssRs: 1,
        zdzksj: '2026-07-12 09:20:00',
        cssj: '2026-07-12 09:22:00',
        rswzMc: '厨房油脂',
        hcWd: 320,
        tqzklbdm: '31',
        kqWd: 24,
        fxlbdm: '4',
        fsd: 3.5,
        fldjdm: '2',
        xdsd: 70,
        hsJyqk: '厨房局部燃烧，已控制',
        jqJyqk: '居民楼厨房起火',
      },
    })
    ctx.state.feedback = state
  }
  return ctx.state.feedback as FeedbackState
}

/** A record as `jqxcInfo` and the prefill answer it, with its display names and pictures. */
export function recordView(r: FeedbackRecord): Record<string, any> {
  const f = r.fields
  return {
    ...f,
    jqxcTywysbm: r.jqxcTywysbm,
    jqTywysbm: r.jqTywysbm,
    fsd: f.fsd ?? f.fSd ?? '',
    tqzkLable: nameOf(TQZKLBDM, f.tqzklbdm),
    flLable: nameOf(DICT_CHILDREN[3532], f.fldjdm),
    fxLable: nameOf(DICT_CHILDREN[3514], f.fxlbdm),
    attaList: r.attachmentIds.map((attachmentId) => ({ attachmentId })),
  }
}

/** The station's records of an incident, oldest first. */
export function recordsOf(ctx: Ctx, jqTywysbm: string): FeedbackRecord[] {
  return feedbackState(ctx).records.filter((r) => r.jqTywysbm === jqTywysbm)
}

export function findRecord(ctx: Ctx, jqxcTywysbm: string): FeedbackRecord | undefined {
  return feedbackState(ctx).records.find((r) => r.jqxcTywysbm === jqxcTywysbm)
}

/** Rows of the feedback list for the saved records of an incident, numbered after `first`. */
export function savedRows(ctx: Ctx, jqTywysbm: string, first: number) {
  return recordsOf(ctx, jqTywysbm).map((r, i) => ({
    type: r.type,
    sortStr: String(first + i),
    jlRqsj: String(r.fields.jlRqsj ?? ''),
    jqxcTywysbm: r.jqxcTywysbm,
    attachmentId: r.type === 2 ? r.attachmentIds[0] ?? '' : undefined,
    feedbackStatus: '',
  }))
}

/** Stores the uploaded files and keeps the record as a new one. */
export function saveRecord(
  ctx: Ctx,
  jqTywysbm: string,
  type: 1 | 2,
  fields: Record<string, any>,
  files: { filename: string; type: string; data: Buffer }[],
): FeedbackRecord {
  const state = feedbackState(ctx)
  const ids = files.map((f) => storeUpload(ctx, f, 'XC'))
  state.count += 1
  const record: FeedbackRecord = {
    jqxcTywysbm: `${jqTywysbm || 'JQ'}-XCN${state.count}`,
    jqTywysbm,
    type,
    fields: { ...fields, jlRqsj: fields.jlRqsj || formatTime(new Date()) },
    attachmentIds: ids,
  }
  state.records.push(record)
  return record
}

/** The documents of an incident: formatted text, a table, an empty sender and hostile markup. */
export function documentsOf(jqTywysbm: string) {
  return [
    { xm: '市消防救援指挥中心', cdate: '2026-07-12 09:10:00', content: `<p>关于<b>${jqTywysbm}</b>的力量调派通知：</p><ul><li>一站出动两车</li><li>二站增援一车</li></ul>` },
    {
      xm: '',
      cdate: '2026-07-12 09:15:00',
      content: '<table><thead><tr><th>水源</th><th>距离</th></tr></thead><tbody><tr><td>市政消火栓</td><td>120米</td></tr></tbody></table>',
    },
    {
      xm: '作战训练科',
      cdate: '2026-07-12 09:20:00',
      content:
        '<p>注意<i>燃气</i>泄漏风险</p><script>window.__hostileRan = 1</script>' +
        '<img src="x.png" onerror="window.__hostileRan = 1">' +
        '<a href="javascript:window.__hostileRan = 1">现场图</a>' +
        '<iframe src="javascript:parent.__hostileRan = 1"></iframe>',
    },
  ]
}
