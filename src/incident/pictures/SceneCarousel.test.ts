/*
 * Walks one mounted scene carousel from its first item to its second and checks what the three
 * slides hold before and after. Time alone must change nothing here, while a swipe moves the
 * indicator by one. The clock is fake, so the wait and the slide cost no real time, and the
 * wrapper is unmounted before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SceneCarousel from './SceneCarousel.vue'

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

describe('scene carousel', () => {
  it('holds three of thousands of pictures and videos, shows the position, and turns only by swiping', async () => {
    // Odd indices are videos, so around m0 both neighbours are videos: m1 after it and, by
    // wrapping, m4999 before it.
    const items = Array.from({ length: 5000 }, (_, i) => ({ url: 'm' + i, video: i % 2 === 1 }))
    w = mount(SceneCarousel, { props: { items } })
    expect(w.findAll('.picture-carousel__slide')).toHaveLength(3)
    expect(w.get('.picture-carousel__slide--active .scene-carousel__picture').attributes('src')).toBe('m0')
    const next = w.get('.picture-carousel__slide--next video')
    expect(next.attributes()).toMatchObject({ src: 'm1', controlslist: 'nodownload noremoteplayback' })
    // Only the presence of this boolean attribute is checked, since its text value carries no
    // meaning in HTML.
    expect(next.attributes()).toHaveProperty('disablepictureinpicture')
    expect(w.get('.picture-carousel__slide--previous video').attributes('src')).toBe('m4999')
    expect(w.get('.scene-carousel__indicator').text()).toBe('1/5000')

    // Longer than the 3000 ms after which the plain picture carousel turns.
    await vi.advanceTimersByTimeAsync(3300)
    expect(w.get('.scene-carousel__indicator').text()).toBe('1/5000')

    await w.trigger('touchstart', { touches: [{ clientX: 200 }] })
    await w.trigger('touchmove', { touches: [{ clientX: 100 }] })
    await w.trigger('touchend')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.get('.scene-carousel__indicator').text()).toBe('2/5000')
    expect(w.get('.picture-carousel__slide--active video').attributes('src')).toBe('m1')
    // The slides are now m0, m1 and m2, of which only m1 is a video; a second one would mean that
    // m4999 was still held.
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.findAll('.picture-carousel__slide')).toHaveLength(3)
  })
})
