import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from '@/core/testing/detailScreen'
import { canSave, emptyForm, offeredCandidates, summaryWindow } from './handover'

const api = {
  summary: vi.fn(),
  candidates: vi.fn(),
  save: vi.fn(),
  record: vi.fn(),
  takeOver: vi.fn(),
  toast: vi.fn(),
  fail: vi.fn(),
  success: vi.fn(),
}
vi.mock('../api/jjbxxApi', () => ({
  jjbxxGetJbxx: (b: unknown) => api.summary(b),
  jjbxxFindJjyxx: () => api.candidates(),
  jjbxxSave: (b: unknown) => api.save(b),
  jjbxxGetByTywysbm: (id: string) => api.record(id),
  jjbxxUpdateJbTime: (id: string) => api.takeOver(id),
}))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: (m: unknown) => api.toast(m),
  showFailToast: (m: unknown) => api.fail(m),
  showSuccessToast: (m: unknown) => api.success(m),
}))

const { default: ShiftChange } = await import('./ShiftChange.vue')
const { default: ShiftChanges } = await import('./ShiftChanges.vue')
const { default: QRShiftChangeIndex } = await import('./QRShiftChangeIndex.vue')
const { default: QRShiftChange } = await import('./QRShiftChange.vue')

const SUMMARY = { content: '今日情况', userName: '张值班', userId: 1 }
const RECORD = { jjbTywysbm: 'JJB-1', jiaoContent: '交接', jiaoName: '张', jiaoTime: '2027-01-01 08:00:00' }
const CANDIDATES = [{ XM: '甲', user_id: 'u1' }, { XM: '', user_id: 'u2' }, { XM: null, user_id: 'u3' }, { user_id: 'u4' }, { XM: '乙', user_id: 'u5' }, { XM: '丙', user_id: 'u6' }]

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  api.summary.mockResolvedValue({ code: 0, data: SUMMARY })
  api.candidates.mockResolvedValue({ code: 0, data: CANDIDATES })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rules', () => {
  it('the summary window runs from midnight to now, zero-padded', () => {
    expect(summaryWindow(new Date(2027, 0, 5, 8, 3, 9))).toEqual({ beginTime: '2027-01-05 00:00:00', endTime: '2027-01-05 08:03:09' })
  })

  const full = { ...emptyForm(), jiaoContent: '内容', jiaoName: '张', jiaoUserId: '1', jieName: '李', jieUserId: '2' }
  it.each(['jiaoContent', 'jiaoName', 'jiaoUserId', 'jieName', 'jieUserId'] as const)('a save without %s is refused', (field) => {
    expect(canSave(full)).toBe(true)
    expect(canSave({ ...full, [field]: '' })).toBe(false)
  })

  it('nameless candidates are not offered; positions follow the kept ones', () => {
    expect(offeredCandidates(CANDIDATES)).toEqual([{ name: '甲', userId: 'u1' }, { name: '乙', userId: 'u5' }, { name: '丙', userId: 'u6' }])
    expect(offeredCandidates(null)).toEqual([])
  })
})

describe('handing over', () => {
  async function pick(wrapper: Awaited<ReturnType<typeof mountAtRoute>>['wrapper'], index: number) {
    await wrapper.find('.handover-form__successor').trigger('click')
    await flushPromises()
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [String(index)], selectedOptions: [], selectedIndexes: [index] })
    await flushPromises()
  }

  it('the third offered candidate is saved with seatsNum "" and type 3, busy until the answer', async () => {
    let answer!: (v: unknown) => void
    api.save.mockImplementation(() => new Promise((r) => { answer = r }))
    const { wrapper, router } = await mountAtRoute('/shiftChanges', ShiftChanges, {})
    await pick(wrapper, 2)
    await wrapper.find('textarea').setValue('改过的内容')
    const button = wrapper.findAll('button').find((b) => b.text() === '交班')!
    await button.trigger('click')
    await button.trigger('click')
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(api.save).toHaveBeenCalledWith({ jiaoContent: '改过的内容', jiaoName: '张值班', jiaoUserId: '1', jieName: '丙', jieUserId: 'u6', seatsNum: '', type: 3 })
    answer({ code: 0, msg: '交班成功' })
    await flushPromises()
    expect(api.success).toHaveBeenCalledWith('交班成功')
    expect(router.currentRoute.value.fullPath).toBe('/?index=0')
    wrapper.unmount()
  })

  it.each([
    ['no successor', null, '今日情况'],
    ['an emptied text', 0, ''],
  ])('%s: "请先选择接班人" and nothing sent', async (_n, index, text) => {
    const { wrapper } = await mountAtRoute('/shiftChanges', ShiftChanges, {})
    if (index !== null) await pick(wrapper, index)
    await wrapper.find('textarea').setValue(text)
    await wrapper.findAll('button').find((b) => b.text() === '交班')!.trigger('click')
    expect(api.fail).toHaveBeenCalledWith('请先选择接班人')
    expect(api.save).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('without a summary nothing but the clock shows and every save is refused', async () => {
    api.summary.mockResolvedValue({ code: 0, data: null })
    const { wrapper } = await mountAtRoute('/shiftChanges', ShiftChanges, {})
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('交班人：')
    await pick(wrapper, 0)
    await wrapper.findAll('button').find((b) => b.text() === '交班')!.trigger('click')
    expect(api.save).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['an empty answer is the success: home with a notice of its own, once', '', '交班成功', 1],
    ['no answer (an expired session) stays and can be sent again', undefined, undefined, 2],
  ])('%s', async (_n, answer, notice, posts) => {
    api.save.mockResolvedValue(answer)
    const { wrapper, router } = await mountAtRoute('/shiftChanges', ShiftChanges, {})
    await pick(wrapper, 1)
    // The screen stays mounted, so a second tap reaches the button.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    for (let i = 0; i < 2; i++) {
      await wrapper.findAll('.handover-form__buttons button')[1].trigger('click')
      await flushPromises()
    }
    expect(api.save).toHaveBeenCalledTimes(posts)
    expect(api.success.mock.calls).toEqual(notice ? [[notice]] : [])
    expect(push.mock.calls).toEqual(notice ? [[{ path: '/', query: { index: '0' } }]] : [])
    wrapper.unmount()
  })

  it('a failed save keeps the text and the successor and can be sent again', async () => {
    api.save.mockRejectedValueOnce(new Error('server'))
    api.save.mockResolvedValueOnce({ code: 0, msg: 'ok' })
    const { wrapper, router } = await mountAtRoute('/shiftChanges', ShiftChanges, {})
    await pick(wrapper, 1)
    const button = () => wrapper.findAll('button').find((b) => b.text() === '交班')!
    await button().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shiftChanges')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('今日情况')
    expect((wrapper.find('.handover-form__successor input').element as HTMLInputElement).value).toBe('乙')
    await button().trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

describe('taking over', () => {
  it.each([
    ['code 0', { code: 0, msg: '接班成功' }, 'success', '/?index=0'],
    ['code "0"', { code: '0', msg: '接班成功' }, 'success', '/?index=0'],
    ['no code', { msg: '已接班' }, 'toast', '/QRShiftChange?jjbTywysbm=JJB-1'],
    ['code 200', { code: 200, msg: '已接班' }, 'toast', '/QRShiftChange?jjbTywysbm=JJB-1'],
  ] as const)('%s', async (_n, answer, notice, path) => {
    useRootStore().SET_JJBID('JJB-1')
    api.record.mockResolvedValue({ code: 0, data: RECORD })
    api.takeOver.mockResolvedValue(answer)
    const { wrapper, router } = await mountAtRoute('/QRShiftChange', QRShiftChange, { jjbTywysbm: 'JJB-1' })
    expect(api.record).toHaveBeenCalledWith('JJB-1')
    expect(wrapper.text()).toContain('时间：2027-01-01 08:00:00')
    expect(wrapper.find('textarea').attributes('readonly')).toBeDefined()
    // A later push replaces the store's id; the take-over stays with the record shown.
    useRootStore().SET_JJBID('JJB-2')
    await wrapper.findAll('button').find((b) => b.text() === '接班')!.trigger('click')
    await flushPromises()
    expect(api.takeOver).toHaveBeenCalledWith('JJB-1')
    expect(api[notice]).toHaveBeenCalledWith(answer.msg)
    expect(router.currentRoute.value.fullPath).toBe(path)
    if (notice === 'toast') {
      await wrapper.findAll('button').find((b) => b.text() === '接班')!.trigger('click')
      expect(api.takeOver).toHaveBeenCalledTimes(2)
    }
    wrapper.unmount()
  })

  it('before the record arrives "接班" does nothing', async () => {
    api.record.mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await mountAtRoute('/QRShiftChange', QRShiftChange, { jjbTywysbm: 'JJB-1' })
    expect(api.record).toHaveBeenCalledWith('JJB-1')
    expect(wrapper.text()).toContain('时间：')
    await wrapper.findAll('button').find((b) => b.text() === '接班')!.trigger('click')
    expect(api.takeOver).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('the entry hands on the id of its route, else the one the push stored; a restart keeps the route\'s id', async () => {
    useRootStore().SET_JJBID('JJB-STORE')
    const entry = async (query: Record<string, string>) => {
      const { wrapper, router } = await mountAtRoute('/QRshiftChangeIndex', QRShiftChangeIndex, query)
      await wrapper.get('.handover-entry__button').trigger('click')
      await flushPromises()
      const opened = router.currentRoute.value.fullPath
      wrapper.unmount()
      return opened
    }
    expect(await entry({ jjbTywysbm: 'JJB-7' })).toBe('/QRShiftChange?jjbTywysbm=JJB-7')
    expect(await entry({})).toBe('/QRShiftChange?jjbTywysbm=JJB-STORE')

    // After a restart the store is empty; the route still names the handover.
    setActivePinia(createPinia())
    api.record.mockResolvedValue({ code: 0, data: RECORD })
    const { wrapper } = await mountAtRoute('/QRShiftChange', QRShiftChange, { jjbTywysbm: 'JJB-1' })
    expect(api.record).toHaveBeenCalledWith('JJB-1')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('交接')
    wrapper.unmount()
  })

  const failed = () => Promise.reject(new Error('reported'))
  it.each([
    ['no handover id', null, null, false],
    ['a record that could not be fetched', failed, null, true],
    ['a record that never arrives', () => new Promise(() => undefined), null, true],
    ['a record without data', () => Promise.resolve({ code: 0, data: null }), null, true],
    ['a refused take-over', () => Promise.resolve({ code: 0, data: RECORD }), () => Promise.resolve({ code: 200, msg: '该交接班已接班，请勿重复操作' }), true],
    ['a failed take-over', () => Promise.resolve({ code: 0, data: RECORD }), failed, true],
  ] as const)('after %s "返回" and "取消" open the task tab', async (_n, record, takeOver, asked) => {
    if (record) api.record.mockImplementation(record)
    if (takeOver) api.takeOver.mockImplementation(takeOver)
    const query: Record<string, string> = record ? { jjbTywysbm: 'JJB-1' } : {}
    for (const control of ['.van-nav-bar__left', '.handover-form__buttons button:first-child']) {
      const { wrapper, router } = await mountAtRoute('/QRShiftChange', QRShiftChange, query)
      if (takeOver) {
        await wrapper.findAll('button').find((b) => b.text() === '接班')!.trigger('click')
        await flushPromises()
      }
      await wrapper.get(control).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/home?index=1')
      wrapper.unmount()
    }
    expect(api.record).toHaveBeenCalledTimes(asked ? 2 : 0)
    if (!asked) expect(api.toast).toHaveBeenCalledWith('交接班记录不存在')
  })

  it('with the record on show "返回" opens the entry with the id and "取消" goes one step back', async () => {
    api.record.mockResolvedValue({ code: 0, data: RECORD })
    const { wrapper, router } = await mountAtRoute('/QRShiftChange', QRShiftChange, { jjbTywysbm: 'JJB-1' })
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await wrapper.get('.handover-form__buttons button:first-child').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await wrapper.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/QRshiftChangeIndex')
    expect(router.currentRoute.value.query).toEqual({ index: '0', jjbTywysbm: 'JJB-1' })
    wrapper.unmount()
  })
})

describe('clocks', () => {
  it.each([
    ['/shiftChange', ShiftChange, /^\d{2}:\d{2}$/],
    ['/shiftChanges', ShiftChanges, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/],
    ['/QRshiftChangeIndex', QRShiftChangeIndex, /^\d{2}:\d{2}$/],
  ] as const)('%s: empty for the first second, then ticking; no timer outlives a visit', async (path, screen, pattern) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 7))
    const clockText = (w: Awaited<ReturnType<typeof mountAtRoute>>['wrapper']) => {
      const el = w.find('.handover-entry__clock')
      return el.exists() ? el.text() : (w.findAll('.handover-form__line').at(-1)!.text().replace('时间：', ''))
    }
    const before = vi.getTimerCount()
    for (let visit = 0; visit < 3; visit++) {
      const { wrapper } = await mountAtRoute(path, screen, {})
      expect(clockText(wrapper)).toBe('')
      await vi.advanceTimersByTimeAsync(1000)
      expect(clockText(wrapper)).toMatch(pattern)
      const first = clockText(wrapper)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(clockText(wrapper)).not.toBe(first)
      wrapper.unmount()
    }
    // Vant's bars measure themselves once on short timers; let those end too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(before)
  })
})
