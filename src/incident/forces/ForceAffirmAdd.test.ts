import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({ get: vi.fn(), save: vi.fn(), upd: vi.fn(), people: vi.fn(), cars: vi.fn() }))
vi.mock('../api/clcdApi', () => ({
  clcdGetCdll: api.get,
  clcdSaveCdll: api.save,
  clcdUpdCdll: api.upd,
  clcdGetXfjyryList: api.people,
  clcdGetClList: api.cars,
}))
const dialog = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showDialog: dialog }))

import ForceAffirmAdd from './ForceAffirmAdd.vue'

const p = (id: string, xm: string) => ({ xfjyryTywysbm: id, xm })
const PEOPLE: Record<number, ReturnType<typeof p>[]> = {
  1: [p('Z1', '李指挥'), p('Z2', '周指挥')],
  2: [p('J1', '陈驾驶')],
  3: [p('C1', '王伟'), p('C2', '王伟'), p('C3', '刘洋')],
  4: [p('T1', '郑通讯')],
}
const CAR = { xfclTywysbm: 'CAR-5', clmc: '泡沫消防车', jdchphm: '沪A5', clSxDoList: [{ clsx: '载泡沫量', sxz: '6', dw: '吨' }] }

/** Opened as the force list opens it: the order and the incident in the route. */
async function open(query: Record<string, string>) {
  const m = await mountAtRoute('/forceAffirmAdd', ForceAffirmAdd, { dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1', ...query })
  return { ...m, back: vi.spyOn(m.router, 'back').mockImplementation(() => undefined) }
}

const w = (m: { wrapper: VueWrapper }) => m.wrapper
const seat = (wr: VueWrapper, key: 'zhy' | 'jsy' | 'txy') => wr.get('.force-add__seat--' + key)
const slots = (wr: VueWrapper) => wr.findAll('.force-add__slot').map((s) => s.text())
const offered = (wr: VueWrapper) => wr.findAll('.force-picker__row .van-cell__title').map((c) => c.text())

async function pick(wr: VueWrapper, rows: number[]) {
  for (const i of rows) await wr.findAll('.force-picker__row')[i].trigger('click')
  await wr.get('.force-picker .van-nav-bar__right').trigger('click')
  await flushPromises()
}
async function pickCar(wr: VueWrapper) {
  await wr.get('.force-add__vehicle').trigger('click')
  await flushPromises()
  await wr.get('.force-picker__car').trigger('click')
  await wr.get('.force-picker .van-nav-bar__right').trigger('click')
  await flushPromises()
}
async function fillSeat(wr: VueWrapper, key: 'zhy' | 'jsy' | 'txy', row = 0) {
  await seat(wr, key).trigger('click')
  await flushPromises()
  await pick(wr, [row])
}
const alerts = () => dialog.mock.calls.map((c: any[]) => c[0].message)

beforeEach(() => {
  setActivePinia(createPinia())
  // The store names another incident (a push came): the route's ids are the ones saved.
  useRootStore().SET_JQXQID('DP-PUSH')
  useRootStore().SET_RWJQXQID('JQ-PUSH')
  installFakeBridge().deviceId = 'DEV-7'
  for (const f of Object.values(api)) f.mockReset()
  api.people.mockImplementation(async (req: any) => ({ code: 0, data: { rows: PEOPLE[req.rylb] ?? [] } }))
  api.cars.mockResolvedValue({ code: 0, data: { rows: [CAR] } })
  api.save.mockResolvedValue({ code: 0 })
  api.upd.mockResolvedValue({ code: 0 })
  dialog.mockClear()
})
afterEach(() => { uninstallFakeBridge() })

describe('/forceAffirmAdd', () => {
  it('adds a record: checks in order, the pickers by seat type, and the payload with txy null', async () => {
    const m = await open({ type: '0' })
    const wr = w(m)
    expect(wr.get('.van-nav-bar__title').text()).toBe('警情力量新增')
    expect(slots(wr)).toEqual(Array(8).fill('点击选择'))
    expect(wr.get('.force-add__crew').text()).toContain('点击可多选')

    await wr.get('.force-add__save').trigger('click')
    await pickCar(wr)
    expect(wr.get('.force-add__form').text()).toContain('泡沫消防车')
    expect(wr.get('.force-add__form').text()).toContain('载泡沫量6吨')
    await wr.get('.force-add__save').trigger('click')
    await fillSeat(wr, 'zhy', 1)
    await wr.get('.force-add__save').trigger('click')
    await fillSeat(wr, 'jsy')
    await wr.get('.force-add__save').trigger('click')
    expect(alerts()).toEqual(['请选择车辆!', '请选择指挥员!', '请选择驾驶员!', '请选择参战人员!'])
    expect(api.save).not.toHaveBeenCalled()

    // One slot: namesakes are both offered.
    await wr.findAll('.force-add__slot')[2].trigger('click')
    await flushPromises()
    expect(api.people).toHaveBeenLastCalledWith({ limit: 10000, current: 1, xm: '', rylb: 3 })
    expect(offered(wr)).toEqual(['王伟', '王伟', '刘洋'])
    await pick(wr, [1])
    expect(slots(wr)[2]).toBe('王伟')
    // All slots: the seated one comes ticked; tick the first namesake too.
    await wr.get('.force-add__crew').trigger('click')
    await flushPromises()
    expect(offered(wr)).toEqual(['王伟', '王伟', '刘洋'])
    await pick(wr, [1])
    expect(slots(wr)).toEqual(['王伟', '王伟'])
    expect(wr.get('.force-add__crew').text()).toContain('王伟,王伟')

    let answer!: (v: unknown) => void
    api.save.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    await wr.get('.force-add__save').trigger('click')
    await wr.get('.force-add__save').trigger('click')
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(api.save).toHaveBeenCalledWith({
      jqTywysbm: 'JQ-1',
      dpdzTywysbm: 'DP-1',
      deviceNo: 'DEV-7',
      xfclTywysbm: 'CAR-5',
      zhy: p('Z2', '周指挥'),
      jsy: p('J1', '陈驾驶'),
      txy: null,
      czryList: [{ check: true, xfjyryTywysbm: 'C2', xm: '王伟' }, { check: true, xfjyryTywysbm: 'C1', xm: '王伟' }],
    })
    expect(m.back).not.toHaveBeenCalled()
    answer({ code: 0 })
    await flushPromises()
    expect(m.back).toHaveBeenCalledTimes(1)
    wr.unmount()
  })

  it('a failed save keeps every seat and slot and can be sent again', async () => {
    const m = await open({ type: '0' })
    const wr = w(m)
    await pickCar(wr)
    await fillSeat(wr, 'zhy')
    await fillSeat(wr, 'jsy')
    await fillSeat(wr, 'txy')
    await wr.findAll('.force-add__slot')[0].trigger('click')
    await flushPromises()
    await pick(wr, [2])
    api.save.mockRejectedValueOnce(new Error('x'))
    await wr.get('.force-add__save').trigger('click')
    await flushPromises()
    expect(m.back).not.toHaveBeenCalled()
    expect([seat(wr, 'zhy').text(), seat(wr, 'jsy').text(), seat(wr, 'txy').text(), slots(wr)[0]]).toEqual(['李指挥', '陈驾驶', '郑通讯', '刘洋'])
    await wr.get('.force-add__save').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledTimes(2)
    expect(api.save.mock.calls[1][0].txy).toEqual(p('T1', '郑通讯'))
    wr.unmount()
  })

  it.each([
    ['an answer without a body (taken by the server) goes back', '', 1],
    ['an expired session (no answer) stays', undefined, 0],
  ])('a save: %s', async (_n, answer, backs) => {
    const m = await open({ type: '0' })
    const wr = w(m)
    await pickCar(wr)
    await fillSeat(wr, 'zhy')
    await fillSeat(wr, 'jsy')
    await wr.findAll('.force-add__slot')[0].trigger('click')
    await flushPromises()
    await pick(wr, [0])
    api.save.mockResolvedValueOnce(answer)
    await wr.get('.force-add__save').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(m.back).toHaveBeenCalledTimes(backs)
    wr.unmount()
  })

  it.each([
    ['no incident (its record had not come)', { jqTywysbm: '' }],
    ['no order', { dpdzTywysbm: '' }],
    ['neither (an old address)', { jqTywysbm: '', dpdzTywysbm: '' }],
  ])('with %s in the route, "确定" sends nothing and says so', async (_n, ids) => {
    const m = await open({ type: '0', ...ids })
    const wr = w(m)
    await pickCar(wr)
    await fillSeat(wr, 'zhy')
    await fillSeat(wr, 'jsy')
    await wr.findAll('.force-add__slot')[0].trigger('click')
    await flushPromises()
    await pick(wr, [0])
    dialog.mockClear()
    await wr.get('.force-add__save').trigger('click')
    await flushPromises()
    expect(api.save).not.toHaveBeenCalled()
    expect(alerts()).toEqual(['未取得警情信息，无法提交'])
    expect(m.back).not.toHaveBeenCalled()
    wr.unmount()
  })

  it('edits a loaded record: a released commander is offered again once, an emptied txy goes as null', async () => {
    api.get.mockResolvedValue({
      code: 0,
      data: { xfclCddm: 'CD-1', xfclTywysbm: 'CAR-1', clmc: '水罐消防车', jdchphm: '沪A1', cdclSxDoList: [], zhy: p('Z9', '外站指挥'), jsy: p('J1', '陈驾驶'), txy: p('T1', '郑通讯'), czryList: [p('C3', '刘洋')] },
    })
    const m = await open({ type: '2', xfclCddm: 'CD-1' })
    const wr = w(m)
    expect(api.get).toHaveBeenCalledWith({ xfclCddm: 'CD-1' })
    expect(wr.get('.van-nav-bar__title').text()).toBe('警情力量修改')
    expect(slots(wr)).toEqual(['刘洋'])
    await seat(wr, 'zhy').trigger('click')
    expect(seat(wr, 'zhy').text()).toBe('点击选择')
    await seat(wr, 'zhy').trigger('click')
    await flushPromises()
    expect(offered(wr)).toEqual(['李指挥', '周指挥', '外站指挥'])
    await pick(wr, [2])
    await seat(wr, 'txy').trigger('click')
    await wr.get('.force-add__save').trigger('click')
    await flushPromises()
    expect(api.upd).toHaveBeenCalledWith(expect.objectContaining({ xfclCddm: 'CD-1', zhy: p('Z9', '外站指挥'), txy: null, xfclTywysbm: 'CAR-1' }))
    expect(api.save).not.toHaveBeenCalled()
    wr.unmount()
  })

  const loaded: [string, unknown, string[]][] = [
    ['without czryList keeps eight empty slots', undefined, Array(8).fill('点击选择')],
    ['with an empty czryList has no slots', [], []],
  ]
  it.each(loaded)('a record %s', async (_n, czryList, expected) => {
    api.get.mockResolvedValue({ code: 0, data: { xfclCddm: 'CD-1', xfclTywysbm: 'CAR-1', clmc: '车', zhy: p('Z1', '李指挥'), jsy: p('J1', '陈驾驶'), ...(czryList ? { czryList } : {}) } })
    const wr = w(await open({ type: '2', xfclCddm: 'CD-1' }))
    expect(slots(wr)).toEqual(expected)
    expect(wr.get('.force-add__crew').text()).toContain('点击可多选')
    await wr.get('.force-add__save').trigger('click')
    expect(alerts()).toEqual(['请选择参战人员!'])
    wr.unmount()
  })

  it('view mode reacts to no tap and offers no saving', async () => {
    api.get.mockResolvedValue({ code: 0, data: { xfclCddm: 'CD-1', clmc: '车', zhy: p('Z1', '李指挥'), czryList: [p('C1', '王伟')] } })
    const wr = w(await open({ type: '1', xfclCddm: 'CD-1' }))
    expect(wr.get('.van-nav-bar__title').text()).toBe('警情力量确认')
    await seat(wr, 'zhy').trigger('click')
    await wr.findAll('.force-add__slot')[0].trigger('click')
    await wr.get('.force-add__vehicle').trigger('click')
    await flushPromises()
    expect(seat(wr, 'zhy').text()).toBe('李指挥')
    expect(slots(wr)).toEqual(['王伟'])
    expect(wr.find('.force-picker').exists()).toBe(false)
    expect(wr.find('.force-add__save').exists()).toBe(false)
    expect(wr.find('.force-add__plus').exists()).toBe(false)
    wr.unmount()
  })

  it('the pickers ask for a choice, and "返回" changes nothing', async () => {
    const wr = w(await open({ type: '0' }))
    await seat(wr, 'zhy').trigger('click')
    await flushPromises()
    await wr.get('.force-picker .van-nav-bar__right').trigger('click')
    await wr.get('.force-picker .van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(seat(wr, 'zhy').text()).toBe('点击选择')
    await wr.get('.force-add__vehicle').trigger('click')
    await flushPromises()
    await wr.get('.force-picker .van-nav-bar__right').trigger('click')
    expect(alerts()).toEqual(['请选择人员!', '请选择车辆!'])
    wr.unmount()
  })
})
