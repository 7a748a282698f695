// Group-call notices of an incident: the notices sent and their results, the incident's
// brief, the voice notice (two roads), the text message and the recipient lists.
// POST bodies are JSON; GET values go out as the query.
import { httpClient } from '@/core/http'

type Body = Record<string, any>

const get = (url: string, params: Body) => httpClient({ url, method: 'get', params })
const post = (url: string, data: Body) => httpClient({ url, method: 'post', data })

/** A notice sent for an incident. */
export interface GroupCallNotice {
  cldqhtbid?: string | null
  /** The kind's text: "短信" a text message, any other a voice call. */
  type?: string | null
  feedback?: string | number | null
  tbnr?: string | null
  cdate?: string | null
  send?: string | null
  send2?: string | null
  /** Kinds sent: "1" voice, "2" text message, "3" both. */
  webstatus?: string | number | null
  [key: string]: any
}

/** A recipient as the picker's lists give it (plus the screen's tick). */
export interface NoticeRecipient {
  tywysbm?: string | null
  /** "3" marks an expert; none for people of the own organisation. */
  type?: string | number | null
  lxr?: string | null
  dwmc?: string | null
  xm?: string | null
  xfzjly?: string | null
  lxdh?: string | null
  xfjyryTywysbm?: string | null
  ydLxdh?: string | null
  check?: boolean
  [key: string]: any
}

/** One recipient's result of a sent notice. */
export interface NoticeResultRow {
  jsrType?: string | null
  xm?: string | null
  lxr?: string | null
  dwmc?: string | null
  xfzjly?: string | null
  lxdh?: string | null
  ivrkey?: string | number | null
  ivrkeydate?: string | null
  ivrkey2?: string | number | null
  ivrkey2date?: string | null
  [key: string]: any
}

export const hhmdLdllTx = (data: { jqTywysbm: string }) => post('/webapi/hhmd/ldllTx', data)
export const hhmdJqxxList = (params: { jqTywysbm: string }) => get('/webapi/hhmd/jqxxList', params)
export const hhmdQhtb = (data: { Variable: string; jqTywysbm: string; Exten: unknown[]; infoSource: string }) =>
  post('/webapi/hhmd/qhtb', data)
export const hhmdQhtbRet = (data: { Variable: string; Variable2: string; jqTywysbm: string; status: string; Exten: unknown[]; webstatus: string }) =>
  post('/webapi/hhmd/qhtb_ret', data)
export const hhmdQhtbRetselect = (params: { cldqhtbid: string }) => get('/webapi/hhmd/qhtb_retselect', params)
export const ldllGetZfLdllList = (data: { gjz: string }) => post('/webapi/ldll/getZfLdllList', data)
export const ldllGetQyLdllList = (data: { gjz: string }) => post('/webapi/ldll/getQyLdllList', data)
export const ldllGetYjJyZjList = (data: { gjz: string; jqlxdm: string }) => post('/webapi/ldll/getYjJyZjList', data)
export const ldllGetShLdllList = (data: { gjz: string }) => post('/webapi/ldll/getShLdllList', data)
export const kbfsxxSendingSMS = (data: { jqTywysbm: string; type: string; Exten: unknown[]; SMSContent: string }) =>
  post('/webapi/kbfsxx/sendingSMS', data)
