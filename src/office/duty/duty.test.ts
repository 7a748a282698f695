/*
 * Checks the duty screens, from the count cards through the paged incident list to the incident's
 * detail, together with the pure helpers `splitAttachments` and `stepVideo`. The server modules
 * are replaced by thin wrappers around the shared `api` mocks, which are reset before each test.
 * The list tests drive Vant's List, Search and Popover by emitting their events and then compare
 * the request bodies or the rows shown. Some answers are held back, to check that a result from an
 * earlier state cannot overwrite the present one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List, Popover, Search } from 'vant'
import { expectFollowsRoute, mountAtRoute } from '@/core/testing/detailScreen'
import { splitAttachments, stepVideo } from './dutySummary'

const api = {
  counts: vi.fn(),
  today: vi.fn(),
  newest: vi.fn(),
  info: vi.fn(),
  dict: vi.fn(),
}
// The wrappers look `api` up when they are called, not when the factory runs, so the hoisted mock
// does not touch `api` before it is initialised.
vi.mock('../api/jqServiceAppApi', () => ({
  jqServiceAppQueryJqCountByDj: () => api.counts(),
  jqServiceAppTodayCjList: (b: unknown) => api.today(b),
  jqServiceAppNewestList: (b: unknown) => api.newest(b),
  jqServiceAppQueryInfo: (id: string) => api.info(id),
}))
vi.mock('@/core/api/personnelApi', () => ({ dictGetListByParentType: (t: string) => api.dict(t) }))

const { default: Duty } = await import('./Duty.vue')
const { default: DutyTask } = await import('./DutyTask.vue')
const { default: DutyTaskDetail } = await import('./DutyTaskDetail.vue')

const row = (n: number, over: Record<string, unknown> = {}) => ({ jqTywysbm: `JQ-${n}`, ddmc: `地点${n}`, jqdjdm: '1', lasj: '2026-07-12 09:00:00', inProgress: '已归队', ...over })
const page = (rows: unknown[], total: number) => Promise.resolve({ code: 0, data: { rows, total } })

beforeEach(() => {
  setActivePinia(createPinia())
  // Resetting wipes the implementations too, so the dictionary answer must be set again after the
  // loop.
  for (const f of Object.values(api)) f.mockReset()
  api.dict.mockResolvedValue([{ name: '一级', value: '1' }])
})

describe('/duty', () => {
  it('shows zero counts as numbers and opens the periods', async () => {
    // Zero is falsy, so a template that tested the counts for truth would drop them; '一级0' and
    // '其他0' below catch that. The null history checks that the second card still renders and can
    // be tapped.
    api.counts.mockResolvedValue({ code: 0, data: { dzcdToday: { totalCount: 0, yjjqdjsl: 0, qtjqsl: 0 }, dzcdHistory: null } })
    const { wrapper, router } = await mountAtRoute('/duty', Duty, {})
    const [today, history] = wrapper.findAll('.duty__card')
    expect(today.text()).toContain('出警次数：0次')
    expect(today.text()).toContain('一级0')
    expect(today.text()).toContain('其他0')
    expect(history.text()).not.toContain('undefined')
    await history.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/dutyTask?type=2')
    wrapper.unmount()
  })
})

describe('/dutyTask', () => {
  // Mounts the list for a period type and adds `load`, which requests the next page and waits
  // until the answer has been rendered.
  async function open(type: string) {
    const mounted = await mountAtRoute('/dutyTask', DutyTask, { type })
    const load = async () => {
      mounted.wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    return { ...mounted, load }
  }

  // Type '1' uses the today list, whose query has no `searchType`. Type '2' uses the newest list
  // with `searchType` 1, and the unknown 'x' falls to the same list.
  it.each([
    ['1', 'today', (current: number, keyWord = '') => ({ limit: 10, current, query: { jqdjdm: '', keyWord } })],
    ['2', 'newest', (current: number, keyWord = '') => ({ limit: 10, current, query: { searchType: 1, jqdjdm: '', keyWord } })],
    ['x', 'newest', (current: number, keyWord = '') => ({ limit: 10, current, query: { searchType: 1, jqdjdm: '', keyWord } })],
  ] as const)('type %s asks the %s list for pages 1, 2, then 1 and 2 after a keyword', async (type, which, body) => {
    // Full pages of a list of 20: the list (which asks by itself while its end shows) stops after two.
    api[which].mockImplementation(({ current }: { current: number }) => page(Array.from({ length: 10 }, (_, i) => row(current * 10 + i)), 20))
    const { wrapper, load } = await open(type)
    await load()
    await load()
    wrapper.findComponent(Search).vm.$emit('update:modelValue', '火')
    await flushPromises()
    await load()
    // The keyword restarts paging at 1 and stays in the following page's body. Each round is
    // complete at 20 of 20 rows, so the exact list of four calls also shows that no third page is
    // asked for.
    expect(api[which].mock.calls.map((c) => c[0])).toEqual([body(1), body(2), body(1, '火'), body(2, '火')])
    expect(api[which === 'today' ? 'newest' : 'today']).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a page of an earlier start is dropped; "全部" sends the empty level', async () => {
    let stale!: (v: unknown) => void
    // The one-time implementation serves the first request and keeps it open; later requests get
    // the lasting implementation with row 2.
    api.today.mockImplementationOnce(() => new Promise((r) => { stale = r }))
    api.today.mockImplementation(() => page([row(2, { jqdjdm: null })], 1))
    const { wrapper, load } = await open('1')
    await load()
    wrapper.findComponent(Popover).vm.$emit('select', { text: '全部', value: '' })
    await flushPromises()
    // The first request is answered after the level selection has already loaded its own page.
    // Were it accepted, 地点1 would appear in the list.
    stale({ code: 0, data: { rows: [row(1)], total: 1 } })
    await flushPromises()
    expect(api.today.mock.calls[1][0].query.jqdjdm).toBe('')
    const rows = wrapper.findAll('.duty-row')
    expect(rows.map((r) => r.find('.duty-row__title').text())).toEqual(['地点2'])
    // A row without a level code shows no level tag.
    expect(rows[0].find('.duty-row__level').exists()).toBe(false)
    expect(rows[0].text()).toContain('时间：2026-07-12 09:00:00')
    wrapper.unmount()
  })

  it('the "任务事件" cell is sized by a block wrapper in the page, not by the popover\'s teleported menu', async () => {
    const { wrapper } = await open('1')
    // The child combinators demand direct nesting, so an extra element between the popover's
    // wrapper and the cell would fail this check too.
    const cell = wrapper.find('.duty-task__levels > .van-popover__wrapper > .duty-task__head')
    expect(cell.exists()).toBe(true)
    expect(cell.find('.van-cell__title').text()).toBe('任务事件')
    expect(cell.find('.duty-task__level').text()).toBe('级别筛选')
    wrapper.unmount()
  })

  it('an empty first page ends the list with "没有更多了"', async () => {
    api.today.mockImplementation(() => page([], 0))
    const { wrapper, load } = await open('1')
    await load()
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })
})

describe('/dutyTaskDetail', () => {
  it('splits the attachments by kind, in order; other kinds and missing lists show nothing', () => {
    // Traced through `splitAttachments`: null goes in the first filter and the entry with the
    // empty id in the second. D1 survives both but matches neither kind, which leaves P1 and P2 as
    // photos and V1 as video.
    const list = [
      { attachmentId: 'P1', ftype: 'jqxx_xcqk' },
      { attachmentId: 'V1', ftype: 'jqxx_xcqk_video' },
      { attachmentId: 'D1', ftype: 'jqxx_bjr' },
      { attachmentId: 'P2', ftype: 'jqxx_xcqk' },
      null,
      { attachmentId: '', ftype: 'jqxx_xcqk' },
    ]
    expect(splitAttachments(list)).toEqual({
      photos: [{ attachmentId: 'P1', ftype: 'jqxx_xcqk' }, { attachmentId: 'P2', ftype: 'jqxx_xcqk' }],
      videos: [{ attachmentId: 'V1', ftype: 'jqxx_xcqk_video' }],
    })
    // A value that is not an array counts as an empty list, so callers can pass the answer's field
    // unchecked.
    expect(splitAttachments(undefined)).toEqual({ photos: [], videos: [] })
  })

  // With three videos the valid indexes are 0 to 2. From 0 a step back gives -1 and from 2 a step
  // on gives 3; both are out of range, so the index stays as it was.
  it.each([
    [0, -1, 0], [0, 1, 1], [2, 1, 2], [2, -1, 1],
  ] as const)('video %i moved %i of three gives %i', (index, dir, expected) => {
    expect(stepVideo(index, 3, dir)).toBe(expected)
  })

  it('shows the photos, the videos one at a time with arrows that stop at the ends, and "无" for what is missing', async () => {
    api.info.mockResolvedValue({ code: 0, data: {
      lasj: '2026-07-12', ddmc: '福州路', jqdjLable: '一级', bkrs: 0, ssrs: null,
      attachmentIdList: ['A', 'B', 'C'].map((id) => ({ attachmentId: id, ftype: 'jqxx_xcqk_video' })),
    } })
    const { wrapper } = await mountAtRoute('/dutyTaskDetail', DutyTaskDetail, { jqTywysbm: 'JQ-1' })
    expect(api.info).toHaveBeenCalledWith('JQ-1')
    expect(wrapper.find('.duty-detail__none').text()).toBe('无')
    expect(wrapper.text()).not.toContain('undefined')
    // The second radio switches to the videos; the player's source is read after that.
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await flushPromises()
    // A function, because the source must be read from the DOM again after each arrow tap.
    const src = () => wrapper.find('video source').attributes('src')
    // The trailing `&` marks the end of the id, so a longer id that merely begins with A would not
    // pass.
    expect(src()).toContain('id=A&')
    await wrapper.find('.duty-detail__prev').trigger('click')
    expect(src()).toContain('id=A&')
    // Three taps for two possible steps: the index goes 0, 1, 2 and then stays at 2, so C is still
    // shown.
    for (let i = 0; i < 3; i++) await wrapper.find('.duty-detail__next').trigger('click')
    expect(src()).toContain('id=C&')
    wrapper.unmount()
  })

  it('follows a change of the route\'s incident and drops the late answer of the old one', async () => {
    const { wrapper } = await expectFollowsRoute({
      path: '/dutyTaskDetail', screen: DutyTaskDetail, key: 'jqTywysbm', api: api.info,
      asked: (id: string) => id,
      answer: (id: string) => ({ code: 0, data: { ddmc: id, attachmentIdList: [{ attachmentId: id + '-P', ftype: 'jqxx_xcqk' }] } }),
      // Joins the text with the image sources, so an old photo left beside a new place name would
      // be visible to the check. The answer builds both from the incident's id for this reason.
      shown: (w) => w.text() + w.findAll('img').map((i) => i.attributes('src')).join(),
    })
    // One photo means that the photos of the two incidents were not added together.
    expect(wrapper.findAll('.duty-detail__photo')).toHaveLength(1)
    wrapper.unmount()
  })
})
