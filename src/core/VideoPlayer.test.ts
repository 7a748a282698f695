/*
 * Mounts one player and drives it through a playback error, a new address and an empty address,
 * checking what the page shows after each step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

describe('VideoPlayer', () => {
  it('shows a notice in place of a file it cannot play, and tries again with a new address', async () => {
    const w = mount(VideoPlayer, { props: { src: 'http://h/a.mp4' } })
    expect(w.find('video').attributes('src')).toBe('http://h/a.mp4')
    expect(w.find('video').attributes('autoplay')).toBeUndefined()
    await w.find('video').trigger('error')
    expect(w.text()).toBe('此视频暂无法播放，请稍后再试')
    await w.setProps({ src: 'http://h/b.mp4' })
    // The changed address alone clears the notice, with no remount and no retry action.
    expect(w.text()).toBe('')
    expect(w.find('video').isVisible()).toBe(true)
    await w.setProps({ src: '' })
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })
})
