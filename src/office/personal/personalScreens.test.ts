/*
 * Mounts the problem form, the about screen and the personal record screen, and checks what each
 * sends, shows and navigates to. The API module and the HTTP client are replaced by mocks, while
 * the router and the Pinia store are real, so navigation is read from the router's current route.
 * The user record seeded before each test supplies the phone number and person id that the
 * requests are expected to carry. A test sets its answer before the step that triggers the
 * request, then flushes promises before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { mountAtRoute } from '@/core/testing/detailScreen'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they return must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ yjwtSave: vi.fn(), txlGetGrxxXq: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => api)
const http = vi.hoisted(() => ({ httpClient: vi.fn() }))
vi.mock('@/core/http', () => http)

import ProblemForm from './ProblemForm.vue'
import AboutMine from './AboutMine.vue'
import AlterMessage from './AlterMessage.vue'

// The fresh store keeps a user record from leaking between tests. `yjwtSave` is left without a
// default answer, so each form test chooses its own, while the HTTP client gets a complete version
// answer that a test may override.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyryDO: { xfjyryTywysbm: 'PER-1', ydLxdh: '13800000001' } }))
  installFakeBridge()
  api.yjwtSave.mockReset()
  http.httpClient.mockReset().mockResolvedValue({ versionCode: '7', versionName: '2.3.0', downloadUrl: 'https://x/a.apk', remarks: '修复' })
})
afterEach(() => uninstallFakeBridge())

/**
 * Mounts the form at `/p` under a catch-all route that renders nothing. Every push therefore
 * resolves, and a location still at `/p` means that the form did not navigate.
 */
async function openForm(type: '1' | '2') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/p')
  const wrapper = mount(ProblemForm, { props: { title: type === '1' ? '意见反馈' : '常见问题', type }, global: { plugins: [router] } })
  return { wrapper, router }
}

describe('question and feedback form', () => {
  it.each([['1'], ['2']] as const)('type %s: sends lxdh, type, wthyj and one files part per picture, then the personal tab', async (type) => {
    const { wrapper, router } = await openForm(type)
    api.yjwtSave.mockResolvedValue({ code: 0 })
    await wrapper.find('textarea').setValue('消息推送偶尔延迟，请检查一下')
    // The picture goes straight into the component's setup state, without a file picker. One entry
    // gives the counter 1/4 and a single `files` key below; `FormData.keys()` would repeat the key
    // for a second picture.
    const pic = new File(['p'], 'shot.jpg', { type: 'image/jpeg' })
    ;(wrapper.vm as any).$.setupState.pictures = [{ file: pic }]
    await flushPromises()
    expect(wrapper.text()).toContain('1/4')
    await wrapper.find('.problem-form__bar button').trigger('click')
    await flushPromises()
    const form = api.yjwtSave.mock.calls[0][0] as FormData
    expect([...form.keys()]).toEqual(['lxdh', 'type', 'wthyj', 'files'])
    expect(form.get('lxdh')).toBe('13800000001')
    expect(form.get('type')).toBe(type)
    expect(router.currentRoute.value.fullPath).toBe('/?index=3')
    wrapper.unmount()
  })

  // `posts` is the total after two taps: an empty string counts as success and blocks the second
  // send (1), while `undefined` leaves the form open for another (2).
  it.each([
    ['an empty answer is the success: the personal tab, once', '', '/?index=3', 1],
    ['no answer (an expired session) stays and can be sent again', undefined, '/p', 2],
  ])('%s', async (_n, answer, at, posts) => {
    const { wrapper, router } = await openForm('1')
    api.yjwtSave.mockResolvedValue(answer)
    await wrapper.find('textarea').setValue('消息推送偶尔延迟，请检查一下')
    const push = vi.spyOn(router, 'push')
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.problem-form__bar button').trigger('click')
      await flushPromises()
      // The first tap navigates for real. Later pushes are stubbed, so the final location shows
      // only what the first tap led to.
      if (i === 0) push.mockImplementation(() => Promise.resolve())
    }
    expect(api.yjwtSave).toHaveBeenCalledTimes(posts)
    expect(router.currentRoute.value.fullPath).toBe(at)
    wrapper.unmount()
  })

  it('refuses a short text and a wrong number under their fields, sends nothing, keeps what was typed', async () => {
    const { wrapper } = await openForm('1')
    // Nine characters, one short of the minimum of ten. The number has 11 digits, but its prefix
    // 154 is not in the accepted list, so both fields fail in the same attempt.
    await wrapper.find('textarea').setValue('一二三四五六七八九')
    await wrapper.find('input[type=tel]').setValue('15400000000')
    await wrapper.find('.problem-form__bar button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请至少输入10个字符')
    expect(wrapper.text()).toContain('请输入正确联系电话')
    expect(api.yjwtSave).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('一二三四五六七八九')
    wrapper.unmount()
  })

  it('a failed send keeps the form and can be sent again; a double tap sends once', async () => {
    const { wrapper, router } = await openForm('2')
    await wrapper.find('textarea').setValue('这是一个足够长的问题描述')
    // Holding the reject function keeps the first request pending while the button is tapped
    // again, so the count of 1 proves that the second tap was ignored.
    let fail!: (e: unknown) => void
    api.yjwtSave.mockReturnValueOnce(new Promise((_r, j) => { fail = j }))
    await wrapper.find('.problem-form__bar button').trigger('click')
    await wrapper.find('.problem-form__bar button').trigger('click')
    expect(api.yjwtSave).toHaveBeenCalledTimes(1)
    fail(new Error('x'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/p')
    // The total of two calls shows that the rejection released the form for sending again.
    api.yjwtSave.mockResolvedValueOnce({ code: 0 })
    await wrapper.find('.problem-form__bar button').trigger('click')
    await flushPromises()
    expect(api.yjwtSave).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

describe('/aboutmine', () => {
  it.each([
    ['0', '/', { index: '3' }],
    ['2', '/aboutmine/0', { title: '关于我们' }],
  ])('"返回" from %s', async (id, path, query) => {
    const { wrapper, router } = await mountAtRoute('/aboutmine/:id', AboutMine, {})
    // The id and title arrive by a push after mounting, so the title bar has to show the new
    // route's query.
    await router.push({ path: '/aboutmine/' + id, query: { title: '隐私权政策' } })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('隐私权政策')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
    wrapper.unmount()
  })

  // The last column tells whether the new-version block appears: it needs a `downloadUrl`, and an
  // undefined answer must leave the page standing without it.
  it.each([
    ['with name and address', { versionCode: '7', versionName: '2.3.0', downloadUrl: 'https://x/a.apk', remarks: '修复' }, true],
    ['without address', { versionCode: '7', versionName: '2.3.0', remarks: '修复' }, false],
    ['no body', undefined, false],
  ])('version page %s', async (_n, answer, block) => {
    http.httpClient.mockResolvedValue(answer)
    const { wrapper, router } = await mountAtRoute('/aboutmine/:id', AboutMine, {})
    await router.push({ path: '/aboutmine/1', query: { title: '版本更新' } })
    await flushPromises()
    expect(wrapper.find('.about-mine__new').exists()).toBe(block)
    if (answer) expect(wrapper.text()).toContain('2.3.0')
    wrapper.unmount()
  })
})

describe('/altermessage', () => {
  // One date carries a midnight time and the other has none; both must appear as the bare date.
  it.each([
    ['a record with times', { data: [{ xm: '张值班', csrq: '1988-05-06 00:00:00', rdrq: '2010-07-01' }] }, ['张值班', '1988-05-06', '2010-07-01']],
    ['no data', { data: null }, []],
  ])('%s', async (_n, answer, shown) => {
    api.txlGetGrxxXq.mockResolvedValue(answer)
    const { wrapper } = await mountAtRoute('/altermessage', AlterMessage, {})
    expect(api.txlGetGrxxXq).toHaveBeenCalledWith({ xfjyryTywysbm: 'PER-1' })
    // The 14 cells are there even when `data` is null, so the row count does not depend on the
    // record.
    expect(wrapper.findAll('.van-cell')).toHaveLength(14)
    for (const s of shown) expect(wrapper.text()).toContain(s)
    expect(wrapper.text()).not.toContain('00:00:00')
    wrapper.unmount()
  })
})
