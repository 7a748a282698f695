/*
 * Mounts the picture carousel on a fake clock and drives it with timer steps, synthetic touches
 * and clicks, reading the result back from the active slide and the emitted events. The mounted
 * wrapper is shared through one variable so that the clean-up can reach it whichever test made it.
 * Pictures are named by index, so "p4" of five is the last one and shows a wrap at a glance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PictureCarousel from './PictureCarousel.vue'

const urls = (n: number) => Array.from({ length: n }, (_, i) => 'p' + i)
/** The picture on show (the slide at position 0) and the position the track has moved to. */
const onShow = (w: VueWrapper) => w.find('.picture-carousel__slide--active img').attributes('src')

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the return to real timers, so anything the component cancels on its way
// out is still looked up on the fake clock that issued it.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * The end event carries no coordinates, so the distance has to come from the start and the move:
 * 200 to 100 is a leftward swipe of 100, which leads to the next picture.
 */
async function touch(el: VueWrapper, from: number, to: number) {
  await el.trigger('touchstart', { touches: [{ clientX: from }] })
  await el.trigger('touchmove', { touches: [{ clientX: to }] })
  await el.trigger('touchend')
}

describe('picture carousel', () => {
  it('turns every 3000 ms through all pictures and loops', async () => {
    w = mount(PictureCarousel, { props: { urls: urls(3) } })
    const seen = [onShow(w)]
    for (let i = 0; i < 3; i++) {
      // 3000 ms brings the turn and 300 ms lets the slide finish; reading earlier could catch the
      // track half way.
      await vi.advanceTimersByTimeAsync(3000 + 300)
      seen.push(onShow(w))
    }
    expect(seen).toEqual(['p0', 'p1', 'p2', 'p0'])
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
  })

  it('follows a swipe either way; a short move stays', async () => {
    w = mount(PictureCarousel, { props: { urls: urls(5) } })
    await touch(w, 200, 100)
    await vi.advanceTimersByTimeAsync(300)
    expect(onShow(w)).toBe('p1')
    // A move of 20 to the right is too short to turn; all the waits of this test add up to 1200
    // ms, so the 3000 ms turn cannot interfere.
    await touch(w, 100, 120)
    await vi.advanceTimersByTimeAsync(300)
    expect(onShow(w)).toBe('p1')
    await touch(w, 100, 250)
    await touch(w, 100, 250) // while sliding: ignored
    await vi.advanceTimersByTimeAsync(300)
    // Had the second swipe counted as well, this would be "p4": one step back from p1 is p0, and a
    // further one wraps to the end.
    expect(onShow(w)).toBe('p0')
    await touch(w, 100, 250)
    await vi.advanceTimersByTimeAsync(300)
    expect(onShow(w)).toBe('p4')
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [5000, 3],
  ])('holds %i pictures in %i slides', async (n, slides) => {
    w = mount(PictureCarousel, { props: { urls: urls(n) } })
    expect(w.findAll('img')).toHaveLength(slides)
    await vi.advanceTimersByTimeAsync(3300)
    if (n === 1) expect(onShow(w)).toBe('p0')
    // The position counts from 1, so one turn from index 0 reads "2/5000".
    if (n === 5000) expect(w.find('.picture-carousel__position').text()).toBe('2/5000')
  })

  it('reports a tap on a picture', async () => {
    w = mount(PictureCarousel, { props: { urls: urls(3) } })
    await w.find('.picture-carousel__slide--active img').trigger('click')
    expect(w.emitted('pick')).toEqual([['p0', 0]])
  })
})
