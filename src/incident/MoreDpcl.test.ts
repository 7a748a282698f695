import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from './testing/detailScreen'

const list = vi.hoisted(() => vi.fn())
vi.mock('./api/dispatchApi', () => ({ jqcjdpCarListByDpdzTywysbm: list }))

import MoreDpcl from './MoreDpcl.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-1')
  list.mockReset()
})

describe('/moreDpcl', () => {
  it('shows every attribute of every vehicle of the order, and a null row crashes nothing', async () => {
    list.mockResolvedValue({
      code: 0,
      data: [
        { clmc: '水罐车', jdchphm: '沪A1', sxVoList: [{ clsx: '载水量', sxz: 8, dw: '吨' }, { clsx: '乘员', sxz: 6, dw: null }] },
        null,
      ],
    })
    const { wrapper } = await mountAtRoute('/moreDpcl', MoreDpcl, {})
    expect(list).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-1' })
    const groups = wrapper.findAll('.more-dpcl__group')
    expect(groups).toHaveLength(2)
    expect(wrapper.findAll('.van-cell-group__title').map((t) => t.text())).toEqual(['水罐车-沪A1', '-'])
    expect(groups[0].findAll('.van-cell').map((c) => [c.get('.van-cell__title').text(), c.get('.van-cell__value').text()])).toEqual([
      ['载水量', '8吨'],
      ['乘员', '6'],
    ])
    wrapper.unmount()
  })
})
