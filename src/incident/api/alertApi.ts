// Incident list, the alert of a dispatch, the turn-out confirmation and a few lookups
// of the incident screens. One function per method and path over the HTTP client.
import { httpClient, seg } from '@/core/http'

export { dictGetChildAll } from '@/core/api/personnelApi'

/** One row of the newest-incident list. */
export interface IncidentListRow {
  dpdzTywysbm?: string
  jqTywysbm?: string
  xfclTywysbm?: string
  jqType?: string | number | null
  jqdjdm?: string | number | null
  ddmc?: string | null
  lasj?: string | null
  jqztLable?: string | null
  [key: string]: any
}

export interface NewestListQuery {
  limit: number
  current: number
  query: { keyWord: string; jqdjdm: string; searchType: string | number }
}

/** The alert of one dispatch order. */
export interface IncidentAlert {
  jqdjdmName?: string | null
  jqcjdpDate?: string | null
  jqjyqk?: string | null
  xfclmc?: string[] | null
  ddmc?: string | null
  jqTywysbm?: string
  [key: string]: any
}

export function jqServiceAppNewestList(data: NewestListQuery) {
  return httpClient<{ rows?: IncidentListRow[] | null; total?: number }>({
    url: '/appapi/JqServiceApp/newestList',
    method: 'post',
    data,
  })
}

/** The alert of a dispatch order; the id is the last path segment. */
export function jqServiceAppQueryByDzTywysbmForJqInfo(dpdzTywysbm: string) {
  return httpClient<IncidentAlert>({
    url: '/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/' + seg(dpdzTywysbm),
    method: 'get',
  })
}

/** Confirms the station's turn-out for a dispatch order. */
export function jqxxAppJqcjdpcd(data: { dpdzTywysbm: string; [key: string]: any }) {
  return httpClient({ url: '/appapi/JqxxApp/jqcjdpcd', method: 'post', data })
}

export function zddwFindByRange(data: {
  distance: unknown
  jd: unknown
  wd: unknown
  jjsyzlxdm?: unknown
  searchType?: unknown
  searchWaterType?: unknown
  [key: string]: any
}) {
  return httpClient({ url: '/appapi/zddw/findByRange', method: 'post', data })
}

export function jqxcGetWeatherByGaode() {
  return httpClient({ url: '/appapi/jqxc/getWeatherByGaode', method: 'get' })
}

/** The children of a dictionary entry: a bare list, no envelope. */
export function dictGetChild(params: { parentId: string | number }) {
  return httpClient({ url: '/common/dict/getChild', method: 'get', params, bare: true })
}
