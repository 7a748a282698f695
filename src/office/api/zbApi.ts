// Day roster: a day's roster, its save, the staff to choose from and the rostered days.
import { httpClient } from '@/core/http'

export interface DayRosterRow {
  zwmc?: string | null
  xm?: string | null
  clxx?: string | null
}

export interface StaffRow {
  xm?: string | null
  xfjyxjb?: string | null
  ydLxdh?: string | null
  xfjyryTywysbm?: string
}

export interface RosterSave {
  ZBRQ: string
  dbld: string[]
  zzh: string[]
  zhz: string[]
  zhzl: string[]
  clxx?: string
}

export function zbZbxxRq(ZBRQ: string) {
  return httpClient<DayRosterRow[]>({ url: '/jczy/zb/zbxxRq', method: 'get', params: { ZBRQ } })
}

export function zbZbxxRqsave(data: RosterSave) {
  return httpClient({ url: '/jczy/zb/zbxxRqsave', method: 'post', data })
}

/** Staff matching a name; the rows come at the top level of the answer. */
export function xfjyryList(xm: string) {
  return httpClient({ url: '/jczy/xfjyry/list', method: 'get', params: { limit: 10000, offset: 1, xm } }) as Promise<
    { rows?: StaffRow[] | null; [key: string]: any } | undefined
  >
}

export function zbGetZbStatus() {
  return httpClient<{ ZBRQ?: string | null }[]>({ url: '/jczy/zb/getZbStatus', method: 'get' })
}
