import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Calendar, Search } from 'vant'
import { mountAtRoute } from '@/core/testing/detailScreen'
import { currentWeek, dayText, emptyRosterForm, rosterSaveCheck, rosterTexts, UNCHOSEN } from './roster'

const api = {
  day: vi.fn(),
  save: vi.fn(),
  staff: vi.fn(),
  status: vi.fn(),
  dialog: vi.fn(),
}
vi.mock('../api/zbApi', () => ({
  zbZbxxRq: (d: string) => api.day(d),
  zbZbxxRqsave: (b: unknown) => api.save(b),
  xfjyryList: (xm: string) => api.staff(xm),
  zbGetZbStatus: () => api.status(),
}))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showDialog: (o: unknown) => { api.dialog(o); return Promise.resolve() },
}))

const { default: DutyRoster } = await import('./DutyRoster.vue')
const { default: DutyRosterAdd } = await import('./DutyRosterAdd.vue')
const { default: StaffList } = await import('./StaffList.vue')
const { default: DutyTime } = await import('./DutyTime.vue')

const STAFF = [
  { xfjyryTywysbm: 'P1', xm: '张', xfjyxjb: '站长', ydLxdh: '1381' },
  { xfjyryTywysbm: 'P2', xm: '李', xfjyxjb: '班长', ydLxdh: '1382' },
  { xfjyryTywysbm: 'P3', xm: '王', xfjyxjb: null, ydLxdh: null },
]

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  api.day.mockResolvedValue({ code: 0, data: [] })
  api.staff.mockImplementation(async (xm: string) => ({ code: 0, rows: STAFF.filter((s) => s.xm.includes(xm)) }))
  api.status.mockResolvedValue({ code: 0, data: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rules', () => {
  it.each([
    ['a Monday', new Date(2027, 0, 4), '2027-01-04', '2027-01-10'],
    ['a Sunday', new Date(2027, 0, 10), '2027-01-04', '2027-01-10'],
    ['a week over a month end', new Date(2027, 0, 1), '2026-12-28', '2027-01-03'],
    ['a leap day', new Date(2028, 1, 29), '2028-02-28', '2028-03-05'],
  ])('the week of %s runs Monday to Sunday', (_n, today, monday, sunday) => {
    const week = currentWeek(today)
    expect(week).toHaveLength(7)
    expect(dayText(week[0])).toBe(monday)
    expect(dayText(week[6])).toBe(sunday)
    expect(week.map(dayText)).toContain(dayText(today))
  })

  it.each([
    ['no rows', [], { dbld: '暂无', zzh: '暂无', zhz: '暂无', zhzl: '暂无', clxx: '暂无' }],
    ['missing data', null, { dbld: '暂无', zzh: '暂无', zhz: '暂无', zhzl: '暂无', clxx: '暂无' }],
    ['a missing post', [{ zwmc: '带班领导', xm: '张', clxx: '车A' }, { zwmc: '指挥长', xm: '王', clxx: '车B' }],
      { dbld: '张', zzh: '暂无', zhz: '王', zhzl: '', clxx: '车B' }],
    ['assistants joined, the last clxx stands', [
      { zwmc: '指挥助理', xm: '甲', clxx: '车A' }, { zwmc: '总指挥', xm: '李', clxx: '车B' }, { zwmc: '指挥助理', xm: '乙', clxx: null },
    ], { dbld: '暂无', zzh: '李', zhz: '暂无', zhzl: '甲,乙', clxx: '' }],
  ])('%s', (_n, rows, texts) => {
    expect(rosterTexts(rows)).toEqual(texts)
  })

  it('checks the save in order: day, then the posts', () => {
    const form = emptyRosterForm()
    const seen: (string | null)[] = []
    seen.push(rosterSaveCheck(form))
    form.day = '2027-01-05'
    for (const key of ['dbld', 'zzh', 'zhz', 'zhzl'] as const) {
      seen.push(rosterSaveCheck(form))
      form.ids[key] = ['P1']
      form.texts[key] = '张'
    }
    seen.push(rosterSaveCheck(form))
    expect(seen).toEqual(['请选择时间!', '请选择带班领导!', '请选择总指挥!', '请选择指挥长!', '请选择指挥助理!', null])
  })
})

describe('/dutyRoster', () => {
  it('shows "暂无" until the answer, then the chosen day; an answer for an earlier day is dropped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 6, 9, 0))
    let todayAnswer!: (v: unknown) => void
    api.day.mockImplementationOnce(() => new Promise((r) => { todayAnswer = r }))
    api.day.mockResolvedValueOnce({ code: 0, data: [{ zwmc: '带班领导', xm: '新的', clxx: '车' }] })
    const { wrapper } = await mountAtRoute('/dutyRoster', DutyRoster, {})
    const values = () => wrapper.findAll('.roster__rows input, .roster__rows textarea').map((i) => (i.element as HTMLInputElement).value)
    expect(values()).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无'])
    expect(api.day).toHaveBeenCalledWith('2027-01-06')
    const days = wrapper.findAll('.roster__day')
    expect(days.map((d) => d.attributes('data-day'))).toEqual(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'])
    await days[4].trigger('click')
    await flushPromises()
    todayAnswer({ code: 0, data: [{ zwmc: '带班领导', xm: '旧的', clxx: '' }] })
    await flushPromises()
    expect(api.day).toHaveBeenLastCalledWith('2027-01-08')
    expect(values()[0]).toBe('新的')
    expect(wrapper.find('.roster__day.is-chosen').attributes('data-day')).toBe('2027-01-08')
    wrapper.unmount()
  })
})

describe('/dutyRoster vehicles row', () => {
  it('shows a long vehicle text whole, on as many lines as it needs', async () => {
    const long = '水罐消防车沪A0001（司机张三）、抢险救援车沪A0002（司机李四）、举高喷射消防车沪A0003（司机王五）'
    api.day.mockResolvedValue({ code: 0, data: [{ zwmc: '带班领导', xm: '张', clxx: long }] })
    const { wrapper } = await mountAtRoute('/dutyRoster', DutyRoster, {})
    const row = wrapper.find('.roster__vehicles textarea')
    expect((row.element as HTMLTextAreaElement).value).toBe(long)
    expect(row.attributes('readonly')).toBeDefined()
    wrapper.unmount()
  })
})

describe('STAFFLIST', () => {
  function mountStaff(post: 1 | 2 | 3 | 4) {
    return mount(StaffList, { props: { post }, attachTo: document.body })
  }
  const rowOf = (w: ReturnType<typeof mountStaff>, name: string) => w.findAll('.staff-row').find((r) => r.find('.staff-row__name').text() === name)!
  const confirm = (w: ReturnType<typeof mountStaff>) => w.find('.van-nav-bar__right').trigger('click')

  it('"确定" with no choice shows "请选择人员!" and hands nothing', async () => {
    const w = mountStaff(4)
    await flushPromises()
    await confirm(w)
    expect(api.dialog).toHaveBeenCalledWith({ title: '提示', message: '请选择人员!' })
    expect(w.emitted('choose')).toBeUndefined()
    w.unmount()
  })

  it('post 4 hands the checked rows in list order with their names joined', async () => {
    const w = mountStaff(4)
    await flushPromises()
    await rowOf(w, '王').trigger('click')
    await rowOf(w, '张').trigger('click')
    await rowOf(w, '李').trigger('click')
    await rowOf(w, '李').trigger('click')
    await confirm(w)
    expect(w.emitted('choose')).toEqual([[['P1', 'P3'], '张,王']])
    expect(rowOf(w, '王').text()).toContain('职务：')
    expect(rowOf(w, '王').text()).not.toContain('null')
    w.unmount()
  })

  it('a single post keeps its choice by id across a search that hides it; a stale search is dropped', async () => {
    const w = mountStaff(1)
    await flushPromises()
    await rowOf(w, '李').trigger('click')
    await rowOf(w, '张').trigger('click')
    let slow!: (v: unknown) => void
    api.staff.mockImplementationOnce(() => new Promise((r) => { slow = r }))
    w.findComponent(Search).vm.$emit('update:modelValue', '李')
    w.findComponent(Search).vm.$emit('update:modelValue', '王')
    await flushPromises()
    expect(document.querySelector('.screen-mask')).toBeNull()
    slow({ code: 0, rows: [STAFF[1]] })
    await flushPromises()
    expect(w.findAll('.staff-row').map((r) => r.find('.staff-row__name').text())).toEqual(['王'])
    await confirm(w)
    expect(w.emitted('choose')).toEqual([[['P1'], '张']])
    w.unmount()
  })

  it('a failed staff request leaves the list empty without the mask', async () => {
    api.staff.mockRejectedValue(new Error('down'))
    const w = mountStaff(2)
    await flushPromises()
    expect(w.findAll('.staff-row')).toHaveLength(0)
    expect(document.querySelector('.screen-mask')).toBeNull()
    w.unmount()
  })
})

describe('DUTYTIME', () => {
  async function mountTime(rostered: string[]) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 6, 9, 0))
    api.status.mockResolvedValue({ code: 0, data: rostered.map((ZBRQ) => ({ ZBRQ })) })
    const w = mount(DutyTime, { attachTo: document.body })
    await flushPromises()
    const cal = w.findComponent(Calendar)
    const tap = async (d: Date) => {
      cal.vm.$emit('select', d)
      await flushPromises()
    }
    const mark = (d: Date) => (cal.props('formatter') as (day: { date: Date; type: string; text: number }) => { type: string; className?: string })({ date: d, type: '', text: d.getDate() })
    const ok = () => w.find('.duty-time__footer button').trigger('click')
    return { w, tap, mark, ok }
  }

  it('marks past days grey, rostered days orange and the chosen day blue', async () => {
    const { w, mark } = await mountTime(['2027-01-08'])
    expect(mark(new Date(2027, 0, 5)).className).toBe('duty-time--past')
    expect(mark(new Date(2027, 0, 5)).type).toBe('disabled')
    expect(mark(new Date(2027, 0, 8)).className).toBe('duty-time--rostered')
    expect(mark(new Date(2027, 0, 6)).className).toBe('duty-time--chosen')
    expect(mark(new Date(2027, 0, 7)).className).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['yesterday changes nothing', new Date(2027, 0, 5), null, '2027-01-06'],
    ['a rostered day is refused and the choice stays', new Date(2027, 0, 8), '本日值班报备已添加，请选择其他时间!', '2027-01-06'],
    ['a free later day becomes the choice', new Date(2027, 0, 9, 15, 30), null, '2027-01-09'],
  ])('%s', async (_n, day, dialog, handed) => {
    const { w, tap, ok } = await mountTime(['2027-01-08'])
    await tap(day)
    if (dialog) expect(api.dialog).toHaveBeenCalledWith({ title: '提示', message: dialog })
    else expect(api.dialog).not.toHaveBeenCalled()
    await ok()
    expect(w.emitted('choose')).toEqual([[handed]])
    w.unmount()
  })

  it('a refused rostered day of a later month keeps that month on show', async () => {
    const { w } = await mountTime(['2027-02-10'])
    const month = () => w.find('.duty-time__month').text()
    expect(month()).toBe('2027年1月')
    await w.findAll('.van-calendar__header-action').at(-1)!.trigger('click')
    expect(month()).toBe('2027年2月')
    await w.findAll('.van-calendar__day').find((d) => d.text() === '10')!.trigger('click')
    await flushPromises()
    expect(api.dialog).toHaveBeenCalledWith({ title: '提示', message: '本日值班报备已添加，请选择其他时间!' })
    expect(month()).toBe('2027年2月')
    await w.findAll('.van-calendar__day').find((d) => d.text() === '11')!.trigger('click')
    await flushPromises()
    await w.find('.duty-time__footer button').trigger('click')
    expect(w.emitted('choose')).toEqual([['2027-02-11']])
    w.unmount()
  })

  it('"确定" at once when today has a roster shows the dialog; "今天" brings the choice back', async () => {
    const { w, tap, ok } = await mountTime(['2027-01-06'])
    await ok()
    expect(api.dialog).toHaveBeenCalledWith({ title: '提示', message: '本日值班报备已添加，请选择其他时间!' })
    expect(w.emitted('choose')).toBeUndefined()
    await tap(new Date(2027, 0, 20))
    await w.find('.duty-time__today').trigger('click')
    api.dialog.mockReset()
    await ok()
    expect(api.dialog).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('/dutyRosterAdd', () => {
  it('"确定" with only the day shows "请选择带班领导!"; a full form saves lists, leaves out clxx, and goes back once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 6, 9, 0))
    let answer!: (v: unknown) => void
    api.save.mockImplementation(() => new Promise((r) => { answer = r }))
    const { wrapper, router } = await mountAtRoute('/dutyRosterAdd', DutyRosterAdd, {})
    const back = vi.spyOn(router, 'back')
    const save = () => wrapper.find('.roster-add__footer button').trigger('click')

    await wrapper.find('.roster-add__day').trigger('click')
    await flushPromises()
    wrapper.findComponent(DutyTime).vm.$emit('choose', '2027-01-09')
    await flushPromises()
    expect(wrapper.find('.roster-add__day').text()).toContain('2027-01-09')
    await save()
    expect(api.dialog).toHaveBeenLastCalledWith({ title: '提示', message: '请选择带班领导!' })

    const picks: [string, string[], string][] = [['dbld', ['P1'], '张'], ['zzh', ['P2'], '李'], ['zhz', ['P3'], '王'], ['zhzl', ['P1', 'P2'], '张,李']]
    for (const [key, ids, names] of picks) {
      await wrapper.find('.roster-add__' + key).trigger('click')
      await flushPromises()
      wrapper.findComponent(StaffList).vm.$emit('choose', ids, names)
      await flushPromises()
    }
    expect(wrapper.find('.roster-add__zhzl').text()).toContain('张,李')
    await save()
    await save()
    expect(api.save).toHaveBeenCalledTimes(1)
    expect(api.save).toHaveBeenCalledWith({ ZBRQ: '2027-01-09', dbld: ['P1'], zzh: ['P2'], zhz: ['P3'], zhzl: ['P1', 'P2'] })
    answer({ code: 0 })
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each([
    ['an empty answer is the success: back once, no second post', '', 1, 1],
    ['no answer (an expired session) stays and can be sent again', undefined, 0, 2],
  ])('%s', async (_n, answer, backs, posts) => {
    api.save.mockResolvedValue(answer)
    const { wrapper, router } = await mountAtRoute('/dutyRosterAdd', DutyRosterAdd, {})
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const form = (wrapper.findComponent(DutyRosterAdd).vm as unknown as { $: { setupState: { form: ReturnType<typeof emptyRosterForm> } } }).$.setupState.form
    form.day = '2027-01-09'
    for (const key of ['dbld', 'zzh', 'zhz', 'zhzl'] as const) {
      form.ids[key] = ['P1']
      form.texts[key] = '张'
    }
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.roster-add__footer button').trigger('click')
      await flushPromises()
    }
    expect(back).toHaveBeenCalledTimes(backs)
    expect(api.save).toHaveBeenCalledTimes(posts)
    wrapper.unmount()
  })

  it('a failed save keeps the form', async () => {
    api.save.mockRejectedValue(new Error('server'))
    const { wrapper, router } = await mountAtRoute('/dutyRosterAdd', DutyRosterAdd, {})
    const back = vi.spyOn(router, 'back')
    const vm = wrapper.findComponent(DutyRosterAdd).vm as unknown as { $: { setupState: { form: ReturnType<typeof emptyRosterForm> } } }
    const form = vm.$.setupState.form
    Object.assign(form, { day: '2027-01-09', clxx: '水罐车' })
    for (const key of ['dbld', 'zzh', 'zhz', 'zhzl'] as const) {
      form.ids[key] = ['P1']
      form.texts[key] = '张'
    }
    await wrapper.find('.roster-add__footer button').trigger('click')
    await flushPromises()
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({ clxx: '水罐车' }))
    expect(back).not.toHaveBeenCalled()
    expect(form.day).toBe('2027-01-09')
    expect(form.texts.dbld).not.toBe(UNCHOSEN)
    wrapper.unmount()
  })
})
