// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { incidentDetailRoutes } from './incidentDetail'
import { surroundingsRoutes } from './surroundings'
import { distanceMetres } from '../data/mapPoints'

const server = useTestServer([incidentDetailRoutes, surroundingsRoutes])
const { call } = server
const CENTRE = [121.4737, 31.2304]

const search = (over: Record<string, unknown>) =>
  call('POST', '/appapi/zddw/findByRange', { distance: '1500', jd: CENTRE[0], wd: CENTRE[1], jjsyzlxdm: '', searchType: '', searchWaterType: '', ...over })

describe('around the incident back-end', () => {
  it('answers each converted point under both pairs of names, in the order given', async () => {
    const res = await call('POST', '/webapi/BdtoGd', [{ lat: 31.2324, lon: 121.4767 }, { lat: 31.2304, lon: 121.4737 }])
    expect(res.code).toBe(0)
    expect(res.data).toHaveLength(2)
    for (const p of res.data) {
      expect(p.lon).toBe(p.lon_result)
      expect(p.lat).toBe(p.lat_result)
    }
    expect(res.data[0].lon).not.toBe(res.data[1].lon)
    expect((await call('POST', '/webapi/BdtoGd', [{ lat: 'x', lon: 1 }])).code).not.toBe(0)
  })

  it('registers an escort task and answers its id at top level, without data', async () => {
    const res = await call('POST', '/escort/audit', { cur_x: 121.47, cur_y: 31.23, dpdzTywysbm: 'DP-0002', target_x: 121.48, target_y: 31.24, tid: null, xfjyjgTywysbm: 'ORG' })
    expect(res).toEqual({ code: 0, task_id: expect.stringMatching(/^ESC-/) })
    expect((await call('POST', '/escort/audit', { dpdzTywysbm: 'DP-0002' })).code).not.toBe(0)
  })

  it('holds escort answers while a test asks it to, and answers them on release', async () => {
    expect((await call('POST', '/__test/escort/hold', { hold: true })).data).toEqual({ hold: true })
    let answered = false
    const pending = call('POST', '/escort/audit', { cur_x: 121.47, cur_y: 31.23, dpdzTywysbm: 'DP-0002', target_x: 121.48, target_y: 31.24, tid: null, xfjyjgTywysbm: 'ORG' })
      .then((res) => { answered = true; return res })
    await new Promise((r) => setTimeout(r, 100))
    expect(answered).toBe(false)
    expect((await call('POST', '/__test/escort/hold', { hold: false })).data).toEqual({ hold: false })
    expect((await pending).code).toBe(0)
  })

  it('finds only the kinds asked for, within the radius, nearest first', async () => {
    const res = await search({ searchType: '1,3', searchWaterType: '6' })
    expect(res.code).toBe(0)
    const kinds = new Set(res.data.map((p: any) => p.searchType || p.searchWaterType))
    expect([...kinds].every((k) => ['1', '3', '6'].includes(k as string))).toBe(true)
    const placed = res.data.filter((p: any) => p.jd !== null)
    for (const p of placed) expect(distanceMetres(CENTRE as [number, number], [p.jd, p.wd])).toBeLessThanOrEqual(1500 + 1)
    const ds = placed.map((p: any) => p.distance)
    expect(ds).toEqual([...ds].sort((a: number, b: number) => a - b))
    // A wider radius finds at least as much; water only leaves the forces out.
    expect((await search({ distance: '4000', searchType: '1,3', searchWaterType: '6' })).data.length).toBeGreaterThanOrEqual(res.data.length)
    const water = await search({ searchWaterType: '4' })
    expect(water.data.length).toBeGreaterThan(0)
    expect(water.data.every((p: any) => p.searchType === '' && p.searchWaterType === '4')).toBe(true)
    expect((await search({ distance: '' })).code).not.toBe(0)
  })

  it('answers the summary and the scene pictures of a closed incident', async () => {
    const res = await call('GET', '/appapi/jqxc/queryByjqTywysbm?jqTywysbm=JQ-0005&dpdzTywysbm=DP-0005')
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ bkryRs: 0, jbxxDO: expect.objectContaining({ jasj: expect.any(String) }) })
    const pics = await call('GET', '/appapi/jqxc/images?jqTywysbm=JQ-0005')
    expect(pics.data.length).toBe(3)
    const file = await fetch(server.base + '/attach/ftpDownload?id=' + pics.data[0].attachmentId)
    expect(file.status).toBe(200)
    expect((await call('GET', '/appapi/jqxc/queryByjqTywysbm?jqTywysbm=JQ-9999&dpdzTywysbm=')).code).not.toBe(0)
  })
})
