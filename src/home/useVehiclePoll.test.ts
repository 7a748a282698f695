import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/core/settings'
import { useRootStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

const api = vi.hoisted(() => ({ query: vi.fn(), report: vi.fn() }))
vi.mock('@/resources/api/xfclApi', () => ({ xfclQueryBinding: api.query }))
vi.mock('@/incident/api/dispatchApi', () => ({ xfclSaveXfclLocation: api.report }))

import { useVehiclePoll } from './useVehiclePoll'

let fake: FakeBridge
const tab = ref(0)

function mountPoll() {
  tab.value = 0
  return mount(defineComponent({ setup() { useVehiclePoll(tab); return () => h('div') } }))
}
const queries = () => api.query.mock.calls.length
const fixes = () => fake.callsOf('bmLocation.singleLocation').length
const reports = () => api.report.mock.calls.map((c) => c[0])
const status = (clqwztlbdm: string) => api.query.mockResolvedValue({ code: 0, data: { clqwztlbdm } })

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakeBridge()
  fake.deviceId = 'DEV-7'
  ;(settings() as any).deviceFlag = true
  api.query.mockReset()
  status('待命')
  api.report.mockReset().mockResolvedValue({ code: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
  ;(settings() as any).deviceFlag = true
})

describe('the home screen position poll', () => {
  const rows: [string, () => Promise<void>][] = [
    ['with the binding setting off nothing is asked', async () => {
      ;(settings() as any).deviceFlag = false
      const w = mountPoll()
      tab.value = 1
      await vi.advanceTimersByTimeAsync(30000)
      expect(queries()).toBe(0)
      expect(fake.callsOf('hasPermission')).toHaveLength(0)
      w.unmount()
    }],
    ['granted: a query at 0, 10 and 20 s; another status takes no fix', async () => {
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(0)
      expect(queries()).toBe(1)
      expect(api.query).toHaveBeenCalledWith({ deviceNo: 'DEV-7' })
      await vi.advanceTimersByTimeAsync(9999)
      expect(queries()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(queries()).toBe(2)
      await vi.advanceTimersByTimeAsync(10000)
      expect(queries()).toBe(3)
      expect(fixes()).toBe(0)
      expect(reports()).toEqual([])
      w.unmount()
    }],
    ['a tab change polls at once and starts the period again', async () => {
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(6000)
      tab.value = 2
      await vi.advanceTimersByTimeAsync(0)
      expect(queries()).toBe(2)
      await vi.advanceTimersByTimeAsync(9999)
      expect(queries()).toBe(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(queries()).toBe(3)
      w.unmount()
    }],
    ['not granted: asks for it and polls from the first tab change', async () => {
      fake.grants.location = false
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(30000)
      expect(queries()).toBe(0)
      expect(fake.callsOf('requestPermission').map((c) => c.options)).toEqual([{ list: ['location'] }])
      expect(fake.callsOf('confirm')).toHaveLength(0)
      tab.value = 1
      await vi.advanceTimersByTimeAsync(10000)
      expect(queries()).toBe(2)
      w.unmount()
    }],
    ['"出动": a fix, the position stored and reported with no incident', async () => {
      status('出动')
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.callsOf('bmLocation.configManager')[0].options).toMatchObject({ coordinateType: 'WGS84', accuracy: 'hight_accuracy' })
      fake.locationFix(121.5, 31.25)
      await vi.advanceTimersByTimeAsync(0)
      expect(useRootStore().position).toEqual({ jd: 121.5, wd: 31.25 })
      expect(reports()).toEqual([{ deviceNo: 'DEV-7', jqTywysbm: '', location: '121.5,31.25', gpsDirect: '' }])
      await vi.advanceTimersByTimeAsync(10000)
      fake.locationFix(121.6, 31.3)
      await vi.advanceTimersByTimeAsync(0)
      expect(reports().map((r) => r.location)).toEqual(['121.5,31.25', '121.6,31.3'])
      expect(useRootStore().position).toEqual({ jd: 121.6, wd: 31.3 })
      w.unmount()
    }],
    ['failed fixes: one alert per run of failures, reports with ","', async () => {
      status('出动')
      const w = mountPoll()
      for (const t of ['fail', 'fail', 'ok', 'fail']) {
        await vi.advanceTimersByTimeAsync(0)
        if (t === 'fail') fake.locationFail()
        else fake.locationFix(1, 2)
        await vi.advanceTimersByTimeAsync(0)
        for (const alert of fake.pending('alert')) { alert.settled = true }
        await vi.advanceTimersByTimeAsync(10000)
      }
      expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误', '发生错误'])
      expect(reports().slice(0, 4).map((r) => r.location)).toEqual([',', ',', '1,2', ','])
      expect(useRootStore().position).toEqual({ jd: 1, wd: 2 })
      w.unmount()
    }],
    ['leaving stops the poll; a late answer or fix reports nothing', async () => {
      let answer!: (v: unknown) => void
      status('出动')
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(0)
      api.query.mockImplementation(() => new Promise((r) => { answer = r }))
      await vi.advanceTimersByTimeAsync(10000)
      w.unmount()
      fake.locationFail()
      answer({ code: 0, data: { clqwztlbdm: '出动' } })
      tab.value = 3
      await vi.advanceTimersByTimeAsync(30000)
      expect(queries()).toBe(2)
      expect(fixes()).toBe(1)
      expect(reports()).toEqual([])
      expect(fake.callsOf('alert')).toHaveLength(0)
    }],
    ['an unbound phone or a failed query takes no fix', async () => {
      api.query.mockResolvedValueOnce({ code: 200, data: { clqwztlbdm: '出动' } }).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(undefined)
      const w = mountPoll()
      await vi.advanceTimersByTimeAsync(20000)
      expect(queries()).toBe(3)
      expect(fixes()).toBe(0)
      w.unmount()
    }],
  ]
  it.each(rows)('%s', async (_name, run) => { await run() })
})
