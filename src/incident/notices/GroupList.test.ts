/*
 * Mounts the notice list at its route with the request mocked, and checks that the incident held
 * in the root store decides whether a request goes out and what is shown. Each test gets a fresh
 * store, so the second one starts without an incident.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from '../../core/testing/detailScreen'

/**
 * The mock factory is moved above the imports, so the function it uses must be hoisted as well.
 */
const list = vi.hoisted(() => vi.fn())
vi.mock('../api/hhmdApi', () => ({ hhmdLdllTx: list }))

import GroupList from './GroupList.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // The trailing null entry must not become a row: two entries come in, one kind is shown.
  list.mockReset().mockResolvedValue({ code: 0, data: [{ cldqhtbid: 'N1', type: '短信', feedback: '1', tbnr: '通报', cdate: '10:00' }, null] })
})

describe('/group', () => {
  it('lists the notices of the incident its opener named', async () => {
    useRootStore().SET_RWJQXQID('JQ-3')
    const { wrapper } = await mountAtRoute('/group', GroupList, {})
    expect(list.mock.calls).toEqual([[{ jqTywysbm: 'JQ-3' }]])
    expect(wrapper.findAll('.group-list__kind').map((k) => k.text())).toEqual(['短信(发送成功)'])
    wrapper.unmount()
  })

  it('without an incident asks nothing and shows its empty state', async () => {
    const { wrapper } = await mountAtRoute('/group', GroupList, {})
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.findAll('.group-list__row')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'noData' }).exists()).toBe(true)
    wrapper.unmount()
  })
})
