import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installGestures } from '@/core/device/touchGesture'
import { Cascader, PullRefresh } from 'vant'
import avatar from '@/static/img/avatar.svg'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}))

const people = vi.hoisted(() => ({
  ryglGetList: vi.fn(), xfjyryRemove: vi.fn(), ryglPersonById: vi.fn(), xfjyrySave: vi.fn(), xfjyryUpdate: vi.fn(),
  dictGetListByParentType: vi.fn(), dictGetChildAll: vi.fn(), sysDeptTree: vi.fn(),
}))
vi.mock('@/core/api/personnelApi', () => people)
const equipment = vi.hoisted(() => ({ xfzbList: vi.fn(), xfzbRemove: vi.fn(), xfzbGet: vi.fn(), xfzbSave: vi.fn(), xfzbUpdate: vi.fn() }))
vi.mock('../api/xfzbApi', () => equipment)

const { showConfirmDialog, showToast, showSuccessToast } = await import('vant')
const { default: CrewList } = await import('./CrewList.vue')
const { default: CrewDetail } = await import('./CrewDetail.vue')
const { default: EquipDetail } = await import('../equipment/EquipDetail.vue')

let wrapper: VueWrapper | undefined
let router: Router

async function open(path: string, screen: Component, query: Record<string, string | number> = {}) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/start', component: { render: () => h('div', { class: 'start' }) } }, { path, component: screen }, { path: '/:other(.*)*', component: { render: () => h('div') } }],
  })
  await router.push('/start')
  await router.push({ path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  await router.isReady()
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router, { install: installGestures }] } })
  await flushPromises()
  return wrapper
}

const TREE = {
  id: 'D-ROOT', text: '总队', attributes: { xfjyjgTywysbm: 'ORG-ROOT' }, children: [
    { id: 'D-DIV', text: '支队', attributes: { xfjyjgTywysbm: 'ORG-DIV' }, children: [{ id: 'D-ST', text: '二站', attributes: { xfjyjgTywysbm: 'ORG-ST' }, children: [] }] },
  ],
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [...Object.values(people), ...Object.values(equipment)]) f.mockReset()
  vi.mocked(showConfirmDialog).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(showSuccessToast).mockReset()
  people.dictGetListByParentType.mockResolvedValue([])
  people.dictGetChildAll.mockResolvedValue([])
  people.sysDeptTree.mockResolvedValue(TREE)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

// ---- the crew list ----

/** A person list on the server that pages what it holds now; `hold` keeps the answers of a page back. */
function personServer(n: number) {
  const held = Array.from({ length: n }, (_, i) => ({ xfjyryTywysbm: 'P' + (i + 1), xm: '人' + (i + 1), attachmentId: i === 0 ? '' : 'A' + (i + 1) }))
  const gates = new Map<number, Promise<void>>()
  people.ryglGetList.mockImplementation(async (req: any) => {
    await gates.get(req.current)
    const rows = held.filter((p) => !req.searchContent || p.xm.includes(req.searchContent))
    return { code: 0, data: { rows: rows.slice((req.current - 1) * req.limit, req.current * req.limit), total: rows.length } }
  })
  return {
    held,
    hold(pageNo: number) {
      let release!: () => void
      gates.set(pageNo, new Promise<void>((r) => { release = r }))
      return () => { gates.delete(pageNo); release() }
    },
  }
}
const names = () => wrapper!.findAll('.crew-card__name').map((n) => n.text())

describe('/crewlist', () => {
  it('seven persons load as 5 + 2, "全部" sends an empty state, a search restarts at page 1', async () => {
    personServer(7)
    people.dictGetListByParentType.mockResolvedValue([{ name: '在位', value: '1' }])
    await open('/crewlist', CrewList)
    expect(people.ryglGetList.mock.calls.map(([r]) => r)).toEqual([
      { searchContent: '', xfjyryzwqkdm: '', limit: 5, current: 1 },
      { searchContent: '', xfjyryzwqkdm: '', limit: 5, current: 2 },
    ])
    expect(names()).toEqual(['人1', '人2', '人3', '人4', '人5', '人6', '人7'])
    expect(wrapper!.text()).toContain('没有更多了')
    expect(people.dictGetListByParentType).toHaveBeenCalledWith('XFJYRYZWQKDM')
    expect(wrapper!.find('.crew-card img').attributes('src')).toBe(avatar)
    wrapper!.findComponent({ name: 'DictFilter' }).vm.$emit('change', '')
    await flushPromises()
    expect(people.ryglGetList.mock.calls.at(-2)![0]).toEqual({ searchContent: '', xfjyryzwqkdm: '', limit: 5, current: 1 })
  })

  it('drops the answer of an earlier keystroke', async () => {
    const s = personServer(7)
    await open('/crewlist', CrewList)
    const release = s.hold(1)
    await wrapper!.find('input[type=search]').setValue('人1')
    s.held.push({ xfjyryTywysbm: 'P8', xm: '人2号', attachmentId: '' })
    const late = people.ryglGetList.mock.results.at(-1)!.value
    await wrapper!.find('input[type=search]').setValue('人2')
    release()
    await late
    await flushPromises()
    expect(names()).toEqual(['人2', '人2号'])
  })

  it('deletes the third row by its id after the question; scrolling on shows every other person once', async () => {
    const s = personServer(7)
    const release = s.hold(2)
    await open('/crewlist', CrewList)
    expect(names()).toHaveLength(5)
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    let answer!: (v: unknown) => void
    people.xfjyryRemove.mockReturnValue(new Promise((r) => { answer = r }))
    await wrapper!.findAll('.van-button--danger')[2].trigger('click')
    await wrapper!.findAll('.van-button--danger')[2].trigger('click')
    await flushPromises()
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toEqual({ message: '是否删除该条数据?' })
    expect(people.xfjyryRemove.mock.calls).toEqual([['P3']])
    s.held.splice(2, 1)
    answer({ code: 0 })
    release()
    await flushPromises()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('删除成功')
    expect(names()).toEqual(['人1', '人2', '人4', '人5', '人6', '人7'])
  })

  it('cancelling sends nothing; a failed delete keeps the row; a long press asks the same question', async () => {
    personServer(3)
    await open('/crewlist', CrewList)
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await wrapper!.findAll('.van-button--danger')[0].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('已取消')
    expect(people.xfjyryRemove).not.toHaveBeenCalled()

    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    people.xfjyryRemove.mockRejectedValueOnce(new Error('x'))
    await wrapper!.findAll('.van-button--danger')[0].trigger('click')
    await flushPromises()
    expect(names()).toEqual(['人1', '人2', '人3'])

    people.xfjyryRemove.mockResolvedValueOnce({ code: 200 })
    const card = wrapper!.findAll('.crew-card')[1]
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    card.element.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 5, clientY: 5 } as Touch] }))
    vi.advanceTimersByTime(560)
    card.element.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientX: 5, clientY: 5 } as Touch] }))
    await card.trigger('click')
    await flushPromises()
    expect(people.xfjyryRemove).toHaveBeenLastCalledWith('P2')
    expect(names()).toEqual(['人1', '人3'])
    expect(router.currentRoute.value.path).toBe('/crewlist')
  })
})

// ---- saving the crew and equipment forms ----

const PERSON = { xfjyryTywysbm: 'P1', xm: '李', xbdm: '1', xbdmName: '男', sfzjPdbz: '否', attachmentId: 'A1', csrq: '1990-01-02 00:00:00', workrq: '2010-01-02', xldm: '21', xldmName: '' }
/** A person with every required field. */
const FULL = { ...PERSON, ydLxdh: '139', zjhm: 'Z', bzszjgTywysbmName: '一站', sjszjgTywysbmName: '一站', mzdmName: '汉族', zzmmdmName: '群众', xldmName: '大专', xfjyrylbdmName: 'a', xfjyxjbdmName: 'b', rylbJhName: 'c', jgdmName: 'd', xfzjlylbdmName: 'e', xfjyryzwqkdmName: 'f', cyzjlxdmName: 'g' }
const ITEM = { xfzbTywysbm: 'Z1', xfzbMc: '水枪', xfzblx: '水罐消防车', xfzblxdm: '1101', xfjyjg: '一站', xfjyjgTywysbm: 'ORG-1', zbSl: '2', kcSl: '1', zbxnzbJyqk: '好', xfzbztlb: '在用', xfzbztlbdm: '1', sfzpPdbz: '0', attachmentList: [{ attachmentId: 'A9' }], bz: 'b', status: 1 }

describe('saving', () => {
  type Screen = 'crew' | 'equipment'
  const forms: Record<Screen, { open: () => Promise<VueWrapper>; send: () => ReturnType<typeof vi.fn>; input: () => string }> = {
    crew: {
      open: async () => {
        people.ryglPersonById.mockResolvedValue({ code: 0, data: { ...FULL } })
        return open('/crewDetail', CrewDetail, { type: '2', xfjyryTywysbm: 'P1' })
      },
      send: () => people.xfjyryUpdate,
      input: () => '手机号',
    },
    equipment: {
      open: async () => {
        equipment.xfzbGet.mockResolvedValue({ code: 0, data: { ...ITEM } })
        return open('/equipDetail', EquipDetail, { type: 2, xfzbTywysbm: 'Z1' })
      },
      send: () => equipment.xfzbUpdate,
      input: () => '装备_数量',
    },
  }

  const inputOf = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input, textarea')
  const button = (w: VueWrapper) => w.find('[class$="__bar"] button')

  it.each([
    ['crew', { code: 0 }, true],
    ['crew', { code: 200 }, true],
    ['crew', { msg: 'ok' }, true],
    // An empty 2xx body is handed over: the save went through.
    ['crew', '', true],
    ['crew', undefined, false],
    ['crew', 'fail', false],
    ['equipment', { code: 0 }, true],
    ['equipment', { code: 200 }, true],
    ['equipment', '', true],
    ['equipment', undefined, false],
    ['equipment', 'fail', false],
  ] as [Screen, unknown, boolean][])('%s: answer %j → saved %j', async (screen, answer, saved) => {
    const f = forms[screen]
    const w = await f.open()
    await inputOf(w, f.input()).setValue('77')
    let settle!: (v: unknown) => void
    let fail!: (e: unknown) => void
    f.send().mockReturnValue(new Promise((res, rej) => { settle = res; fail = rej }))
    await button(w).trigger('click')
    await button(w).trigger('click')
    await flushPromises()
    expect(f.send()).toHaveBeenCalledTimes(1)
    expect(button(w).classes()).toContain('van-button--loading')
    if (screen === 'crew') expect(button(w).text()).toContain('提交中')
    if (answer === 'fail') fail(new Error('reported'))
    else settle(answer)
    await flushPromises()
    expect(showSuccessToast).toHaveBeenCalledTimes(saved ? 1 : 0)
    if (saved) expect(showSuccessToast).toHaveBeenCalledWith('提交成功')
    expect(router.currentRoute.value.path).toBe(saved ? '/start' : screen === 'crew' ? '/crewDetail' : '/equipDetail')
    if (!saved) {
      expect((inputOf(w, f.input()).element as HTMLInputElement).value).toBe('77')
      expect(button(w).classes()).not.toContain('van-button--loading')
    }
  })

  it('crew edit: the update carries the typed change and no file; the name texts come from the record', async () => {
    const w = await forms.crew.open()
    await inputOf(w, '手机号').setValue('13900001111')
    people.xfjyryUpdate.mockResolvedValue({ code: 0 })
    await button(w).trigger('click')
    await flushPromises()
    const sent = people.xfjyryUpdate.mock.calls[0][0] as FormData
    expect(sent.get('ydLxdh')).toBe('13900001111')
    expect(sent.get('csrq')).toBe('1990-01-02')
    expect(sent.get('sfzjPdbz')).toBe('0')
    expect(sent.has('file')).toBe(false)
  })

  it('pulling down fetches the record again after 500 ms and drops unsaved changes; a failed fetch ends the spinner too', async () => {
    const w = await forms.crew.open()
    await inputOf(w, '手机号').setValue('77')
    const pull = w.findComponent(PullRefresh)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(people.ryglPersonById).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(people.ryglPersonById).toHaveBeenCalledTimes(2)
    expect((inputOf(w, '手机号').element as HTMLInputElement).value).toBe('139')
    expect(pull.props('modelValue')).toBe(false)
    people.ryglPersonById.mockRejectedValueOnce(new Error('reported'))
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(550)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a pull left before its 500 ms have passed fetches nothing more', async () => {
    const w = await forms.crew.open()
    const pull = w.findComponent(PullRefresh)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await router.push('/start')
    await flushPromises()
    vi.advanceTimersByTime(550)
    await flushPromises()
    expect(people.ryglPersonById).toHaveBeenCalledTimes(1)
  })

  it('crew add: nothing is sent without the photo and the required fields, with their messages', async () => {
    const w = await open('/crewDetail', CrewDetail, { type: 0, xfjyryTywysbm: '' })
    expect(w.find('.van-nav-bar__title').text()).toBe('新增人员')
    await button(w).trigger('click')
    await flushPromises()
    expect(people.xfjyrySave).not.toHaveBeenCalled()
    const messages = w.findAll('.van-field__error-message').map((m) => m.text())
    expect(messages).toEqual(expect.arrayContaining(['请选择照片', '请输入姓名', '请选择学历', '请输入移动联系电话', '请选择证件类型']))
    expect(messages).not.toContain('请输入证件号码')
    const marked = w.findAll('.van-field--error').map((f) => f.find('.van-field__label').text())
    expect(marked).toEqual(expect.arrayContaining(['证件号码', '参加工作日期', '出生日期', '照片']))
    expect(marked).not.toContain('入党日期')
  })
})

// ---- pickers ----

describe('crew pickers', () => {
  it('an organisation two levels below the root stores that station; a dictionary arriving later names the code held', async () => {
    let xl!: (v: unknown) => void
    people.dictGetChildAll.mockImplementation((type: string) => (type === 'XLDM' ? new Promise((r) => { xl = r }) : Promise.resolve([])))
    people.ryglPersonById.mockResolvedValue({ code: 0, data: { ...FULL } })
    const w = await open('/crewDetail', CrewDetail, { type: 2, xfjyryTywysbm: 'P1' })
    const field = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
    await field('编制所在机构').trigger('click')
    await flushPromises()
    const cascader = w.findComponent(Cascader)
    expect(cascader.props('title')).toBe('请选择编制所在机构')
    const [root] = cascader.props('options') as typeof TREE[]
    cascader.vm.$emit('finish', { value: 'D-ST', tabIndex: 2, selectedOptions: [root, root.children[0], root.children[0].children[0]] })
    await flushPromises()
    expect((field('编制所在机构').find('input').element as HTMLInputElement).value).toBe('二站')
    xl([{ name: '大学本科', value: '20', child: [{ name: '大学本科毕业', value: '21' }] }])
    await flushPromises()
    expect((field('学历').find('input').element as HTMLInputElement).value).toBe('大学本科')
    people.xfjyryUpdate.mockResolvedValue({ code: 0 })
    await w.find('.crew-detail__bar button').trigger('click')
    await flushPromises()
    const sent = people.xfjyryUpdate.mock.calls[0][0] as FormData
    expect([sent.get('bzszjg'), sent.get('bzszjgTywysbm'), sent.get('xl')]).toEqual(['二站', 'ORG-ST', '大学本科'])
  })

  it('view mode opens nothing, shows no button and the default avatar without a photo', async () => {
    people.ryglPersonById.mockResolvedValue({ code: 0, data: { ...PERSON, attachmentId: '' } })
    const w = await open('/crewDetail', CrewDetail, { type: '1', xfjyryTywysbm: 'P1' })
    expect(w.find('.van-nav-bar__title').text()).toBe('李')
    for (const label of ['性别', '编制所在机构', '籍贯', '出生日期', '是否专家']) {
      await w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.trigger('click')
    }
    await flushPromises()
    expect(document.querySelectorAll('.van-popup').length === 0 || [...document.querySelectorAll('.van-popup')].every((p) => (p as HTMLElement).style.display === 'none')).toBe(true)
    expect(w.find('.crew-detail__bar').exists()).toBe(false)
    expect(w.find('.crew-detail__photo img').attributes('src')).toBe(avatar)
    expect(people.dictGetListByParentType).not.toHaveBeenCalled()
  })
})

describe('equipment flags', () => {
  const checked = (w: VueWrapper) => w.findAll('.van-radio').map((r) => r.find('.van-radio__icon--checked').exists())

  it('take a choice when adding and stay as fetched when editing', async () => {
    const w = await open('/equipDetail', EquipDetail, { type: 0 })
    expect(checked(w).some(Boolean)).toBe(false)
    await w.findAll('.van-radio')[3].trigger('click') // "是否装配" → 否
    await flushPromises()
    expect(checked(w)).toEqual([false, false, false, true, false, false])
    wrapper!.unmount()
    equipment.xfzbGet.mockResolvedValue({ code: 0, data: { ...ITEM } })
    const edit = await open('/equipDetail', EquipDetail, { type: 2, xfzbTywysbm: 'Z1' })
    expect(checked(edit)).toEqual([false, false, true, false, false, false])
    await edit.findAll('.van-radio')[3].trigger('click')
    await flushPromises()
    expect(checked(edit)).toEqual([false, false, true, false, false, false])
  })
})
