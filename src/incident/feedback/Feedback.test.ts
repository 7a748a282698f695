import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { useUserStore } from '@/core/store'
import { installFakeBridge, uninstallFakeBridge } from '@/platform/testing/fakeBridge'
import { installFakePicture, uninstallFakePicture } from '@/platform/testing/fakePicture'
import { mountAtRoute } from '../../core/testing/detailScreen'
import { COMPRESSING } from '../../resources/form/pictureEntries'
import { feedbackParts, initialFeedbackForm, type FeedbackFormData } from './feedbackForm'

const api = vi.hoisted(() => ({
  jqxcInfo: vi.fn(),
  jqxcGetJqxcLastOne: vi.fn(),
  jqxcSave: vi.fn(),
  dictGetChildAll: vi.fn(),
  dictGetChild: vi.fn(),
  jqxcGetWeatherByGaode: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/core/api/incidentApi', () => ({
  jqxcInfo: api.jqxcInfo,
  jqxcGetJqxcLastOne: api.jqxcGetJqxcLastOne,
  jqxcSave: api.jqxcSave,
  dictGetChildAll: api.dictGetChildAll,
}))
vi.mock('../api/alertApi', () => ({ dictGetChild: api.dictGetChild, jqxcGetWeatherByGaode: api.jqxcGetWeatherByGaode }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import Feedback from './Feedback.vue'

const NOW = new Date(2026, 6, 12, 10, 5, 9)
const NOW_TEXT = '2026-07-12 10:05:09'
const USER = { name: '张三', xfjyryDO: { sjszjg: '一站' } }
const ok = (data?: unknown, msg = '') => Promise.resolve({ code: 0, msg, data })
const never = () => new Promise(() => {})

const WEATHER = [
  { name: '晴', value: '1', child: [{ name: '晴天', value: '11' }] },
  { name: '雨', value: '2', child: [{ name: '小雨', value: '21' }, { name: '大雨', value: '22' }] },
  { name: '未知', value: '9' },
]

const PREVIOUS = {
  jqxcTywysbm: 'XC-9',
  jqTywysbm: 'JQ-1',
  fksj: '2026-07-11 08:00:00',
  jlRqsj: '2026-07-11 08:00:00',
  fkrXm: '李四',
  fkjgDwmc: '二站',
  dcRs: 0,
  hcWd: 300,
  tqzklbdm: '21',
  tqzkLable: '小雨',
  fldjdm: '3',
  flLable: '三级',
  fxlbdm: 'N',
  fxLable: '北风',
  fsd: 4.5,
  attaList: [{ attachmentId: 'A1' }],
}

let router: Router
let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = { jqTywysbm: 'JQ-1' }) {
  ;({ router, wrapper } = await mountAtRoute('/feedback', Feedback, query))
  return wrapper
}

const input = (w: VueWrapper, name: string) => w.find(`[name="${name}"]`).element as HTMLInputElement
const cell = (w: VueWrapper, key: string) => w.find('.feedback__dict--' + key + ' .van-cell__value').text()

async function saveOnce(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
}

/** Waits for the picture work (compression, reading previews): `count` pictures listed, none still compressing. */
async function settle(w: VueWrapper, count: number) {
  await vi.waitFor(() => {
    const previews = w.findAll('.van-uploader__preview')
    if (previews.length !== count || previews.some((p) => p.text().includes(COMPRESSING))) throw new Error('pictures still in work')
  })
  await flushPromises()
}

function sentParts(call = 0): [string, string][] {
  const data = api.jqxcSave.mock.calls[call][0] as FormData
  return [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE:' + (v as File).name])
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify(USER))
  installFakeBridge()
  for (const f of Object.values(api)) f.mockReset()
  api.dictGetChildAll.mockImplementation(() => Promise.resolve(WEATHER))
  api.dictGetChild.mockImplementation(({ parentId }: { parentId: number }) =>
    Promise.resolve(parentId === 3514 ? [{ name: '北风', value: 'N' }] : [{ name: '三级', value: '3' }]))
  api.jqxcGetJqxcLastOne.mockImplementation(() => ok(null))
  api.jqxcGetWeatherByGaode.mockImplementation(() => ok(null))
  api.jqxcSave.mockImplementation(() => ok(undefined, '操作成功'))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  uninstallFakeBridge()
  uninstallFakePicture()
  vi.useRealTimers()
})

describe('the parts of the save', () => {
  const base = (): FeedbackFormData => initialFeedbackForm(USER, NOW)
  it.each([
    {
      name: 'a new form: pictures first, set keys in form order, then fType',
      form: () => ({ ...base(), dcRs: '0', hsJyqk: '已控制', jqTywysbm: 'JQ-1' }),
      files: 2,
      parts: [['file', 'FILE:a.jpg'], ['file', 'FILE:b.jpg'], ['jlRqsj', NOW_TEXT], ['fkrXm', '张三'], ['fkjgDwmc', '一站'], ['fksj', NOW_TEXT], ['dcRs', '0'], ['hsJyqk', '已控制'], ['jqTywysbm', 'JQ-1'], ['fType', '0']],
    },
    {
      name: 'a 0 from the server in a shown field goes as "0"; empties, false and hidden zeros stay out',
      form: () => ({ jlRqsj: NOW_TEXT, kqWd: 0, xdsd: 0, fkrXm: '', zhrXm: null, sfsc: false, hidden: 0, attaList: [{}], file: [{}], extra: 'x', jqTywysbm: '' }),
      files: 0,
      parts: [['jlRqsj', NOW_TEXT], ['kqWd', '0'], ['xdsd', '0'], ['extra', 'x'], ['fType', '0']],
    },
  ])('$name', ({ form, files, parts }) => {
    const blobs = ['a.jpg', 'b.jpg'].slice(0, files).map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    expect(feedbackParts(form(), blobs).map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE:' + (v as File).name])).toEqual(parts)
  })
})

describe('the prefill of a new form', () => {
  it.each([
    {
      name: 'from the previous record, taken whole',
      last: () => ok(PREVIOUS),
      user: USER,
      expect: { fkrXm: '张三', fkjgDwmc: '一站', fksj: PREVIOUS.fksj, dcRs: '0', hcWd: '300', fSd: '4.5' },
      cells: { tqzklbdm: '小雨', fldjdm: '三级', fxlbdm: '北风' },
      weatherAsked: false,
      parts: [['jqxcTywysbm', 'XC-9'], ['jqTywysbm', 'JQ-1'], ['fksj', PREVIOUS.fksj], ['jlRqsj', NOW_TEXT], ['dcRs', '0'], ['fSd', '4.5'], ['fType', '0']],
    },
    {
      name: 'from the weather when there is no previous record',
      last: () => ok(null),
      weather: () => ok({ weather: '11', weatherName: '晴天', windpower: '3', windpowerName: '三级', winddirection: 'N', winddirectionName: '北风', humidity: 0, temperature: 0 }),
      user: USER,
      expect: { fkrXm: '张三', fksj: NOW_TEXT, kqWd: '0', xdsd: '0' },
      cells: { tqzklbdm: '晴天', fldjdm: '三级', fxlbdm: '北风' },
      weatherAsked: true,
      parts: [['kqWd', '0'], ['xdsd', '0'], ['tqzklbdm', '11'], ['fType', '0']],
    },
    {
      name: 'a failed lookup asks for no weather and leaves the initial form',
      last: () => Promise.reject(new Error('x')),
      user: USER,
      expect: { fkrXm: '张三', fkjgDwmc: '一站', fksj: NOW_TEXT, kqWd: '' },
      cells: { tqzklbdm: '', fldjdm: '', fxlbdm: '' },
      weatherAsked: false,
      parts: [['fkrXm', '张三'], ['fType', '0']],
    },
    {
      name: 'a failed weather lookup leaves the weather empty; a user without xfjyryDO reports for no organisation',
      last: () => ok(undefined),
      weather: () => Promise.reject(new Error('x')),
      user: { name: '王五' },
      expect: { fkrXm: '王五', fkjgDwmc: '', kqWd: '' },
      cells: { tqzklbdm: '', fldjdm: '', fxlbdm: '' },
      weatherAsked: true,
      parts: [['fkrXm', '王五'], ['fType', '0']],
    },
  ])('$name', async (c) => {
    useUserStore().SET_USERINFO(JSON.stringify(c.user))
    api.jqxcGetJqxcLastOne.mockImplementation(c.last)
    if (c.weather) api.jqxcGetWeatherByGaode.mockImplementation(c.weather)
    const w = await open()
    expect(api.jqxcGetJqxcLastOne).toHaveBeenCalledWith('JQ-1')
    expect(api.jqxcGetWeatherByGaode).toHaveBeenCalledTimes(c.weatherAsked ? 1 : 0)
    for (const [k, v] of Object.entries(c.expect)) expect(input(w, k).value, k).toBe(v)
    for (const [k, v] of Object.entries(c.cells)) expect(cell(w, k), k).toBe(v)
    await saveOnce(w)
    const parts = sentParts()
    for (const p of c.parts) expect(parts).toContainEqual(p)
    expect(parts.map(([k]) => k)).not.toContain('attaList')
    expect(parts.at(-1)).toEqual(['fType', '0'])
  })

  it('never overwrites what the user entered or picked meanwhile', async () => {
    let answer!: (v: unknown) => void
    api.jqxcGetJqxcLastOne.mockImplementation(() => new Promise((r) => { answer = r }))
    const w = await open()
    await w.find('[name="hcWd"]').setValue('25')
    await w.find('.feedback__dict--fldjdm').trigger('click')
    await flushPromises()
    await w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedOptions: [{ name: '三级', value: '3' }] })
    answer({ code: 0, data: { ...PREVIOUS, fldjdm: '5', flLable: '五级' } })
    await flushPromises()
    expect(input(w, 'hcWd').value).toBe('25')
    expect(cell(w, 'fldjdm')).toBe('三级')
    expect(input(w, 'fkrXm').value).toBe('张三')
    await saveOnce(w)
    expect(sentParts()).toContainEqual(['fldjdm', '3'])
    expect(sentParts()).toContainEqual(['hcWd', '25'])
  })

  it('goes without jqTywysbm when the route has none, and so does the save and the next screen', async () => {
    const w = await open({})
    expect(api.jqxcGetJqxcLastOne).toHaveBeenCalledWith(undefined)
    await saveOnce(w)
    expect(sentParts().map(([k]) => k)).not.toContain('jqTywysbm')
    expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
    expect(router.currentRoute.value.query).toEqual({})
  })
})

describe('pickers and the number rule', () => {
  it('the weather takes the kind of the second column; a group without kinds cannot be confirmed', async () => {
    const w = await open()
    await w.find('.feedback__dict--tqzklbdm').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'VanPicker' })
    expect(picker.props('title')).toBe('天气状况')
    await picker.vm.$emit('confirm', { selectedOptions: [WEATHER[2], undefined] })
    expect(cell(w, 'tqzklbdm')).toBe('')
    await picker.vm.$emit('confirm', { selectedOptions: [WEATHER[1], WEATHER[1].child![1]] })
    await flushPromises()
    expect(cell(w, 'tqzklbdm')).toBe('大雨')
    await saveOnce(w)
    expect(sentParts()).toContainEqual(['tqzklbdm', '22'])
  })

  it('writes a picked time with seconds 00', async () => {
    const w = await open()
    await w.find('[name="cssj"]').trigger('click')
    await w.findComponent({ name: 'FullTimePicker' }).vm.$emit('confirm', new Date(2026, 6, 12, 9, 7, 0))
    await flushPromises()
    expect(input(w, 'cssj').value).toBe('2026-07-12 09:07:00')
  })

  it.each(['abc', '-', '1a'])('%s in a number field shows "只能输入数字" and blocks the save, keeping the entry', async (bad) => {
    api.jqxcGetJqxcLastOne.mockImplementation(() => ok({ ...PREVIOUS, kqWd: bad }))
    const w = await open()
    await saveOnce(w)
    expect(api.jqxcSave).not.toHaveBeenCalled()
    expect(w.text()).toContain('只能输入数字')
    expect(input(w, 'kqWd').value).toBe(bad)
  })
})

describe('the save', () => {
  it.each([
    { name: 'a failure re-enables 确认 with everything kept', answer: () => Promise.reject(new Error('500')), toast: null },
    { name: 'a code 0 answer without 操作成功 shows its msg', answer: () => ok(undefined, '记录已存在'), toast: '记录已存在' },
  ])('$name', async ({ answer, toast }) => {
    installFakePicture({ sizeAt: () => 500 })
    api.jqxcSave.mockImplementation(answer)
    const w = await open()
    await w.find('[name="zhrXm"]').setValue('赵六')
    const chooser = w.find('input[type=file]').element as HTMLInputElement
    Object.defineProperty(chooser, 'files', { value: [new File(['x'], 'p.png', { type: 'image/png' })], configurable: true })
    await w.find('input[type=file]').trigger('change')
    await settle(w, 1)
    await saveOnce(w)
    expect(api.jqxcSave).toHaveBeenCalledTimes(1)
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect(input(w, 'zhrXm').value).toBe('赵六')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/feedback')
    if (toast) expect(api.toast).toHaveBeenCalledWith(toast)
    else expect(api.toast).not.toHaveBeenCalled()
    await saveOnce(w)
    expect(api.jqxcSave).toHaveBeenCalledTimes(2)
  })

  it('is busy until the answer, then shows "添加成功" and opens a new detail entry', async () => {
    let answer!: (v: unknown) => void
    api.jqxcSave.mockImplementation(() => new Promise((r) => { answer = r }))
    const w = await open()
    await saveOnce(w)
    await saveOnce(w)
    expect(api.jqxcSave).toHaveBeenCalledTimes(1)
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined()
    answer({ code: 0, msg: '操作成功' })
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith('添加成功')
    expect(router.currentRoute.value.fullPath).toBe('/latestAlertDetail?jqTywysbm=JQ-1')
  })

  it('an answer after leaving changes nothing', async () => {
    let answer!: (v: unknown) => void
    api.jqxcSave.mockImplementation(() => new Promise((r) => { answer = r }))
    const w = await open()
    await saveOnce(w)
    await router.push('/elsewhere')
    await flushPromises()
    answer({ code: 0, msg: '操作成功' })
    await flushPromises()
    expect(api.toast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/elsewhere')
  })
})

describe('pictures', () => {
  async function choose(w: VueWrapper, files: File[]) {
    const listed = w.findAll('.van-uploader__preview').length
    const el = w.find('input[type=file]')
    Object.defineProperty(el.element, 'files', { value: files, configurable: true })
    await el.trigger('change')
    // Every picture is listed; a file that is no picture is left out.
    await settle(w, listed + files.filter((f) => f.type.startsWith('image/')).length)
  }
  const png = (name: string) => new File(['x'], name, { type: 'image/png' })
  const messages = (w: VueWrapper) => w.findAll('.van-uploader__preview').map((p) => p.text())

  it('compresses at 0.2, previews big pictures with the limiter, keeps a failed one, and uploads the compressed files', async () => {
    const MiB = 1024 * 1024
    const fake = installFakePicture({ sizeAt: () => 500 })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    await choose(w, [png('small.png')])
    expect(messages(w)).toEqual(['上传成功'])
    // Above 2 MiB after the first compression, below it from some quality on.
    fake.sizeAt = (q) => (q === 0.2 ? 3 * MiB : MiB + q * 2 * MiB)
    await choose(w, [png('big.png'), new File(['x'], 'notes.txt', { type: 'text/plain' })])
    expect(error).toHaveBeenCalled()
    expect(messages(w)).toEqual(['上传成功', '上传成功'])
    // The big one shows the limiter's reduced version; the small one its own file.
    const thumbs = () => w.findAll('.van-uploader__preview img').map((i) => i.attributes('src') ?? '')
    expect(thumbs()[1]).toMatch(/^data:image\/jpeg;base64,/)
    expect(thumbs()[0]).not.toMatch(/^data:/)
    // Above it at every quality.
    fake.sizeAt = () => 3 * MiB
    await choose(w, [png('huge.png')])
    expect(messages(w)).toEqual(['上传成功', '上传成功', '压缩失败'])
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    await saveOnce(w)
    const files = (api.jqxcSave.mock.calls[0][0] as FormData).getAll('file') as File[]
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['small.jpg', 'image/jpeg', 500],
      ['big.jpg', 'image/jpeg', 3 * MiB],
      ['huge.jpg', 'image/jpeg', 3 * MiB],
    ])
  })
})

describe('view mode', () => {
  it('shows the stored record read-only with its pictures and no 确认', async () => {
    api.jqxcInfo.mockImplementation(() => ok({ ...PREVIOUS, xfjyryDO: undefined, attaList: undefined }))
    let w = await open({ id: 'XC-9', jqTywysbm: 'JQ-1' })
    expect(api.jqxcInfo).toHaveBeenCalledWith({ jqxcTywysbm: 'XC-9' })
    expect(api.jqxcGetJqxcLastOne).not.toHaveBeenCalled()
    expect(input(w, 'fkrXm').value).toBe('李四')
    expect(input(w, 'fSd').value).toBe('4.5')
    expect(input(w, 'fkrXm').readOnly).toBe(true)
    expect(cell(w, 'tqzklbdm')).toBe('小雨')
    expect(w.find('button[type="submit"]').exists()).toBe(false)
    expect(w.findAll('.photo-uploader__stored')).toHaveLength(0)
    wrapper!.unmount()

    api.jqxcInfo.mockImplementation(() => ok(PREVIOUS))
    w = await open({ id: 'XC-9' })
    expect(w.findAll('.photo-uploader__stored img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('ftpDownload?id=A1&Token=')])
    expect(w.find('input[type=file]').exists()).toBe(false)
  })

  it('a failed lookup leaves the initial form', async () => {
    api.jqxcInfo.mockImplementation(() => Promise.reject(new Error('x')))
    api.jqxcGetJqxcLastOne.mockImplementation(never)
    const w = await open({ id: 'XC-9' })
    expect(input(w, 'fkrXm').value).toBe('张三')
    expect(input(w, 'fksj').value).toBe(NOW_TEXT)
  })
})

describe('long texts', () => {
  const LONG = '火'.repeat(152)
  const count = (w: VueWrapper, name: string) => w.find(`[name="${name}"]`).element.closest('.van-cell')!.nextElementSibling!.textContent!.trim()

  it('view mode shows a stored text of 152 characters whole', async () => {
    api.jqxcInfo.mockImplementation(() => ok({ ...PREVIOUS, hsJyqk: LONG }))
    const w = await open({ id: 'XC-9', jqTywysbm: 'JQ-1' })
    expect(input(w, 'hsJyqk').value).toBe(LONG)
    expect(count(w, 'hsJyqk')).toBe('152/100')
    // One control per field: a time field is not drawn a second time beside the counters.
    expect(w.findAll('[name="fksj"]')).toHaveLength(1)
    expect(w.findAll('.feedback__count')).toHaveLength(6)
  })

  it('a prefilled text over the limit is kept and posted whole, the counter shows the excess and typing stops', async () => {
    api.jqxcGetJqxcLastOne.mockImplementation(() => ok({ ...PREVIOUS, hsJyqk: LONG }))
    const w = await open()
    expect(input(w, 'hsJyqk').value).toBe(LONG)
    expect(count(w, 'hsJyqk')).toBe('152/100')
    await w.find('[name="hsJyqk"]').setValue(LONG + '多')
    expect(input(w, 'hsJyqk').value).toBe(LONG)
    await w.find('[name="jqJyqk"]').setValue('一'.repeat(120))
    expect(input(w, 'jqJyqk').value).toBe('一'.repeat(100))
    expect(count(w, 'jqJyqk')).toBe('100/100')
    await saveOnce(w)
    const sent = Object.fromEntries(sentParts())
    expect(sent.hsJyqk).toBe(LONG)
    expect(sent.jqJyqk).toBe('一'.repeat(100))
  })
})
