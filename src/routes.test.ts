// The app's route table: the "/" and "/about" redirect and the catch-all, shown through the
// root screen with the app's guards.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import Layout from '@/core/Layout.vue'
import { createAppRouter } from '@/core/router'
import { saveToken } from '@/core/sessionUtil'
import { routes as appRoutes } from './routes'

function screen(name: string) {
  return defineComponent({ name, setup: () => () => h('div', { class: 'screen' }, name) })
}

async function start(path: string, routeTable: RouteRecordRaw[]) {
  const router = createAppRouter(routeTable, createMemoryHistory())
  const wrapper = mount(App, { global: { plugins: [router] } })
  await router.push(path).catch(() => {})
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the app route table', () => {
  // Every screen of the real table replaced by a stub, so only the table's shape is under test.
  function stubbed(list: RouteRecordRaw[]): RouteRecordRaw[] {
    return list.map((r) => {
      const out: any = { ...r }
      if ('component' in r && r.component) out.component = r.path === '/' ? Layout : screen('S' + r.path)
      if (r.children) out.children = stubbed(r.children)
      return out
    })
  }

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
