import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore, useUserStore } from '@/core/store'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({ byDept: vi.fn(), cdllcx: vi.fn(), czrycx: vi.fn(), cdllqr: vi.fn() }))
vi.mock('../api/dispatchApi', () => ({
  xfclGetXfclByDept: api.byDept,
  xfclcdxxCdllcx: api.cdllcx,
  xfclcdxxCzrycx: api.czrycx,
  xfclcdxxCdllqr: api.cdllqr,
}))
const dialog = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showDialog: dialog }))

import Dispatch from './Dispatch.vue'

const car = (id: string, clqwztlb: string) => ({ xfclTywysbm: id, xfzblx: '水罐消防车', jdchphm: '沪A' + id, clqwztlb, xfclSxzDOList: [{ clsx: '载水量', sxz: '8', dw: '吨' }, { clsx: '乘员', sxz: '', dw: '人' }] })
const person = (id: string, XM: string, rylb: number, sfcd = 0, sfbjq = 0) => ({ XFJYRY_TYWYSBM: id, XM, rylb, sfcd, sfbjq })
const PEOPLE = [person('Z1', '李指挥', 1), person('J1', '陈驾驶', 2), person('C1', '王伟', 3), person('C2', '王伟', 3), person('C5', '赵磊', 3, 1, 0)]

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-1')
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-1' }))
  for (const f of Object.values(api)) f.mockReset()
  api.byDept.mockResolvedValue({ code: 0, data: [car('1', '待命'), car('2', '维修'), null] })
  api.cdllcx.mockResolvedValue({ rows: [] })
  api.czrycx.mockResolvedValue({ rows: PEOPLE })
  api.cdllqr.mockResolvedValue({ code: 0, msg: '操作成功' })
  dialog.mockClear()
})

async function open() {
  const { wrapper } = await mountAtRoute('/dispatch', Dispatch, {})
  return wrapper
}
const chip = (w: any, i: number) => w.findAll('.dispatch__chip')[i]
const alerts = () => dialog.mock.calls.map((c: any[]) => c[0].message)
async function staffPanel(w: any) {
  await w.get('.dispatch__staff .van-collapse-item__title').trigger('click')
  await flushPromises()
}

async function bindThree(w: any) {
  await w.findAll('.dispatch__vehicle')[0].trigger('click')
  await w.get('.dispatch__apply').trigger('click')
  await w.get('.dispatch__block').trigger('click')
  for (const i of [0, 1, 3]) await chip(w, i).trigger('click')
}

describe('/dispatch', () => {
  it('loads for the order it opened with and binds a vehicle with three people', async () => {
    const w = await open()
    expect(api.byDept).toHaveBeenCalledWith({ xfjyjgTywysbm: 'ORG-1' })
    expect(api.cdllcx).toHaveBeenCalledWith({ jqTywysbm: 'DP-1' })
    expect(api.czrycx).toHaveBeenCalledWith({ jqTywysbm: 'DP-1' })
    expect(w.findAll('.dispatch__vehicle').map((v: any) => v.classes().find((c: string) => c.startsWith('dispatch__vehicle--')))).toEqual(['dispatch__vehicle--standby', 'dispatch__vehicle--unavailable'])
    useRootStore().SET_JQXQID('DP-OTHER')

    // "取消" opens the staff panel; no vehicle is active yet.
    await w.findAll('.dispatch__vehicles .van-button')[0].trigger('click')
    await flushPromises()
    await chip(w, 0).trigger('click')
    expect(alerts()).toEqual(['请选择车辆'])
    await bindThree(w)
    expect(w.get('.dispatch__block').text()).toContain('载水量8吨')
    expect(w.get('.dispatch__block').text()).not.toContain('乘员')
    expect(w.findAll('.dispatch__tag').map((t: any) => t.text())).toEqual(['李指挥', '陈驾驶', '王伟'])
    await chip(w, 4).trigger('click')
    expect(w.findAll('.dispatch__tag')).toHaveLength(3)

    let answer!: (v: unknown) => void
    api.cdllqr.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    await w.get('.dispatch__save').trigger('click')
    await w.get('.dispatch__save').trigger('click')
    expect(api.cdllqr).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '操作成功' })
    await flushPromises()
    const sent = api.cdllqr.mock.calls[0][0]
    expect(sent.jqTywysbm).toBe('DP-1')
    expect(JSON.parse(sent.paramsJson)).toMatchObject([{ xfclTywysbm: '1', clqwztlb: '选中', staffList: [{ XFJYRY_TYWYSBM: 'Z1' }, { XFJYRY_TYWYSBM: 'J1' }, { XFJYRY_TYWYSBM: 'C2' }] }])
    expect(alerts()).toEqual(['请选择车辆', '保存成功！'])
    w.unmount()
  })

  const answers: [string, () => void, string[], number][] = [
    ['another message is shown as it is', () => api.cdllqr.mockResolvedValue({ code: 0, msg: '部分人员已出动' }), ['部分人员已出动'], 2],
    ['a failure keeps the choice for another try', () => api.cdllqr.mockRejectedValue(new Error('x')), [], 2],
    ['no answer shows nothing', () => api.cdllqr.mockResolvedValue(undefined), [], 2],
    ['an empty body says it was not confirmed', () => api.cdllqr.mockResolvedValue(''), ['未收到服务器确认'], 2],
    ['an envelope without a message says it was not confirmed', () => api.cdllqr.mockResolvedValue({ code: 0 }), ['未收到服务器确认'], 2],
  ]
  it.each(answers)('saving: %s', async (_n, arrange, shown, tries) => {
    arrange()
    const w = await open()
    await bindThree(w)
    await w.get('.dispatch__save').trigger('click')
    await flushPromises()
    expect(alerts()).toEqual(shown)
    await w.get('.dispatch__save').trigger('click')
    await flushPromises()
    expect(api.cdllqr).toHaveBeenCalledTimes(tries)
    expect(api.cdllqr.mock.calls[1][0]).toEqual(api.cdllqr.mock.calls[0][0])
    w.unmount()
  })

  it.each([
    ['the station vehicles', () => api.byDept.mockRejectedValue(new Error('x')), 0],
    ['the bound vehicles', () => api.cdllcx.mockRejectedValue(new Error('x')), 1],
  ])('after a failed load of %s "确定" sends nothing', async (_n, arrange, cdllcxCalls) => {
    arrange()
    const w = await open()
    expect(api.cdllcx).toHaveBeenCalledTimes(cdllcxCalls)
    await staffPanel(w)
    expect(w.get('.dispatch__none').text()).toBe('暂无车辆')
    expect(w.findAll('.dispatch__chip')).toHaveLength(5)
    await w.get('.dispatch__save').trigger('click')
    await flushPromises()
    expect(api.cdllqr).not.toHaveBeenCalled()
    w.unmount()
  })

  it('opened without an order (from the menu, after a restart) shows blanks and can send nothing', async () => {
    useRootStore().SET_JQXQID('')
    const w = await open()
    for (const f of [api.byDept, api.cdllcx, api.czrycx]) expect(f).not.toHaveBeenCalled()
    expect(w.findAll('.dispatch__vehicle')).toHaveLength(0)
    await staffPanel(w)
    expect(w.get('.dispatch__none').text()).toBe('暂无车辆')
    expect(w.findAll('.dispatch__chip')).toHaveLength(0)
    expect(w.get('.dispatch__save').attributes('disabled')).toBeDefined()
    await w.get('.dispatch__save').trigger('click')
    await flushPromises()
    expect(api.cdllqr).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a vehicle bound earlier shows as chosen with its people, who are bound here', async () => {
    api.cdllcx.mockResolvedValue({ rows: [{ ...car('2', '维修'), staffList: [person('C1', '王伟', 3, 1, 1)] }] })
    api.czrycx.mockResolvedValue({ rows: [person('C1', '王伟', 3, 1, 1)] })
    const w = await open()
    expect(w.findAll('.dispatch__vehicle')[1].classes()).toContain('dispatch__vehicle--chosen')
    await staffPanel(w)
    expect(w.findAll('.dispatch__tag').map((t: any) => t.text())).toEqual(['王伟'])
    expect(chip(w, 0).classes()).toContain('dispatch__chip--here')
    w.unmount()
  })
})
