// The login screen: rules, captcha loading (tap, timer, failed login), the stale-captcha
// guard, no double send, and the way on after a successful login.
import { generateKeyPairSync } from 'node:crypto'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Login is imported statically below, so the mock factories run before ordinary constants of this
 * file exist; vi.hoisted creates the object in time. One object serves all three module paths, so
 * a call is counted whichever path it came through.
 */
const api = vi.hoisted(() => ({ getVerify: vi.fn(), userLogin: vi.fn(), userLogout: vi.fn() }))
vi.mock('./api/loginApi', () => api)
vi.mock('@/home/api/loginApi', () => api)
vi.mock('@/core/api/sessionApi', () => api)
/**
 * The steps after a login are replaced as well: the tests count that they are started once and do
 * not run them.
 */
const follow = vi.hoisted(() => ({ afterLogin: vi.fn() }))
vi.mock('./loginFollowUp', () => follow)

import Login from './Login.vue'
import { loadToken } from '@/core/sessionUtil'

// A fresh RSA pair for each run. The global PUBLIC_KEY receives the public half as base64 of its
// DER bytes, without PEM header lines. The private half is not kept, so no test here can read an
// encrypted password back.
beforeAll(() => {
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'der' }, privateKeyEncoding: { type: 'pkcs1', format: 'pem' } })
  ;(globalThis as any).PUBLIC_KEY = (pair.publicKey as Buffer).toString('base64')
})

/**
 * Hands out a promise together with its two switches, so a test decides when and how a request
 * ends. Both are assigned before the return, since a promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}
/**
 * Screens still to be unmounted. afterEach empties the list, so a test that fails half way does
 * not leave its screen behind.
 */
const mounted: { unmount(): void }[] = []
/**
 * One number marks both halves of an answer: captcha(7) gives the id c-7 and the picture IMG7, so
 * a mismatch between them would show.
 */
const captcha = (n: number) => ({ code: 0, data: { captchaCode: 'c-' + n, image: 'IMG' + n } })

const Home = defineComponent({ render: () => h('div', { class: 'home' }, 'home') })

/**
 * `home` may also be a loader function, which the router treats as a lazy route: navigation to "/"
 * then waits until its promise resolves.
 */
async function mountLogin(home: Component | (() => Promise<Component>) = Home) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: Login },
      { path: '/', component: home },
    ],
  })
  await router.push('/login')
  const w = mount(RouterView, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return { w, router }
}

const picture = () => document.querySelector<HTMLImageElement>('.login__captcha')!
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/**
 * Setting the value from code fires no event, so the input event is dispatched by hand for the
 * form to notice the text.
 */
async function type(name: string, value: string) {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function submit() {
  document.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
  await flushPromises()
}
const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

let n = 0
// With n back at 0, the picture loaded on mounting is IMG1 with id c-1, and each further load that
// uses the default answer adds one.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  n = 0
  api.getVerify.mockReset().mockImplementation(async () => captcha(++n))
  api.userLogin.mockReset()
  follow.afterLogin.mockReset().mockResolvedValue(undefined)
})
// Screens are unmounted while a fake clock is still in place, so a timer started on that clock is
// also cleared on it.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('login screen', () => {
  it('shows the server picture first, then the captcha answer', async () => {
    const pending = deferred<unknown>()
    api.getVerify.mockReturnValueOnce(pending.promise)
    await mountLogin()
    expect(picture().src).toBe('http://127.0.0.1:9/getVerify')
    pending.resolve(captcha(7))
    await flushPromises()
    expect(picture().src).toBe('data:image/png;base64,IMG7')
    expect(input('password').type).toBe('password')
  })

  it.each([
    { name: 'empty captcha', fill: { username: 'duty01', password: 'pw' }, error: '请输入验证码' },
    { name: 'empty account', fill: { password: 'pw', verify: '1234' }, error: '请输入用户名' },
    { name: 'empty password', fill: { username: 'duty01', verify: '1234' }, error: '请输入密码' },
  ])('$name shows "$error" and sends nothing', async ({ fill, error }) => {
    await mountLogin()
    // Fills in the listed fields alone; the one left out is the one whose message is expected.
    for (const [k, v] of Object.entries(fill)) await type(k, v)
    await submit()
    expect(errors()).toContain(error)
    expect(api.userLogin).not.toHaveBeenCalled()
  })

  it('logs in once however often the button is tapped, then goes on to "/"', async () => {
    const answer = deferred<unknown>()
    api.userLogin.mockReturnValue(answer.promise)
    const { router } = await mountLogin()
    await type('username', 'duty01')
    await type('password', 'Station#2027')
    await type('verify', '1234')
    await submit()
    // One flush may not be enough for the request to go out, so its arrival is awaited before the
    // extra taps. These then fall while the answer is still pending.
    await vi.waitFor(() => expect(api.userLogin).toHaveBeenCalledTimes(1), { timeout: 5000 })
    await submit()
    await submit()
    expect(api.userLogin).toHaveBeenCalledTimes(1)
    expect(document.querySelector('button[type="submit"]')!.classList.contains('van-button--loading')).toBe(true)
    // c-1 is the id that came with the picture on show. The password is left out of the
    // comparison.
    expect(api.userLogin.mock.calls[0][0]).toMatchObject({ username: 'duty01', verify: '1234', captchaCode: 'c-1' })

    answer.resolve({ code: 0, data: { token: 'tok', user: { name: 'a' }, xfjyjgType: '3', deptDO: {} } })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'), { timeout: 5000 })
    expect(loadToken()).toBe('tok')
    expect(follow.afterLogin).toHaveBeenCalledTimes(1)
  })

  it('stays busy after a successful login until the screen is left', async () => {
    const home = deferred<Component>()
    api.userLogin.mockResolvedValue({ code: 0, data: { token: 'tok', user: {}, deptDO: {} } })
    // The home route's loader stays pending, which holds the navigation open after the login has
    // succeeded.
    const { router } = await mountLogin(() => home.promise)
    await type('username', 'duty01')
    await type('password', 'Station#2027')
    await type('verify', '1234')
    await submit()
    // The stored token shows that the login answer has been handled, while the route is still
    // waiting.
    await vi.waitFor(() => expect(loadToken()).toBe('tok'), { timeout: 5000 })
    // The home screen is still loading: a tap now would send the used captcha again.
    await submit()
    expect(api.userLogin).toHaveBeenCalledTimes(1)
    home.resolve(Home)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'), { timeout: 5000 })
    expect(follow.afterLogin).toHaveBeenCalledTimes(1)
  })

  it('after a failed login shows a new picture, keeps the old text, and asks for the new one', async () => {
    api.userLogin.mockRejectedValue(new Error('验证码错误'))
    const { router } = await mountLogin()
    await type('username', 'duty01')
    await type('password', 'Station#2027')
    await type('verify', '1111')
    await submit()
    // The second picture proves that the failed login loaded a new captcha; the first came with
    // mounting.
    await vi.waitFor(() => expect(picture().src).toBe('data:image/png;base64,IMG2'), { timeout: 5000 })
    await flushPromises()
    expect(input('verify').value).toBe('1111')
    expect(errors()).toContain('验证码已刷新，请重新输入')
    expect(document.querySelector('button[type="submit"]')!.classList.contains('van-button--loading')).toBe(false)

    // The old text is not sent with the new captcha.
    await submit()
    expect(api.userLogin).toHaveBeenCalledTimes(1)

    api.userLogin.mockResolvedValue({ code: 0, data: { token: 'tok', user: {}, deptDO: {} } })
    // Typing a new text lifts the block on sending, and the next request must pair 2222 with c-2,
    // the id of the refreshed picture.
    await type('verify', '2222')
    await submit()
    await vi.waitFor(() => expect(api.userLogin).toHaveBeenCalledTimes(2), { timeout: 5000 })
    expect(api.userLogin.mock.calls[1][0]).toMatchObject({ verify: '2222', captchaCode: 'c-2' })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'), { timeout: 5000 })
  })

  it('a tap reloads the captcha; the last answer decides picture and id together', async () => {
    await mountLogin()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The first tap takes the first promise and the second tap the second. They are answered in
    // reverse order below, so captcha 10, asked for first but arriving last, must win with both
    // its picture and its id.
    api.getVerify.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    picture().click()
    picture().click()
    second.resolve(captcha(20))
    await flushPromises()
    first.resolve(captcha(10))
    await flushPromises()
    expect(picture().src).toBe('data:image/png;base64,IMG10')
    // A login that never ends keeps the screen in place while the sent id is checked.
    api.userLogin.mockReturnValue(new Promise(() => {}))
    await type('username', 'u')
    await type('password', 'p')
    await type('verify', '9')
    await submit()
    await vi.waitFor(() => expect(api.userLogin).toHaveBeenCalled(), { timeout: 5000 })
    expect(api.userLogin.mock.calls[0][0].captchaCode).toBe('c-10')
  })

  it('a failed captcha load keeps the previous picture', async () => {
    await mountLogin()
    api.getVerify.mockRejectedValueOnce(new Error('系统接口502异常'))
    picture().click()
    await flushPromises()
    expect(picture().src).toBe('data:image/png;base64,IMG1')
  })

  it('reloads the captcha every 180 s while shown, and stops when left', async () => {
    // The fake clock must be in place before mounting, or the screen's timer would run on real
    // time.
    vi.useFakeTimers()
    const { router } = await mountLogin()
    expect(api.getVerify).toHaveBeenCalledTimes(1)
    // The async variant also lets promises settle between timers, so the new picture has arrived
    // when it is checked. Loads add up to 1 on mounting, 2 after 180 s and 3 after 360 s.
    await vi.advanceTimersByTimeAsync(180000)
    expect(api.getVerify).toHaveBeenCalledTimes(2)
    expect(picture().src).toBe('data:image/png;base64,IMG2')
    await vi.advanceTimersByTimeAsync(180000)
    expect(api.getVerify).toHaveBeenCalledTimes(3)
    await router.push('/')
    // Three more periods pass after leaving, and then the reload event is sent. The count stays at
    // 3 only if both the timer and the event listener were removed with the screen.
    await vi.advanceTimersByTimeAsync(3 * 180000)
    const { eventBus } = await import('@/core/eventBus')
    eventBus.emit('setReloadCode')
    expect(api.getVerify).toHaveBeenCalledTimes(3)
  })
})
