// The choice between the shell's bridge and the in-page stand-in: a shell that provides
// `api` only with its start-up hook gets its own bridge, never the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge, hasBridge, setStandInBridge, type Bridge } from './bridge'
import { chooseBridge } from './bridgeChoice'
import { FakeBridge } from './testing/fakeBridge'

const standIn = new FakeBridge()
/**
 * Stands for the dynamic import: installing puts the fake in the bridge module as well as
 * returning it, and the mock counts the loads.
 */
const loadStandIn = vi.fn(async () => ({ installStandIn: () => { setStandInBridge(standIn as unknown as Bridge); return standIn as any } }))
const shell = new FakeBridge()
/**
 * A promise settled from outside; the executor runs at once, so `resolve` is already set when it
 * is returned.
 */
const deferred = () => {
  let resolve!: () => void
  const promise = new Promise<void>((r) => { resolve = r })
  return { promise, resolve }
}

afterEach(() => {
  delete (globalThis as { api?: unknown }).api
  setStandInBridge(undefined)
  loadStandIn.mockClear()
})

describe('chooseBridge', () => {
  it('the shell\'s api present at start is chosen at once; the stand-in is not loaded', async () => {
    ;(globalThis as { api?: unknown }).api = shell
    // With a hook that never settles and ten seconds of grace, any waiting here would make the
    // test time out.
    const never = new Promise<void>(() => {})
    await expect(chooseBridge(never, 10_000, loadStandIn)).resolves.toBe('shell')
    expect(loadStandIn).not.toHaveBeenCalled()
  })

  it('a shell that provides api when it calls the hook gets its push listener on its own bridge', async () => {
    const hook = deferred()
    const choice = chooseBridge(hook.promise, 10_000, loadStandIn)
    // 20 ms is far below the grace period, so the choice is still pending and no bridge exists
    // yet.
    await new Promise((r) => setTimeout(r, 20))
    expect(hasBridge()).toBe(false)
    ;(globalThis as { api?: unknown }).api = shell
    // `api` has to be set before the hook settles, because chooseBridge looks for it again right
    // after the wait.
    hook.resolve()
    await expect(choice).resolves.toBe('shell')
    expect(loadStandIn).not.toHaveBeenCalled()
    bridge().require('acmPush').addMessageListener({ name: 'name' }, () => {})
    expect(shell.callsOf('acmPush.addMessageListener')).toHaveLength(1)
    expect(standIn.callsOf('acmPush.addMessageListener')).toHaveLength(0)
  })

  it('a plain browser gets the stand-in after the grace period', async () => {
    const started = Date.now()
    await expect(chooseBridge(new Promise(() => {}), 50, loadStandIn)).resolves.toBe('standIn')
    // 45 instead of 50 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(loadStandIn).toHaveBeenCalledTimes(1)
    expect(bridge()).toBe(standIn)
  })

  it('a stand-in that cannot load leaves the app without a bridge instead of stopping it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(chooseBridge(Promise.resolve(), 50, () => Promise.reject(new Error('offline')))).resolves.toBe('none')
    expect(hasBridge()).toBe(false)
  })
})
