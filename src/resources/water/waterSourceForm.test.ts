// The shared behaviour of the five water-source forms, run on the composable: creation
// (dictionaries, merge, organisation, display texts, division), the multipart body of
// every kind on save and update, removals, photos and the telephone rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/core/store'

const dict = vi.hoisted(() => ({ answers: {} as Record<string, unknown>, failing: new Set<string>() }))
vi.mock('@/core/api/personnelApi', () => ({
  dictGetListByParentType: vi.fn(async (type: string) => {
    if (dict.failing.has(type)) throw new Error('failed')
    return dict.answers[type] ?? []
  }),
}))
const sent = vi.hoisted(() => ({ calls: [] as { word: string; adding: boolean; body: FormData }[], answer: { code: 0 } as unknown }))
vi.mock('../api/waterSourceApi', async (orig) => ({
  ...(await orig<typeof import('../api/waterSourceApi')>()),
  sendWaterSource: vi.fn(async (word: string, adding: boolean, body: FormData) => {
    sent.calls.push({ word, adding, body })
    if (sent.answer instanceof Error) throw sent.answer
    return sent.answer
  }),
}))
const limiter = vi.hoisted(() => ({ compress: vi.fn() }))
vi.mock('@/resources/form/imageSizeLimiter', () => ({ IMAGE_SIZE_LIMIT: 2097152, LIMIT_KB: 2048, compress: limiter.compress }))

import { useWaterSourceForm } from './waterSourceForm'
import { TELEPHONE_EMPTY, TELEPHONE_WRONG, telephoneRule, waterForms } from './waterSourceForms'
import { waterSourceKindByWord, type WaterSourceWord } from '../../core/waterSourceKinds'

const USER = { xfjyjgTywysbm: 'ORG-MINE', xfjyryDO: { sjszjg: '我的站' } }

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_USERINFO(JSON.stringify(USER))
  dict.answers = {
    XHSLBDM: [{ name: '地上', value: '1' }, { name: '地下', value: '2' }],
    SYKYZTLBDM: [{ name: '可用', value: 1 }],
    SYLXDM: [{ name: '河流', value: '1' }],
  }
  dict.failing.clear()
  sent.calls.length = 0
  sent.answer = { code: 0 }
  limiter.compress.mockReset()
})

let scope: ReturnType<typeof effectScope> | undefined
afterEach(() => scope?.stop())

async function open(word: WaterSourceWord, handle: string, sourceData: Record<string, any> = {}) {
  const inputs = reactive({ sourceData, lng: '' as string | number, lat: '' as string | number, handle })
  const hooks = { changeMap: vi.fn(), done: vi.fn(), notice: vi.fn() }
  scope = effectScope()
  const f = scope.run(() => useWaterSourceForm(waterForms[word], inputs, hooks))!
  await flushPromises()
  return { f, inputs, hooks }
}

const jpeg = (size: number, name = 'p.jpg') => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
const textParts = (body: FormData) => [...body.entries()].filter(([, v]) => typeof v === 'string') as [string, string][]
const fileParts = (body: FormData) => [...body.entries()].filter(([, v]) => typeof v !== 'string').map(([k, v]) => [k, (v as File).name])

describe('form creation', () => {
  it('merges the record even when a dictionary fails; that picker only lacks its text', async () => {
    dict.failing.add('XHSLBDM')
    const { f } = await open('xhs', '编辑', { xhsTywysbm: 'H1', mc: '旧名', xhslbdm: '1', xfjsgwxslxdm: '9' })
    expect(f.ready.value).toBe(true)
    expect(f.form.mc).toBe('旧名')
    expect(f.names.xhslbdm).toBe('')
    expect(f.names.xfjsgwxslxdm).toBe('')
  })

  it.each([
    ['a record with its own organisation keeps it', '编辑', { xfjyjg: '别的站', xfjyjgTywysbm: 'ORG-OTHER' }, '别的站', 'ORG-OTHER'],
    ['a record without a name takes the user\'s', '编辑', { xfjyjg: '', xfjyjgTywysbm: 'ORG-OTHER' }, '我的站', 'ORG-OTHER'],
    ['adding takes the user\'s name and id', '添加', {}, '我的站', 'ORG-MINE'],
  ])('%s', async (_n, handle, record, name, id) => {
    const { f } = await open('xfsh', handle, record)
    expect([f.form.xfjyjg, f.form.xfjyjgTywysbm]).toEqual([name, id])
  })

  it('shows "" without the user\'s organisation, so the rule stops the submit', async () => {
    useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-MINE' }))
    const { f } = await open('xhs', '添加')
    expect(f.form.xfjyjg).toBe('')
  })

  it.each([
    ['"1" matches 1', 'xfsh', { sykyztlbdm: '1' }, 'sykyztlbdm', '可用'],
    ['a stored 0 shows "有"', 'trsy', { ywksqPdbz: 0 }, 'ywksqPdbz', '有'],
    ['a stored 1 shows "无"', 'trsy', { ywksqPdbz: 1 }, 'ywksqPdbz', '无'],
    ['a missing flag shows nothing', 'trsy', {}, 'ywksqPdbz', ''],
    ['a code not among the options shows nothing', 'xhs', { xhslbdm: '7' }, 'xhslbdm', ''],
  ] as const)('display text: %s', async (_n, word, record, key, text) => {
    const { f } = await open(word, '查看', record)
    expect(f.names[key]).toBe(text)
  })

  it.each([
    ['编辑', { province: '上海市', city: '上海市', area: '黄浦区' }, '上海市/上海市/黄浦区'],
    ['编辑', { province: '上海市', city: null, area: '黄浦区' }, '上海市/黄浦区'],
    ['编辑', {}, ''],
    ['添加', { province: '上海市' }, ''],
  ])('division text when %s %j: %j', async (handle, record, text) => {
    const { f } = await open('xhs', handle, record)
    expect(f.division.value).toBe(text)
  })

  it('a confirmed division keeps the names present and the county code', async () => {
    const { f } = await open('trsy', '添加')
    f.showPicker('xzqhdm')
    f.confirmDivision([{ text: '上海市', value: '310000' }, { text: '上海市', value: '310100' }, { text: '黄浦区', value: '310101' }])
    expect([f.division.value, f.form.xzqhdm, f.divisionOpen.value]).toEqual(['上海市/上海市/黄浦区', '310101', false])
  })
})

describe('the multipart body', () => {
  const stored = (word: WaterSourceWord) => {
    const k = waterSourceKindByWord(word)!
    return { [k.sitePhotos]: [{ attachmentId: 'S1' }, { attachmentId: 'S2' }], [k.positionPhotos]: [{ attachmentId: 'P1' }] }
  }
  const words: WaterSourceWord[] = ['xhs', 'xfsh', 'xfsc', 'xfmt', 'trsy']
  const cases = words.flatMap((word) => [
    { word, handle: '添加', removals: false },
    { word, handle: '编辑', removals: false },
    { word, handle: '编辑', removals: true },
  ])

  it.each(cases)('$word $handle, removals $removals', async ({ word, handle, removals }) => {
    const kind = waterSourceKindByWord(word)!
    const spec = waterForms[word]
    const record = handle === '添加' ? {} : { [`${word}Tywysbm`]: 'ID-1', mc: '名', status: '1', jqflydm: null, extra: 'x', ...stored(word) }
    const { f, hooks } = await open(word, handle, record)
    f.newSite.value = [{ file: jpeg(10, 'site.jpg') }, { file: jpeg(10, 'gone.jpg') }]
    f.newPosition.value = [{ file: jpeg(10, 'pos.jpg') }]
    if (removals) {
      f.removeStored('site', f.form[kind.sitePhotos][0])
      f.removeStored('position', f.form[kind.positionPhotos][0])
      f.newSite.value.splice(1, 1)
    }
    await f.onSubmit()
    const [{ body, adding, word: sentWord }] = sent.calls
    expect([sentWord, adding]).toEqual([word, handle === '添加'])
    const parts = textParts(body)
    const names = parts.map(([k]) => k)
    const value = (k: string) => parts.find(([n]) => n === k)?.[1]
    // the table's keys first and in order; the record's own keys behind them
    expect(names.slice(0, spec.keys.length)).toEqual(spec.keys.filter((k) => !spec.dropped.includes(k)).slice(0, spec.keys.length))
    if (handle !== '添加') {
      expect(names).toEqual(expect.arrayContaining(['extra', 'jqflydm']))
      expect(value('jqflydm')).toBe('null')
      expect(value('mc')).toBe('名')
    } else {
      expect(value('mc')).toBe('')
    }
    expect(names).not.toContain(kind.sitePhotos)
    expect(names).not.toContain(kind.positionPhotos)
    expect(value('delAttachmentIds')).toBe(removals ? 'S1,P1' : 'null')
    expect(names.includes('status')).toBe(word !== 'trsy' && (spec.keys.includes('status') || handle !== '添加'))
    expect(value('xfjyjg')).toBe('我的站')
    if (word === 'xfsc') expect(names).not.toContain('xzqhdm')
    // only the new pictures, live-scene ones first
    expect(fileParts(body)).toEqual(removals
      ? [[kind.siteFilePart, 'site.jpg'], [kind.positionFilePart, 'pos.jpg']]
      : [[kind.siteFilePart, 'site.jpg'], [kind.siteFilePart, 'gone.jpg'], [kind.positionFilePart, 'pos.jpg']])
    expect(hooks.notice).toHaveBeenCalledWith(handle === '添加' ? spec.notices.added : spec.notices.edited, handle === '添加' ? 'add' : 'checked')
    expect(hooks.done).toHaveBeenCalledTimes(1)
  })

  it('a hydrant added with its optional pickers untouched sends them and the division names as ""', async () => {
    const { f } = await open('xhs', '添加')
    await f.onSubmit()
    const parts = new Map(textParts(sent.calls[0].body))
    expect(['xfsszkflydm', 'xhsfzxslbdm', 'xfsdjklxdm', 'xfjsgwxslxdm', 'province', 'city', 'area'].map((k) => parts.get(k))).toEqual(Array(7).fill(''))
  })

  it('sends once while busy; a failure keeps the entries, shows nothing and frees the button', async () => {
    sent.answer = new Error('down')
    const { f, hooks } = await open('xfsh', '编辑', { xfshTywysbm: 'W1', mc: '名' })
    f.form.mc = '新名'
    const first = f.onSubmit()
    expect(f.isSub.value).toBe(true)
    await f.onSubmit()
    await first
    expect(sent.calls).toHaveLength(1)
    expect([f.isSub.value, f.form.mc]).toEqual([false, '新名'])
    expect(hooks.notice).not.toHaveBeenCalled()
    expect(hooks.done).not.toHaveBeenCalled()
  })
})

describe('view mode and the map position', () => {
  it('opens nothing, removes nothing and sends nothing', async () => {
    const kind = waterSourceKindByWord('xhs')!
    const { f, hooks } = await open('xhs', '查看', { xhsTywysbm: 'H1', [kind.sitePhotos]: [{ attachmentId: 'S1' }] })
    f.showPicker('xhslbdm')
    f.showPicker('jizRq')
    f.showPicker('xzqhdm')
    f.gomMap()
    f.removeStored('site', f.form[kind.sitePhotos][0])
    await f.onSubmit()
    expect([f.sheet.value, f.calendarKey.value, f.divisionOpen.value]).toEqual([null, null, false])
    expect(hooks.changeMap).not.toHaveBeenCalled()
    expect(f.form[kind.sitePhotos]).toHaveLength(1)
    expect(sent.calls).toHaveLength(0)
  })

  it('asks for a point with latitude then longitude; copies only non-empty returned values', async () => {
    const { f, inputs, hooks } = await open('xfsc', '编辑', { dqjd: '121.1', dqwd: '31.1' })
    f.gomMap()
    expect(hooks.changeMap).toHaveBeenCalledWith('31.1', '121.1')
    inputs.lng = ''
    inputs.lat = ''
    await nextTick()
    expect([f.form.dqjd, f.form.dqwd]).toEqual(['121.1', '31.1'])
    inputs.lng = 121.5
    inputs.lat = 31.2
    await nextTick()
    expect([f.form.dqjd, f.form.dqwd]).toEqual([121.5, 31.2])
  })

  it('calendars set the date as YYYY-MM-DD; pickers keep the value and show the name', async () => {
    const { f } = await open('xhs', '添加')
    f.showPicker('qyRq')
    f.confirmCalendar(new Date(2001, 1, 3))
    f.showPicker('xhslbdm')
    f.confirmPicker({ text: '地下', value: '2' })
    expect([f.form.qyRq, f.form.xhslbdm, f.names.xhslbdm, f.sheet.value]).toEqual(['2001-02-03', '2', '地下', null])
  })
})

describe('photos', () => {
  it.each([
    [2097152, false, 'done', '上传成功'],
    [2097153, true, 'done', '上传成功'],
    [2097153, 'fails', 'failed', '压缩失败'],
  ] as const)('a file of %i bytes: preview %s, then %s "%s"; the file sent is the one taken', async (size, preview, status, message) => {
    if (preview === 'fails') limiter.compress.mockRejectedValue({ msg: 'x' })
    else limiter.compress.mockResolvedValue({ compressFile: jpeg(5), compressBase64: 'data:small' })
    const { f } = await open('xhs', '添加')
    const file = jpeg(size)
    f.newSite.value = [{ file }]
    f.afterReadHandle('site', { file })
    await flushPromises()
    const entry = f.newSite.value[0]
    expect(limiter.compress).toHaveBeenCalledTimes(preview ? 1 : 0)
    expect([entry.status, entry.message]).toEqual([status, message])
    if (preview === true) expect(entry.content).toBe('data:small')
    await f.onSubmit()
    expect((sent.calls[0].body.get('sjFiles') as File).size).toBe(size)
  })
})

describe('telephone rule', () => {
  it.each([
    ['', TELEPHONE_EMPTY],
    [null, TELEPHONE_EMPTY],
    ['123456789012345', true],
    ['1234567890123456', TELEPHONE_WRONG],
    ['+8613800001111', TELEPHONE_WRONG],
    ['138 0000 1111', TELEPHONE_WRONG],
    [' ', TELEPHONE_WRONG],
    ['1', true],
  ])('%j gives %j', (value, result) => {
    expect(telephoneRule(value)).toBe(result)
  })
})
