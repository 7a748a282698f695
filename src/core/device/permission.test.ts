/*
 * Runs the permission check against a fake bridge that records each call and lets the test play
 * the user. A fresh bridge per test keeps grants and recorded calls apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { hasPermission, usePermission } from './permission'

let fake: FakeBridge
beforeEach(() => { fake = installFakeBridge() })
afterEach(uninstallFakeBridge)

describe('hasPermission', () => {
  it('answers true for a granted permission without asking the user', () => {
    expect(hasPermission('camera', '相机')).toBe(true)
    expect(fake.ops()).toEqual(['hasPermission'])
    expect(fake.calls[0]!.options).toEqual({ list: ['camera'] })
  })

  it('refused: asks with "取消"/"去设置" and answers false at once; "取消" requests nothing', () => {
    fake.grants.location = false
    expect(hasPermission('location', '定位')).toBe(false)
    expect(fake.callsOf('confirm').map((c) => c.options)).toEqual([
      { msg: '应用需要您的授权才能访问定位', buttons: ['取消', '去设置'] },
    ])
    // Button positions count from 1, so this is "取消" and 2 is "去设置".
    fake.tapButton(1)
    expect(fake.callsOf('requestPermission')).toEqual([])
  })

  it('"去设置" requests the permission; the call still answered false, the next one answers true', () => {
    fake.grants.microphone = false
    const { hasPermission: check } = usePermission()
    // The answer is false before the user has tapped anything: the check does not wait for the
    // dialog, so the caller has to repeat its action.
    expect(check('microphone', '麦克风')).toBe(false)
    fake.tapButton(2)
    expect(fake.callsOf('requestPermission').map((c) => c.options)).toEqual([{ list: ['microphone'] }])
    fake.answerPermissionRequest(true)
    expect(check('microphone', '麦克风')).toBe(true)
    // Still one question: the second check found the grant and returned before asking.
    expect(fake.callsOf('confirm')).toHaveLength(1)
  })
})
