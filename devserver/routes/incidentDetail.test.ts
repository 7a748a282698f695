// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { findOrder, incidentData } from '../data/incidents'
import { RECORDING_ACCOUNT } from '../data/incidentDetails'
import { signedRecordingQuery } from '../../src/incident/recording/useRecordingUrl'

const server = useTestServer([incidentRoutes, incidentDetailRoutes])
const { call } = server

describe('incident detail back-end', () => {
  it('answers the record and the reads of the screen for every sample order', async () => {
    for (const order of incidentData(server.ctx).orders) {
      const info = await call('GET', '/appapi/JqxxApp/info?dpdzTywysbm=' + order.dpdzTywysbm)
      expect(info.code).toBe(0)
      expect(info.data).toMatchObject({ jqTywysbm: order.jqTywysbm, jqztLbdm: order.state })
      expect(info.data.bjrtpList.length).toBeGreaterThan(0)
      const pic = await fetch(server.base + '/attach/ftpDownload?id=' + info.data.bjrtpList[0].attachmentId)
      expect(pic.headers.get('content-type')).toBe('image/svg+xml')
      const cars = await call('GET', '/appapi/jqcjdp/car/listByDpdzTywysbm?dpdzTywysbm=' + order.dpdzTywysbm)
      expect(cars.data.length).toBeGreaterThanOrEqual(2)
      const words = await call('POST', '/appapi/zywz/queryById', { bjtywysbm: info.data.bjTywysbm })
      expect(words.data.map((w: any) => w.thdxlx)).toEqual(['agent', 'agent', 'caller', 'agent'])
    }
  })

  it('moves a dispatch order through its states with their times', async () => {
    const order = incidentData(server.ctx).orders.find((o) => o.state === '下达')!
    const id = order.dpdzTywysbm
    expect((await call('GET', '/appapi/clcd/getCdclList?dpdzTywysbm=' + id)).data).toEqual([])
    await call('POST', '/appapi/JqxxApp/jqcjdpcd', { dpdzTywysbm: id })
    expect((await call('GET', '/appapi/clcd/getCdclList?dpdzTywysbm=' + id)).data.length).toBe(order.vehicles.length)
    const arrived = await call('POST', '/appapi/JqxxApp/jqcjdpddxc', { dpdzTywysbm: id, jqTywysbm: order.jqTywysbm })
    expect(arrived.data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(findOrder(incidentData(server.ctx), id)).toMatchObject({ state: '到场', dcsj: arrived.data })
    expect((await call('POST', '/appapi/JqxxApp/queryPoliceArrive', { dpdzTywysbm: id, jqTywysbm: order.jqTywysbm })).data).toBe(true)
    await call('POST', '/appapi/JqxxApp/updateTime', { dpdzTywysbm: id, cdsj: '2026-07-12 09:00:00', dcsj: arrived.data, gdsj: '' })
    expect(order.cdsj).toBe('2026-07-12 09:00:00')
    await call('POST', '/appapi/JqxxApp/jqcjdpgd', { dpdzTywysbm: id, jqTywysbm: order.jqTywysbm, cdsj: order.cdsj, dcsj: order.dcsj, gdsj: '2026-07-12 11:00:00' })
    expect(order).toMatchObject({ state: '归队', cdsj: '2026-07-12 09:00:00', gdsj: '2026-07-12 11:00:00' })
  })

  it('keeps position reports per vehicle for the test hook', async () => {
    const order = incidentData(server.ctx).orders[1]
    await call('POST', '/appapi/xfcl/saveXfclLocation', { deviceNo: 'D-1', jqTywysbm: order.jqTywysbm, location: '121.1,31.2', gpsDirect: '' })
    const kept = (await (await fetch(server.base + '/__test/positions?jqTywysbm=' + order.jqTywysbm)).json()).data
    expect(kept[order.vehicles[0].xfclTywysbm]).toEqual([expect.objectContaining({ deviceNo: 'D-1', location: '121.1,31.2' })])
  })

  it('hands out the recording account without a session and serves a recording only with a valid signed query', async () => {
    const lookup = await (await fetch(server.base + '/s.radio/dingzhi/register/webSiteQueryAccountInfo/recorder/Rec0rd88')).json()
    expect(lookup).toEqual({ accountData: RECORDING_ACCOUNT })
    const wrong = await (await fetch(server.base + '/s.radio/dingzhi/register/webSiteQueryAccountInfo/recorder/nope')).json()
    expect(wrong.accountData).toBeNull()

    const signed = await fetch(server.base + '/s.radio/record/BJ-0001.wav?' + signedRecordingQuery(RECORDING_ACCOUNT, new Date()))
    expect(signed.status).toBe(200)
    expect(signed.headers.get('content-type')).toBe('audio/wav')
    expect(Buffer.from(await signed.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF')
    // The same values without percent-encoding: the "+" of the account arrives as a blank.
    const raw = decodeURIComponent(signedRecordingQuery(RECORDING_ACCOUNT, new Date()))
    expect((await fetch(server.base + '/s.radio/record/BJ-0001.wav?' + raw)).status).toBe(403)
    expect((await fetch(server.base + '/s.radio/record/BJ-0001.wav')).status).toBe(403)
  })
})
