// Command support around one incident: the upper-case record of the store-fed detail
// screen with its counts, recording, vehicles and scene media (with uploads),
// the auxiliary-decision items, reinforcement requests, disposal instructions and related
// information. An incident is found by its own id or by a dispatch order's id.
import type { Ctx } from '../app'
import type { Dictionaries } from './dictEntry'
import { STATION } from './accounts'
import { LEVEL_NAMES, TYPE_NAMES, findIncident, findOrder, incidentData, formatTime, type DispatchOrder, type SampleIncident } from './incidents'
import { detailState, samplePicture, storeUpload } from './incidentDetails'

const numberOf = (id: string) => Number(id.replace(/\D/g, '')) || 0

/** The incident of an incident id or of a dispatch-order id, with the station's order. */
export function resolveIncident(ctx: Ctx, id: string): { inc: SampleIncident; order?: DispatchOrder } | undefined {
  const data = incidentData(ctx)
  if (!id) return undefined
  const byOrder = findOrder(data, id)
  const inc = findIncident(data, byOrder ? byOrder.jqTywysbm : id)
  if (!inc) return undefined
  const order = byOrder ?? data.orders.find((o) => o.jqTywysbm === inc.jqTywysbm && o.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
  return { inc, order }
}

// ---- the state dictionary ----

export const JQZTLBDM = ['接警', '下达', '出动', '到场', '归队', '结案'].map((name, i) => ({ name, value: String(i + 1).padStart(2, '0') }))

export const COMMAND_DICTIONARIES: Dictionaries = { JQZTLBDM }

/** The state name of a dictionary value; a name given as it is stays a name. */
export function stateName(value: unknown): string | undefined {
  const v = value === null || value === undefined ? '' : String(value)
  return JQZTLBDM.find((s) => s.value === v || s.name === v)?.name
}

// ---- what the command-support screens keep ----

export interface Instruction {
  id: string
  xm: string
  sendOrgTywysbm: string
  recOrgXfjgtywysbm: string
  createDate: string
  content: string
  readStatus: string
  endStatus: number
  sendType: number
  jqTywysbm: string
}

export interface RelatedItem {
  czdxglts_id: string
  czdxglRecOrgId: string
  jqtywysbm: string
  content_title: string
  tssj: string
  content_summary: string
  read_status: string
}

export interface CommandState {
  stateChanges: { jqTywysbm: string; jqztLbdm: string; state: string }[]
  uploads: { JQ_TYWYSBM: string; jqTywysbm: string; type: string; attachmentId: string; name: string; size: number }[]
  reinforcements: Record<string, any>[]
  shortRequests: Record<string, any>[]
  instructions: Instruction[]
  instructionUpdates: Record<string, any>[]
  replies: Record<string, any>[]
  related: RelatedItem[]
  relatedUpdates: Record<string, any>[]
  seeded: Set<string>
}

export function commandState(ctx: Ctx): CommandState {
  ctx.state.command ??= {
    stateChanges: [], uploads: [], reinforcements: [], shortRequests: [], instructions: [],
    instructionUpdates: [], replies: [], related: [], relatedUpdates: [], seeded: new Set(),
  } satisfies CommandState
  return ctx.state.command as CommandState
}

const CENTRE_ORG = 'ORG-CENTRE-01'

/** Instructions and related information of an incident, made the first time it is asked for. */
function seed(ctx: Ctx, inc: SampleIncident): void {
  const s = commandState(ctx)
  if (s.seeded.has(inc.jqTywysbm)) return
  s.seeded.add(inc.jqTywysbm)
  const jq = inc.jqTywysbm
  const at = (min: number) => formatTime(new Date(new Date(inc.lasj.replace(' ', 'T')).getTime() + min * 60000))
  const base = { sendOrgTywysbm: CENTRE_ORG, recOrgXfjgtywysbm: STATION.xfjyjgTywysbm, jqTywysbm: jq }
  s.instructions.push(
    {
      ...base, id: `${jq}-ZL1`, xm: '指挥中心 王调度', createDate: at(5), readStatus: '1', endStatus: 1, sendType: 0,
      content: '<p>请<b>立即</b>组织人员疏散，<font color="#d9001b">注意自身安全</font>。</p>'
        + '<script>window.__instructionScriptRan = true</script>'
        + '<img src="x" onerror="window.__instructionScriptRan = true"><p>到场后及时反馈。</p>',
    },
    {
      ...base, id: `${jq}-ZL2`, xm: '指挥中心 李值班', createDate: at(3), readStatus: '0', endStatus: 0, sendType: 0,
      content: '<table><tbody><tr><td>水源</td><td>东侧市政消火栓</td></tr></tbody></table>',
    },
    {
      ...base, id: `${jq}-ZL3`, xm: '张值班', createDate: at(4), readStatus: '0', endStatus: 0, sendType: 1,
      sendOrgTywysbm: STATION.xfjyjgTywysbm, content: '已收到。',
    },
  )
  s.related.push(
    {
      czdxglts_id: `${jq}-GL1`, czdxglRecOrgId: STATION.xfjyjgTywysbm, jqtywysbm: jq, content_title: '危化品储存情况',
      tssj: at(6), read_status: '1',
      content_summary: '<p>地下一层存有<b>液化气</b>钢瓶 20 只。</p><script>window.__relatedScriptRan = true</script>'
        + '<ul><li>禁止直流水冲击</li><li>设置警戒区</li></ul>',
    },
    {
      czdxglts_id: `${jq}-GL2`, czdxglRecOrgId: STATION.xfjyjgTywysbm, jqtywysbm: jq, content_title: '周边道路',
      tssj: at(7), read_status: '0', content_summary: '<p>北侧道路施工，请<u>从南侧进入</u>。</p>',
    },
  )
}

export function instructionsOf(ctx: Ctx, jqTywysbm: string, recOrg: string): Instruction[] {
  const found = resolveIncident(ctx, jqTywysbm)
  if (!found) return []
  seed(ctx, found.inc)
  return commandState(ctx).instructions.filter((i) => i.jqTywysbm === found.inc.jqTywysbm && i.recOrgXfjgtywysbm === recOrg)
}

/** The number of instructions sent to the station (its own replies not counted). */
export function instructionCount(ctx: Ctx, jqTywysbm: string, recOrg: string): number {
  return instructionsOf(ctx, jqTywysbm, recOrg).filter((i) => i.sendType === 0).length
}

export function relatedOf(ctx: Ctx, jqTywysbm: string, recOrg: string): RelatedItem[] {
  const found = resolveIncident(ctx, jqTywysbm)
  if (!found) return []
  seed(ctx, found.inc)
  return commandState(ctx).related.filter((r) => r.jqtywysbm === found.inc.jqTywysbm && r.czdxglRecOrgId === recOrg)
}

// ---- the store-fed detail screen ----

/** The upper-case record of an incident. */
export function upperRecord(inc: SampleIncident) {
  return {
    JQ_TYWYSBM: inc.jqTywysbm,
    DQJD: inc.dqjd,
    DQWD: inc.dqwd,
    LASJ: inc.lasj,
    JQFLYDM: TYPE_NAMES[inc.jqType] ?? '',
    JQDJDM: LEVEL_NAMES[inc.jqdjdm] ?? '',
    JQ_JYQK: inc.jqJyqk,
    BJDH: inc.bjdh,
    DZMC: inc.ddmc,
    JQZT_LBDM: inc.jqztLbdm,
  }
}

const ATTRS: Record<string, { clsx: string; sxz: string; dw: string }[]> = {
  水罐消防车: [{ clsx: '载水量', sxz: '8', dw: '吨' }, { clsx: '泵流量', sxz: '', dw: 'L/s' }],
  抢险救援车: [{ clsx: '起吊能力', sxz: '5', dw: '吨' }, { clsx: '照明功率', sxz: '', dw: 'kW' }],
  举高喷射消防车: [{ clsx: '举升高度', sxz: '32', dw: '米' }, { clsx: '流量', sxz: '', dw: 'L/s' }],
  通信指挥车: [{ clsx: '卫星通信', sxz: '有', dw: '' }, { clsx: '图传', sxz: '', dw: '路' }],
}

function attributes(clmc: string) {
  return (ATTRS[clmc] ?? [{ clsx: '载水量', sxz: '6', dw: '吨' }, { clsx: '乘员', sxz: '', dw: '人' }]).map((a) => ({ ...a }))
}

/** Vehicles sent to the incident (every attribute, some without a value). */
export function sentVehicles(order: DispatchOrder | undefined) {
  return (order?.vehicles ?? []).map((v) => ({ xfclTywysbm: v.xfclTywysbm, xfzblx: v.clmc, xfclSxzDOList: attributes(v.clmc) }))
}

/** Decision items: none for every fourth sample incident, else two (the second with a script). */
export function decisionAids(inc: SampleIncident) {
  const n = numberOf(inc.jqTywysbm)
  if (n % 4 === 0) return []
  return [
    { fzjcId: `${inc.jqTywysbm}-FZ1`, bt: '相似警情处置要点', fzjclx: '处置要点', tssj: `${inc.lasj.slice(0, 10)} 10:05:30`, fzjcnr: '<p>先<b>控制火势</b>，再组织搜救。</p><ol><li>侦察</li><li>设立警戒</li></ol>' },
    {
      fzjcId: `${inc.jqTywysbm}-FZ2`, bt: '周边危险源', fzjclx: '危险源', tssj: `${inc.lasj.slice(0, 10)} 10:07:45`,
      fzjcnr: '<p><font color="#d9001b">加油站</font>位于东侧 300 米。</p><script>window.__aidScriptRan = true</script><img src="x" onerror="window.__aidScriptRan = true">',
    },
  ]
}

/** Scene media of an incident: a picture, a video, then what the station uploaded. */
export function sceneMedia(ctx: Ctx, inc: SampleIncident): { name: string; attachmentId: string }[] {
  const files = detailState(ctx).files
  const pic = `${inc.jqTywysbm}-XCYX1`
  const video = `${inc.jqTywysbm}-XCYX2`
  if (!files.has(pic)) {
    files.set(pic, { contentType: 'image/svg+xml', name: 'xcyx1.svg', body: samplePicture(`现场影像 · ${inc.jqTywysbm}`, (numberOf(inc.jqTywysbm) * 53) % 360) })
    files.set(video, { contentType: 'video/mp4', name: 'xcyx2.mp4', body: Buffer.alloc(0) })
  }
  const uploaded = commandState(ctx).uploads.filter((u) => u.jqTywysbm === inc.jqTywysbm).map((u) => ({ name: u.name, attachmentId: u.attachmentId }))
  return [{ name: 'xcyx1.svg', attachmentId: pic }, { name: 'xcyx2.mp4', attachmentId: video }, ...uploaded]
}

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[\w.+-]+)*;base64,([A-Za-z0-9+/=\s]*)$/

/** Keeps an uploaded data URL in the file store as a file of the incident; undefined when it is no data URL. */
export function storeDataUrl(ctx: Ctx, JQ_TYWYSBM: string, inc: SampleIncident, type: string, dataUrl: string) {
  const m = DATA_URL.exec(dataUrl)
  if (!m) return undefined
  const contentType = m[1] || 'application/octet-stream'
  const data = Buffer.from(m[2], 'base64')
  const s = commandState(ctx)
  const ext = contentType.startsWith('video/') ? 'mp4' : contentType === 'image/png' ? 'png' : 'jpg'
  const name = `upload${s.uploads.length + 1}.${ext}`
  const attachmentId = storeUpload(ctx, { filename: name, type: contentType, data }, inc.jqTywysbm)
  const entry = { JQ_TYWYSBM, jqTywysbm: inc.jqTywysbm, type, attachmentId, name, size: data.length }
  s.uploads.push(entry)
  return entry
}
