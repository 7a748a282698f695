// Shift handover: today's summary, the successor candidates, the save, one handover and
// the take-over. Every call is a POST.
import { httpClient } from '@/core/http'

/**
 * `userId` may come as a number, while `HandoverForm.jiaoUserId` takes only a string, so convert
 * it before it goes into a save.
 */
export interface HandoverSummary {
  content?: string | null
  userName?: string | null
  userId?: string | number | null
}

/**
 * `user_id` may be a number or null too, yet `jieUserId` in the form must be a string.
 */
export interface SuccessorCandidate {
  XM?: string | null
  user_id?: string | number | null
}

export interface HandoverRecord {
  jjbTywysbm?: string
  jiaoContent?: string | null
  jiaoName?: string | null
  jiaoUserId?: string | null
  jiaoTime?: string | null
  jieName?: string | null
  jieUserId?: string | null
  seatsNum?: string
  type?: number
}

/**
 * Nothing is optional here, unlike in `HandoverRecord`: the compiler refuses a form without a
 * successor, though empty strings still pass.
 */
export interface HandoverForm {
  jiaoContent: string
  jiaoName: string
  jiaoUserId: string
  jieName: string
  jieUserId: string
  seatsNum: string
  type: number
}

export function jjbxxGetJbxx(data: { beginTime: string; endTime: string }) {
  return httpClient<HandoverSummary | null>({ url: '/webapi/jjbxx/getJbxx', method: 'post', data })
}

/**
 * Callers cannot pass a name, since `xm` is fixed in the request.
 */
export function jjbxxFindJjyxx() {
  return httpClient<SuccessorCandidate[]>({ url: '/webapi/jjbxx/findJjyxx', method: 'post', params: { xm: '' } })
}

export function jjbxxSave(data: HandoverForm) {
  return httpClient({ url: '/webapi/jjbxx/save', method: 'post', data })
}

/**
 * The id travels in `params`, not in the path, so it needs no `seg`.
 */
export function jjbxxGetByTywysbm(jjbTywysbm: string) {
  return httpClient<HandoverRecord>({ url: '/webapi/jjbxx/getByTywysbm', method: 'post', params: { jjbTywysbm } })
}

export function jjbxxUpdateJbTime(jjbTywysbm: string) {
  return httpClient({ url: '/webapi/jjbxx/updateJbTime', method: 'post', params: { jjbTywysbm } })
}
