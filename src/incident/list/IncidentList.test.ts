/*
 * Mounts the incident list with a memory router and a fresh store, and replaces the list and
 * dictionary requests with mocks. A test queues answers, makes the list ask for pages through the
 * load helper, and then reads the rendered rows, the end text or the requests sent. Queued answers
 * are used up in call order, so they must be set before the load, search or filter choice that
 * consumes them. The last group follows a tap on a row into the store and the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { List } from 'vant'
import { useRootStore } from '@/core/store'
import { levelColours } from '../detail/incidentTypes'

/**
 * The mock modules below forward to these two, so a test can script answers and inspect the
 * requests.
 */
const newest = vi.fn()
const dict = vi.fn()
// Vitest hoists vi.mock above the constants, so the factory wraps newest in a function that reads
// it only when a request is made.
vi.mock('../api/alertApi', () => ({ jqServiceAppNewestList: (req: unknown) => newest(req) }))
vi.mock('@/core/api/personnelApi', () => ({ dictGetListByParentType: (t: unknown) => dict(t) }))

/**
 * Imported dynamically, after the two mocks exist, so that the component loads with the replaced
 * request modules.
 */
const { default: IncidentList } = await import('./IncidentList.vue')

const blank = { template: '<div />' }
/**
 * The paths that the tests start from or navigate to need a route here; a blank component is
 * enough, as only the resulting address is checked.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/home', '/latestAlertDetail', '/latestAlertDetailEnd'].map((path) => ({ path, component: blank })),
  })
}

/**
 * A complete fire incident of level 1; a case overrides just the fields it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1', xfclTywysbm: 'CAR-1', jqType: '10000', jqdjdm: '1',
  ddmc: '南京东路100号', lasj: '2026-07-12 09:00:00', jqztLable: '下达', ...over,
})
/**
 * The total is passed separately from the rows, so a case can claim more rows than the page holds,
 * or give null.
 */
const page = (rows: unknown[], total: number) => ({ code: 0, data: { rows, total } })

async function mountList(props: Record<string, unknown> = {}) {
  const router = makeRouter()
  // The router has to stand on a known address before mounting, so that a later change of route
  // comes from the screen.
  await router.push('/')
  const w = mount(IncidentList, { props, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // Emits the list's load event by hand in place of scrolling, then waits until the mocked answer
  // has been rendered.
  const load = async () => {
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return { w, router, load }
}

// Resetting also discards one-time answers that a previous test left unused; otherwise they would
// be served to the next test. The body is emptied because the wrappers are attached to it and
// popover items are searched in the whole document.
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  newest.mockReset()
  dict.mockReset()
  dict.mockResolvedValue([{ name: '一级', value: '1' }, { name: '二级', value: '2' }])
})

describe('rows', () => {
  // In the expectations a null badge means that no badge element exists, while an empty string
  // means that it exists without text. A missing colour means that its style must have no
  // background.
  const cases: [string, Record<string, unknown>, { icon: boolean; badge: string | null; colour?: string }][] = [
    ['fire, level 1', { jqType: '10000', jqdjdm: '1' }, { icon: true, badge: '1级', colour: levelColours[1] }],
    ['rescue, level 6 as a number', { jqType: 20000, jqdjdm: 6 }, { icon: true, badge: '6级', colour: levelColours[6] }],
    ['fire without a level: empty, uncoloured badge', { jqType: '10000', jqdjdm: null }, { icon: true, badge: '' }],
    ['fire with an unknown level: uncoloured', { jqType: '10000', jqdjdm: '9' }, { icon: true, badge: '9级' }],
    ['help with a level shows no badge', { jqType: '30000', jqdjdm: '2' }, { icon: true, badge: null }],
    ['other dispatch', { jqType: '60000', jqdjdm: '' }, { icon: true, badge: null }],
    ['unknown type: empty tile', { jqType: '77777', jqdjdm: '1' }, { icon: false, badge: null }],
    ['all fields null', { jqType: null, jqdjdm: null, ddmc: null, lasj: null, jqztLable: null, dpdzTywysbm: null }, { icon: false, badge: null }],
  ]
  it.each(cases)('%s', async (_n, over, want) => {
    newest.mockResolvedValueOnce(page([row(over)], 1))
    const { w, load } = await mountList()
    await load()
    const r = w.find('.incident-row')
    expect(r.find('.incident-row__tile img').exists()).toBe(want.icon)
    const badge = r.find('.incident-row__level')
    expect(badge.exists()).toBe(want.badge !== null)
    if (want.badge !== null) {
      expect(badge.text()).toBe(want.badge)
      // The attribute is undefined when no style is set, so the empty string keeps both checks
      // below usable.
      const style = badge.attributes('style') ?? ''
      if (want.colour) expect(style).toContain(want.colour)
      else expect(style).not.toContain('background')
    }
    w.unmount()
  })

  it('show address, time and state', async () => {
    newest.mockResolvedValueOnce(page([row()], 1))
    const { w, load } = await mountList()
    await load()
    expect(w.find('.incident-row__title').text()).toBe('南京东路100号')
    expect(w.find('.incident-row__time').text()).toBe('2026-07-12 09:00:00')
    expect(w.find('.incident-row__state').text()).toBe('下达')
    w.unmount()
  })
})

describe('loading', () => {
  it('sends keyword, level and kind on every page and ends at the total', async () => {
    // Ten rows and then two make up the total of 12, so the list has ended after page 2.
    newest
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => row({ dpdzTywysbm: 'A' + i })), 12))
      .mockResolvedValueOnce(page([row({ dpdzTywysbm: 'B1' }), row({ dpdzTywysbm: 'B2' })], 12))
    const { w, load } = await mountList()
    await load()
    await load()
    await load() // ended: asks nothing more
    expect(newest.mock.calls.map((c) => c[0])).toEqual([
      { limit: 10, current: 1, query: { keyWord: '', jqdjdm: '', searchType: '0' } },
      { limit: 10, current: 2, query: { keyWord: '', jqdjdm: '', searchType: '0' } },
    ])
    expect(w.findAll('.incident-row')).toHaveLength(12)
    expect(w.text()).toContain('没有更多了')
    w.unmount()
  })

  // An empty searchType is a real value here and must reach the request as it is, not be replaced
  // by the "0" seen in the other requests.
  it('the task tab sends the empty kind and is titled "任务" without a back link', async () => {
    newest.mockResolvedValue(page([], 0))
    const { w, load } = await mountList({ searchType: '', showHeader: false })
    await load()
    expect(newest.mock.calls[0][0].query.searchType).toBe('')
    expect(w.find('.van-nav-bar__title').text()).toBe('任务')
    expect(w.find('.van-nav-bar').text()).not.toContain('首页')
    w.unmount()
  })

  it('the newest-incident screen goes back to the workbench', async () => {
    newest.mockResolvedValue(page([], 0))
    const { w, router } = await mountList()
    expect(w.find('.van-nav-bar__title').text()).toBe('最新警情')
    await w.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The query is part of the expectation: the way back must carry index=0 as well as the path.
    expect(router.currentRoute.value.fullPath).toBe('/home?index=0')
    w.unmount()
  })

  it('a failed page stops the spinner and asks nothing more', async () => {
    newest.mockRejectedValueOnce(new Error('reported'))
    const { w, load } = await mountList()
    await load()
    await load()
    // The second load is the point of this count: after the failure it must not send another
    // request.
    expect(newest).toHaveBeenCalledTimes(1)
    expect(w.find('.van-list__loading').exists()).toBe(false)
    w.unmount()
  })

  it('a page that fails after a new search stops the spinner too', async () => {
    newest.mockResolvedValueOnce(page([row()], 5))
    const { w, load } = await mountList()
    await load()
    // Rejects from here on, not just once, so that any request made by the new search fails.
    newest.mockRejectedValue(new Error('reported'))
    await w.find('.van-search input').setValue('火')
    await flushPromises()
    expect(newest.mock.calls.at(-1)![0].query.keyWord).toBe('火')
    expect(w.find('.van-list__loading').exists()).toBe(false)
    // The row of the first search is gone although the new search brought nothing to replace it.
    expect(w.findAll('.incident-row')).toHaveLength(0)
    w.unmount()
  })
})

describe('the end of the list', () => {
  // Distinct ids make this a full page of ten different rows, the limit that the requests carry.
  const ten = Array.from({ length: 10 }, (_, i) => row({ dpdzTywysbm: `DP-${i}` }))
  // pages answered -> rows shown, NoData shown
  it.each([
    ['an empty page after 10 rows without a total keeps them', [page(ten, null as unknown as number), page([], null as unknown as number)], 10, false],
    ['an empty page after 10 rows of 40 keeps them', [page(ten, 40), { code: 0, data: { rows: null, total: 40 } }], 10, false],
    ['no rows at all', [page([], 0)], 0, true],
    ['a first page without data', [{ code: 0, data: null }], 0, true],
    ['rows that are not records are skipped', [page([null, row(), 3, 'x', row({ dpdzTywysbm: 'DP-2' })], 2)], 2, false],
    ['a page of nothing but nulls ends the list', [page([null, null], 5)], 0, true],
  ] as [string, unknown[], number, boolean][])('%s', async (_n, answers, shown, empty) => {
    // One answer is queued per load, so the loop below uses up exactly what the case lists.
    for (const a of answers) newest.mockResolvedValueOnce(a)
    const { w, load } = await mountList()
    for (let i = 0; i < answers.length; i++) await load()
    expect(w.findAll('.incident-row')).toHaveLength(shown)
    // The end text is expected in each case, even where the total promises more: 10 of 40 rows, or
    // 0 of 5. An empty page therefore has to end the list by itself.
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(w.find('.no-data').exists()).toBe(empty)
    if (empty) expect(w.find('.no-data').text()).toContain('暂无数据')
    if (empty) {
      // The placeholder stands above the end text.
      const html = w.find('.van-list').html()
      expect(html.indexOf('no-data')).toBeLessThan(html.indexOf('van-list__finished-text'))
    }
    w.unmount()
  })
})

describe('starting over', () => {
  it('the level filter offers "全部" and the dictionary, and restarts the list at page 1', async () => {
    newest.mockResolvedValueOnce(page([row({ dpdzTywysbm: 'OLD' })], 30))
    const { w, load } = await mountList()
    await load()
    expect(dict).toHaveBeenCalledWith('JQDJDMAPP')
    expect(w.find('.incident-list__level').text()).toBe('级别')

    await w.find('.incident-list__level').trigger('click')
    await flushPromises()
    // The items are looked up in the document, not in the wrapper, because the popover renders
    // them outside the component's own element.
    const items = [...document.querySelectorAll('.van-popover__action')]
    expect(items.map((i) => i.textContent)).toEqual(['全部', '一级', '二级'])
    newest.mockResolvedValueOnce(page([row({ dpdzTywysbm: 'NEW', jqdjdm: '2' })], 1))
    ;(items[2] as HTMLElement).click()
    await flushPromises()
    // No load is emitted after the tap, so this request comes from the filter itself. It starts at
    // page 1 again and carries the value "2", not the label "二级".
    expect(newest.mock.lastCall?.[0]).toEqual({ limit: 10, current: 1, query: { keyWord: '', jqdjdm: '2', searchType: '0' } })
    expect(w.find('.incident-list__level').text()).toBe('二级')
    // The OLD row must have been replaced: appending the new page would give two rows.
    expect(w.findAll('.incident-row')).toHaveLength(1)

    newest.mockResolvedValueOnce(page([], 0))
    await w.find('.incident-list__level').trigger('click')
    ;(document.querySelectorAll('.van-popover__action')[0] as HTMLElement).click()
    await flushPromises()
    // "全部" is sent as an empty level, the same as before a level was chosen.
    expect(newest.mock.lastCall?.[0]).toEqual({ limit: 10, current: 1, query: { keyWord: '', jqdjdm: '', searchType: '0' } })
    w.unmount()
  })

  it('an empty dictionary leaves the filter without items', async () => {
    dict.mockResolvedValue([])
    newest.mockResolvedValue(page([], 0))
    const { w } = await mountList()
    await w.find('.incident-list__level').trigger('click')
    await flushPromises()
    // Not even "全部" is offered when the dictionary has no entries.
    expect(document.querySelectorAll('.van-popover__action')).toHaveLength(0)
    w.unmount()
  })

  it('each keystroke restarts, and answers of earlier starts are dropped', async () => {
    // Collects the resolvers in request order, so the test decides when and in which order the
    // three answers arrive.
    const pending: ((v: unknown) => void)[] = []
    newest.mockImplementation(() => new Promise((r) => pending.push(r)))
    const { w, load } = await mountList()
    // Left without await so that the first keystroke comes while the first request is still open.
    load()
    await w.find('input').setValue('南')
    await w.find('input').setValue('南京')
    expect(newest.mock.calls.map((c) => [c[0].current, c[0].query.keyWord])).toEqual([[1, ''], [1, '南'], [1, '南京']])
    // The newest request is answered first and the two older ones after it. If the late answers
    // were accepted, their rows would replace or join the single "南京路".
    pending[2](page([row({ ddmc: '南京路' })], 1))
    await flushPromises()
    pending[0](page([row({ ddmc: '旧的' }), row({ ddmc: '旧的' })], 2))
    pending[1](page([row({ ddmc: '南' })], 1))
    await flushPromises()
    expect(w.findAll('.incident-row__title').map((t) => t.text())).toEqual(['南京路'])
    w.unmount()
  })
})

describe('opening a row', () => {
  // Each case gives the props, the state of the row and the expected path. Only "结案" leads to the
  // end screen, from either list; an empty state counts as active.
  const cases: [string, Record<string, unknown>, string, string][] = [
    ['closed incident from the newest list', { searchType: '0' }, '结案', '/latestAlertDetailEnd'],
    ['active incident from the newest list', { searchType: '0' }, '出动', '/latestAlertDetail'],
    ['empty state from the task tab', { searchType: '', showHeader: false }, '', '/latestAlertDetail'],
    ['closed incident from the task tab', { searchType: '', showHeader: false }, '结案', '/latestAlertDetailEnd'],
  ]
  it.each(cases)('%s', async (_n, props, state, path) => {
    newest.mockResolvedValueOnce(page([row({ jqztLable: state, dpdzTywysbm: 'DP-7', jqTywysbm: 'JQ-7' })], 1))
    const { w, router, load } = await mountList(props)
    await load()
    await w.find('.incident-row').trigger('click')
    await flushPromises()
    const root = useRootStore()
    // The two ids are easy to swap: jqxqid takes the row's dpdzTywysbm, and rwjqxqid takes its
    // jqTywysbm.
    expect([root.jqxqid, root.rwjqxqid]).toEqual(['DP-7', 'JQ-7'])
    const to = router.currentRoute.value
    expect(to.path).toBe(path)
    // An exact comparison, so an extra or missing query key fails too. The value of from depends
    // on the kind of list: "home" for the empty kind, "latestAlert" for "0".
    expect(to.query).toEqual({
      xfclTywysbm: 'CAR-1',
      from: props.searchType === '' ? 'home' : 'latestAlert',
      jqTywysbm: 'JQ-7',
      jjzt: state,
      dpdzTywysbm: 'DP-7',
    })
    w.unmount()
  })
})
