import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { h } from 'vue'
import { useRootStore, type MapLayerItem } from '@/core/store'
import { eventBus } from '@/core/eventBus'
import { mapServiceKey } from '@/platform/map'
import { createFakeMapService, type FakeMapService, type FakeMarker, type FakeMassMarkers, type FakePolyline, type FakeLabel } from '@/platform/testing/fakeMap'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showConfirmDialog: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => ({
  jbxxUpdate: vi.fn(() => Promise.resolve({ code: 200 })),
  jqServiceAppUpdateJqCoordinates: vi.fn(() => Promise.resolve({ code: 200 })),
  jqxxAppQueryPoliceArrive: vi.fn(() => new Promise(() => {})),
}))

const pictures = Object.fromEntries(Object.entries(import.meta.glob('@/static/img/map/*.svg', { eager: true, import: 'default' }))
  .map(([file, url]) => [file.replace(/.*\/(\w+)\.svg$/, '$1'), url as string]))

const { showConfirmDialog } = await import('vant')
const api = await import('@/core/api/incidentApi')
const { default: IncidentMap } = await import('./Map.vue')

const confirmDialog = vi.mocked(showConfirmDialog)
let fake: FakeMapService
let pinia: Pinia
let router: Router
let wrapper: VueWrapper | undefined

const HOME: [number, number] = [121.4737, 31.2304]

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fake = createFakeMapService()
  confirmDialog.mockReset()
  vi.mocked(api.jbxxUpdate).mockClear()
  vi.mocked(api.jqServiceAppUpdateJqCoordinates).mockClear()
  vi.mocked(api.jqxxAppQueryPoliceArrive).mockReset().mockReturnValue(new Promise(() => {}))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountMap(props: Record<string, unknown> = {}, path = '/bigmap') {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => h('div') } }] })
  await router.push(path)
  await router.isReady()
  wrapper = mount(IncidentMap, { props, global: { plugins: [pinia, router], provide: { [mapServiceKey as symbol]: fake } } })
  await flushPromises()
  return wrapper
}

const view = () => fake.view()
const markers = (tag: string) => view().tagged(tag) as FakeMarker[]
const route = (path: string, lights: number | string = 7) => ({ paths: [{ allPolylineStr: [{ path }], traffic_lights: lights }] })
const answer = (data: unknown) => Promise.resolve({ code: 200, data })

describe('Map creation and the incident marker', () => {
  it('centres the view on the incident at zoom 13 with one draggable incident marker', async () => {
    useRootStore().SET_LOCATION([121.5, 31.25])
    await mountMap()
    expect(view().options).toMatchObject({ center: [121.5, 31.25], zoom: 13 })
    expect(markers('jqPoint').map((m) => [m.getPosition(), m.icon.size, m.icon.offset, m.draggable, m.icon.url]))
      .toEqual([[[121.5, 31.25], [70, 70], [-35, -35], true, pictures.fire]])
    expect(view().traffic).toEqual([])
    view().fireReady()
    expect(view().traffic.map((t) => [t.options.zIndex, t.visible])).toEqual([[10, false]])
  })

  it.each([
    ['a start point', { jgjd: '121.5', jgwd: '31.3' }, [[121.5, 31.3]]],
    ['numbers as the start point', { jgjd: 121.5, jgwd: 31.3 }, [[121.5, 31.3]]],
    ['no start point', {}, []],
    ['an unusable start point', { jgjd: '121.5', jgwd: 'x' }, []],
  ])('in pick mode with %s shows the start marker only where there is one', async (_case, given, expected) => {
    await mountMap({ mapShow: true, ...given })
    expect(markers('jqPoint').map((m) => m.getPosition())).toEqual(expected)
    if (expected.length) expect(markers('jqPoint')[0].icon).toMatchObject({ url: pictures.point, offset: [-10, -10] })
    expect(view().options.center).toEqual(HOME)
    expect(view().refused).toEqual([])
  })

  it('places the incident marker again when the store point changes, removing every "jqPoint" but nothing else', async () => {
    const store = useRootStore()
    await mountMap({ mapShow: true, jgjd: '121.5', jgwd: '31.3' })
    eventBus.emit('driving', route('121.40,31.20;121.45,31.22'))
    view().addMarker({ position: [121.6, 31.3], icon: { url: 'x' }, tag: 'jqPoint' })
    store.SET_LOCATION([121.48, 31.24])
    await flushPromises()
    expect(markers('jqPoint').map((m) => [m.getPosition(), m.icon.size])).toEqual([[[121.48, 31.24], [70, 70]]])
    expect(view().center).toEqual([121.48, 31.24])
    expect(view().overlays.map((o) => o.tag).sort()).toEqual(['drivingLabel', 'drivingStart', 'jqPoint', 'line'])
    // a point that is no position moves nothing and reaches no drawing call
    store.SET_LOCATION([NaN, 31] as [number, number])
    await flushPromises()
    expect(markers('jqPoint').map((m) => m.getPosition())).toEqual([[121.48, 31.24]])
    expect(view().refused).toEqual([])
  })

  it('with an unusable store point starts at the default centre without a marker', async () => {
    useRootStore().SET_LOCATION(['', ''] as unknown as [number, number])
    await mountMap()
    expect(view().options.center).toEqual(HOME)
    expect(markers('jqPoint')).toEqual([])
    expect(view().refused).toEqual([])
  })
})

describe('Map taps', () => {
  type Case = [string, Record<string, unknown>, 'confirm' | 'cancel' | null, string | null, 'pick' | 'relocate' | null]
  const cases: Case[] = [
    ['taps ignored, pick mode', { locationFalse: true, mapShow: true }, 'confirm', null, null],
    ['taps ignored, relocation on', { locationFalse: true, showECDY: true }, 'confirm', null, null],
    ['pick confirmed', { mapShow: true }, 'confirm', '确认是否选中该位置!', 'pick'],
    ['pick cancelled', { mapShow: true }, 'cancel', '确认是否选中该位置!', null],
    ['relocation confirmed', { showECDY: true, jqTywysbm: 'JQ-1' }, 'confirm', '确认是否二次定位？', 'relocate'],
    ['relocation cancelled', { showECDY: true, jqTywysbm: 'JQ-1' }, 'cancel', '确认是否二次定位？', null],
    ['relocation off', {}, 'confirm', null, null],
  ]

  it.each(cases)('%s', async (_case, props, choice, question, outcome) => {
    const store = useRootStore()
    const w = await mountMap(props)
    eventBus.emit('driving', route('121.40,31.20;121.45,31.22'))
    if (choice === 'confirm') confirmDialog.mockResolvedValue('confirm')
    else confirmDialog.mockRejectedValue('cancel')
    const before = view().overlays.length
    view().fireTap(121.5, 31.3)
    await flushPromises()

    expect(confirmDialog.mock.calls.map(([o]) => o)).toEqual(question ? [{ title: '提示', message: question }] : [])
    if (outcome === 'pick') {
      expect(fake.geocodeRequests.map((r) => [r.point, r.options])).toEqual([['121.5,31.3', { city: '010', radius: 1000 }]])
      fake.answerGeocode('complete', { regeocode: { formattedAddress: '黄浦区南京东路1号' } })
      expect(w.emitted('mapQr')).toEqual([[[121.5, 31.3], '黄浦区南京东路1号']])
    } else {
      expect(fake.geocodeRequests).toEqual([])
      expect(w.emitted('mapQr')).toBeUndefined()
    }
    if (outcome === 'relocate') {
      // the earlier route goes with everything else; one incident marker at the point
      expect(view().overlays.map((o) => o.tag)).toEqual(['jqPoint'])
      expect(markers('jqPoint')[0].getPosition()).toEqual([121.5, 31.3])
      expect(view().center).toEqual([121.5, 31.3])
      expect(store.location).toEqual([121.5, 31.3])
      const body = { jqTywysbm: 'JQ-1', dqjd: 121.5, dqwd: 31.3 }
      expect(vi.mocked(api.jbxxUpdate).mock.calls).toEqual([[body]])
      expect(vi.mocked(api.jqServiceAppUpdateJqCoordinates).mock.calls).toEqual([[body]])
    } else {
      expect(view().overlays.length).toBe(before)
      expect(store.location).toEqual(HOME)
      expect(api.jbxxUpdate).not.toHaveBeenCalled()
      expect(api.jqServiceAppUpdateJqCoordinates).not.toHaveBeenCalled()
    }
  })

  it('reports a failed address lookup to the console only, and a late answer after leaving changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountMap({ mapShow: true })
    confirmDialog.mockResolvedValue('confirm')
    view().fireTap(121.5, 31.3)
    await flushPromises()
    fake.answerGeocode('error')
    expect(error).toHaveBeenCalledWith('根据经纬度查询地址失败')
    view().fireTap(121.6, 31.3)
    await flushPromises()
    w.unmount()
    wrapper = undefined
    fake.answerGeocode('complete')
    expect(w.emitted('mapQr')).toBeUndefined()
  })

  it('keeps the new point when a relocation post fails, and asks once while a question is open', async () => {
    vi.mocked(api.jbxxUpdate).mockRejectedValueOnce(new Error('500'))
    await mountMap({ showECDY: true, jqTywysbm: 'JQ-1' })
    let confirm!: () => void
    confirmDialog.mockReturnValue(new Promise((resolve) => { confirm = () => resolve('confirm') }) as never)
    view().fireTap(121.5, 31.3)
    view().fireTap(121.6, 31.3)
    confirm()
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledOnce()
    expect(useRootStore().location).toEqual([121.5, 31.3])
    expect(api.jqServiceAppUpdateJqCoordinates).toHaveBeenCalledOnce()
  })
})

describe('Map layers', () => {
  const point = (n: number, extra: Partial<MapLayerItem> = {}): MapLayerItem => ({ dqjd: 121 + n / 100, dqwd: 31 + n / 100, dzmc: `P${n}`, ...extra })
  const box = (w: VueWrapper, layer: string) => w.get(`[data-layer="${layer}"]`)
  const ticked = (w: VueWrapper, layer: string) => box(w, layer).classes().includes('van-checkbox') && box(w, layer).find('.van-checkbox__icon--checked').exists()

  it('builds a point layer once, from the store as it was, then only shows and hides it', async () => {
    const store = useRootStore()
    store.SET_SFSH([point(1, { type: 'sfsh' })])
    store.SET_XHS([point(2, { type: 'xhs' }), { dqjd: 121 }])
    const w = await mountMap()
    await box(w, 'sy').trigger('click')
    expect(view().masses).toHaveLength(1)
    const layer = view().masses[0]
    expect(layer.points.map((p) => [p.name, p.style])).toEqual([['P1', 0], ['P2', 4]])
    expect(layer.options).toMatchObject({ opacity: 0.8, zIndex: 111, cursor: 'pointer' })
    expect(layer.options.styles).toEqual(['xfshPoint', 'xfscPoint', 'trsyPoint', 'xfmtPoint', 'xfsPoint', 'wxxfz', 'zqslPoint']
      .map((name) => ({ url: pictures[name], size: [25, 25], anchor: [6, 6] })))

    store.SET_XHS([point(3, { type: 'xhs' })])
    await box(w, 'sy').trigger('click')
    expect(layer.visible).toBe(false)
    await box(w, 'sy').trigger('click')
    expect(view().masses).toHaveLength(1)
    expect(layer.visible).toBe(true)
    expect(layer.points.map((p) => p.name)).toEqual(['P1', 'P2'])

    store.SET_WXXFZ([point(4)])
    await box(w, 'wxxfz').trigger('click')
    store.SET_XFDZ([point(5)])
    await box(w, 'zqsl').trigger('click')
    expect(view().masses.map((m: FakeMassMarkers) => m.points.map((p) => `${p.name}:${p.style}`))).toEqual([['P1:0', 'P2:4'], ['P4:5'], ['P5:6']])
  })

  it('shows and hides the traffic layer, also when switched on before the view finished loading', async () => {
    const w = await mountMap()
    await box(w, 'sslk').trigger('click')
    view().fireReady()
    expect(view().traffic[0].visible).toBe(true)
    await box(w, 'sslk').trigger('click')
    expect(view().traffic[0].visible).toBe(false)
  })

  it('hides the panel when asked and shows the four switches otherwise', async () => {
    expect((await mountMap({ btnFalse: false })).find('[data-layer]').exists()).toBe(false)
    wrapper!.unmount()
    const w = await mountMap()
    expect(w.findAll('[data-layer]').map((b) => b.text())).toEqual(['实时路况', '水源', '执勤实力', '微型消防站'])
  })

  it('switches the duty forces on only when zqslMap changes to true', async () => {
    useRootStore().SET_XFDZ([point(1)])
    const off = await mountMap({ zqslMap: true })
    expect(view().masses).toEqual([])
    expect(ticked(off, 'zqsl')).toBe(false)
    off.unmount()

    const w = await mountMap({ zqslMap: false })
    await w.setProps({ zqslMap: true })
    expect(ticked(w, 'zqsl')).toBe(true)
    expect(view().masses.map((m) => m.points.length)).toEqual([1])
    await box(w, 'zqsl').trigger('click')
    await w.setProps({ zqslMap: false })
    expect(ticked(w, 'zqsl')).toBe(false)
    await w.setProps({ zqslMap: true })
    expect(ticked(w, 'zqsl')).toBe(true)
    expect(view().masses).toHaveLength(1)
    expect(view().masses[0].visible).toBe(true)
  })
})

describe('Map arrival check', () => {
  it('is sent only on the active incident screen, with the incident and dispatch ids', async () => {
    useRootStore().SET_JQXQID('DP-7')
    await mountMap({ jqTywysbm: 'JQ-7' }, '/bigmap')
    expect(api.jqxxAppQueryPoliceArrive).not.toHaveBeenCalled()
    wrapper!.unmount()
    await mountMap({ jqTywysbm: 'JQ-7' }, '/latestAlertDetail')
    expect(vi.mocked(api.jqxxAppQueryPoliceArrive).mock.calls).toEqual([[{ jqTywysbm: 'JQ-7', dpdzTywysbm: 'DP-7' }]])
  })

  it.each([
    ['not arrived', () => answer(false), true],
    ['arrived', () => answer(true), false],
    ['a failed check', () => Promise.reject(new Error('500')), false],
    ['an expired session', () => Promise.resolve(undefined), false],
  ])('after %s offers second positioning: %s', async (_case, reply, offered) => {
    vi.mocked(api.jqxxAppQueryPoliceArrive).mockImplementation(reply as never)
    const w = await mountMap({ jqTywysbm: 'JQ-7' }, '/latestAlertDetail')
    expect(w.emitted('buttonShow') ?? []).toHaveLength(offered ? 1 : 0)
    confirmDialog.mockResolvedValue('confirm')
    view().fireTap(121.5, 31.3)
    await flushPromises()
    expect(vi.mocked(api.jbxxUpdate).mock.calls.length).toBe(offered ? 1 : 0)
  })

  it('offers nothing for an answer that comes after clearTime, and clearTime ends relocation', async () => {
    let reply!: (v: unknown) => void
    vi.mocked(api.jqxxAppQueryPoliceArrive).mockReturnValue(new Promise((r) => { reply = r }) as never)
    const w = await mountMap({ jqTywysbm: 'JQ-7' }, '/latestAlertDetail')
    ;(w.vm as unknown as { clearTime: () => void }).clearTime()
    reply({ code: 200, data: false })
    await flushPromises()
    expect(w.emitted('buttonShow')).toBeUndefined()
    confirmDialog.mockResolvedValue('confirm')
    view().fireTap(121.5, 31.3)
    await flushPromises()
    expect(confirmDialog).not.toHaveBeenCalled()

    // on a map that offered it, clearTime stops taps from relocating
    w.unmount()
    vi.mocked(api.jqxxAppQueryPoliceArrive).mockReturnValue(answer(false) as never)
    const w2 = await mountMap({ jqTywysbm: 'JQ-7' }, '/latestAlertDetail')
    expect(w2.emitted('buttonShow')).toHaveLength(1)
    ;(w2.vm as unknown as { clearTime: () => void }).clearTime()
    view().fireTap(121.5, 31.3)
    await flushPromises()
    expect(confirmDialog).not.toHaveBeenCalled()
  })
})

describe('Map route drawing', () => {
  it('draws each route with its line, start marker and traffic-light label', async () => {
    await mountMap()
    eventBus.emit('driving', { paths: [{ allPolylineStr: [{ path: '121.40,31.20;121.41,31.20' }, { path: '121.41,31.21;121.42,31.22' }], traffic_lights: 7 }] })
    eventBus.emit('driving', route('121.50,31.30;121.51,31.31', 3))
    const lines = view().tagged('line') as FakePolyline[]
    expect(lines.map((l) => [l.getPath(), l.options.color, l.options.weight, l.options.opacity])).toEqual([
      [[[121.4, 31.2], [121.41, 31.2], [121.41, 31.21], [121.42, 31.22]], '#008a45', 5, 1],
      [[[121.5, 31.3], [121.51, 31.31]], '#008a45', 5, 1],
    ])
    expect(markers('drivingStart').map((m) => [m.getPosition(), m.icon.size, m.icon.offset, m.icon.url])).toEqual([
      [[121.4, 31.2], [46, 46], [-20, -20], pictures.zqslPoint],
      [[121.5, 31.3], [46, 46], [-20, -20], pictures.zqslPoint],
    ])
    const labels = view().overlays.filter((o) => o.kind === 'label') as FakeLabel[]
    expect(labels.map((l) => [l.getText(), l.getPosition(), l.options.offset, l.options.style?.color])).toEqual([
      ['红绿灯7个', [121.4, 31.2], [40, 23], 'red'],
      ['红绿灯3个', [121.5, 31.3], [40, 23], 'red'],
    ])
  })

  it('draws nothing for an event without a route or without points', async () => {
    await mountMap()
    const before = view().overlays.length
    eventBus.emit('driving', undefined as never)
    eventBus.emit('driving', {})
    eventBus.emit('driving', route(''))
    expect(view().overlays.length).toBe(before)
  })

  it('draws a route that came before the view existed, and nothing once the map is gone', async () => {
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => h('div') } }] })
    await router.push('/bigmap')
    const w = mount(IncidentMap, { global: { plugins: [pinia, router], provide: { [mapServiceKey as symbol]: fake } } })
    eventBus.emit('driving', route('121.40,31.20;121.41,31.20'))
    await flushPromises()
    expect(view().tagged('line')).toHaveLength(1)
    const v = view()
    w.unmount()
    expect(v.destroyed).toBe(true)
    expect(() => eventBus.emit('driving', route('121.50,31.30;121.51,31.31'))).not.toThrow()
    expect(v.tagged('line')).toHaveLength(1)
  })
})

describe('Map back arrow', () => {
  it('raises mapBack in pick mode and goes back otherwise', async () => {
    const picker = await mountMap({ mapShow: true, backFalse: true })
    const back = vi.spyOn(router, 'back')
    await picker.get('.incident-map__back').trigger('click')
    expect(picker.emitted('mapBack')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    picker.unmount()
    const w = await mountMap({ backFalse: true })
    const back2 = vi.spyOn(router, 'back')
    await w.get('.incident-map__back').trigger('click')
    expect(back2).toHaveBeenCalledOnce()
    expect(w.emitted('mapBack')).toBeUndefined()
  })

  it('is shown only when asked', async () => {
    expect((await mountMap()).find('.incident-map__back').exists()).toBe(false)
  })
})
