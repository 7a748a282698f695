// Personnel records and the reference data that forms and filters share:
// dictionaries (bare arrays) and the department tree (a bare root node).
// Bare answers carry no `code`, so the client hands them over as successes.
import { httpClient } from '@/core/http'

export interface DictItem {
  name: string
  value: string
  id?: string
  child?: DictItem[]
}

export interface DeptNode {
  id: string
  text: string
  children?: DeptNode[]
  attributes?: { xfjyjgTywysbm?: string; [key: string]: unknown }
}

/** A dictionary type code, or the query object holding it. */
export type DictType = string | { type: string }

function dictQuery(type: DictType) {
  return typeof type === 'string' ? { type } : type
}

/** Flat list of a dictionary (no `child`), answered as a bare array. */
export function dictGetListByParentType(type: DictType) {
  return httpClient<never>({ url: '/common/dict/getListByParentType', method: 'get', params: dictQuery(type), bare: true }) as Promise<DictItem[] | undefined>
}

/** A dictionary as trees (`child` on inner nodes), answered as a bare array. */
export function dictGetChildAll(type: DictType) {
  return httpClient<never>({ url: '/common/dict/getChildAll', method: 'get', params: dictQuery(type), bare: true }) as Promise<DictItem[] | undefined>
}

/** The whole department tree as its one root node. */
export function sysDeptTree() {
  return httpClient<never>({ url: '/system/sysDept/tree', method: 'get' }) as Promise<DeptNode | undefined>
}

export interface PersonListQuery {
  limit: number
  current: number
  searchContent?: string
  xfjyryzwqkdm?: string
  [key: string]: unknown
}

export function ryglGetList(data: PersonListQuery) {
  return httpClient({ url: '/appapi/rygl/getList', method: 'post', data })
}

export function ryglPersonById(params: { xfjyryTywysbm: string }) {
  return httpClient({ url: '/appapi/rygl/personById', method: 'get', params })
}

/** Multipart: `file` (photo) and the person's fields. */
export function xfjyrySave(data: FormData) {
  return httpClient({ url: '/webapi/xfjyry/save', method: 'post', data })
}

/** Multipart: `file` when a new photo was chosen, and the person's fields. */
export function xfjyryUpdate(data: FormData) {
  return httpClient({ url: '/webapi/xfjyry/update', method: 'post', data })
}

/** The person id alone is the body (a bare text, not a record). */
export function xfjyryRemove(xfjyryTywysbm: string) {
  return httpClient({ url: '/webapi/xfjyry/remove', method: 'post', data: String(xfjyryTywysbm) })
}
