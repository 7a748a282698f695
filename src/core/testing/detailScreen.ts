// Component tests of the incident screens: a screen mounted at its route (with a
// catch-all route for the screens it leads to, and the gesture attributes as the app
// installs them) and a map stand-in that records the props it was given.
import { expect, vi, type Mock } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installGestures } from '@/core/device/touchGesture'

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
    global: { plugins: [router, { install: installGestures }], stubs: { NoData: true } },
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

/**
 * Replays a push that names another record while a screen is open: the screen opens on
 * "REC-A" (answered), its query then names "REC-B" and, while B's answer is still out,
 * "REC-C". C is answered before B's late answer. `api` is the request mock (each call's
 * answer is held until the test gives it), `asked` the id a call asked for, `answer` the
 * answer of an id and `shown` the text that shows the record. The screen must drop A as
 * soon as its query changes, ask for every id once and in the end show C only.
 */
export async function expectFollowsRoute(o: {
  path: string
  screen: Component
  key: string
  query?: Record<string, string>
  api: Mock
  asked: (...args: any[]) => string
  answer: (id: string) => unknown
  shown: (w: VueWrapper) => string
}): Promise<MountedScreen> {
  const held = new Map<string, (v: unknown) => void>()
  o.api.mockImplementation((...args: any[]) => new Promise((resolve) => held.set(o.asked(...args), resolve)))
  const at = (id: string) => ({ path: o.path, query: { ...o.query, [o.key]: id } })
  const m = await mountAtRoute(o.path, o.screen, at('REC-A').query)
  held.get('REC-A')?.(o.answer('REC-A'))
  await flushPromises()
  expect(o.shown(m.wrapper)).toContain('REC-A')
  await m.router.push(at('REC-B'))
  await flushPromises()
  expect(o.shown(m.wrapper)).not.toContain('REC-A')
  await m.router.push(at('REC-C'))
  await flushPromises()
  held.get('REC-C')?.(o.answer('REC-C'))
  await flushPromises()
  held.get('REC-B')?.(o.answer('REC-B'))
  await flushPromises()
  expect(o.api.mock.calls.map((args) => o.asked(...args))).toEqual(['REC-A', 'REC-B', 'REC-C'])
  expect(o.shown(m.wrapper)).toContain('REC-C')
  expect(o.shown(m.wrapper)).not.toMatch(/REC-[AB]/)
  return m
}
