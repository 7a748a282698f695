import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { Cascader } from 'vant'
import { useUserStore } from '@/core/store'
import { mapServiceKey } from '@/platform/map'
import { createFakeMapService, type FakeMapService } from '@/platform/testing/fakeMap'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showConfirmDialog: vi.fn() }))
const people = vi.hoisted(() => ({ dictGetListByParentType: vi.fn(), dictGetChildAll: vi.fn(), sysDeptTree: vi.fn() }))
vi.mock('@/core/api/personnelApi', () => people)
const api = vi.hoisted(() => ({ xfjgGetList: vi.fn(), xfjgJgById: vi.fn(), xfjgSave: vi.fn(), xfjgUpdate: vi.fn(), xfjgRemove: vi.fn() }))
vi.mock('../api/xfjgApi', () => api)

const { showConfirmDialog } = await import('vant')
const { default: FireDepart } = await import('./FireDepart.vue')
const { default: FireDepartDetail } = await import('./FireDepartDetail.vue')

let wrapper: VueWrapper | undefined
let router: Router
let fake: FakeMapService

async function open(path: string, screen: Component, query: Record<string, string> = {}, setup?: () => void) {
  const pinia = createPinia()
  setActivePinia(pinia)
  setup?.()
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path, component: screen }, { path: '/:other(.*)*', component: { render: () => h('div', { class: 'elsewhere' }) } }],
  })
  await router.push('/fireDepart?from=list')
  await router.push({ path, query })
  await router.isReady()
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [pinia, router], provide: { [mapServiceKey as symbol]: fake } } })
  await flushPromises()
  return wrapper
}

const row = (id: string) => ({ xfjyjgTywysbm: id, dwmc: '机构' + id, xfjyjgxzdmName: '大队', txdz: '路' + id })

beforeEach(() => {
  fake = createFakeMapService()
  for (const f of [...Object.values(people), ...Object.values(api)]) f.mockReset()
  vi.mocked(showConfirmDialog).mockReset()
  people.dictGetListByParentType.mockResolvedValue([{ name: '大队', value: '903' }])
  people.dictGetChildAll.mockResolvedValue([{ name: '上海市', value: '31', child: [{ name: '市辖区', value: '3101', child: [{ name: '黄浦区', value: '310101', child: [] }] }] }])
  people.sysDeptTree.mockResolvedValue({ id: 'D-1', text: '总队', attributes: { xfjyjgTywysbm: 'O-1' }, children: [{ id: 'D-2', text: '支队', attributes: { xfjyjgTywysbm: 'O-2' }, children: [] }] })
  api.xfjgGetList.mockResolvedValue({ code: 0, data: { rows: [row('1'), row('2')], total: 2 } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('/fireDepart', () => {
  it.each([
    [{ xfjyjgxzdm: 903 }, false],
    [{ xfjyjgxzdm: '903' }, false],
    [{ xfjyjgxzdm: '904' }, true],
    ['', true],
  ])('department %j shows the add icon: %j', async (dept, shown) => {
    const w = await open('/fireDepart', FireDepart, {}, () => useUserStore().SET_DEPTDO(dept))
    expect(w.find('.fire-depart__add').exists()).toBe(shown)
  })

  it('a category restarts from page 1 with its value; a delete asks nothing and lists again', async () => {
    const w = await open('/fireDepart', FireDepart)
    expect(api.xfjgGetList.mock.calls[0][0]).toEqual({ searchContent: '', deptTypeForSelect: '', limit: 5, current: 1 })
    w.findComponent({ name: 'van-dropdown-item' }).vm.$emit('change', 'jyz')
    await flushPromises()
    expect(api.xfjgGetList.mock.calls.at(-1)![0]).toEqual({ searchContent: '', deptTypeForSelect: 'jyz', limit: 5, current: 1 })
    api.xfjgRemove.mockResolvedValue({ code: 0 })
    api.xfjgGetList.mockResolvedValue({ code: 0, data: { rows: [row('2')], total: 1 } })
    await w.findAll('.van-button--danger')[0].trigger('click')
    await flushPromises()
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(api.xfjgRemove).toHaveBeenCalledWith('1')
    expect(api.xfjgGetList.mock.calls.at(-1)![0]).toMatchObject({ deptTypeForSelect: 'jyz', current: 1 })
    expect(w.findAll('.rescue-card').map((c) => c.text())).toEqual([expect.stringContaining('机构2')])
    expect(router.currentRoute.value.path).toBe('/fireDepart')
  })
})

describe('/fireDepartDetail', () => {
  const field = (label: string) => wrapper!.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  const value = (label: string) => (field(label).find('input, textarea').element as HTMLInputElement).value

  it('the map pick fills longitude, latitude and address; opening again starts at the picked point', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    const w = await open('/fireDepartDetail', FireDepartDetail, { type: '0' })
    expect(w.find('.van-nav-bar__title').text()).toBe('新增消防机构')
    await field('地球纬度').trigger('click')
    await flushPromises()
    fake.view().fireTap(121.5, 31.2)
    await flushPromises()
    fake.answerGeocode('complete', { regeocode: { formattedAddress: '黄浦区中山南路1号' } })
    await flushPromises()
    expect(w.find('.big-map-pick').exists()).toBe(false)
    expect([value('地球经度'), value('地球纬度'), value('地址')]).toEqual(['121.5', '31.2', '黄浦区中山南路1号'])
    await field('地球经度').trigger('click')
    await flushPromises()
    expect(fake.views.at(-1)!.center).toEqual([121.5, 31.2])
  })

  it('a tapped point without address writes nothing and the map stays', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open('/fireDepartDetail', FireDepartDetail, { type: '0' })
    await field('地球经度').trigger('click')
    await flushPromises()
    fake.view().fireTap(121.5, 31.2)
    await flushPromises()
    fake.answerGeocode('error', undefined)
    await flushPromises()
    expect(w.find('.big-map-pick').exists()).toBe(true)
    expect(value('地球经度')).toBe('')
    expect(error).toHaveBeenCalledWith('根据经纬度查询地址失败')
  })

  it('refuses a save without the required fields; sends the record once and replaces the form by the list', async () => {
    const w = await open('/fireDepartDetail', FireDepartDetail, { type: '0' })
    const button = () => w.find('.fire-depart-detail__bar button')
    await button().trigger('click')
    await flushPromises()
    expect(api.xfjgSave).not.toHaveBeenCalled()
        expect(['地球纬度', '地球经度', '地址'].every((l) => field(l).classes().includes('van-field--error'))).toBe(true)

    for (const [label, text] of [['单位名称', '新站'], ['单位简称', '新'], ['机构负责人', '王'], ['负责人电话', '1']]) await field(label).find('input').setValue(text)
    // parent department and region through their cascaders, nature through its sheet
    await field('上级部门').trigger('click')
    await flushPromises()
    const cascaders = () => w.findAllComponents(Cascader)
    const [dept] = cascaders()[0].props('options') as any[]
    cascaders()[0].vm.$emit('finish', { value: 'D-2', tabIndex: 1, selectedOptions: [dept, dept.children[0]] })
    await field('行政区划').trigger('click')
    await flushPromises()
    const [city] = cascaders()[1].props('options') as any[]
    cascaders()[1].vm.$emit('finish', { value: '310101', tabIndex: 2, selectedOptions: [city, city.child[0], city.child[0].child[0]] })
    await flushPromises()
    expect([value('上级部门'), value('行政区划')]).toEqual(['支队', '上海市/市辖区/黄浦区'])
    // the map point as the pick writes it
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    await field('地址').trigger('click')
    await field('地球经度').trigger('click')
    await flushPromises()
    fake.view().fireTap(121.5, 31.2)
    await flushPromises()
    fake.answerGeocode('complete', { regeocode: { formattedAddress: '某路' } })
    await flushPromises()

    let answer!: (v: unknown) => void
    api.xfjgSave.mockReturnValue(new Promise((r) => { answer = r }))
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(api.xfjgSave).toHaveBeenCalledTimes(1)
    expect(api.xfjgSave.mock.calls[0][0]).toEqual({ dwmc: '新站', dwjc: '新', lxrXm: '王', lxdh: '1', parentName: '支队', parentId: 'D-2', xzqhdmName: '上海市/市辖区/黄浦区', xzqhdm: '310101', dqjd: 121.5, dqwd: 31.2, address: '某路' })
    answer({ code: 0 })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/fireDepart')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/fireDepart?from=list')
  })

  it('view mode: the record as fetched, no pickers, no button', async () => {
    api.xfjgJgById.mockResolvedValue({ code: 0, data: { xfjyjgTywysbm: 'J1', dwmc: '一站', parentName: '总队', dqjd: 121.4, dqwd: 31.1 } })
    const w = await open('/fireDepartDetail', FireDepartDetail, { type: '1', xfjyjgTywysbm: 'J1' })
    expect(w.find('.van-nav-bar__title').text()).toBe('查看消防机构')
    expect([value('单位名称'), value('地球经度'), value('地球纬度')]).toEqual(['一站', '121.4', '31.1'])
    await field('上级部门').trigger('click')
    await field('行政区划').trigger('click')
    await flushPromises()
    expect(w.findAllComponents(Cascader).every((c) => !c.isVisible())).toBe(true)
    expect(w.find('.fire-depart-detail__bar').exists()).toBe(false)
    expect(people.sysDeptTree).not.toHaveBeenCalled()
  })
})
