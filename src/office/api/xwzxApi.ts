// News items: the workbench headlines, the paged list, one article and its like.
import { httpClient, seg } from '@/core/http'

export interface NewsItem {
  xwZxId?: string
  bt?: string | null
  fbsj?: string | null
  attachmentIdList?: (string | number)[] | null
  zxNr?: string | null
  llCs?: number | string | null
  dzCs?: number | string | null
  dzZt?: string | number | null
  [key: string]: any
}

/** The workbench headlines (`xwZxId`, `bt`). */
export function xwzxQueryXwZxList() {
  return httpClient<NewsItem[]>({ url: '/appapi/xwzx/queryXwZxList', method: 'post', data: {} })
}

export function xwzxList(data: { limit: number; current: number }) {
  return httpClient<{ rows?: NewsItem[] | null; total?: number }>({ url: '/appapi/xwzx/list', method: 'post', data })
}

export function xwzxInfo(xwZxId: string) {
  return httpClient<NewsItem>({ url: '/appapi/xwzx/info/' + seg(xwZxId), method: 'get' })
}

/** Adds one like; the answer carries nothing but success. */
export function xwzxUpdDzCs(xwZxId: string) {
  return httpClient({ url: '/appapi/xwzx/updDzCs/' + seg(xwZxId), method: 'get' })
}
