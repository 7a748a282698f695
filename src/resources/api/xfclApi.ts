// The station's vehicles: the paged list, one record, adding, changing and removing a
// vehicle, the attribute definitions of a vehicle category and a vehicle's attribute
// values, and the binding of this phone to a vehicle. The dictionary tree and the
// department tree are the shared functions of the personnel group.
import { httpClient } from '@/core/http'
import type { Attachment } from '@/core/media/attachment'

export { dictGetChildAll, sysDeptTree } from '@/core/api/personnelApi'

/**
 * One attribute of a vehicle category (`id`, `clsx`, `dw`, empty `sxz`), one value row of
 * a vehicle (`id` of the attribute it fills, `sxz`), or one attribute as a force card or
 * a dispatched vehicle carries it (`clsx`, `sxz`, `dw`).
 */
export interface VehicleAttribute {
  id?: string | number
  clsx?: string
  sxz?: string | number
  dw?: string
  [key: string]: any
}

/** One vehicle as `xfclGet` answers it and the vehicle forms send it back. Texts unless noted. */
export interface Vehicle {
  xfclTywysbm?: string
  clmc?: string
  xfjyjg?: string
  xfjyjgTywysbm?: string
  xfzblx?: string
  xfzblxdm?: string
  xfclzzgn?: string
  xfclzzgndm?: string
  xfcldj?: string
  xfcldjdm?: string
  jdchphm?: string
  clsbdh?: string
  ggxh?: string
  sccjDwmc?: string
  jdccsyslbdm?: string
  jdcfdjddjh?: string
  cd?: string
  kd?: string
  gd?: string
  zzsRj?: string
  zzalpmRj?: string
  zzblpmRj?: string
  /** Dates "YYYY-MM-DD". */
  ccrq?: string
  zbrq?: string
  bfrq?: string
  clqwztlb?: string
  clqwztlbdm?: string
  clwzDqjd?: string | number
  clwzDqwd?: string | number
  clwzWzcjsj?: string
  dwsb?: string
  dwsbSimkkh?: string
  /** "是" or "否" in the edit screen. */
  sfdycdclTywysbm?: string
  sfzpPdbz?: string
  sfyyxlPdbz?: string
  ckjJe?: string
  fzrXm?: string
  fzrLxdh?: string
  clxnzbJyqk?: string
  bz?: string
  attachmentDOList?: Attachment[] | null
  attachmentDOZsList?: Attachment[] | null
  clsxAll?: VehicleAttribute[] | null
  [key: string]: any
}

/** One row of `xfclList`: upper-case keys holding display texts. */
export interface VehicleListRow {
  XFCL_TYWYSBM?: string
  SFDYCDCL_TYWYSBM?: string
  XFZBLXDM?: string
  XFCLZZGNDM?: string
  CLQWZTLBDM?: string
  DWMC?: string
  JDCHPHM?: string
  [key: string]: any
}

export interface VehicleListQuery {
  limit: number
  current: number
  searchContent?: string
  /** Duty-status code; "" or absent for all. */
  clqwztlbdm?: string
  [key: string]: unknown
}

export function xfclList(data: VehicleListQuery) {
  return httpClient<{ rows?: VehicleListRow[] | null; total?: number | string | null }>({ url: '/appapi/xfcl/list', method: 'post', data })
}

export function xfclGet(params: { xfclTywysbm: string }) {
  return httpClient<Vehicle>({ url: '/appapi/xfcl/get', method: 'get', params })
}

/** Multipart: `file` per photo (at least one), `fileZh` per certificate, one text part per field. */
export function xfclSave(data: FormData) {
  return httpClient({ url: '/appapi/xfcl/save', method: 'post', data })
}

/** Multipart: new `file` and `fileZh` parts, `removeZsId` and `removePhotoID` ("" when none), the fields. */
export function xfclUpdate(data: FormData) {
  return httpClient({ url: '/appapi/xfcl/update', method: 'post', data })
}

export function xfclWebupdate(data: Vehicle) {
  return httpClient({ url: '/jczy/xfcl/webupdate', method: 'post', data })
}

/** The vehicle id alone is the body (a bare text, not a record). */
export function xfclRemove(xfclTywysbm: string) {
  return httpClient({ url: '/appapi/xfcl/remove', method: 'post', data: String(xfclTywysbm) })
}

/** Bare list of the category's attribute definitions. */
export function xfclSxCllxAttr(params: { cllx: string }) {
  return httpClient<never>({ url: '/jczy/xfclSx/cllxAttr', method: 'get', params, bare: true }) as Promise<VehicleAttribute[] | undefined>
}

/** Bare list of the vehicle's value rows (`id` of the attribute, `sxz`). */
export function xfclSxCllxAttrVal(params: { cllx: string; clId: string }) {
  return httpClient<never>({ url: '/jczy/xfclSx/cllxAttrVal', method: 'get', params, bare: true }) as Promise<VehicleAttribute[] | undefined>
}

/** `sxId` and `valAll` joined by ",", pairwise in the same order. */
export function xfclSxWebSaveCllxSXZ(data: { clId: string; sxId: string; valAll: string }) {
  return httpClient({ url: '/jczy/xfclSx/webSaveCllxSXZ', method: 'post', data })
}

/** `code` 0: this phone is now bound to the vehicle. */
export function xfclBindingJdcphmWithApp(data: { xfclTywysbms: string; deviceNo: string }) {
  return httpClient({ url: '/appapi/xfcl/bindingJdcphmWithApp', method: 'post', data })
}

/** `code` 0: bound, with the vehicle's duty status in `data.clqwztlbdm`; any other code: not bound. */
export function xfclQueryBinding(params: { deviceNo: string }) {
  return httpClient<{ clqwztlbdm?: string } | null>({ url: '/appapi/xfcl/queryBinding', method: 'get', params })
}
