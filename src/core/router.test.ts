// The guards and the loading mask on a router of the app's shape, shown through the root
// screen.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, useRoute, type RouteRecordRaw } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import Layout from './screen/Layout.vue'
import Empty from './screen/Empty.vue'
import { createAppRouter } from './router'
import { isLoadingMaskShown, MASK_TEXT } from './screen/loadingMask'
import { LOAD_FAILED_TEXT, LOAD_TIMEOUT_MS, type ScreenLoadOptions } from './screen/screenLoad'
import { saveToken } from './sessionUtil'

/**
 * Each screen adds its name in `setup`, so an entry stands for one created instance; a screen that
 * is kept adds none.
 */
const created: string[] = []
function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      created.push(name)
      return () => h('div', { class: 'screen' }, name)
    },
  })
}
const Login = screen('Login')
const Home = defineComponent({
  setup() {
    created.push('Home')
    // The route is read while rendering, so the text shows which tab the query asked for.
    const route = useRoute()
    return () => h('div', { class: 'screen' }, 'Home tab ' + (route.query.index ?? ''))
  },
})
const Detail = screen('Detail')
/**
 * Three routes use this one component, which lets a test tell a change of route from a change of
 * component.
 */
const Shared = screen('Shared')

/**
 * Built anew on each call, because `withLoader` adds a child route to the table it gets.
 */
function table(): RouteRecordRaw[] {
  return [
    { path: '/login', component: Login },
    {
      path: '/',
      alias: '/about',
      component: Layout,
      children: [
        { path: '', redirect: (to) => ({ path: '/home', query: to.query, hash: to.hash }) },
        { path: '/home', component: Home },
        { path: '/latestAlertDetail', component: Detail },
        { path: '/vehiclelist', component: Shared },
        { path: '/carlist', component: Shared },
        { path: '/systemset/:id', component: Shared },
        { path: '/broken', component: () => Promise.reject(new Error('chunk failed')) },
      ],
    },
    { path: '/:pathMatch(.*)*', component: Empty },
  ]
}

async function start(path: string, routeTable = table()) {
  const router = createAppRouter(routeTable, createMemoryHistory())
  const wrapper = mount(App, { global: { plugins: [router] } })
  // A navigation that fails to load rejects here; the tests judge the outcome by the route, the
  // mask and the notice instead.
  await router.push(path).catch(() => {})
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, since the screens hold on to this same array.
  created.length = 0
  // The router logs failed navigations, which some of these tests cause on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Notices are looked up in the whole document, so one left behind would be read by the next
  // test.
  document.body.innerHTML = ''
})

describe('guards', () => {
  // Without a token every target ends at the login screen, even an unknown path. With one,
  // `/?index=2` passes through the redirect, which hands its query on, and arrives at `/home` with
  // index 2; `/about` does the same as an alias.
  const cases = [
    { token: false, target: '/login', path: '/login', shows: 'Login' },
    { token: false, target: '/latestAlertDetail?dpdzTywysbm=1', path: '/login', shows: 'Login' },
    { token: false, target: '/?index=2', path: '/login', shows: 'Login' },
    { token: false, target: '/no/such/screen', path: '/login', shows: 'Login' },
    { token: true, target: '/login', path: '/home', query: { index: '0' }, shows: 'Home tab 0' },
    { token: true, target: '/latestAlertDetail?dpdzTywysbm=1', path: '/latestAlertDetail', shows: 'Detail' },
    { token: true, target: '/?index=2', path: '/home', query: { index: '2' }, shows: 'Home tab 2' },
    { token: true, target: '/about?index=3', path: '/home', query: { index: '3' }, shows: 'Home tab 3' },
    { token: true, target: '/no/such/screen', path: '/no/such/screen', shows: '' },
  ]
  it.each(cases)('token $token, $target -> $path', async ({ token, target, path, query, shows }) => {
    if (token) saveToken('tok')
    const { router, wrapper } = await start(target)
    expect(router.currentRoute.value.path).toBe(path)
    if (query) expect(router.currentRoute.value.query).toEqual(query)
    expect(wrapper.text()).toBe(shows)
    // The catch-all screen has no text, so an empty result alone would not show that it was
    // rendered.
    if (!shows) expect(wrapper.find('.empty-screen').exists()).toBe(true)
    expect(isLoadingMaskShown()).toBe(false)
  })

  it('shows the mask while a navigation runs', async () => {
    saveToken('tok')
    const router = createAppRouter(table(), createMemoryHistory())
    const seen: (string | null)[] = []
    // This hook runs after the guards and before `afterEach` takes the mask away, so the text has
    // to be recorded here.
    router.beforeResolve(() => { seen.push(document.body.textContent) })
    mount(App, { global: { plugins: [router] } })
    await router.push('/latestAlertDetail')
    // Installing the router can start a navigation of its own; the last entry belongs to the push
    // above.
    expect(seen.at(-1)).toContain(MASK_TEXT)
    expect(isLoadingMaskShown()).toBe(false)
  })

  it('closes the mask when a screen fails to load or a navigation is aborted', async () => {
    saveToken('tok')
    const { router } = await start('/home')
    // A rejected loader ends in `onError`, without `afterEach`, so this covers the first of two
    // places that close the mask.
    await router.push('/broken').catch(() => {})
    await flushPromises()
    expect(isLoadingMaskShown()).toBe(false)
    expect(notice()).toBe(LOAD_FAILED_TEXT)
    expect(router.currentRoute.value.path).toBe('/home')

    // Added after the app's guards, so the mask is already up when this one refuses. The refusal
    // reaches `afterEach` as an aborted failure, and the push resolves instead of rejecting.
    router.beforeEach((to) => to.path !== '/latestAlertDetail')
    await router.push('/latestAlertDetail')
    expect(isLoadingMaskShown()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

const notice = () => document.querySelector('[role="alert"]')?.textContent ?? null

describe('a screen whose code does not arrive', () => {
  // A promise the test settles by hand, to decide when a screen's code arrives or fails.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
    return { promise, resolve, reject }
  }
  const Late = screen('Late')

  /** A router whose `/late` screen loads through `loader`. */
  async function withLoader(loader: () => Promise<unknown>, load: ScreenLoadOptions = {}) {
    saveToken('tok')
    const routes = table()
    // Entry 1 is the layout route. The child has to be in place before the router is created,
    // because that is when the loaders get wrapped.
    routes[1].children!.push({ path: '/late', component: loader as () => Promise<typeof Late> })
    const router = createAppRouter(routes, createMemoryHistory(), load)
    const wrapper = mount(App, { global: { plugins: [router] } })
    // Gives a failed tap a screen to stay on, and makes `/late` a later navigation: the default
    // check of the app's files is skipped on the first one.
    await router.push('/home')
    await flushPromises()
    // Stands for one tap on a link; a failed load must not fail the test.
    const go = async () => {
      await router.push('/late').catch(() => {})
      await flushPromises()
    }
    return { router, wrapper, go }
  }

  it('ends the navigation with a notice; the next tap loads it again and opens it', async () => {
    const loader = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Late-1.js'))
      .mockResolvedValue({ default: Late })
    // Fresh imports fail throughout, so the second tap can succeed only through the loader itself.
    const importFresh = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Late-1.js?retry=1'))
    const { router, wrapper, go } = await withLoader(loader, { importFresh })
    await go()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(isLoadingMaskShown()).toBe(false)
    expect(notice()).toBe(LOAD_FAILED_TEXT)
    await go()
    expect(router.currentRoute.value.path).toBe('/late')
    expect(wrapper.text()).toBe('Late')
    expect(isLoadingMaskShown()).toBe(false)
  })

  it('asks a file the browser keeps as failed again under an address of its own', async () => {
    const spoilt = new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Late-1.js')
    // The loader never recovers, as when a browser remembers a failed module, so the screen can
    // come only from `importFresh`.
    const loader = vi.fn().mockRejectedValue(spoilt)
    const importFresh = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Late-1.js?retry=1'))
      .mockResolvedValue({ default: Late })
    const { router, go } = await withLoader(loader, { importFresh })
    await go()
    expect(router.currentRoute.value.path).toBe('/home')
    await go()
    // The number rises with each try; a repeated address could meet the remembered failure again.
    expect(importFresh.mock.calls).toEqual([['http://app.test/assets/Late-1.js?retry=1'], ['http://app.test/assets/Late-1.js?retry=2']])
    expect(router.currentRoute.value.path).toBe('/late')
  })

  it('asks for nothing while the app\'s files cannot be reached', async () => {
    const loader = vi.fn().mockResolvedValue({ default: Late })
    // Replaces the default check, since the given options are spread last.
    const reachable = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(undefined)
    const { router, go } = await withLoader(loader, { reachable })
    await go()
    // Shows that the check comes before the loader is asked.
    expect(loader).not.toHaveBeenCalled()
    expect(notice()).toBe(LOAD_FAILED_TEXT)
    await go()
    expect(router.currentRoute.value.path).toBe('/late')
  })

  it('gives up after 15 s; the late arrival opens nothing, the next tap opens it at once', async () => {
    // Set before the router starts its timers, so that the time limit runs on the fake clock.
    vi.useFakeTimers()
    try {
      const code = deferred<unknown>()
      const loader = vi.fn(() => code.promise)
      const { router, wrapper, go } = await withLoader(loader)
      // Not awaited yet: it cannot end until the clock is moved on below.
      const first = go()
      // One millisecond short of the limit the mask must still be up; the next one ends the wait.
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1)
      expect(isLoadingMaskShown()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(isLoadingMaskShown()).toBe(false)
      expect(notice()).toBe(LOAD_FAILED_TEXT)
      expect(router.currentRoute.value.path).toBe('/home')

      // The code arrives after the navigation was given up, so the user stays on the home screen
      // and no instance is created.
      code.resolve({ default: Late })
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/home')
      expect(created).not.toContain('Late')

      await go()
      // Still one call: the second tap uses the code that the first request brought in late.
      expect(loader).toHaveBeenCalledTimes(1)
      expect(router.currentRoute.value.path).toBe('/late')
      expect(wrapper.text()).toBe('Late')
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a failure of a navigation that gave way to a newer one leaves the newer one alone', async () => {
    const code = deferred<unknown>()
    const { router } = await withLoader(() => code.promise)
    const stale = router.push('/late').catch(() => {})
    // Lets the first navigation get past the guards and wait on its loader before the second one
    // starts.
    await flushPromises()
    await router.push('/latestAlertDetail')
    // From here on, a notice can come only from the stale failure.
    document.querySelectorAll('[role="alert"]').forEach((n) => n.remove())
    // `onError` gets the old target, which is no longer the latest one, and returns before it
    // touches the mask or shows a notice.
    code.reject(new Error('gone'))
    await stale
    await flushPromises()
    expect(notice()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
  })
})

describe('screens', () => {
  it('keeps a screen when only its query or parameter changes; creates it afresh on another route', async () => {
    saveToken('tok')
    const { router } = await start('/systemset/1?title=a')
    await router.push('/systemset/2?title=b')
    await flushPromises()
    // Both addresses match the same route record, so the instance stays and only its parameter and
    // query change.
    expect(created.filter((n) => n === 'Shared')).toHaveLength(1)
    await router.push('/vehiclelist')
    await router.push('/vehiclelist?x=1')
    await router.push('/carlist')
    await flushPromises()
    // One for `/systemset`, one for `/vehiclelist`, whose query change adds none, and one for
    // `/carlist`, although all three share a component.
    expect(created.filter((n) => n === 'Shared')).toHaveLength(3)
  })
})
