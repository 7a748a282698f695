import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { installFakeRecorder, uninstallFakeRecorder, type FakeRecorder } from '@/platform/testing/fakeRecorder'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({ toText: vi.fn(), notify: vi.fn() }))
vi.mock('../api/phoneticEscapeApi', () => ({ phoneticEscapeToText: api.toText }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showNotify: api.notify }))

import Waiting from './Waiting.vue'
import Waiting1 from './Waiting1.vue'

let rec: FakeRecorder
let router: Router
let wrapper: VueWrapper

const tap = async (label: string) => {
  await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  rec = installFakeRecorder()
  api.toText.mockReset()
  api.notify.mockReset()
  api.toText.mockImplementation(async () => ({ code: 0, data: '1.0' }))
})
afterEach(() => {
  wrapper?.unmount()
  uninstallFakeRecorder()
  vi.useRealTimers()
})

describe('/waiting', () => {
  it('records 16-bit mono at 16000 Hz, and on stop shows the recording and sends its PCM for each transcript', async () => {
    ;({ router, wrapper } = await mountAtRoute('/waiting', Waiting, {}))
    expect(rec.options).toEqual([{ sampleBits: 16, sampleRate: 16000, numChannels: 1 }])
    await tap('获取麦克风权限')
    expect(rec.calls).toEqual(['open', 'start'])
    rec.pcm = new Uint8Array(16000)
    await tap('结束录音')
    expect(wrapper.text()).toContain('录音时长:0.5')
    expect(wrapper.text()).toContain('录音大小:16000')
    const sent = api.toText.mock.calls[0][0] as Blob
    expect(sent.size).toBe(16000)
    api.toText.mockImplementation(async () => ({ code: 0, data: '第二次' }))
    await tap('语音转文本')
    expect(wrapper.findAll('.waiting__texts li').map((l) => l.text())).toEqual(['1.0', '第二次'])
  })

  it('shows the refusal, and after "销毁录音" the buttons do nothing', async () => {
    ;({ router, wrapper } = await mountAtRoute('/waiting', Waiting, {}))
    rec.refuse = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
    await tap('获取麦克风权限')
    expect(api.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'NotAllowedError : Permission denied' }))
    await tap('销毁录音')
    rec.calls.length = 0
    for (const b of ['获取麦克风权限', '开始录音', '结束录音', '录音播放', '下载']) await tap(b)
    expect(rec.calls).toEqual([])
  })

  it('releases the recorder when it is left', async () => {
    ;({ router, wrapper } = await mountAtRoute('/waiting', Waiting, {}))
    await tap('开始录音')
    expect(rec.micOpen).toBe(true)
    await router.push('/elsewhere')
    await flushPromises()
    expect(rec.calls.at(-1)).toBe('destroy')
    expect(rec.micOpen).toBe(false)
  })
})

describe('/waiting1', () => {
  it('starts 500 ms after the touch, stops on release, cancels a start not yet made, and stops when left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;({ router, wrapper } = await mountAtRoute('/waiting1', Waiting1, {}))
    const [first, second] = wrapper.findAll('.waiting1__hold')
    await first.trigger('touchstart')
    expect(first.text()).toBe('松开结束')
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.calls).toEqual(['start'])
    await first.trigger('touchend')
    expect(first.text()).toBe('按住说话')
    expect(rec.calls).toEqual(['start', 'stop'])
    await second.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(300)
    await second.trigger('touchend')
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.calls).toEqual(['start', 'stop', 'stop'])
    await second.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(500)
    await router.push('/elsewhere')
    await flushPromises()
    expect(rec.calls).toEqual(['start', 'stop', 'stop', 'start', 'stop'])
    expect(rec.micOpen).toBe(false)
  })
})
