// The station's vehicles and their binding to an incident, the vehicles dispatched to the
// station, the correction of the process times, position reports and the short
// reinforcement request.
import { httpClient } from '@/core/http'
import type { VehicleAttributeRow } from './clcdApi'

/** One vehicle dispatched under a dispatch order. */
export interface DispatchedVehicle {
  clmc?: string
  jdchphm?: string
  sxVoList?: VehicleAttributeRow[] | null
  [key: string]: any
}

/** The three process times, texts "yyyy-MM-dd HH:mm:ss" or empty. */
export interface ProcessTimes {
  cdsj: string
  dcsj: string
  gdsj: string
}

export interface PositionReport {
  deviceNo: string
  jqTywysbm: string
  /** Longitude and latitude joined by ",". */
  location: string
  gpsDirect: string
}

export function xfclGetXfclByDept(params: { xfjyjgTywysbm: string }) {
  return httpClient({ url: '/webapi/xfcl/getXfclByDept', method: 'get', params })
}

/** Answers `rows` at the top level of the body. */
export function xfclcdxxCdllcx(params: { jqTywysbm: string }) {
  return httpClient({ url: '/webapi/xfclcdxx/cdllcx', method: 'get', params })
}

/** Answers `rows` at the top level of the body. */
export function xfclcdxxCzrycx(params: { jqTywysbm: string }) {
  return httpClient({ url: '/webapi/xfclcdxx/czrycx', method: 'get', params })
}

export function xfclcdxxCdllqr(data: { jqTywysbm: string; paramsJson: string }) {
  return httpClient({ url: '/webapi/xfclcdxx/cdllqr', method: 'post', data })
}

export function jqcjdpCarListByDpdzTywysbm(params: { dpdzTywysbm: string }) {
  return httpClient<DispatchedVehicle[]>({ url: '/appapi/jqcjdp/car/listByDpdzTywysbm', method: 'get', params })
}

export function jqcjdpQueryBeSentByjqTywysbmAndXfjyjgTywysbm(params: { jqTywysbm: string; xfjyjgTywysbm: string }) {
  return httpClient({ url: '/webapi/jqcjdp/queryBeSentByjqTywysbmAndXfjyjgTywysbm', method: 'get', params })
}

export function jqxxAppUpdateTime(data: ProcessTimes & { dpdzTywysbm: string }) {
  return httpClient({ url: '/appapi/JqxxApp/updateTime', method: 'post', data })
}

export function xfclSaveXfclLocation(data: PositionReport) {
  return httpClient({ url: '/appapi/xfcl/saveXfclLocation', method: 'post', data })
}

export function zyqqSave(data: { bkrs: string | number; swrs: string | number; ghmj: string | number; qqnr: string; jqTywysbm: string }) {
  return httpClient({ url: '/webapi/zyqq/save', method: 'post', data })
}
