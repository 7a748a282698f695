import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/store'
import { NEUTRAL_MENU_ICON, menuIcons } from '@/static/img/menuIcons'

/**
 * The mock factories below return functions that read this object at the time of the call, so a
 * test may replace an implementation at any point before the mount.
 */
const api = {
  news: vi.fn(),
  cases: vi.fn(),
  menus: vi.fn(),
}
const calls: string[] = []
// The name is noted when the request is made, before any answer, so the list shows the order of
// asking and not of answering.
vi.mock('@/office/api/xwzxApi', () => ({ xwzxQueryXwZxList: () => { calls.push('news'); return api.news() } }))
vi.mock('@/office/api/xfzlApi', () => ({ xfzlQueryXflzList: () => { calls.push('cases'); return api.cases() } }))
vi.mock('./api/loginApi', () => ({ userAppMenus: () => { calls.push('menus'); return api.menus() } }))
// The phone is bound to a vehicle on standby: the binding check stays quiet.
vi.mock('@/resources/api/xfclApi', () => ({ xfclQueryBinding: async () => ({ code: 0, data: { clqwztlbdm: '待命' } }) }))

/**
 * Imported dynamically so that the tab, and with it the mocked modules, loads after api and calls
 * have been set up.
 */
const { default: WorkbenchTab } = await import('./WorkbenchTab.vue')

/**
 * A minimal screen whose root class carries its name, so that a test can tell which route was
 * matched.
 */
const screen = (name: string) => ({ render: () => h('div', { class: 'screen-' + name }) })

/**
 * The tab is mounted directly and not through a router view. It therefore stays in place after a
 * tap, and the tests read the target from the router. The last route catches unknown paths, which
 * keeps them inside the app.
 */
async function mountTab() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: WorkbenchTab },
      { path: '/crewlist', component: screen('crew') },
      { path: '/news', component: screen('news') },
      { path: '/newsDetail', component: screen('newsDetail') },
      { path: '/fireCasesInfo', component: screen('case') },
      { path: '/:pathMatch(.*)*', component: screen('empty') },
    ],
  })
  await router.push('/home')
  const w = mount(WorkbenchTab, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { w, router }
}

const ok = (data: unknown) => Promise.resolve({ code: 0, data })

beforeEach(() => {
  setActivePinia(createPinia())
  // The space is deliberate input for the thumbnail test, where the token must appear as
  // "tok%20en".
  useUserStore().SET_TOKEN('tok en')
  document.body.innerHTML = ''
  // Emptied in place because the mocks hold on to this very array.
  calls.length = 0
  // Setting all three defaults again before each test also replaces what the previous test had
  // arranged.
  api.news.mockImplementation(() => ok([{ xwZxId: 'XW-1', bt: '演练通知' }]))
  api.cases.mockImplementation(() => ok([{ xfzlId: 'ZL-1', bt: '仓库火灾', llcs: 5, dzcs: 2, sltFileIdList: ['T1'] }]))
  api.menus.mockImplementation(() => ok([]))
})

describe('menu', () => {
  // Covers the forms a type may arrive in: 1, "1" and "1 " with a trailing space are all shown,
  // and 2 is left out. The icons cover a known name, an unknown one and null.
  const menu = [
    { type: 1, icon: 'crew.png', name: '人员管理', url: '/crewlist' },
    { type: '1', icon: 'no-such.png', name: '未知页面', url: '/noSuchScreen?x=1' },
    { type: 2, icon: 'count.png', name: '统计分析', url: '/statistical' },
    { type: 1, icon: 'duty.png', name: '外部地址', url: 'https://example.com/phish' },
    { type: '1 ', icon: null, name: '带查询', url: '/crewlist?from=menu' },
  ]

  it('shows the items of type 1 (number or text) in the server order, with our own pictures', async () => {
    api.menus.mockImplementation(() => ok(menu))
    const { w } = await mountTab()
    const tiles = w.findAll('.workbench__tile')
    expect(tiles.map((t) => t.text())).toEqual(['人员管理', '未知页面', '外部地址', '带查询'])
    const srcs = tiles.map((t) => t.find('img').attributes('src'))
    // The unknown name and the null icon both fall back to the neutral picture, so no tile is left
    // without one.
    expect(srcs).toEqual([menuIcons['crew.png'], NEUTRAL_MENU_ICON, menuIcons['duty.png'], NEUTRAL_MENU_ICON])
    w.unmount()
  })

  // An absolute address is treated like any other route path: it gets a leading slash, ends at the
  // catch-all screen and does not leave the app. A query in the menu entry is split off and
  // reaches the route as parameters.
  it.each([
    ['人员管理', '/crewlist', {}, 'crew'],
    ['未知页面', '/noSuchScreen', { x: '1' }, 'empty'],
    ['外部地址', '/https://example.com/phish', {}, 'empty'],
    ['带查询', '/crewlist', { from: 'menu' }, 'crew'],
  ])('a tap on %s opens %s through the router', async (name, path, query, shown) => {
    api.menus.mockImplementation(() => ok(menu))
    // Watches for a page load past the router, which must not happen even for the external
    // address.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const { w, router } = await mountTab()
    await w.findAll('.workbench__tile').find((t) => t.text() === name)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
    expect(router.currentRoute.value.matched[0]?.components?.default).toBeDefined()
    const matched = router.currentRoute.value.matched[0]!.components!.default as { render: () => { props: { class: string } } }
    // Rendering the matched component by hand gives its class, for example "screen-crew", which
    // proves the route led to the right screen and not just to the right path.
    expect(matched.render().props.class).toBe('screen-' + shown)
    expect(assign).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('blocks', () => {
  it('asks for news, cases and menu in that order', async () => {
    const { w } = await mountTab()
    expect(calls).toEqual(['news', 'cases', 'menus'])
    w.unmount()
  })

  it('an empty ticker shows only the bar with "更多", which opens the news', async () => {
    api.news.mockImplementation(() => ok([]))
    const { w, router } = await mountTab()
    expect(w.find('.workbench__headline').exists()).toBe(false)
    await w.find('.workbench__more').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/news')
    w.unmount()
  })

  it('a headline shows its tag and title and opens its item', async () => {
    const { w, router } = await mountTab()
    const line = w.find('.workbench__headline')
    // Tag and title are separate elements, but their text is read as one string without a gap.
    expect(line.text()).toBe('消防咨讯演练通知')
    await line.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/newsDetail?xwZxId=XW-1')
    w.unmount()
  })

  it('a failed block stays empty and leaves the others', async () => {
    // Only the news fails. The case and the tile below must still appear, so one rejected request
    // may not stop the others or hold them back for good.
    api.news.mockImplementation(() => Promise.reject(new Error('down')))
    api.menus.mockImplementation(() => ok([{ type: 1, icon: 'crew.png', name: '人员管理', url: '/crewlist' }]))
    const { w } = await mountTab()
    expect(w.find('.workbench__headline').exists()).toBe(false)
    expect(w.findAll('.workbench__case')).toHaveLength(1)
    expect(w.findAll('.workbench__tile')).toHaveLength(1)
    w.unmount()
  })

  it('cases show their thumbnail address with the encoded token, counts, and the list end', async () => {
    // Three entries give two rows, as the null one is skipped. The second has neither pictures nor
    // counts, and must show no image and no "undefined" in their place.
    api.cases.mockImplementation(() => ok([
      { xfzlId: 'ZL-1', bt: '仓库火灾', llcs: 5, dzcs: 2, sltFileIdList: ['T1', 'T2'] },
      { xfzlId: 'ZL-2', bt: '无图战例', sltFileIdList: [] },
      null,
    ]))
    const { w, router } = await mountTab()
    const rows = w.findAll('.workbench__case')
    expect(rows).toHaveLength(2)
    // The first of the two picture ids is used for the thumbnail.
    expect(rows[0].find('img').attributes('src')).toBe(settings().httpURL + '/attach/ftpDownload?id=T1&Token=tok%20en')
    // The two counts 5 and 2 stand next to each other, so the text reads "52".
    expect(rows[0].find('.workbench__case-counts').text()).toBe('52')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[1].text()).not.toContain('undefined')
    expect(w.find('.workbench__end').text()).toBe('没有更多了')
    await rows[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/fireCasesInfo?xfzlId=ZL-2')
    w.unmount()
  })

  it('answers after the tab was left change nothing', async () => {
    let release!: (v: unknown) => void
    api.menus.mockImplementation(() => new Promise((r) => { release = r }))
    const { w } = await mountTab()
    // The inner state is fetched before the unmount, because afterwards there is no rendered tab
    // left to look at.
    const vm = w.vm as unknown as { $: { setupState: { menu: unknown[] } } }
    const state = vm.$.setupState
    w.unmount()
    release({ code: 0, data: [{ type: 1, icon: 'crew.png', name: '人员管理', url: '/crewlist' }] })
    await flushPromises()
    expect(state.menu).toEqual([])
  })
})

describe('blocks keep their places while their answers arrive', () => {
  const tile = { type: 1, icon: 'crew.png', name: '人员管理', url: '/crewlist' }

  it.each([
    ['the menu', 'menus'],
    ['the cases', 'cases'],
  ] as const)('the ticker and the cases show only once %s above or among them has answered', async (_n, late) => {
    let release!: (v: unknown) => void
    api.menus.mockImplementation(() => ok([tile]))
    // Holds back the one answer under test. For the menu this replaces the implementation set on
    // the line before, while in the other case the menu answers at once.
    api[late].mockImplementation(() => new Promise((r) => { release = r }))
    const { w } = await mountTab()
    // The ticker's own news has already answered here. It still waits, since a block appearing
    // above it later would push it down under the user's finger.
    expect(w.find('.workbench__ticker').exists()).toBe(false)
    expect(w.find('.workbench__cases').exists()).toBe(false)
    release({ code: 0, data: late === 'menus' ? [tile] : [{ xfzlId: 'ZL-1', bt: '仓库火灾' }] })
    await flushPromises()
    expect(w.findAll('.workbench__tile')).toHaveLength(1)
    expect(w.find('.workbench__ticker').exists()).toBe(true)
    expect(w.findAll('.workbench__case')).toHaveLength(1)
    w.unmount()
  })

  it('a menu that never answers holds them back for a moment only', async () => {
    // Switched on before the mount, so that the timer which ends the waiting is a fake one and can
    // be moved forward.
    vi.useFakeTimers()
    try {
      api.menus.mockImplementation(() => new Promise(() => {}))
      const { w } = await mountTab()
      expect(w.find('.workbench__cases').exists()).toBe(false)
      // The menu is still unanswered after these 1500 ms, so it is the time limit alone that lets
      // the cases show.
      await vi.advanceTimersByTimeAsync(1500)
      expect(w.findAll('.workbench__case')).toHaveLength(1)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
