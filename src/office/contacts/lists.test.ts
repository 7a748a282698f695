/*
 * Mounts the two contact screens, OrgStruct and UnionList, at real routes and checks what they ask
 * the server, what they render and where a tap leads. The server module is replaced by the shared
 * mock table `api`, whose entries are reset before each test, so a test sets its answers before it
 * mounts. Taps travel from the rendered row to the mocked request, and the result is read from the
 * DOM, the router's current route or the fake bridge, which records phone calls. Answers held open
 * by hand let some tests finish requests out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List } from 'vant'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/core/store'
import { mountAtRoute } from '@/core/testing/detailScreen'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

const api = {
  deptDeptListAndXfjyryList: vi.fn(),
  txlGetWbyjlddwUnionWblxrList: vi.fn(),
  txlGetYjlddwUnionLqbzdwList: vi.fn(),
  txlGetLxrxq: vi.fn(),
  txlGetWbyjlddwInfo: vi.fn(),
  txlGetYjlddwInfo: vi.fn(),
  txlGetLqbzdwInfo: vi.fn(),
  txlSaveBddh: vi.fn(),
}
// Vitest hoists this call above the imports, but the factory runs when the mocked module is first
// loaded. The screens are therefore imported with `await import` below, after `api` has been
// initialised; static imports of them would run first and could reach `api` too early.
vi.mock('@/core/api/incidentApi', () => api)

const { default: OrgStruct } = await import('./OrgStruct.vue')
const { default: UnionList } = await import('./UnionList.vue')

let fake: FakeBridge
beforeEach(() => {
  // The fresh Pinia must be active before `useUserStore()` is called, or the user would be written
  // to another store. The name, deptId and person id set here come back in later checks: as the
  // first crumb, as the root query '101' and as the caller's id in the call log.
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify({ name: '张值班', deptId: 101, xfjyryDO: { xfjyryTywysbm: 'PER-0001' } }))
  // The reset also removes implementations and queued one-time answers, so the default answer of
  // `txlSaveBddh` has to be set after this loop.
  for (const f of Object.values(api)) f.mockReset()
  api.txlSaveBddh.mockResolvedValue({ code: 0 })
  fake = installFakeBridge()
})
afterEach(uninstallFakeBridge)

/**
 * Gives a promise that the test settles itself, to decide when an answer arrives. The promise
 * executor runs synchronously, so `resolve` is already assigned when the function returns; the `!`
 * tells TypeScript so.
 */
function held() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => { resolve = r })
  return { promise, resolve }
}

const person = (n: number) => ({ xm: `人员${n}`, ydLxdh: `1380000000${n}`, xfjyryTywysbm: `PER-${n}` })
/**
 * Builds one level's answer. Counts and codes follow the position: the first unit gets count 1 and
 * code '01', which gives the title '东城大队(1)' and the query suffix `xfjyjgxzdm=01`. `top` and
 * `unit` fill two separate people lists, so a test can tell which one a screen shows.
 */
const level = (units: string[], people: { top?: number[]; unit?: number[] } = {}) => ({
  code: 0,
  data: {
    deptList: units.map((u, i) => ({ dwmc: u, xfjyryCount: i + 1, deptId: `D-${u}`, xfjyjgxzdm: '0' + (i + 1) })),
    xfjyryDdList: (people.top ?? []).map(person),
    xfjyryList: (people.unit ?? []).map(person),
  },
})

describe('/orgStruct', () => {
  const crumbs = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('.org-struct__crumb').map((c) => c.text())
  const units = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('.org-struct__unit .van-cell__title').map((c) => c.text())
  const people = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('.contact-row__name').map((c) => c.text())

  it('walks down three levels and back to the root by the first crumb', async () => {
    api.deptDeptListAndXfjyryList.mockImplementation(async (q: string) => {
      // The root answer fills both people lists, yet person 1 alone is expected on screen: the
      // root shows `xfjyryDdList`, while the deepest level shows person 4 from `xfjyryList`.
      if (q === '101') return level(['东城大队'], { top: [1], unit: [9] })
      if (q === 'D-东城大队&xfjyjgxzdm=01') return level(['战勤分队'], { unit: [2] })
      if (q === 'D-战勤分队&xfjyjgxzdm=01') return level(['器材班'], { unit: [3] })
      return level([], { unit: [4] })
    })
    const { wrapper: w } = await mountAtRoute('/orgStruct', OrgStruct, {})
    expect(crumbs(w)).toEqual(['张值班'])
    expect(units(w)).toEqual(['东城大队(1)'])
    expect(people(w)).toEqual(['人员1'])

    for (const name of ['东城大队', '战勤分队', '器材班']) {
      // The title carries the count after the name, hence `startsWith`. Each pass must flush
      // before the next, because the next unit exists only once the level's answer has been
      // rendered.
      await w.findAll('.org-struct__unit').find((c) => c.text().startsWith(name))!.trigger('click')
      await flushPromises()
    }
    expect(crumbs(w)).toEqual(['张值班', '东城大队', '战勤分队', '器材班'])
    expect(w.find('.org-struct__none').text()).toBe('暂无内部机构')
    expect(people(w)).toEqual(['人员4'])
    expect(w.text()).toContain('没有更多了')

    await w.findAll('.org-struct__crumb')[0]!.trigger('click')
    await flushPromises()
    expect(crumbs(w)).toEqual(['张值班'])
    expect(units(w)).toEqual(['东城大队(1)'])
    expect(people(w)).toEqual(['人员1'])
    // The last '101' shows that going back to the root asks the server again instead of reusing
    // the first answer.
    expect(api.deptDeptListAndXfjyryList.mock.calls.map(([q]) => q)).toEqual([
      '101', 'D-东城大队&xfjyjgxzdm=01', 'D-战勤分队&xfjyjgxzdm=01', 'D-器材班&xfjyjgxzdm=01', '101',
    ])
  })

  it('drops the late answer of a level no longer asked for', async () => {
    const late = held()
    api.deptDeptListAndXfjyryList.mockResolvedValueOnce(level(['东城大队'], { top: [1] }))
    const { wrapper: w } = await mountAtRoute('/orgStruct', OrgStruct, {})
    // The queue order matters: the tap on the unit takes the held promise, and the tap on the root
    // crumb takes the ready root answer. The older request is thus still open when the newer one
    // is shown.
    api.deptDeptListAndXfjyryList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(level(['东城大队'], { top: [1] }))
    await w.find('.org-struct__unit').trigger('click')
    await w.findAll('.org-struct__crumb')[0]!.trigger('click')
    await flushPromises()
    // If this late level were applied, the unit list would become empty and person 7 would replace
    // person 1.
    late.resolve(level([], { unit: [7] }))
    await flushPromises()
    expect(units(w)).toEqual(['东城大队(1)'])
    expect(people(w)).toEqual(['人员1'])
  })

  it('a row calls (logged); its avatar opens the person and calls nobody', async () => {
    api.deptDeptListAndXfjyryList.mockResolvedValue(level([], { top: [1] }))
    api.txlGetLxrxq.mockResolvedValue({ code: 0, data: { xm: '人员1', ydLxdh: '13800000001' } })
    const { wrapper: w, router } = await mountAtRoute('/orgStruct', OrgStruct, {})
    await w.find('.contact-row__avatar').trigger('click')
    await flushPromises()
    expect(api.txlGetLxrxq).toHaveBeenCalledWith({ lx: '1', lxrbm: 'PER-1' })
    expect(router.currentRoute.value.path).toBe('/addContacts')
    // The fetched person travels to the next screen as JSON in the `idx` query, so it is parsed
    // before comparing.
    expect(JSON.parse(String(router.currentRoute.value.query.idx))).toEqual({ xm: '人员1', ydLxdh: '13800000001' })
    // The avatar sits in a row that dials on tap, so a click that also acted on the row would
    // leave a log entry or a bridge call here.
    expect(api.txlSaveBddh).not.toHaveBeenCalled()
    expect(fake.callsOf('call')).toEqual([])
  })
})

describe('union lists', () => {
  const entry = (n: number, over: Record<string, unknown> = {}) => ({ tywysbm: `U-${n}`, dataType: 'yjlddw', lxrXm: `联络员${n}`, lxrLxdh: `137${n}`, ...over })

  /** The list at its route, with the kind its route gives it. */
  const mountList = (kind: 'shldlxr' | 'wbLxr') =>
    mountAtRoute('/' + kind, defineComponent({ render: () => h(UnionList, { kind }) }), {})

  it('a first answer with total 0 ends the list at once', async () => {
    api.txlGetYjlddwUnionLqbzdwList.mockResolvedValue({ code: 0, data: { rows: [], total: 0 } })
    const { wrapper: w } = await mountList('shldlxr')
    // Emitting `load` by hand stands in for the list reaching its end, so the test does not depend
    // on scrolling or layout.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    expect(w.findAll('.contact-row')).toHaveLength(0)
  })

  it('25 entries come in pages 1, 2 and 3, then the list ends', async () => {
    const all = Array.from({ length: 25 }, (_v, i) => entry(i + 1))
    // Slices like a paging server with 1-based pages: with limit 10, page 3 is `slice(20, 30)` and
    // holds the last 5 of the 25 entries.
    api.txlGetYjlddwUnionLqbzdwList.mockImplementation(async ({ current, limit }: { current: number; limit: number }) => ({
      code: 0, data: { rows: all.slice((current - 1) * limit, current * limit), total: 25 },
    }))
    const { wrapper: w } = await mountList('shldlxr')
    // One load more than there are pages: the fourth must send nothing, since 25 of 25 rows are
    // already in.
    for (let i = 0; i < 4; i += 1) {
      w.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    expect(api.txlGetYjlddwUnionLqbzdwList.mock.calls.map(([r]) => r)).toEqual([1, 2, 3].map((current) => ({ limit: 10, current })))
    expect(w.findAll('.contact-row')).toHaveLength(25)
    expect(w.text()).toContain('没有更多了')
  })

  // Each case gives the test name, the list, the row's `dataType`, the expected detail request
  // with its arguments, and the route opened. The row's `dataType` picks the request, since both
  // lists mix two kinds. The contact kind passes an object with lx '2', where a person of the
  // organisation passes '1'; the unit kinds pass the bare id.
  const details: [string, 'shldlxr' | 'wbLxr', string, keyof typeof api, unknown[], string][] = [
    ['emergency linkage unit', 'shldlxr', 'yjlddw', 'txlGetYjlddwInfo', ['U-1'], '/addShldll'],
    ['joint-support unit', 'shldlxr', 'lqbzdw', 'txlGetLqbzdwInfo', ['U-1'], '/addShldll'],
    ['external contact', 'wbLxr', 'wblxr', 'txlGetLxrxq', [{ lx: '2', lxrbm: 'U-1' }], '/addContacts'],
    ['external linkage unit', 'wbLxr', 'wbyjlddw', 'txlGetWbyjlddwInfo', ['U-1'], '/addShldll'],
  ]
  it.each(details)('the avatar of an %s opens its detail', async (_n, kind, dataType, fn, args, path) => {
    const fetch = kind === 'wbLxr' ? api.txlGetWbyjlddwUnionWblxrList : api.txlGetYjlddwUnionLqbzdwList
    fetch.mockResolvedValue({ code: 0, data: { rows: [entry(1, { dataType })], total: 1 } })
    api[fn].mockResolvedValue({ code: 0, data: { dwmc: '单位', wbyjlddwTywysbm: 'U-1' } })
    const { wrapper: w, router } = await mountList(kind)
    expect(w.find('.van-nav-bar__title').text()).toBe(kind === 'wbLxr' ? '外部联系人' : '社会联动力量')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.find('.contact-row__tag').exists()).toBe(dataType === 'wbyjlddw')
    await w.find('.contact-row__avatar').trigger('click')
    await flushPromises()
    // Comparing the whole call list checks the count as well as the arguments: exactly one
    // request.
    expect(api[fn].mock.calls).toEqual([args])
    expect(router.currentRoute.value.path).toBe(path)
    expect(api.txlSaveBddh).not.toHaveBeenCalled()
  })

  it('asks one detail at a time, and an answer after the screen is gone opens nothing', async () => {
    const answer = held()
    api.txlGetYjlddwUnionLqbzdwList.mockResolvedValue({ code: 0, data: { rows: [entry(1)], total: 1 } })
    api.txlGetYjlddwInfo.mockReturnValue(answer.promise)
    const { wrapper: w, router } = await mountList('shldlxr')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    await w.find('.contact-row__avatar').trigger('click')
    // The second tap comes while the first answer is still held, so it must not start another
    // request.
    await w.find('.contact-row__avatar').trigger('click')
    expect(api.txlGetYjlddwInfo).toHaveBeenCalledTimes(1)
    await router.push('/home')
    await flushPromises()
    // The answer is a valid one that would normally open the detail; it must be ignored because
    // the route has already moved to /home.
    answer.resolve({ code: 0, data: { dwmc: '单位' } })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('a detail answer without data opens nothing', async () => {
    api.txlGetYjlddwUnionLqbzdwList.mockResolvedValue({ code: 0, data: { rows: [entry(1)], total: 1 } })
    // The code still reports success, so it is the missing data that must keep the screen where it
    // is.
    api.txlGetYjlddwInfo.mockResolvedValue({ code: 0, data: null })
    const { wrapper: w, router } = await mountList('shldlxr')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    await w.find('.contact-row__avatar').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shldlxr')
  })

  it('a row tap logs with the unit id and dials the number', async () => {
    api.txlGetYjlddwUnionLqbzdwList.mockResolvedValue({ code: 0, data: { rows: [entry(1, { lxrLxdh: '0571-88880000' })], total: 1 } })
    const { wrapper: w } = await mountList('shldlxr')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    await w.find('.contact-row').trigger('click')
    const form = api.txlSaveBddh.mock.calls[0]![0] as FormData
    // The log entry joins two sources: the contact's number, id and name come from the row, and
    // `xfjyryTywysbm` is the signed-in user's id from the store set up in `beforeEach`.
    expect(Object.fromEntries(form.entries())).toEqual({ lx: '2', lxrDh: '0571-88880000', lxrTywysbm: 'U-1', lxrXm: '联络员1', xfjyryTywysbm: 'PER-0001' })
    expect(fake.callsOf('call').map((c) => c.options)).toEqual([{ type: 'tel_prompt', number: '0571-88880000' }])
  })
})
