/*
 * Checks which points the map layers draw and which way a route takes, using plain data and no
 * map. Store-shaped lists go through layerPoints, which sets each point's position, style index
 * and name, and waterStyle is also tried alone because it decides the style inside the water
 * layer. Route answers go through routeWay, where malformed input must give fewer or no points
 * rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { layerPoints, routeWay, waterStyle, type LayerLists } from './mapLayers'

const empty: LayerLists = { xfdzList: [], sfsh: [], xhs: [], xfsc: [], trsy: [], xfmt: [], wxxfz: [] }
/**
 * The number fixes both place and name: at(10) lies at 121.1, 31.1 and is called P10, so an
 * expected name identifies its source entry. The extra fields are spread last and can therefore
 * override the defaults.
 */
const at = (n: number, extra: Record<string, unknown> = {}) => ({ dqjd: 121 + n / 100, dqwd: 31 + n / 100, dzmc: `P${n}`, ...extra })

describe('point layers', () => {
  it('take their points from the store lists with the style of each kind', () => {
    const lists: LayerLists = {
      ...empty,
      xfdzList: [at(1)],
      wxxfz: [at(2)],
      // given out of order, to check the water lists are joined crane, hydrant, pool, natural, wharf
      xfmt: [at(30, { type: 'xfmt' })],
      trsy: [at(20, { type: 'trsy' })],
      xfsc: [at(13, { type: 'xfsc' })],
      xhs: [at(11, { type: 'xhs' }), at(12, { type: 'other' })],
      sfsh: [at(10, { type: 'sfsh' })],
    }
    const summary = (kind: 'sy' | 'zqsl' | 'wxxfz') => layerPoints(kind, lists).map((p) => `${p.name}:${p.style}`)
    expect(summary('zqsl')).toEqual(['P1:6'])
    expect(summary('wxxfz')).toEqual(['P2:5'])
    // The style comes from the entry's own type, not from the list holding it: P12 sits in xhs but
    // has type "other", so it falls back to 1, while its neighbour P11 gets 4.
    expect(summary('sy')).toEqual(['P10:0', 'P11:4', 'P12:1', 'P13:1', 'P20:2', 'P30:3'])
    expect(layerPoints('sy', lists)[0].position).toEqual([121.1, 31.1])
  })

  it.each([
    ['no longitude', { dqwd: 31 }],
    ['no latitude', { dqjd: 121 }],
    ['empty longitude', { dqjd: '', dqwd: 31 }],
    ['non-numeric latitude', { dqjd: 121, dqwd: 'abc' }],
    ['null coordinates', { dqjd: null, dqwd: null }],
  ])('leave out a point with %s', (_case, point) => {
    // The usable point comes after the bad one, so the case also fails if a bad entry ends the
    // loop instead of being skipped.
    const lists = { ...empty, xfdzList: [point, at(1)] } as LayerLists
    expect(layerPoints('zqsl', lists).map((p) => p.name)).toEqual(['P1'])
  })

  it('read coordinates given as decimal texts and survive null lists and entries', () => {
    // A null list counts as empty and a null entry is passed over. The texts become numbers in
    // position, while data keeps the entry with its original texts.
    const lists = { ...empty, wxxfz: [null, { dqjd: '121.5', dqwd: '31.2', dzmc: null }], sfsh: null } as unknown as LayerLists
    expect(layerPoints('wxxfz', lists)).toEqual([{ position: [121.5, 31.2], style: 5, name: '', data: { dqjd: '121.5', dqwd: '31.2', dzmc: null } }])
    expect(layerPoints('sy', lists)).toEqual([])
  })

  // "toString" is there because a bare lookup in the style object would find the inherited
  // function; the own-property test makes it fall back to 1 like any unknown kind.
  it.each([['sfsh', 0], ['xhs', 4], ['trsy', 2], ['xfmt', 3], ['xfsc', 1], ['', 1], [undefined, 1], ['toString', 1]])(
    'water kind %j draws with style %i', (type, style) => expect(waterStyle(type)).toBe(style))
})

describe('route way', () => {
  it('joins the pieces of the first path in order and counts its traffic lights', () => {
    // The second path has other points and another light count, so reading anything but the first
    // would show. The trailing semicolon leaves an empty last pair, which must not become a point.
    const way = routeWay({
      paths: [
        { allPolylineStr: [{ path: '121.1,31.1;121.2,31.1' }, { path: '121.2,31.2;121.3,31.2;' }], traffic_lights: 7 },
        { allPolylineStr: [{ path: '0,0;1,1' }], traffic_lights: 1 },
      ],
    })
    expect(way).toEqual({ points: [[121.1, 31.1], [121.2, 31.1], [121.2, 31.2], [121.3, 31.2]], trafficLights: '7' })
  })

  it.each([
    ['no route', undefined],
    ['no paths', {}],
    ['empty paths', { paths: [] }],
    ['a null path', { paths: [null] }],
    ['no pieces', { paths: [{ traffic_lights: 2 }] }],
    ['an empty piece', { paths: [{ allPolylineStr: [{ path: '' }, null] }] }],
    ['only unusable points', { paths: [{ allPolylineStr: [{ path: 'a,b;121;121,31,5;NaN,31' }] }] }],
  ])('gives no points for %s', (_case, route) => {
    expect(routeWay(route as never).points).toEqual([])
  })

  it('skips unusable points inside a path and counts missing lights as 0', () => {
    expect(routeWay({ paths: [{ allPolylineStr: [{ path: '121.1,31.1;x,y;121.2,31.2' }] }] }))
      .toEqual({ points: [[121.1, 31.1], [121.2, 31.2]], trafficLights: '0' })
  })
})
