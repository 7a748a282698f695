/*
 * Drives the water-source routes over HTTP and checks the dictionaries, the filtered list, and one
 * record from its save through an update. All tests share one server, and the last one adds a
 * record, so the list checks before it see only the sample data. Forms go through `postForm`,
 * since `server.call` sends JSON. `list` sends a request without filters, and each test overrides
 * only the ones it is about.
 */
import { describe, expect, it } from 'vitest'
import { TEST_TOKEN, useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { waterSourceRoutes } from './waterSources'
import { distanceMetres, MAP_CENTRE } from '../data/mapPoints'

const server = useTestServer([incidentRoutes, incidentDetailRoutes, waterSourceRoutes])

async function postForm(path: string, form: FormData) {
  return (await fetch(server.base + path, { method: 'POST', headers: { Token: TEST_TOKEN }, body: form })).json()
}
/**
 * The defaults stand for no filter: empty text, category 0 and null coordinates. `body` is spread
 * last so that a test's own values replace them.
 */
const list = (body: Record<string, unknown>) => server.call('POST', '/appapi/xhs/xfsyAllList', { current: 1, limit: 10, distance: '', lb: '', sykyztlbdm: '', xhslb: 0, jd: null, wd: null, ...body })

describe('water-source back-end', () => {
  it('answers every dictionary of the forms and filters', async () => {
    for (const type of ['XHSLBDM', 'SYKYZTLBDM', 'XFSSZKFLYDM', 'XHSFZXSLBDM', 'XFSDJKLXDM', 'XFJSGWXSLXDM', 'SYLXDM']) {
      expect((await server.call('GET', '/common/dict/getListByParentType?type=' + type)).length).toBeGreaterThan(1)
    }
  })

  it('filters by kind, category, state and distance, nearest first', async () => {
    // For hydrants (`lb` 1) the category applies and the state is ignored. List rows don't carry
    // the category, so a full record is read to confirm it.
    const hydrants = await list({ lb: '1', xhslb: 2, sykyztlbdm: '1' })
    expect(hydrants.data.total).toBeGreaterThan(10)
    expect(hydrants.data.rows.every((r: any) => r.lb === '1')).toBe(true)
    const one = (await server.call('GET', '/appapi/xhs/info?xhsTywysbm=' + hydrants.data.rows[0].tywysbm)).data
    expect(one.xhslbdm).toBe('2')
    // The reverse for another kind: state 2 applies, and the category sent along has no effect.
    const pools = await list({ lb: '3', sykyztlbdm: '2', xhslb: 2 })
    expect(pools.data.total).toBeGreaterThan(0)
    const pool = (await server.call('GET', '/appapi/xfsc/info/' + pools.data.rows[0].tywysbm)).data
    expect([pool.sykyztlbdm, pool.xfscsjt !== undefined]).toEqual(['2', true])
    // 100 is the largest page the route gives. A smaller one could cut off the farther sources.
    const near = await list({ distance: '500', jd: MAP_CENTRE[0], wd: MAP_CENTRE[1], limit: 100 })
    const d = near.data.rows.map((r: any) => distanceMetres(MAP_CENTRE, [r.dqjd, r.dqwd]))
    expect(d.length).toBeGreaterThan(0)
    expect(d.every((m: number) => m <= 500)).toBe(true)
    // Sorts a copy, because sorting `d` itself would compare the array with itself and pass in any
    // order.
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    expect(new Set(near.data.rows.map((r: any) => r.lb)).size).toBeGreaterThan(1)
  })

  it('saves a record with its photos, lists it first without a position, updates it dropping a photo', async () => {
    const form = new FormData()
    form.append('mc', '新水源')
    form.append('xzqhdm', '310101')
    // Form parts are text, so a missing value arrives as the word 'null'. It must read back as a
    // real null, and in `delAttachmentIds` it must drop nothing.
    form.append('status', 'null')
    form.append('delAttachmentIds', 'null')
    // The two files differ in size, 30 and 20 bytes, so a swap of the photo lists would show.
    form.append('sjFile', new Blob([new Uint8Array(30)], { type: 'image/jpeg' }), 'a.jpg')
    form.append('fwFile', new Blob([new Uint8Array(20)], { type: 'image/jpeg' }), 'b.jpg')
    expect((await postForm('/appapi/trsy/save', form)).code).toBe(0)
    // Without a position the list runs from the newest to the oldest, which puts the record just
    // saved on top.
    const first = (await list({})).data.rows[0]
    expect([first.mc, first.lb]).toEqual(['新水源', '5'])
    const rec = (await server.call('GET', '/appapi/trsy/get?trsyTywysbm=' + first.tywysbm)).data
    expect([rec.province, rec.area, rec.status, rec.trsysjt.length, rec.trsyfwt.length]).toEqual(['上海市', '黄浦区', null, 1, 1])
    expect((await (await fetch(server.base + '/attach/ftpDownload?id=' + rec.trsysjt[0].attachmentId + '&Token=' + TEST_TOKEN)).arrayBuffer()).byteLength).toBe(30)

    const update = new FormData()
    update.append('trsyTywysbm', first.tywysbm)
    update.append('mc', '改名')
    // Drops the only photo of one list. The other list, not mentioned in the form, must keep its
    // photo.
    update.append('delAttachmentIds', rec.trsysjt[0].attachmentId)
    expect((await postForm('/appapi/trsy/update', update)).code).toBe(0)
    const after = (await server.call('GET', '/appapi/trsy/get?trsyTywysbm=' + first.tywysbm)).data
    expect([after.mc, after.trsysjt, after.trsyfwt.length]).toEqual(['改名', [], 1])
    const posts = (await (await fetch(server.base + '/__test/waterSourcePosts?path=/appapi/trsy/save')).json()).data
    expect(posts[0].files.map((f: any) => [f.name, f.size])).toEqual([['sjFile', 30], ['fwFile', 20]])
    // An empty form names no record, so it must be refused rather than create one.
    expect((await postForm('/appapi/trsy/update', new FormData())).code).not.toBe(0)
  })
})
