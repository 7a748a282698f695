// Fire cases (and the home banner): the workbench list, the paged list, one case and its like.
import { httpClient, seg } from '@/core/http'

export interface CaseFile {
  attachmentId?: string | number | null
  [key: string]: any
}

export interface FireCase {
  xfzlId?: string
  bt?: string | null
  fbsj?: string | null
  sltFileIdList?: (string | number)[] | null
  llcs?: number | string | null
  dzcs?: number | string | null
  /** "1" pictures, "2" videos, "3" HTML text, "4" audio. */
  lx?: string | number | null
  attachmentDOList?: CaseFile[] | null
  nr?: string | null
  dzZt?: string | number | null
  [key: string]: any
}

export interface FireCaseListRequest {
  limit: number
  current: number
  /** Left out until a type is chosen; the empty text for all. */
  lx?: string
}

export function bannerGetBannerFileIdList() {
  return httpClient<(string | number)[]>({ url: '/appapi/banner/getBannerFileIdList', method: 'get' })
}

/** The workbench's cases. */
export function xfzlQueryXflzList() {
  return httpClient<FireCase[]>({ url: '/appapi/xfzl/queryXflzList', method: 'post', data: {} })
}

export function xfzlList(data: FireCaseListRequest) {
  return httpClient<{ rows?: FireCase[] | null; total?: number }>({ url: '/appapi/xfzl/list', method: 'post', data })
}

export function xfzlInfo(xfzlId: string) {
  return httpClient<FireCase>({ url: '/appapi/xfzl/info/' + seg(xfzlId), method: 'get' })
}

/** Adds one like; `data` is the new like count. */
export function xfzlUpdDzCs(xfzlId: string) {
  return httpClient<number | string>({ url: '/appapi/xfzl/updDzCs/' + seg(xfzlId), method: 'get' })
}
