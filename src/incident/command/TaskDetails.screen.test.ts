import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'
import { mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({
  dictGetChildAll: vi.fn(),
  fzjcGetFzjcTslistByJqTywysbm: vi.fn(),
  jbxxUpdate: vi.fn(),
  jqcjdpDzcl: vi.fn(),
  jqxcImages: vi.fn(),
  seatsUpload2: vi.fn(),
  thjlDzwjwz: vi.fn(),
  sent: vi.fn(),
  own: vi.fn(),
  toast: vi.fn(),
  confirm: vi.fn(),
}))
vi.mock('@/core/api/incidentApi', () => ({
  dictGetChildAll: api.dictGetChildAll,
  fzjcGetFzjcTslistByJqTywysbm: api.fzjcGetFzjcTslistByJqTywysbm,
  jbxxUpdate: api.jbxxUpdate,
  jqcjdpDzcl: api.jqcjdpDzcl,
  jqxcImages: api.jqxcImages,
  seatsUpload2: api.seatsUpload2,
  thjlDzwjwz: api.thjlDzwjwz,
}))
vi.mock('../api/dispatchApi', () => ({ jqcjdpQueryBeSentByjqTywysbmAndXfjyjgTywysbm: api.sent, xfclcdxxCdllcx: api.own }))
vi.mock('../api/maplayerApi', () => ({ loadMapLayers: vi.fn(() => Promise.resolve()) }))
vi.mock('../map/Map.vue', () => import('../../core/testing/detailScreen').then((m) => m.mapModule))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast, showConfirmDialog: api.confirm }))

import TaskDetails from './TaskDetails.vue'

const INCIDENT_REQUESTS = ['fzjcGetFzjcTslistByJqTywysbm', 'jqcjdpDzcl', 'jqxcImages', 'thjlDzwjwz', 'sent', 'own'] as const

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  api.dictGetChildAll.mockResolvedValue([{ name: '接警', value: '01' }, { name: '下达', value: '02' }, { name: '出动', value: '03' }])
  for (const k of INCIDENT_REQUESTS) api[k].mockResolvedValue({ code: 0, data: [], rows: [] })
  api.jbxxUpdate.mockResolvedValue({ code: 0 })
  api.confirm.mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const m = await mountAtRoute('/taskdetails', TaskDetails, {})
  wrapper = m.wrapper
  return m
}

describe('/taskdetails', () => {
  it('without an order (a restart, the menu) shows blanks, asks nothing of the incident and sends nothing', async () => {
    // What a restart leaves: no order, whatever record text the store may still show.
    useRootStore().SET_JQXQINFO({ JQ_JYQK: '上一个警情', JQZT_LBDM: '下达' })
    const w = (await open()).wrapper
    for (const k of INCIDENT_REQUESTS) expect(api[k], k).not.toHaveBeenCalled()
    expect(w.find('.task-details__brief').text()).toBe('')

    await w.find('.task-details__state').trigger('click')
    await w.findAll('.task-details__state-item')[2].trigger('click')
    await flushPromises()
    const input = w.get('.task-details__file--photo').element as HTMLInputElement
    const picked = vi.spyOn(input, 'click')
    await w.get('.task-details__camera').trigger('click')
    expect(api.jbxxUpdate).not.toHaveBeenCalled()
    expect(picked).not.toHaveBeenCalled()
    expect(api.toast.mock.calls.map((c) => c[0])).toEqual(['未取得警情信息，无法提交', '未取得警情信息，无法提交'])
  })

  it.each([
    ['请求增援', '/reinforce'],
    ['编辑', '/dispatch'],
  ])('"%s" commits its order again before opening %s, whatever a push wrote since', async (label, path) => {
    useRootStore().SET_JQXQID('DP-1')
    useRootStore().SET_JQXQINFO({ JQ_JYQK: '起火', JQZT_LBDM: '下达' })
    const { wrapper: w, router } = await open()
    expect(api.jqxcImages).toHaveBeenCalledWith({ id: 'DP-1' })
    expect(w.find('.task-details__brief').text()).toBe('起火')
    useRootStore().SET_JQXQID('DP-PUSH') // a type-1 push for another incident
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(useRootStore().jqxqid).toBe('DP-1')
  })
})
