// The app's route table: the "/" and "/about" redirect and the catch-all, shown through the
// root screen with the app's guards.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import Layout from '@/core/screen/Layout.vue'
import { createAppRouter } from '@/core/router'
import { saveToken } from '@/core/sessionUtil'
import { addAreaRoutes, routes as appRoutes } from './routes'

/**
 * The name doubles as the rendered text, so a test can read from `.screen` which route was shown.
 */
function screen(name: string) {
  return defineComponent({ name, setup: () => () => h('div', { class: 'screen' }, name) })
}

/**
 * Memory history keeps the test off the page's own address. A rejected push is swallowed because
 * the tests judge where the router ended up, and the flush lets pending guards and renders settle
 * first.
 */
async function start(path: string, routeTable: RouteRecordRaw[]) {
  const router = createAppRouter(routeTable, createMemoryHistory())
  const wrapper = mount(App, { global: { plugins: [router] } })
  await router.push(path).catch(() => {})
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the app route table', () => {
  // Every screen of the real table replaced by a stub, so only the table's shape is under test.
  function stubbed(list: RouteRecordRaw[]): RouteRecordRaw[] {
    // Works on shallow copies, so the imported table stays intact for the tests that mount it as
    // it is. Redirect records carry no component and pass through with their redirect.
    return list.map((r) => {
      const out: any = { ...r }
      if ('component' in r && r.component) out.component = r.path === '/' ? Layout : screen('S' + r.path)
      if (r.children) out.children = stubbed(r.children)
      return out
    })
  }

  // "/about" is an alias of "/", so both reach the empty child path and its redirect. Query values
  // come back as strings: `index=3` gives '3', not 3.
  it.each([
    { target: '/?index=3#top', query: { index: '3' }, hash: '#top' },
    { target: '/about?index=2', query: { index: '2' }, hash: '' },
  ])('$target leads on to /home keeping query and hash', async ({ target, query, hash }) => {
    saveToken('tok')
    const { router } = await start(target, stubbed(appRoutes))
    expect(router.currentRoute.value.path).toBe('/home')
    expect(router.currentRoute.value.query).toEqual(query)
    expect(router.currentRoute.value.hash).toBe(hash)
  })

  it('an unknown path shows the empty screen', async () => {
    saveToken('tok')
    const { wrapper } = await start('/definitely/unknown', appRoutes)
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
  })
})

describe('the other areas\' screens, added on demand', () => {
  const areas = () => Promise.resolve({
    outsideRoutes: [{ path: '/vehicleAdd', component: screen('vehicleAdd') }],
    nestedRoutes: [{ path: '/latestAlertDetail', component: screen('detail') }],
  })

  // The guard of `addAreaRoutes` has to be registered before the push, or the first navigation
  // would pass without it.
  async function startWith(path: string, load: () => Promise<any>) {
    saveToken('tok')
    const router = createAppRouter(appRoutes, createMemoryHistory())
    addAreaRoutes(router, load)
    const wrapper = mount(App, { global: { plugins: [router] } })
    await router.push(path).catch(() => {})
    await flushPromises()
    return { router, wrapper }
  }

  // Both paths match only the catch-all at first; the guard awaits the load, resolves the path
  // again and returns its full form, which is how the query survives.
  it.each(['/latestAlertDetail?jqTywysbm=JQ-1', '/vehicleAdd'])('a first navigation to %s waits for them and shows its screen, query kept', async (path) => {
    const load = vi.fn(async () => {
      const m = await areas()
      return { outsideRoutes: m.outsideRoutes.map((r) => ({ ...r, component: screen('S' + r.path) })), nestedRoutes: m.nestedRoutes.map((r) => ({ ...r, component: screen('S' + r.path) })) }
    })
    const { router, wrapper } = await startWith(path, load)
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect(wrapper.find('.screen').text()).toBe('S' + path.split('?')[0])
    // Going on to the found screen runs the guard a second time, but it reuses the stored promise.
    expect(load).toHaveBeenCalledOnce()
  })

  it('a path in none of them still shows the empty screen; a failed load is tried again', async () => {
    // Only the first call rejects; later ones deliver the areas.
    const load = vi.fn<() => Promise<any>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(areas)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { router, wrapper } = await startWith('/latestAlertDetail', load)
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
    expect(logged).toHaveBeenCalledExactlyOnceWith('Screens could not be loaded:', 'offline')
    logged.mockRestore()
    // The added query makes this a new location: the router drops a push to the current one before
    // any guard runs, so nothing would be retried.
    await router.push('/latestAlertDetail?again=1')
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    await router.push('/no/such/screen')
    await flushPromises()
    expect(wrapper.find('.empty-screen').exists()).toBe(true)
    // The failed load and its retry make two; the unknown path awaits the promise kept from the
    // retry.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
