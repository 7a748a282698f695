// What the incident detail screen reads beyond the incident list: the record with its
// recording, pictures and key-unit documents, the dispatched vehicles with their
// attributes, the station's turned-out vehicles, the call transcript, scene feedback,
// the recording service's account, and the position reports kept per vehicle.
import { createHash } from 'node:crypto'
import type { Ctx } from '../app'
import { formatTime, type DispatchOrder, type SampleIncident, type SampleVehicle } from './incidents'

/** The recording service's account as the back-end hands it out. */
export const RECORDING_LOGIN = { loginName: 'recorder', password: 'Rec0rd88' }
export const RECORDING_ACCOUNT = { account: 'station+rec/01', APISecret: 'dev-signing-secret' }

export const CENTRAL_PHONE = '021-63210119'

export interface StoredFile {
  contentType: string
  name: string
  body: Buffer
}

export interface PositionRecord {
  deviceNo: string
  jqTywysbm: string
  location: string
  gpsDirect: string
  at: string
}

interface DetailState {
  files: Map<string, StoredFile>
  /** Position reports by vehicle (the device's bound vehicle, else the device id). */
  positions: Map<string, PositionRecord[]>
  /** Time updates as they came, for tests. */
  timeUpdates: { dpdzTywysbm: string; cdsj: string; dcsj: string; gdsj: string }[]
}

/** The detail data of one server, created on first use. */
export function detailState(ctx: Ctx): DetailState {
  if (!ctx.state.incidentDetails) {
    ctx.state.incidentDetails = { files: new Map(), positions: new Map(), timeUpdates: [] } satisfies DetailState
  }
  return ctx.state.incidentDetails as DetailState
}

let uploadSeq = 0

/**
 * Keeps an uploaded file in the file store that /attach/ftpDownload serves, and answers
 * its new attachment id.
 */
export function storeUpload(ctx: Ctx, file: { filename: string; type: string; data: Buffer }, prefix = 'UP'): string {
  const id = `${prefix}-${++uploadSeq}-${Date.now().toString(36)}`
  detailState(ctx).files.set(id, { contentType: file.type || 'application/octet-stream', name: file.filename || id, body: file.data })
  return id
}

// ---- sample files ----

/** A short mono WAV (16-bit PCM, 8 kHz): two tones like a ringing line. */
export function sampleWav(seconds = 1.2): Buffer {
  const rate = 8000
  const samples = Math.round(rate * seconds)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const on = Math.floor(t * 5) % 2 === 0
    const v = on ? Math.sin(2 * Math.PI * 440 * t) * 0.4 + Math.sin(2 * Math.PI * 480 * t) * 0.4 : 0
    data.writeInt16LE(Math.round(v * 32767 * 0.8), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8, 'ascii')
  head.write('fmt ', 12, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A picture of the scene: a coloured card with a caption. */
export function samplePicture(caption: string, hue: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="hsl(${hue},60%,45%)"/>` +
    `<circle cx="380" cy="90" r="50" fill="hsl(${(hue + 40) % 360},80%,60%)"/>` +
    `<path d="M0 260 L140 150 L260 240 L360 170 L480 250 L480 320 L0 320Z" fill="rgba(0,0,0,0.35)"/>` +
    `<text x="24" y="52" font-size="30" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
    `</svg>`
  return Buffer.from(svg, 'utf8')
}

function sampleDocumentText(inc: SampleIncident): Buffer {
  return Buffer.from(`重点单位灭火救援预案\n\n地址：${inc.ddmc}\n\n一、单位概况\n二、消防设施\n三、力量部署\n`, 'utf8')
}

// ---- the record ----

const ATTRIBUTES: Record<string, { clsx: string; sxz: string; dw: string }[]> = {
  水罐消防车: [{ clsx: '载水量', sxz: '8', dw: '吨' }, { clsx: '泵流量', sxz: '60', dw: 'L/s' }, { clsx: '乘员', sxz: '6', dw: '人' }],
  抢险救援车: [{ clsx: '起吊能力', sxz: '5', dw: '吨' }, { clsx: '照明功率', sxz: '6', dw: 'kW' }],
  举高喷射消防车: [{ clsx: '举升高度', sxz: '32', dw: '米' }, { clsx: '流量', sxz: '80', dw: 'L/s' }, { clsx: '载水量', sxz: '4', dw: '吨' }],
  通信指挥车: [{ clsx: '卫星通信', sxz: '有', dw: '' }, { clsx: '图传', sxz: '4', dw: '路' }],
}

/** Vehicles of neighbouring stations sent to the same incident. */
const OTHER_VEHICLES: SampleVehicle[] = [
  { xfclTywysbm: 'CAR-101', clmc: '泡沫消防车', jdchphm: '沪A·2201' },
  { xfclTywysbm: 'CAR-102', clmc: '供水消防车', jdchphm: '沪A·2202' },
]

function attributesOf(v: SampleVehicle) {
  return (ATTRIBUTES[v.clmc] ?? [{ clsx: '载水量', sxz: '6', dw: '吨' }, { clsx: '乘员', sxz: '5', dw: '人' }]).map((a, i) => ({
    id: `${v.xfclTywysbm}-SX${i + 1}`,
    ...a,
  }))
}

const numberOf = (id: string) => Number(id.replace(/\D/g, '')) || 0

/** All vehicles dispatched under an order: the station's, and some from elsewhere. */
export function dispatchedVehicles(order: DispatchOrder) {
  const extra = OTHER_VEHICLES.slice(0, numberOf(order.jqTywysbm) % 3)
  return [...order.vehicles, ...extra].map((v) => ({ ...v, sxVoList: attributesOf(v) }))
}

/** The station's turned-out vehicles (force cards), once the order has turned out. */
export function forceCards(order: DispatchOrder) {
  if (order.state === '下达') return []
  return order.vehicles.map((v, i) => ({
    xfclCddm: `${order.dpdzTywysbm}-CD${i + 1}`,
    xfclTywysbm: v.xfclTywysbm,
    clmc: v.clmc,
    jdchphm: v.jdchphm,
    cdclSxDoList: attributesOf(v),
  }))
}

function registerFiles(ctx: Ctx, inc: SampleIncident) {
  const files = detailState(ctx).files
  const n = numberOf(inc.jqTywysbm)
  const pics = [`${inc.jqTywysbm}-P1`, `${inc.jqTywysbm}-P2`]
  if (!files.has(pics[0])) {
    files.set(pics[0], { contentType: 'image/svg+xml', name: 'scene1.svg', body: samplePicture(`现场照片 1 · ${inc.jqTywysbm}`, (n * 47) % 360) })
    files.set(pics[1], { contentType: 'image/svg+xml', name: 'scene2.svg', body: samplePicture(`现场照片 2 · ${inc.jqTywysbm}`, (n * 47 + 120) % 360) })
    files.set(`${inc.jqTywysbm}-DOC1`, { contentType: 'text/plain; charset=utf-8', name: '重点单位预案.txt', body: sampleDocumentText(inc) })
    files.set(`${inc.jqTywysbm}-VOICE1`, { contentType: 'audio/wav', name: 'voice.wav', body: sampleWav(0.8) })
  }
  return pics
}

/** The record of `jqxxAppInfo` for the station's order of an incident. */
export function recordOf(ctx: Ctx, inc: SampleIncident, order: DispatchOrder) {
  const n = numberOf(inc.jqTywysbm)
  const pics = registerFiles(ctx, inc)
  const keyUnit = n % 2 === 1
  const levelled = inc.jqType === '10000' || inc.jqType === '20000'
  const LEVELS: Record<string, string> = { 1: '一级', 2: '二级', 3: '三级', 4: '四级', 5: '五级', 6: '六级' }
  return {
    jqTywysbm: inc.jqTywysbm,
    bjTywysbm: inc.bjTywysbm,
    dpdzTywysbm: order.dpdzTywysbm,
    dqjd: inc.dqjd,
    dqwd: inc.dqwd,
    lasj: inc.lasj,
    ddmc: inc.ddmc,
    jqType: inc.jqType,
    jqdjLabel: levelled ? LEVELS[inc.jqdjdm] ?? '' : '',
    jqJyqk: inc.jqJyqk,
    bjdh: inc.extra.bjdh ?? (n % 3 === 0 ? `021${String(60000000 + n)}` : inc.bjdh),
    centralPhone: CENTRAL_PHONE,
    centralPhoneList: [CENTRAL_PHONE],
    recordfile: `/s.radio/record/${inc.bjTywysbm}.wav`,
    fileServer: `${ctx.baseUrl}/fileserver/archive/record/${inc.bjTywysbm}.wav`,
    jqztLbdm: order.state,
    cdsj: order.cdsj,
    dcsj: order.dcsj,
    gdsj: order.gdsj,
    bjrtpList: pics.map((id) => ({ attachmentId: id })),
    zddyJudge: keyUnit ? '1' : '0',
    zddyYuAnList: keyUnit ? [{ name: '重点单位预案.txt', attachmentId: `${inc.jqTywysbm}-DOC1` }] : [],
    ...inc.extra,
  }
}

/** The call transcript of an alarm call. */
export function transcriptOf(inc: SampleIncident) {
  return [
    { thdxlx: 'agent', zywz: '您好，119。' },
    { thdxlx: 'agent', zywz: '请讲。' },
    { thdxlx: 'caller', zywz: `${inc.ddmc}，${inc.jqJyqk}。` },
    { thdxlx: 'agent', zywz: '好的，已派出力量，请注意安全。' },
  ]
}

/** Scene feedback entries of an incident: one written and one voice record. */
export function feedbackOf(inc: SampleIncident, order: DispatchOrder) {
  if (order.state === '下达') return []
  return [
    { type: 1, sortStr: '1', jlRqsj: order.cdsj, jqxcTywysbm: `${inc.jqTywysbm}-XC1`, feedbackStatus: '已提交' },
    { type: 2, sortStr: '2', jlRqsj: order.cdsj, jqxcTywysbm: `${inc.jqTywysbm}-XC2`, attachmentId: `${inc.jqTywysbm}-VOICE1`, feedbackStatus: '' },
  ]
}

// ---- the recording service ----

/** Checks a signed recording query: the account, a fresh time stamp, signature and authorization. */
export function checkRecordingQuery(query: URLSearchParams, now = new Date()): boolean {
  const account = query.get('account') ?? ''
  const sig = query.get('sig') ?? ''
  const auth = query.get('authorization') ?? ''
  if (account !== RECORDING_ACCOUNT.account) return false
  const decoded = Buffer.from(auth, 'base64').toString('utf8')
  const sep = decoded.lastIndexOf(':')
  if (sep < 0 || decoded.slice(0, sep) !== account) return false
  const ts = decoded.slice(sep + 1)
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(ts)
  if (!m) return false
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  if (Math.abs(now.getTime() - at.getTime()) > 15 * 60000) return false
  const expected = createHash('md5').update(account + RECORDING_ACCOUNT.APISecret + ts, 'utf8').digest('hex').toUpperCase()
  return sig === expected
}

export function nowText(): string {
  return formatTime(new Date())
}
