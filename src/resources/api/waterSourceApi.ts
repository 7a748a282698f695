// The station's water sources of the five kinds: the list of all kinds around the device,
// one record of each kind, its save and update (multipart with the photos), and the
// per-kind page lists that no screen calls.
import { httpClient, seg } from '@/core/http'
import type { WaterSourceWord } from '../../core/waterSourceKinds'

export { dictGetListByParentType } from '@/core/api/personnelApi'

/** One stored picture of a record. */
export interface WaterSourceAttachment {
  attachmentId: string | number
  name?: string
  [key: string]: unknown
}

/** A record of any kind: texts unless stated; the forms keep every key and send it back. */
export type WaterSourceRecord = Record<string, any>

/** A row of the list of all kinds. */
export interface WaterSourceListRow {
  tywysbm?: string
  /** List code of its kind ("1" to "5"). */
  lb?: string
  mc?: string
  dzmc?: string
  /** Read only to choose the row's icon. */
  jqflydm?: string | null
  [key: string]: any
}

export interface WaterSourceListQuery {
  current: number
  limit: number
  /** Metres as text, "" for any. */
  distance: string
  /** List code, "" for all kinds. */
  lb: string
  /** Availability state, "" for all (null before its options arrived). */
  sykyztlbdm: string | null
  /** Hydrant category as a number, 0 for all. */
  xhslb: number
  jd: string | number | null
  wd: string | number | null
}

type Page = { rows?: WaterSourceListRow[] | null; total?: number | string | null }

export function xhsXfsyAllList(data: WaterSourceListQuery) {
  return httpClient<Page>({ url: '/appapi/xhs/xfsyAllList', method: 'post', data })
}

export function xhsInfo(params: { xhsTywysbm: string }) {
  return httpClient<WaterSourceRecord>({ url: '/appapi/xhs/info', method: 'get', params })
}

export function xfshGet(params: { xfshTywysbm: string }) {
  return httpClient<WaterSourceRecord>({ url: '/appapi/xfsh/get', method: 'get', params })
}

export function xfscInfo(id: string) {
  return httpClient<WaterSourceRecord>({ url: '/appapi/xfsc/info/' + seg(id), method: 'get' })
}

export function xfmtInfo(id: string) {
  return httpClient<WaterSourceRecord>({ url: '/appapi/xfmt/info/' + seg(id), method: 'get' })
}

export function trsyGet(params: { trsyTywysbm: string }) {
  return httpClient<WaterSourceRecord>({ url: '/appapi/trsy/get', method: 'get', params })
}

const post = (word: WaterSourceWord, action: string) => (data: FormData | Record<string, unknown>) =>
  httpClient({ url: `/appapi/${word}/${action}`, method: 'post', data })

export const xhsSave = post('xhs', 'save')
export const xhsUpdate = post('xhs', 'update')
export const xfshSave = post('xfsh', 'save')
export const xfshUpdate = post('xfsh', 'update')
export const xfscSave = post('xfsc', 'save')
export const xfscUpdate = post('xfsc', 'update')
export const xfmtSave = post('xfmt', 'save')
export const xfmtUpdate = post('xfmt', 'update')
export const trsySave = post('trsy', 'save')
export const trsyUpdate = post('trsy', 'update')

type PageRequest = { current: number; limit: number; [key: string]: unknown }
const list = (word: WaterSourceWord) => (data: PageRequest) => httpClient<Page>({ url: `/appapi/${word}/list`, method: 'post', data })

export const xhsList = list('xhs')
export const xfshList = list('xfsh')
export const xfscList = list('xfsc')
export const xfmtList = list('xfmt')
export const trsyList = list('trsy')

/** The record of a kind by its id: query under the kind's own key, or the id in the path. */
export function fetchWaterSource(word: WaterSourceWord, id: string) {
  switch (word) {
    case 'xhs': return xhsInfo({ xhsTywysbm: id })
    case 'xfsh': return xfshGet({ xfshTywysbm: id })
    case 'xfsc': return xfscInfo(id)
    case 'xfmt': return xfmtInfo(id)
    case 'trsy': return trsyGet({ trsyTywysbm: id })
  }
}

const SAVES = { xhs: [xhsSave, xhsUpdate], xfsh: [xfshSave, xfshUpdate], xfsc: [xfscSave, xfscUpdate], xfmt: [xfmtSave, xfmtUpdate], trsy: [trsySave, trsyUpdate] } as const

/** The save (adding) or update endpoint of a kind. */
export function sendWaterSource(word: WaterSourceWord, adding: boolean, body: FormData) {
  return SAVES[word][adding ? 0 : 1](body)
}

/** A field as a text part: "null" for a missing value, digits for a number, JSON for an object. */
export function waterPartText(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export interface WaterSourceBody {
  /** The record as the form holds it (key order kept). */
  form: WaterSourceRecord
  /** Keys never sent as text (the two photo lists). */
  photoKeys: readonly string[]
  /** Part names of the live-scene and position pictures. */
  siteFilePart: string
  positionFilePart: string
  /** The pictures to send: every one on save, only those picked since opening on update. */
  siteFiles: readonly File[]
  positionFiles: readonly File[]
}

/**
 * The multipart body of every save and update: one text part per key of the form (less
 * the photo lists), then the live-scene pictures, then the position pictures.
 */
export function waterSourceFormData(b: WaterSourceBody): FormData {
  const data = new FormData()
  const skipped = new Set(b.photoKeys)
  for (const [k, v] of Object.entries(b.form)) {
    if (skipped.has(k)) continue
    data.append(k, waterPartText(v))
  }
  for (const f of b.siteFiles) data.append(b.siteFilePart, f, f.name)
  for (const f of b.positionFiles) data.append(b.positionFilePart, f, f.name)
  return data
}
