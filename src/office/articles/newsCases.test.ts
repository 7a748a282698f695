/*
 * Mounts the news and fire case lists and their article screens at a route and checks paging,
 * filtering, likes, attachments, the way back and the change from one article to another. No
 * request leaves the test: the API modules are replaced by functions that pass each call to a spy
 * in the shared `api` object. Each test first sets the spies' answers, then mounts the screen,
 * drives it by clicks or emitted events, and reads both the markup and the recorded calls.
 * `flushPromises` has to run between an answer and the check that depends on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List, Popover } from 'vant'
import { expectFollowsRoute, mountAtRoute } from '@/core/testing/detailScreen'

/**
 * The state shared by all tests: the mocks below hand every call on to these spies, so a test sets
 * answers and reads calls here without touching the modules.
 */
const api = {
  list: vi.fn(),
  info: vi.fn(),
  like: vi.fn(),
  caseList: vi.fn(),
  caseInfo: vi.fn(),
  caseLike: vi.fn(),
  dict: vi.fn(),
}
// The arrows look up `api` only when a screen makes a call. That matters because `vi.mock` is
// hoisted above the declaration of `api`.
vi.mock('../api/xwzxApi', () => ({
  xwzxList: (b: unknown) => api.list(b),
  xwzxInfo: (id: string) => api.info(id),
  xwzxUpdDzCs: (id: string) => api.like(id),
}))
vi.mock('../api/xfzlApi', () => ({
  xfzlList: (b: unknown) => api.caseList(b),
  xfzlInfo: (id: string) => api.caseInfo(id),
  xfzlUpdDzCs: (id: string) => api.caseLike(id),
}))
vi.mock('@/core/api/personnelApi', () => ({ dictGetListByParentType: (t: string) => api.dict(t) }))
// Rich text is checked on its own (it needs a real DOM for the sanitiser).
vi.mock('./richText', () => ({ caseHtml: (s: unknown) => String(s ?? ''), newsHtml: (s: unknown) => String(s ?? '') }))

/**
 * The screens are loaded at run time, once `api` exists and the mocks are registered, so they pick
 * up the replaced modules.
 */
const { default: News } = await import('./News.vue')
const { default: FireCases } = await import('./FireCases.vue')
const { default: NewsDetail } = await import('./NewsDetail.vue')
const { default: FireCasesInfo } = await import('./FireCasesInfo.vue')

beforeEach(() => {
  setActivePinia(createPinia())
  // `mockReset` drops answers as well as recorded calls, so an unused `Once` answer cannot leak
  // into the next test.
  for (const f of Object.values(api)) f.mockReset()
  // The dictionary resolves to a bare array, not to `{ code, data }` like the other calls.
  api.dict.mockResolvedValue([{ name: '图片', value: '1' }, { name: '视频', value: '2' }])
})

/**
 * Only the first item has no thumbnail id (`i` is 0); the second has "P1", and so on. The picture
 * checks rely on this.
 */
const news = Array.from({ length: 12 }, (_, i) => ({ xwZxId: `XW-${i + 1}`, bt: `新闻 ${i + 1}`, fbsj: '2026-07-12', attachmentIdList: i ? [`P${i}`] : [] }))

/**
 * Plays the part of scrolling: the list component's `load` event is emitted by hand, then the
 * answer is allowed to reach the markup.
 */
async function loadPage(w: Awaited<ReturnType<typeof mountAtRoute>>['wrapper']) {
  w.findComponent(List).vm.$emit('load')
  await flushPromises()
}

describe('lists', () => {
  it('12 news come in pages 1 to 3 of 5, then the list is finished', async () => {
    // Answers like a paging server: page 3 with limit 5 is `slice(10, 15)`, which leaves the last
    // 2 of 12 rows.
    api.list.mockImplementation(async ({ limit, current }: { limit: number; current: number }) =>
      ({ code: 0, data: { rows: news.slice((current - 1) * limit, current * limit), total: 12 } }))
    const { wrapper } = await mountAtRoute('/news', News, {})
    // Four loads but three expected requests: after page 3 all 12 rows are in, so the fourth load
    // must send nothing.
    for (let i = 0; i < 4; i++) await loadPage(wrapper)
    expect(api.list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((current) => ({ limit: 5, current })))
    expect(wrapper.findAll('.news-row')).toHaveLength(12)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
    // A row without thumbnail ids shows an empty thumbnail and asks for no picture.
    expect(wrapper.findAll('.news-row')[0].find('img').exists()).toBe(false)
    expect(wrapper.findAll('.news-row')[1].find('img').exists()).toBe(true)
    wrapper.unmount()
  })

  it('fire cases are first asked without lx, then with the empty text for "全部"; an earlier answer is dropped', async () => {
    // Keeps the resolver of the first request, so the test decides when that answer arrives. The
    // `!` holds because a promise runs its executor at once, when the screen makes the request.
    let first!: (v: unknown) => void
    api.caseList.mockImplementationOnce(() => new Promise((r) => { first = r }))
    api.caseList.mockResolvedValue({ code: 0, data: { rows: [{ xfzlId: 'ZL-9', bt: '全部的', llcs: 1, dzcs: 0 }], total: 1 } })
    const { wrapper } = await mountAtRoute('/fireCases', FireCases, {})
    await loadPage(wrapper)
    expect(api.dict).toHaveBeenCalledWith('DZWJLXDM')
    // Choosing a type while page 1 is still open must ask again from page 1, now with `lx`.
    wrapper.findComponent(Popover).vm.$emit('select', { text: '全部', value: '' })
    await flushPromises()
    // The answer to the unfiltered request arrives last. If it were taken, "旧的" would appear in
    // the rows checked below.
    first({ code: 0, data: { rows: [{ xfzlId: 'ZL-OLD', bt: '旧的' }], total: 1 } })
    await flushPromises()
    expect(api.caseList.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, current: 1 }, { limit: 10, current: 1, lx: '' }])
    expect(wrapper.findAll('.case-row').map((r) => r.find('.office-row__title').text())).toEqual(['全部的'])
    expect(wrapper.find('.case-filter').text()).toBe('全部')
    wrapper.unmount()
  })
})

describe('likes', () => {
  const likeOf = (w: Awaited<ReturnType<typeof mountAtRoute>>['wrapper']) => w.find('.article-counts__like')

  // Columns: name, article fields, answer to the like, number of taps, expected requests, expected
  // text, expected red. The answer 'fail' makes the request reject; any other value becomes
  // `data`. In the second row two taps send one request and the count goes from 3 to 8.
  it.each([
    ['liked before: red and ignores taps', { dzZt: '1', dzcs: 3 }, 'ok', 1, 0, ' 赞3', true],
    ['double tap sends one like; the answer gives the count', { dzZt: '0', dzcs: 3 }, 8, 2, 1, ' 赞8', true],
    ['a failed like keeps the count, the visit stays liked', { dzZt: '0', dzcs: 3 }, 'fail', 2, 1, ' 赞3', true],
    ['an answer without a number keeps the count', { dzZt: '0', dzcs: 3 }, null, 1, 1, ' 赞3', true],
  ] as const)('case: %s', async (_n, record, answer, taps, sent, shown, red) => {
    api.caseInfo.mockResolvedValue({ code: 0, data: { xfzlId: 'ZL-1', bt: '战例', lx: '9', llcs: 4, ...record } })
    if (answer === 'fail') api.caseLike.mockRejectedValue(new Error('server'))
    else api.caseLike.mockResolvedValue({ code: 0, data: answer })
    const { wrapper } = await mountAtRoute('/fireCasesInfo', FireCasesInfo, { xfzlId: 'ZL-1' })
    // The second tap has to be refused by the mark set at the first one, not by the answer: the
    // failing row also expects a single request.
    for (let i = 0; i < taps; i++) await likeOf(wrapper).trigger('click')
    await flushPromises()
    expect(api.caseLike).toHaveBeenCalledTimes(sent)
    // `text()` trims what it reads, so the leading space in the table has to go too.
    expect(likeOf(wrapper).find('.article-counts__like-text').text()).toBe(shown.trim())
    expect(likeOf(wrapper).classes('is-red')).toBe(red)
    expect(wrapper.find('.article-counts__reads').text()).toBe('阅读量 4')
    wrapper.unmount()
  })

  it('news: the first tap shows "+1", sends one like, and the item read again shows its new counts', async () => {
    // Two queued answers: one for opening the screen, one for reading the item again after the
    // like. The like itself answers without a count, so the 3 can come only from the second
    // reading.
    api.info.mockResolvedValueOnce({ code: 0, data: { xwZxId: 'XW-1', bt: '新闻', llCs: 10, dzCs: 2, dzZt: '0' } })
    api.info.mockResolvedValueOnce({ code: 0, data: { xwZxId: 'XW-1', bt: '新闻', llCs: 11, dzCs: 3, dzZt: '1' } })
    api.like.mockResolvedValue({ code: 0 })
    const { wrapper } = await mountAtRoute('/newsDetail', NewsDetail, { xwZxId: 'XW-1' })
    await likeOf(wrapper).trigger('click')
    expect(wrapper.find('.article-counts__plus').exists()).toBe(true)
    // A tap during the same visit must cause neither another like nor another reading, hence 1 and
    // 2 calls below.
    await likeOf(wrapper).trigger('click')
    await flushPromises()
    expect(api.like).toHaveBeenCalledTimes(1)
    expect(api.info).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.article-counts').text()).toContain('阅读量 11')
    expect(likeOf(wrapper).text()).toContain('赞 3')
    wrapper.unmount()
  })

  // `dzCs` is missing and the title is null, which covers both ways a field can be absent.
  it('an article without counts shows no like control and no "undefined"', async () => {
    api.info.mockResolvedValue({ code: 0, data: { xwZxId: 'XW-1', bt: null } })
    const { wrapper } = await mountAtRoute('/newsDetail', NewsDetail, { xwZxId: 'XW-1' })
    expect(likeOf(wrapper).exists()).toBe(false)
    expect(wrapper.text()).not.toContain('undefined')
    wrapper.unmount()
  })
})

describe('case types', () => {
  // Columns: `lx`, selector, expected matches. Three attachments are sent but one has a null id,
  // so a known type shows 2; type "7" has no display of its own and shows no media block.
  it.each([
    ['1', '.case-pictures img', 2],
    ['2', '.case-videos video', 2],
    ['4', '.case-audio audio[loop]', 2],
    ['7', '.article__media', 0],
  ])('type %s shows its files', async (lx, selector, count) => {
    api.caseInfo.mockResolvedValue({ code: 0, data: { xfzlId: 'ZL-1', bt: '战例', lx, attachmentDOList: [{ attachmentId: 'F1' }, { attachmentId: 'F2' }, { attachmentId: null }] } })
    const { wrapper } = await mountAtRoute('/fireCasesInfo', FireCasesInfo, { xfzlId: 'ZL-1' })
    expect(wrapper.findAll(selector)).toHaveLength(count)
    wrapper.unmount()
  })

  it('"返回" on a case opens the workbench tab, not the list', async () => {
    // The case comes back empty, so the way back must work without a loaded article.
    api.caseInfo.mockResolvedValue({ code: 0, data: null })
    const { wrapper, router } = await mountAtRoute('/fireCasesInfo', FireCasesInfo, { xfzlId: 'ZL-1' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/?index=0')
    wrapper.unmount()
  })
})

describe('an article screen follows its route', () => {
  // Each answer repeats the id in the title and the body, so the screen's text tells which article
  // is on show. `asked` gives the argument expected by the spy: the bare id on both screens.
  it.each([
    { path: '/newsDetail', key: 'xwZxId', screen: NewsDetail, api: api.info, answer: (id: string) => ({ code: 0, data: { xwZxId: id, bt: id, zxNr: '<p>' + id + '</p>', dzCs: 1 } }) },
    { path: '/fireCasesInfo', key: 'xfzlId', screen: FireCasesInfo, api: api.caseInfo, answer: (id: string) => ({ code: 0, data: { xfzlId: id, bt: id, lx: '3', nr: id, dzcs: 1 } }) },
  ])('$path drops the article shown when its id changes and takes no late answer', async (row) => {
    const { wrapper } = await expectFollowsRoute({ ...row, asked: (id: string) => id, shown: (w) => w.text() })
    wrapper.unmount()
  })

  it('a like is one per visit of an article, and the answer of an earlier article\'s like changes nothing', async () => {
    // Both articles start unliked with a count of 3, so any other number must come from a like.
    api.caseInfo.mockImplementation(async (id: string) => ({ code: 0, data: { xfzlId: id, bt: id, lx: '9', dzcs: 3, dzZt: '0' } }))
    let answerLike!: (v: unknown) => void
    // The first like stays open until `answerLike` is called; later likes are answered at once
    // with 5.
    api.caseLike.mockImplementationOnce(() => new Promise((r) => { answerLike = r })).mockResolvedValue({ code: 0, data: 5 })
    const { wrapper, router } = await mountAtRoute('/fireCasesInfo', FireCasesInfo, { xfzlId: 'ZL-1' })
    const like = () => wrapper.find('.article-counts__like')
    await like().trigger('click')
    expect(like().classes('is-red')).toBe(true)
    // Only the query changes and the screen stays mounted, so the red mark has to be cleared by
    // the new id, not by a fresh mount.
    await router.push({ path: '/fireCasesInfo', query: { xfzlId: 'ZL-2' } })
    await flushPromises()
    expect(wrapper.find('.article__title').text()).toBe('ZL-2')
    expect(like().classes('is-red')).toBe(false)
    // The 99 belongs to ZL-1, while ZL-2 is on show and must keep its 3.
    answerLike({ code: 0, data: 99 })
    await flushPromises()
    expect(like().text()).toContain('赞3')
    await like().trigger('click')
    await flushPromises()
    // ZL-2 accepts its own like although ZL-1 was already liked: the limit is per article, and the
    // 5 now applies.
    expect(api.caseLike.mock.calls).toEqual([['ZL-1'], ['ZL-2']])
    expect(like().text()).toContain('赞5')
    wrapper.unmount()
  })
})

