import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { h } from 'vue'
import { useRootStore, useUserStore } from '@/core/store'
import { mapServiceKey } from '@/platform/map'
import { createFakeMapService, type FakeLabel, type FakeMapService } from '@/platform/testing/fakeMap'

const order: string[] = []
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showConfirmDialog: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => ({
  jbxxUpdate: vi.fn(() => Promise.resolve({ code: 200 })),
  jqServiceAppUpdateJqCoordinates: vi.fn(() => Promise.resolve({ code: 200 })),
  jqxxAppQueryPoliceArrive: vi.fn(() => new Promise(() => {})),
  zzdyLxtjBaidu: vi.fn(),
}))
vi.mock('../api/maplayerApi', () => ({ loadMapLayers: vi.fn(() => { order.push('layers'); return Promise.resolve() }) }))

const { showConfirmDialog } = await import('vant')
const api = await import('@/core/api/incidentApi')
const { loadMapLayers } = await import('../api/maplayerApi')
const { default: BigMap } = await import('./BigMap.vue')
const { default: AgainLocation } = await import('./AgainLocation.vue')

let fake: FakeMapService
let pinia: Pinia
let wrapper: VueWrapper | undefined

const ROUTE = { paths: [{ allPolylineStr: [{ path: '121.45,31.24;121.46,31.24' }, { path: '121.46,31.235;121.4737,31.2304' }], traffic_lights: 5 }] }

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fake = createFakeMapService()
  order.length = 0
  vi.mocked(loadMapLayers).mockClear()
  vi.mocked(api.jbxxUpdate).mockClear()
  vi.mocked(api.zzdyLxtjBaidu).mockReset().mockImplementation(() => {
    order.push('route')
    return Promise.resolve({ code: 200, data: { routes: [ROUTE, { paths: [] }] } })
  })
  useUserStore().SET_USERINFO(JSON.stringify({ name: '张值班', xfjyjgTywysbm: 'ORG-STATION-01' }))
  useRootStore().SET_XFDZ([{ dqjd: 121.45, dqwd: 31.24, dzmc: '第一消防救援站' }])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The incident as the detail screens hand it to the full-screen maps. */
const INCIDENT = 'jqTywysbm=JQ-0003&jqLocation=121.4737,31.2304'

let router: Router

async function open(screen: typeof BigMap, url: string) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => h('div') } }] })
  await router.push(url)
  await router.isReady()
  wrapper = mount(screen, { global: { plugins: [pinia, router], provide: { [mapServiceKey as symbol]: fake } } })
  await flushPromises()
  return wrapper
}

const ticked = (w: VueWrapper) => w.findAll('[data-layer]').filter((b) => b.find('.van-checkbox__icon--checked').exists()).map((b) => b.text())

describe('/bigmap', () => {
  it.each(['2', 2])('with typeIndex %j fetches the route to the point of its route, ticks the duty forces and draws the route', async (typeIndex) => {
    // The store as a restart leaves it: no incident, the default centre.
    useRootStore().SET_LOCATION([116.4, 39.9])
    const w = await open(BigMap, `/bigmap?typeIndex=${typeIndex}&${INCIDENT}`)
    expect(useRootStore().location).toEqual([121.4737, 31.2304])
    expect(useRootStore().rwjqxqid).toBe('JQ-0003')
    expect(vi.mocked(api.zzdyLxtjBaidu).mock.calls).toEqual([[{ jqjd: 121.4737, jqwd: 31.2304, xfjyjgTywysbm: 'ORG-STATION-01' }]])
    expect(order).toEqual(['route', 'layers'])
    expect(ticked(w)).toEqual(['执勤实力'])
    const view = fake.view()
    expect(view.masses.map((m) => m.points.map((p) => p.name))).toEqual([['第一消防救援站']])
    expect(view.tagged('line')).toHaveLength(1)
    expect(view.tagged('drivingStart').map((m) => (m as unknown as { getPosition(): unknown }).getPosition())).toEqual([[121.45, 31.24]])
    expect((view.tagged('drivingLabel') as FakeLabel[]).map((l) => l.getText())).toEqual(['红绿灯5个'])
    expect(w.find('.incident-map__back').exists()).toBe(true)
  })

  it.each(['1', '', 'x'])('with typeIndex %j sends no route request and starts with every switch off', async (typeIndex) => {
    const w = await open(BigMap, `/bigmap?typeIndex=${typeIndex}`)
    expect(api.zzdyLxtjBaidu).not.toHaveBeenCalled()
    expect(loadMapLayers).toHaveBeenCalledOnce()
    expect(w.findAll('[data-layer]')).toHaveLength(4)
    expect(ticked(w)).toEqual([])
    // taps on the full-screen map do nothing
    fake.view().fireTap(121.5, 31.3)
    await flushPromises()
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['no route in the answer', () => Promise.resolve({ code: 200, data: { routes: [] } }), ['执勤实力']],
    ['a null data', () => Promise.resolve({ code: 200, data: null }), ['执勤实力']],
    ['a failed request', () => Promise.reject(new Error('500')), []],
    ['an expired session', () => Promise.resolve(undefined), []],
  ])('after %s draws no route and keeps the map usable', async (_case, reply, switchedOn) => {
    vi.mocked(api.zzdyLxtjBaidu).mockImplementation(reply as never)
    const w = await open(BigMap, `/bigmap?typeIndex=2&${INCIDENT}`)
    expect(fake.view().tagged('line')).toEqual([])
    expect(ticked(w)).toEqual(switchedOn)
    await w.get('[data-layer="sy"]').trigger('click')
    expect(ticked(w)).toContain('水源')
  })

  it('without a session user asks for no route and leaves the map usable', async () => {
    useUserStore().SET_USERINFO('')
    const w = await open(BigMap, `/bigmap?typeIndex=2&${INCIDENT}`)
    expect(api.zzdyLxtjBaidu).not.toHaveBeenCalled()
    expect(loadMapLayers).toHaveBeenCalledOnce()
    expect(fake.views).toHaveLength(1)
    expect(ticked(w)).toEqual([])
  })

  it.each([
    ['an old address', '', '未指定警情，无法显示警情位置'],
    ['an incident without a point', '&jqTywysbm=JQ-0003', '该警情暂无位置信息'],
  ])('opened by %s shows no incident marker, says so and asks no route', async (_n, extra, said) => {
    useRootStore().SET_LOCATION([121.1, 31.1]) // the point of an incident opened before
    const w = await open(BigMap, `/bigmap?typeIndex=2${extra}`)
    expect(fake.view().tagged('jqPoint')).toEqual([])
    expect(w.get('[role="status"]').text()).toBe(said)
    expect(api.zzdyLxtjBaidu).not.toHaveBeenCalled()
    expect(loadMapLayers).toHaveBeenCalledOnce()
  })

  it('draws nothing when the route arrives after the screen was left', async () => {
    let reply!: (v: unknown) => void
    vi.mocked(api.zzdyLxtjBaidu).mockReturnValue(new Promise((r) => { reply = r }) as never)
    const w = await open(BigMap, `/bigmap?typeIndex=2&${INCIDENT}`)
    const view = fake.view()
    w.unmount()
    wrapper = undefined
    reply({ code: 200, data: { routes: [ROUTE] } })
    await flushPromises()
    expect(view.tagged('line')).toEqual([])
  })
})

describe('/againlocation', () => {
  beforeEach(() => {
    vi.mocked(showConfirmDialog).mockReset().mockResolvedValue('confirm' as never)
    vi.mocked(api.jqServiceAppUpdateJqCoordinates).mockClear()
  })

  it('refreshes the layers and relocates the incident of its route, also after a restart; the route keeps the new point', async () => {
    const store = useRootStore()
    // As a restart leaves the store: no incident, the default centre.
    store.SET_RWJQXQID('')
    store.SET_LOCATION([116.4, 39.9])
    const w = await open(AgainLocation, `/againlocation?${INCIDENT}`)
    expect(loadMapLayers).toHaveBeenCalledOnce()
    expect(w.find('[data-layer]').exists()).toBe(false)
    expect(w.find('.incident-map__back').exists()).toBe(true)
    expect(w.find('[role="status"]').exists()).toBe(false)
    const view = fake.view()
    expect(view.center).toEqual([121.4737, 31.2304])
    expect(view.tagged('jqPoint').map((m) => (m as unknown as { getPosition(): unknown }).getPosition())).toEqual([[121.4737, 31.2304]])

    store.SET_RWJQXQID('JQ-0099') // another incident opened meanwhile
    view.fireTap(121.49, 31.22)
    await flushPromises()
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '提示', message: '确认是否二次定位？' })
    const body = { jqTywysbm: 'JQ-0003', dqjd: 121.49, dqwd: 31.22 }
    expect(vi.mocked(api.jbxxUpdate).mock.calls).toEqual([[body]])
    expect(vi.mocked(api.jqServiceAppUpdateJqCoordinates).mock.calls).toEqual([[body]])
    expect(store.location).toEqual([121.49, 31.22])
    expect(router.currentRoute.value.query).toEqual({ jqTywysbm: 'JQ-0003', jqLocation: '121.49,31.22' })
    expect(router.currentRoute.value.path).toBe('/againlocation')
  })

  it.each([
    ['an old address', '', '未指定警情，无法二次定位', false],
    ['an address with a point but no incident', '?jqLocation=121.4737,31.2304', '未指定警情，无法二次定位', false],
    ['an incident without a point', '?jqTywysbm=JQ-0003', '该警情暂无位置信息', true],
  ])('opened by %s shows no incident marker and says so; it relocates only an incident it knows', async (_n, query, said, relocates) => {
    const store = useRootStore()
    store.SET_RWJQXQID('JQ-0001') // the incident opened before
    store.SET_LOCATION([121.1, 31.1])
    const w = await open(AgainLocation, `/againlocation${query}`)
    expect(fake.view().tagged('jqPoint')).toEqual([])
    expect(w.get('[role="status"]').text()).toBe(said)
    fake.view().fireTap(121.49, 31.22)
    await flushPromises()
    expect(vi.mocked(showConfirmDialog).mock.calls).toHaveLength(relocates ? 1 : 0)
    expect(vi.mocked(api.jbxxUpdate).mock.calls).toEqual(relocates ? [[{ jqTywysbm: 'JQ-0003', dqjd: 121.49, dqwd: 31.22 }]] : [])
  })
})
