/*
 * Mounts the vehicle list, add, update and detail screens at a route and checks which requests
 * they send, what they show and where the router ends up. The screens talk to the shared `api`
 * mocks, which are emptied before each test, so a test sets its answers before it mounts;
 * `storedVehicle` does this for the tests that start from a full record. Where timing matters, a
 * test holds a promise open and resolves it by hand, so that a second tap, a route change or a
 * newer answer comes first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Button } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { mountAtRoute } from '@/core/testing/detailScreen'

/**
 * Vitest moves `vi.mock` above the imports, so its factories can run before an ordinary constant
 * has its value; `vi.hoisted` creates these mocks early enough. Each one returns undefined until a
 * test gives it an answer.
 */
const api = vi.hoisted(() => ({
  xfclList: vi.fn(), xfclRemove: vi.fn(), xfclGet: vi.fn(), xfclWebupdate: vi.fn(),
  xfclSxCllxAttr: vi.fn(), xfclSxCllxAttrVal: vi.fn(), xfclSxWebSaveCllxSXZ: vi.fn(), xfclSave: vi.fn(), xfclUpdate: vi.fn(),
}))
// Two categories for the category wheel; one item for every other dictionary.
const dict = vi.hoisted(() => ({
  // The dictionary type is accepted bare or as the `type` of an object. The order of the two
  // categories matters: the sheet test moves the wheel by one and expects to leave 1101.
  dictGetChildAll: async (t: unknown) => {
    const type = typeof t === 'string' ? t : (t as { type?: string })?.type
    return type === 'XFZBLXDM' ? [{ name: '水罐消防车', value: '1101' }, { name: '举高消防车', value: '1201' }] : [{ name: '待命', value: '1' }]
  },
  sysDeptTree: async () => null,
}))
// The spread hands over the same mock functions, so answers set on `api` inside a test reach the
// screens. An export that the factory does not return makes Vitest throw when it is read, so a
// newly used request has to be added to `api` too.
vi.mock('../api/xfclApi', () => ({ ...api, dictGetChildAll: dict.dictGetChildAll }))
vi.mock('@/core/api/personnelApi', () => dict)

import VehicleList from './VehicleList.vue'
import VehicleUpdate from './VehicleUpdate.vue'
import VehicleAdd from './VehicleAdd.vue'
import VehicleDetail from './VehicleDetail.vue'
import Cascade from '../pickers/Cascade.vue'
import { sheet } from '../pickers/testing'

/**
 * The plate ends in the id, so `row('2')` can be recognised on its card as 沪A2. With `first` set
 * to "是" the card is expected to carry the "第一出动" mark.
 */
const row = (id: string, first = '否') => ({ XFCL_TYWYSBM: id, XFZBLXDM: '水罐消防车', XFCLZZGNDM: '灭火', CLQWZTLBDM: '待命', DWMC: '一站', JDCHPHM: '沪A' + id, SFDYCDCL_TYWYSBM: first })

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset drops recorded calls and also any one-time answers left in the queue; otherwise
  // `calls[0]` or a leftover answer could belong to an earlier test.
  for (const f of Object.values(api)) f.mockReset()
})

describe('/vehiclelist', () => {
  it('sends no status until one is chosen, "全部" as empty, and restarts on each keystroke', async () => {
    api.xfclList.mockResolvedValue({ code: 0, data: { rows: [row('1', '是'), row('2')], total: 2 } })
    const { wrapper } = await mountAtRoute('/vehiclelist', VehicleList, {})
    // `toEqual` treats a key set to undefined like an absent one, so an unchosen `clqwztlbdm` may
    // be either. The empty text expected further down for "全部" is a real value and has to be
    // there.
    expect(api.xfclList.mock.calls[0][0]).toEqual({ searchContent: '', limit: 10, current: 1 })
    expect(wrapper.findAll('.vehicle-card')).toHaveLength(2)
    expect(wrapper.findAll('.vehicle-card')[0].text()).toContain('第一出动')
    expect(wrapper.findAll('.vehicle-card')[1].text()).not.toContain('第一出动')
    await wrapper.find('input[type=search]').setValue('沪')
    await flushPromises()
    expect(api.xfclList.mock.calls.at(-1)![0]).toEqual({ searchContent: '沪', limit: 10, current: 1 })
    wrapper.findComponent({ name: 'DictFilter' }).vm.$emit('change', '')
    await flushPromises()
    expect(api.xfclList.mock.calls.at(-1)![0]).toEqual({ searchContent: '沪', clqwztlbdm: '', limit: 10, current: 1 })
    wrapper.unmount()
  })

  it('deletes by the bare id once, then lists again without the row; a failed delete keeps the list', async () => {
    api.xfclList.mockResolvedValueOnce({ code: 0, data: { rows: [row('1'), row('2')], total: 2 } })
    const { wrapper } = await mountAtRoute('/vehiclelist', VehicleList, {})
    // The first delete fails. Only one list answer has been queued so far, so both cards must
    // still be there from the first load.
    api.xfclRemove.mockRejectedValueOnce(new Error('x'))
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.vehicle-card')).toHaveLength(2)
    let done!: (v: unknown) => void
    // This delete stays open until `done` is called, so the second of the two taps below lands
    // while the first is still running. The executor runs at once, which is why `done` is already
    // set when it is needed.
    api.xfclRemove.mockReturnValueOnce(new Promise((r) => { done = r }))
    api.xfclList.mockResolvedValueOnce({ code: 0, data: { rows: [row('2')], total: 1 } })
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    await wrapper.findAll('.van-button--danger')[0].trigger('click')
    // One failed call plus one open call makes two; a third would mean that the double tap got
    // through.
    expect(api.xfclRemove).toHaveBeenCalledTimes(2)
    expect(api.xfclRemove).toHaveBeenLastCalledWith('1')
    done({ code: 0 })
    await flushPromises()
    // Comparing the whole array also proves that the card of row 1 is gone, not just that row 2 is
    // present.
    expect(wrapper.findAll('.vehicle-card').map((c) => c.text())).toEqual([expect.stringContaining('沪A2')])
    expect(api.xfclList.mock.calls.at(-1)![0]).toMatchObject({ current: 1 })
    wrapper.unmount()
  })
})

describe('/vehicleUpdate', () => {
  const record = { xfclTywysbm: 'CAR-1', xfzblxdm: '1101', clmc: '水罐车' }

  it('loads record, definitions and values in turn; saves the record, then the values that have one', async () => {
    api.xfclGet.mockResolvedValue({ code: 0, data: record })
    api.xfclSxCllxAttr.mockResolvedValue([{ id: 'A', clsx: '载水量' }, { id: 'B', clsx: '乘员' }, { id: 'C', clsx: '泵' }])
    api.xfclSxCllxAttrVal.mockResolvedValue([{ id: 'A', sxz: '8' }, { id: 'C', sxz: '60' }])
    const { wrapper, router } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-1' })
    // Both arguments come from the fetched record or the route, and the category 1101 is known
    // only once the record is there, so this request cannot be sent first.
    expect(api.xfclSxCllxAttrVal).toHaveBeenCalledWith({ cllx: '1101', clId: 'CAR-1' })
    const inputs = wrapper.findAll('input').filter((i) => ['载水量', '乘员', '泵'].some((l) => (i.attributes('placeholder') ?? '').includes(l)))
    // B has a definition but no stored value, so its field is empty. The save then leaves it out
    // of both lists, and `sxId` "A,C" still lines up with `valAll` "8,60".
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['8', '', '60'])
    api.xfclWebupdate.mockResolvedValue({ code: 0 })
    api.xfclSxWebSaveCllxSXZ.mockResolvedValue({ code: 0 })
    await wrapper.find('.vehicle-update__bar button').trigger('click')
    await flushPromises()
    expect(api.xfclWebupdate.mock.calls[0][0]).toMatchObject(record)
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenCalledWith({ clId: 'CAR-1', sxId: 'A,C', valAll: '8,60' })
    expect(router.currentRoute.value.path).toBe('/vehiclelist')
    wrapper.unmount()
  })

  it('a failed record update sends no attribute request; a late answer of an earlier category is dropped', async () => {
    api.xfclGet.mockResolvedValue({ code: 0, data: record })
    api.xfclSxCllxAttr.mockResolvedValueOnce([{ id: 'A', clsx: '载水量', sxz: '' }])
    api.xfclSxCllxAttrVal.mockResolvedValue([{ id: 'A', sxz: '8' }])
    const { wrapper, router } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-1' })
    let early!: (v: unknown) => void
    // One-time answers are used in call order: the change to 1201 gets the promise held in
    // `early`, the change to 1301 gets row Z at once. Resolving `early` afterwards delivers the
    // older category's row last, and it must not replace Z.
    api.xfclSxCllxAttr.mockReturnValueOnce(new Promise((r) => { early = r })).mockResolvedValueOnce([{ id: 'Z', clsx: '举升高度' }])
    const cascade = wrapper.findAllComponents({ name: 'Cascade' })[0]
    cascade.vm.$emit('onChange', '1201')
    cascade.vm.$emit('onChange', '1301')
    await flushPromises()
    early([{ id: 'Y', clsx: '旧类别' }])
    await flushPromises()
    expect(wrapper.text()).toContain('举升高度')
    expect(wrapper.text()).not.toContain('旧类别')
    api.xfclWebupdate.mockRejectedValue(new Error('x'))
    await wrapper.find('.vehicle-update__bar button').trigger('click')
    await flushPromises()
    // The values are sent only after the record was accepted. The rejected update therefore stops
    // the chain, and the screen stays on the form.
    expect(api.xfclSxWebSaveCllxSXZ).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/vehicleUpdate')
    wrapper.unmount()
  })
})

// A stored vehicle as the server keeps it: numbers, a numeric 0, decimals, signs, units and
// empty or missing values.
const STORED = {
  xfclTywysbm: 'CAR-001', clmc: '水罐车', xfzblxdm: '1101', xfzblx: '水罐消防车', xfjyjg: '一站', xfjyjgTywysbm: 'ORG-1',
  xfclzzgn: '灭火', xfclzzgndm: '1', clqwztlb: '待命', clqwztlbdm: '1', jdchphm: '沪A0001', ccrq: '2020-01-01', bfrq: '2035-01-01',
  cd: '9.5', kd: 2.5, gd: 0, zzsRj: '-1', ggxh: 12, ckjJe: 0, fzrXm: null, clsbdh: 'DN150', bz: '0.3MPa', zzalpmRj: '',
  attachmentDOList: [{ attachmentId: 'P1' }],
}
const ATTRS = [{ id: 'A', clsx: '载水量' }, { id: 'B', clsx: '泵流量' }, { id: 'C', clsx: '乘员' }]
/**
 * A's value is a number and the others are text, so the expected "8,60,6" also covers the
 * conversion to text.
 */
const VALUES = [{ id: 'A', sxz: 8 }, { id: 'B', sxz: '60' }, { id: 'C', sxz: '6' }]

/**
 * The label must match exactly, and each field reached before the match needs a label, since
 * reading the text of a missing element throws. The selector includes textarea for multi-line
 * fields.
 */
const inputOf = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input, textarea')
const valueOf = (w: VueWrapper, label: string) => (inputOf(w, label).element as HTMLInputElement).value
/**
 * File parts are dropped, and a key that was appended twice would keep only its last value.
 */
const textParts = (f: FormData) => Object.fromEntries([...f.entries()].filter(([, v]) => typeof v === 'string'))
const tap = async (w: VueWrapper, text: string) => {
  await w.findAllComponents(Button).find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

function storedVehicle() {
  // The answer carries the id that was asked for, so a request for CAR-002 gets the same vehicle
  // under its own id. Cloning keeps a screen's edits out of `STORED`, which the expectations
  // compare with.
  api.xfclGet.mockImplementation(async ({ xfclTywysbm }: { xfclTywysbm: string }) => ({ code: 0, data: { ...structuredClone(STORED), xfclTywysbm } }))
  // Category 1101 has the three stored definitions, and every other code has only row Z, so "举升高度"
  // on the page shows that another category's rows are loaded.
  api.xfclSxCllxAttr.mockImplementation(async ({ cllx }: { cllx: string }) => (cllx === '1101' ? structuredClone(ATTRS) : [{ id: 'Z', clsx: '举升高度' }]))
  api.xfclSxCllxAttrVal.mockResolvedValue(structuredClone(VALUES))
}

describe('the vehicle forms keep what they fetched', () => {
  it('/vehicleUpdate shows each stored value as it is and sends the record back untouched', async () => {
    storedVehicle()
    api.xfclWebupdate.mockResolvedValue({ code: 0 })
    api.xfclSxWebSaveCllxSXZ.mockResolvedValue({ code: 0 })
    const { wrapper } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-001' })
    const shown: [string, string][] = [['参考价_金额', '0'], ['规格型号', '12'], ['负责人', ''], ['装载水_容积(吨)', '-1'], ['车辆识别代号', 'DN150'], ['备注', '0.3MPa'], ['载水量', '8']]
    expect(shown.map(([label]) => [label, valueOf(wrapper, label)])).toEqual(shown)
    // A number input shows text such as "DN150" or "0.3MPa" as empty, so the fields stay text and
    // numeric ones ask for a decimal keyboard through `inputmode`.
    expect(wrapper.findAll('input').map((i) => i.attributes('type'))).not.toContain('number')
    expect(inputOf(wrapper, '参考价_金额').attributes('inputmode')).toBe('decimal')
    await tap(wrapper, '保存')
    const { attachmentDOList, ...record } = { ...STORED, xfclTywysbm: 'CAR-001' }
    // `toEqual` tells 0 from "0" and null from "", so this fails if merely showing a field writes
    // its text back into the record: `kd` must still be the number 2.5 and `fzrXm` still null.
    expect(api.xfclWebupdate.mock.calls[0][0]).toEqual({ ...record, attachmentDOList })
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenCalledWith({ clId: 'CAR-001', sxId: 'A,B,C', valAll: '8,60,6' })
    wrapper.unmount()
  })

  it('/vehicleAdd modify sends the stored values untouched and leaves a numeric 0 out', async () => {
    storedVehicle()
    api.xfclUpdate.mockResolvedValue({ code: 0 })
    const { wrapper, router } = await mountAtRoute('/vehicleAdd', VehicleAdd, { type: '2', xfclTywysbm: 'CAR-001' })
    expect([valueOf(wrapper, '长度'), valueOf(wrapper, '宽度'), valueOf(wrapper, '高度'), valueOf(wrapper, '规格型号')]).toEqual(['9.5', '2.5', '0', '12'])
    expect(inputOf(wrapper, '高度').attributes('inputmode')).toBe('decimal')
    const replace = vi.spyOn(router, 'replace')
    await tap(wrapper, '保存')
    const sent = textParts(api.xfclUpdate.mock.calls[0][0])
    expect(sent).toMatchObject({ cd: '9.5', kd: '2.5', zzsRj: '-1', ggxh: '12', clsbdh: 'DN150', bz: '0.3MPa', removePhotoID: '', removeZsId: '' })
    // The form shows 0 for `gd`, but the update drops a numeric 0 just like null and the empty
    // text. The attachment list is skipped by its key, while the two keys of removed files are
    // sent even when empty.
    expect(['gd', 'ckjJe', 'fzrXm', 'zzalpmRj', 'attachmentDOList'].filter((k) => k in sent)).toEqual([])
    expect(replace).toHaveBeenCalledWith('/vehiclelist')
    wrapper.unmount()
  })

  it('/vehicleAdd marks the empty required fields and sends nothing', async () => {
    const { wrapper } = await mountAtRoute('/vehicleAdd', VehicleAdd, { type: '0' })
    await tap(wrapper, '新增')
    const marked = wrapper.findAll('.van-field--error').map((f) => f.find('.van-field__label').text())
    // Other fields may be marked as well; the list names only those that have to be among them.
    expect(marked).toEqual(expect.arrayContaining(['消防救援机构', '车辆名称', '长度', '装载水_容积(吨)', '车辆勤务状态']))
    expect(api.xfclSave).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  // The modify answer carries no id, so the values go to the id from the route. The add answer has
  // the new id as bare text in `data`, and the values must go to that one.
  it.each([
    ['modify', { type: '2', xfclTywysbm: 'CAR-001' }, 'xfclUpdate', { code: 0 }, 'CAR-001'],
    ['add', { type: '0' }, 'xfclSave', { code: 0, data: 'CAR-NEW' }, 'CAR-NEW'],
  ] as const)('/vehicleAdd %s: after a failed attribute save the form stays with its values, and a second tap sends only the values', async (_n, query, save, answer, id) => {
    storedVehicle()
    api[save].mockResolvedValue(answer)
    api.xfclSxWebSaveCllxSXZ.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('')
    const { wrapper, router } = await mountAtRoute('/vehicleAdd', VehicleAdd, query)
    if (query.type === '0') {
      // Filling each field through the page would be long, so the form state is set directly. The
      // id and stored attachments are left out because a new vehicle has neither, and one new
      // photo is added because an add requires it.
      const state = (wrapper.findComponent(VehicleAdd).vm as any).$.setupState
      const { xfclTywysbm: _id, attachmentDOList: _p, ...filled } = STORED
      state.form = { ...filled }
      state.photos = [{ file: new File(['p'], 'car.jpg', { type: 'image/jpeg' }) }]
      await flushPromises()
    }
    // Confirming the category loads its definitions afresh. Only A is filled in afterwards, so B
    // and C have no value and the request carries just "A" and "10".
    wrapper.findComponent(Cascade).vm.$emit('qrClick', '1101', '水罐消防车')
    await flushPromises()
    await inputOf(wrapper, '载水量').setValue('10')
    await tap(wrapper, query.type === '0' ? '新增' : '保存')
    expect(router.currentRoute.value.path).toBe('/vehicleAdd')
    expect(valueOf(wrapper, '载水量')).toBe('10')
    expect(valueOf(wrapper, '车辆名称')).toBe('水罐车')
    await tap(wrapper, query.type === '0' ? '新增' : '保存')
    // The record counts as saved after the first tap even though its values failed. Sending it
    // again on an add could create a second vehicle, so the second tap only repeats the attribute
    // request.
    expect(api[save]).toHaveBeenCalledTimes(1)
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenCalledTimes(2)
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenLastCalledWith({ clId: id, sxId: 'A', valAll: '10' })
    expect(router.currentRoute.value.path).toBe('/vehiclelist')
    wrapper.unmount()
  })

  it('/vehicleUpdate: closing the category sheet outside brings back the stored rows of the bound category', async () => {
    storedVehicle()
    const { wrapper } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-001' })
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('消防装备器材分类'))!.trigger('click')
    await flushPromises()
    const s = sheet(wrapper.findComponent(Cascade))
    // Moving the wheel already loads the rows of 1201, before anything is confirmed. Closing the
    // sheet must undo that, which takes a new request for the values of 1101.
    await s.move(1)
    expect(wrapper.text()).toContain('举升高度')
    await s.close()
    expect(wrapper.text()).not.toContain('举升高度')
    expect(['载水量', '泵流量', '乘员'].map((l) => valueOf(wrapper, l))).toEqual(['8', '60', '6'])
    expect(api.xfclSxCllxAttrVal).toHaveBeenLastCalledWith({ cllx: '1101', clId: 'CAR-001' })
    // Opened and closed without a move: what was typed stays.
    await inputOf(wrapper, '载水量').setValue('10')
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('消防装备器材分类'))!.trigger('click')
    await flushPromises()
    await s.close()
    // A reload on this close would have put the stored 8 back over the typed 10.
    expect(valueOf(wrapper, '载水量')).toBe('10')
    wrapper.unmount()
  })

  it('/vehicleUpdate posts nothing before the record has arrived', async () => {
    api.xfclGet.mockRejectedValue(new Error('x'))
    const { wrapper } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-001' })
    await tap(wrapper, '保存')
    expect(api.xfclWebupdate).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('/vehicleUpdate: an empty answer counts as saved; "返回" during the save still sends the values, and nothing moves', async () => {
    storedVehicle()
    let record!: (v: unknown) => void
    // The record update stays open while the route changes, so its answer arrives when the user is
    // already elsewhere. The values must still follow, or the vehicle would be half saved, but the
    // screen may no longer navigate to the list.
    api.xfclWebupdate.mockReturnValueOnce(new Promise((r) => { record = r }))
    api.xfclSxWebSaveCllxSXZ.mockResolvedValue('')
    const { wrapper, router } = await mountAtRoute('/vehicleUpdate', VehicleUpdate, { xfclTywysbm: 'CAR-001' })
    await inputOf(wrapper, '载水量').setValue('10')
    await tap(wrapper, '保存')
    await router.push('/elsewhere')
    await flushPromises()
    record('')
    await flushPromises()
    expect(api.xfclSxWebSaveCllxSXZ).toHaveBeenCalledWith({ clId: 'CAR-001', sxId: 'A,B,C', valAll: '10,60,6' })
    expect(router.currentRoute.value.path).toBe('/elsewhere')

    // The second round gives the same empty answer with the user still on the form, and now the
    // move to the list is expected.
    api.xfclWebupdate.mockResolvedValueOnce('')
    await router.push({ path: '/vehicleUpdate', query: { xfclTywysbm: 'CAR-001' } })
    await flushPromises()
    await tap(wrapper, '保存')
    expect(api.xfclWebupdate).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/vehiclelist')
    wrapper.unmount()
  })
})

describe('the vehicle screens follow the vehicle of their route', () => {
  it.each([['/vehicleUpdate', VehicleUpdate], ['/vehicleDetail', VehicleDetail]] as const)('%s drops the old record and ignores its late answer', async (path, screen) => {
    storedVehicle()
    const late: ((v: unknown) => void)[] = []
    // Only the first request is held open; the one for CAR-002 falls back to the answer from
    // `storedVehicle`. The held answer is marked with "旧车" and 沪A-OLD, so it would be noticed if
    // it showed up.
    api.xfclGet.mockImplementationOnce(({ xfclTywysbm }: { xfclTywysbm: string }) => new Promise((r) => late.push(() => r({ code: 0, data: { ...STORED, xfclTywysbm, clmc: '旧车', jdchphm: '沪A-OLD' } }))))
    api.xfclWebupdate.mockResolvedValue({ code: 0 })
    const { wrapper, router } = await mountAtRoute(path, screen, { xfclTywysbm: 'CAR-001' })
    // Path and component stay the same and only the query changes, so by default vue-router keeps
    // the mounted screen. It has to notice the new id itself, as setup does not run again.
    await router.push({ path, query: { xfclTywysbm: 'CAR-002' } })
    await flushPromises()
    late[0](undefined)
    await flushPromises()
    expect(api.xfclGet).toHaveBeenLastCalledWith({ xfclTywysbm: 'CAR-002' })
    if (path === '/vehicleDetail') {
      expect(wrapper.text()).not.toContain('旧车')
      expect(wrapper.text()).toContain('水罐车')
    } else {
      expect(valueOf(wrapper, '机动车号牌号码')).toBe('沪A0001')
      await tap(wrapper, '保存')
      // A save after the late answer must go to CAR-002 and nowhere else; taking over the old
      // record would send CAR-001.
      expect(api.xfclWebupdate.mock.calls.map((c) => c[0].xfclTywysbm)).toEqual(['CAR-002'])
    }
    wrapper.unmount()
  })
})
