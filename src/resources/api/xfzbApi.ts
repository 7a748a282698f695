// The station's equipment: the paged list, one record, adding, changing and removing an item.
import { httpClient } from '@/core/http'

export interface EquipmentListRow {
  XFZB_TYWYSBM?: string
  XFZBLX?: string
  XFZBZTLB?: string
  XFJYJG?: string
  ZB_SL?: string | number
  [key: string]: unknown
}

/** One item as `xfzbGet` answers it and the form sends it back. */
export type Equipment = Record<string, any> & {
  xfzbTywysbm?: string
  xfzbMc?: string
  attachmentList?: { attachmentId?: string | number; [key: string]: unknown }[] | null
}

export interface EquipmentListQuery {
  limit: number
  current: number
  searchContent?: string
  xfzbztlbdm?: string
  [key: string]: unknown
}

export function xfzbList(data: EquipmentListQuery) {
  return httpClient({ url: '/appapi/xfzb/list', method: 'post', data })
}

export function xfzbGet(params: { xfzbTywysbm: string }) {
  return httpClient<Equipment>({ url: '/appapi/xfzb/get', method: 'get', params })
}

/** Multipart: `file` (photo) and the fields. */
export function xfzbSave(data: FormData) {
  return httpClient({ url: '/appapi/xfzb/save', method: 'post', data })
}

/** Multipart: `file` when a new photo was chosen, and the fields. */
export function xfzbUpdate(data: FormData) {
  return httpClient({ url: '/appapi/xfzb/update', method: 'post', data })
}

/** The item's id alone is the body (a bare text). */
export function xfzbRemove(xfzbTywysbm: string) {
  return httpClient({ url: '/appapi/xfzb/remove', method: 'post', data: String(xfzbTywysbm) })
}
