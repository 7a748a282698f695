/*
 * Runs the incident routes on a test server and checks them through HTTP answers alone. The first
 * group reads the seeded incidents through the paged list, its filters and the level dictionary.
 * The second follows one order through its life: the test hook creates it, the alert reads it, the
 * turn-out changes it, and the hook's read route shows the stored result after each step. Within
 * that test the order of calls matters, since each expectation builds on the state left by the
 * call before.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { LEVEL_NAMES } from '../data/incidents'

const server = useTestServer([incidentRoutes])
const { call } = server

/**
 * The extra query fields are spread last, so a test names just the filter it needs and the empty
 * defaults leave the others switched off.
 */
const list = (current: number, query: Record<string, string> = {}) =>
  call('POST', '/appapi/JqServiceApp/newestList', { limit: 10, current, query: { keyWord: '', jqdjdm: '', searchType: '', ...query } })

describe('sample incidents', () => {
  it('cover the six types, the six levels and every state, newest first, in pages', async () => {
    const p1 = await list(1)
    const p2 = await list(2)
    // Two pages of ten are joined and compared with total below, so the samples must number from
    // 11 to 20. Page three is therefore expected to be empty.
    const rows = [...p1.data.rows, ...p2.data.rows]
    expect(p1.data.rows).toHaveLength(10)
    expect(rows).toHaveLength(p1.data.total)
    expect(new Set(rows.map((r: any) => r.jqType))).toEqual(new Set(['10000', '20000', '30000', '40000', '50000', '60000']))
    // Incidents without a level are removed first, because a blank is not among the level names.
    expect(new Set(rows.map((r: any) => r.jqdjdm).filter(Boolean))).toEqual(new Set(Object.keys(LEVEL_NAMES)))
    expect(new Set(rows.map((r: any) => r.jqztLable))).toEqual(new Set(['接警', '下达', '出动', '到场', '归队', '结案']))
    // Times of the form year to second sort correctly as text, so a sorted and reversed copy must
    // equal the list itself.
    expect(rows.map((r: any) => r.lasj)).toEqual([...rows.map((r: any) => r.lasj)].sort().reverse())
    expect((await list(3)).data.rows).toEqual([])
  })

  it('filter by level and keyword', async () => {
    const byLevel = await list(1, { jqdjdm: '1' })
    expect(byLevel.data.rows.length).toBeGreaterThan(0)
    expect(byLevel.data.rows.every((r: any) => r.jqdjdm === '1')).toBe(true)
    const byWord = await list(1, { keyWord: '地铁' })
    expect(byWord.data.rows.map((r: any) => r.ddmc)).toEqual(['黄浦区人民广场地铁站'])
  })

  it('the level dictionary answers a bare array', async () => {
    const items = await call('GET', '/common/dict/getListByParentType?type=JQDJDMAPP')
    expect(items[0]).toEqual({ name: '一级', value: '1' })
    expect(items).toHaveLength(6)
    expect(await call('GET', '/common/dict/getListByParentType?type=NONE')).toEqual([])
  })
})

describe('dispatch and turn-out', () => {
  it('the hook dispatches an incident, the alert reads it and the turn-out is recorded once', async () => {
    // An empty body names no order, so the hook dispatches the next sample incident.
    const hook = await call('POST', '/__test/dispatch', {})
    const id = hook.data.dpdzTywysbm
    const alert = await call('GET', '/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/' + encodeURIComponent(id))
    expect(alert.data).toMatchObject({ jqTywysbm: hook.data.jqTywysbm, jqdjdmName: '一级', xfclmc: ['水罐消防车', '抢险救援车'] })
    // Reading the alert must not count as a turn-out: the order is still at 下达 afterwards.
    expect((await call('GET', '/__test/dispatch/' + id)).data.state).toBe('下达')

    const first = await call('POST', '/appapi/JqxxApp/jqcjdpcd', { dpdzTywysbm: id })
    expect(first.code).toBe(0)
    const order = (await call('GET', '/__test/dispatch/' + id)).data
    expect(order.state).toBe('出动')
    expect(order.cdsj).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The second confirmation is accepted too, but the first turn-out time has to survive it.
    await call('POST', '/appapi/JqxxApp/jqcjdpcd', { dpdzTywysbm: id })
    expect((await call('GET', '/__test/dispatch/' + id)).data.cdsj).toBe(order.cdsj)
  })

  it('an unknown dispatch order fails', async () => {
    expect((await call('POST', '/appapi/JqxxApp/jqcjdpcd', { dpdzTywysbm: 'nope' })).code).toBe(500)
    // The encoded slash keeps a/b within one path segment, so the request reaches the alert route
    // and fails there as an unknown id.
    expect((await call('GET', '/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/a%2Fb')).code).toBe(500)
  })
})
