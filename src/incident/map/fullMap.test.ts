/*
 * Checks that an incident's id and point survive being carried in a route query. The first block
 * calls the two conversion functions back to back without mounting anything. The second mounts the
 * task details screen with a filled store, clicks each button that opens a full-screen map and
 * reads the route it lands on. The API modules and the map component are mocked, so only the
 * handover is exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { mapIncidentQuery, routeMapIncident } from './fullMap'
import { mountAtRoute } from '../../core/testing/detailScreen'

vi.mock('@/core/api/incidentApi', () => ({
  dictGetChildAll: vi.fn(() => Promise.resolve([])),
  fzjcGetFzjcTslistByJqTywysbm: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
  jbxxUpdate: vi.fn(() => Promise.resolve({ code: 0 })),
  jqcjdpDzcl: vi.fn(() => Promise.resolve({ rows: [] })),
  thjlDzwjwz: vi.fn(() => Promise.resolve({ dzwjwz: '' })),
  jqxcImages: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
  seatsUpload2: vi.fn(),
}))
vi.mock('../api/dispatchApi', () => ({
  jqcjdpQueryBeSentByjqTywysbmAndXfjyjgTywysbm: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
  xfclcdxxCdllcx: vi.fn(() => Promise.resolve({ rows: [] })),
}))
vi.mock('../api/maplayerApi', () => ({ loadMapLayers: vi.fn(() => Promise.resolve()) }))
// Vitest hoists this call above the imports, so the factory loads the shared helper itself instead
// of using an imported binding.
vi.mock('./Map.vue', () => import('../../core/testing/detailScreen').then((m) => m.mapModule))

describe('the incident in the route of a full-screen map', () => {
  it.each([
    ['an id and a point', 'JQ-1', [121.5, 31.2], { jqTywysbm: 'JQ-1', jqLocation: '121.5,31.2' }],
    ['no point', 'JQ-1', [], { jqTywysbm: 'JQ-1' }],
    ['a point out of range', 'JQ-1', [221.5, 31.2], { jqTywysbm: 'JQ-1' }],
    ['no id', null, [121.5, 31.2], { jqLocation: '121.5,31.2' }],
  ] as [string, string | null, number[], Record<string, string>][])('an opener with %s hands over only what is usable, and the screen reads it back', (_n, id, location, query) => {
    // An unusable part is left out, not sent empty: longitude 221.5 drops jqLocation while the id
    // still goes.
    expect(mapIncidentQuery(id, location)).toEqual(query)
    const back = routeMapIncident(query)
    expect(back.jqTywysbm).toBe(query.jqTywysbm ?? '')
    // The text "121.5,31.2" has to come back as two numbers, not strings.
    expect(back.point).toEqual(query.jqLocation ? [121.5, 31.2] : undefined)
  })

  it.each([
    [{ jqLocation: 'abc,31.2' }],
    [{ jqLocation: '121.5' }],
    [{ jqLocation: ['121.5', ''] }],
    [{ jqLocation: 'NaN,Infinity' }],
  ])('a route point that is no position gives none: %j', (query) => {
    expect(routeMapIncident(query).point).toBeUndefined()
  })
})

describe('the map openers of /taskdetails', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    // Cleared so that a case failing before its mount does not unmount the previous wrapper again.
    wrapper = undefined
  })

  it.each([
    ['全屏', { path: '/bigmap', typeIndex: '1' }],
    ['推荐', { path: '/bigmap', typeIndex: '2' }],
    ['二次定位', { path: '/againlocation' }],
  ])('"%s" carries the incident of the screen and its point', async (label, target) => {
    // Must precede useRootStore, which resolves the active Pinia; a new one per case stops values
    // carrying over.
    setActivePinia(createPinia())
    const store = useRootStore()
    store.SET_JQXQID('DP-1')
    store.SET_JQXQINFO({ JQ_JYQK: '起火', JQZT_LBDM: '下达' })
    store.SET_LOCATION([121.48, 31.23])
    store.SET_RWJQXQID('JQ-OTHER') // an incident opened on another screen before
    const TaskDetails = (await import('../command/TaskDetails.vue')).default
    const m = await mountAtRoute('/taskdetails', TaskDetails, {})
    wrapper = m.wrapper
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Navigation finishes asynchronously, so the route is read only after this.
    await flushPromises()
    // Path and query are compared as one object, so an unexpected extra query key fails too.
    expect({ path: m.router.currentRoute.value.path, ...m.router.currentRoute.value.query }).toEqual({ ...target, jqTywysbm: 'DP-1', jqLocation: '121.48,31.23' })
  })
})
