/*
 * Mounts the player and checks, through its DOM, the failure notice, the attributes of its video
 * element and its own control bar; the time formatter is then checked by itself. Playback is
 * simulated: `fakeMedia` replaces the element's clock and methods, and the tests fire the media
 * events the player reacts to. The mounted wrapper sits in one shared variable, so that it is
 * unmounted after a test even when an assertion throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { formatPlayTime } from './playTime'

let w: VueWrapper | undefined
// The formatter cases mount nothing, hence the optional call.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/** The player's <video> with a file of `duration` seconds that plays when asked. */
function fakeMedia(el: HTMLVideoElement, duration: number) {
  // The getters, the play and pause stubs and `at` share these two variables, so the player and
  // the test see one state.
  let time = 0
  let paused = true
  Object.defineProperties(el, {
    duration: { configurable: true, get: () => duration },
    currentTime: { configurable: true, get: () => time, set: (t: number) => { time = t } },
    paused: { configurable: true, get: () => paused },
  })
  // The state changes before the event goes out, so a listener that reads `paused` gets the new
  // value.
  el.play = vi.fn(async () => { paused = false; el.dispatchEvent(new Event('play')) })
  el.pause = vi.fn(() => { paused = true; el.dispatchEvent(new Event('pause')) })
  el.load = vi.fn()
  return { at: (t: number) => { time = t; el.dispatchEvent(new Event('timeupdate')) } }
}

describe('VideoPlayer', () => {
  it('shows a notice in place of a file it cannot play, and tries again with a new address', async () => {
    w = mount(VideoPlayer, { props: { src: 'http://h/a.mp4' } })
    expect(w.find('video source').attributes('src')).toBe('http://h/a.mp4')
    // Browsers report an unusable address on the source element, and that event does not bubble;
    // the error on the video element itself is tried further down.
    await w.find('video source').trigger('error')
    expect(w.text()).toBe('此视频暂无法播放，请稍后再试')
    expect(w.find('.video-player__bar').exists()).toBe(false)
    // Taken while the notice shows: the stub is seen only if the player keeps this same element
    // for the next address.
    const video = w.find('video').element as HTMLVideoElement
    video.load = vi.fn()
    await w.setProps({ src: 'http://h/b.mp4' })
    // A new address on a source child has no effect by itself until `load()` makes the video
    // choose again.
    await vi.waitFor(() => expect(video.load).toHaveBeenCalled())
    expect(w.find('.video-player__failed').exists()).toBe(false)
    expect(w.find('video').isVisible()).toBe(true)
    expect(w.find('video source').attributes('src')).toBe('http://h/b.mp4')
    await w.find('video').trigger('error')
    expect(w.find('.video-player__failed').text()).toBe('此视频暂无法播放，请稍后再试')
    await w.setProps({ src: '' })
    expect(w.find('video').exists()).toBe(false)
  })

  it('is an mp4 that preloads in Chinese, and starts only when asked, with sound, once', () => {
    w = mount(VideoPlayer, { props: { src: 'http://h/a.mp4' } })
    const video = w.find('video')
    expect(w.find('.video-player').attributes('lang')).toBe('zh-CN')
    expect(w.find('video source').attributes('type')).toBe('video/mp4')
    expect(video.attributes('preload')).toBe('auto')
    for (const off of ['autoplay', 'muted', 'loop', 'controls']) expect(video.attributes(off), off).toBeUndefined()
    const el = video.element as HTMLVideoElement
    // A property can be on without its attribute, as with `muted`, so both are checked.
    expect([el.autoplay, el.muted, el.loop]).toEqual([false, false, false])
  })

  it('has a control bar with play, time, divider and duration (no time left), the four rates and full screen', async () => {
    w = mount(VideoPlayer, { props: { src: 'http://h/a.mp4' }, attachTo: document.body })
    const el = w.find('video').element as HTMLVideoElement
    // Must come before `loadedmetadata`, so that the duration is there to read when the event
    // fires.
    const media = fakeMedia(el, 125)
    await w.find('video').trigger('loadedmetadata')
    const time = () => w!.find('.video-player__time').text().replace(/\s/g, '')
    expect(time()).toBe('0:00/2:05')

    const play = w.find('.video-player__play')
    expect(play.attributes('aria-label')).toBe('播放')
    await play.trigger('click')
    expect(el.play).toHaveBeenCalledTimes(1)
    expect(play.attributes('aria-label')).toBe('暂停')
    media.at(61.7)
    await w.vm.$nextTick()
    expect(time()).toBe('1:01/2:05')
    await play.trigger('click')
    expect(el.pause).toHaveBeenCalledTimes(1)
    expect(play.attributes('aria-label')).toBe('播放')

    const progress = w.find('.video-player__progress')
    expect(progress.attributes('max')).toBe('125')
    // The fake's setter fires no `timeupdate`, so the shown time has to follow the seek without
    // one: 100 s is 1:40.
    await progress.setValue('100')
    expect(el.currentTime).toBe(100)
    expect(time()).toBe('1:40/2:05')

    const rate = w.find('.video-player__rate')
    expect(rate.findAll('option').map((o) => o.text())).toEqual(['0.7x', '1x', '1.5x', '2x'])
    expect(el.playbackRate).toBe(1)
    await rate.setValue('1.5')
    expect(el.playbackRate).toBe(1.5)

    const box = w.find('.video-player').element as HTMLElement
    box.requestFullscreen = vi.fn(async () => undefined)
    await w.find('.video-player__fullscreen').trigger('click')
    expect(box.requestFullscreen).toHaveBeenCalledTimes(1)
    expect(w.find('.video-player__fullscreen').attributes('aria-label')).toBe('全屏')
    expect(w.text()).not.toMatch(/剩余|-\d+:\d\d/)
  })

  // 3725 s is 1 h, 2 min and 5 s; minutes get a leading zero only behind an hour. Unknown, endless
  // and negative times fall back to 0:00.
  it.each([
    [0, '0:00'], [9.9, '0:09'], [59, '0:59'], [60, '1:00'], [3599, '59:59'], [3600, '1:00:00'], [3725, '1:02:05'],
    [Number.NaN, '0:00'], [Number.POSITIVE_INFINITY, '0:00'], [-3, '0:00'],
  ])('%s s shows as %s', (seconds, shown) => {
    expect(formatPlayTime(seconds)).toBe(shown)
  })
})
