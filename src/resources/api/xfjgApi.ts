// Rescue organisations (brigades, detachments, rescue stations): the paged list, one
// record, adding, changing and removing one. Records go as JSON.
import { httpClient } from '@/core/http'

export interface RescueOrganisationListRow {
  xfjyjgTywysbm?: string
  dwmc?: string
  xfjyjgxzdmName?: string
  txdz?: string
  [key: string]: unknown
}

export type RescueOrganisation = Record<string, any> & { xfjyjgTywysbm?: string }

export interface RescueListQuery {
  limit: number
  current: number
  deptTypeForSelect?: string
  searchContent?: string
  [key: string]: unknown
}

export function xfjgGetList(data: RescueListQuery) {
  return httpClient({ url: '/appapi/xfjg/getList', method: 'post', data })
}

export function xfjgJgById(params: { xfjyjgTywysbm: string }) {
  return httpClient<RescueOrganisation>({ url: '/appapi/xfjg/jgById', method: 'get', params })
}

export function xfjgSave(data: RescueOrganisation) {
  return httpClient({ url: '/appapi/xfjg/save', method: 'post', data })
}

export function xfjgUpdate(data: RescueOrganisation) {
  return httpClient({ url: '/appapi/xfjg/update', method: 'post', data })
}

/** The organisation's id alone is the body (a bare text). */
export function xfjgRemove(xfjyjgTywysbm: string) {
  return httpClient({ url: '/appapi/xfjg/remove', method: 'post', data: String(xfjyjgTywysbm) })
}
