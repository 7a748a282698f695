import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { settings } from '@/core/settings'

const posted = vi.hoisted(() => [] as any[])
vi.mock('../api/dispatchApi', () => ({
  xfclSaveXfclLocation: vi.fn(async (data: unknown) => {
    posted.push(data)
    return { code: 0 }
  }),
}))

import { usePositionReports } from './usePositionReports'

let fake: FakeBridge
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
const fixes = () => fake.callsOf('bmLocation.singleLocation').length

function start(initial: string) {
  const state = ref(initial)
  const scope = effectScope()
  const reports = scope.run(() => usePositionReports(state, () => 'JQ-1'))!
  return { state, scope, reports }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeBridge()
  posted.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  uninstallFakeBridge()
  ;(settings() as any).deviceFlag = true
})

describe('position reports', () => {
  it('in "出动" reports at 0, 10 and 20 s with the configured fix', async () => {
    const { scope } = start('出动')
    expect(fixes()).toBe(1)
    expect(fake.callsOf('bmLocation.configManager')[0].options).toEqual({
      accuracy: 'hight_accuracy',
      filter: 0.1,
      activityType: 'automotiveNavigation',
      coordinateType: 'WGS84',
      locationTimeout: 10,
      reGeocodeTimeout: 10,
    })
    expect(fake.callsOf('bmLocation.singleLocation')[0].options).toEqual({ reGeocode: false, netWorkState: false })
    fake.locationFix(121.5, 31.2)
    await flush()
    expect(posted).toEqual([{ deviceNo: 'fake-device-1', jqTywysbm: 'JQ-1', location: '121.5,31.2', gpsDirect: '' }])

    await vi.advanceTimersByTimeAsync(9999)
    expect(fixes()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fixes()).toBe(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fixes()).toBe(3)
    scope.stop()
  })

  it.each([
    ['接警', 0],
    ['下达', 0],
    ['归队', 0],
    ['到场', 1],
  ])('a record opened in "%s" takes %i fix at once', (state, n) => {
    const { scope } = start(state)
    expect(fixes()).toBe(n)
    scope.stop()
  })

  it('replaces the timer on arrival: one report at once, then one every 10 s', async () => {
    const { state, scope } = start('出动')
    await vi.advanceTimersByTimeAsync(4000)
    state.value = '到场'
    await nextTick()
    expect(fixes()).toBe(2)
    await vi.advanceTimersByTimeAsync(6000) // the old timer's tick would be now
    expect(fixes()).toBe(2)
    await vi.advanceTimersByTimeAsync(4000)
    expect(fixes()).toBe(3)
    await vi.advanceTimersByTimeAsync(30000)
    expect(fixes()).toBe(6)
    scope.stop()
  })

  it('stops on "归队" and when its screen goes; only a fix already under way still reports, for its own incident', async () => {
    const a = start('出动')
    a.state.value = '归队'
    await nextTick()
    await vi.advanceTimersByTimeAsync(30000)
    expect(fixes()).toBe(1)
    a.scope.stop()

    fake.calls.length = 0
    posted.length = 0
    const state = ref('到场')
    let incident = 'JQ-1'
    const scope = effectScope()
    scope.run(() => usePositionReports(state, () => incident))
    expect(fixes()).toBe(1)
    scope.stop()
    incident = 'JQ-2' // the screen has moved on
    fake.locationFix(1, 2) // answered after the screen has gone
    await flush()
    await vi.advanceTimersByTimeAsync(30000)
    expect(fixes()).toBe(1)
    expect(posted).toEqual([{ deviceNo: 'fake-device-1', jqTywysbm: 'JQ-1', location: '1,2', gpsDirect: '' }])
    fake.calls.length = 0
    // A failure answered late alerts nobody.
    const late = start('出动')
    late.scope.stop()
    fake.locationFail()
    await flush()
    expect(fake.callsOf('alert')).toEqual([])
  })

  it('takes the fix but posts nothing where phones are not bound to vehicles', async () => {
    ;(settings() as any).deviceFlag = false
    const { scope } = start('出动')
    fake.locationFix(121.5, 31.2)
    await flush()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fixes()).toBe(2)
    expect(posted).toEqual([])
    scope.stop()
  })

  it('after a failed fix posts "," and alerts once per run of failures', async () => {
    const { scope } = start('出动')
    fake.locationFail()
    await flush()
    expect(posted.map((p) => p.location)).toEqual([','])
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10000)
      fake.locationFail()
      await flush()
    }
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
    await vi.advanceTimersByTimeAsync(10000)
    fake.locationFix(1, 1)
    await vi.advanceTimersByTimeAsync(10000)
    fake.locationFail()
    await flush()
    expect(fake.callsOf('alert')).toHaveLength(2)
    scope.stop()
  })
})
