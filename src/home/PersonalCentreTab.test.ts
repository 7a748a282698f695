/*
 * Mounts the personal-centre tab on its own route with a fake bridge and two mocked personnel
 * calls, then checks what it shows, where its rows lead and how a photo is saved. The signed-in
 * user goes into a fresh store before each mount, because the tab's first request takes its person
 * id from there. That request's answer supplies the record a save is built from, so each test
 * arranges it before calling open(). A successful save is followed by a second load, which brings
 * the new photo id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { mountAtRoute } from '@/core/testing/detailScreen'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({ ryglPersonById: vi.fn(), xfjyryUpdate: vi.fn() }))
vi.mock('@/core/api/personnelApi', () => api)

import PersonalCentreTab from './PersonalCentreTab.vue'

const USER = { name: '张值班', username: 'duty01', xfjyryDO: { xfjyryTywysbm: 'PER-1', sjszjg: '第一消防救援站' } }

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify(USER))
  useUserStore().SET_TOKEN('tok')
  installFakeBridge()
  api.ryglPersonById.mockReset()
  api.xfjyryUpdate.mockReset()
})
afterEach(() => uninstallFakeBridge())

async function open() {
  const screen = await mountAtRoute('/home', PersonalCentreTab, {})
  return screen
}

/**
 * Puts the tab in the state it has after a picture was chosen, by writing its setup state directly
 * instead of driving the file chooser. It must run after open(), and the caller has to flush
 * before the upload button can be looked up.
 */
function pick(wrapper: any) {
  const state = wrapper.findComponent(PersonalCentreTab).vm.$.setupState
  state.panel = true
  state.picked = [{ file: new File(['j'], 'me.jpg', { type: 'image/jpeg' }) }]
}

describe('personal-centre tab', () => {
  it('shows the user, the circle without a photo, and each row opens its screen', async () => {
    api.ryglPersonById.mockResolvedValue({ code: 0, data: { xfjyryTywysbm: 'PER-1', attachmentId: '' } })
    const { wrapper, router } = await open()
    expect(api.ryglPersonById).toHaveBeenCalledWith({ xfjyryTywysbm: 'PER-1' })
    expect(wrapper.text()).toContain('张值班(duty01)')
    expect(wrapper.text()).toContain('第一消防救援站')
    expect(wrapper.find('.personal-centre__circle').text()).toBe('张值班')
    const targets: string[] = []
    for (const title of ['个人信息', '系统设置', '意见反馈', '常见问题', '关于我们']) {
      await wrapper.findAll('.van-cell').find((c) => c.text() === title)!.trigger('click')
      await flushPromises()
      targets.push(router.currentRoute.value.fullPath)
      // Back to the start, so that the next row's target can't be mistaken for the one before it.
      await router.push('/home')
      await flushPromises()
    }
    // The router percent-encodes the Chinese titles in fullPath, so the paths are decoded before
    // they are compared.
    expect(targets.map(decodeURIComponent)).toEqual([
      '/altermessage', '/systemset/0?title=系统设置', '/backproblem', '/commonproblem', '/aboutmine/0?title=关于我们',
    ])
    wrapper.unmount()
  })

  it('saves a new photo with the record (expert "是" → sfzj "是", sfzjPdbz "1"), then shows it', async () => {
    // The Once answers are used up in order: this one serves the load on mount, the one with PH-9
    // serves the load after the save.
    api.ryglPersonById.mockResolvedValueOnce({ code: 0, data: { xfjyryTywysbm: 'PER-1', xm: '张值班', sfzjPdbz: '是', status: 1, xh: 2, attachmentId: '' } })
    const { wrapper } = await open()
    pick(wrapper)
    await flushPromises()
    api.xfjyryUpdate.mockResolvedValue({ code: 0 })
    api.ryglPersonById.mockResolvedValueOnce({ code: 0, data: { xfjyryTywysbm: 'PER-1', attachmentId: 'PH-9' } })
    const button = wrapper.find('.personal-centre__upload button')
    // Neither click is awaited, so the second comes while the first save is still under way. The
    // single update call below shows that it is dropped.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(api.xfjyryUpdate).toHaveBeenCalledTimes(1)
    const form = api.xfjyryUpdate.mock.calls[0][0] as FormData
    // The order of the form entries matters here: the file has to come first, before the record's
    // fields.
    expect([...form.keys()][0]).toBe('file')
    expect(form.get('sfzj')).toBe('是')
    expect(form.get('sfzjPdbz')).toBe('1')
    expect(form.has('status')).toBe(false)
    expect(form.has('xh')).toBe(false)
    expect(wrapper.find('.personal-centre__img').attributes('src')).toContain('PH-9')
    expect(wrapper.find('.personal-centre__upload').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['a failed load', () => api.ryglPersonById.mockRejectedValue(new Error('x'))],
    ['an empty answer', () => api.ryglPersonById.mockResolvedValue(undefined)],
  ])('offers no "保存" after %s', async (_n, arrange) => {
    // Has to run before the mount, since the record is requested on opening. Without a loaded
    // record there is nothing to save the photo with, so a chosen picture alone brings no button.
    arrange()
    const { wrapper } = await open()
    pick(wrapper)
    await flushPromises()
    expect(wrapper.find('.personal-centre__upload button').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed save keeps the panel and the chosen picture', async () => {
    api.ryglPersonById.mockResolvedValue({ code: 0, data: { xfjyryTywysbm: 'PER-1' } })
    const { wrapper } = await open()
    pick(wrapper)
    await flushPromises()
    api.xfjyryUpdate.mockRejectedValue(new Error('x'))
    await wrapper.find('.personal-centre__upload button').trigger('click')
    await flushPromises()
    // The button depends on both the open panel and the chosen picture, so finding it again shows
    // that neither was cleared and the user can retry.
    expect(wrapper.find('.personal-centre__upload button').exists()).toBe(true)
    wrapper.unmount()
  })
})
