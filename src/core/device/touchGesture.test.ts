// Gesture attributes recognise taps, swipes and long presses from touch events, and the
// app-wide installs offer them with the helpers and the placeholder.
import { config, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, resolveComponent, resolveDirective, withDirectives } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GESTURES, LONG_PRESS_MS, TouchGesture, type GestureName } from './touchGesture'
import { installAppWide } from '../installs'

/**
 * Dispatches one single-finger event, with the touch lists copied onto a plain Event. On touchend
 * the finger has left the surface, so touches is empty and the position can be read from
 * changedTouches only.
 */
function touch(el: HTMLElement, type: string, x: number, y: number) {
  const t = [{ clientX: x, clientY: y }]
  const e = Object.assign(new Event(type), type === 'touchend' ? { touches: [], changedTouches: t } : { touches: t, changedTouches: t })
  el.dispatchEvent(e)
}

/** A finger path: points visited, then a hold time before release. */
function gesture(el: HTMLElement, points: [number, number][], holdMs = 50) {
  // A path of one point sends no touchmove and is released where it was pressed.
  const [first, ...rest] = points
  touch(el, 'touchstart', ...first)
  for (const p of rest) touch(el, 'touchmove', ...p)
  // The hold comes after the last move, so time passes with the finger resting at the end point.
  // The default of 50 ms is short enough for the tap cases to stay taps.
  vi.advanceTimersByTime(holdMs)
  touch(el, 'touchend', ...(points.at(-1) as [number, number]))
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('TouchGesture', () => {
  // The paths bracket the distance limits: a wobble of 5 pixels is still a tap, a drag of 18 is
  // neither tap nor swipe, and one of 60 is a swipe. The larger axis names the direction: 80 left
  // and 8 down gives swipeleft, together with the general swipe.
  const cases: { name: string; path: [number, number][]; hold?: number; fires: GestureName[] }[] = [
    { name: 'tap', path: [[100, 100]], fires: ['tap'] },
    { name: 'tap with a small wobble', path: [[100, 100], [105, 96], [104, 103]], fires: ['tap'] },
    { name: 'swipe left', path: [[200, 100], [150, 105], [120, 108]], fires: ['swipe', 'swipeleft'] },
    { name: 'swipe right', path: [[100, 100], [180, 90]], fires: ['swipe', 'swiperight'] },
    { name: 'swipe up', path: [[100, 200], [104, 120]], fires: ['swipe', 'swipeup'] },
    { name: 'swipe down', path: [[100, 100], [95, 170]], fires: ['swipe', 'swipedown'] },
    { name: 'a short drag is nothing', path: [[100, 100], [118, 100]], fires: [] },
    { name: 'long press', path: [[100, 100]], hold: LONG_PRESS_MS + 100, fires: ['longtap', 'longtapend'] },
    { name: 'moving away before the hold time is no long press', path: [[100, 100], [100, 160]], hold: LONG_PRESS_MS + 100, fires: ['swipe', 'swipedown'] },
  ]
  it.each(cases)('$name', ({ path, hold, fires }) => {
    const el = document.createElement('div')
    const fired: string[] = []
    // One recogniser per gesture name listens on the same element, so a case also shows which
    // gestures stay silent.
    const all = GESTURES.map((name) => new TouchGesture(el, name, () => fired.push(name)))
    gesture(el, path, hold)
    // Order between separate recognisers does not matter here, so both sides are sorted; fires is
    // copied first to leave the case table as it was.
    expect(fired.sort()).toEqual([...fires].sort())
    all.forEach((g) => g.destroy())
  })

  it('longtap fires while the finger is still down; longtapend on release, even after moving', () => {
    const el = document.createElement('div')
    const fired: string[] = []
    new TouchGesture(el, 'longtap', () => fired.push('longtap'))
    new TouchGesture(el, 'longtapend', () => fired.push('longtapend'))
    touch(el, 'touchstart', 10, 10)
    vi.advanceTimersByTime(LONG_PRESS_MS + 1)
    expect(fired).toEqual(['longtap'])
    // Moving 50 pixels on both axes would spoil a press still being timed, but this one has
    // already fired, so the release still ends it.
    touch(el, 'touchmove', 60, 60)
    touch(el, 'touchend', 60, 60)
    expect(fired).toEqual(['longtap', 'longtapend'])
  })

  it('a record value hands its extra values to its fn', () => {
    const el = document.createElement('div')
    const fn = vi.fn()
    new TouchGesture(el, 'longtap', { fn, name: '长按', btRecoding: false })
    touch(el, 'touchstart', 0, 0)
    vi.advanceTimersByTime(LONG_PRESS_MS + 1)
    expect(fn).toHaveBeenCalledTimes(1)
    // The second argument holds the record's other values, without fn itself.
    expect(fn.mock.calls[0][1]).toEqual({ name: '长按', btRecoding: false })
  })
})

describe('app-wide installs', () => {
  it('offer $baseUrl, the helpers, NoData under both names and the gesture attributes', async () => {
    const onTap = vi.fn()
    const Probe = defineComponent({
      setup() {
        return { onTap }
      },
      render() {
        // Vue resolves registered names only during setup or render, so these lookups cannot move
        // out to the test body.
        const NoDataA = resolveComponent('NoData')
        const NoDataB = resolveComponent('noData')
        const tap = resolveDirective('tap')!
        return h('div', [
          h('span', { class: 'base' }, this.$baseUrl),
          h('span', { class: 'null' }, String(this.isNull(0))),
          h('span', { class: 'empty' }, String(this.isEmpty(undefined))),
          h('span', { class: 'date' }, this.getCurrentDate(1, new Date(2024, 2, 5, 8, 4, 9))),
          h('span', { class: 'img' }, this.getImgUrl(12)),
          h(NoDataA),
          h(NoDataB),
          withDirectives(h('button', { class: 'tap' }), [[tap, this.onTap]]),
        ])
      },
    })
    // The installs register `v-pressable` themselves: the test setup's copy stays out.
    const setupDirectives = config.global.directives
    const { pressable: _pressable, ...others } = setupDirectives
    // The directives are replaced with a copy rather than edited, so the shared object stays whole
    // and can be put back right after the mount for later tests.
    config.global.directives = others
    const wrapper = mount(Probe, { global: { plugins: [createPinia(), installAppWide] } })
    config.global.directives = setupDirectives
    const base = 'http://127.0.0.1:9/attach/ftpDownload?id='
    expect(wrapper.find('.base').text()).toBe(base)
    // Zero counts as missing for isNull, hence the placeholder word and not "0".
    expect(wrapper.find('.null').text()).toBe('无')
    expect(wrapper.find('.empty').text()).toBe('')
    expect(wrapper.find('.date').text()).toBe('2024-03-05')
    expect(wrapper.find('.img').text()).toBe(base + '12&Token=')
    expect(wrapper.findAll('.kv-no-data')).toHaveLength(2)
    expect(wrapper.text()).toContain('暂无数据')
    const btn = wrapper.find('.tap').element as HTMLElement
    touch(btn, 'touchstart', 5, 5)
    touch(btn, 'touchend', 5, 5)
    expect(onTap).toHaveBeenCalledTimes(1)
    // The element reference outlives the unmount, so touches can still be sent to it. The count
    // staying at 1 shows that the directive stops reacting once its component is gone.
    wrapper.unmount()
    touch(btn, 'touchstart', 5, 5)
    touch(btn, 'touchend', 5, 5)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
