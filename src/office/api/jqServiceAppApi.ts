// Duty service: turn-out counts, today's and past incidents of the station, one summary.
import { httpClient, seg } from '@/core/http'
import type { IncidentListRow } from '@/incident/api/alertApi'

export { jqServiceAppNewestList } from '@/incident/api/alertApi'

/**
 * Convert a count before doing sums with it: as text, "3" + 1 gives "31", and null counts as 0.
 */
export interface TurnoutCounts {
  totalCount?: number | string | null
  yjjqdjsl?: number | string | null
  qtjqsl?: number | string | null
}

export interface SummaryAttachment {
  attachmentId?: string | number | null
  /** "jqxx_xcqk" a scene photo, "jqxx_xcqk_video" a scene video. */
  ftype?: string | null
}

export interface IncidentSummary {
  lasj?: string | null
  ddmc?: string | null
  jqdjLable?: string | null
  bkrs?: number | string | null
  ssrs?: number | string | null
  swrs?: number | string | null
  bz?: string | null
  attachmentIdList?: SummaryAttachment[] | null
}

/**
 * Both `query` fields are required, so a caller without a filter still has to pass two strings.
 */
export interface TodayListRequest {
  limit: number
  current: number
  query: { jqdjdm: string; keyWord: string }
}

/**
 * Either group may be null or missing, apart from the counts inside it, so test the group first.
 */
export function jqServiceAppQueryJqCountByDj() {
  return httpClient<{ dzcdToday?: TurnoutCounts | null; dzcdHistory?: TurnoutCounts | null }>({
    url: '/appapi/JqServiceApp/queryJqCountByDj',
    method: 'get',
  })
}

/**
 * `rows` may be null even in an answer that arrived; fall back to an empty list before looping.
 */
export function jqServiceAppTodayCjList(data: TodayListRequest) {
  return httpClient<{ rows?: IncidentListRow[] | null; total?: number }>({ url: '/appapi/JqServiceApp/todayCjList', method: 'post', data })
}

/**
 * The id becomes part of the path and therefore goes through `seg`.
 */
export function jqServiceAppQueryInfo(jqTywysbm: string) {
  return httpClient<IncidentSummary>({ url: '/appapi/JqServiceApp/queryInfo/' + seg(jqTywysbm), method: 'get' })
}
