// Contract of the shared endpoint groups and the alert group: each function makes exactly
// one request with its method, path, and its argument as the query (GET) or body (POST).
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/core/http', async (orig) => (await import('@/core/testing/recordingHttp')).recording(await orig<object>()))
const { sent, expectOneRequest } = await import('@/core/testing/recordingHttp')

const incident = await import('../../core/api/incidentApi')
const personnel = await import('../../core/api/personnelApi')
const alert = await import('@/incident/api/alertApi')

beforeEach(() => {
  sent.length = 0
})

const form = new FormData()
form.append('jqTywysbm', 'JQ-1')
const MP = { 'Content-Type': 'multipart/form-data' }

type Row = [name: string, call: () => Promise<unknown>, expected: Record<string, unknown>]

const q = { jqTywysbm: 'JQ-1' }
const b = { dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1' }

const incidentRows: Row[] = [
  ['jqxxAppInfo', () => incident.jqxxAppInfo({ dpdzTywysbm: 'DP-1' }), { method: 'get', url: '/appapi/JqxxApp/info', params: { dpdzTywysbm: 'DP-1' } }],
  ['jqxcListMinimal', () => incident.jqxcListMinimal(q), { method: 'get', url: '/appapi/jqxc/listMinimal', params: q }],
  ['jqxcQueryByjqTywysbm', () => incident.jqxcQueryByjqTywysbm(b), { method: 'get', url: '/appapi/jqxc/queryByjqTywysbm', params: b }],
  ['jqxcInfo', () => incident.jqxcInfo({ jqxcTywysbm: 'X' }), { method: 'get', url: '/appapi/jqxc/info', params: { jqxcTywysbm: 'X' } }],
  ['jqxcImages', () => incident.jqxcImages({ id: 'A' }), { method: 'get', url: '/appapi/jqxc/images', params: { id: 'A' } }],
  ['jqxcSave', () => incident.jqxcSave(form), { method: 'post', url: '/appapi/jqxc/save', data: form, headers: MP }],
  ['jqxcGetJqxcLastOne', () => incident.jqxcGetJqxcLastOne('JQ-1'), { method: 'get', url: '/webapi/jqxc/getJqxcLastOne', params: q }],
  ['seatsUpload2', () => incident.seatsUpload2({ JQ_TYWYSBM: 'JQ-1', type: 'jbxx', files: [] }), { method: 'post', url: '/webapi/seats/upload2', data: { JQ_TYWYSBM: 'JQ-1', type: 'jbxx', files: [] } }],
  ['zywzQueryById', () => incident.zywzQueryById({ bjtywysbm: 'BJ' }), { method: 'post', url: '/appapi/zywz/queryById', data: { bjtywysbm: 'BJ' } }],
  ['jqxxAppJqcjdpddxc', () => incident.jqxxAppJqcjdpddxc(b), { method: 'post', url: '/appapi/JqxxApp/jqcjdpddxc', data: b }],
  ['jqxxAppJqcjdpgd', () => incident.jqxxAppJqcjdpgd(b), { method: 'post', url: '/appapi/JqxxApp/jqcjdpgd', data: b }],
  ['jqxxAppQueryPoliceArrive', () => incident.jqxxAppQueryPoliceArrive(b), { method: 'post', url: '/appapi/JqxxApp/queryPoliceArrive', data: b }],
  ['jqServiceAppUpdateJqCoordinates', () => incident.jqServiceAppUpdateJqCoordinates({ jqTywysbm: 'JQ-1', dqjd: 1, dqwd: 2 }), { method: 'post', url: '/appapi/JqServiceApp/updateJqCoordinates', data: { jqTywysbm: 'JQ-1', dqjd: 1, dqwd: 2 } }],
  ['jbxxUpdate', () => incident.jbxxUpdate({ jqTywysbm: 'JQ-1', jqztLbdm: '出动' }), { method: 'post', url: '/webapi/jbxx/update', data: { jqTywysbm: 'JQ-1', jqztLbdm: '出动' } }],
  ['jbxxDzjqInfo', () => incident.jbxxDzjqInfo(q), { method: 'get', url: '/webapi/jbxx/dzjqInfo', params: q }],
  ['thjlDzwjwz', () => incident.thjlDzwjwz(q), { method: 'get', url: '/webapi/thjl/dzwjwz', params: q }],
  ['jqcjdpDzcl', () => incident.jqcjdpDzcl(q), { method: 'get', url: '/webapi/jqcjdp/dzcl', params: q }],
  ['fzjcGetFzjcTslistByJqTywysbm', () => incident.fzjcGetFzjcTslistByJqTywysbm(q), { method: 'get', url: '/webapi/fzjc/getFzjcTslistByJqTywysbm', params: q }],
  ['fzjcGetFzjcById', () => incident.fzjcGetFzjcById({ fzjcId: 'F' }), { method: 'get', url: '/webapi/fzjc/getFzjcById', params: { fzjcId: 'F' } }],
  ['bdtoGd', () => incident.bdtoGd([{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }]), { method: 'post', url: '/webapi/BdtoGd', data: [{ lat: 1, lon: 2 }, { lat: 3, lon: 4 }] }],
  ['zzdyLxtjBaidu', () => incident.zzdyLxtjBaidu({ jqjd: 1, jqwd: 2, xfjyjgTywysbm: 'O' }), { method: 'get', url: '/webapi/zzdy/lxtj_baidu', params: { jqjd: 1, jqwd: 2, xfjyjgTywysbm: 'O' } }],
  ['escortAudit', () => incident.escortAudit({ tid: 'T' }), { method: 'post', url: '/escort/audit', data: { tid: 'T' } }],
  ['zyxxSave', () => incident.zyxxSave({ JQ_TYWYSBM: 'JQ-1', ZYXXCL: [] }), { method: 'post', url: '/webapi/zyxx/save', data: { JQ_TYWYSBM: 'JQ-1', ZYXXCL: [] } }],
  ['wdxxGetWdxxByJqTywysbm', () => incident.wdxxGetWdxxByJqTywysbm({ current: 1, limit: 10, jqTywysbm: 'JQ-1' }), { method: 'post', url: '/appapi/wdxx/getWdxxByJqTywysbm', data: { current: 1, limit: 10, jqTywysbm: 'JQ-1' } }],
  ['jqServiceAppJbxxChuZhiDuiXiang', () => incident.jqServiceAppJbxxChuZhiDuiXiang({ query: q }), { method: 'post', url: '/appapi/JqServiceApp/jbxxChuZhiDuiXiang', data: { query: q } }],
  ['jqServiceAppJbxxChuZhiDuiXiangCount', () => incident.jqServiceAppJbxxChuZhiDuiXiangCount(q), { method: 'post', url: '/appapi/JqServiceApp/jbxxChuZhiDuiXiangCount/', data: q }],
  ['jbxxJbxxChuZhiDuiXiangSaveForPhone', () => incident.jbxxJbxxChuZhiDuiXiangSaveForPhone({ content: 'c' }), { method: 'post', url: '/webapi/jbxx/jbxxChuZhiDuiXiangSaveForPhone', data: { content: 'c' } }],
  ['jbxxJbxxChuZhiDuiXiangUpdate', () => incident.jbxxJbxxChuZhiDuiXiangUpdate({ id: 'I' }), { method: 'post', url: '/webapi/jbxx/jbxxChuZhiDuiXiangUpdate', data: { id: 'I' } }],
  ['yjwtSave', () => incident.yjwtSave(form), { method: 'post', url: '/appapi/yjwt/save', data: form }],
  ['txlGetCylxr', () => incident.txlGetCylxr({ current: 1, limit: 10, xfjyryTywysbm: 'P' }), { method: 'post', url: '/appapi/txl/getCylxr', data: { current: 1, limit: 10, xfjyryTywysbm: 'P' } }],
  ['txlGetTxl', () => incident.txlGetTxl({ keyWord: '' }), { method: 'post', url: '/appapi/txl/getTxl', data: { keyWord: '' } }],
  ['txlGetLxrxq', () => incident.txlGetLxrxq({ lx: 1, lxrbm: 'L' }), { method: 'post', url: '/appapi/txl/getLxrxq', data: { lx: 1, lxrbm: 'L' } }],
  ['txlSaveBddh', () => incident.txlSaveBddh(form), { method: 'post', url: '/appapi/txl/saveBddh', data: form }],
  ['txlGetGrxxXq', () => incident.txlGetGrxxXq({ xfjyryTywysbm: 'P' }), { method: 'get', url: '/appapi/txl/getGrxxXq', params: { xfjyryTywysbm: 'P' } }],
  ['txlGetWbyjlddwUnionWblxrList', () => incident.txlGetWbyjlddwUnionWblxrList({ limit: 10, current: 1 }), { method: 'post', url: '/appapi/txl/getWbyjlddwUnionWblxrList', data: { limit: 10, current: 1 } }],
  ['txlGetYjlddwUnionLqbzdwList', () => incident.txlGetYjlddwUnionLqbzdwList({ limit: 10, current: 1 }), { method: 'post', url: '/appapi/txl/getYjlddwUnionLqbzdwList', data: { limit: 10, current: 1 } }],
  ['txlGetWbyjlddwInfo', () => incident.txlGetWbyjlddwInfo('W1'), { method: 'get', url: '/appapi/txl/getWbyjlddwInfo/W1' }],
  ['txlGetYjlddwInfo', () => incident.txlGetYjlddwInfo('Y1'), { method: 'get', url: '/appapi/txl/getYjlddwInfo/Y1' }],
  ['txlGetLqbzdwInfo', () => incident.txlGetLqbzdwInfo('L1'), { method: 'get', url: '/appapi/txl/getLqbzdwInfo/L1' }],
  ['txlSaveWblxr', () => incident.txlSaveWblxr(form), { method: 'post', url: '/appapi/txl/saveWblxr', data: form, headers: MP }],
  ['txlUpdateWblxr', () => incident.txlUpdateWblxr(form), { method: 'post', url: '/appapi/txl/updateWblxr', data: form }],
  ['txlRemoveWblxr', () => incident.txlRemoveWblxr({ wblxrId: 'W' }), { method: 'post', url: '/appapi/txl/removeWblxr', data: { wblxrId: 'W' } }],
  ['txlSaveWbyjlddw', () => incident.txlSaveWbyjlddw(form), { method: 'post', url: '/appapi/txl/saveWbyjlddw', data: form }],
  ['txlUpdateWbyjlddw', () => incident.txlUpdateWbyjlddw(form), { method: 'post', url: '/appapi/txl/updateWbyjlddw', data: form }],
  ['txlRemoveWbyjlddw', () => incident.txlRemoveWbyjlddw({ wbyjlddwTywysbm: 'W' }), { method: 'post', url: '/appapi/txl/removeWbyjlddw', data: { wbyjlddwTywysbm: 'W' } }],
  ['deptDeptListAndXfjyryList', () => incident.deptDeptListAndXfjyryList('101&xfjyjgxzdm=02'), { method: 'post', url: '/appapi/dept/deptListAndXfjyryList?deptId=101&xfjyjgxzdm=02', data: undefined }],
  ['deptDeptListAndXfjyryList at the root, with an empty kind', () => incident.deptDeptListAndXfjyryList('101'), { method: 'post', url: '/appapi/dept/deptListAndXfjyryList?deptId=101&xfjyjgxzdm=' }],
  ['txlGetNblxr', () => incident.txlGetNblxr({}), { method: 'post', url: '/appapi/txl/getNblxr' }],
  ['deptTree', () => incident.deptTree(), { method: 'get', url: '/webapi/dept/tree' }],
  ['dictGetChildAll', () => incident.dictGetChildAll('XFZBLXDM'), { method: 'get', url: '/common/dict/getChildAll', params: { type: 'XFZBLXDM' }, bare: true }],
  ['dictGetListByParentType', () => incident.dictGetListByParentType('XBDM'), { method: 'get', url: '/common/dict/getListByParentType', params: { type: 'XBDM' }, bare: true }],
]

const personnelRows: Row[] = [
  ['dictGetListByParentType (object)', () => personnel.dictGetListByParentType({ type: 'XBDM' }), { method: 'get', url: '/common/dict/getListByParentType', params: { type: 'XBDM' }, bare: true }],
  ['sysDeptTree', () => personnel.sysDeptTree(), { method: 'get', url: '/system/sysDept/tree' }],
  ['ryglGetList', () => personnel.ryglGetList({ limit: 10, current: 1, searchContent: '', xfjyryzwqkdm: '' }), { method: 'post', url: '/appapi/rygl/getList', data: { limit: 10, current: 1, searchContent: '', xfjyryzwqkdm: '' } }],
  ['ryglPersonById', () => personnel.ryglPersonById({ xfjyryTywysbm: 'P' }), { method: 'get', url: '/appapi/rygl/personById', params: { xfjyryTywysbm: 'P' } }],
  ['xfjyrySave', () => personnel.xfjyrySave(form), { method: 'post', url: '/webapi/xfjyry/save', data: form }],
  ['xfjyryUpdate', () => personnel.xfjyryUpdate(form), { method: 'post', url: '/webapi/xfjyry/update', data: form }],
  ['xfjyryRemove sends the bare id', () => personnel.xfjyryRemove('PER-1'), { method: 'post', url: '/webapi/xfjyry/remove', data: 'PER-1' }],
]

const newest = { limit: 10, current: 2, query: { keyWord: '', jqdjdm: '', searchType: '0' } }
const alertRows: Row[] = [
  ['jqServiceAppNewestList', () => alert.jqServiceAppNewestList(newest), { method: 'post', url: '/appapi/JqServiceApp/newestList', data: newest }],
  ['jqServiceAppQueryByDzTywysbmForJqInfo', () => alert.jqServiceAppQueryByDzTywysbmForJqInfo('DP-1'), { method: 'get', url: '/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/DP-1' }],
  ['jqxxAppJqcjdpcd', () => alert.jqxxAppJqcjdpcd({ dpdzTywysbm: 'DP-1' }), { method: 'post', url: '/appapi/JqxxApp/jqcjdpcd', data: { dpdzTywysbm: 'DP-1' } }],
  ['zddwFindByRange', () => alert.zddwFindByRange({ distance: 3000, jd: 1, wd: 2 }), { method: 'post', url: '/appapi/zddw/findByRange', data: { distance: 3000, jd: 1, wd: 2 } }],
  ['jqxcGetWeatherByGaode', () => alert.jqxcGetWeatherByGaode(), { method: 'get', url: '/appapi/jqxc/getWeatherByGaode' }],
  ['dictGetChild', () => alert.dictGetChild({ parentId: 7 }), { method: 'get', url: '/common/dict/getChild', params: { parentId: 7 }, bare: true }],
  ['dictGetChildAll', () => alert.dictGetChildAll('QXDM'), { method: 'get', url: '/common/dict/getChildAll', params: { type: 'QXDM' }, bare: true }],
]

describe.each([
  ['incidentApi', incidentRows],
  ['personnelApi', personnelRows],
  ['alertApi', alertRows],
])('%s', (_group, rows) => {
  it.each(rows)('%s makes its one request', async (_name, call, expected) => {
    await call()
    expectOneRequest(expected)
  })
})

describe('shared functions', () => {
  it('are one function offered by several groups', () => {
    expect(incident.dictGetChildAll).toBe(personnel.dictGetChildAll)
    expect(alert.dictGetChildAll).toBe(personnel.dictGetChildAll)
    expect(incident.dictGetListByParentType).toBe(personnel.dictGetListByParentType)
  })
})

describe('ids appended to a path are percent-encoded', () => {
  const awkward: [string, string][] = [
    ['a/b', 'a%2Fb'],
    ['x#1', 'x%231'],
    ['two words', 'two%20words'],
    ['?&=', '%3F%26%3D'],
    ['警情', '%E8%AD%A6%E6%83%85'],
  ]
  const paths: [string, (id: string) => Promise<unknown>, string][] = [
    ['queryByDzTywysbmForJqInfo', alert.jqServiceAppQueryByDzTywysbmForJqInfo, '/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/'],
    ['getWbyjlddwInfo', incident.txlGetWbyjlddwInfo, '/appapi/txl/getWbyjlddwInfo/'],
    ['getYjlddwInfo', incident.txlGetYjlddwInfo, '/appapi/txl/getYjlddwInfo/'],
    ['getLqbzdwInfo', incident.txlGetLqbzdwInfo, '/appapi/txl/getLqbzdwInfo/'],
  ]
  it.each(paths)('%s', async (_n, fn, prefix) => {
    for (const [id, enc] of awkward) {
      sent.length = 0
      await fn(id)
      expect(sent[0].url).toBe(prefix + enc)
    }
  })

  it('the department query keeps its two fields apart', async () => {
    await incident.deptDeptListAndXfjyryList('1 0#1&xfjyjgxzdm=a&b')
    expect(sent[0].url).toBe('/appapi/dept/deptListAndXfjyryList?deptId=1%200%231&xfjyjgxzdm=a%26b')
  })
})
