/*
 * Tests the settings screen, whose views are chosen by the id in the route: the notification
 * switch in view 3, and the way back and the logout from the others. A change of the switch goes
 * to the server first, and only a successful answer leads on to the push channel calls, which the
 * fake bridge records. Those calls run one after another, each waiting for the answer to the one
 * before, so a test has to fire the answers itself. Several tests hold a server answer back to fix
 * the order in which a stored setting, a tap and a result meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { mountAtRoute } from '@/core/testing/detailScreen'

const api = vi.hoisted(() => ({ msgSettingInfo: vi.fn(), msgSettingUpdate: vi.fn() }))
vi.mock('./api/msgSettingApi', () => api)

import SystemSet from './SystemSet.vue'

let fake: FakeBridge
beforeEach(() => {
  setActivePinia(createPinia())
  // The two ids here come back later as the push account (PER-1) and the push tag (ORG-1).
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-1', xfjyryDO: { xfjyryTywysbm: 'PER-1' } }))
  fake = installFakeBridge()
  api.msgSettingInfo.mockReset()
  api.msgSettingUpdate.mockReset()
})
afterEach(() => uninstallFakeBridge())

/**
 * Opens one view with a given stored setting. Undefined stands for a user who never set the switch
 * and is answered with null data, not with an empty record. The mount uses the route pattern, and
 * the push that follows supplies the real id and title.
 */
async function openView(id: number, stored: unknown) {
  api.msgSettingInfo.mockResolvedValue({ code: 0, data: stored === undefined ? null : { msgSwitchStatus: stored } })
  const screen = await mountAtRoute('/systemset/:id', SystemSet, {})
  await screen.router.push({ path: '/systemset/' + id, query: { title: '消息设置' } })
  await flushPromises()
  return screen
}

/**
 * Names of the push calls in the order they were made. The prefix "acmPush." has 8 characters, so
 * "acmPush.bindTag" becomes "bindTag".
 */
const pushOps = () => fake.calls.filter((c) => c.op.startsWith('acmPush.')).map((c) => c.op.slice(8))

/**
 * Answers the push calls with success one at a time. The next call is made only after the answer
 * to the last was handled, hence the flush at the start of each round. Four rounds cover the
 * longest sequence, onAppStart to bindTag, and the loop ends early when no call is waiting.
 */
async function answerPush() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    const pending = fake.calls.find((c) => c.op.startsWith('acmPush.') && c.cb && !c.settled)
    if (!pending) break
    fake.fire(pending.op, { status: true })
  }
  await flushPromises()
}

describe('/systemset/3 notification switch', () => {
  // The stored value is inverted against the switch: "1" means off, while "0" and a missing
  // setting both show it as on.
  it.each([
    ['no setting', undefined, true],
    ['"0"', '0', true],
    ['"1"', '1', false],
  ])('shows the stored setting: %s', async (_n, stored, on) => {
    const { wrapper } = await openView(3, stored)
    expect(wrapper.find('.van-switch').classes().includes('van-switch--on')).toBe(on)
    wrapper.unmount()
  })

  it('switching off sends "1" and closes the channel; on sends "0", opens it and binds', async () => {
    const { wrapper } = await openView(3, '0')
    // The answer echoes the value that was sent, as a successful update does in these tests.
    api.msgSettingUpdate.mockResolvedValueOnce({ code: 0, data: { msgSwitchStatus: '1' } })
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(api.msgSettingUpdate).toHaveBeenLastCalledWith({ msgSwitchStatus: '1' })
    expect(pushOps()).toEqual(['turnOffPushChannel'])

    // Emptied in place, so that pushOps() lists just the calls of the second tap.
    fake.calls.length = 0
    api.msgSettingUpdate.mockResolvedValueOnce({ code: 0, data: { msgSwitchStatus: '0' } })
    await wrapper.find('.van-switch').trigger('click')
    // Switching on needs the answers fired: with flushPromises alone the sequence would stop at
    // onAppStart, waiting for its callback.
    await answerPush()
    expect(api.msgSettingUpdate).toHaveBeenLastCalledWith({ msgSwitchStatus: '0' })
    expect(pushOps()).toEqual(['onAppStart', 'turnOnPushChannel', 'bindAccount', 'bindTag'])
    expect(fake.callsOf('acmPush.bindAccount')[0].options).toEqual({ account: 'PER-1' })
    expect(fake.callsOf('acmPush.bindTag')[0].options).toEqual({ target: 1, tags: ['ORG-1'] })
    wrapper.unmount()
  })

  it('a false status ends the sequence; a failed update puts the switch back and leaves the channel', async () => {
    const { wrapper } = await openView(3, '1')
    api.msgSettingUpdate.mockResolvedValueOnce({ code: 0, data: { msgSwitchStatus: '0' } })
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    // The first step reports failure, so the channel is not opened and nothing is bound. The
    // switch stays on all the same, because the server had accepted the change.
    fake.fire('acmPush.onAppStart', { status: false })
    await flushPromises()
    expect(pushOps()).toEqual(['onAppStart'])

    fake.calls.length = 0
    // The switch is on at this point, so the tap asks for off. The rejected update brings it back
    // to on, and no push call is made because the channel is touched only after a successful
    // update.
    api.msgSettingUpdate.mockRejectedValueOnce(new Error('x'))
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
    expect(pushOps()).toEqual([])
    wrapper.unmount()
  })

  it('is busy until the answer: a second change sends nothing', async () => {
    const { wrapper } = await openView(3, '0')
    let answer!: (v: unknown) => void
    // The promise stays open until answer() is called, which keeps the first change under way
    // during the second tap.
    api.msgSettingUpdate.mockReturnValueOnce(new Promise((r) => { answer = r }))
    await wrapper.find('.van-switch').trigger('click')
    await wrapper.find('.van-switch').trigger('click')
    expect(api.msgSettingUpdate).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: { msgSwitchStatus: '1' } })
    await flushPromises()
    wrapper.unmount()
  })

  it('a stored setting that arrives after the user changed the switch does not undo the change', async () => {
    let stored!: (v: unknown) => void
    // Holds back the stored setting, so the user can act on the switch while the first load is
    // still running.
    api.msgSettingInfo.mockReturnValueOnce(new Promise((r) => { stored = r }))
    const { wrapper, router } = await mountAtRoute('/systemset/:id', SystemSet, {})
    await router.push({ path: '/systemset/3', query: { title: '消息设置' } })
    await flushPromises()
    api.msgSettingUpdate.mockResolvedValueOnce({ code: 0, data: { msgSwitchStatus: '1' } })
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    // The setting as it was before the change.
    stored({ code: 0, data: { msgSwitchStatus: '0' } })
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    wrapper.unmount()
  })

  it('a failed change goes back to the stored setting that arrived while it was under way', async () => {
    let stored!: (v: unknown) => void
    let update!: (e: unknown) => void
    // Both requests are held back so the test can settle them in a chosen order: tap, stored
    // setting, then the failure of the update.
    api.msgSettingInfo.mockReturnValueOnce(new Promise((r) => { stored = r }))
    api.msgSettingUpdate.mockReturnValueOnce(new Promise((_r, reject) => { update = reject }))
    const { wrapper, router } = await mountAtRoute('/systemset/:id', SystemSet, {})
    await router.push({ path: '/systemset/3', query: { title: '消息设置' } })
    await flushPromises()
    // Shown as on until the stored setting arrives; the user switches it off.
    await wrapper.find('.van-switch').trigger('click')
    // Arrives while the change is under way. The switch went from on (assumed) to off (tapped),
    // and the failure then has to lead to the stored "1", which is off. Going back to the value
    // before the tap would wrongly show on.
    stored({ code: 0, data: { msgSwitchStatus: '1' } })
    await flushPromises()
    update(new Error('x'))
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(pushOps()).toEqual([])
    wrapper.unmount()
  })

  // Both views are served by the same mounted screen, and just the route id changes. The setting
  // is therefore loaded once, and the changed switch has to survive the way through view 0,
  // although the server was first read as "1".
  it('keeps its state from view 3 to view 0 and back', async () => {
    const { wrapper, router } = await openView(3, '1')
    api.msgSettingUpdate.mockResolvedValueOnce({ code: 0, data: { msgSwitchStatus: '0' } })
    await wrapper.find('.van-switch').trigger('click')
    await answerPush()
    await router.push({ path: '/systemset/0', query: { title: '系统设置' } })
    await flushPromises()
    await router.push({ path: '/systemset/3', query: { title: '消息设置' } })
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
    expect(api.msgSettingInfo).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('/systemset navigation and logout', () => {
  // View 0 leaves the settings for the home page and passes index "3", while views 1 and 3 go back
  // to view 0 with its title. The query is compared as a whole, so an extra parameter would fail
  // too.
  it.each([
    [0, '/', { index: '3' }],
    [3, '/systemset/0', { title: '系统设置' }],
    [1, '/systemset/0', { title: '系统设置' }],
  ])('"返回" from view %s', async (id, path, query) => {
    const { wrapper, router } = await openView(id, '0')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
    wrapper.unmount()
  })

  it('"退出登录" confirmed twice while the first logout runs logs out once, then reloads', async () => {
    const { wrapper } = await openView(0, '0')
    const store = useUserStore()
    // Keeps the first logout unfinished until the test calls finish(), so the second confirmation
    // falls into that time.
    let finish!: () => void
    const logOut = vi.spyOn(store, 'LogOut').mockImplementation(() => new Promise<void>((r) => { finish = r }))
    const reload = vi.fn()
    // The global is replaced by a copy with a spy, so the reload is counted and not carried out.
    // It is put back at the end for the tests that follow.
    vi.stubGlobal('location', { ...window.location, reload })
    // Looked up anew at each use, so that the second tap goes to the cell as it is rendered then.
    const logoutCell = () => wrapper.findAll('.van-cell').find((c) => c.text().includes('退出登录'))!
    await logoutCell().trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
    await flushPromises()
    await logoutCell().trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
    await flushPromises()
    // Checked before finish(), while the first logout is still running.
    expect(logOut).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
    wrapper.unmount()
  })
})
