// Force records of a dispatch order: the station's turned-out vehicles with their crews.
import { httpClient } from '@/core/http'
import type { VehicleAttribute } from '@/resources/api/xfclApi'

/** An attribute as force cards and dispatched vehicles carry it (`clsx`, `sxz`, `dw`). */
export type VehicleAttributeRow = VehicleAttribute

/** A station force card as the detail screen reads it. */
export interface ForceCard {
  clmc?: string
  jdchphm?: string
  cdclSxDoList?: VehicleAttributeRow[] | null
  [key: string]: any
}

export function clcdQueryCdclList(data: { limit: number; current: number; gjz: string; dpdzTywysbm: string }) {
  return httpClient({ url: '/appapi/clcd/queryCdclList', method: 'post', data })
}

export function clcdGetCdll(params: { xfclCddm: string }) {
  return httpClient({ url: '/appapi/clcd/getCdll', method: 'get', params })
}

export function clcdSaveCdll(data: Record<string, unknown>) {
  return httpClient({ url: '/appapi/clcd/saveCdll', method: 'post', data })
}

export function clcdUpdCdll(data: Record<string, unknown> & { xfclCddm: string }) {
  return httpClient({ url: '/appapi/clcd/updCdll', method: 'post', data })
}

/** This GET deletes the force record. */
export function clcdDelCdll(params: { xfclCddm: string }) {
  return httpClient({ url: '/appapi/clcd/delCdll', method: 'get', params })
}

export function clcdGetClList(data: { limit: number; current: number; gjz: string }) {
  return httpClient({ url: '/appapi/clcd/getClList', method: 'post', data })
}

export function clcdGetXfjyryList(data: { limit: number; current: number; xm: string; rylb?: string | number }) {
  return httpClient({ url: '/appapi/clcd/getXfjyryList', method: 'post', data })
}

export function clcdGetCdclList(params: { dpdzTywysbm: string }) {
  return httpClient<ForceCard[]>({ url: '/appapi/clcd/getCdclList', method: 'get', params })
}
