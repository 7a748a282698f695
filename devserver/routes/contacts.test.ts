/*
 * Sends HTTP requests to one dev server that carries the incident, contact and group-call routes,
 * and checks the answers a client would see. JSON requests go through `call` and form posts
 * through `multipart`; handler answers mostly come as an envelope with `code` and `data`. Saves
 * here are checked by `code` alone, so a test finds the new record through a list, a search or a
 * `/__test` hook and uses that id in the steps after it. The steps inside a test therefore depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, TEST_TOKEN } from '../testing'
import { contactRoutes } from './contacts'
import { groupCallRoutes } from './groupCalls'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'

const server = useTestServer([incidentRoutes, incidentDetailRoutes, contactRoutes, groupCallRoutes])
const call = (m: string, p: string, b?: unknown) => server.call(m, p, b)

/**
 * Bypasses `server.call`, so it has to send the token itself. No Content-Type is set: fetch
 * derives it from the FormData together with the boundary, and a hand-written header would lack
 * that boundary.
 */
async function multipart(path: string, fields: Record<string, string>, file?: { name: string; filename: string }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // Ten zero bytes are enough of a picture, because the contact routes only ask for a part with
  // the right name and a size above zero.
  if (file) form.append(file.name, new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), file.filename)
  const res = await fetch(server.base + path, { method: 'POST', headers: { Token: TEST_TOKEN }, body: form })
  return res.json()
}

describe('address book', () => {
  it('a three-level organisation above the user\'s own station', async () => {
    // Without a kind code the handler lists the units whose parent is empty, not the children of
    // 101. The id still selects the people in `xfjyryList`.
    const root = (await call('POST', '/appapi/dept/deptListAndXfjyryList?deptId=101')).data
    expect(root.deptList.map((u: { dwmc: string }) => u.dwmc)).toEqual(['东城大队', '西城大队'])
    expect(root.xfjyryDdList.length).toBeGreaterThan(0)
    expect(root.xfjyryList.map((p: { ydLxdh: string }) => p.ydLxdh)).toContain('0571-88880000')
    const brigade = (await call('POST', '/appapi/dept/deptListAndXfjyryList?deptId=201&xfjyjgxzdm=02')).data
    const squad = brigade.deptList.find((u: { dwmc: string }) => u.dwmc === '东城战勤保障分队')
    // Id and kind both come from the row of the level above, so this also proves that a row
    // carries what the next request needs.
    const third = (await call('POST', `/appapi/dept/deptListAndXfjyryList?deptId=${squad.deptId}&xfjyjgxzdm=${squad.xfjyjgxzdm}`)).data
    expect(third.deptList.map((u: { dwmc: string }) => u.dwmc)).toEqual(['器材班'])
    // The same id 101 as in the root call, but with a kind code it is taken as a parent, and it
    // has no child units.
    const station = (await call('POST', '/appapi/dept/deptListAndXfjyryList?deptId=101&xfjyjgxzdm=03')).data
    expect(station.deptList).toEqual([])
  })

  it('over 25 linkage units in pages of 10', async () => {
    const first = (await call('POST', '/appapi/txl/getYjlddwUnionLqbzdwList', { limit: 10, current: 1 })).data
    const third = (await call('POST', '/appapi/txl/getYjlddwUnionLqbzdwList', { limit: 10, current: 3 })).data
    expect(first.total).toBeGreaterThan(25)
    expect(first.rows).toHaveLength(10)
    // Page 3 starts at row 20, so it holds `total - 20` rows. This is true while the total is at
    // most 30; with more linkage units the page would be cut at 10.
    expect(third.rows.length).toBe(first.total - 20)
  })

  it('a saved external contact shows in its list and the search, changes and goes', async () => {
    expect((await multipart('/appapi/txl/saveWblxr', { xm: '钟测试', dh: '0571-88880000', dz: '', sr: '', yx: '', bz: '', attachmentId: '', xfjyryTywysbm: 'PER-0001' }, { name: 'file', filename: 'a.jpg' })).code).toBe(0)
    const list = (await call('POST', '/appapi/txl/getWbyjlddwUnionWblxrList', { limit: 50, current: 1 })).data.rows
    const row = list.find((r: { lxrXm: string }) => r.lxrXm === '钟测试')
    expect(row).toMatchObject({ dataType: 'wblxr', lxrLxdh: '0571-88880000' })
    const hits = (await call('POST', '/appapi/txl/getTxl', { keyWord: '钟测' })).data
    // Exact equality also proves that no other external contact matches the word. The `lx` and
    // `lxrbm` of a hit are the two values the detail request below takes.
    expect(hits.wblxrList).toEqual([{ xm: '钟测试', ydLxdh: '0571-88880000', lx: '2', lxrbm: row.wblxrId }])
    const detail = (await call('POST', '/appapi/txl/getLxrxq', { lx: '2', lxrbm: row.wblxrId })).data
    expect(detail.attaList).toHaveLength(1)
    expect((await fetch(server.base + '/attach/ftpDownload?id=' + detail.attaList[0].attachmentId)).status).toBe(200)
    // No file part this time, so the route keeps the picture stored by the save.
    expect((await multipart('/appapi/txl/updateWblxr', { xm: '钟测试', dh: '0571-88880000', bz: '夜间', wblxrId: row.wblxrId })).code).toBe(0)
    expect((await call('POST', '/appapi/txl/getLxrxq', { lx: '2', lxrbm: row.wblxrId })).data.bz).toBe('夜间')
    expect((await call('POST', '/appapi/txl/removeWblxr', { wblxrId: row.wblxrId })).code).toBe(0)
    // An unknown contact is answered with null data, while removing it a second time is a failure
    // with a non-zero code.
    expect((await call('POST', '/appapi/txl/getLxrxq', { lx: '2', lxrbm: row.wblxrId })).data).toBeNull()
    expect((await call('POST', '/appapi/txl/removeWblxr', { wblxrId: row.wblxrId })).code).not.toBe(0)
  })

  it('a call log makes a common contact', async () => {
    await multipart('/appapi/txl/saveBddh', { lx: '1', lxrDh: '13800000004', lxrTywysbm: 'PER-0004', lxrXm: '赵驾驶员', xfjyryTywysbm: 'PER-0001' })
    const rows = (await call('POST', '/appapi/txl/getCylxr', { limit: 10, current: 1, xfjyryTywysbm: 'PER-0001' })).data.rows
    // The latest call comes first. PER-0004 is a known person, so the id stands in `xfjyryTywysbm`
    // and `lxrbm` is empty; for an outside contact it would be the other way round.
    expect(rows[0]).toEqual({ xm: '赵驾驶员', ydLxdh: '13800000004', lx: '1', xfjyryTywysbm: 'PER-0004', lxrbm: '' })
    expect((await call('GET', '/__test/calls')).data.at(-1)).toMatchObject({ lxrDh: '13800000004' })
  })

  it('an external linkage unit saved without a picture, with the category dictionary', async () => {
    // The dictionary answers with a bare array, so there is no `.data` to unwrap here.
    const categories = await call('GET', '/common/dict/getListByParentType?type=YJLDDWLBDM')
    expect(categories.length).toBeGreaterThan(0)
    const saved = await multipart('/appapi/txl/saveWbyjlddw', { dwmc: '新队', yjlddwlbdm: categories[0].value, lxrLxdh: '0571-1', wbyjlddwTywysbm: '', headImgPath: '' })
    expect(saved.code).toBe(0)
    // The test hook supplies the id that the save did not return.
    const unit = (await call('GET', '/__test/contacts')).data.linkage.find((u: { dwmc: string }) => u.dwmc === '新队')
    const info = (await call('GET', '/appapi/txl/getWbyjlddwInfo/' + unit.tywysbm)).data
    expect(info).toMatchObject({ dwmc: '新队', yjlddwlbLabel: categories[0].name, wbyjlddwTywysbm: unit.tywysbm, attaList: [] })
  })
})

describe('group-call notices', () => {
  it('recipients per tab by gjz and incident type; notices per incident with result rows', async () => {
    expect((await call('POST', '/webapi/ldll/getZfLdllList', { gjz: '刘' })).data.list).toHaveLength(1)
    const experts = (await call('POST', '/webapi/ldll/getYjJyZjList', { gjz: '', jqlxdm: '50000' })).data.list
    expect(experts.map((e: { xm: string }) => e.xm)).toEqual(['许医生'])
    // The answer has a second `data` inside the envelope's own, hence `brief.data[0]`.
    const brief = (await call('GET', '/webapi/hhmd/jqxxList?jqTywysbm=JQ-0001')).data
    expect(brief.data[0].JQ_JYQK).toBeTruthy()

    const exten = [{ phoneNum: '136', jsrName: '韩教授', jsrType: '33', jsrDwmc: '' }]
    expect((await call('POST', '/webapi/hhmd/qhtb', { Variable: '语音', jqTywysbm: 'JQ-0001', Exten: exten, infoSource: '33' })).code).toBe(0)
    expect((await call('POST', '/webapi/kbfsxx/sendingSMS', { jqTywysbm: 'JQ-0001', type: '3', Exten: [{ phoneNum: '136', name: '韩教授', jsrType: '33' }], SMSContent: '短信' })).code).toBe(0)
    // A notice without recipients is refused. The list below still has exactly two entries, so the
    // refused one left no notice behind.
    expect((await call('POST', '/webapi/hhmd/qhtb', { Variable: '语音', jqTywysbm: 'JQ-0001', Exten: [], infoSource: '33' })).code).not.toBe(0)
    const notices = (await call('POST', '/webapi/hhmd/ldllTx', { jqTywysbm: 'JQ-0001' })).data
    expect(notices.map((n: { type: string; webstatus: string }) => [n.type, n.webstatus])).toEqual([['语音通报', '1'], ['短信', '2']])
    // The result rows are asked for by the id of the voice notice, which is first in the list.
    const results = (await call('GET', '/webapi/hhmd/qhtb_retselect?cldqhtbid=' + notices[0].cldqhtbid)).data
    expect(results).toEqual([expect.objectContaining({ jsrType: '33', xm: '韩教授', lxdh: '136', ivrkey: '1' })])
  })
})
