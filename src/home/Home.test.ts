/*
 * Runs the home screen inside a memory router, with its API modules mocked and a fake bridge in
 * place of the native one. A test pushes a message through the bridge, lets the mocked alert
 * request answer, and reads the outcome from the document, the root store and the current route.
 * Mounting goes through mountApp, which returns once a tab is on show. Pinia, the push router, the
 * bridge and the document body are renewed before each test, because a registered listener
 * outlives the home screen that registered it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { useRootStore, useUserStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

/**
 * The mock factories are hoisted above this constant. They wrap its members in arrow functions, so
 * `api` is read when a request is made, by which time it is initialised; passing api.newest
 * directly could touch it too early.
 */
const api = {
  newest: vi.fn(async () => ({ code: 0, data: { rows: [], total: 0 } })),
  alert: vi.fn(),
  confirm: vi.fn(),
}
vi.mock('@/incident/api/alertApi', () => ({
  jqServiceAppNewestList: () => api.newest(),
  jqServiceAppQueryByDzTywysbmForJqInfo: (id: string) => api.alert(id),
  jqxxAppJqcjdpcd: (body: unknown) => api.confirm(body),
}))
vi.mock('@/core/api/personnelApi', () => ({ dictGetListByParentType: async () => [] }))
vi.mock('@/core/api/incidentApi', () => ({ txlGetCylxr: async () => ({ code: 0, data: { rows: [], total: 0 } }), txlGetTxl: async () => ({ code: 0, data: {} }) }))
vi.mock('@/office/api/xwzxApi', () => ({ xwzxQueryXwZxList: async () => ({ code: 0, data: [] }) }))
vi.mock('@/office/api/xfzlApi', () => ({ xfzlQueryXflzList: async () => ({ code: 0, data: [] }) }))
vi.mock('@/home/api/loginApi', () => ({ userAppMenus: async () => ({ code: 0, data: [] }) }))
// The phone is bound to a vehicle on standby: the binding check and the poll stay quiet.
vi.mock('@/resources/api/xfclApi', () => ({ xfclQueryBinding: async () => ({ code: 0, data: { clqwztlbdm: '待命' } }) }))

/**
 * Both modules are loaded once for the whole file, so whatever they keep at module level carries
 * over from test to test; hence the resetPushRouter call in beforeEach.
 */
const { default: Home } = await import('./Home.vue')
const { resetPushRouter } = await import('./pushRouter')

const blank = { template: '<div class="other" />' }
/**
 * The route is pushed before mounting, so the first render already sees the path and its query.
 * The path must lead to the home screen: settle waits for a tab's navigation bar and fails without
 * one.
 */
async function mountApp(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Home },
      { path: '/latestAlertDetail', component: blank },
      { path: '/other', component: blank },
    ],
  })
  await router.push(path)
  const w = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { w, router }
}

/** Lets the tab view (loaded on demand) arrive. */
async function settle() {
  // waitFor repeats the callback as long as it throws, so the error means "not yet" until 15
  // seconds have passed. The flush afterwards lets requests with mocked answers finish.
  await vi.waitFor(() => {
    if (!document.querySelector('.home__content .van-nav-bar')) throw new Error('tab not shown yet')
  }, { timeout: 15_000 })
  await flushPromises()
}

/**
 * The incident id JQ-9 differs from the dispatch id DP-9 that the pushes carry, so an expected
 * route shows which id ended up in which parameter.
 */
const alertData = { jqTywysbm: 'JQ-9', jqdjdmName: '二级', jqcjdpDate: '2026-07-12 10:00:00', jqjyqk: '起火', xfclmc: ['水罐消防车'], ddmc: '福州路' }
/**
 * The type may be a number or a string, and the tests send 4 both ways. The id travels as a name
 * and value pair in the extras list.
 */
const pushOf = (type: number | string, id: string) => ({ type, notification: { extras: [{ name: 'bussinessId', value: id }] } })
/**
 * Looks through the whole document instead of the wrapper. The result is undefined when no dialog
 * button has this text, so callers must have a dialog on show before they use `!`.
 */
const dialogButton = () => [...document.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes('查看详情')) as HTMLElement | undefined

let fake: FakeBridge
// Pinia has to be active before the user store is used. The organisation id stored here comes back
// as xfclTywysbm in the expected routes. api.confirm is left without an answer, so a test that
// taps the dialog button sets its own.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-STATION-01' }))
  resetPushRouter()
  fake = installFakeBridge()
  document.body.innerHTML = ''
  api.alert.mockReset()
  api.confirm.mockReset()
  api.alert.mockResolvedValue({ code: 0, data: alertData })
})
afterEach(() => uninstallFakeBridge())

describe('tabs', () => {
  // An index outside the four tabs (7) or one that is not a number (x) falls back to the first
  // tab.
  it.each([
    ['/home', '首页'],
    ['/home?index=1', '任务'],
    ['/home?index=2', '通讯录'],
    ['/home?index=3', '个人中心'],
    ['/home?index=7', '首页'],
    ['/home?index=x', '首页'],
  ])('%s shows %s', async (path, title) => {
    const { w } = await mountApp(path)
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    expect(w.findAll('.van-tabbar-item').map((t) => t.text())).toEqual(['首页', '任务', '通讯录', '个人中心'])
    w.unmount()
  })

  it('the task tab is the incident list without a back link, built afresh on each choice', async () => {
    const { w } = await mountApp('/home')
    const items = w.findAll('.van-tabbar-item')
    await items[1].trigger('click')
    await settle()
    expect(w.find('.van-nav-bar__title').text()).toBe('任务')
    expect(w.find('.van-nav-bar').text()).not.toContain('首页')
    expect(w.find('.van-search').exists()).toBe(true)
    // api.newest is not reset between tests, so its calls add up over the file. The count is
    // therefore taken here and compared, instead of expecting a fixed number.
    const before = api.newest.mock.calls.length
    await items[0].trigger('click')
    await settle()
    expect(w.find('.van-search').exists()).toBe(false)
    await items[1].trigger('click')
    await settle()
    expect(api.newest.mock.calls.length).toBeGreaterThan(before)
    w.unmount()
  })
})

describe('push listener', () => {
  it('is registered once across home screens', async () => {
    const first = await mountApp('/home')
    first.w.unmount()
    const second = await mountApp('/home?index=1')
    // Two home screens have been mounted by now, yet one registration is expected, and the push
    // below must lead to a single alert request although the first screen is gone.
    expect(fake.callsOf('acmPush.addMessageListener').map((c) => c.options)).toEqual([{ name: 'name' }])
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    expect(api.alert.mock.calls).toEqual([['DP-9']])
    second.w.unmount()
  })

  it('is not registered without a bridge, and the next home screen with one registers it', async () => {
    // beforeEach has already installed a bridge, so it is removed before the first mount. That
    // mount must not mark the listener as registered, or the second one would skip it.
    uninstallFakeBridge()
    const first = await mountApp('/home')
    first.w.unmount()
    fake = installFakeBridge()
    const second = await mountApp('/home')
    expect(fake.callsOf('acmPush.addMessageListener')).toHaveLength(1)
    second.w.unmount()
  })

  it('a type-4 message opens the incident, and another one re-opens with the new ids', async () => {
    const { w, router } = await mountApp('/home')
    fake.pushMessage(pushOf('4', 'DP-4'))
    await flushPromises()
    // The message id fills both jqTywysbm and dpdzTywysbm here, unlike the dialog's route, where
    // the incident id comes from the loaded alert.
    expect(router.currentRoute.value.fullPath).toBe('/latestAlertDetail?xfclTywysbm=ORG-STATION-01&from=home&jqTywysbm=DP-4&dpdzTywysbm=DP-4')
    // The detail route is already open, so this navigation changes the query alone; the type is
    // now a number instead of a string.
    fake.pushMessage(pushOf(4, 'DP-5'))
    await flushPromises()
    expect(router.currentRoute.value.query.jqTywysbm).toBe('DP-5')
    expect(useRootStore().jqxqid).toBe('DP-5')
    w.unmount()
  })
})

describe('alert dialog on the home screen', () => {
  it('shows the alert; "查看详情" confirms the turn-out once and opens the incident', async () => {
    const { w, router } = await mountApp('/home')
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('警情详情')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('二级警报')
    let answer!: (v: unknown) => void
    // The promise runs its executor at once, so `answer` is set as soon as the request is made.
    // Holding the answer back lets both taps fall while the first request is pending.
    api.confirm.mockImplementation(() => new Promise((r) => (answer = r)))
    dialogButton()!.click()
    dialogButton()!.click()
    await flushPromises()
    expect(api.confirm.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-9' }]])
    // The route must not change on the tap, but after the answer.
    expect(router.currentRoute.value.path).toBe('/home')
    answer({ code: 0 })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/latestAlertDetail?xfclTywysbm=ORG-STATION-01&from=home&jqTywysbm=JQ-9&dpdzTywysbm=DP-9')
    w.unmount()
  })

  it('a failed confirmation closes the dialog and stays on the home screen', async () => {
    const { w, router } = await mountApp('/home')
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    api.confirm.mockRejectedValue(new Error('reported'))
    dialogButton()!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    // A closed dialog stays in the document with display "none", which may take a moment to be
    // set, so the style is polled instead of expecting the element to be gone.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'))
    w.unmount()
  })

  it('confirms the dispatch of the alert on show even after a later push', async () => {
    const { w } = await mountApp('/home')
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    // The type-2 message brings the id DP-X while the alert of DP-9 is on show. The confirmation
    // must use the id that belongs to the dialog, not the latest one pushed.
    fake.pushMessage(pushOf(2, 'DP-X'))
    api.confirm.mockResolvedValue({ code: 0 })
    dialogButton()!.click()
    await flushPromises()
    expect(api.confirm.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-9' }]])
    w.unmount()
  })

  it('opens the alert on show with its own order, and makes it the current one, after a later alert failed to load', async () => {
    const { w, router } = await mountApp('/home')
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    api.alert.mockRejectedValueOnce(new Error('reported'))
    fake.pushMessage(pushOf(1, 'DP-10'))
    await flushPromises()
    // The failed load has already moved the store to DP-10 while the dialog still shows the alert
    // of DP-9. Opening that alert must set the store back to DP-9, or store and route would name
    // different dispatches.
    expect(useRootStore().jqxqid).toBe('DP-10')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('福州路')
    api.confirm.mockResolvedValue({ code: 0 })
    dialogButton()!.click()
    await flushPromises()
    expect(api.confirm.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-9' }]])
    expect(useRootStore().jqxqid).toBe('DP-9')
    expect(router.currentRoute.value.query).toMatchObject({ jqTywysbm: 'JQ-9', dpdzTywysbm: 'DP-9' })
    w.unmount()
  })

  // A's confirmation answers (or fails) after B's alert replaced it in the dialog.
  it.each([
    ['succeeds', (a: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => a.resolve({ code: 0 })],
    ['fails', (a: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => a.reject(new Error('reported'))],
  ])('an alert that arrives while the confirmation of the one before is pending stays on show when that %s', async (_n, settleA) => {
    const { w, router } = await mountApp('/home')
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    let pendingA!: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
    // Applies to the first confirmation alone and keeps both its outcomes, so that the test can
    // settle it after the second alert has taken over the dialog.
    api.confirm.mockImplementationOnce(() => new Promise((resolve, reject) => { pendingA = { resolve, reject } }))
    dialogButton()!.click()
    await flushPromises()
    api.alert.mockResolvedValueOnce({ code: 0, data: { ...alertData, jqTywysbm: 'JQ-10', ddmc: '九江路' } })
    fake.pushMessage(pushOf(1, 'DP-10'))
    await flushPromises()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('九江路')

    settleA(pendingA)
    await flushPromises()
    // The checks below expect that nothing happens, so a short real delay gives a late navigation
    // or closing time to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(router.currentRoute.value.path).toBe('/home')
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.style.display).not.toBe('none')
    expect(dialog.textContent).toContain('九江路')

    api.confirm.mockResolvedValueOnce({ code: 0 })
    dialogButton()!.click()
    await flushPromises()
    // The second alert can still be confirmed after the first request has settled: one request per
    // dispatch, in order of the taps.
    expect(api.confirm.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-9' }], [{ dpdzTywysbm: 'DP-10' }]])
    expect(router.currentRoute.value.query).toMatchObject({ jqTywysbm: 'JQ-10', dpdzTywysbm: 'DP-10' })
    expect(useRootStore().jqxqid).toBe('DP-10')
    w.unmount()
  })

  it('a type-1 message while another screen shows opens no dialog', async () => {
    const { w, router } = await mountApp('/home')
    await router.push('/other')
    await flushPromises()
    fake.pushMessage(pushOf(1, 'DP-9'))
    await flushPromises()
    expect(api.alert).toHaveBeenCalledWith('DP-9')
    expect(useRootStore().jqxqid).toBe('DP-9')
    // The alert was requested and its id stored while another screen was showing, but it is not
    // kept for later: going back to the home screen opens no dialog.
    await router.push('/home')
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    w.unmount()
  })
})
