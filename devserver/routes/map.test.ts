/*
 * Checks the map routes through a test server: the seven point layers, the recommended route and
 * the moving of an incident. Expected values come from the same data module the routes read, so
 * the tests compare with the generated points instead of fixed copies. The relocation test sends
 * two valid moves and then three refused ones, and reads the log at the end to prove that just the
 * valid ones were kept.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { mapRoutes } from './map'
import { MAP_CENTRE, distanceMetres, mapPoints } from '../data/mapPoints'
import { STATION } from '../data/accounts'

const server = useTestServer([mapRoutes])
const { call } = server

describe('map layers of the development back-end', () => {
  it('answer the seven layers with named points around the map centre, a few thousand water sources among them', async () => {
    // The order matters, because later lines pick answers by position: 0 is the stations and 2 is
    // the Xhs layer.
    const names = ['Dept', 'Xfsh', 'Xhs', 'Xfsc', 'Xfmt', 'Trsy', 'Wxxfz']
    const answers = await Promise.all(names.map((n) => call('GET', `/webapi/maplayer/get${n}4Map`)))
    const counts = answers.map((a) => a.data.length)
    expect(answers.every((a) => a.code === 0)).toBe(true)
    // The slice takes positions 1 to 5, which leaves out the stations and the Wxxfz layer. These
    // five together must exceed 2500 points.
    expect(counts.slice(1, 6).reduce((a, b) => a + b, 0)).toBeGreaterThan(2500)
    for (const a of answers) {
      for (const p of a.data) {
        expect(typeof p.dzmc).toBe('string')
        expect(distanceMetres(MAP_CENTRE, [p.dqjd, p.dqwd])).toBeLessThan(15000)
      }
    }
    expect(answers[0].data[0]).toMatchObject({ xfjyjgTywysbm: STATION.xfjyjgTywysbm, dzmc: STATION.name })
    // the same points on every run
    expect(answers[2].data.slice(0, 3)).toEqual(mapPoints().xhs.slice(0, 3))
  })

  it('recommend a route of several pieces from the station to the incident, with its traffic lights', async () => {
    const res = await call('GET', `/webapi/zzdy/lxtj_baidu?jqjd=121.48&jqwd=31.22&xfjyjgTywysbm=${STATION.xfjyjgTywysbm}`)
    const path = res.data.routes[0].paths[0]
    expect(path.allPolylineStr.length).toBeGreaterThan(2)
    // Each piece is text such as 121.47,31.23;121.48,31.22. Splitting at semicolons and then
    // commas joins all pieces into one list of number pairs, longitude first.
    const points = path.allPolylineStr.flatMap((p: { path: string }) => p.path.split(';').map((xy) => xy.split(',').map(Number)))
    const station = mapPoints().stations[0]
    // The joined line must begin exactly at the station and end exactly at the requested point, so
    // no rounding at either end is tolerated.
    expect(points[0]).toEqual([station.dqjd, station.dqwd])
    expect(points.at(-1)).toEqual([121.48, 31.22])
    expect(points.flat().every(Number.isFinite)).toBe(true)
    expect(path.traffic_lights).toBeGreaterThan(0)
    // An unknown station gives an empty route list with success, whereas an unusable coordinate is
    // a failure.
    expect((await call('GET', '/webapi/zzdy/lxtj_baidu?jqjd=121.48&jqwd=31.22&xfjyjgTywysbm=nobody')).data).toEqual({ routes: [] })
    // The station is unknown here too, but the coordinates are checked first, so the code is 500.
    // An empty value must count as missing, since Number would turn it into 0.
    expect((await call('GET', '/webapi/zzdy/lxtj_baidu?jqjd=&jqwd=31.22&xfjyjgTywysbm=x')).code).toBe(500)
  })

  it('move an incident by either relocation endpoint and refuse unusable points', async () => {
    // The two moves are awaited one after the other, because the log below is expected in exactly
    // this order.
    const a = await call('POST', '/webapi/jbxx/update', { jqTywysbm: 'JQ-0001', dqjd: 121.5, dqwd: 31.25 })
    const b = await call('POST', '/appapi/JqServiceApp/updateJqCoordinates', { jqTywysbm: 'JQ-0001', dqjd: 121.51, dqwd: 31.26 })
    expect([a.code, b.code]).toEqual([0, 0])
    // One case each for a coordinate that is not a number, a missing longitude and an unknown
    // incident.
    const bad = await Promise.all([
      call('POST', '/webapi/jbxx/update', { jqTywysbm: 'JQ-0001', dqjd: 'abc', dqwd: 31 }),
      call('POST', '/appapi/JqServiceApp/updateJqCoordinates', { jqTywysbm: 'JQ-0001', dqwd: 31 }),
      call('POST', '/webapi/jbxx/update', { jqTywysbm: 'NONE', dqjd: 121, dqwd: 31 }),
    ])
    expect(bad.map((x) => x.code)).toEqual([500, 500, 500])
    const log = await (await fetch(server.base + '/__test/relocations')).json()
    // Both entries show the same current point, since it is looked up when the log is read. The
    // first entry thus keeps its own 121.5 beside the later 121.51.
    expect(log.data).toEqual([
      { path: '/webapi/jbxx/update', jqTywysbm: 'JQ-0001', dqjd: 121.5, dqwd: 31.25, now: { dqjd: 121.51, dqwd: 31.26 } },
      { path: '/appapi/JqServiceApp/updateJqCoordinates', jqTywysbm: 'JQ-0001', dqjd: 121.51, dqwd: 31.26, now: { dqjd: 121.51, dqwd: 31.26 } },
    ])
  })
})
