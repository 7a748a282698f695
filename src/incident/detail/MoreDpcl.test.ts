import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from '../../core/testing/detailScreen'

const list = vi.hoisted(() => vi.fn())
vi.mock('../api/dispatchApi', () => ({ jqcjdpCarListByDpdzTywysbm: list }))

import MoreDpcl from './MoreDpcl.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-1')
  list.mockReset()
})

describe('/moreDpcl', () => {
  it('shows every attribute of every vehicle of the order of its route, skipping rows that are not records', async () => {
    list.mockResolvedValue({
      code: 0,
      data: [
        null,
        { clmc: '水罐车', jdchphm: '沪A1', sxVoList: [{ clsx: '载水量', sxz: 8, dw: '吨' }, null, { clsx: '乘员', sxz: 6, dw: null }] },
        3,
        'x',
      ],
    })
    const { wrapper } = await mountAtRoute('/moreDpcl', MoreDpcl, { dpdzTywysbm: 'DP-ROUTE' })
    // The route's order, not the store's (a push may have moved it).
    expect(list.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-ROUTE' }]])
    const groups = wrapper.findAll('.more-dpcl__group')
    expect(wrapper.findAll('.van-cell-group__title').map((t) => t.text())).toEqual(['水罐车-沪A1'])
    expect(groups[0].findAll('.van-cell').map((c) => [c.get('.van-cell__title').text(), c.get('.van-cell__value').text()])).toEqual([
      ['载水量', '8吨'],
      ['乘员', '6'],
    ])
    wrapper.unmount()
  })

  it('follows a change of its order, dropping a late answer for the one before; without an order it asks nothing', async () => {
    let late!: (v: unknown) => void
    list.mockImplementationOnce(() => new Promise((r) => { late = r }))
      .mockResolvedValueOnce({ code: 0, data: [{ clmc: '二号车', jdchphm: '沪A2', sxVoList: [] }] })
    const { wrapper, router } = await mountAtRoute('/moreDpcl', MoreDpcl, { dpdzTywysbm: 'DP-A' })
    await router.push({ path: '/moreDpcl', query: { dpdzTywysbm: 'DP-B' } })
    await flushPromises()
    late({ code: 0, data: [{ clmc: '一号车', jdchphm: '沪A1', sxVoList: [] }] })
    await flushPromises()
    expect(list.mock.calls.map((c) => c[0].dpdzTywysbm)).toEqual(['DP-A', 'DP-B'])
    expect(wrapper.findAll('.van-cell-group__title').map((t) => t.text())).toEqual(['二号车-沪A2'])
    wrapper.unmount()

    list.mockClear()
    const bare = await mountAtRoute('/moreDpcl', MoreDpcl, {})
    expect(list).not.toHaveBeenCalled()
    expect(bare.wrapper.findAll('.more-dpcl__group')).toHaveLength(0)
    bare.wrapper.unmount()
  })
})
