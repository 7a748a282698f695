import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'

const api = vi.hoisted(() => ({ zddwFindByRange: vi.fn(), failToast: vi.fn() }))
vi.mock('../api/alertApi', () => ({ zddwFindByRange: api.zddwFindByRange }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showFailToast: api.failToast }))

import RoundingDetail from './RoundingDetail.vue'
import { receivedResults } from './surroundings'

let router: Router
let wrapper: VueWrapper | undefined

async function open() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/latestAlertDetail', component: { render: () => h('div') } },
      { path: '/roundingDetail', component: RoundingDetail },
      { path: '/roundingInfo', component: { render: () => h('div', { class: 'result-map' }) } },
    ],
  })
  await router.push('/latestAlertDetail')
  await router.push({ path: '/roundingDetail', query: { jqLocation: ['121.48', '31.24'] } })
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
}

const radius = () => wrapper!.get('input[name="distance"]')
/** Labels of the ticked boxes. */
const ticked = () => wrapper!.findAll('.van-checkbox').filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text())
const tick = async (label: string) => {
  await wrapper!.findAll('.van-checkbox').find((b) => b.text() === label)!.trigger('click')
}
const search = async () => {
  await wrapper!.get('.rounding-detail__search').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  api.zddwFindByRange.mockReset()
  api.failToast.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('surroundings search form', () => {
  it.each([
    { name: 'nothing stored', stored: {}, radius: '3000', ticks: [] },
    {
      name: 'the last search',
      stored: { distance: '800', searchType: '[3,1]', searchWaterType: '[6]' },
      radius: '800',
      ticks: ['消防救援队', '重点单位', '消防码头'],
    },
    { name: 'an empty radius and damaged lists', stored: { distance: '', searchType: '{', searchWaterType: '"x"' }, radius: '', ticks: [] },
  ])('starts from $name', async ({ stored, radius: r, ticks }) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    await open()
    expect((radius().element as HTMLInputElement).value).toBe(r)
    expect(ticked()).toEqual(ticks)
  })

  it('shows the water kinds in code order', async () => {
    await open()
    const labels = wrapper!.findAll('.rounding-detail__section')[2].findAll('.van-checkbox').map((b) => b.text())
    expect(labels).toEqual(['消防栓', '消防水鹤', '消防码头', '消防水池', '天然水源'])
  })

  it.each([
    { name: 'an empty radius comes first', radius: '', ticks: [], message: '请输入半径' },
    { name: 'an empty radius even with ticks', radius: '', ticks: ['微型消防站'], message: '请输入半径' },
    { name: 'then the kinds', radius: '500', ticks: [], message: '请选择救援力量或水源设施!' },
  ])('$name', async ({ radius: r, ticks, message }) => {
    await open()
    await radius().setValue(r)
    for (const t of ticks) await tick(t)
    await search()
    expect(api.failToast.mock.calls).toEqual([[message]])
    expect(api.zddwFindByRange).not.toHaveBeenCalled()
    expect(localStorage.getItem('distance')).toBeNull()
  })

  it.each([
    { name: 'water only', ticks: ['天然水源', '消防栓', '消防水池'], searchType: '', searchWaterType: '4,7,8', stored: ['[]', '[4,7,8]'] },
    { name: 'forces only', ticks: ['重点单位', '消防救援队'], searchType: '1,3', searchWaterType: '', stored: ['[1,3]', '[]'] },
  ])('sends $name with the codes joined and keeps the choices', async ({ ticks, searchType, searchWaterType, stored }) => {
    api.zddwFindByRange.mockResolvedValue({ code: 0, data: [{ mc: 'A', jd: 121.5, wd: 31.2, searchType: '1' }] })
    await open()
    await radius().setValue('0')
    for (const t of ticks) await tick(t)
    await search()
    expect(api.zddwFindByRange).toHaveBeenCalledWith({ distance: '0', jd: 121.48, wd: 31.24, jjsyzlxdm: '', searchType, searchWaterType })
    expect([localStorage.getItem('distance'), localStorage.getItem('searchType'), localStorage.getItem('searchWaterType')]).toEqual(['0', ...stored])
    expect(router.currentRoute.value.path).toBe('/roundingInfo')
    expect(receivedResults()).toEqual([{ mc: 'A', jd: 121.5, wd: 31.2, searchType: '1' }])
  })

  it('a failed search stays on the form with its choices stored; a second tap while one runs sends nothing', async () => {
    let fail!: (e: Error) => void
    api.zddwFindByRange.mockReturnValue(new Promise((_r, reject) => { fail = reject }))
    await open()
    await tick('消防栓')
    await search()
    await search()
    expect(api.zddwFindByRange).toHaveBeenCalledTimes(1)
    fail(new Error('reported'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/roundingDetail')
    expect(localStorage.getItem('searchWaterType')).toBe('[4]')
    expect(ticked()).toEqual(['消防栓'])
  })

  it('"返回" forgets the choices, so the next opening starts from the setting', async () => {
    localStorage.setItem('distance', '800')
    localStorage.setItem('searchType', '[2]')
    localStorage.setItem('searchWaterType', '[5]')
    await open()
    await wrapper!.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(['distance', 'searchType', 'searchWaterType'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
  })
})
