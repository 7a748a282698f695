import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { useRootStore } from '@/core/store'
import { mapStub, mountAtRoute } from '../../core/testing/detailScreen'
import { watchScreenMasks } from '@/core/testing/screenMasks'

const api = vi.hoisted(() => ({
  jqxxAppInfo: vi.fn(),
  jqxcQueryByjqTywysbm: vi.fn(),
  jqxcImages: vi.fn(),
  zywzQueryById: vi.fn(),
  jqcjdpCarListByDpdzTywysbm: vi.fn(),
  preview: vi.fn(),
}))

vi.mock('@/core/api/incidentApi', () => ({
  jqxxAppInfo: api.jqxxAppInfo,
  jqxcQueryByjqTywysbm: api.jqxcQueryByjqTywysbm,
  jqxcImages: api.jqxcImages,
  zywzQueryById: api.zywzQueryById,
}))
vi.mock('../api/dispatchApi', () => ({ jqcjdpCarListByDpdzTywysbm: api.jqcjdpCarListByDpdzTywysbm }))
vi.mock('../map/Map.vue', () => import('../../core/testing/detailScreen').then((m) => m.mapModule))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showImagePreview: api.preview,
}))

import LatestAlertDetailEnd from './LatestAlertDetailEnd.vue'

const ok = (data?: unknown) => Promise.resolve({ code: 0, msg: '', data })

const RECORD = {
  jqTywysbm: 'JQ-5',
  bjTywysbm: 'BJ-5',
  dqjd: 121.5,
  dqwd: 31.2,
  lasj: '2026-07-12 06:00:00',
  ddmc: '四川北路仓库',
  jqType: '10000',
  jqdjLabel: '二级',
  jqJyqk: '仓库起火',
  bjdh: '02163210000',
  centralPhone: '021-119',
  centralPhoneList: ['021-119'],
  recordfile: '',
  fileServer: '',
  jqztLbdm: '归队',
  gdsj: '2026-07-12 07:00:00',
}

let router: Router
let wrapper: VueWrapper | undefined
let masks: ReturnType<typeof watchScreenMasks>

async function open(query: Record<string, string>, summary: () => Promise<unknown>) {
  api.jqxcQueryByjqTywysbm.mockImplementation(summary)
  ;({ router, wrapper } = await mountAtRoute('/latestAlertDetailEnd', LatestAlertDetailEnd, query))
}

const rows = (group: string) =>
  wrapper!.get(group).findAll('.van-cell').map((c) => [c.get('.van-cell__title span').text(), c.find('.van-cell__value').exists() ? c.get('.van-cell__value').text() : c.find('.van-cell__label').text()])
const briefs = () => wrapper!.get('.closed-detail__briefs').findAll('.van-cell').map((c) => c.get('.van-cell__label').text())

beforeEach(() => {
  installFakeBridge()
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-5')
  for (const f of Object.values(api)) f.mockReset()
  mapStub.reset()
  masks = watchScreenMasks()
  api.jqxxAppInfo.mockImplementation(() => ok({ ...RECORD }))
  api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([]))
  api.jqxcImages.mockImplementation(() => ok([]))
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  uninstallFakeBridge()
  vi.unstubAllGlobals()
  masks.stop()
})

describe('closed incident screen', () => {
  it.each([
    { from: 'home', to: '/home' },
    { from: 'latestAlert', to: '/latestAlert' },
    { from: undefined, to: '/home' },
    { from: 'somewhere', to: '/home' },
  ])('"返回" from $from leads to $to with index 1', async ({ from, to }) => {
    await open(from === undefined ? { jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5' } : { jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from }, () => ok({}))
    await wrapper!.get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
    expect(router.currentRoute.value.query).toEqual({ index: '1' })
  })

  it('asks with the ids of its route, whatever order the store holds, and shows the map without taps', async () => {
    // The store's order (DP-5) was moved on by a push since the row was opened with DP-R.
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-R', from: 'home' }, () => ok({}))
    expect(api.jqxxAppInfo).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-R' })
    expect(api.jqcjdpCarListByDpdzTywysbm).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-R' })
    expect(api.jqxcQueryByjqTywysbm).toHaveBeenCalledWith({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-R' })
    expect(mapStub.props).toEqual([expect.objectContaining({ btnFalse: false, locationFalse: true, jqTywysbm: 'JQ-5' })])
    expect(useRootStore().location).toEqual([121.5, 31.2])
    for (const gone of ['一路护航', '导航', '确认到达', '增援请求', '添加反馈']) {
      expect(wrapper!.findAll('button').some((b) => b.text() === gone)).toBe(false)
    }
  })

  it('takes the store\'s order only for a route without one', async () => {
    await open({ jqTywysbm: 'JQ-5', from: 'home' }, () => ok({}))
    expect(api.jqxxAppInfo).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-5' })
    expect(api.jqcjdpCarListByDpdzTywysbm).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-5' })
  })

  it('"全屏" opens the full-screen map with the incident and its point, once the record is in', async () => {
    let answer!: (v: unknown) => void
    api.jqxxAppInfo.mockImplementation(() => new Promise((r) => { answer = r }))
    useRootStore().SET_LOCATION([121.1, 31.1]) // the incident opened before
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({}))
    const fullScreen = () => wrapper!.findAll('button').find((b) => b.text() === '全屏')!
    await fullScreen().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/bigmap?typeIndex=1')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/latestAlertDetailEnd'))
    answer({ code: 0, data: { ...RECORD } })
    await flushPromises()
    await fullScreen().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/bigmap')
    expect(router.currentRoute.value.query).toEqual({ typeIndex: '1', jqTywysbm: 'JQ-5', jqLocation: '121.5,31.2' })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('reported'))],
    ['another code', () => Promise.resolve({ code: 200, data: { hsJyqk: 'x', dcryRs: 3 } })],
    ['no body', () => Promise.resolve(undefined)],
  ])('%s: the summary stays empty, the briefs read "无" and no pictures are asked for', async (_n, summary) => {
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, summary)
    expect(briefs()).toEqual(['无', '无', '无', '无', '无', '无'])
    expect(rows('.closed-detail__casualties').map(([, v]) => v)).toEqual(Array(8).fill(''))
    expect(api.jqxcImages).not.toHaveBeenCalled()
    expect(masks.placed()).toBe(0)
  })

  it('shows counts as they come (0 as "0"), the times, and "无" for empty briefs', async () => {
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({
      dcryRs: 18, bkryRs: 0, qzssRs: '1', qzswRs: null,
      jbxxDO: { cdsj: '06:03', jasj: '08:00' },
      hsJyqk: '东侧起火', jqJyqk: '', xcJyqk: '   ',
    }))
    expect(rows('.closed-detail__casualties')).toEqual([
      ['到场人数', '18'], ['被困人数', '0'], ['群众受伤人数', '1'], ['群众死亡人数', ''],
      ['群众失联人数', ''], ['队伍受伤人数', ''], ['队伍死亡人数', ''], ['队伍失联人数', ''],
    ])
    expect(rows('.closed-detail__process')).toEqual([
      ['出动时间', '06:03'], ['到场时间', ''], ['战斗展开时间', ''], ['出水时间', ''], ['控制时间', ''],
      ['熄灭时间', ''], ['停水时间', ''], ['归队时间', '2026-07-12 07:00:00'], ['返回时间', ''], ['结案时间', '08:00'],
    ])
    expect(briefs()).toEqual(['东侧起火', '无', '无', '无', '无', '无'])
  })

  it('a summary without process times shows only the return time of the record', async () => {
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({ jbxxDO: null }))
    expect(rows('.closed-detail__process').filter(([, v]) => v !== '')).toEqual([['归队时间', '2026-07-12 07:00:00']])
  })

  it('loads the scene pictures under the mask, shows "n/m" and opens one in the viewer', async () => {
    api.jqxcImages.mockImplementation(() => ok([{ attachmentId: 'A' }, { attachmentId: 'B' }, { attachmentId: 'C' }]))
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({}))
    expect(api.jqxcImages).toHaveBeenCalledWith({ jqTywysbm: 'JQ-5' })
    expect(masks.placed()).toBe(1)
    expect(masks.open()).toBe(0)
    expect(wrapper!.get('.scene-carousel__indicator').text()).toBe('1/3')
    const pictures = wrapper!.findAll('.scene-carousel__picture')
    expect(pictures).toHaveLength(3)
    await pictures[1].trigger('click')
    const src = pictures[1].attributes('src')
    expect(src).toContain('/attach/ftpDownload?id=B&Token=')
    expect(api.preview).toHaveBeenCalledWith(expect.objectContaining({ images: [src], showIndex: false }))
  })

  it('closes the mask when the picture request fails', async () => {
    api.jqxcImages.mockImplementation(() => Promise.reject(new Error('reported')))
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({}))
    expect(masks.placed()).toBe(1)
    expect(masks.open()).toBe(0)
    expect(wrapper!.findAll('.scene-carousel__picture')).toHaveLength(0)
  })

  it('shows every attribute of a dispatched vehicle', async () => {
    const attrs = ['a', 'b', 'c', 'd', 'e'].map((x, i) => ({ clsx: x, sxz: String(i), dw: '吨' }))
    api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([{ clmc: '水罐车', jdchphm: '沪A1', sxVoList: attrs }]))
    await open({ jqTywysbm: 'JQ-5', dpdzTywysbm: 'DP-5', from: 'home' }, () => ok({}))
    expect(wrapper!.findAll('.closed-detail__vehicles .vehicle-cards__card-line').map((l) => l.text())).toEqual(['a0吨', 'b1吨', 'c2吨', 'd3吨', 'e4吨'])
  })
})
