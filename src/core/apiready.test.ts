// The start-up hook as the start page defines it (public/apiready.js, a plain script that
// runs before the app) and the app's handler taken over from it.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { takeApiReady } from './apiready'

const script = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public/apiready.js'), 'utf8')
const STEPS = [
  ['setScreenOrientation', { orientation: 'auto_portrait' }],
  ['addEventListener', { name: 'keyback' }],
  ['addEventListener', { name: 'pause' }],
  ['addEventListener', { name: 'resume' }],
  ['setKeepScreenOn', { keepOn: true }],
]

beforeEach(() => {
  // As the start page does: the plain script runs first.
  new Function(script)()
})
afterEach(() => {
  uninstallFakeBridge()
  delete window.apiready
})

describe('apiready', () => {
  it('raises "apiReadyChange", then sets orientation, ignores keyback/pause/resume and keeps the screen on', () => {
    const fake = installFakeBridge()
    takeApiReady()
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
    expect(fake.calls.map((c) => [c.op, c.options])).toEqual(STEPS)
    // The handlers do nothing: firing them changes nothing and throws nothing.
    const before = fake.calls.length
    for (const l of fake.pending('addEventListener')) l.cb!({})
    expect(fake.calls).toHaveLength(before)
  })

  it('a shell that calls the hook before the app has started still gets every step, once', () => {
    const fake = installFakeBridge()
    const seen: Event[] = []
    const onReady = (e: Event) => seen.push(e)
    window.addEventListener('apiReadyChange', onReady)
    window.apiready!()
    window.removeEventListener('apiReadyChange', onReady)
    expect(seen).toHaveLength(1)
    expect(fake.calls).toEqual([])

    let calls = 0
    takeApiReady(() => { calls += 1 })
    expect(calls).toBe(1)
    expect(fake.calls.map((c) => [c.op, c.options])).toEqual(STEPS)
    takeApiReady(() => { calls += 1 })
    expect(calls).toBe(1)
  })

  it('a call without any bridge asks nothing of it and throws nothing', () => {
    let calls = 0
    takeApiReady(() => { calls += 1 })
    expect(() => window.apiready!()).not.toThrow()
    expect(calls).toBe(1)
  })
})
