import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List } from 'vant'
import { settings } from '@/core/settings'
import { useRootStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({ list: vi.fn(), del: vi.fn(), bind: vi.fn() }))
vi.mock('../api/clcdApi', () => ({ clcdQueryCdclList: api.list, clcdDelCdll: api.del }))
vi.mock('@/resources/api/xfclApi', () => ({ xfclBindingJdcphmWithApp: api.bind }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import ForceAffirm from './ForceAffirm.vue'

const row = (n: number, deviceId = '') => ({
  xfclCddm: 'CD-' + n, xfclTywysbm: 'CAR-' + n, clmc: '车' + n, jdchphm: '沪A' + n,
  clSxDoList: [{ clsx: '载水量', sxz: '8', dw: '吨' }], zhy: '李指挥', jsy: '陈驾驶', czry: '王伟,刘洋', deviceId,
})
const page = (rows: unknown[], total: number) => ({ code: 0, data: { rows, total } })

async function mountList(query: Record<string, string> = { dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1' }) {
  const m = await mountAtRoute('/forceAffirm', ForceAffirm, query)
  return m
}
const marked = (w: any) => w.findAll('.force-affirm__mark').map((m: any) => m.find('.van-radio__icon--checked').exists())

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-1')
  installFakeBridge().deviceId = 'DEV-7'
  ;(settings() as any).deviceFlag = true
  api.list.mockReset().mockResolvedValue(page([row(1, 'DEV-7'), row(2)], 2))
  api.del.mockReset().mockResolvedValue({ code: 0 })
  api.bind.mockReset()
  toast.mockReset()
})
afterEach(() => {
  uninstallFakeBridge()
  ;(settings() as any).deviceFlag = true
})

describe('/forceAffirm', () => {
  it('lists pages of 10 of the order of its route, and a search starts again dropping the older answer', async () => {
    const { wrapper, router } = await mountList()
    expect(api.list).toHaveBeenLastCalledWith({ limit: 10, current: 1, gjz: '', dpdzTywysbm: 'DP-1' })
    expect(wrapper.findAll('.force-affirm__card')[0].text()).toBe('车1车牌号码：沪A1载水量：8吨指挥员：李指挥驾驶员：陈驾驶参战人员：王伟,刘洋当前绑定车辆')
    useRootStore().SET_JQXQID('DP-OTHER')

    let late!: (v: unknown) => void
    api.list.mockImplementationOnce(() => new Promise((r) => { late = r })).mockResolvedValueOnce(page([row(3)], 1))
    const search = wrapper.findComponent({ name: 'van-search' })
    search.vm.$emit('update:modelValue', '车')
    await flushPromises()
    search.vm.$emit('update:modelValue', '车3')
    await flushPromises()
    late(page([row(9)], 1))
    await flushPromises()
    expect(api.list.mock.calls.slice(-2).map((c) => c[0])).toEqual([
      { limit: 10, current: 1, gjz: '车', dpdzTywysbm: 'DP-1' },
      { limit: 10, current: 1, gjz: '车3', dpdzTywysbm: 'DP-1' },
    ])
    expect(wrapper.findAll('.force-affirm__name').map((n) => n.text())).toEqual(['车3'])

    await wrapper.findAll('.force-affirm__card')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/forceAffirmAdd?type=1&xfclCddm=CD-3&dpdzTywysbm=DP-1&jqTywysbm=JQ-1')
    wrapper.unmount()
  })

  it('hands its order and incident on to "+" and "修改", follows a change of them, and without an order asks nothing', async () => {
    const { wrapper, router } = await mountList()
    useRootStore().SET_JQXQID('DP-PUSH') // a push for another incident
    useRootStore().SET_RWJQXQID('JQ-PUSH')
    await wrapper.get('.force-affirm__add').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/forceAffirmAdd?type=0&dpdzTywysbm=DP-1&jqTywysbm=JQ-1')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/forceAffirm'))
    await flushPromises()
    await wrapper.findAll('.force-affirm__swipe').find((b) => b.text() === '修改')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/forceAffirmAdd?type=2&xfclCddm=CD-1&dpdzTywysbm=DP-1&jqTywysbm=JQ-1')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/forceAffirm'))
    await flushPromises()

    api.list.mockClear().mockResolvedValue(page([row(5)], 1))
    await router.push({ path: '/forceAffirm', query: { dpdzTywysbm: 'DP-2', jqTywysbm: 'JQ-2' } })
    await flushPromises()
    expect(api.list.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, current: 1, gjz: '', dpdzTywysbm: 'DP-2' }])
    expect(wrapper.findAll('.force-affirm__name').map((n) => n.text())).toEqual(['车5'])
    wrapper.unmount()

    api.list.mockClear()
    const bare = await mountList({})
    expect(api.list).not.toHaveBeenCalled()
    expect(bare.wrapper.findComponent({ name: 'noData' }).exists()).toBe(true)
    bare.wrapper.unmount()
  })

  it('"删除" removes at once and starts the list again; the last one leaves the placeholder', async () => {
    const { wrapper } = await mountList()
    api.list.mockResolvedValue(page([], 0))
    let answer!: (v: unknown) => void
    api.del.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const del = wrapper.findAll('.force-affirm__swipe').filter((b) => b.text() === '删除')
    await del[0].trigger('click')
    await del[1].trigger('click')
    expect(api.del).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.force-affirm__card')).toHaveLength(2)
    answer({ code: 0 })
    await flushPromises()
    expect(api.del).toHaveBeenCalledWith({ xfclCddm: 'CD-1' })
    expect(wrapper.findAll('.force-affirm__card')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'noData' }).exists()).toBe(true)
    wrapper.unmount()
  })

  type Arrange = () => void
  const marks: [string, Arrange, number, number, boolean[], string[]][] = [
    ['code 0 moves the mark', () => api.bind.mockResolvedValue({ code: 0 }), 1, 1, [false, true], ['绑定成功']],
    ['another code keeps it', () => api.bind.mockResolvedValue({ code: 200, msg: '' }), 1, 1, [true, false], []],
    ['a failure keeps it', () => api.bind.mockRejectedValue(new Error('x')), 1, 1, [true, false], []],
    ['the row already marked sends nothing', () => undefined, 0, 0, [true, false], []],
    ['with the setting off it moves at once and sends nothing', () => { (settings() as any).deviceFlag = false }, 1, 0, [false, true], []],
  ]
  it.each(marks)('the mark: %s', async (_n, arrange, tapped, sent, after, toasts) => {
    arrange()
    const { wrapper } = await mountList()
    expect(marked(wrapper)).toEqual([true, false])
    await wrapper.findAll('.force-affirm__mark')[tapped].trigger('click')
    await flushPromises()
    expect(api.bind).toHaveBeenCalledTimes(sent)
    if (sent) expect(api.bind).toHaveBeenCalledWith({ xfclTywysbms: 'CAR-' + (tapped + 1), deviceNo: 'DEV-7' })
    expect(marked(wrapper)).toEqual(after)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    wrapper.unmount()
  })

  it('the mark: a double tap sends once; an empty device id marks no row', async () => {
    let answer!: (v: unknown) => void
    api.bind.mockImplementation(() => new Promise((r) => { answer = r }))
    const { wrapper } = await mountList()
    const mark = wrapper.findAll('.force-affirm__mark')[1]
    await mark.trigger('click')
    await mark.trigger('click')
    expect(api.bind).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await flushPromises()
    expect(marked(wrapper)).toEqual([false, true])
    wrapper.unmount()

    installFakeBridge().deviceId = ''
    api.list.mockResolvedValue(page([row(1, ''), row(2, '')], 2))
    const again = await mountList()
    expect(marked(again.wrapper)).toEqual([false, false])
    again.wrapper.unmount()
  })

  it('the mark: a binding confirmed after the list started again marks that vehicle in the new list', async () => {
    let answer!: (v: unknown) => void
    api.bind.mockImplementation(() => new Promise((r) => { answer = r }))
    const { wrapper } = await mountList()
    await wrapper.findAll('.force-affirm__mark')[1].trigger('click')
    api.list.mockResolvedValue(page([row(2), row(3, 'DEV-7')], 2))
    wrapper.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '车')
    await flushPromises()
    expect(wrapper.findAll('.force-affirm__name').map((n) => n.text())).toEqual(['车2', '车3'])
    answer({ code: 0 })
    await flushPromises()
    expect(marked(wrapper)).toEqual([true, false])
    wrapper.unmount()
  })

  it('a failed page stops the spinner', async () => {
    api.list.mockRejectedValue(new Error('x'))
    const { wrapper } = await mountList()
    expect(wrapper.findComponent(List).props('loading')).toBe(false)
    expect(wrapper.findComponent(List).props('error')).toBe(true)
    wrapper.unmount()
  })
})
