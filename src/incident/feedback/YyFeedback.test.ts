import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { settings } from '@/core/settings'
import { mountAtRoute } from '../../core/testing/detailScreen'
import { CANCELLED, LABEL_BACK, LABEL_OFF, LABEL_REST, LABEL_TALKING, SAVE_FAILED } from './voiceFeedback'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import YyFeedback from './YyFeedback.vue'

let fake: FakeBridge
let router: Router
let wrapper: VueWrapper

type Step =
  | ['start', number?, number?]
  | ['move', number, number]
  | ['end']
  | ['wait', number]
  | ['stopAnswer', unknown]
  | ['transcript', unknown, unknown?]
  | ['deny', string]
  | ['leave']

async function run(steps: Step[]) {
  const hold = () => wrapper.find('.yy-feedback__hold')
  for (const step of steps) {
    const [kind] = step
    if (kind === 'start') await hold().trigger('touchstart', { touches: [{ clientX: step[1] ?? 100, clientY: step[2] ?? 100 }] })
    if (kind === 'move') await hold().trigger('touchmove', { touches: [{ clientX: step[1], clientY: step[2] }] })
    if (kind === 'end') await hold().trigger('touchend', { changedTouches: [] })
    if (kind === 'wait') await vi.advanceTimersByTimeAsync(step[1])
    if (kind === 'stopAnswer') fake.fire('stopRecord', step[1])
    if (kind === 'transcript') fake.fire('ajax', step[1], step[2])
    if (kind === 'deny') fake.grants[step[1]] = false
    if (kind === 'leave') await router.push('/elsewhere')
    await flushPromises()
  }
}

async function open(query: Record<string, string> = { jqTywysbm: 'JQ-1' }) {
  ;({ router, wrapper } = await mountAtRoute('/yyfeedback', YyFeedback, query))
  // The control is 100 x 40 px.
  vi.spyOn(wrapper.find('.yy-feedback__hold').element, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 40 } as DOMRect)
}

const label = () => wrapper.find('.yy-feedback__hold').text()
const textArea = () => wrapper.find('textarea').element as HTMLTextAreaElement
/** The recording operations in order: start, stop with a callback ("stop+cb") or without ("stop"). */
const recordOps = () =>
  fake.calls.filter((c) => c.op === 'startRecord' || c.op === 'stopRecord').map((c) => (c.op === 'startRecord' ? 'start' : c.cb ? 'stop+cb' : 'stop'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  localStorage.setItem('token', 'tok-123')
  fake = installFakeBridge()
  toast.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  uninstallFakeBridge()
  localStorage.clear()
  vi.useRealTimers()
})

describe('holding the control', () => {
  const PATH = 'fs://audio_0.5.amr'
  it.each<{ name: string; steps: Step[]; ops: string[]; label: string; text: string; toast?: string; uploads?: number }>([
    { name: 'a short tap starts nothing but still stops with the callback', steps: [['start'], ['wait', 900], ['end']], ops: ['stop+cb'], label: LABEL_REST, text: '' },
    { name: 'a hold records; the release transcribes', steps: [['start'], ['wait', 1000]], ops: ['start'], label: LABEL_TALKING, text: '' },
    {
      name: 'hold, release, transcript replaces the text',
      steps: [['start'], ['wait', 1000], ['end'], ['stopAnswer', { path: PATH, duration: 2 }], ['transcript', { code: 0, data: '三楼明火已扑灭' }]],
      ops: ['start', 'stop+cb'], label: LABEL_REST, text: '三楼明火已扑灭', uploads: 1,
    },
    { name: 'sliding off says so', steps: [['start'], ['wait', 1000], ['move', 100, 60]], ops: ['start'], label: LABEL_OFF, text: '' },
    { name: 'sliding off and back records on', steps: [['start'], ['wait', 1000], ['move', 151, 100], ['move', 140, 110]], ops: ['start'], label: LABEL_BACK, text: '' },
    {
      name: 'slide off and release drops the recording; a short tap after it drops again',
      steps: [['start'], ['wait', 1000], ['move', 100, 121], ['end'], ['start'], ['end']],
      ops: ['start', 'stop', 'stop'], label: LABEL_REST, text: '', toast: CANCELLED,
    },
    { name: 'moving before the start cancels it', steps: [['start'], ['wait', 500], ['move', 101, 101], ['wait', 1000]], ops: [], label: LABEL_REST, text: '' },
    { name: 'no microphone permission: no recording', steps: [['deny', 'microphone'], ['start'], ['wait', 1000]], ops: [], label: LABEL_REST, text: '' },
    { name: 'no storage permission: no recording', steps: [['deny', 'storage'], ['start'], ['wait', 1000]], ops: [], label: LABEL_REST, text: '' },
    { name: 'leaving while the start is pending starts nothing', steps: [['start'], ['wait', 500], ['leave'], ['wait', 1000]], ops: [], label: '', text: '' },
    { name: 'leaving while recording drops the recording', steps: [['start'], ['wait', 1000], ['leave']], ops: ['start', 'stop'], label: '', text: '' },
    {
      name: 'a failed transcription keeps the text and rests the label',
      steps: [['start'], ['wait', 1000], ['end'], ['stopAnswer', { path: PATH }], ['transcript', undefined, { statusCode: 500 }]],
      ops: ['start', 'stop+cb'], label: LABEL_REST, text: '已有内容', uploads: 1,
    },
    {
      name: 'an answer without data keeps the text',
      steps: [['start'], ['wait', 1000], ['end'], ['stopAnswer', { path: PATH }], ['transcript', { code: 0 }]],
      ops: ['start', 'stop+cb'], label: LABEL_REST, text: '已有内容', uploads: 1,
    },
    {
      name: 'a stop answer without path sends nothing',
      steps: [['start'], ['wait', 1000], ['end'], ['stopAnswer', { duration: 1 }]],
      ops: ['start', 'stop+cb'], label: LABEL_REST, text: '已有内容', uploads: 0,
    },
    {
      name: 'a transcript of an earlier recording is dropped',
      steps: [['start'], ['wait', 1000], ['end'], ['stopAnswer', { path: 'fs://a1' }], ['start'], ['wait', 1000], ['transcript', { code: 0, data: '旧的' }], ['end'], ['stopAnswer', { path: 'fs://a2' }], ['transcript', { code: 0, data: '新的' }]],
      ops: ['start', 'stop+cb', 'start', 'stop+cb'], label: LABEL_REST, text: '新的', uploads: 2,
    },
  ])('$name', async (c) => {
    await open()
    const keep = c.text === '已有内容'
    if (keep) await wrapper.find('textarea').setValue('已有内容')
    await run(c.steps)
    expect(recordOps()).toEqual(c.ops)
    if (c.label) expect(label()).toBe(c.label)
    if (c.steps.every((s) => s[0] !== 'leave')) expect(textArea().value).toBe(c.text)
    if (c.toast) expect(toast.mock.calls.filter((a) => a[0] === c.toast)).toHaveLength(2)
    else expect(toast).not.toHaveBeenCalled()
    if (c.uploads !== undefined) expect(fake.callsOf('ajax')).toHaveLength(c.uploads)
  })

  it('records to a fresh fs://audio_….amr path and uploads it with the token as stored', async () => {
    await open()
    await run([['start'], ['wait', 1000], ['end']])
    const path = fake.callsOf('startRecord')[0].options.path
    expect(path).toMatch(/^fs:\/\/audio_0\.\d+\.amr$/)
    fake.fire('stopRecord', { path, duration: 1 })
    await flushPromises()
    expect(fake.callsOf('ajax')[0].options).toEqual({
      url: settings().httpURL + '/appapi/voicefeedback/autoDecodeText',
      method: 'post',
      timeout: 30,
      dataType: 'json',
      returnAll: false,
      headers: { Authorization: 'tok-123' },
      data: { files: { file: path } },
    })
  })
})

describe('the save', () => {
  async function recordOnce(path: string) {
    await run([['start'], ['wait', 1000], ['end'], ['stopAnswer', { path }], ['transcript', { code: 0, data: '现场已控制' }]])
  }
  const tapSave = async () => {
    await wrapper.find('.yy-feedback__submit button').trigger('click')
    await flushPromises()
  }

  it('is busy until the shell answers, sends text, incident and last recording, then opens the detail screen', async () => {
    await open()
    await recordOnce('fs://audio_0.1.amr')
    await recordOnce('fs://audio_0.2.amr')
    await tapSave()
    await tapSave()
    const saves = fake.callsOf('ajax').filter((c) => c.options.url.endsWith('/appapi/voicefeedback/save'))
    expect(saves).toHaveLength(1)
    expect(saves[0].options.data).toEqual({ values: { feedBackText: '现场已控制', jqTywysbm: 'JQ-1' }, files: { file: 'fs://audio_0.2.amr' } })
    expect(saves[0].options.headers).toEqual({ Authorization: 'tok-123' })
    expect(wrapper.find('.yy-feedback__submit button').attributes('disabled')).toBeDefined()
    fake.fire('ajax', { code: 0, msg: '操作成功' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/latestAlertDetail?jqTywysbm=JQ-1')
  })

  it('with no text and no recording still uploads', async () => {
    await open({})
    await tapSave()
    expect(fake.callsOf('ajax')[0].options.data).toEqual({ values: { feedBackText: '', jqTywysbm: '' }, files: { file: '' } })
  })

  it.each([
    { name: 'a failure callback', body: undefined, err: { statusCode: 500 }, msg: SAVE_FAILED },
    { name: 'a failure code', body: { code: 500, msg: '保存失败' }, err: undefined, msg: '保存失败' },
    { name: 'a body that is no object', body: 'oops', err: undefined, msg: SAVE_FAILED },
    { name: 'no body at all', body: undefined, err: undefined, msg: SAVE_FAILED },
  ])('$name shows a message and keeps text and recording', async ({ body, err, msg }) => {
    await open()
    await recordOnce('fs://audio_0.3.amr')
    await tapSave()
    fake.fire('ajax', body, err)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(msg)
    expect(router.currentRoute.value.path).toBe('/yyfeedback')
    expect(textArea().value).toBe('现场已控制')
    expect(wrapper.find('.yy-feedback__submit button').attributes('disabled')).toBeUndefined()
    await tapSave()
    expect(fake.callsOf('ajax').at(-1)!.options.data.files).toEqual({ file: 'fs://audio_0.3.amr' })
  })
})
