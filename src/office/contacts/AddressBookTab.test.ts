/*
 * Mounts the address book tab and checks its two modes: the paged common contacts, and the search
 * that replaces them while there is text in the field. The incident API is replaced by spies and
 * the device bridge by a fake that records calls, so a dialled number can be read back. Every test
 * starts with a fresh store, a signed-in user and default answers, which it overrides before
 * mounting. The tests also follow the router to see which form a tap opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List } from 'vant'
import { useUserStore } from '@/core/store'
import { mountAtRoute } from '@/core/testing/detailScreen'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

/**
 * These keys are all that the mocked module exports; a function the tab newly imports from it
 * needs an entry here as well.
 */
const api = {
  txlGetCylxr: vi.fn(),
  txlGetTxl: vi.fn(),
  txlGetLxrxq: vi.fn(),
  txlGetWbyjlddwInfo: vi.fn(),
  txlGetYjlddwInfo: vi.fn(),
  txlGetLqbzdwInfo: vi.fn(),
  txlSaveBddh: vi.fn(),
}
vi.mock('@/core/api/incidentApi', () => api)

/**
 * Must stay a run-time import after `api`: the mock's factory returns `api` itself, and an
 * ordinary import would run it before that constant is set.
 */
const { default: AddressBookTab } = await import('./AddressBookTab.vue')

let fake: FakeBridge
beforeEach(() => {
  setActivePinia(createPinia())
  // The user is stored as JSON text. Its person id is expected in the contacts request and its
  // station name in the heading.
  useUserStore().SET_USERINFO(JSON.stringify({ name: '张值班', xfjyryDO: { xfjyryTywysbm: 'PER-0001', sjszjg: '第一消防救援站' } }))
  for (const f of Object.values(api)) f.mockReset()
  // Defaults for tests that set nothing themselves: saving succeeds and the common contacts are
  // empty.
  api.txlSaveBddh.mockResolvedValue({ code: 0 })
  api.txlGetCylxr.mockResolvedValue({ code: 0, data: { rows: [], total: 0 } })
  fake = installFakeBridge()
})
afterEach(uninstallFakeBridge)

/**
 * A search answer has five groups; tests spread this and fill the one they need.
 */
const EMPTY = { lqbzdwList: [], wblxrList: [], wbyjlddwList: [], xfjyryList: [], yjlddwList: [] }
const mountTab = () => mountAtRoute('/home', AddressBookTab, { index: '2' })

describe('common contacts', () => {
  it('a first page with total 0 ends the list', async () => {
    const { wrapper: w } = await mountTab()
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.find('.address-book__heading').text()).toBe('第一消防救援站')
    expect(w.text()).toContain('没有更多了')
  })

  it('25 contacts come in pages 1, 2 and 3; a name-less one shows its mobile; a tap calls it', async () => {
    // The first contact has an empty name, so its row has to fall back to the mobile number.
    const all = Array.from({ length: 25 }, (_v, i) => ({ xm: i === 0 ? '' : `联系人${i}`, ydLxdh: `1380000${i}`, lx: '1', xfjyryTywysbm: `PER-${i}` }))
    // With limit 10, page 3 is `slice(20, 30)` and brings the last 5 of 25.
    api.txlGetCylxr.mockImplementation(async ({ current, limit }: { current: number; limit: number }) => ({
      code: 0, data: { rows: all.slice((current - 1) * limit, current * limit), total: 25 },
    }))
    const { wrapper: w } = await mountTab()
    // The fourth load must send no request, since all 25 contacts are in after the third.
    for (let i = 0; i < 4; i += 1) {
      w.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    expect(api.txlGetCylxr.mock.calls.map(([r]) => r.current)).toEqual([1, 2, 3])
    expect(api.txlGetCylxr.mock.calls[0]![0]).toEqual({ xfjyryTywysbm: 'PER-0001', limit: 10, current: 1 })
    expect(w.findAll('.contact-row')).toHaveLength(25)
    expect(w.find('.contact-row__name').text()).toBe('13800000')
    expect(w.text()).toContain('没有更多了')
    await w.find('.contact-row').trigger('click')
    expect(fake.callsOf('call').map((c) => c.options.number)).toEqual(['13800000'])
  })
})

describe('search', () => {
  it('one search per change; all groups empty shows "没有搜到相关联系人", a hit in one group does not', async () => {
    // The queued answers are used in order: nothing found for the first text, one person for the
    // second.
    api.txlGetTxl.mockResolvedValueOnce({ code: 0, data: EMPTY })
      .mockResolvedValueOnce({ code: 0, data: { ...EMPTY, xfjyryList: [{ xm: '张三', ydLxdh: '1', lx: '1', xfjyryTywysbm: 'P-3' }] } })
    const { wrapper: w } = await mountTab()
    await w.find('.van-search input').setValue('张')
    await flushPromises()
    expect(w.text()).toContain('没有搜到相关联系人')
    await w.find('.van-search input').setValue('张三')
    await flushPromises()
    expect(api.txlGetTxl.mock.calls).toEqual([[{ keyWord: '张' }], [{ keyWord: '张三' }]])
    expect(w.text()).not.toContain('没有搜到相关联系人')
    expect(w.find('.address-book__group-title').text()).toBe('消防救援人员')
  })

  it('the answer to an earlier text that arrives late is dropped', async () => {
    // Holds the first search open, so that the second is answered before it.
    let first!: (v: unknown) => void
    api.txlGetTxl.mockReturnValueOnce(new Promise((r) => { first = r }))
      .mockResolvedValueOnce({ code: 0, data: { ...EMPTY, wblxrList: [{ xm: '何主任', ydLxdh: '2', lx: '2', lxrbm: 'W-1' }] } })
    const { wrapper: w } = await mountTab()
    await w.find('.van-search input').setValue('何')
    await w.find('.van-search input').setValue('何主')
    await flushPromises()
    // This late answer has no hits. If it were taken, it would wipe the contact found by the newer
    // text.
    first({ code: 0, data: EMPTY })
    await flushPromises()
    expect(w.findAll('.contact-row__name').map((n) => n.text())).toEqual(['何主任'])
  })

  // Columns: name, group, hit, expected API function, its arguments, form path. A unit is fetched
  // by its bare `lxrbm`. A person is fetched by `lx` and an id: with `lx` "1" the id comes from
  // `xfjyryTywysbm`, which the stray `lxrbm` "x" proves, and with "2" from `lxrbm`. The unit hit
  // also has `lx` "2", so the group decides which function is called.
  it.each([
    ['a unit hit opens the unit form', 'yjlddwList', { lxrXm: '联络员1', lxrLxdh: '0571-88880001', lx: '2', lxrbm: 'YJ-1' }, 'txlGetYjlddwInfo', ['YJ-1'], '/addShldll'],
    ['a person hit opens the person form', 'xfjyryList', { xm: '李站长', ydLxdh: '1', lx: '1', xfjyryTywysbm: 'PER-2', lxrbm: 'x' }, 'txlGetLxrxq', [{ lx: '1', lxrbm: 'PER-2' }], '/addContacts'],
    ['an external contact hit', 'wblxrList', { xm: '何主任', ydLxdh: '1', lx: '2', lxrbm: 'W-1' }, 'txlGetLxrxq', [{ lx: '2', lxrbm: 'W-1' }], '/addContacts'],
  ] as const)('%s, and dials nothing', async (_n, group, hit, fn, args, path) => {
    api.txlGetTxl.mockResolvedValue({ code: 0, data: { ...EMPTY, [group]: [hit] } })
    // One record serves both forms: `dwmc` for a unit, `xm` for a person.
    api[fn].mockResolvedValue({ code: 0, data: { dwmc: '单位', xm: '某' } })
    const { wrapper: w, router } = await mountTab()
    await w.find('.van-search input').setValue('联')
    await flushPromises()
    // The tap goes to the avatar; for a search hit it opens the form and must not dial or save
    // anything.
    await w.find('.contact-row__avatar').trigger('click')
    await flushPromises()
    expect(api[fn].mock.calls).toEqual([args])
    expect(router.currentRoute.value.path).toBe(path)
    expect(api.txlSaveBddh).not.toHaveBeenCalled()
    expect(fake.callsOf('call')).toEqual([])
  })

  it('emptying the text returns to the common contacts, loaded again from page 1', async () => {
    api.txlGetTxl.mockResolvedValue({ code: 0, data: EMPTY })
    const { wrapper: w } = await mountTab()
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    await w.find('.van-search input').setValue('张')
    await flushPromises()
    expect(w.find('.address-book__browse').exists()).toBe(false)
    await w.find('.van-search input').setValue('')
    await flushPromises()
    expect(w.find('.address-book__browse').exists()).toBe(true)
    // The test emits `load` only once, so the second request for page 1 has to come from the tab
    // returning to its list. A page 2 here would mean that the old paging had been carried on.
    expect(api.txlGetCylxr.mock.calls.map(([r]) => r.current)).toEqual([1, 1])
  })
})

it('the "+" menu opens the add forms with an empty record', async () => {
  const { wrapper: w, router } = await mountTab()
  await w.find('.address-book__plus').trigger('click')
  await flushPromises()
  // The menu is rendered into `document.body`, outside the wrapper, so it is searched there and
  // picked by its text.
  const item = [...document.body.querySelectorAll('.van-popover__action')].find((a) => a.textContent?.includes('添加社会联动力量')) as HTMLElement
  item.click()
  await flushPromises()
  expect(router.currentRoute.value.path).toBe('/addShldll')
  // The form receives its record as JSON text in `idx`; "{}" stands for a new entry.
  expect(router.currentRoute.value.query).toEqual({ idx: '{}' })
  w.unmount()
})
