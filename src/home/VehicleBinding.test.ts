import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/core/settings'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { setBridgeChoice } from '@/platform/bridgeChoice'

const api = vi.hoisted(() => ({ query: vi.fn(), list: vi.fn(), bind: vi.fn() }))
vi.mock('@/resources/api/xfclApi', () => ({
  xfclQueryBinding: api.query,
  xfclList: api.list,
  xfclBindingJdcphmWithApp: api.bind,
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import VehicleBinding from './VehicleBinding.vue'

const ROWS = [
  { XFCL_TYWYSBM: 'CAR-1', XFZBLXDM: '水罐消防车', XFCLZZGNDM: '灭火', CLQWZTLBDM: '待命', DWMC: '一站', JDCHPHM: '沪A1' },
  { XFCL_TYWYSBM: 'CAR-2', XFZBLXDM: '水罐消防车', XFCLZZGNDM: '灭火', CLQWZTLBDM: '出动', DWMC: '一站', JDCHPHM: '沪A2' },
]

const dialog = () => document.querySelector('.vehicle-binding') as HTMLElement | null
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string) => [...document.querySelectorAll('.vehicle-binding button')].find((b) => b.textContent?.includes(text)) as HTMLElement | undefined
const cards = () => [...document.querySelectorAll('.vehicle-binding__card')] as HTMLElement[]

async function mountBinding() {
  const w = mount(VehicleBinding, { attachTo: document.body })
  await flushPromises()
  return w
}

beforeEach(() => {
  document.body.innerHTML = ''
  installFakeBridge().deviceId = 'DEV-7'
  ;(settings() as any).deviceFlag = true
  api.query.mockReset().mockResolvedValue({ code: 200, msg: '未绑定' })
  api.list.mockReset().mockResolvedValue({ code: 0, data: { rows: ROWS, total: 2 } })
  api.bind.mockReset()
  toast.mockReset()
})
afterEach(() => {
  uninstallFakeBridge()
  ;(settings() as any).deviceFlag = true
})

describe('the binding check', () => {
  it('waits for the choice of bridge, which gives the device number, when the screen shows first', async () => {
    uninstallFakeBridge()
    let choose!: () => void
    setBridgeChoice(new Promise<void>((resolve) => { choose = resolve }))
    try {
      await mountBinding()
      expect(api.query).not.toHaveBeenCalled()
      installFakeBridge().deviceId = 'DEV-8'
      choose()
      await flushPromises()
      expect(api.query).toHaveBeenCalledWith({ deviceNo: 'DEV-8' })
      expect(shown()).toBe(true)
    } finally {
      setBridgeChoice(Promise.resolve())
    }
  })

  const checks: [string, () => void, boolean][] = [
    ['bound (code 0): no dialog', () => api.query.mockResolvedValue({ code: 0, data: { clqwztlbdm: '待命' } }), false],
    ['not bound (code 200): the dialog', () => undefined, true],
    ['not bound (no code): the dialog', () => api.query.mockResolvedValue({ msg: '' }), true],
    ['a failed check: no dialog', () => api.query.mockRejectedValue(new Error('x')), false],
    ['an expired session: no dialog', () => api.query.mockResolvedValue(undefined), false],
  ]
  it.each(checks)('%s', async (_n, arrange, open) => {
    arrange()
    const w = await mountBinding()
    expect(api.query).toHaveBeenCalledWith({ deviceNo: 'DEV-7' })
    expect(shown()).toBe(open)
    if (open) {
      expect(api.list).toHaveBeenCalledWith({ limit: 100, current: 1, searchContent: '', clqwztlbdm: '' })
      expect(dialog()!.textContent).toContain('绑定车辆')
      expect(cards().map((c) => c.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['水罐消防车灭火待命 一站 沪A1', '水罐消防车灭火出动 一站 沪A2'])
      expect(button('关闭')).toBeUndefined()
    }
    w.unmount()
  })

  it('does nothing with the binding setting off', async () => {
    ;(settings() as any).deviceFlag = false
    const w = await mountBinding()
    expect(api.query).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
    w.unmount()
  })

  it.each([
    ['an empty list', () => api.list.mockResolvedValue({ code: 0, data: { rows: [] } })],
    ['a list answered with another code', () => api.list.mockResolvedValue({ code: 200, data: { rows: ROWS } })],
    ['a failed list', () => api.list.mockRejectedValue(new Error('x'))],
  ])('with %s the dialog opens empty and can be closed', async (_n, arrange) => {
    arrange()
    const w = await mountBinding()
    expect(shown()).toBe(true)
    expect(cards()).toHaveLength(0)
    button('关闭')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(shown()).toBe(false))
    w.unmount()
  })
})

describe('"绑定"', () => {
  const answers: [string, () => void, boolean, string[]][] = [
    ['code 0 closes the dialog', () => api.bind.mockResolvedValue({ code: 0 }), false, ['绑定成功']],
    ['another code keeps it open', () => api.bind.mockResolvedValue({ code: 200, msg: '' }), true, []],
    ['a failure keeps it open', () => api.bind.mockRejectedValue(new Error('x')), true, []],
  ]
  it.each(answers)('%s', async (_n, arrange, stays, toasts) => {
    arrange()
    const w = await mountBinding()
    button('绑定')!.click()
    await flushPromises()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请选择车辆'])
    expect(api.bind).not.toHaveBeenCalled()
    expect(shown()).toBe(true)

    toast.mockReset()
    cards()[1].click()
    await flushPromises()
    button('绑定')!.click()
    button('绑定')!.click()
    await flushPromises()
    expect(api.bind).toHaveBeenCalledTimes(1)
    expect(api.bind).toHaveBeenCalledWith({ xfclTywysbms: 'CAR-2', deviceNo: 'DEV-7' })
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    await vi.waitFor(() => expect(shown()).toBe(stays))
    if (stays) {
      // Another tap sends again.
      api.bind.mockResolvedValue({ code: 0 })
      button('绑定')!.click()
      await flushPromises()
      expect(api.bind).toHaveBeenCalledTimes(2)
      await vi.waitFor(() => expect(shown()).toBe(false))
    }
    w.unmount()
  })

  it('a late answer after the tab is gone changes nothing', async () => {
    let answer!: (v: unknown) => void
    api.bind.mockImplementation(() => new Promise((r) => { answer = r }))
    const w = await mountBinding()
    cards()[0].click()
    await flushPromises()
    button('绑定')!.click()
    await flushPromises()
    w.unmount()
    answer({ code: 0 })
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })
})
