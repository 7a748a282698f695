// Contract of the vehicle group: each function makes exactly one request with its method,
// path, and its argument as the query (GET) or body (POST).
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/core/http', async (orig) => (await import('@/core/testing/recordingHttp')).recording(await orig<object>()))
const { sent, expectOneRequest } = await import('@/core/testing/recordingHttp')

const xfcl = await import('./xfclApi')
const personnel = await import('@/core/api/personnelApi')

beforeEach(() => { sent.length = 0 })

const form = new FormData()
form.append('clmc', '水罐车')
const list = { limit: 10, current: 1, searchContent: '沪A', clqwztlbdm: '' }
const binding = { xfclTywysbms: 'CL-1', deviceNo: 'DEV-1' }

const rows: [string, () => Promise<unknown>, Record<string, unknown>][] = [
  ['xfclList', () => xfcl.xfclList(list), { method: 'post', url: '/appapi/xfcl/list', data: list }],
  ['xfclGet', () => xfcl.xfclGet({ xfclTywysbm: 'CL-1' }), { method: 'get', url: '/appapi/xfcl/get', params: { xfclTywysbm: 'CL-1' } }],
  ['xfclSave', () => xfcl.xfclSave(form), { method: 'post', url: '/appapi/xfcl/save', data: form }],
  ['xfclUpdate', () => xfcl.xfclUpdate(form), { method: 'post', url: '/appapi/xfcl/update', data: form }],
  ['xfclWebupdate', () => xfcl.xfclWebupdate({ xfclTywysbm: 'CL-1', clmc: 'A' }), { method: 'post', url: '/jczy/xfcl/webupdate', data: { xfclTywysbm: 'CL-1', clmc: 'A' } }],
  ['xfclRemove sends the bare id', () => xfcl.xfclRemove('CL-1'), { method: 'post', url: '/appapi/xfcl/remove', data: 'CL-1' }],
  ['xfclSxCllxAttr', () => xfcl.xfclSxCllxAttr({ cllx: '0101' }), { method: 'get', url: '/jczy/xfclSx/cllxAttr', params: { cllx: '0101' }, bare: true }],
  ['xfclSxCllxAttrVal', () => xfcl.xfclSxCllxAttrVal({ cllx: '0101', clId: 'CL-1' }), { method: 'get', url: '/jczy/xfclSx/cllxAttrVal', params: { cllx: '0101', clId: 'CL-1' }, bare: true }],
  ['xfclSxWebSaveCllxSXZ', () => xfcl.xfclSxWebSaveCllxSXZ({ clId: 'CL-1', sxId: '1,2', valAll: '8,6' }), { method: 'post', url: '/jczy/xfclSx/webSaveCllxSXZ', data: { clId: 'CL-1', sxId: '1,2', valAll: '8,6' } }],
  ['xfclBindingJdcphmWithApp', () => xfcl.xfclBindingJdcphmWithApp(binding), { method: 'post', url: '/appapi/xfcl/bindingJdcphmWithApp', data: binding }],
  ['xfclQueryBinding', () => xfcl.xfclQueryBinding({ deviceNo: 'DEV-1' }), { method: 'get', url: '/appapi/xfcl/queryBinding', params: { deviceNo: 'DEV-1' } }],
]

describe('xfclApi', () => {
  it.each(rows)('%s makes its one request', async (_name, call, expected) => {
    await call()
    expectOneRequest(expected)
  })

  it('offers the shared dictionary and department-tree functions themselves', () => {
    expect(xfcl.dictGetChildAll).toBe(personnel.dictGetChildAll)
    expect(xfcl.sysDeptTree).toBe(personnel.sysDeptTree)
  })
})
