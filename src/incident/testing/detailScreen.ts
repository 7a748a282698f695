// Component tests of the incident screens: a screen mounted at its route (with a
// catch-all route for the screens it leads to) and a map stand-in that records the
// props it was given.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'

export interface MountedScreen {
  router: Router
  wrapper: VueWrapper
}

/** Opens `path` with `query` and mounts the router view, once every first answer is in. */
export async function mountAtRoute(path: string, screen: Component, query: Record<string, string>): Promise<MountedScreen> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component: screen },
      { path: '/:other(.*)*', component: { render: () => h('div', { class: 'elsewhere' }) } },
    ],
  })
  await router.push({ path, query })
  await router.isReady()
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], stubs: { NoData: true } },
  })
  await flushPromises()
  return { router, wrapper }
}

/** What the map stand-in saw: the props of each map made, and calls of `clearTime`. */
export const mapStub = {
  props: [] as Record<string, unknown>[],
  clearTime: vi.fn(),
  reset() {
    this.props.length = 0
    this.clearTime.mockReset()
  },
}

/** Stands in for `Map.vue`: `vi.mock('./Map.vue', () => import('./testing/detailScreen').then((m) => m.mapModule))`. */
export const mapModule = {
  default: defineComponent({
    name: 'MapStub',
    props: ['btnFalse', 'locationFalse', 'jqTywysbm', 'dpdzTywysbm', 'showECDY'],
    emits: ['buttonShow'],
    setup(props, { expose }) {
      mapStub.props.push({ ...props })
      expose({ clearTime: mapStub.clearTime })
      return () => h('div', { class: 'map-stub' })
    },
  }),
}
