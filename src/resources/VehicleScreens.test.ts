/*
 * Mounts the vehicle list and the vehicle form at their routes with the API modules mocked, then
 * checks both the requests sent and what the screens show. Each test queues its answers on the
 * shared api mocks before the action that uses them, acts on the page, and lets pending promises
 * settle before asserting. Promises resolved by hand hold a request open, so that double clicks
 * and late answers can be tested. The mocks are reset before each test, so every test must supply
 * its own answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountAtRoute } from '@/incident/testing/detailScreen'

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * as well to exist by then.
 */
const api = vi.hoisted(() => ({
  xfclList: vi.fn(), xfclRemove: vi.fn(), xfclGet: vi.fn(), xfclWebupdate: vi.fn(),
  xfclSxCllxAttr: vi.fn(), xfclSxCllxAttrVal: vi.fn(), xfclSxWebSaveCllxSXZ: vi.fn(),
}))
vi.mock('./api/xfclApi', () => api)
vi.mock('@/core/api/personnelApi', () => ({ dictGetChildAll: async () => [{ name: '待命', value: '1' }], sysDeptTree: async () => null }))

import VehicleList from './VehicleList.vue'
import VehicleUpdate from './VehicleUpdate.vue'

/**
 * The id also ends the plate, so row "2" can be recognised on its card as 沪A2.
 */
const row = (id: string, first = '否') => ({ XFCL_TYWYSBM: id, XFZBLXDM: '水罐消防车', XFCLZZGNDM: '灭火', CLQWZTLBDM: '待命', DWMC: '一站', JDCHPHM: '沪A' + id, SFDYCDCL_TYWYSBM: first })

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also discards unused one-time answers, which would otherwise leak into the next
  // test.
  for (const f of Object.values(api)) f.mockReset()
})

describe('/vehiclelist', () => {
  it('sends no status until one is chosen, "全部" as empty, and restarts on each keystroke', async () => {
    api.xfclList.mockResolvedValue({ code: 0, data: { rows: [row('1', '是'), row('2')], total: 2 } })
    const { wrapper } = await mountAtRoute('/vehiclelist', VehicleList, {})
    // toEqual treats an undefined key as absent, so this shows that no status value is sent, not
    // that the key is missing.
    expect(api.xfclList.mock.calls[0][0]).toEqual({ searchContent: '', limit: 10, current: 1 })
    expect(wrapper.findAll('.vehicle-card')).toHaveLength(2)
    expect(wrapper.findAll('.vehicle-card')[0].text()).toContain('第一出动')
    expect(wrapper.findAll('.vehicle-card')[1].text()).not.toContain('第一出动')
    await wrapper.find('input[type=search]').setValue('沪')
    await flushPromises()
    expect(api.xfclList.mock.calls.at(-1)![0]).toEqual({ searchContent: '沪', limit: 10, current: 1 })
    wrapper.findComponent({ name: 'DictFilter' }).vm.$emit('change', '')
    await flushPromises()
    // Choosing "all" sends the status as an empty text, the search text is kept, and the page is 1
    // again.
    expect(api.xfclList.mock.calls.at(-1)![0]).toEqual({ searchContent: '沪', clqwztlbdm: '', limit: 10, current: 1 })
    wrapper.unmount()
  })

  it('deletes by the bare id once, then lists again without the row; a failed delete keeps the list', async () => {
    api.xfclList.mockResolvedValueOnce({ code: 0, data: { rows: [row('1'), row('2')], total: 2 } })
    const { wrapper } = await mountAtRoute('/vehiclelist', VehicleList, {})
    // The first deletion fails, so both cards must remain.
    api.xfclRemove.mockRejectedValueOnce(new Error('x'))
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.vehicle-card')).toHaveLength(2)
    // This deletion stays open until done is called, so the second of the two clicks below lands
    // while it is running.
    let done!: (v: unknown) => void
    api.xfclRemove.mockReturnValueOnce(new Promise((r) => { done = r }))
    api.xfclList.mockResolvedValueOnce({ code: 0, data: { rows: [row('2')], total: 1 } })
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    // Two calls in all: the failed one and a single one for the double click.
    expect(api.xfclRemove).toHaveBeenCalledTimes(2)
    expect(api.xfclRemove).toHaveBeenLastCalledWith('1')
    done({ code: 0 })
    await flushPromises()
    expect(wrapper.findAll('.vehicle-card').map((c) => c.text())).toEqual([expect.stringContaining('沪A2')])
    expect(api.xfclList.mock.calls.at(-1)![0]).toMatchObject({ current: 1 })
    wrapper.unmount()
  })
})

describe('/vehicleUpdate', () => {
  const record = { xfclTywysbm: 'CAR-1', xfzblxdm: '1101', clmc: '水罐车' }

  it('loads record, definitions and values in turn; saves the record, then the values that have one', async () => {
    api.xfclGet.mockResolvedValue({ code: 0, data: record })
    api.xfclSxCllxAttr.mockResolvedValue([{ id: 'A', clsx: '载水量' }, { id: 'B', clsx: '乘员' }, { id: 'C', clsx: '泵' }])
    // B is given no value here, so its input is expected empty between 8 and 60.
    api.xfclSxCllxAttrVal.mockResolvedValue([{ id: 'A', sxz: '8' }, { id: 'C', sxz: '60' }])
    const { wrapper, router } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-1' })
    expect(api.xfclSxCllxAttrVal).toHaveBeenCalledWith({ cllx: '1101', clId: 'CAR-1' })
    const inputs = wrapper.findAll('input').filter((i) => ['载水量', '乘员', '泵'].some((l) => (i.attributes('placeholder') ?? '').includes(l)))
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['8', '', '60'])
    api.xfclWebupdate.mockResolvedValue({ code: 0 })
    api.xfclSxWebSaveCllxSXZ.mockResolvedValue({ code: 0 })
    await wrapper.find('.vehicle-update__bar button').trigger('click')
    await flushPromises()
    expect(api.xfclWebupdate.mock.calls[0][0]).toMatchObject(record)
    // Ids and values are joined in matching order: A goes with 8 and C with 60. B, having no
    // value, is left out of both lists.
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenCalledWith({ clId: 'CAR-1', sxId: 'A,C', valAll: '8,60' })
    expect(router.currentRoute.value.path).toBe('/vehiclelist')
    wrapper.unmount()
  })

  it('a failed record update sends no attribute request; a late answer of an earlier category is dropped', async () => {
    api.xfclGet.mockResolvedValue({ code: 0, data: record })
    api.xfclSxCllxAttr.mockResolvedValueOnce([{ id: 'A', clsx: '载水量', sxz: '' }])
    api.xfclSxCllxAttrVal.mockResolvedValue([{ id: 'A', sxz: '8' }])
    const { wrapper, router } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-1' })
    let early!: (v: unknown) => void
    // Mounting used up the first one-time answer, so the change to 1201 gets the open promise and
    // the change to 1301 gets Z at once.
    api.xfclSxCllxAttr.mockReturnValueOnce(new Promise((r) => { early = r })).mockResolvedValueOnce([{ id: 'Z', clsx: '举升高度' }])
    const cascade = wrapper.findAllComponents({ name: 'Cascade' })[0]
    cascade.vm.$emit('onChange', '1201')
    cascade.vm.$emit('onChange', '1301')
    await flushPromises()
    // The older category answers last; its attribute must not replace the newer one on the page.
    early([{ id: 'Y', clsx: '旧类别' }])
    await flushPromises()
    expect(wrapper.text()).toContain('举升高度')
    expect(wrapper.text()).not.toContain('旧类别')
    api.xfclWebupdate.mockRejectedValue(new Error('x'))
    await wrapper.find('.vehicle-update__bar button').trigger('click')
    await flushPromises()
    expect(api.xfclSxWebSaveCllxSXZ).not.toHaveBeenCalled()
    // After the failed save the screen stays on the form instead of going to the list.
    expect(router.currentRoute.value.path).toBe('/vehicleUpdate')
    wrapper.unmount()
  })
})
