// The rules of a group-call notice: how recipients show and are told apart, the checks
// before sending, the texts, and the bodies of the voice and text-message requests.
import { toText } from '@/core/display'
import { settings } from '@/core/settings'
import type { GroupCallNotice, NoticeRecipient, NoticeResultRow } from '../api/hhmdApi'

/** A recipient's kind code: its `type` written twice, or "77" without one. */
export function jsrTypeOf(r: NoticeRecipient): string {
  const t = toText(r.type)
  return t ? t + t : '77'
}

/** Tells recipients apart: people of the own organisation by person id, the others by `tywysbm`. */
export function recipientKey(r: NoticeRecipient): string {
  const id = toText(r.tywysbm)
  return id ? 't:' + id : 'p:' + toText(r.xfjyryTywysbm)
}

/** Name, unit and telephone of a recipient as the lists show them. */
export function recipientLines(r: NoticeRecipient): { name: string; unit: string; phone: string } {
  const t = toText(r.type)
  const phone = toText(r.lxdh) || toText(r.ydLxdh)
  if (t === '3') return { name: toText(r.xm), unit: toText(r.xfzjly), phone }
  if (t) return { name: toText(r.lxr), unit: toText(r.dwmc), phone }
  return { name: toText(r.xm), unit: toText(r.dwmc), phone }
}

/** Name and unit of a result row. */
export function resultLines(r: NoticeResultRow): { name: string; unit: string; phone: string } {
  if (toText(r.jsrType) === '33') return { name: toText(r.xm) || toText(r.lxr), unit: toText(r.xfzjly) || toText(r.dwmc), phone: toText(r.lxdh) }
  return { name: toText(r.lxr), unit: toText(r.dwmc), phone: toText(r.lxdh) }
}

const VOICE_RESULTS: Record<string, string> = { 1: '接收并出动', 2: '拒绝', 3: '已知晓' }

/** The result of a sent notice, as its list row shows it. */
export function noticeResult(n: GroupCallNotice): string {
  const feedback = toText(n.feedback)
  if (toText(n.type) === '短信') return feedback === '1' ? '发送成功' : '发送失败'
  return VOICE_RESULTS[feedback] ?? '未知'
}

/** Which parts a sent notice carries, by its `webstatus`. */
export function kindsSent(webstatus: unknown): { voice: boolean; sms: boolean } {
  const w = toText(webstatus)
  return { voice: w === '1' || w === '3', sms: w === '2' || w === '3' }
}

export interface Draft {
  voice: boolean
  sms: boolean
  voiceText: string
  smsText: string
  recipients: NoticeRecipient[]
}

/** The alert that stops a sending, or null when the draft may go. */
export function checkDraft(d: Draft): string | null {
  if (d.recipients.length === 0) return '通报对象不能为空!'
  if (d.voice && d.sms) {
    if (!d.smsText) return '短信不能为空!'
    if (!d.voiceText) return '内容不能为空!'
    return null
  }
  if (d.voice) return d.voiceText ? null : '内容不能为空!'
  if (d.sms) return d.smsText ? null : '短信不能为空!'
  return '请选择内容或短信!'
}

/** The city word of the texts: the setting, or nothing. */
export function noticeCity(): string {
  return toText(settings().noticeCity)
}

/** Whether the own organisation's address book is offered as recipients. */
export function addressBookOffered(): boolean {
  const hidden = toText(settings().noticeCityWithoutAddressBook)
  return !hidden || noticeCity() !== hidden
}

const voiceWords = (city: string, text: string) => '您好，这里是' + city + '消防支队通报，' + text + '需要您前往协助，是否知晓，请回复'
const smsWords = (city: string, text: string) => '您好，这里是' + city + '消防支队通报，' + text + '需要您前往协助!'

/** Each recipient as it is sent: an id of its own as person id too, the telephone as mobile. */
export function completeRecipient(r: NoticeRecipient): NoticeRecipient {
  const out: NoticeRecipient = { ...r }
  delete out.check
  if (toText(r.tywysbm)) out.xfjyryTywysbm = r.tywysbm
  if (toText(r.lxdh)) out.ydLxdh = r.lxdh
  return out
}

export type SendKind = 'voice' | 'sms'

/** One request of a sending: which endpoint and its body. */
export interface PlannedRequest {
  kind: SendKind
  endpoint: 'hhmdQhtb' | 'hhmdQhtbRet' | 'kbfsxxSendingSMS'
  body: Record<string, unknown>
}

/** The requests a checked draft sends for the incident. */
export function planSending(d: Draft, jqTywysbm: string, city: string): PlannedRequest[] {
  const people = d.recipients.map(completeRecipient)
  const phoneOf = (r: NoticeRecipient) => toText(r.lxdh) || toText(r.ydLxdh)
  const nameOf = (r: NoticeRecipient) => toText(r.lxr) || toText(r.xm)
  const out: PlannedRequest[] = []
  if (d.voice) {
    const Variable = voiceWords(city, d.voiceText)
    if (city) {
      out.push({
        kind: 'voice',
        endpoint: 'hhmdQhtb',
        body: {
          Variable,
          jqTywysbm,
          Exten: people.map((r) => ({ phoneNum: phoneOf(r), jsrName: nameOf(r), jsrType: jsrTypeOf(r), jsrDwmc: toText(r.dwmc) })),
          infoSource: '33',
        },
      })
    } else {
      out.push({
        kind: 'voice',
        endpoint: 'hhmdQhtbRet',
        body: { Variable, Variable2: voiceWords(city, d.smsText), jqTywysbm, status: d.sms ? '3' : '1', Exten: people, webstatus: 'APP' },
      })
    }
  }
  if (d.sms) {
    out.push({
      kind: 'sms',
      endpoint: 'kbfsxxSendingSMS',
      body: {
        jqTywysbm,
        type: '3',
        Exten: people.map((r) => ({ phoneNum: phoneOf(r), name: nameOf(r), jsrType: jsrTypeOf(r) })),
        SMSContent: smsWords(city, d.smsText),
      },
    })
  }
  return out
}
