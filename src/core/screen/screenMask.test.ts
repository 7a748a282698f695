// The screens' own masks: up while their work is out, lifted over the navigation bar, and
// gone for good with their screen.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref, type Ref } from 'vue'
import { useScreenMask } from './screenMask'
import { SCREEN_MASK_OPEN } from './loadingMask'

/**
 * A promise the test settles when it chooses. The executor runs synchronously inside the
 * constructor, so both functions are assigned before they are returned.
 */
function held<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

const masks = () => [...document.querySelectorAll('.screen-mask')].map((m) => m.textContent)
const lifted = () => document.body.classList.contains(SCREEN_MASK_OPEN)

/**
 * An effect scope stands in for the screen's component: stopping it is what leaving the screen
 * means in these tests.
 */
function screen(text: string, busy?: Ref<boolean>) {
  const scope = effectScope()
  const mask = scope.run(() => useScreenMask(text, busy))!
  return { mask, leave: () => scope.stop() }
}

// The class on body has to be reset as well as the content, or a lifted navigation bar would carry
// over into the next test.
afterEach(() => {
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('useScreenMask', () => {
  it('follows its busy flag and lifts the navigation bar while up', async () => {
    const busy = ref(false)
    const { leave } = screen('保存中', busy)
    expect(masks()).toEqual([])
    busy.value = true
    // The page is looked at a tick later, so that effects Vue has queued for the flag's change
    // have run.
    await nextTick()
    expect(masks()).toEqual(['保存中'])
    expect(document.querySelector('.screen-mask')!.getAttribute('role')).toBe('status')
    expect(lifted()).toBe(true)
    busy.value = false
    await nextTick()
    expect(masks()).toEqual([])
    expect(lifted()).toBe(false)
    leave()
  })

  it.each([
    ['an answer', (h: ReturnType<typeof held>) => h.resolve('ok')],
    ['a failure', (h: ReturnType<typeof held>) => h.reject(new Error('reported'))],
  ])('stays up over overlapping work until the last piece ends with %s', async (_n, end) => {
    const { mask, leave } = screen('加载中')
    const first = held()
    const second = held()
    // Catching here turns a rejection into a plain value, so awaiting the second run does not
    // throw in the failure row.
    const runs = [mask.run(() => first.promise), mask.run(() => second.promise)].map((p) => p.catch(() => 'failed'))
    // Two pieces of work are out, yet one layer is expected: overlapping runs share the screen's
    // mask.
    expect(masks()).toEqual(['加载中'])
    first.resolve('ok')
    await runs[0]
    expect(masks()).toEqual(['加载中'])
    end(second)
    await runs[1]
    expect(masks()).toEqual([])
    expect(mask.shown()).toBe(false)
    leave()
  })

  it('closes with its screen; work or a flag that ends later changes nothing, and nothing reopens it', async () => {
    const busy = ref(true)
    const other = screen('拼命加载中')
    const { mask, leave } = screen('加载中', busy)
    const out = held()
    const run = mask.run(() => out.promise)
    const otherWork = held()
    // This work is never settled, so the other screen's mask stays up until that screen leaves.
    void other.mask.run(() => otherWork.promise)
    // Sorting makes the check independent of the order of the layers in the page.
    expect(masks().sort()).toEqual(['加载中', '拼命加载中'])

    leave()
    expect(masks()).toEqual(['拼命加载中'])
    // Another screen's mask still holds the navigation bar up.
    expect(lifted()).toBe(true)
    out.resolve('late')
    await run
    // The flag goes to false first because setting true over true is no change in Vue and would
    // trigger nothing. Late work, the flag and a new run are then all tried against the closed
    // mask.
    busy.value = false
    await nextTick()
    busy.value = true
    await nextTick()
    await mask.run(async () => undefined)
    expect(masks()).toEqual(['拼命加载中'])

    // With the last mask gone the class must leave body too, even though the other screen's work
    // is still out.
    other.leave()
    expect(masks()).toEqual([])
    expect(lifted()).toBe(false)
  })
})
