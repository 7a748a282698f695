// Addresses of stored files (pictures, videos, documents, recordings) on the server.
import { settings } from '../settings'
import { useUserStore } from '../store'

/** The prefix every screen gets as `$baseUrl`: `httpURL` + "/attach/ftpDownload?id=". */
export function baseUrl(): string {
  return settings().httpURL + '/attach/ftpDownload?id='
}

/** The address of an attachment, carrying the session token held by the store. */
export function getImgUrl(id: string | number | null | undefined): string {
  const token = useUserStore().token ?? ''
  return baseUrl() + encodeURIComponent(id ?? '') + '&Token=' + encodeURIComponent(token)
}

/** The address of the first id of a list of attachment ids (a list row's thumbnail); undefined when there is none. */
export function firstImgUrl(ids: unknown): string | undefined {
  const id: unknown = Array.isArray(ids) ? ids[0] : undefined
  if (id === undefined || id === null || id === '') return undefined
  return getImgUrl(id as string | number)
}
