import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({
  zyxxSave: vi.fn(),
  zyqqSave: vi.fn(),
  dictGetChildAll: vi.fn(),
  dialog: vi.fn(),
  toast: vi.fn(),
  fail: vi.fn(),
  success: vi.fn(),
}))
vi.mock('@/core/api/incidentApi', () => ({ zyxxSave: api.zyxxSave }))
vi.mock('../api/dispatchApi', () => ({ zyqqSave: api.zyqqSave }))
vi.mock('@/core/api/personnelApi', () => ({ dictGetChildAll: api.dictGetChildAll }))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showDialog: api.dialog,
  showToast: api.toast,
  showFailToast: api.fail,
  showSuccessToast: api.success,
}))

import Reinforce from './Reinforce.vue'
import Zydp from './Zydp.vue'

const NO_INCIDENT = '未取得警情信息，无法提交'
const said = (f: typeof api.toast) => f.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0]?.message))

let wrapper: VueWrapper
let router: Router

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-7')
  for (const f of Object.values(api)) f.mockReset()
  api.dialog.mockResolvedValue('confirm')
  api.dictGetChildAll.mockResolvedValue([{ id: 'C', name: '抢险救援车', value: '3000' }])
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(path: string, screen: typeof Reinforce, query: Record<string, string> = {}) {
  ;({ wrapper, router } = await mountAtRoute(path, screen, query))
  return vi.spyOn(router, 'back').mockImplementation(() => undefined)
}

/** One force and step 2 filled in, with the telephone as typed. */
async function fillRendezvous(phone: string) {
  await wrapper.find('.reinforce__add-button').trigger('click')
  await flushPromises()
  const sheet = document.body.querySelector('.act-ion-sheet')!
  ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
  await flushPromises()
  await wrapper.find('.reinforce__next').trigger('click')
  for (const [cls, v] of [['place textarea', '南门'], ['phone input', phone], ['person input', '王队长'], ['text textarea', '请求增援']]) {
    await wrapper.find('.reinforce__' + cls).setValue(v)
  }
  await wrapper.find('.reinforce__time input').trigger('click')
  await flushPromises()
  const picker = document.body.querySelector('.full-time-picker')!
  const tap = (label: string) => [...picker.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
  tap('下一步')
  await nextTick()
  tap('确认')
  await flushPromises()
}

const submit = async () => {
  await wrapper.find('.reinforce__submit').trigger('click')
  await flushPromises()
}

describe('/reinforce', () => {
  it('"联系电话" is a text input with a phone keyboard: a number with its area code goes as typed', async () => {
    await open('/reinforce', Reinforce)
    await fillRendezvous('0571-88880000')
    const input = wrapper.find('.reinforce__phone input').element as HTMLInputElement
    expect([input.type, input.inputMode, input.value]).toEqual(['text', 'tel', '0571-88880000'])
    api.zyxxSave.mockResolvedValue({ code: 0, msg: '操作成功' })
    await submit()
    expect(api.zyxxSave.mock.calls[0][0]).toMatchObject({ JQ_TYWYSBM: 'DP-7', ZYPHONE: '0571-88880000' })
  })

  it('opened without an order (the store emptied by a restart) sends nothing and says so', async () => {
    useRootStore().SET_JQXQID('')
    await open('/reinforce', Reinforce)
    await fillRendezvous('13900001111')
    await submit()
    expect(api.zyxxSave).not.toHaveBeenCalled()
    expect(said(api.dialog)).toEqual([NO_INCIDENT])
  })

  it.each([
    ['an empty body', '', ['未收到服务器确认']],
    ['another message', { code: 0, msg: '增援已存在' }, ['增援已存在']],
    ['no answer (an expired session)', undefined, []],
  ])('%s keeps the form with its word, and a second tap can send again', async (_n, answer, words) => {
    const back = await open('/reinforce', Reinforce)
    await fillRendezvous('13900001111')
    api.zyxxSave.mockResolvedValueOnce(answer).mockResolvedValueOnce({ code: 0, msg: '操作成功' })
    await submit()
    expect(said(api.toast)).toEqual(words)
    expect(back).not.toHaveBeenCalled()
    expect((wrapper.find('.reinforce__place textarea').element as HTMLTextAreaElement).value).toBe('南门')
    await submit()
    expect(api.zyxxSave).toHaveBeenCalledTimes(2)
    expect(said(api.dialog)).toEqual(['增援请求成功!'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('/zydp', () => {
  it.each([
    ['code 0', { code: 0 }, [], 1],
    ['an empty body', '', ['未收到服务器确认'], 0],
    ['another code', { code: 200, msg: '重复提交' }, ['重复提交'], 0],
    ['no answer (an expired session)', undefined, [], 0],
  ])('%s: its word, and back only on success', async (_n, answer, words, backs) => {
    const back = await open('/zydp', Zydp, { jqTywysbm: 'JQ-3' })
    api.zyqqSave.mockResolvedValueOnce(answer)
    await wrapper.find('.zydp__send').trigger('click')
    await flushPromises()
    expect(said(api.fail)).toEqual(words)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('without an incident in its route sends nothing and says so', async () => {
    await open('/zydp', Zydp)
    await wrapper.find('.zydp__send').trigger('click')
    await flushPromises()
    expect(api.zyqqSave).not.toHaveBeenCalled()
    expect(said(api.fail)).toEqual([NO_INCIDENT])
  })
})
