// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { vehicleRoutes } from './vehicles'
import { incidentData } from '../data/incidents'
import { STATION } from '../data/accounts'

/**
 * One server and one state serve every test here, so their order matters. The first test expects
 * exactly one vehicle at 出动, and the binding test later sets CAR-004 to that status as well. The
 * vehicle added in the third test is removed again, which is why the last one can still count 6.
 */
const server = useTestServer([incidentRoutes, incidentDetailRoutes, vehicleRoutes])
const { call } = server

/**
 * Posts a multipart form, which `call` can't do because it always sends JSON. No Content-Type is
 * given: fetch has to write that header itself to include the boundary between the parts. Each
 * file has the one-byte body 'x', as only part names and counts matter here.
 */
async function form(path: string, fields: Record<string, string>, files: [string, string][]) {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  for (const [k, name] of files) f.append(k, new Blob(['x']), name)
  const res = await fetch(server.base + path, { method: 'POST', headers: { Token: 'T-1' }, body: f })
  return res.json()
}

describe('vehicle back-end', () => {
  it('lists the station vehicles by page, keyword and status, and answers one record with files and attributes', async () => {
    // With 6 vehicles and a limit of 4, `total` stays 6 while `rows` is cut to 4, so the total is
    // counted before paging.
    const all = await call('POST', '/appapi/xfcl/list', { limit: 4, current: 1, searchContent: '', clqwztlbdm: '' })
    expect(all.data.total).toBe(6)
    expect(all.data.rows).toHaveLength(4)
    expect(new Set(all.data.rows.map((r: any) => r.CLQWZTLBDM)).size).toBeGreaterThan(1)
    // The filter takes the code '2', but the row's CLQWZTLBDM answers the name 出动.
    const out = await call('POST', '/appapi/xfcl/list', { limit: 10, current: 1, searchContent: '', clqwztlbdm: '2' })
    expect(out.data.rows.map((r: any) => r.CLQWZTLBDM)).toEqual(['出动'])
    const plate = await call('POST', '/appapi/xfcl/list', { limit: 10, current: 1, searchContent: '1191', clqwztlbdm: '' })
    expect(plate.data.rows.map((r: any) => r.XFCL_TYWYSBM)).toEqual(['CAR-002'])

    const rec = (await call('GET', '/appapi/xfcl/get?xfclTywysbm=CAR-001')).data
    expect(rec).toMatchObject({ xfzblxdm: '1101', xfzblx: '水罐消防车', clqwztlb: '待命', xfjyjgTywysbm: STATION.xfjyjgTywysbm })
    expect(rec.clsxAll.map((a: any) => a.clsx + a.sxz + a.dw)).toEqual(['载水量8吨', '泵流量60L/s', '乘员6人'])
    // Reading the record comes first because that read puts a generated picture into the file
    // store for an id that has none yet.
    const pic = await fetch(server.base + '/attach/ftpDownload?id=' + rec.attachmentDOList[0].attachmentId)
    expect(pic.status).toBe(200)
    expect(rec.attachmentDOZsList).toHaveLength(1)
  })

  it('a held post path is recorded at once and answers on release', async () => {
    await call('POST', '/__test/vehicleHold', { path: '/jczy/xfcl/webupdate', hold: true })
    let answered = false
    // Not awaited on purpose: the answer comes only after the hold is lifted further down, so
    // awaiting here would block the test for good.
    const update = call('POST', '/jczy/xfcl/webupdate', { xfclTywysbm: 'CAR-002', bz: '慢' }).then((r) => { answered = true; return r })
    // Polls because the update is still under way: its post shows up in the record at some moment
    // after sending, although no answer has been given.
    await vi.waitFor(async () => expect((await call('GET', '/__test/vehiclePosts?path=/jczy/xfcl/webupdate')).data.at(-1)?.body).toMatchObject({ bz: '慢' }))
    expect(answered).toBe(false)
    await call('POST', '/__test/vehicleHold', { path: '/jczy/xfcl/webupdate', hold: false })
    expect((await update).code).toBe(0)
    expect((await call('GET', '/appapi/xfcl/get?xfclTywysbm=CAR-002')).data.bz).toBe('慢')
  })

  it('keeps saves, edits, attribute values and removals', async () => {
    // Refused for lack of a photo, which is checked before an id is handed out, so nothing is
    // added.
    expect((await form('/appapi/xfcl/save', { clmc: '新车', jdchphm: '沪A·9999' }, [])).code).not.toBe(0)
    // The part name decides where a file goes: `file` becomes a photo and `fileZh` a certificate.
    expect((await form('/appapi/xfcl/save', { clmc: '新车', jdchphm: '沪A·9999', xfzblxdm: '1102' }, [['file', 'a.jpg'], ['fileZh', 'z.pdf']])).code).toBe(0)
    const added = (await call('POST', '/appapi/xfcl/list', { limit: 10, current: 1, searchContent: '9999' })).data.rows[0]
    const id = added.XFCL_TYWYSBM
    // Only the code 1102 was posted. The name is looked up on saving, and the list row carries
    // that name under the XFZBLXDM key.
    expect(added.XFZBLXDM).toBe('泡沫消防车')
    const got = (await call('GET', '/appapi/xfcl/get?xfclTywysbm=' + id)).data
    expect(got.attachmentDOZsList).toHaveLength(1)
    // Unlike a save, an update may come without photos. The empty `removePhotoID` removes nothing,
    // while `removeZsId` takes away the only certificate.
    expect((await form('/appapi/xfcl/update', { xfclTywysbm: id, clmc: '改名', removeZsId: got.attachmentDOZsList[0].attachmentId, removePhotoID: '' }, [])).code).toBe(0)
    expect((await call('GET', '/appapi/xfcl/get?xfclTywysbm=' + id)).data).toMatchObject({ clmc: '改名', attachmentDOZsList: [] })
    // Sends the whole record back as it was read, with its attachment lists and attributes. Those
    // are ignored on update, so the certificate still listed in `got` doesn't return.
    expect((await call('POST', '/jczy/xfcl/webupdate', { ...got, clmc: '再改', sfzpPdbz: '否' })).code).toBe(0)
    expect((await call('GET', '/appapi/xfcl/get?xfclTywysbm=' + id)).data).toMatchObject({ clmc: '再改', sfzpPdbz: '否' })

    // The attribute reads answer a plain array without `code` and `data`, so the whole answer is
    // compared. A category without attributes gives an empty array.
    const defs = await call('GET', '/jczy/xfclSx/cllxAttr?cllx=1102')
    expect(defs).toEqual([{ id: 'SX-1102-1', clsx: '载泡沫量', dw: '吨', sxz: '' }])
    expect(await call('GET', '/jczy/xfclSx/cllxAttr?cllx=2000')).toEqual([])
    expect((await call('POST', '/jczy/xfclSx/webSaveCllxSXZ', { clId: id, sxId: 'SX-1102-1', valAll: '7' })).code).toBe(0)
    expect(await call('GET', `/jczy/xfclSx/cllxAttrVal?cllx=1102&clId=${id}`)).toEqual([{ id: 'SX-1102-1', sxz: '7' }])

    // Uses fetch directly because `call` would turn the id into JSON text with quotes around it,
    // and the route compares the body with the ids as it stands.
    const removed = await fetch(server.base + '/appapi/xfcl/remove', { method: 'POST', headers: { Token: 'T-1', 'Content-Type': 'application/json' }, body: id })
    expect(((await removed.json()) as any).code).toBe(0)
    expect((await call('GET', '/appapi/xfcl/get?xfclTywysbm=' + id)).code).not.toBe(0)
  })

  it('binds a device: code 0 with the status once bound, else 200; the hooks set the status and turn off binding unseen devices', async () => {
    // AUTO-1 was never bound. While automatic binding is on, the query itself binds it to the
    // station's first vehicle at 待命.
    const auto = await call('GET', '/appapi/xfcl/queryBinding?deviceNo=AUTO-1')
    expect(auto).toMatchObject({ code: 0, data: { clqwztlbdm: '待命' } })
    // Must be off before DEV-9 is queried, or that query would bind the device and answer 0 rather
    // than 200. It stays off for the rest of the tests.
    await call('POST', '/__test/binding', { autoBind: false })
    expect((await call('GET', '/appapi/xfcl/queryBinding?deviceNo=DEV-9')).code).toBe(200)
    expect((await call('POST', '/appapi/xfcl/bindingJdcphmWithApp', { xfclTywysbms: 'NOPE', deviceNo: 'DEV-9' })).code).not.toBe(0)
    expect((await call('POST', '/appapi/xfcl/bindingJdcphmWithApp', { xfclTywysbms: 'CAR-004', deviceNo: 'DEV-9' })).code).toBe(0)
    // The status changes after the binding was made. The next query shows 出动 because the binding
    // holds only the vehicle's id and the status is read from the vehicle each time.
    await call('POST', '/__test/vehicleStatus', { xfclTywysbm: 'CAR-004', status: '出动' })
    expect(await call('GET', '/appapi/xfcl/queryBinding?deviceNo=DEV-9')).toMatchObject({ code: 0, data: { xfclTywysbm: 'CAR-004', clqwztlbdm: '出动' } })
    const posts = (await call('GET', '/__test/vehiclePosts?path=/appapi/xfcl/bindingJdcphmWithApp')).data
    expect(posts.at(-1).body).toEqual({ xfclTywysbms: 'CAR-004', deviceNo: 'DEV-9' })
  })

  it('keeps force records of an order and feeds them to the detail screen', async () => {
    // Reads the order straight from the server's own state, so the counts below follow the sample
    // data. That data must hold at least one order at 出动.
    const order = incidentData(server.ctx).orders.find((o) => o.state === '出动')!
    const id = order.dpdzTywysbm
    const first = (await call('POST', '/appapi/clcd/queryCdclList', { limit: 10, current: 1, gjz: '', dpdzTywysbm: id })).data
    expect(first.total).toBe(order.vehicles.length)
    // Two crew members share the name 王伟 but have different ids, so a record that matched people
    // by name would lose one of them. `txy` is null to cover a post left unfilled.
    const record = {
      jqTywysbm: order.jqTywysbm, dpdzTywysbm: id, deviceNo: 'DEV-9', xfclTywysbm: 'CAR-005', txy: null,
      zhy: { xfjyryTywysbm: 'PER-102', xm: '周指挥' }, jsy: { xfjyryTywysbm: 'PER-202', xm: '吴驾驶' },
      czryList: [{ check: true, xfjyryTywysbm: 'PER-301', xm: '王伟' }, { check: true, xfjyryTywysbm: 'PER-302', xm: '王伟' }],
    }
    // A record with an empty crew list is refused. It comes before the valid save, so the later
    // counts aren't affected.
    expect((await call('POST', '/appapi/clcd/saveCdll', { ...record, czryList: [] })).code).not.toBe(0)
    expect((await call('POST', '/appapi/clcd/saveCdll', record)).code).toBe(0)
    const rows = (await call('POST', '/appapi/clcd/queryCdclList', { limit: 10, current: 1, gjz: '1194', dpdzTywysbm: id })).data.rows
    // The list flattens people to names and joins the crew with a comma, repeating equal names.
    // The single record read below still gives the crew as a list of two.
    expect(rows).toMatchObject([{ xfclTywysbm: 'CAR-005', zhy: '周指挥', jsy: '吴驾驶', czry: '王伟,王伟' }])
    const one = (await call('GET', '/appapi/clcd/getCdll?xfclCddm=' + rows[0].xfclCddm)).data
    // The null that was saved comes back as a missing key, not as null.
    expect(one.txy).toBeUndefined()
    expect(one.czryList).toHaveLength(2)
    const cards = (await call('GET', '/appapi/clcd/getCdclList?dpdzTywysbm=' + id)).data
    expect(cards.map((c: any) => c.xfclTywysbm)).toContain('CAR-005')
    expect((await call('GET', '/appapi/clcd/delCdll?xfclCddm=' + rows[0].xfclCddm)).code).toBe(0)
    // Back to the count of the order's own vehicles, so the deletion took away only the added
    // record.
    expect((await call('GET', '/appapi/clcd/getCdclList?dpdzTywysbm=' + id)).data).toHaveLength(order.vehicles.length)

    const drivers = (await call('POST', '/appapi/clcd/getXfjyryList', { limit: 10000, current: 1, xm: '', rylb: 3 })).data.rows
    expect(drivers.filter((p: any) => p.xm === '王伟')).toHaveLength(2)
    expect((await call('POST', '/appapi/clcd/getClList', { limit: 10000, current: 1, gjz: '1194' })).data.rows.map((v: any) => v.xfclTywysbm)).toEqual(['CAR-005'])
  })

  it('keeps the own-force binding of an incident and marks the people out', async () => {
    const cars = (await call('GET', '/webapi/xfcl/getXfclByDept?xfjyjgTywysbm=' + STATION.xfjyjgTywysbm)).data
    expect(cars.length).toBe(6)
    // JQ-X has no binding yet, but PER-305 already reads as out (`sfcd` 1) and not for this
    // incident (`sfbjq` 0).
    const people = (await call('GET', '/webapi/xfclcdxx/czrycx?jqTywysbm=JQ-X')).rows
    expect(people.find((p: any) => p.XFJYRY_TYWYSBM === 'PER-305')).toMatchObject({ sfcd: 1, sfbjq: 0 })
    const staff = people.filter((p: any) => ['PER-101', 'PER-201', 'PER-303'].includes(p.XFJYRY_TYWYSBM))
    // `paramsJson` is JSON text inside a JSON body, so it is encoded twice. Text that can't be
    // parsed, such as 'oops', must be refused.
    const params = JSON.stringify([{ ...cars[0], clqwztlb: '选中', staffList: staff }])
    expect((await call('POST', '/webapi/xfclcdxx/cdllqr', { jqTywysbm: 'JQ-X', paramsJson: 'oops' })).code).not.toBe(0)
    expect(await call('POST', '/webapi/xfclcdxx/cdllqr', { jqTywysbm: 'JQ-X', paramsJson: params })).toMatchObject({ code: 0, msg: '操作成功' })
    expect((await call('GET', '/webapi/xfclcdxx/cdllcx?jqTywysbm=JQ-X')).rows[0].staffList).toHaveLength(3)
    const after = (await call('GET', '/webapi/xfclcdxx/czrycx?jqTywysbm=JQ-X')).rows
    expect(after.find((p: any) => p.XFJYRY_TYWYSBM === 'PER-303')).toMatchObject({ sfcd: 1, sfbjq: 1 })
    // The same person seen from another incident: `sfcd` stays 1, while `sfbjq` is 1 only for the
    // incident that holds the binding.
    const elsewhere = (await call('GET', '/webapi/xfclcdxx/czrycx?jqTywysbm=JQ-Y')).rows
    expect(elsewhere.find((p: any) => p.XFJYRY_TYWYSBM === 'PER-303')).toMatchObject({ sfcd: 1, sfbjq: 0 })
  })
})
