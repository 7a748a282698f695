import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { useRootStore } from '@/core/store'
import { settings } from '@/core/settings'
import { mapStub, mountAtRoute } from '../../core/testing/detailScreen'

const api = vi.hoisted(() => ({
  jqxxAppInfo: vi.fn(),
  jqxcListMinimal: vi.fn(),
  jqServiceAppJbxxChuZhiDuiXiangCount: vi.fn(),
  jqxcInfo: vi.fn(),
  jqxxAppJqcjdpddxc: vi.fn(),
  jqxxAppJqcjdpgd: vi.fn(),
  zywzQueryById: vi.fn(),
  jqxxAppJqcjdpcd: vi.fn(),
  clcdGetCdclList: vi.fn(),
  jqcjdpCarListByDpdzTywysbm: vi.fn(),
  jqxxAppUpdateTime: vi.fn(),
  xfclSaveXfclLocation: vi.fn(),
  confirm: vi.fn(),
  closeDialog: vi.fn(),
  notify: vi.fn(),
  toast: vi.fn(),
  navigate: vi.fn(),
  escort: vi.fn(),
}))

vi.mock('@/core/api/incidentApi', () => ({
  jqxxAppInfo: api.jqxxAppInfo,
  jqxcListMinimal: api.jqxcListMinimal,
  jqServiceAppJbxxChuZhiDuiXiangCount: api.jqServiceAppJbxxChuZhiDuiXiangCount,
  jqxcInfo: api.jqxcInfo,
  jqxxAppJqcjdpddxc: api.jqxxAppJqcjdpddxc,
  jqxxAppJqcjdpgd: api.jqxxAppJqcjdpgd,
  zywzQueryById: api.zywzQueryById,
}))
vi.mock('../api/alertApi', () => ({ jqxxAppJqcjdpcd: api.jqxxAppJqcjdpcd }))
vi.mock('../api/clcdApi', () => ({ clcdGetCdclList: api.clcdGetCdclList }))
vi.mock('../api/dispatchApi', () => ({
  jqcjdpCarListByDpdzTywysbm: api.jqcjdpCarListByDpdzTywysbm,
  jqxxAppUpdateTime: api.jqxxAppUpdateTime,
  xfclSaveXfclLocation: api.xfclSaveXfclLocation,
}))
vi.mock('../around/navigation', async () => {
  const { ref } = await import('vue')
  return {
    navigationBusy: ref(false),
    startPlainNavigation: api.navigate,
    useEscort: () => ({ overlay: ref(false), busy: ref(false), start: api.escort, dismiss: vi.fn() }),
  }
})
vi.mock('../map/Map.vue', () => import('../../core/testing/detailScreen').then((m) => m.mapModule))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showConfirmDialog: api.confirm,
  closeDialog: api.closeDialog,
  showNotify: api.notify,
  showToast: api.toast,
}))

import LatestAlertDetail from './LatestAlertDetail.vue'

const ok = (data?: unknown) => Promise.resolve({ code: 0, msg: '', data })

function sampleRecord(over: Record<string, unknown> = {}) {
  return {
    jqTywysbm: 'JQ-1',
    bjTywysbm: 'BJ-1',
    dqjd: 121.5,
    dqwd: 31.2,
    lasj: '2026-07-12 09:00:00',
    ddmc: '南京东路100号',
    jqType: '10000',
    jqdjLabel: '二级',
    jqJyqk: '三楼起火',
    bjdh: '02163210000',
    centralPhone: '021-119',
    centralPhoneList: ['021-119'],
    recordfile: '/rec/BJ-1.wav',
    fileServer: 'http://fs.one/archive/rec/BJ-1.wav',
    jqztLbdm: '下达',
    cdsj: '',
    dcsj: '',
    gdsj: '',
    bjrtpList: [{ attachmentId: 'P1' }],
    zddyJudge: '1',
    zddyYuAnList: [{ name: 'docs/预案.pdf', attachmentId: 'D1' }],
    ...over,
  }
}

let fake: FakeBridge
let router: Router
let wrapper: VueWrapper | undefined

async function openScreen(record: Record<string, unknown> | null, query: Record<string, string> = { jqTywysbm: 'JQ-1', from: 'home' }) {
  api.jqxxAppInfo.mockImplementation(() => (record ? ok(record) : Promise.reject(new Error('failed'))))
  ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, query))
  return wrapper
}

const fixes = () => fake.callsOf('bmLocation.singleLocation').length
const currentState = (w: VueWrapper) => w.find('.alert-detail__state--on').attributes('data-state')
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 6, 12, 10, 0, 0))
  setActivePinia(createPinia())
  useRootStore().SET_JQXQID('DP-1')
  fake = installFakeBridge()
  for (const f of Object.values(api)) f.mockReset()
  mapStub.reset()
  api.jqxcListMinimal.mockImplementation(() => ok([]))
  api.jqServiceAppJbxxChuZhiDuiXiangCount.mockImplementation(() => ok(2))
  api.clcdGetCdclList.mockImplementation(() => ok([]))
  api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([]))
  api.jqxxAppUpdateTime.mockImplementation(() => ok())
  api.xfclSaveXfclLocation.mockImplementation(() => ok())
  api.confirm.mockImplementation(() => Promise.resolve('confirm'))
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
  localStorage.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  uninstallFakeBridge()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  ;(settings() as any).deviceFlag = true
})

describe('taking the record', () => {
  it.each([
    {
      name: 'an archive address, a recording path and an empty turn-out time',
      record: sampleRecord(),
      fileServer: 'http://archive.test/archive/rec/BJ-1.wav',
      recordfile: 'http://127.0.0.1:9/rec/BJ-1.wav',
      cdsj: '2026-07-12 10:00:00',
      recording: true,
    },
    {
      name: 'another file server and a turn-out time already set',
      record: sampleRecord({ fileServer: 'http://fs.two/rec/1.wav', cdsj: '2026-07-12 09:03:00', jqType: 30000 }),
      fileServer: 'http://fs.two/rec/1.wav',
      recordfile: 'http://127.0.0.1:9/rec/BJ-1.wav',
      cdsj: '2026-07-12 09:03:00',
      recording: true,
    },
    {
      name: 'no recording',
      record: sampleRecord({ recordfile: '', fileServer: '' }),
      fileServer: '',
      recordfile: '',
      cdsj: '2026-07-12 10:00:00',
      recording: false,
    },
  ])('$name', async ({ record, fileServer, recordfile, cdsj, recording }) => {
    const w = await openScreen(record)
    const store = useRootStore()
    expect(api.jqxxAppInfo).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-1' })
    expect(store.jqxqInfo.fileServer).toBe(fileServer)
    expect(store.jqxqInfo.recordfile).toBe(recordfile)
    expect(store.jqxqInfo.cdsj).toBe(cdsj)
    expect(store.location).toEqual([121.5, 31.2])
    expect(store.rwjqxqid).toBe('JQ-1')
    expect(localStorage.getItem('jqType')).toBe(String(record.jqType))
    expect(w.find('input[name="cdsj"]').element.getAttribute('value') ?? (w.find('input[name="cdsj"]').element as HTMLInputElement).value).toBe(cdsj)
    expect(w.text().includes('报警录音:')).toBe(recording)
    expect(w.text().includes('录音转译')).toBe(recording)
    if (recording) expect(w.find('audio').attributes('src')).toBe(fileServer)
    expect(w.find('.map-stub').exists()).toBe(true)
  })

  it('without a record shows empty fields and no map, and the other sections still fill', async () => {
    api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([{ clmc: '水罐车', jdchphm: 'A1', sxVoList: [] }]))
    useRootStore().SET_RWJQXQID('JQ-BEFORE')
    const w = await openScreen(null)
    expect(w.find('.map-stub').exists()).toBe(false)
    expect(w.findAll('.alert-detail__vehicles .vehicle-cards__card')).toHaveLength(1)
    // The incident of the route, never the one opened before.
    expect(useRootStore().rwjqxqid).toBe('JQ-1')
  })

  it('with a record that never answers, the vehicle, force and feedback sections still come', async () => {
    api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([{ clmc: '水罐车', jdchphm: 'A1', sxVoList: [] }]))
    api.jqxxAppInfo.mockImplementation(() => new Promise(() => {}))
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'JQ-1', from: 'home', dpdzTywysbm: 'DP-1' }))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.findAll('.alert-detail__vehicles .vehicle-cards__card')).toHaveLength(1)
    expect(wrapper.find('.alert-detail__forces').text()).toContain('暂无出动')
    expect(wrapper.find('.map-stub').exists()).toBe(false)
  })

  it('plays from the back-end path with the signed query where phones are not bound to vehicles', async () => {
    ;(settings() as any).deviceFlag = false
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ accountData: { account: 'acc', APISecret: 's' } }))))
    const w = await openScreen(sampleRecord())
    await flushPromises()
    expect(w.find('audio').attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:9\/rec\/BJ-1\.wav\?account=acc&sig=[0-9A-F]{32}&authorization=/)
  })

  it('keeps one record object with the store, so later changes are seen there', async () => {
    api.jqxxAppJqcjdpddxc.mockImplementation(() => ok('2026-07-12 10:20:00'))
    const w = await openScreen(sampleRecord({ jqztLbdm: '出动' }))
    await tap(w, '确认到达')
    expect(useRootStore().jqxqInfo.dcsj).toBe('2026-07-12 10:20:00')
  })
})

describe('vehicle cards', () => {
  const car = (i: number) => ({ clmc: `车${i}`, jdchphm: `沪A${i}`, sxVoList: [{ clsx: '载水量', sxz: 8, dw: '吨' }, { clsx: '乘员', sxz: 6, dw: null }, { clsx: 'x', sxz: 1, dw: '' }] })
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 2],
  ])('%i dispatched vehicles show %i cards', async (n, shown) => {
    api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok(Array.from({ length: n }, (_, i) => car(i + 1))))
    const w = await openScreen(sampleRecord())
    const cards = w.findAll('.alert-detail__vehicles .vehicle-cards__card')
    expect(cards).toHaveLength(shown)
    expect(w.find('.alert-detail__vehicles').text().includes('暂无调派车')).toBe(n === 0)
    if (shown) {
      expect(cards[0].find('.vehicle-cards__card-title').text()).toBe('车1 沪A1')
      expect(cards[0].findAll('.vehicle-cards__card-line').map((l) => l.text())).toEqual(['载水量8吨', '乘员6'])
    }
  })
})

type Control = '出动' | '确认到达' | '归队'

async function tap(w: VueWrapper, control: Control) {
  const target = { 出动: '[data-state="出动"]', 确认到达: '.alert-detail__arrive', 归队: '.alert-detail__return-button' }[control]
  await w.find(target).trigger('click')
  await flushPromises()
}

describe('state changes', () => {
  // state x control -> request, new state, position timer
  it.each([
    { from: '下达', control: '出动', request: 'jqxxAppJqcjdpcd', to: '出动', reporting: true },
    { from: '接警', control: '出动', request: null, to: '接警', reporting: false },
    { from: '出动', control: '出动', request: null, to: '出动', reporting: true },
    { from: '下达', control: '出动', denied: true, request: null, to: '下达', reporting: false },
    { from: '下达', control: '出动', cancel: true, request: null, to: '下达', reporting: false },
    { from: '下达', control: '出动', fails: true, request: 'jqxxAppJqcjdpcd', to: '下达', reporting: false },
    { from: '出动', control: '确认到达', request: 'jqxxAppJqcjdpddxc', to: '到场', reporting: true },
    { from: '接警', control: '确认到达', request: 'jqxxAppJqcjdpddxc', to: '到场', reporting: true },
    { from: '归队', control: '确认到达', request: 'jqxxAppJqcjdpddxc', to: '到场', reporting: true },
    { from: '下达', control: '确认到达', denied: true, request: null, to: '下达', reporting: false },
    { from: '出动', control: '确认到达', fails: true, request: 'jqxxAppJqcjdpddxc', to: '出动', reporting: true },
    { from: '到场', control: '归队', request: 'jqxxAppJqcjdpgd', to: null, reporting: false },
    { from: '到场', control: '归队', cancel: true, request: null, to: '到场', reporting: true },
    { from: '到场', control: '归队', fails: true, request: 'jqxxAppJqcjdpgd', to: '到场', reporting: true },
  ] as { from: string; control: Control; request: string | null; to: string | null; reporting: boolean; denied?: boolean; cancel?: boolean; fails?: boolean }[])(
    '$from + $control (denied $denied, cancel $cancel, fails $fails) -> $request, $to, reporting $reporting',
    async ({ from, control, request, to, reporting, denied, cancel, fails }) => {
      const answer = (data?: unknown) => (fails ? Promise.reject(new Error('reported')) : ok(data))
      api.jqxxAppJqcjdpcd.mockImplementation(() => answer())
      api.jqxxAppJqcjdpddxc.mockImplementation(() => answer('2026-07-12 10:30:00'))
      api.jqxxAppJqcjdpgd.mockImplementation(() => answer())
      if (cancel) api.confirm.mockImplementation(() => Promise.reject('cancel'))
      const w = await openScreen(sampleRecord({ jqztLbdm: from, cdsj: '2026-07-12 09:01:00' }))
      fake.grants.location = !denied
      const before = fixes()
      const requests = ['jqxxAppJqcjdpcd', 'jqxxAppJqcjdpddxc', 'jqxxAppJqcjdpgd'] as const

      await tap(w, control)

      for (const r of requests) expect(api[r]).toHaveBeenCalledTimes(r === request ? 1 : 0)
      if (request === 'jqxxAppJqcjdpcd') expect(api.jqxxAppJqcjdpcd).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-1' })
      if (request === 'jqxxAppJqcjdpddxc') expect(api.jqxxAppJqcjdpddxc).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1' })
      if (request === 'jqxxAppJqcjdpgd') {
        expect(api.jqxxAppJqcjdpgd).toHaveBeenCalledWith({ cdsj: '2026-07-12 09:01:00', gdsj: '', dcsj: '', dpdzTywysbm: 'DP-1', jqTywysbm: 'JQ-1' })
      }
      if (denied) expect(api.confirm).not.toHaveBeenCalled()
      if (control === '出动' && request === null && !denied && !cancel) expect(api.confirm).not.toHaveBeenCalled()

      if (to === null) {
        expect(router.currentRoute.value.fullPath).toBe('/home?index=1')
      } else {
        expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
        expect(currentState(w)).toBe(to)
      }
      if (request === 'jqxxAppJqcjdpddxc' && !fails) {
        expect((w.find('input[name="dcsj"]').element as HTMLInputElement).value).toBe('2026-07-12 10:30:00')
        expect(mapStub.clearTime).toHaveBeenCalledTimes(1)
      }

      // The position timer: a new one reports at once, a running one keeps its pace.
      const now = fixes()
      await vi.advanceTimersByTimeAsync(10000)
      expect(fixes() - now).toBe(reporting ? 1 : 0)
      if (reporting && request && !fails && from !== to) expect(now - before).toBe(1)
    },
  )

  it('asks and posts once however often a control is tapped before the answer', async () => {
    let answer!: (v: unknown) => void
    api.jqxxAppJqcjdpddxc.mockImplementation(() => new Promise((r) => { answer = r }))
    const w = await openScreen(sampleRecord({ jqztLbdm: '出动' }))
    await tap(w, '确认到达')
    await tap(w, '确认到达')
    await tap(w, '归队')
    expect(api.confirm).toHaveBeenCalledTimes(1)
    expect(api.jqxxAppJqcjdpddxc).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: '2026-07-12 10:10:00' })
    await flushPromises()
    expect(currentState(w)).toBe('到场')
    await tap(w, '确认到达')
    expect(api.jqxxAppJqcjdpddxc).toHaveBeenCalledTimes(2)
  })

  it('asks the confirmations with their titles', async () => {
    api.jqxxAppJqcjdpcd.mockImplementation(() => ok())
    api.jqxxAppJqcjdpddxc.mockImplementation(() => ok('t'))
    api.confirm.mockImplementation(() => Promise.reject('cancel'))
    const w = await openScreen(sampleRecord())
    await tap(w, '出动')
    await tap(w, '确认到达')
    await tap(w, '归队')
    expect(api.confirm.mock.calls.map((c) => c[0])).toEqual([
      { title: '提示', message: '您确定要出动吗？' },
      { title: '提示', message: '您确定要到达吗？' },
      { title: '归队', message: '您确定要归队吗？' },
    ])
  })

  it('makes the turn-out time filled in on opening the moment of the turn-out, and sends it with the return', async () => {
    api.jqxxAppJqcjdpcd.mockImplementation(() => ok())
    api.jqxxAppJqcjdpgd.mockImplementation(() => ok())
    const w = await openScreen(sampleRecord({ cdsj: '' }))
    expect((w.find('input[name="cdsj"]').element as HTMLInputElement).value).toBe('2026-07-12 10:00:00')
    vi.setSystemTime(new Date(2026, 6, 12, 10, 7, 30))
    await tap(w, '出动')
    expect((w.find('input[name="cdsj"]').element as HTMLInputElement).value).toBe('2026-07-12 10:07:30')
    await tap(w, '归队')
    expect(api.jqxxAppJqcjdpgd.mock.calls[0][0].cdsj).toBe('2026-07-12 10:07:30')
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('leaves by `from`: to the incident list when opened without "home"', async () => {
    api.jqxxAppJqcjdpgd.mockImplementation(() => ok())
    const w = await openScreen(sampleRecord({ jqztLbdm: '到场' }), { jqTywysbm: 'JQ-1' })
    await tap(w, '归队')
    expect(router.currentRoute.value.fullPath).toBe('/latestAlert')
  })
})

describe('ids and openings', () => {
  it('takes the order from its route and keeps it when the store moves on', async () => {
    api.jqxxAppJqcjdpcd.mockImplementation(() => ok())
    api.jqxxAppJqcjdpddxc.mockImplementation(() => ok('t'))
    api.jqxxAppJqcjdpgd.mockImplementation(() => ok())
    // The route names the order; the store's order (DP-1) serves only a route without one.
    const w = await openScreen(sampleRecord(), { jqTywysbm: 'JQ-1', from: 'home', dpdzTywysbm: 'DP-ROUTE' })
    expect(api.jqxxAppInfo).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-ROUTE' })
    expect(api.jqcjdpCarListByDpdzTywysbm).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-ROUTE' })
    expect(api.clcdGetCdclList).toHaveBeenCalledWith({ dpdzTywysbm: 'DP-ROUTE' })
    expect(useRootStore().jqxqid).toBe('DP-ROUTE')
    useRootStore().SET_JQXQID('DP-OTHER') // a push for another incident
    await tap(w, '出动')
    await tap(w, '确认到达')
    await tap(w, '归队')
    expect(api.jqxxAppJqcjdpcd.mock.calls[0][0].dpdzTywysbm).toBe('DP-ROUTE')
    expect(api.jqxxAppJqcjdpddxc.mock.calls[0][0].dpdzTywysbm).toBe('DP-ROUTE')
    expect(api.jqxxAppJqcjdpgd.mock.calls[0][0].dpdzTywysbm).toBe('DP-ROUTE')
  })

  it('a push for another incident redirects neither the screens it opens nor the screen built again on return', async () => {
    api.jqxxAppJqcjdpddxc.mockImplementation(() => ok('t'))
    api.jqxxAppInfo.mockImplementation(({ dpdzTywysbm }: { dpdzTywysbm: string }) =>
      ok(sampleRecord(dpdzTywysbm === 'DP-0002' ? { jqTywysbm: 'JQ-0002', ddmc: '延安中路' } : { jqTywysbm: 'JQ-0007', ddmc: '西藏中路' })),
    )
    useRootStore().SET_JQXQID('DP-0002')
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'JQ-0002', from: 'home', dpdzTywysbm: 'DP-0002' }))
    // A type-1 push for DP-0007 while this screen shows: the store's order moves on.
    useRootStore().SET_JQXQID('DP-0007')
    for (const [label, path] of [['查看更多', '/moreDpcl'], ['力量调整', '/forceAffirm']]) {
      await wrapper.findAll('.alert-detail__section').find((c) => c.text().includes(label))!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
      expect(useRootStore().jqxqid).toBe('DP-0002')
      useRootStore().SET_JQXQID('DP-0007')
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/latestAlertDetail'))
      await flushPromises()
    }
    expect(api.jqxxAppInfo.mock.calls.map((c) => c[0].dpdzTywysbm)).toEqual(['DP-0002', 'DP-0002', 'DP-0002'])
    expect(wrapper.find('.incident-header__address').text()).toContain('延安中路')
    await tap(wrapper, '确认到达')
    expect(api.jqxxAppJqcjdpddxc.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-0002', jqTywysbm: 'JQ-0002' }]])
  })

  it('hands the screens that must survive a restart both ids, and the full-screen maps the incident and its point', async () => {
    api.jqxcListMinimal.mockImplementation(() => ok([{ type: 1, sortStr: '1', jlRqsj: '09:10', jqxcTywysbm: 'R1' }]))
    const w = await openScreen(sampleRecord({ dqjd: 121.48, dqwd: 31.23 }), { jqTywysbm: 'JQ-1', from: 'home', dpdzTywysbm: 'DP-1' })
    const opened: Record<string, unknown>[] = []
    for (const find of [
      () => button(w, '添加反馈'),
      () => w.get('.alert-detail__entry-view'),
      () => button(w, '语音反馈'),
      () => button(w, '全屏'),
      () => button(w, '二次定位'),
    ]) {
      w.findComponent({ name: 'MapStub' }).vm.$emit('buttonShow')
      await flushPromises()
      await find().trigger('click')
      await flushPromises()
      opened.push({ path: router.currentRoute.value.path, ...router.currentRoute.value.query })
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/latestAlertDetail'))
      await flushPromises()
    }
    expect(opened).toEqual([
      { path: '/feedback', jqTywysbm: 'JQ-1', dpdzTywysbm: 'DP-1' },
      { path: '/feedback', id: 'R1', jqTywysbm: 'JQ-1', dpdzTywysbm: 'DP-1' },
      { path: '/yyfeedback', jqTywysbm: 'JQ-1', dpdzTywysbm: 'DP-1' },
      { path: '/bigmap', typeIndex: '1', jqTywysbm: 'JQ-1', jqLocation: '121.48,31.23' },
      { path: '/againlocation', jqTywysbm: 'JQ-1', jqLocation: '121.48,31.23' },
    ])
  })

  it('"全屏" before the record has come carries no incident of an earlier opening', async () => {
    useRootStore().SET_LOCATION([121.1, 31.1])
    useRootStore().SET_RWJQXQID('JQ-OLD')
    api.jqxxAppInfo.mockImplementation(() => new Promise(() => {}))
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'JQ-1', from: 'home', dpdzTywysbm: 'DP-1' }))
    await button(wrapper, '全屏').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/bigmap?typeIndex=1')
  })

  it('names its incident to the store as it opens, before the record; hands its order on to the force and vehicle screens', async () => {
    let release!: (v: unknown) => void
    api.jqxxAppInfo.mockImplementation(({ dpdzTywysbm }: { dpdzTywysbm: string }) =>
      dpdzTywysbm === 'DP-3' ? new Promise((r) => { release = r }) : ok(sampleRecord()),
    )
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'JQ-1', from: 'home', dpdzTywysbm: 'DP-1' }))
    expect(useRootStore().rwjqxqid).toBe('JQ-1')
    expect(localStorage.getItem('jqType')).toBe('10000')
    // Another incident through the route, its record slow: the store names it at once,
    // and the type of the incident before is forgotten.
    await router.push({ path: '/latestAlertDetail', query: { jqTywysbm: 'JQ-3', from: 'home', dpdzTywysbm: 'DP-3' } })
    await flushPromises()
    expect(useRootStore().rwjqxqid).toBe('JQ-3')
    expect(localStorage.getItem('jqType')).toBeNull()

    const open = async (label: string) => {
      useRootStore().SET_JQXQID('DP-PUSH')
      useRootStore().SET_RWJQXQID('JQ-PUSH')
      await wrapper!.findAll('.alert-detail__section').find((c) => c.text().includes(label))!.trigger('click')
      await flushPromises()
      const to = { ...router.currentRoute.value }
      expect([useRootStore().jqxqid, useRootStore().rwjqxqid]).toEqual(['DP-3', 'JQ-3'])
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/latestAlertDetail'))
      await flushPromises()
      return { path: to.path, query: to.query }
    }
    // Before the record has come there is no incident to hand to the force list.
    expect(await open('力量调整')).toEqual({ path: '/forceAffirm', query: { dpdzTywysbm: 'DP-3', jqTywysbm: '' } })
    release({ code: 0, data: sampleRecord({ jqTywysbm: 'JQ-3R' }) })
    await flushPromises()
    expect(await open('力量调整')).toEqual({ path: '/forceAffirm', query: { dpdzTywysbm: 'DP-3', jqTywysbm: 'JQ-3R' } })
    expect(await open('查看更多')).toEqual({ path: '/moreDpcl', query: { dpdzTywysbm: 'DP-3' } })
  })

  it('opens another incident afresh when the route brings it, with one timer', async () => {
    const second = sampleRecord({ jqTywysbm: 'JQ-2', ddmc: '福州路220号', jqztLbdm: '到场', dqjd: 121.1, dqwd: 31.1 })
    const w = await openScreen(sampleRecord({ jqztLbdm: '出动' }))
    expect(fixes()).toBe(1)
    let release!: (v: unknown) => void
    api.jqxxAppInfo.mockImplementation(({ dpdzTywysbm }: { dpdzTywysbm: string }) =>
      dpdzTywysbm === 'DP-2' ? ok(second) : new Promise((r) => { release = r }),
    )
    useRootStore().SET_JQXQID('DP-2')
    await router.push({ path: '/latestAlertDetail', query: { xfclTywysbm: 'ORG', from: 'home', jqTywysbm: 'DP-2' } })
    await flushPromises()
    expect(api.jqxxAppInfo).toHaveBeenLastCalledWith({ dpdzTywysbm: 'DP-2' })
    expect(w.text()).toContain('福州路220号')
    expect(currentState(w)).toBe('到场')
    expect(useRootStore().location).toEqual([121.1, 31.1])
    expect(fixes()).toBe(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fixes()).toBe(3)
    void release
  })

  it('stops reporting when the screen is left: only the fix already under way still reports', async () => {
    const w = await openScreen(sampleRecord({ jqztLbdm: '出动' }))
    expect(fixes()).toBe(1)
    w.unmount()
    wrapper = undefined
    fake.locationFix(121, 31)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)
    expect(fixes()).toBe(1)
    expect(api.xfclSaveXfclLocation.mock.calls.map((c) => c[0])).toEqual([{ deviceNo: 'fake-device-1', jqTywysbm: 'JQ-1', location: '121,31', gpsDirect: '' }])
  })
})

describe('switching to another incident', () => {
  const byOrder = ({ dpdzTywysbm }: { dpdzTywysbm: string }) =>
    ok(dpdzTywysbm === 'DP-2' ? sampleRecord({ jqTywysbm: 'DP-2', ddmc: '福州路220号', jqztLbdm: '下达' }) : sampleRecord({ jqztLbdm: '出动' }))

  async function openFirst() {
    api.jqxxAppInfo.mockImplementation(byOrder)
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'DP-1', from: 'home', dpdzTywysbm: 'DP-1' }))
    return wrapper
  }

  async function switchIncident() {
    await router.push({ path: '/latestAlertDetail', query: { xfclTywysbm: 'ORG', from: 'home', jqTywysbm: 'DP-2', dpdzTywysbm: 'DP-2' } })
    await flushPromises()
    expect(wrapper!.find('.incident-header__address').text()).toContain('福州路220号')
  }

  /** Every request that writes for an incident. */
  const writes = () => [api.jqxxAppJqcjdpcd, api.jqxxAppJqcjdpddxc, api.jqxxAppJqcjdpgd, api.jqxxAppUpdateTime].flatMap((f) => f.mock.calls)

  it.each([
    ['出动', '[data-state="出动"]', '下达'],
    ['确认到达', '.alert-detail__arrive', '出动'],
    ['归队', '.alert-detail__return-button', '出动'],
  ])('the confirmation of "%s" closes unanswered, and a late "确认" sends nothing', async (_label, control, state) => {
    api.jqxxAppInfo.mockImplementation(({ dpdzTywysbm }: { dpdzTywysbm: string }) => ok(sampleRecord({ jqTywysbm: dpdzTywysbm, jqztLbdm: state })))
    let late!: (v: unknown) => void
    api.confirm.mockImplementation(() => new Promise((r) => { late = r }))
    ;({ router, wrapper } = await mountAtRoute('/latestAlertDetail', LatestAlertDetail, { jqTywysbm: 'DP-1', from: 'home', dpdzTywysbm: 'DP-1' }))
    await wrapper.find(control).trigger('click')
    await flushPromises()
    expect(api.confirm).toHaveBeenCalledTimes(1)

    await router.push({ path: '/latestAlertDetail', query: { from: 'home', jqTywysbm: 'DP-2', dpdzTywysbm: 'DP-2' } })
    await flushPromises()
    expect(api.closeDialog).toHaveBeenCalledTimes(1)
    late('confirm')
    await flushPromises()
    expect(writes()).toEqual([])
    expect(router.currentRoute.value.query.dpdzTywysbm).toBe('DP-2')

    // The incident now on show asks for itself and is sent as itself.
    api.confirm.mockImplementation(() => Promise.resolve('confirm'))
    api.jqxxAppJqcjdpcd.mockImplementation(() => ok())
    api.jqxxAppJqcjdpddxc.mockImplementation(() => ok('t'))
    api.jqxxAppJqcjdpgd.mockImplementation(() => ok())
    await wrapper.find(control).trigger('click')
    await flushPromises()
    expect(writes()).toEqual([[expect.objectContaining({ dpdzTywysbm: 'DP-2' })]])
  })

  it('the time picker closes, and a time it still hands over is written to neither incident', async () => {
    const w = await openFirst()
    await w.find('input[name="dcsj"]').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'FullTimePicker' })
    expect(picker.props('show')).toBe(true)

    await switchIncident()
    expect(picker.props('show')).toBe(false)
    picker.vm.$emit('confirm', new Date(2026, 6, 12, 11, 30, 0))
    await flushPromises()
    expect(writes()).toEqual([])
    expect((w.find('input[name="dcsj"]').element as HTMLInputElement).value).toBe('')
  })

  it('the permission question closes', async () => {
    const w = await openFirst()
    fake.grants.location = false
    await tap(w, '确认到达')
    expect(fake.pending('confirm')).toHaveLength(1)
    await switchIncident()
    expect(fake.callsOf('closeDialogs')).toHaveLength(1)
    expect(fake.pending('confirm')).toEqual([])
    expect(api.confirm).not.toHaveBeenCalled()
  })

  it("the voice record's text closes", async () => {
    const close = vi.fn()
    api.toast.mockImplementation(() => ({ close }))
    api.jqxcListMinimal.mockImplementation(() => ok([{ type: 2, sortStr: '1', jlRqsj: '09:10', jqxcTywysbm: 'V1', attachmentId: 'A1' }]))
    api.jqxcInfo.mockImplementation(() => ok({ xcJyqk: '火势已控制' }))
    const w = await openFirst()
    await w.find('.alert-detail__entry-text').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledTimes(1)
    await switchIncident()
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('times', () => {
  it('a picked time sends all three times, including the turn-out time filled in on opening', async () => {
    const w = await openScreen(sampleRecord({ jqztLbdm: '出动' }))
    await w.find('input[name="dcsj"]').trigger('click')
    await flushPromises()
    const toolbarConfirm = () => document.body.querySelector('.van-picker__confirm') as HTMLElement
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('选择完整时间')
    toolbarConfirm().click() // "下一步" to the time tab
    await flushPromises()
    toolbarConfirm().click()
    await flushPromises()
    expect(api.jqxxAppUpdateTime).toHaveBeenCalledWith({ cdsj: '2026-07-12 10:00:00', dcsj: '2026-07-12 10:00:00', dpdzTywysbm: 'DP-1', gdsj: '' })
  })

  it('cancelling the picker sends nothing', async () => {
    const w = await openScreen(sampleRecord())
    await w.find('input[name="gdsj"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(api.jqxxAppUpdateTime).not.toHaveBeenCalled()
    expect((w.find('input[name="gdsj"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('calls and documents', () => {
  it('calls the caller once with the number as the record holds it', async () => {
    const w = await openScreen(sampleRecord())
    await w.find('.caller-cell__tel').trigger('click')
    expect(fake.callsOf('hasPermission').map((c) => c.options)).toEqual([{ list: ['phone'] }])
    expect(fake.callsOf('call').map((c) => c.options)).toEqual([{ type: 'tel_prompt', number: '02163210000' }])
  })

  it.each([
    { list: [], phone: '021-119', disabled: true, calls: 0, notice: false },
    { list: 0, phone: '021-119', disabled: true, calls: 0, notice: false },
    { list: ['x'], phone: '', disabled: false, calls: 0, notice: true },
    { list: ['x'], phone: '021-119', disabled: false, calls: 1, notice: false },
  ])('command centre: list $list, phone "$phone"', async ({ list, phone, disabled, calls, notice }) => {
    const w = await openScreen(sampleRecord({ centralPhoneList: list, centralPhone: phone }))
    const b = button(w, '拨打指挥中心')
    expect(b.attributes('disabled') !== undefined).toBe(disabled)
    await b.trigger('click')
    expect(fake.callsOf('call')).toHaveLength(calls)
    expect(api.notify.mock.calls.map((c) => c[0].message)).toEqual(notice ? ['指挥中心电话暂无!'] : [])
  })

  it('downloads a key-unit document under its plain name and opens it, reporting a viewer failure', async () => {
    const w = await openScreen(sampleRecord())
    await w.find('.alert-detail__document').trigger('click')
    expect(fake.callsOf('showProgress')[0].options.title).toBe('文件下载中...')
    const dl = fake.callsOf('download')[0].options
    expect(dl).toMatchObject({ savePath: 'fs://预案.pdf', report: true, cache: false, allowResume: true })
    expect(dl.url).toBe('http://127.0.0.1:9/attach/ftpDownload?id=D1&Token=')
    fake.downloadProgress(40)
    expect(fake.callsOf('hideProgress')).toHaveLength(0)
    fake.downloadDone()
    expect(fake.callsOf('hideProgress')).toHaveLength(1)
    expect(api.toast).toHaveBeenCalledWith('文件:预案.pdf下载成功')
    expect(fake.callsOf('docReader.open')[0].options).toEqual({ path: 'fs://预案.pdf' })
    fake.fire('docReader.open', undefined, { code: 2 })
    expect(api.toast).toHaveBeenLastCalledWith('文件格式不支持')
  })

  it('a failed download hides the progress and says so', async () => {
    const w = await openScreen(sampleRecord())
    await w.find('.alert-detail__document').trigger('click')
    fake.downloadFail()
    expect(fake.callsOf('hideProgress')).toHaveLength(1)
    expect(api.toast).toHaveBeenCalledWith('文件下载失败')
  })

  it('shows server texts as plain text', async () => {
    const w = await openScreen(sampleRecord({ ddmc: '<img src=x onerror=alert(1)>路', jqJyqk: '<b>火</b>' }))
    expect(w.find('.alert-detail img[src="x"]').exists()).toBe(false)
    expect(w.find('.incident-header__address').text()).toBe('地址：<img src=x onerror=alert(1)>路')
    expect(w.find('.incident-header__desc').text()).toBe('<b>火</b>')
  })
})

describe('faults of earlier openings', () => {
  const go = async (w: VueWrapper, label: string) => {
    await button(w, label).trigger('click')
    await flushPromises()
  }

  it.each([
    ['missing', { dqjd: null, dqwd: null }],
    ['empty texts', { dqjd: '', dqwd: ' ' }],
    ['not numbers', { dqjd: 'abc', dqwd: '31.2' }],
    ['out of range', { dqjd: 221.5, dqwd: 31.2 }],
  ])('coordinates %s clear the point of the incident before, and the controls say there is none', async (_n, coords) => {
    useRootStore().SET_LOCATION([121.1, 31.1]) // the incident opened before
    const w = await openScreen(sampleRecord(coords))
    expect(useRootStore().location).toEqual([])
    for (const label of ['导航', '一路护航', '周边详情']) await go(w, label)
    expect(api.toast.mock.calls.map((c) => c[0])).toEqual(Array(3).fill('该警情暂无位置信息'))
    expect(api.navigate).not.toHaveBeenCalled()
    expect(api.escort).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
  })

  it('a usable point reaches navigation, escort and the surroundings search', async () => {
    const w = await openScreen(sampleRecord({ dqjd: '121.48', dqwd: '31.23' }))
    expect(useRootStore().location).toEqual([121.48, 31.23])
    await go(w, '导航')
    await go(w, '一路护航')
    expect(api.navigate).toHaveBeenCalledWith('active', [121.48, 31.23])
    expect(api.escort).toHaveBeenCalledWith('DP-1', [121.48, 31.23])
    await go(w, '周边详情')
    expect(router.currentRoute.value.fullPath).toBe('/roundingDetail?jqLocation=121.48&jqLocation=31.23')
  })

  it('skips rows that are not records in the feedback, vehicle and force lists', async () => {
    api.jqxcListMinimal.mockImplementation(() => ok([null, { type: 1, sortStr: '1', jlRqsj: '09:10', jqxcTywysbm: 'X1' }, 7, 'x']))
    api.jqcjdpCarListByDpdzTywysbm.mockImplementation(() => ok([null, { clmc: '水罐车', jdchphm: 'A1', sxVoList: [null] }]))
    api.clcdGetCdclList.mockImplementation(() => ok([undefined, null]))
    const w = await openScreen(sampleRecord({ bjrtpList: [null, { attachmentId: 'P2' }] }))
    expect(w.findAll('.alert-detail__entry').map((e) => e.find('.alert-detail__entry-line').text())).toEqual(['记录1 09:10'])
    expect(w.findAll('.alert-detail__vehicles .vehicle-cards__card')).toHaveLength(1)
    expect(w.find('.alert-detail__forces').text()).toContain('暂无出动')
  })

  it("the voice record's text stays over a dimmed screen that a tap closes, and goes with the screen", async () => {
    const close = vi.fn()
    api.toast.mockImplementation(() => ({ close }))
    api.jqxcListMinimal.mockImplementation(() => ok([{ type: 2, sortStr: '1', jlRqsj: '09:10', jqxcTywysbm: 'V1', attachmentId: 'A1' }]))
    api.jqxcInfo.mockImplementation(() => ok({ xcJyqk: '火势已控制' }))
    const w = await openScreen(sampleRecord())
    await w.find('.alert-detail__entry-text').trigger('click')
    await flushPromises()
    expect(api.jqxcInfo).toHaveBeenCalledWith({ jqxcTywysbm: 'V1' })
    const options = api.toast.mock.calls[0][0]
    expect(options).toMatchObject({ message: '火势已控制', overlay: true, duration: 0, closeOnClickOverlay: true })
    // A toast that forbids clicks makes its own dimmed area untappable.
    expect(options.forbidClick).toBeFalsy()
    w.unmount()
    wrapper = undefined
    expect(close).toHaveBeenCalled()
  })

  it('holds only three of thousands of pictures in its carousel', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ attachmentId: 'P' + i }))
    const started = performance.now()
    const w = await openScreen(sampleRecord({ bjrtpList: many }))
    expect(performance.now() - started).toBeLessThan(1500)
    const shown = w.findAll('.alert-detail__pictures img').map((i) => i.attributes('src'))
    expect(shown).toHaveLength(3)
    expect(shown.map((src) => /id=(P\d+)/.exec(src!)![1])).toEqual(['P0', 'P1', 'P4999'])
  })
})
