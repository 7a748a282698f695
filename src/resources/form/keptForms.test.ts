// The resource forms mounted with their real controls: a stored record sent back untouched
// goes out exactly as it was fetched (decimals, signs, units, numbers and missing values),
// a typed change goes out as typed, and a screen whose route names another record drops
// the one it showed and never saves it under the other's address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useUserStore } from '@/core/store'
import { keptRecord } from '@/core/form/keptRecord'
import { installFakePicture, uninstallFakePicture } from '@/platform/testing/fakePicture'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}))
const people = vi.hoisted(() => ({
  ryglPersonById: vi.fn(), xfjyrySave: vi.fn(), xfjyryUpdate: vi.fn(),
  dictGetListByParentType: vi.fn(), dictGetChildAll: vi.fn(), sysDeptTree: vi.fn(),
}))
vi.mock('@/core/api/personnelApi', () => people)
const equipment = vi.hoisted(() => ({ xfzbGet: vi.fn(), xfzbSave: vi.fn(), xfzbUpdate: vi.fn() }))
vi.mock('../api/xfzbApi', () => equipment)
const rescue = vi.hoisted(() => ({ xfjgJgById: vi.fn(), xfjgSave: vi.fn(), xfjgUpdate: vi.fn() }))
vi.mock('../api/xfjgApi', () => rescue)
const water = vi.hoisted(() => ({ fetch: vi.fn(), send: vi.fn() }))
vi.mock('../api/waterSourceApi', async (orig) => ({
  ...(await orig<typeof import('../api/waterSourceApi')>()),
  fetchWaterSource: water.fetch,
  sendWaterSource: water.send,
}))
const keyUnits = vi.hoisted(() => ({ zddwInfo: vi.fn() }))
vi.mock('../api/zddwApi', () => keyUnits)

const { default: CrewDetail } = await import('../crew/CrewDetail.vue')
const { default: EquipDetail } = await import('../equipment/EquipDetail.vue')
const { default: FireDepartDetail } = await import('../rescue/FireDepartDetail.vue')
const { default: FireWaterHandle } = await import('../water/FireWaterHandle.vue')
const { default: KeyUnitDetail } = await import('../keyUnits/KeyUnitDetail.vue')

let wrapper: VueWrapper | undefined
let router: Router

async function open(pattern: string, target: string, screen: Component) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/start', component: { render: () => h('div') } }, { path: pattern, component: screen }, { path: '/:other(.*)*', component: { render: () => h('div') } }],
  })
  await router.push('/start')
  await router.push(target)
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** A promise the test settles. */
function held<T>() {
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => { settle = r })
  return { promise, settle }
}

const parts = (body: FormData) => Object.fromEntries([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '(file)']))
const field = (label: string) => wrapper!.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const inputOf = (label: string) => field(label).find('input, textarea')
const shown = (label: string) => (inputOf(label).element as HTMLInputElement).value
const bar = () => wrapper!.find('[class$="__bar"] button')

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-1', xfjyryDO: { sjszjg: '一站' } }))
  for (const f of [...Object.values(people), ...Object.values(equipment), ...Object.values(rescue), ...Object.values(water), ...Object.values(keyUnits)]) f.mockReset()
  people.dictGetListByParentType.mockResolvedValue([])
  people.dictGetChildAll.mockResolvedValue([])
  people.sysDeptTree.mockResolvedValue({ id: 'D', text: '总队', attributes: {}, children: [] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('keptRecord', () => {
  it.each([
    ['untouched decimal', { n: '2.5' }, { n: '2.5' }, { n: '2.5' }],
    ['number shown as its text', { n: 12 }, { n: '12' }, { n: 12 }],
    ['zero shown as its text', { n: 0 }, { n: '0' }, { n: 0 }],
    ['null shown as ""', { n: null }, { n: '' }, { n: null }],
    ['missing shown as ""', {}, { n: '' }, { n: undefined }],
    ['typed change', { n: '2.5' }, { n: '3' }, { n: '3' }],
    ['typed into a null', { n: null }, { n: '7' }, { n: '7' }],
    ['a key the form dropped stays out', { n: 1, status: 1 }, { n: '1' }, { n: 1 }],
  ])('%s', (_, fetched, form, out) => {
    expect(keptRecord(fetched, form)).toEqual(out)
  })

  it('without a fetched record sends the form as it stands', () => {
    expect(keptRecord(undefined, { a: '', b: '1' })).toEqual({ a: '', b: '1' })
  })
})

// ---- equipment ----

const ITEM = {
  xfzbTywysbm: 'Z1', xfzbMc: '水枪', xfzblx: '水罐', xfzblxdm: '1101', xfjyjg: '一站', xfjyjgTywysbm: 'ORG-1',
  zbSl: '2.5', kcSl: '1.5', lySl: '-1', zzSl: 3, wxSl: null, zbxnzbJyqk: '好', xfzbztlb: '在用', xfzbztlbdm: '1',
  ckjJe: 0, ggxh: 12, zrrXm: null, zl: '0.3MPa', tj: 'DN150', sfzpPdbz: '0', attachmentList: [{ attachmentId: 'A9' }], bz: 'b', status: 1,
}

describe('/equipDetail', () => {
  it('shows the stored figures and sends an untouched record back as fetched; a typed decimal goes as typed', async () => {
    equipment.xfzbGet.mockResolvedValue({ code: 0, data: { ...ITEM } })
    equipment.xfzbUpdate.mockResolvedValue({ code: 0 })
    await open('/equipDetail', '/equipDetail?type=2&xfzbTywysbm=Z1', EquipDetail)
    expect([shown('装备_数量'), shown('库存_数量'), shown('领用_数量'), shown('参考价'), shown('规格型号')]).toEqual(['2.5', '1.5', '-1', '0', '12'])
    expect(inputOf('装备_数量').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    await bar().trigger('click')
    await flushPromises()
    expect(equipment.xfzbUpdate).toHaveBeenCalledTimes(1)
    expect(parts(equipment.xfzbUpdate.mock.calls[0][0])).toEqual({
      xfzbTywysbm: 'Z1', xfzbMc: '水枪', xfzblx: '水罐', xfzblxdm: '1101', xfjyjg: '一站', xfjyjgTywysbm: 'ORG-1',
      zbSl: '2.5', kcSl: '1.5', lySl: '-1', zzSl: '3', wxSl: '', zbxnzbJyqk: '好', xfzbztlb: '在用', xfzbztlbdm: '1',
      ckjJe: '0', ggxh: '12', zrrXm: '', zl: '0.3MPa', tj: 'DN150',
    })

    wrapper!.unmount()
    equipment.xfzbUpdate.mockClear()
    await open('/equipDetail', '/equipDetail?type=2&xfzbTywysbm=Z1', EquipDetail)
    await inputOf('装备_数量').setValue('2.75')
    expect(shown('装备_数量')).toBe('2.75')
    await bar().trigger('click')
    await flushPromises()
    expect(parts(equipment.xfzbUpdate.mock.calls[0][0])).toMatchObject({ zbSl: '2.75', kcSl: '1.5' })
  })

  it('view mode shows the stored figures whole', async () => {
    equipment.xfzbGet.mockResolvedValue({ code: 0, data: { ...ITEM } })
    await open('/equipDetail', '/equipDetail?type=1&xfzbTywysbm=Z1', EquipDetail)
    expect([shown('装备_数量'), shown('领用_数量')]).toEqual(['2.5', '-1'])
  })

  it('another id in the route drops the record, ignores the late answer of the first and saves the second under its own id', async () => {
    const first = held<unknown>()
    const second = held<unknown>()
    // After the save, "back" opens the first id again on the same screen.
    equipment.xfzbGet.mockResolvedValue(undefined).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    equipment.xfzbUpdate.mockResolvedValue({ code: 0 })
    await open('/equipDetail', '/equipDetail?type=2&xfzbTywysbm=Z1', EquipDetail)
    await router.push('/equipDetail?type=2&xfzbTywysbm=Z2')
    await flushPromises()
    expect(equipment.xfzbGet.mock.calls.map(([q]) => q)).toEqual([{ xfzbTywysbm: 'Z1' }, { xfzbTywysbm: 'Z2' }])
    first.settle({ code: 0, data: { ...ITEM } })
    await flushPromises()
    expect(shown('消防装备器材名称')).toBe('')
    await bar().trigger('click')
    await flushPromises()
    expect(equipment.xfzbUpdate).not.toHaveBeenCalled()
    second.settle({ code: 0, data: { ...ITEM, xfzbTywysbm: 'Z2', xfzbMc: '水带' } })
    await flushPromises()
    expect(shown('消防装备器材名称')).toBe('水带')
    await bar().trigger('click')
    await flushPromises()
    expect(parts(equipment.xfzbUpdate.mock.calls[0][0])).toMatchObject({ xfzbTywysbm: 'Z2', xfzbMc: '水带' })
  })
})

// ---- crew ----

const PERSON = {
  xfjyryTywysbm: 'P1', xm: '李', xbdm: '1', xbdmName: '男', sfzjPdbz: '否', attachmentId: 'A1', csrq: '1990-01-02', workrq: '2010-01-02',
  ydLxdh: '139', zjhm: 'Z', bzszjgTywysbmName: '一站', sjszjgTywysbmName: '一站', mzdmName: '汉族', zzmmdmName: '群众', xldm: '21', xldmName: '大专',
  xfjyrylbdmName: 'a', xfjyxjbdmName: 'b', rylbJhName: 'c', jgdmName: 'd', xfzjlylbdmName: 'e', xfjyryzwqkdmName: 'f', cyzjlxdmName: 'g',
  yzbm: '200-001', bgLxdh: '0571-88880000', nwDzxx: null, rs: 2.5,
}

describe('/crewDetail', () => {
  it('keeps a postcode with a sign and an office number with a dash; sends an untouched record as fetched', async () => {
    people.ryglPersonById.mockResolvedValue({ code: 0, data: { ...PERSON } })
    people.xfjyryUpdate.mockResolvedValue({ code: 0 })
    await open('/crewDetail', '/crewDetail?type=2&xfjyryTywysbm=P1', CrewDetail)
    expect([shown('邮政编码'), shown('办公联系电话')]).toEqual(['200-001', '0571-88880000'])
    expect(inputOf('邮政编码').attributes()).toMatchObject({ type: 'text', inputmode: 'numeric' })
    await bar().trigger('click')
    await flushPromises()
    expect(parts(people.xfjyryUpdate.mock.calls[0][0])).toMatchObject({ yzbm: '200-001', bgLxdh: '0571-88880000', nwDzxx: '', rs: '2.5', xm: '李' })
  })

  it('another id drops the record shown and fetches the new one; the late answer of the first changes nothing', async () => {
    const first = held<unknown>()
    people.ryglPersonById.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 0, data: { ...PERSON, xfjyryTywysbm: 'P2', xm: '王' } })
    await open('/crewDetail', '/crewDetail?type=1&xfjyryTywysbm=P1', CrewDetail)
    await router.push('/crewDetail?type=1&xfjyryTywysbm=P2')
    await flushPromises()
    first.settle({ code: 0, data: { ...PERSON } })
    await flushPromises()
    expect(people.ryglPersonById.mock.calls.map(([q]) => q)).toEqual([{ xfjyryTywysbm: 'P1' }, { xfjyryTywysbm: 'P2' }])
    expect(shown('姓名')).toBe('王')
  })
})

// ---- rescue organisations ----

const ORGANISATION = {
  xfjyjgTywysbm: 'J1', dwmc: '特勤站', dwjc: '特勤', lxrXm: '张', lxdh: '0571-1', dqwd: 30.25, dqjd: 120.5, address: '路', parentName: '支队', parentId: 'D2',
  yzbm: null, czhm: null, xfjyjgxzdm: 3, xzqhdm: '330100', rs: '2.5',
}

describe('/fireDepartDetail', () => {
  it('an edit of one field sends the fetched record with that change, nulls and numbers as fetched', async () => {
    rescue.xfjgJgById.mockResolvedValue({ code: 0, data: { ...ORGANISATION } })
    rescue.xfjgUpdate.mockResolvedValue({ code: 0 })
    await open('/fireDepartDetail', '/fireDepartDetail?type=2&xfjyjgTywysbm=J1', FireDepartDetail)
    await inputOf('单位简称').setValue('特勤一')
    await bar().trigger('click')
    await flushPromises()
    expect(rescue.xfjgUpdate.mock.calls[0][0]).toEqual({ ...ORGANISATION, dwjc: '特勤一' })
  })

  it('another id drops the record and its fetched copy: nothing is saved until the new one arrives', async () => {
    const second = held<unknown>()
    rescue.xfjgJgById.mockResolvedValueOnce({ code: 0, data: { ...ORGANISATION } }).mockReturnValueOnce(second.promise)
    rescue.xfjgUpdate.mockResolvedValue({ code: 0 })
    await open('/fireDepartDetail', '/fireDepartDetail?type=2&xfjyjgTywysbm=J1', FireDepartDetail)
    await router.push('/fireDepartDetail?type=2&xfjyjgTywysbm=J2')
    await flushPromises()
    expect(shown('单位名称')).toBe('')
    await bar().trigger('click')
    await flushPromises()
    expect(rescue.xfjgUpdate).not.toHaveBeenCalled()
    second.settle({ code: 0, data: { ...ORGANISATION, xfjyjgTywysbm: 'J2', dwmc: '二站' } })
    await flushPromises()
    await bar().trigger('click')
    await flushPromises()
    expect(rescue.xfjgUpdate.mock.calls[0][0]).toMatchObject({ xfjyjgTywysbm: 'J2', dwmc: '二站' })
  })
})

// ---- water sources ----

const HYDRANT = {
  xhsTywysbm: 'H1', mc: '一号栓', dzmc: '路口', xhslbdm: '9', dqwd: 30.25, dqjd: 120.5, dllkldJyqk: '好', jizRq: '2020-01-01', qyRq: '2020-02-01',
  ssgwMc: '主网', qsxsJyqk: '直取', gwzjKd: 'DN150', gwYl: '0.3MPa', gsDwmc: '水司', glDwmc: '管理', wbDwmc: '维保', lxrXm: '王', lxrLxdh: '13900000000',
  xfjyjg: '一站', xfjyjgTywysbm: 'ORG-1', province: '浙江省', city: '杭州市', area: '西湖区', xzqhdm: '330106', status: 1, cdate: null, xhsSjtList: [], xhsFwtList: [],
}
const POOL = {
  xfscTywysbm: 'C1', mc: '一号池', sykyztlbdm: 1, dzmc: '池路', dqwd: 30.25, dqjd: 120.5, rj: '2.5', cslRj: '-1', qsGd: '1.5米', tcwzDdmc: '池边',
  gsDwmc: '水司', glDwmc: '管理', wbdwDwmc: '维保', lxrXm: '王', lxrLxdh: '13900000000', xfjyjgTywysbm: 'ORG-1', ssldMc: '路段', qsxsJyqk: '直取', xfjsgwxslxdm: null,
}

describe('/firewaterhandle/1', () => {
  beforeEach(() => {
    // The hydrant category dictionary fails: the stored code alone must satisfy the rule.
    people.dictGetListByParentType.mockImplementation(async (type: string) => {
      if (type === 'XHSLBDM') throw new Error('failed')
      return type === 'SYKYZTLBDM' ? [{ name: '可用', value: 1 }] : []
    })
    water.send.mockResolvedValue('')
  })

  const submit = async () => {
    await wrapper!.find('.water-form__submit button').trigger('click')
    await flushPromises()
  }

  it('a hydrant sent untouched keeps its units, its "null"s and every missing key as "null"', async () => {
    water.fetch.mockResolvedValue({ code: 0, data: { ...HYDRANT } })
    await open('/firewaterhandle/:id', '/firewaterhandle/1?type=消防栓&tywysbm=H1', FireWaterHandle)
    expect([shown('管网直径：'), shown('管网压力：'), shown('流量：'), shown('消防栓类别：')]).toEqual(['DN150', '0.3MPa', '', ''])
    expect(inputOf('管网直径：').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    await submit()
    expect(water.send).toHaveBeenCalledTimes(1)
    const [word, adding, body] = water.send.mock.calls[0]
    expect([word, adding]).toEqual(['xhs', false])
    const sent = parts(body)
    expect(sent).toMatchObject({ gwzjKd: 'DN150', gwYl: '0.3MPa', ll: 'null', cdate: 'null', cperson: 'null', xhslbdm: '9', dqwd: '30.25', status: '1', delAttachmentIds: 'null', xfjyjgTywysbm: 'ORG-1' })
    expect(Object.values(sent)).not.toContain('')
  })

  it('a pool sent untouched keeps its decimals and signs, its missing parking count as "null"; an empty 2xx answer is a save', async () => {
    water.fetch.mockResolvedValue({ code: 0, data: { ...POOL } })
    await open('/firewaterhandle/:id', '/firewaterhandle/1?type=消防水池&tywysbm=C1', FireWaterHandle)
    await router.isReady()
    const back = vi.spyOn(router, 'back')
    await submit()
    expect(parts(water.send.mock.calls[0][2])).toMatchObject({ rj: '2.5', cslRj: '-1', qsGd: '1.5米', tcSl: 'null', xfjsgwxslxdm: 'null', sykyztlbdm: '1' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a new picture shows "上传成功" and goes out as a JPEG named ".jpg"', async () => {
    installFakePicture({ sizeAt: () => 321 })
    try {
      water.fetch.mockResolvedValue({ code: 0, data: { ...POOL } })
      await open('/firewaterhandle/:id', '/firewaterhandle/1?type=消防水池&tywysbm=C1', FireWaterHandle)
      const chooser = field('实景图：').get('input[type=file]')
      Object.defineProperty(chooser.element, 'files', { value: [new File(['x'], 'big2.png', { type: 'image/png' })], configurable: true })
      await chooser.trigger('change')
      await vi.waitFor(() => expect(field('实景图：').find('.van-uploader__preview').exists()).toBe(true), { timeout: 5000 })
      await flushPromises()
      expect(field('实景图：').find('.van-uploader__preview').text()).toBe('上传成功')
      await submit()
      const file = (water.send.mock.calls[0][2] as FormData).get('sjFiles') as File
      expect([file.name, file.type]).toEqual(['big2.jpg', 'image/jpeg'])
    } finally {
      uninstallFakePicture()
    }
  })

  it('another id drops the form; the late record of the first never takes the second\'s place', async () => {
    const first = held<unknown>()
    water.fetch.mockResolvedValue(undefined).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 0, data: { ...HYDRANT, xhsTywysbm: 'H2', mc: '二号栓' } })
    await open('/firewaterhandle/:id', '/firewaterhandle/1?type=消防栓&tywysbm=H1', FireWaterHandle)
    await router.push('/firewaterhandle/1?type=消防栓&tywysbm=H2')
    await flushPromises()
    first.settle({ code: 0, data: { ...HYDRANT } })
    await flushPromises()
    expect(shown('消防栓名称：')).toBe('二号栓')
    await submit()
    expect(water.send).toHaveBeenCalledTimes(1)
    expect(parts(water.send.mock.calls[0][2])).toMatchObject({ xhsTywysbm: 'H2', mc: '二号栓' })
  })
})

describe('/keyUnitDetail', () => {
  it('follows its route: another id clears the unit and the late answer of the first changes nothing', async () => {
    const first = held<unknown>()
    keyUnits.zddwInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 0, data: { dwmc: '二号单位' } })
    await open('/keyUnitDetail', '/keyUnitDetail?zddwTywysbm=U1', KeyUnitDetail)
    await router.push('/keyUnitDetail?zddwTywysbm=U2')
    await flushPromises()
    first.settle({ code: 0, data: { dwmc: '一号单位' } })
    await flushPromises()
    expect(keyUnits.zddwInfo.mock.calls.map(([id]) => id)).toEqual(['U1', 'U2'])
    expect(shown('重点单位名称')).toBe('二号单位')
  })
})
