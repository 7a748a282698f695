import { afterEach, describe, expect, it } from 'vitest'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import './apiready'

afterEach(uninstallFakeBridge)

describe('apiready', () => {
  it('raises "apiReadyChange", then sets orientation, ignores keyback/pause/resume and keeps the screen on', () => {
    const fake = installFakeBridge()
    const seen: Event[] = []
    const onReady = (e: Event) => {
      seen.push(e)
      // The event comes first: nothing has been asked of the bridge yet.
      expect(fake.calls).toEqual([])
    }
    window.addEventListener('apiReadyChange', onReady)
    try {
      window.apiready!()
    } finally {
      window.removeEventListener('apiReadyChange', onReady)
    }
    expect(seen).toHaveLength(1)
    expect([seen[0]!.bubbles, seen[0]!.cancelable]).toEqual([true, true])
    expect(fake.calls.map((c) => [c.op, c.options])).toEqual([
      ['setScreenOrientation', { orientation: 'auto_portrait' }],
      ['addEventListener', { name: 'keyback' }],
      ['addEventListener', { name: 'pause' }],
      ['addEventListener', { name: 'resume' }],
      ['setKeepScreenOn', { keepOn: true }],
    ])
    // The handlers do nothing: firing them changes nothing and throws nothing.
    const before = fake.calls.length
    for (const l of fake.pending('addEventListener')) l.cb!({})
    expect(fake.calls).toHaveLength(before)
  })
})
