/*
 * Mounts a small screen under a real router with in-memory history and walks it through query
 * changes and then a change of path. Each opening is recorded with its `current` check, and the
 * checks are called only after later navigations, as a late answer would call them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { useRouteRecord } from './useRouteRecord'

describe('useRouteRecord', () => {
  it('opens again on a new id, ignores late answers of the old one and stops when the path is left', async () => {
    const opened: string[] = []
    const checks: Array<{ id: string; current: () => boolean }> = []
    const Screen = defineComponent({
      setup() {
        useRouteRecord((q) => String(q.id ?? ''), (current) => {
          const id = String(router.currentRoute.value.query.id ?? '')
          opened.push(id)
          checks.push({ id, current })
        })
        return () => h('div')
      },
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/a', component: Screen }, { path: '/b', component: { render: () => h('p') } }],
    })
    await router.push('/a?id=1')
    const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
    await flushPromises()
    // The ids function gives "1" again here, so the added `other` parameter causes no second
    // opening.
    await router.push('/a?id=1&other=x')
    await router.push('/a?id=2')
    await nextTick()
    expect(opened).toEqual(['1', '2'])
    expect(checks.map((c) => c.current())).toEqual([false, true])
    await router.push('/b?id=3')
    await flushPromises()
    expect(opened).toEqual(['1', '2'])
    // Leaving does not advance the opening counter; this check turns false because the screen's
    // scope ends when RouterView swaps it out.
    expect(checks[1].current()).toBe(false)
    wrapper.unmount()
  })
})
