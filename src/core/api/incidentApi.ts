// Endpoints around one incident (record, scene feedback, times, coordinates, documents,
// disposal instructions, escort, route recommendation) and around the address book.
// Each function wraps one method and path; GET arguments go out as the query, POST
// arguments as the body, both unchanged. Ids appended to a path are percent-encoded.
import { httpClient, seg } from '@/core/http'

export { dictGetChildAll, dictGetListByParentType } from './personnelApi'

type Query = Record<string, any>
type Body = Record<string, any>

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

const get = (url: string, params?: Query) => httpClient({ url, method: 'get', params })
const post = (url: string, data?: unknown, headers?: Record<string, string>) =>
  httpClient({ url, method: 'post', data, headers })

// ---- the incident record and scene feedback ----

export const jqxxAppInfo = (params: { dpdzTywysbm: string } & Query) => get('/appapi/JqxxApp/info', params)
export const jqxcListMinimal = (params: { jqTywysbm: string } & Query) => get('/appapi/jqxc/listMinimal', params)
export const jqxcQueryByjqTywysbm = (params: { jqTywysbm: string; dpdzTywysbm: string } & Query) =>
  get('/appapi/jqxc/queryByjqTywysbm', params)
export const jqxcInfo = (params: { jqxcTywysbm: string } & Query) => get('/appapi/jqxc/info', params)
/** Query `jqTywysbm` or `id`, as the caller names it. */
export const jqxcImages = (params: Query) => get('/appapi/jqxc/images', params)
/** Multipart: repeated `file`, the feedback fields, `jqTywysbm`, `fType`. */
export const jqxcSave = (form: FormData) => post('/appapi/jqxc/save', form, MULTIPART)
/** Takes the incident id itself. */
export const jqxcGetJqxcLastOne = (jqTywysbm: string) => get('/webapi/jqxc/getJqxcLastOne', { jqTywysbm })
export const seatsUpload2 = (data: Body) => post('/webapi/seats/upload2', data)
export const zywzQueryById = (data: { bjtywysbm: string } & Body) => post('/appapi/zywz/queryById', data)

// ---- state changes, times and coordinates ----

export const jqxxAppJqcjdpddxc = (data: { dpdzTywysbm: string; jqTywysbm?: string } & Body) =>
  post('/appapi/JqxxApp/jqcjdpddxc', data)
export const jqxxAppJqcjdpgd = (data: Body) => post('/appapi/JqxxApp/jqcjdpgd', data)
export const jqxxAppQueryPoliceArrive = (data: { jqTywysbm: string; dpdzTywysbm: string } & Body) =>
  post('/appapi/JqxxApp/queryPoliceArrive', data)
export const jqServiceAppUpdateJqCoordinates = (data: { jqTywysbm: string; dqjd: unknown; dqwd: unknown } & Body) =>
  post('/appapi/JqServiceApp/updateJqCoordinates', data)
/** `jqTywysbm` with `jqztLbdm` (a state change) or with `dqjd`, `dqwd` (a new position). */
export const jbxxUpdate = (data: { jqTywysbm: string } & Body) => post('/webapi/jbxx/update', data)

// ---- store-fed detail and decision aids (these answer without the envelope) ----

export const jbxxDzjqInfo = (params: { jqTywysbm: string } & Query) => get('/webapi/jbxx/dzjqInfo', params)
export const thjlDzwjwz = (params: { jqTywysbm: string } & Query) => get('/webapi/thjl/dzwjwz', params)
export const jqcjdpDzcl = (params: { jqTywysbm: string } & Query) => get('/webapi/jqcjdp/dzcl', params)
export const fzjcGetFzjcTslistByJqTywysbm = (params: { jqTywysbm: string } & Query) =>
  get('/webapi/fzjc/getFzjcTslistByJqTywysbm', params)
export const fzjcGetFzjcById = (params: { fzjcId: string } & Query) => get('/webapi/fzjc/getFzjcById', params)

// ---- navigation, route recommendation, escort, reinforcement ----

/** Two points, each `lat`, `lon`: the phone's, then the incident's. */
export const bdtoGd = (points: Array<{ lat: unknown; lon: unknown }>) => post('/webapi/BdtoGd', points)
export const zzdyLxtjBaidu = (params: { jqjd: unknown; jqwd: unknown; xfjyjgTywysbm: string } & Query) =>
  get('/webapi/zzdy/lxtj_baidu', params)
/** Answers `code` and `task_id` at top level. */
export const escortAudit = (data: Body) => post('/escort/audit', data)
export const zyxxSave = (data: Body) => post('/webapi/zyxx/save', data)

// ---- documents, disposal instructions, feedback form ----

export const wdxxGetWdxxByJqTywysbm = (data: { current: number; limit: number; jqTywysbm: string } & Body) =>
  post('/appapi/wdxx/getWdxxByJqTywysbm', data)
export const jqServiceAppJbxxChuZhiDuiXiang = (data: Body) => post('/appapi/JqServiceApp/jbxxChuZhiDuiXiang', data)
/** The path ends with "/" on the server. */
export const jqServiceAppJbxxChuZhiDuiXiangCount = (data: Body) =>
  post('/appapi/JqServiceApp/jbxxChuZhiDuiXiangCount/', data)
export const jbxxJbxxChuZhiDuiXiangSaveForPhone = (data: Body) =>
  post('/webapi/jbxx/jbxxChuZhiDuiXiangSaveForPhone', data)
export const jbxxJbxxChuZhiDuiXiangUpdate = (data: Body) => post('/webapi/jbxx/jbxxChuZhiDuiXiangUpdate', data)
/** Multipart: `lxdh`, `type`, `wthyj`, repeated files. */
export const yjwtSave = (form: FormData) => post('/appapi/yjwt/save', form)

// ---- address book ----

export const txlGetCylxr = (data: { current: number; limit: number; xfjyryTywysbm: string } & Body) =>
  post('/appapi/txl/getCylxr', data)
export const txlGetTxl = (data: { keyWord: string } & Body) => post('/appapi/txl/getTxl', data)
export const txlGetLxrxq = (data: { lx: unknown; lxrbm: string } & Body) => post('/appapi/txl/getLxrxq', data)
/** Multipart call-log entry: `lx`, `lxrDh`, `lxrTywysbm`, `lxrXm`, `xfjyryTywysbm`. */
export const txlSaveBddh = (form: FormData) => post('/appapi/txl/saveBddh', form)
export const txlGetGrxxXq = (params: { xfjyryTywysbm: string } & Query) => get('/appapi/txl/getGrxxXq', params)
export const txlGetWbyjlddwUnionWblxrList = (data: { limit: number; current: number } & Body) =>
  post('/appapi/txl/getWbyjlddwUnionWblxrList', data)
export const txlGetYjlddwUnionLqbzdwList = (data: { limit: number; current: number } & Body) =>
  post('/appapi/txl/getYjlddwUnionLqbzdwList', data)
export const txlGetWbyjlddwInfo = (id: string) => get('/appapi/txl/getWbyjlddwInfo/' + seg(id))
export const txlGetYjlddwInfo = (id: string) => get('/appapi/txl/getYjlddwInfo/' + seg(id))
export const txlGetLqbzdwInfo = (id: string) => get('/appapi/txl/getLqbzdwInfo/' + seg(id))
/** Multipart: `file` (when a picture was chosen), `xm`, `dh`, `dz`, `sr`, `yx`, `bz`, `attachmentId`, `xfjyryTywysbm`. */
export const txlSaveWblxr = (form: FormData) => post('/appapi/txl/saveWblxr', form, MULTIPART)
/** Multipart: the fields of `txlSaveWblxr` and `wblxrId`. */
export const txlUpdateWblxr = (form: FormData) => post('/appapi/txl/updateWblxr', form)
export const txlRemoveWblxr = (data: { wblxrId: string } & Body) => post('/appapi/txl/removeWblxr', data)
export const txlSaveWbyjlddw = (form: FormData) => post('/appapi/txl/saveWbyjlddw', form)
export const txlUpdateWbyjlddw = (form: FormData) => post('/appapi/txl/updateWbyjlddw', form)
export const txlRemoveWbyjlddw = (data: { wbyjlddwTywysbm: string } & Body) => post('/appapi/txl/removeWbyjlddw', data)
export const txlGetNblxr = (data?: Body) => post('/appapi/txl/getNblxr', data)
export const deptTree = () => get('/webapi/dept/tree')

const KIND = '&xfjyjgxzdm='

/**
 * One level of the organisation tree with its people. Callers pass the department id,
 * optionally followed by "&xfjyjgxzdm=" and an organisation kind code; both values are
 * percent-encoded before they join the query, and the kind goes out always (empty at the
 * root level). No body.
 */
export function deptDeptListAndXfjyryList(deptQuery: string) {
  const text = deptQuery ?? ''
  const at = text.indexOf(KIND)
  const deptId = at < 0 ? text : text.slice(0, at)
  const kind = KIND + (at < 0 ? '' : seg(text.slice(at + KIND.length)))
  return post('/appapi/dept/deptListAndXfjyryList?deptId=' + seg(deptId) + kind)
}
