// The water-source screens: the list's requests and rows, the form host by path id and
// kind, and the map point picker on the fake map.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { useRootStore, useUserStore } from '@/core/store'
import { mapServiceKey } from '@/platform/map'
import { createFakeMapService, type FakeMapService } from '@/platform/testing/fakeMap'

vi.mock('@/core/api/personnelApi', () => ({
  dictGetListByParentType: vi.fn(async (type: string) =>
    type === 'XHSLBDM' ? [{ name: '地上', value: '1' }, { name: '地下', value: '2' }] : [{ name: '可用', value: '1' }, { name: '不可用', value: '2' }]),
}))
const api = vi.hoisted(() => ({ list: vi.fn(), fetch: vi.fn() }))
vi.mock('../api/waterSourceApi', async (orig) => ({
  ...(await orig<typeof import('../api/waterSourceApi')>()),
  xhsXfsyAllList: api.list,
  fetchWaterSource: api.fetch,
}))

import FireWaterSource from './FireWaterSource.vue'
import FireWaterHandle from './FireWaterHandle.vue'
import PositionMap from './PositionMap.vue'
import SmallSelect from '../form/SmallSelect.vue'

let maps: FakeMapService
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-1', xfjyryDO: { sjszjg: '一站' } }))
  api.list.mockReset()
  api.fetch.mockReset()
  maps = createFakeMapService()
})

async function mountAt(pattern: string, target: string, screen: Component) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/start', component: { render: () => h('div') } },
      { path: pattern, component: screen },
      { path: '/:other(.*)*', component: { render: () => h('div', { class: 'elsewhere' }) } },
    ],
  })
  await router.push('/start')
  await router.push(target)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], provide: { [mapServiceKey as symbol]: maps } },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

const page = (rows: unknown[], total: number) => ({ code: 0, data: { rows, total } })
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ tywysbm: 'R' + (from + i), lb: '1', mc: '栓' + (from + i), dzmc: '路' }))

describe('/firewatersource', () => {
  it('sends both dictionary filters, the category as a number and the position or null; restarts on each select', async () => {
    api.list.mockResolvedValue(page([], 0))
    const { wrapper } = await mountAt('/firewatersource', '/firewatersource', FireWaterSource)
    const selects = () => wrapper.findAllComponents(SmallSelect)
    const choose = async (i: number, value: string) => {
      selects()[i].vm.$emit('update:modelValue', value)
      selects()[i].vm.$emit('change', value)
      await flushPromises()
      return api.list.mock.calls.at(-1)![0]
    }
    const base = { current: 1, limit: 10, distance: '', lb: '', sykyztlbdm: '', xhslb: 0, jd: null, wd: null }
    expect(await choose(0, '')).toEqual(base)
    expect(await choose(1, '1')).toEqual({ ...base, lb: '1' })
    expect(selects()[2].props('options').map((o: any) => o.text)).toEqual(['全部', '地上', '地下'])
    expect(await choose(2, '2')).toEqual({ ...base, lb: '1', xhslb: 2 })
    expect(await choose(1, '3')).toEqual({ ...base, lb: '3', xhslb: 2 })
    expect(selects()[2].props('options').map((o: any) => o.text)).toEqual(['全部', '可用', '不可用'])
    expect(await choose(2, '2')).toEqual({ ...base, lb: '3', xhslb: 2, sykyztlbdm: '2' })
    useRootStore().SET_POSITION({ jd: 121.5, wd: 31.2 })
    expect(await choose(0, '500')).toEqual({ ...base, lb: '3', xhslb: 2, sykyztlbdm: '2', distance: '500', jd: 121.5, wd: 31.2 })
    wrapper.unmount()
  })

  it('loads 25 rows in three pages and then ends', async () => {
    api.list.mockImplementation(async (req: { current: number }) => page(rowsOf((req.current - 1) * 10, req.current === 3 ? 5 : 10), 25))
    const { wrapper } = await mountAt('/firewatersource', '/firewatersource', FireWaterSource)
    const list = wrapper.findComponent({ name: 'van-list' })
    for (let i = 0; i < 5; i++) {
      list.vm.$emit('load')
      await flushPromises()
    }
    expect(api.list.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.firewater__row')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('a row opens the view, "修改" the edit (not also the view); tags and icons follow the row', async () => {
    api.list.mockResolvedValue(page([
      { tywysbm: 'A', lb: '4', mc: '码头', dzmc: '江边', jqflydm: '火灾扑救' },
      { tywysbm: 'B', lb: '9', mc: '井', dzmc: null, jqflydm: '社会救助' },
    ], 2))
    const { router, wrapper } = await mountAt('/firewatersource', '/firewatersource', FireWaterSource)
    expect(wrapper.findAll('.firewater__tag').map((t) => t.text())).toEqual(['消防码头', ''])
    expect(wrapper.findAll('.firewater__icon--assist')).toHaveLength(1)
    await wrapper.findAll('.firewater__edit')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/firewaterhandle/1?tywysbm=A&type=' + encodeURIComponent('消防码头'))
    router.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await wrapper.findAll('.firewater__row')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/firewaterhandle/2?tywysbm=B&type=9')
    wrapper.unmount()
  })
})

describe('/firewaterhandle/:id', () => {
  const record = { mc: '记录', dqjd: '121.4', dqwd: '31.2' }
  it.each([
    ['0', '消防栓', '添加消防栓', null, 'enabled'],
    ['1', '消防水鹤', '编辑消防水鹤', ['xfsh', 'T1'], 'enabled'],
    ['2', '消防水池', '查看消防水池', ['xfsc', 'T1'], 'disabled'],
    ['2', '消防码头', '查看消防码头', ['xfmt', 'T1'], 'none'],
    ['3', '消防码头', '查看消防码头', ['xfmt', 'T1'], 'disabled'],
    ['0', '水井', '添加水井', null, 'no form'],
    ['1', '水井', '编辑水井', null, 'no form'],
  ] as const)('id %s, type %s: "%s"', async (id, type, title, fetched, submit) => {
    api.fetch.mockResolvedValue({ code: 0, data: record })
    const { wrapper } = await mountAt('/firewaterhandle/:id', `/firewaterhandle/${id}?tywysbm=T1&type=${encodeURIComponent(type)}`, FireWaterHandle)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(api.fetch.mock.calls).toEqual(fetched ? [fetched] : [])
    const button = wrapper.find('.water-form__submit button')
    expect(submit === 'no form' ? !wrapper.find('.water-form').exists() : wrapper.find('.water-form').exists()).toBe(true)
    if (submit === 'enabled' || submit === 'disabled') expect(button.attributes('disabled') !== undefined).toBe(submit === 'disabled')
    if (submit === 'none') expect(button.exists()).toBe(false)
    if (fetched) expect((wrapper.find('.water-form input').element as HTMLInputElement).value).toBe('记录')
    wrapper.unmount()
  })

  it('a failed fetch or a missing record shows only the title bar', async () => {
    api.fetch.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ code: 0, data: null })
    for (let i = 0; i < 2; i++) {
      const { wrapper } = await mountAt('/firewaterhandle/:id', '/firewaterhandle/1?tywysbm=T1&type=' + encodeURIComponent('消防栓'), FireWaterHandle)
      expect(wrapper.find('.water-form').exists()).toBe(false)
      wrapper.unmount()
    }
  })

  it('hides the form for a fresh picker per request and fills the point it returns', async () => {
    api.fetch.mockResolvedValue({ code: 0, data: record })
    const { wrapper } = await mountAt('/firewaterhandle/:id', '/firewaterhandle/1?tywysbm=T1&type=' + encodeURIComponent('消防水池'), FireWaterHandle)
    const lat = () => wrapper.findAll('.van-field').find((f) => f.text().includes('地球纬度'))!
    const value = (label: string) => (wrapper.findAll('.van-field').find((f) => f.text().includes(label))!.find('input').element as HTMLInputElement).value
    await wrapper.find('.water-form input').setValue('改过的名')
    await lat().trigger('click')
    await flushPromises()
    expect(wrapper.find('.water-source-form').isVisible()).toBe(false)
    expect(maps.views).toHaveLength(1)
    expect([maps.view().zoom, maps.view().center]).toEqual([14, [121.4, 31.2]])
    // back without a tap: the point stays
    await wrapper.find('.position-map .van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(maps.views[0].destroyed).toBe(true)
    expect([value('地球经度'), value('地球纬度'), value('消防水池名称')]).toEqual(['121.4', '31.2', '改过的名'])
    await lat().trigger('click')
    await flushPromises()
    expect(maps.views).toHaveLength(2)
    maps.view().fireTap(121.6, 31.3)
    await wrapper.find('.position-map .van-nav-bar__left').trigger('click')
    await flushPromises()
    expect([value('地球经度'), value('地球纬度')]).toEqual(['121.6', '31.3'])
    wrapper.unmount()
  })
})

describe('positionMap', () => {
  async function picker(props: Record<string, unknown> = {}) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => h('div') } }] })
    await router.push('/a')
    await router.push('/positionMap')
    const back = vi.spyOn(router, 'back')
    const wrapper = mount(PositionMap, { props, global: { plugins: [router], provide: { [mapServiceKey as symbol]: maps } } })
    await flushPromises()
    return { wrapper, back, view: maps.view() }
  }

  it('opens at 13 on the store\'s location without a preset latitude', async () => {
    useRootStore().SET_LOCATION([121.1, 31.1])
    const { view } = await picker({ lnglat: { lng: '121.9', lat: '' } })
    expect([view.zoom, view.center, view.overlays]).toEqual([13, [121.1, 31.1], []])
  })

  it('a preset opens at 14 with its marker; each tap leaves one marker and keeps the zoom; "返回" reports the last', async () => {
    const { wrapper, view, back } = await picker({ lnglat: { lng: '121.4', lat: '31.2' } })
    expect([view.zoom, view.center]).toEqual([14, [121.4, 31.2]])
    expect(view.overlays.map((o: any) => o.icon.offset)).toEqual([undefined])
    view.setZoom(16)
    view.fireTap(121.5, 31.25)
    view.fireTap(121.6, 31.3)
    expect(view.overlays.map((o: any) => [o.getPosition(), o.icon.offset])).toEqual([[[121.6, 31.3], [-35, -35]]])
    expect([view.zoom, view.center]).toEqual([16, [121.6, 31.3]])
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('afterMap')).toEqual([[121.6, 31.3]])
    expect(back).not.toHaveBeenCalled()
  })

  it('"返回" without a tap reports two empty texts; as a route of its own it also goes back', async () => {
    const { wrapper, back } = await picker({ standalone: true })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('afterMap')).toEqual([['', '']])
    expect(back).toHaveBeenCalledTimes(1)
  })
})
