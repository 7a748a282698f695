/*
 * Exercises the reinforcement helpers on their own first, then the two request screens mounted at
 * a route with their API modules replaced by mocks. The helper tests call the list, body, picker
 * and check functions directly on one small shared tree. The screen tests go through real clicks
 * and inputs, then compare the body handed to the mocked save call and watch `router.back`. They
 * share the hoisted `api` mocks and a `wrapper`, both set up afresh around each screen test, so no
 * test depends on the calls or markup of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  addForce,
  areaMessage,
  countMessage,
  removeForce,
  rendezvousShown,
  rendezvousTime,
  useForcePicker,
  zyxxBody,
  type ForceEntry,
} from './reinforce'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock functions their factories use have
 * to be created through `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ zyxxSave: vi.fn(), zyqqSave: vi.fn(), dictGetChildAll: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => ({ zyxxSave: api.zyxxSave }))
vi.mock('../api/dispatchApi', () => ({ zyqqSave: api.zyqqSave }))
vi.mock('@/core/api/personnelApi', () => ({ dictGetChildAll: api.dictGetChildAll }))

/**
 * The name 水罐消防车 occurs twice, as A1 under A and as B1 under B, so code that tells nodes apart by
 * name would fail here. C has no `child` and serves as a leaf on the top level.
 */
const TREE: { id: string; name: string; value: string; child?: { id: string; name: string; value: string }[] }[] = [
  { id: 'A', name: '灭火消防车', value: '1000', child: [{ id: 'A1', name: '水罐消防车', value: '1010' }, { id: 'A2', name: '泡沫消防车', value: '1020' }] },
  { id: 'B', name: '供水消防车', value: '2000', child: [{ id: 'B1', name: '水罐消防车', value: '2010' }] },
  { id: 'C', name: '抢险救援车', value: '3000' },
]

describe('the chosen forces', () => {
  it('refuses a duplicate by id, takes the same name under another id, and restarts a re-added count at 1', () => {
    const list: ForceEntry[] = []
    expect(addForce(list, TREE[0].child![0])).toBe(true)
    // `addForce` stores a copy of the node, so changing the count here leaves TREE as it was. The
    // 5 shows below that a refused duplicate does not reset the count of the listed entry.
    list[0].zycount = 5
    expect(addForce(list, { ...TREE[0].child![0] })).toBe(false)
    expect(list[0].zycount).toBe(5)
    expect(addForce(list, TREE[1].child![0])).toBe(true)
    expect(list.map((e) => [e.id, e.zycount])).toEqual([['A1', 5], ['B1', 1]])
    // `removeForce` returns a new array and leaves `list` alone, so the checks go on with `after`.
    // A1 then comes back at the end, behind B1, with count 1 and not its former 5.
    const after = removeForce(list, list[0])
    expect(after.map((e) => e.id)).toEqual(['B1'])
    expect(addForce(after, TREE[0].child![0])).toBe(true)
    expect(after.map((e) => [e.id, e.zycount])).toEqual([['B1', 1], ['A1', 1]])
  })

  it('builds the request body with every node as received and its count', () => {
    // Months count from 0, so 6 is July. The 45 seconds are there to show that `rendezvousTime`
    // puts 00 in their place.
    const t = new Date(2026, 6, 12, 10, 30, 45)
    expect(rendezvousTime(t)).toBe('2026-07-12 10:30:00')
    expect(rendezvousShown('2026-07-12 10:30:00')).toBe('2026-07-12 10:30')
    const forces = [{ ...TREE[2], zycount: 3 }]
    expect(zyxxBody('DP-1', { place: '南门', time: '2026-07-12 10:30:00', phone: '139', person: '王', text: '增援' }, forces)).toEqual({
      JQ_TYWYSBM: 'DP-1', ZYPLACE: '南门', ZYSH: '2026-07-12 10:30:00', ZYPHONE: '139', ZYLXUSER: '王', ZYTEXT: '增援',
      ZYXXCL: [{ id: 'C', name: '抢险救援车', value: '3000', zycount: 3 }],
    })
  })
})

describe('the force picker', () => {
  function make(fetch: () => Promise<unknown>) {
    // `run` is typed as possibly undefined because a stopped scope returns nothing; this scope is
    // new, so the assertion holds.
    return effectScope().run(() => useForcePicker(fetch))!
  }
  const names = (p: ReturnType<typeof make>) => p.options().map((o) => o.text)

  it('goes down into the highlighted node of a repeated name, stays on a leaf, and starts again at the top', async () => {
    const p = make(() => Promise.resolve(TREE))
    await p.start()
    expect(names(p)).toEqual(['灭火消防车', '供水消防车', '抢险救援车'])
    expect(p.chosen()?.id).toBe('A')
    // The option value is the node's key, here `id:B`, as a picker would set it. `next` looks up
    // the node with that key and shows its children, which leaves B1 alone in the column and
    // highlighted.
    p.highlighted.value = p.options()[1].value
    p.next()
    expect(names(p)).toEqual(['水罐消防车'])
    expect(p.chosen()?.id).toBe('B1')
    // B1 has no children, so the column and the highlight stay as they are and B1 can still be
    // chosen.
    p.next()
    expect(p.chosen()?.id).toBe('B1')
    await p.start()
    expect(p.chosen()?.id).toBe('A')
    p.highlighted.value = p.options()[2].value
    p.next()
    expect(p.chosen()?.id).toBe('C')
  })

  it('drops the answer of an earlier fetch and keeps the column empty after a failure', async () => {
    let first!: (v: unknown) => void
    const fetch = vi.fn()
      .mockImplementationOnce(() => new Promise((r) => { first = r }))
      .mockImplementationOnce(() => Promise.resolve([TREE[2]]))
      .mockImplementationOnce(() => Promise.reject(new Error('reported')))
    const p = make(fetch)
    // The first fetch is left pending while a second `start` overtakes it. When `first(TREE)`
    // answers at last, its number 1 no longer equals the counter at 2, so the tree is dropped and
    // the newer single row stays.
    const slow = p.start()
    await p.start()
    first(TREE)
    await slow
    expect(names(p)).toEqual(['抢险救援车'])
    // The third fetch rejects. `start` had emptied the column before asking, so the earlier row
    // does not linger, and `loading` still falls back to false.
    await p.start()
    expect(names(p)).toEqual([])
    expect(p.loading.value).toBe(false)
    expect(p.chosen()).toBeUndefined()
  })
})

describe('the short request checks', () => {
  // Each row holds the value, the expected count message and the expected area message. The limit
  // itself passes and one above it fails in both. 12.5 and 12.25 fail only as a count, while
  // 12.255 has a third decimal and fails as an area too.
  it.each([
    ['', '', ''], [0, '', ''], ['0', '', ''], ['12', '', ''], ['1000000000', '', ''],
    ['1000000001', '人数不能大于1000000000', '不能大于1000000000'],
    ['12.5', '请输入非负整数', ''], ['12.25', '请输入非负整数', ''],
    ['12.255', '请输入非负整数', '请输入非负实数，支持2位小数'],
    ['12a5', '请输入非负整数', '请输入非负实数，支持2位小数'],
    ['-3', '请输入非负整数', '请输入非负实数，支持2位小数'],
  ])('%s', (value, count, area) => {
    expect(countMessage(value)).toBe(count)
    expect(areaMessage(value)).toBe(area)
  })
})

describe('the reinforcement screens', () => {
  let wrapper: VueWrapper | undefined

  beforeEach(async () => {
    setActivePinia(createPinia())
    const { useRootStore } = await import('@/core/store')
    useRootStore().SET_JQXQID('DP-7')
    api.zyxxSave.mockReset()
    api.zyqqSave.mockReset()
    // `mockReset` also removes implementations, so the tree answer has to be given again before
    // each test.
    api.dictGetChildAll.mockReset().mockImplementation(() => Promise.resolve(TREE))
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    // Dialogs and sheets are looked up in `document.body`, where the first match wins, so remnants
    // of one test would be found by the next.
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  async function open(path: string, screen: () => Promise<{ default: any }>, query: Record<string, string> = {}) {
    const { mountAtRoute } = await import('../../core/testing/detailScreen')
    const m = await mountAtRoute(path, (await screen()).default, query)
    wrapper = m.wrapper
    return m
  }

  const body = () => document.body
  // The same captions occur in the dialog, the force sheet and the time picker, so callers pass a
  // root to narrow the search. The cast hides a missing button, which then surfaces as an error on
  // `click`.
  const button = (text: string, root: ParentNode = body()) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  const dialogText = () => body().querySelector('.van-dialog__message')?.textContent
  async function closeDialog() {
    button('确认', body().querySelector('.van-dialog')!).click()
    await flushPromises()
  }
  // With `drill` it confirms the first child, A1; without it the first top-level node, A.
  async function pick(drill: boolean) {
    await wrapper!.find('.reinforce__add-button').trigger('click')
    await flushPromises()
    const sheet = body().querySelector('.act-ion-sheet')!
    if (drill) button('下一步', sheet).click()
    await nextTick()
    button('确认', sheet).click()
    await flushPromises()
  }

  it('adds forces through the picker, refuses a duplicate, keeps counts between 1 and 999, and posts once', async () => {
    // Only `Date` is faked; timers stay real, so flushing promises and the components' own
    // timeouts keep working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 6, 12, 9, 41, 27))
    const { router } = await open('/reinforce', () => import('./Reinforce.vue'))
    await wrapper!.find('.reinforce__next').trigger('click')
    expect(dialogText()).toBe('请添加增援力量!')
    await closeDialog()

    await pick(true)
    await pick(true)
    expect(dialogText()).toBe('你已添加该力量!')
    await closeDialog()
    await pick(false)
    expect(wrapper!.findAll('.reinforce__force .van-cell__title').map((t) => t.text())).toEqual(['水罐消防车', '灭火消防车'])

    const stepper = wrapper!.find('.reinforce__force .van-stepper')
    expect(stepper.find('.van-stepper__minus--disabled').exists()).toBe(true)
    const plus = stepper.find('.van-stepper__plus').element as HTMLElement
    // From 1 it takes 998 clicks to reach 999; the remaining 7 must change nothing.
    for (let i = 0; i < 1005; i++) plus.click()
    await flushPromises()
    expect(stepper.find('input').element.value).toBe('999')
    expect(stepper.find('.van-stepper__plus--disabled').exists()).toBe(true)

    await wrapper!.find('.reinforce__next').trigger('click')
    await wrapper!.find('.reinforce__submit').trigger('click')
    // One error for each of the five rendezvous fields, and nothing is sent while any is empty.
    expect(wrapper!.findAll('.van-field--error')).toHaveLength(5)
    expect(api.zyxxSave).not.toHaveBeenCalled()
    await wrapper!.find('.reinforce__place textarea').setValue('南门')
    await wrapper!.find('.reinforce__time input').trigger('click')
    await flushPromises()
    const picker = body().querySelector('.full-time-picker')!
    button('下一步', picker).click()
    await nextTick()
    button('确认', picker).click()
    await flushPromises()
    await wrapper!.find('.reinforce__phone input').setValue('13900001111')
    await wrapper!.find('.reinforce__person input').setValue('王队长')
    await wrapper!.find('.reinforce__text textarea').setValue('请求增援')
    expect(wrapper!.findAll('.van-field--error')).toHaveLength(0)
    expect((wrapper!.find('.reinforce__time input').element as HTMLInputElement).value).toBe('2026-07-12 09:41')

    let answer!: (v: unknown) => void
    api.zyxxSave.mockImplementation(() => new Promise((r) => { answer = r }))
    await wrapper!.find('.reinforce__submit').trigger('click')
    // The first request is still pending, because `answer` has not been called, so this second
    // click must not send another.
    await wrapper!.find('.reinforce__submit').trigger('click')
    expect(api.zyxxSave).toHaveBeenCalledTimes(1)
    expect(api.zyxxSave).toHaveBeenCalledWith({
      JQ_TYWYSBM: 'DP-7', ZYPLACE: '南门', ZYSH: '2026-07-12 09:41:00', ZYPHONE: '13900001111', ZYLXUSER: '王队长', ZYTEXT: '请求增援',
      ZYXXCL: [{ ...TREE[0].child![0], zycount: 999 }, { ...TREE[0], zycount: 1 }],
    })
    const back = vi.spyOn(router, 'back')
    answer({ code: 0, msg: '操作成功' })
    await flushPromises()
    expect(dialogText()).toBe('增援请求成功!')
    // Leaving the screen waits until the success dialog is confirmed.
    expect(back).not.toHaveBeenCalled()
    await closeDialog()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps every entry after a failed request and can send again', async () => {
    await open('/reinforce', () => import('./Reinforce.vue'))
    await pick(false)
    await wrapper!.find('.reinforce__next').trigger('click')
    for (const [cls, v] of [['place textarea', 'a'], ['phone input', '1'], ['person input', 'b'], ['text textarea', 'c']]) {
      await wrapper!.find('.reinforce__' + cls).setValue(v)
    }
    await wrapper!.find('.reinforce__time input').trigger('click')
    await flushPromises()
    const picker = body().querySelector('.full-time-picker')!
    button('下一步', picker).click()
    await nextTick()
    button('确认', picker).click()
    await flushPromises()
    api.zyxxSave.mockImplementationOnce(() => Promise.reject(new Error('reported')))
    await wrapper!.find('.reinforce__submit').trigger('click')
    await flushPromises()
    expect((wrapper!.find('.reinforce__place textarea').element as HTMLTextAreaElement).value).toBe('a')
    // Going back to the force list after the failure shows that the chosen force survived along
    // with the form entries.
    await wrapper!.find('.reinforce__back').trigger('click')
    expect(wrapper!.findAll('.reinforce__force')).toHaveLength(1)
    await wrapper!.find('.reinforce__next').trigger('click')
    api.zyxxSave.mockImplementationOnce(() => Promise.resolve({ code: 0, msg: '操作成功' }))
    await wrapper!.find('.reinforce__submit').trigger('click')
    await flushPromises()
    expect(api.zyxxSave).toHaveBeenCalledTimes(2)
    expect(api.zyxxSave.mock.calls[1][0]).toMatchObject({ ZYPLACE: 'a', ZYXXCL: [{ id: 'A', zycount: 1 }] })
  })

  it('/zydp posts untouched fields as 0 once, and shows a failed check under its field without sending', async () => {
    const { router } = await open('/zydp', () => import('./Zydp.vue'), { jqTywysbm: 'JQ-3' })
    const back = vi.spyOn(router, 'back')
    // The first send fails, which keeps the screen open for the checks that follow.
    api.zyqqSave.mockImplementationOnce(() => Promise.reject(new Error('reported')))
    await wrapper!.find('.zydp__send').trigger('click')
    await flushPromises()
    expect(api.zyqqSave.mock.calls).toEqual([[{ bkrs: 0, swrs: 0, ghmj: 0, qqnr: '', jqTywysbm: 'JQ-3' }]])
    // Forgets the first call, so that the later expectations count only what is sent from here on.
    api.zyqqSave.mockClear()
    await wrapper!.find('.zydp__ghmj input').setValue('12.255')
    await wrapper!.find('.zydp__bkrs input').setValue('-3')
    await wrapper!.find('.zydp__send').trigger('click')
    expect(wrapper!.find('.zydp__ghmj .van-field__error-message').text()).toBe('请输入非负实数，支持2位小数')
    expect(wrapper!.find('.zydp__bkrs .van-field__error-message').text()).toBe('请输入非负整数')
    expect(wrapper!.find('.zydp__swrs .van-field__error-message').exists()).toBe(false)
    expect(api.zyqqSave).not.toHaveBeenCalled()

    await wrapper!.find('.zydp__ghmj input').setValue('0')
    await wrapper!.find('.zydp__bkrs input').setValue('0')
    let answer!: (v: unknown) => void
    api.zyqqSave.mockImplementation(() => new Promise((r) => { answer = r }))
    await wrapper!.find('.zydp__send').trigger('click')
    await wrapper!.find('.zydp__send').trigger('click')
    // A typed zero arrives as the text '0', while the untouched `swrs` is still the number 0. Two
    // clicks during the pending request again give one call.
    expect(api.zyqqSave.mock.calls).toEqual([[{ bkrs: '0', swrs: 0, ghmj: '0', qqnr: '', jqTywysbm: 'JQ-3' }]])
    answer({ code: 0, msg: '' })
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
