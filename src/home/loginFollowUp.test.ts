// After login: push registration unless notifications are off, and the permission requests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

/**
 * Hoisted so that the object exists when the mock factory, which is moved above the imports, runs.
 */
const api = vi.hoisted(() => ({ msgSettingInfo: vi.fn(), deviceXfjyrySave: vi.fn(), msgSettingUpdate: vi.fn() }))
vi.mock('./api/msgSettingApi', () => api)

import { afterLogin } from './loginFollowUp'

const USER = JSON.stringify({ xfjyjgTywysbm: 'ORG-1', xfjyryDO: { xfjyryTywysbm: 'P-1' }, xfjyjgType: '3' })
/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Answers the push module's three steps as the shell would. */
async function answerPush(fake: FakeBridge, deviceId = 'push-dev-9') {
  // Each step is requested only once the answer before it was handled, so a flush has to come
  // before every fire.
  await flush()
  fake.fire('acmPush.onAppStart', { status: true })
  await flush()
  fake.fire('acmPush.turnOnPushChannel', { status: true })
  await flush()
  fake.fire('acmPush.getDeviceId', { deviceId })
  await flush()
}

let fake: FakeBridge
beforeEach(() => {
  // The device id is kept in localStorage, so one left by an earlier test would spoil the check
  // that none was stored.
  localStorage.clear()
  fake = installFakeBridge()
  api.msgSettingInfo.mockReset()
  api.deviceXfjyrySave.mockReset().mockResolvedValue({ code: 0 })
})
afterEach(() => uninstallFakeBridge())

describe('push registration after login', () => {
  // Only "1" stops the registration. Null data, 0 and an empty value all count as on, like "0".
  it.each([
    { name: 'no setting (null data)', answer: { code: 0, data: null }, registers: true },
    { name: 'switch "0"', answer: { code: 0, data: { msgSwitchStatus: '0' } }, registers: true },
    { name: 'switch 0', answer: { code: 0, data: { msgSwitchStatus: 0 } }, registers: true },
    { name: 'switch empty', answer: { code: 0, data: { msgSwitchStatus: '' } }, registers: true },
    { name: 'switch "1"', answer: { code: 0, data: { msgSwitchStatus: '1' } }, registers: false },
  ])('$name: registers $registers', async ({ answer, registers }) => {
    api.msgSettingInfo.mockResolvedValue(answer)
    // Not awaited yet: the registration waits for push answers that the test has to fire while it
    // is running.
    const done = afterLogin(USER)
    if (registers) {
      await answerPush(fake)
      await done
      expect(localStorage.getItem('deviceId')).toBe('push-dev-9')
      expect(api.deviceXfjyrySave).toHaveBeenCalledWith({ deviceId: 'push-dev-9', xfjyjgTywysbm: 'ORG-1', xfjyryTywysbm: 'P-1' })
    } else {
      // No push answer is fired in this case, so the follow-up has to finish by itself.
      await done
      expect(fake.callsOf('acmPush.onAppStart')).toHaveLength(0)
      expect(api.deviceXfjyrySave).not.toHaveBeenCalled()
    }
  })

  it('a false status ends the registration quietly', async () => {
    api.msgSettingInfo.mockResolvedValue({ code: 0, data: null })
    const done = afterLogin(USER)
    await flush()
    fake.fire('acmPush.onAppStart', { status: true })
    await flush()
    // Fails the second of three steps. The device id is then not requested, nothing is stored, and
    // the follow-up still resolves instead of rejecting.
    fake.fire('acmPush.turnOnPushChannel', { status: false })
    await done
    expect(fake.callsOf('acmPush.getDeviceId')).toHaveLength(0)
    expect(localStorage.getItem('deviceId')).toBeNull()
  })

  it('a failed setting request skips the registration', async () => {
    // Without a known setting the switch might be off, so the phone is not registered. The error
    // stays inside afterLogin, or the await below would throw.
    api.msgSettingInfo.mockRejectedValue(new Error('x'))
    await afterLogin(USER)
    expect(fake.callsOf('acmPush.onAppStart')).toHaveLength(0)
  })

  it('does nothing without a bridge', async () => {
    uninstallFakeBridge()
    await afterLogin(USER)
    // The bridge is checked first, before any request goes to the server.
    expect(api.msgSettingInfo).not.toHaveBeenCalled()
  })
})

describe('permission requests after login', () => {
  // The camera alone decides. If it is granted, a missing phone permission leads to no request; if
  // it is missing, the whole list is requested and not just the camera.
  it.each([
    { name: 'camera granted, another missing', grants: { camera: true, phone: false }, requests: false },
    { name: 'camera missing', grants: { camera: false }, requests: true },
  ])('$name: requests all $requests', async ({ grants, requests }) => {
    // With notifications off no push step runs, so afterLogin can be awaited directly.
    api.msgSettingInfo.mockResolvedValue({ code: 0, data: { msgSwitchStatus: '1' } })
    // Changes only the permissions named in the case, and has to come before afterLogin reads
    // them.
    Object.assign(fake.grants, grants)
    await afterLogin(USER)
    expect(fake.callsOf('hasPermission')[0].options.list).toEqual(['camera', 'location', 'microphone', 'storage', 'phone', 'notification'])
    const req = fake.callsOf('requestPermission')
    expect(req).toHaveLength(requests ? 1 : 0)
    if (requests) expect(req[0].options.list).toEqual(['camera', 'location', 'microphone', 'storage', 'phone', 'notification'])
  })
})
