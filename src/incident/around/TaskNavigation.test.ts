/*
 * Opens the escort start screen with route query values and checks what reaches the native
 * navigation module through a fake bridge. The query carries texts, the module must receive
 * numbers, and the end signal of the navigation must lead back to the previous route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import TaskNavigation from './TaskNavigation.vue'

let fake: FakeBridge
let router: Router
let wrapper: VueWrapper | undefined

async function open(query: Record<string, string>) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/latestAlertDetail', component: { render: () => h('div', { class: 'detail' }) } },
      { path: '/taskNavigation', component: TaskNavigation },
    ],
  })
  await router.push('/latestAlertDetail')
  // The detail route is pushed first so that the history holds an entry to go back to.
  await router.push({ path: '/taskNavigation', query })
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
}

const enter = async () => {
  await wrapper!.get('.task-navigation__enter').trigger('click')
}

beforeEach(() => { fake = installFakeBridge() })
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  uninstallFakeBridge()
})

describe('escort start screen', () => {
  it('starts the escorted navigation once with the route points as numbers; its end goes back', async () => {
    await open({ taskId: 'T-9', sLng: '121.47', sLat: '31.23', eLng: '121.48', eLat: '31.24' })
    expect(wrapper!.text()).toContain('一路护航')
    expect(wrapper!.text()).toContain('开启一路护航')
    expect(wrapper!.get('.task-navigation__enter').text()).toBe('进入导航')
    await enter()
    // The second tap comes while the navigation is running and must not start another.
    await enter()
    const nav = fake.callsOf('aMapNew.startNavigation')
    expect(nav).toHaveLength(1)
    // Here hhFlag is "0" and the task id travels as escortMissonID, unlike the active plain
    // variant with "1" and an empty id.
    expect(nav[0].options).toEqual({ sLng: 121.47, sLat: 31.23, eLng: 121.48, eLat: 31.24, isFlag: '1', dhFlag: '0', hhFlag: '0', escortMissonID: 'T-9' })
    fake.endNavigation()
    await flushPromises()
    // Going back is asynchronous in the router, so a timer turn passes before the path is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
  })

  it('an empty task id starts with an empty escort id', async () => {
    await open({ taskId: '', sLng: '121.47', sLat: '31.23', eLng: '121.48', eLat: '31.24' })
    await enter()
    expect(fake.callsOf('aMapNew.startNavigation')[0].options.escortMissonID).toBe('')
  })

  it('points that are not numbers never reach the module', async () => {
    // One coordinate of each point is unusable: an empty text in the start and "NaN" in the end.
    // The single alert replaces the call to the module.
    await open({ taskId: 'T-9', sLng: '', sLat: '31.23', eLng: 'NaN', eLat: '31.24' })
    await enter()
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(0)
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
  })
})
