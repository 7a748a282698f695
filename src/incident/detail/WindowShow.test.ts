import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import WindowShow from './WindowShow.vue'

async function setup() {
  const Blank = defineComponent({ render: () => h('div') })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/latestAlertDetail', component: WindowShow },
      { path: '/:other(.*)*', component: Blank },
    ],
  })
  await router.push('/latestAlertDetail?jqTywysbm=JQ-7&from=home')
  await router.isReady()
  const w = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  return { w, router }
}

describe('floating menu', () => {
  it('toggles its three entries with the "+"', async () => {
    const { w } = await setup()
    expect(w.findAll('.window-show__entry')).toHaveLength(0)
    await w.find('.window-show__toggle').trigger('click')
    expect(w.findAll('.window-show__entry').map((e) => e.text())).toEqual(['文电信息', '关联信息', '群呼通报'])
    await w.find('.window-show__toggle').trigger('click')
    expect(w.findAll('.window-show__entry')).toHaveLength(0)
  })

  it.each([
    ['文电信息', '/wdxx?jqTywysbm=JQ-7'],
    ['关联信息', '/directList?jqTywysbm=JQ-7'],
    ['群呼通报', '/group'],
  ])('"%s" opens %s', async (label, target) => {
    const { w, router } = await setup()
    await w.find('.window-show__toggle').trigger('click')
    await w.findAll('.window-show__entry').find((e) => e.text() === label)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
  })
})
