// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, TEST_TOKEN } from '../testing'
import { incidentDetailRoutes } from './incidentDetail'
import { crewRoutes } from './crew'

/**
 * The photo checks fetch `/attach/ftpDownload`, a path that `crewRoutes` does not register itself.
 */
const server = useTestServer([incidentDetailRoutes, crewRoutes])
const { call } = server

/**
 * Posts a form with the photo in a part named `file`, the name the crew routes look for. Passing
 * false leaves it out, which shows both that a save refuses a missing photo and that an update
 * keeps the old one.
 */
async function form(path: string, fields: Record<string, string>, photo = true) {
  const f = new FormData()
  if (photo) f.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'me.jpg')
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  return (await fetch(server.base + path, { method: 'POST', headers: { Token: TEST_TOKEN }, body: f })).json()
}

/**
 * Sends the id as plain text, without quotes, although the header says JSON. The body is then not
 * valid JSON, which is why the remove routes read the id from the raw bytes.
 */
const removeBare = async (path: string, id: string) =>
  (await fetch(server.base + path, { method: 'POST', headers: { Token: TEST_TOKEN, 'Content-Type': 'application/json;charset=utf-8' }, body: id })).json()

describe('crew back-end', () => {
  it('pages, searches and filters the ten persons; answers a record with name texts and dated times', async () => {
    const first = await call('POST', '/appapi/rygl/getList', { limit: 5, current: 1, searchContent: '', xfjyryzwqkdm: '' })
    expect(first.data.total).toBe(10)
    // The row shows the status as text, while the filter further down takes the code.
    expect(first.data.rows[0]).toMatchObject({ xfjyryTywysbm: 'PER-0001', xfjyryzwqkdm: '在位' })
    const second = await call('POST', '/appapi/rygl/getList', { limit: 5, current: 2, searchContent: '', xfjyryzwqkdm: '' })
    expect(second.data.rows).toHaveLength(5)
    // The filter compares the stored code `2`, and one person of the ten has it.
    const away = await call('POST', '/appapi/rygl/getList', { limit: 5, current: 1, searchContent: '', xfjyryzwqkdm: '2' })
    expect(away.data.rows.map((r: any) => r.xm)).toEqual(['赵驾驶'])
    // The keyword is looked for in the name, the phone number and `zjhm`, and one hit in these is
    // enough.
    const named = await call('POST', '/appapi/rygl/getList', { limit: 5, current: 1, searchContent: '专家', xfjyryzwqkdm: '' })
    expect(named.data.rows.map((r: any) => r.xfjyryTywysbm)).toEqual(['PER-0003'])
    const p = (await call('GET', '/appapi/rygl/personById?xfjyryTywysbm=PER-0003')).data
    expect(p).toMatchObject({ sfzjPdbz: '是', xbdmName: '男', csrq: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:/) })
    // Sample photos are drawn when a person is listed or looked up, so this download has to follow
    // one of those requests.
    expect((await fetch(server.base + '/attach/ftpDownload?id=' + p.attachmentId)).status).toBe(200)
  })

  it('keeps a save with its photo and texts, an update, and removes by the bare id', async () => {
    const saved = await form('/webapi/xfjyry/save', { xfjyryTywysbm: '', xm: '新队员', xb: '女', xbdm: '2', sfzj: '是', sfzjPdbz: '1', csrq: '1995-02-03', rdrq: '', ydLxdh: '13900000000' })
    expect(saved.code).toBe(0)
    const last = (await call('GET', '/__test/lastPost?path=/webapi/xfjyry/save')).data
    expect(last.files).toEqual([expect.objectContaining({ name: 'file', type: 'image/jpeg' })])
    // The hook shows the fields as posted, so `rdrq` is still an empty string here. The stored
    // record checked below has null instead.
    expect(last.fields).toMatchObject({ xm: '新队员', rdrq: '' })
    // The save does not return the new id, so the test searches for the name.
    const row = (await call('POST', '/appapi/rygl/getList', { limit: 5, current: 1, searchContent: '新队员' })).data.rows[0]
    const p = (await call('GET', '/appapi/rygl/personById?xfjyryTywysbm=' + row.xfjyryTywysbm)).data
    // Posted values are converted on the way in: `1` becomes 是 and the bare date gains a midnight
    // time.
    expect(p).toMatchObject({ xbdmName: '女', sfzjPdbz: '是', csrq: '1995-02-03 00:00:00', rdrq: null })
    expect((await fetch(server.base + '/attach/ftpDownload?id=' + p.attachmentId)).status).toBe(200)
    // The name is filled in, so the missing photo alone causes the refusal.
    expect((await form('/webapi/xfjyry/save', { xm: '无照片' }, false)).code).not.toBe(0)

    // The posted `xbdmName` contradicts `xb` and `xbdm`. The check below expects 男, so the posted
    // name text must not win.
    await form('/webapi/xfjyry/update', { xfjyryTywysbm: row.xfjyryTywysbm, xb: '男', xbdm: '1', xbdmName: '女', ydLxdh: '13911111111', sfzjPdbz: '0' }, false)
    // The unchanged `attachmentId` proves that an update without a file keeps the photo.
    expect((await call('GET', '/__test/person?id=' + row.xfjyryTywysbm)).data).toMatchObject({ xbdmName: '男', ydLxdh: '13911111111', sfzjPdbz: '否', attachmentId: p.attachmentId })

    expect((await removeBare('/webapi/xfjyry/remove', row.xfjyryTywysbm)).code).toBe(0)
    expect((await call('GET', '/__test/person?id=' + row.xfjyryTywysbm)).data).toBeNull()
  })

  it('equipment: 13 items by page and status; save, update without flags, remove', async () => {
    const all = await call('POST', '/appapi/xfzb/list', { limit: 10, current: 2, searchContent: '', xfzbztlbdm: '' })
    expect(all.data).toMatchObject({ total: 13 })
    // Thirteen items at ten a page leave three for page 2.
    expect(all.data.rows).toHaveLength(3)
    // Compares the keys as an array, so their order matters as well as their names.
    expect(Object.keys(all.data.rows[0])).toEqual(['XFZB_TYWYSBM', 'XFZBLX', 'XFZBZTLB', 'XFJYJG', 'ZB_SL'])
    const repair = await call('POST', '/appapi/xfzb/list', { limit: 10, current: 1, xfzbztlbdm: '3' })
    expect(repair.data.rows.map((r: any) => r.XFZBZTLB)).toEqual(['维修'])
    expect((await form('/appapi/xfzb/save', { xfzbMc: '新水枪', sfzpPdbz: '1', xfzbztlbdm: '2', xfzbztlb: '库存' })).code).toBe(0)
    const row = (await call('POST', '/appapi/xfzb/list', { limit: 10, current: 1, searchContent: '新水枪' })).data.rows[0]
    // The flag is sent as `0`, but the update route skips flags, so the `1` from the save remains
    // while `zbSl` changes.
    await form('/appapi/xfzb/update', { xfzbTywysbm: row.XFZB_TYWYSBM, zbSl: '9', sfzpPdbz: '0' }, false)
    const kept = (await call('GET', '/__test/equipment?id=' + row.XFZB_TYWYSBM)).data
    expect(kept).toMatchObject({ zbSl: '9', sfzpPdbz: '1' })
    // One attachment, the photo from the save, since the update sent none.
    expect(kept.attachmentList).toHaveLength(1)
    expect((await removeBare('/appapi/xfzb/remove', row.XFZB_TYWYSBM)).code).toBe(0)
    expect((await call('GET', '/__test/equipment?id=' + row.XFZB_TYWYSBM)).data).toBeNull()
  })

  it('rescue organisations: 8 of three categories; JSON save and update; remove', async () => {
    const all = await call('POST', '/appapi/xfjg/getList', { limit: 5, current: 1, deptTypeForSelect: '', searchContent: '' })
    expect(all.data.total).toBe(8)
    // `total` counts the rows after filtering, so it can be checked whatever the page size.
    const stations = await call('POST', '/appapi/xfjg/getList', { limit: 5, current: 1, deptTypeForSelect: 'jyz' })
    expect(stations.data.total).toBe(3)
    const one = (await call('GET', '/appapi/xfjg/jgById?xfjyjgTywysbm=JG-0006')).data
    expect(one).toMatchObject({ dqjd: expect.any(Number), dqwd: expect.any(Number), xfjyjgxzdmName: '消防救援站' })
    // Sent as JSON and not as a form, so the coordinates stay numbers. The body read back below
    // has 121.5 and not a string.
    expect((await call('POST', '/appapi/xfjg/save', { dwmc: '新大队', xfjyjgxzdm: '903', dqjd: 121.5, dqwd: 31.2 })).code).toBe(0)
    expect((await call('GET', '/__test/lastPost?path=/appapi/xfjg/save')).data.body).toMatchObject({ dwmc: '新大队', dqjd: 121.5 })
    const created = (await call('POST', '/appapi/xfjg/getList', { limit: 5, current: 1, searchContent: '新大队' })).data.rows[0]
    // No name was posted for the code `903`; the route looked it up.
    expect(created.xfjyjgxzdmName).toBe('大队')
    // Only the id and the new name are sent, and fields that are not sent stay as they were.
    await call('POST', '/appapi/xfjg/update', { xfjyjgTywysbm: created.xfjyjgTywysbm, dwmc: '新大队二' })
    expect((await call('GET', '/__test/rescue?id=' + created.xfjyjgTywysbm)).data.dwmc).toBe('新大队二')
    expect((await removeBare('/appapi/xfjg/remove', created.xfjyjgTywysbm)).code).toBe(0)
    // Back to the starting count: one organisation was added and the same one removed.
    expect((await call('POST', '/appapi/xfjg/getList', { limit: 5, current: 1 })).data.total).toBe(8)
  })
})
