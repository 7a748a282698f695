// Key units: the paged list and one record.
import { httpClient, seg } from '@/core/http'

export interface KeyUnitListRow {
  zddwTywysbm?: string
  dwmc?: string
  xzqhdm?: string
  SFDYCDCL_TYWYSBM?: string
  [key: string]: any
}

export type KeyUnit = Record<string, any> & { clRq?: unknown }

export function zddwList(data: { limit: number; current: number; gjc: string }) {
  return httpClient<{ rows?: KeyUnitListRow[] | null; total?: number | string | null }>({ url: '/appapi/zddw/list', method: 'post', data })
}

export function zddwInfo(zddwTywysbm: string) {
  return httpClient<KeyUnit>({ url: '/appapi/zddw/info/' + seg(zddwTywysbm), method: 'get' })
}
