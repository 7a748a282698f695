// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { mapRoutes } from './map'
import { surroundingsRoutes } from './surroundings'
import { commandRoutes } from './command'
import { findIncident, incidentData } from '../data/incidents'
import { STATION } from '../data/accounts'

/**
 * Exercises the command support endpoints over HTTP, together with the incident, detail, map and
 * surroundings modules whose routes and data they build on. Most steps post something, then read
 * it back through a list endpoint, so a write is checked by what the app would see next. The
 * /__test/command hook and the server's own context show what was stored behind the answers.
 * Refused calls are told by a non-zero code in the body.
 */
const server = useTestServer([incidentRoutes, incidentDetailRoutes, mapRoutes, surroundingsRoutes, commandRoutes])
const { call } = server
const ORG = STATION.xfjyjgTywysbm

describe('command support back-end', () => {
  it('answers the store-fed detail by dispatch order or incident id, and moves the state', async () => {
    // Both ids must lead to the same incident: the answer names JQ-0001 even when DP-0001 was
    // asked for.
    for (const id of ['DP-0001', 'JQ-0001']) {
      const info = await call('GET', '/webapi/jbxx/dzjqInfo?jqTywysbm=' + id)
      expect(info.jqxx).toMatchObject({ JQ_TYWYSBM: 'JQ-0001', JQFLYDM: '火灾扑救', JQDJDM: '一级', JQZT_LBDM: '下达' })
      expect((await call('GET', '/webapi/jqcjdp/dzcl?jqTywysbm=' + id)).rows[0]).toMatchObject({ ZDCOUNT: 1, CARCOUNT: 2 })
    }
    // The answer holds a complete URL, so it is fetched as it stands, without the call helper.
    const wav = await fetch((await call('GET', '/webapi/thjl/dzwjwz?jqTywysbm=DP-0001')).dzwjwz)
    expect(wav.headers.get('content-type')).toBe('audio/wav')
    const sent = (await call('GET', `/webapi/jqcjdp/queryBeSentByjqTywysbmAndXfjyjgTywysbm?jqTywysbm=DP-0001&xfjyjgTywysbm=${ORG}`)).data
    expect(sent).toHaveLength(2)
    expect(sent[0].xfclSxzDOList.some((a: any) => a.sxz === '')).toBe(true)

    const tree = await call('GET', '/common/dict/getChildAll?type=XFZBLXDM')
    // Flattens the tree depth first, each node before its children; a node without a child list
    // counts as a leaf.
    const flat = (list: any[]): any[] => list.flatMap((n) => [n, ...flat(n.child ?? [])])
    const others = flat(tree).filter((n) => n.name === '其他')
    expect(others.length).toBeGreaterThan(1)
    // The name 其他 occurs more than once in the tree, so a name cannot identify a node. The set is
    // as large as the list only when no id repeats.
    expect(new Set(flat(tree).map((n) => n.id)).size).toBe(flat(tree).length)

    const states = await call('GET', '/common/dict/getChildAll?type=JQZTLBDM')
    // The code is looked up by its name, so the test does not depend on the dictionary's
    // numbering. The update takes the code, while the incident keeps the name.
    const arrived = states.find((s: any) => s.name === '到场')
    await call('POST', '/webapi/jbxx/update', { jqTywysbm: 'DP-0001', jqztLbdm: arrived.value })
    expect(findIncident(incidentData(server.ctx), 'JQ-0001')!.jqztLbdm).toBe('到场')
    expect((await call('POST', '/webapi/jbxx/update', { jqTywysbm: 'DP-0001', jqztLbdm: '99' })).code).not.toBe(0)
    // One entry only: the refused code 99 left no trace. The entry keeps the id as it was posted,
    // DP-0001, although the incident changed is JQ-0001.
    expect((await call('GET', '/__test/command')).data.stateChanges).toEqual([{ jqTywysbm: 'DP-0001', jqztLbdm: arrived.value, state: '到场' }])
  })

  it('lists the scene media with a video, and an upload joins them as a stored file', async () => {
    const before = (await call('GET', '/appapi/jqxc/images?id=DP-0003')).data
    expect(before.map((m: any) => m.name)).toEqual(['xcyx1.svg', 'xcyx2.mp4'])
    // Eight bytes are enough here, since the test checks the type of the stored file and not a
    // picture.
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')
    expect((await call('POST', '/webapi/seats/upload2', { JQ_TYWYSBM: 'DP-0003', type: 'jbxx', files: 'data:image/png;base64,' + png })).code).toBe(0)
    expect((await call('POST', '/webapi/seats/upload2', { JQ_TYWYSBM: 'DP-0003', type: 'jbxx', files: 'not a data url' })).code).not.toBe(0)
    const after = (await call('GET', '/appapi/jqxc/images?id=DP-0003')).data
    // Two media before, one accepted upload and one refused make three; the new one comes last, at
    // index 2.
    expect(after).toHaveLength(3)
    const file = await fetch(server.base + '/attach/ftpDownload?id=' + after[2].attachmentId)
    expect(file.headers.get('content-type')).toBe('image/png')
    // The closed screen still asks by incident id and gets its pictures.
    expect((await call('GET', '/appapi/jqxc/images?jqTywysbm=JQ-0005')).code).toBe(0)
  })

  it('answers decision items, one with a script, and none for every fourth incident', async () => {
    const list = (await call('GET', '/webapi/fzjc/getFzjcTslistByJqTywysbm?jqTywysbm=DP-0001')).data
    expect(list).toHaveLength(2)
    // The id is taken from the list answer, which ties the two endpoints together: an item listed
    // must also be found by its own id.
    const item = (await call('GET', '/webapi/fzjc/getFzjcById?fzjcId=' + list[1].fzjcId)).data
    expect(item.fzjcnr).toContain('<script>')
    expect((await call('GET', '/webapi/fzjc/getFzjcTslistByJqTywysbm?jqTywysbm=DP-0004')).data).toEqual([])
  })

  it('keeps instructions with their count, marks, replies and related information', async () => {
    // The filters sit one level down, under query, unlike the count endpoint, which takes them at
    // the top of the body.
    const list = async () => (await call('POST', '/appapi/JqServiceApp/jbxxChuZhiDuiXiang', { current: 1, limit: 1000, query: { jqTywysbm: 'JQ-0002', recOrgXfjgtywysbm: ORG } })).data.rows
    const rows = await list()
    expect(rows.map((r: any) => [r.sendType, r.readStatus, r.endStatus])).toEqual([[0, '1', 1], [0, '0', 0], [1, '0', 0]])
    // Two of the three rows have sendType 0. The count is still 2 after a reply is added with
    // sendType 1, so replies do not raise it.
    expect((await call('POST', '/appapi/JqServiceApp/jbxxChuZhiDuiXiangCount/', { jqTywysbm: 'JQ-0002', recOrgXfjgtywysbm: ORG })).data).toBe(2)
    // Both marks are posted as strings. The first row goes from '1' and 1 to '0' and 0: readStatus
    // stays a string, endStatus becomes a number.
    await call('POST', '/webapi/jbxx/jbxxChuZhiDuiXiangUpdate', { id: rows[0].id, readStatus: '0', endStatus: '0', jqTywysbm: 'JQ-0002' })
    await call('POST', '/webapi/jbxx/jbxxChuZhiDuiXiangSaveForPhone', { content: rows[0].content, jqTywysbm: 'JQ-0002', recOrgXfjgtywysbm: ORG, endStatus: '0', readStatus: '0', sendType: '1', sendOrgTywysbm: rows[0].sendOrgTywysbm })
    const again = await list()
    expect(again[0]).toMatchObject({ readStatus: '0', endStatus: 0 })
    expect(again.filter((r: any) => r.sendType === 1)).toHaveLength(2)
    expect((await call('POST', '/appapi/JqServiceApp/jbxxChuZhiDuiXiangCount/', { jqTywysbm: 'JQ-0002', recOrgXfjgtywysbm: ORG })).data).toBe(2)

    const related = (await call('POST', '/webapi/czdxglts/list', { czdxglRecOrgId: ORG, jqtywysbm: 'JQ-0002' })).data
    expect(related.map((r: any) => r.read_status)).toEqual(['1', '0'])
    // Posted as the number 0 and read back as the string '0', the form the list uses.
    await call('POST', '/webapi/czdxglts/update', { czdxgltsId: related[0].czdxglts_id, readStatus: 0 })
    expect((await call('POST', '/webapi/czdxglts/list', { czdxglRecOrgId: ORG, jqtywysbm: 'JQ-0002' })).data[0].read_status).toBe('0')
    expect((await call('POST', '/webapi/czdxglts/list', { czdxglRecOrgId: 'OTHER', jqtywysbm: 'JQ-0002' })).data).toEqual([])
  })

  it('keeps reinforcement requests and refuses one without forces', async () => {
    const body = { JQ_TYWYSBM: 'DP-0001', ZYPLACE: '南门', ZYSH: '2026-07-12 10:30:00', ZYPHONE: '139', ZYLXUSER: '王', ZYTEXT: '需要水罐车', ZYXXCL: [{ id: 'ZB-1010', name: '水罐消防车', zycount: 2 }] }
    expect((await call('POST', '/webapi/zyxx/save', body)).msg).toBe('操作成功')
    expect((await call('POST', '/webapi/zyxx/save', { ...body, ZYXXCL: [] })).code).not.toBe(0)
    expect((await call('POST', '/webapi/zyqq/save', { bkrs: 0, swrs: 0, ghmj: 0, qqnr: '', jqTywysbm: 'JQ-0001' })).code).toBe(0)
    const kept = (await call('GET', '/__test/command')).data
    // Exactly the first body, unchanged: the request with an empty ZYXXCL was refused before it
    // could be kept.
    expect(kept.reinforcements).toEqual([body])
    expect(kept.shortRequests).toHaveLength(1)
  })
})
