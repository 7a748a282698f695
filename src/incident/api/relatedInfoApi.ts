// Related information about the objects of an incident (JSON bodies).
import { httpClient } from '@/core/http'

/** The items sent to the organisation for the incident; `data` is the list. */
export function czdxgltsList(data: { czdxglRecOrgId: string; jqtywysbm: string }) {
  return httpClient({ url: '/webapi/czdxglts/list', method: 'post', data })
}

/** Marks an item read (`readStatus` 0, a number). */
export function czdxgltsUpdate(data: { czdxgltsId: string; readStatus: number }) {
  return httpClient({ url: '/webapi/czdxglts/update', method: 'post', data })
}
