import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { useUserStore } from '@/core/store'
import { getCurrentDate } from '@/core/date'
import { mountAtRoute } from '@/core/testing/detailScreen'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { installFakePicture, uninstallFakePicture, type FakePicture } from '@/platform/testing/fakePicture'

const api = {
  txlSaveWblxr: vi.fn(),
  txlUpdateWblxr: vi.fn(),
  txlRemoveWblxr: vi.fn(),
  txlSaveWbyjlddw: vi.fn(),
  txlUpdateWbyjlddw: vi.fn(),
  txlRemoveWbyjlddw: vi.fn(),
  dictGetListByParentType: vi.fn(),
}
vi.mock('@/core/api/incidentApi', () => api)
const ui = { toast: vi.fn(), confirm: vi.fn() }
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: (m: unknown) => ui.toast(m),
  showConfirmDialog: (o: unknown) => ui.confirm(o),
}))

const { default: AddContacts } = await import('./AddContacts.vue')
const { default: AddShldll } = await import('./AddShldll.vue')

let bridge: FakeBridge
let picture: FakePicture
beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.SET_USERINFO(JSON.stringify({ name: '张值班', xfjyryDO: { xfjyryTywysbm: 'PER-0001' } }))
  user.SET_TOKEN('T')
  for (const f of Object.values(api)) f.mockReset()
  api.dictGetListByParentType.mockResolvedValue([{ name: '医疗救护', value: '01' }])
  ui.toast.mockReset()
  ui.confirm.mockReset()
  bridge = installFakeBridge()
  picture = installFakePicture()
  URL.createObjectURL = vi.fn(() => 'blob:picture')
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  uninstallFakeBridge()
  uninstallFakePicture()
})

function held() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

const partsOf = (form: FormData) =>
  Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).type}:${(v as File).size}`]))

async function choosePicture(w: VueWrapper) {
  await w.find('.avatar-picker__add').trigger('click')
  const input = w.find('.avatar-picker__input')
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}

const CONTACT = { xm: '何主任', ydLxdh: '0571-86660001', txdz: '建设路1号', csrq: '1975-05-20', nwDzxx: 'he@example.org', bz: '街道办', attaList: [{ attachmentId: 'A-1' }], wblxrId: 'WBLXR-1' }
const open = (screen: unknown, path: string, record: object) => mountAtRoute(path, screen as never, { idx: JSON.stringify(record) })

describe('/addContacts', () => {
  const cases: [string, object, boolean, string, Record<string, string>][] = [
    ['add without a picture', {}, false, 'txlSaveWblxr',
      { xm: '钟测试', dh: '0571-88880000', dz: '', sr: '', yx: '', bz: '', attachmentId: '', xfjyryTywysbm: 'PER-0001' }],
    ['add with a new picture', {}, true, 'txlSaveWblxr',
      { file: 'file:image/jpeg:2800', xm: '钟测试', dh: '0571-88880000', dz: '', sr: '', yx: '', bz: '', attachmentId: '', xfjyryTywysbm: 'PER-0001' }],
    ["change keeping the record's picture", CONTACT, false, 'txlUpdateWblxr',
      { xm: '钟测试', dh: '0571-88880000', dz: '建设路1号', sr: '1975-05-20', yx: 'he@example.org', bz: '街道办', attachmentId: '', wblxrId: 'WBLXR-1' }],
    ['change with a new picture', CONTACT, true, 'txlUpdateWblxr',
      { file: 'file:image/jpeg:2800', xm: '钟测试', dh: '0571-88880000', dz: '建设路1号', sr: '1975-05-20', yx: 'he@example.org', bz: '街道办', attachmentId: '', wblxrId: 'WBLXR-1' }],
  ]
  it.each(cases)('%s', async (_n, record, newPicture, fn, parts) => {
    api[fn as keyof typeof api].mockResolvedValue({ code: 0 })
    const { wrapper: w, router } = await open(AddContacts, '/addContacts', record)
    expect(w.find('.van-nav-bar__title').text()).toBe(Object.keys(record).length ? '何主任' : '添加联系人')
    if (Object.keys(record).length) {
      expect(w.find('.avatar-picker__img').attributes('src')).toContain('A-1')
      if (newPicture) await w.find('.avatar-picker__remove').trigger('click')
    }
    if (newPicture) await choosePicture(w)
    await w.find('input[name="xm"]').setValue('钟测试')
    await w.find('input[name="dh"]').setValue('0571-88880000')
    await submit(w)
    const form = api[fn as keyof typeof api].mock.calls[0]![0] as FormData
    expect(partsOf(form)).toEqual(parts)
    if (newPicture) expect(picture.encodes).toEqual([0.2])
    expect(ui.toast).toHaveBeenCalledWith(Object.keys(record).length ? '修改成功' : '添加成功')
    expect(router.currentRoute.value.fullPath).toBe('/home?index=2')
  })

  it('keeps the number as stored in a phone field', async () => {
    const { wrapper: w } = await open(AddContacts, '/addContacts', CONTACT)
    const dh = w.find('input[name="dh"]')
    expect(dh.attributes('type')).toBe('tel')
    expect((dh.element as HTMLInputElement).value).toBe('0571-86660001')
  })

  it.each([
    ['no name', '', '139', '请填写姓名'],
    ['no phone', '甲', '', '请填写电话'],
  ])('%s: the rule shows and nothing is sent', async (_n, xm, dh, message) => {
    const { wrapper: w } = await open(AddContacts, '/addContacts', {})
    await w.find('input[name="xm"]').setValue(xm)
    await w.find('input[name="dh"]').setValue(dh)
    await submit(w)
    expect(w.find('.van-field__error-message').text()).toBe(message)
    expect(api.txlSaveWblxr).not.toHaveBeenCalled()
  })

  it('a failed save keeps every entry and the button usable; a second tap meanwhile sends nothing', async () => {
    const answer = held()
    api.txlSaveWblxr.mockReturnValue(answer.promise)
    const { wrapper: w, router } = await open(AddContacts, '/addContacts', {})
    await w.find('input[name="xm"]').setValue('钟测试')
    await w.find('input[name="dh"]').setValue('0571-88880000')
    await submit(w)
    await submit(w)
    expect(api.txlSaveWblxr).toHaveBeenCalledTimes(1)
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    answer.reject(new Error('down'))
    await flushPromises()
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect((w.find('input[name="dh"]').element as HTMLInputElement).value).toBe('0571-88880000')
    expect(router.currentRoute.value.path).toBe('/addContacts')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  const removeButton = (w: VueWrapper) => w.find('.contact-form__remove')

  it('removal asks first: cancel keeps the contact', async () => {
    ui.confirm.mockRejectedValue('cancel')
    const { wrapper: w, router } = await open(AddContacts, '/addContacts', CONTACT)
    await removeButton(w).trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledWith({ message: '确认删除当前联系人？' })
    expect(api.txlRemoveWblxr).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/addContacts')
  })

  it('removal on confirm: one request for a double tap, then "删除成功" and back', async () => {
    ui.confirm.mockResolvedValue('confirm')
    const answer = held()
    api.txlRemoveWblxr.mockReturnValue(answer.promise)
    const { wrapper: w, router } = await open(AddContacts, '/addContacts', CONTACT)
    await removeButton(w).trigger('click')
    await removeButton(w).trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledTimes(1)
    expect(api.txlRemoveWblxr.mock.calls).toEqual([[{ wblxrId: 'WBLXR-1' }]])
    answer.resolve({ code: 0 })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('删除成功')
    expect(router.currentRoute.value.fullPath).toBe('/home?index=2')
  })

  it('a failed removal stays', async () => {
    ui.confirm.mockResolvedValue('confirm')
    api.txlRemoveWblxr.mockRejectedValue(new Error('down'))
    const { wrapper: w, router } = await open(AddContacts, '/addContacts', CONTACT)
    await removeButton(w).trigger('click')
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/addContacts')
    expect(removeButton(w).attributes('disabled')).toBeUndefined()
  })

  it('the birthday picker runs from 1900-01-01 to 2099-11-01 and writes the day picked', async () => {
    const { wrapper: w } = await open(AddContacts, '/addContacts', {})
    await w.find('input[name="sr"]').trigger('click')
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    expect(picker.props('title')).toBe('选择生日')
    expect([picker.props('minDate'), picker.props('maxDate')].map((d) => getCurrentDate(1, d as Date))).toEqual(['1900-01-01', '2099-11-01'])
    picker.vm.$emit('confirm', { selectedValues: ['1988', '03', '07'] })
    await flushPromises()
    expect((w.find('input[name="sr"]').element as HTMLInputElement).value).toBe('1988-03-07')
  })

  it('a person without an own id is shown without change or removal', async () => {
    const { wrapper: w } = await open(AddContacts, '/addContacts', { xm: '李站长', ydLxdh: '0571-88880000' })
    expect(w.findAll('button').map((b) => b.text())).not.toContain('更改')
    expect(w.findAll('button').map((b) => b.text())).not.toContain('删除')
  })

  it('an unreadable idx opens the add form', async () => {
    const { wrapper: w } = await mountAtRoute('/addContacts', AddContacts, { idx: '{broken' })
    expect(w.find('.van-nav-bar__title').text()).toBe('添加联系人')
    expect(w.findAll('button').map((b) => b.text())).not.toContain('删除')
  })

  it('the chooser opens only after camera and storage; a picture that does not decode is not taken', async () => {
    bridge.grants.storage = false
    const { wrapper: w } = await open(AddContacts, '/addContacts', {})
    const click = vi.spyOn(w.find('.avatar-picker__input').element as HTMLInputElement, 'click')
    await w.find('.avatar-picker__add').trigger('click')
    expect(bridge.callsOf('hasPermission').map((c) => c.options.list[0])).toEqual(['camera', 'storage'])
    expect(click).not.toHaveBeenCalled()
    bridge.grants.storage = true
    const input = w.find('.avatar-picker__input')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.txt', { type: 'text/plain' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(w.find('.avatar-picker__img').exists()).toBe(false)
  })
})

describe('/addShldll', () => {
  const UNIT = {
    dwmc: '山地救援志愿队', dzmc: '北山路6号', yjlddwlbdm: '05', yjlddwlbLabel: '社会救援队伍', xzqhdm: '110105', xzqhLabel: '北京市/北京市/朝阳区',
    lxrXm: '施队长', lxrLxdh: '0571-87770001', dwJyqk: '', wbyjlddwTywysbm: 'WB-1', headImgPath: '/p', attaList: [{ attachmentId: 'A-2' }],
    cjsj: '2026-01-01', sort: 3, nested: { a: 1 }, tags: ['x'],
  }

  it('saves a new unit without any picture: no headImgFile part', async () => {
    api.txlSaveWbyjlddw.mockResolvedValue({ code: 0 })
    const { wrapper: w, router } = await open(AddShldll, '/addShldll', {})
    expect(w.find('.van-nav-bar__title').text()).toBe('添加社会联动')
    await w.find('input[name="dwmc"]').setValue('新单位')
    await w.find('input[name="lxrLxdh"]').setValue('0571-88880000')
    const vm = w.findComponent(AddShldll).vm as unknown as { confirmCategory: (o: unknown) => void }
    vm.confirmCategory({ selectedOptions: [{ text: '医疗救护', value: '01' }] })
    await flushPromises()
    await submit(w)
    expect(partsOf(api.txlSaveWbyjlddw.mock.calls[0]![0] as FormData)).toEqual({
      dwmc: '新单位', dzmc: '', yjlddwlbdm: '01', yjlddwlbLabel: '医疗救护', xzqhdm: '', xzqhLabel: '', lxrXm: '', lxrLxdh: '0571-88880000',
      dwJyqk: '', wbyjlddwTywysbm: '', headImgPath: '',
    })
    expect(ui.toast).toHaveBeenCalledWith('添加成功')
    expect(router.currentRoute.value.fullPath).toBe('/home?index=2')
  })

  it.each([
    ["keeping the record's picture", false, {}],
    ['with a new picture', true, { headImgFile: 'file:image/jpeg:2800' }],
  ])('changes a unit %s; further plain fields go along as text, nested ones stay out', async (_n, newPicture, picturePart) => {
    api.txlUpdateWbyjlddw.mockResolvedValue({ code: 0 })
    const { wrapper: w } = await open(AddShldll, '/addShldll', UNIT)
    expect(w.find('.van-nav-bar__title').text()).toBe('社会联动详情')
    if (newPicture) {
      await w.find('.avatar-picker__remove').trigger('click')
      await choosePicture(w)
    }
    await submit(w)
    const { attaList: _a, nested: _n2, tags: _t, ...plain } = UNIT
    expect(partsOf(api.txlUpdateWbyjlddw.mock.calls[0]![0] as FormData)).toEqual({ ...picturePart, ...plain, sort: '3' })
    expect(ui.toast).toHaveBeenCalledWith('修改成功')
  })

  it('sets the region from the picked names and the third code', async () => {
    const { wrapper: w } = await open(AddShldll, '/addShldll', {})
    const vm = w.findComponent(AddShldll).vm as unknown as { confirmRegion: (o: unknown) => void }
    vm.confirmRegion({ selectedOptions: [{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '东城区', value: '110101' }] })
    await flushPromises()
    expect((w.find('input[name="xzqhLabel"]').element as HTMLInputElement).value).toBe('北京市/北京市/东城区')
  })

  it('the required rules', async () => {
    const { wrapper: w } = await open(AddShldll, '/addShldll', {})
    await submit(w)
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请填写单位名称', '请填写联动力量类别', '请输入联系电话'])
    expect(api.txlSaveWbyjlddw).not.toHaveBeenCalled()
  })

  it('removes without a question; a failure stays', async () => {
    api.txlRemoveWbyjlddw.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ code: 0 })
    const { wrapper: w, router } = await open(AddShldll, '/addShldll', UNIT)
    const remove = () => w.find('.contact-form__remove').trigger('click')
    await remove()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/addShldll')
    await remove()
    await flushPromises()
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(api.txlRemoveWbyjlddw.mock.calls).toEqual([[{ wbyjlddwTywysbm: 'WB-1' }], [{ wbyjlddwTywysbm: 'WB-1' }]])
    expect(ui.toast).toHaveBeenCalledWith('删除成功')
    expect(router.currentRoute.value.fullPath).toBe('/home?index=2')
  })

  it('a linkage unit without its own id offers no change or removal', async () => {
    const { wbyjlddwTywysbm: _id, ...other } = UNIT
    const { wrapper: w } = await open(AddShldll, '/addShldll', { ...other, tywysbm: 'YJLDDW-1' })
    expect(w.findAll('button').map((b) => b.text())).toEqual(expect.not.arrayContaining(['更改', '删除']))
  })
})
