import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { useRootStore, useUserStore } from '@/core/store'
import { settings } from '@/core/settings'

const api = {
  hhmdJqxxList: vi.fn(),
  hhmdQhtb: vi.fn(),
  hhmdQhtbRet: vi.fn(),
  hhmdQhtbRetselect: vi.fn(),
  kbfsxxSendingSMS: vi.fn(),
  ldllGetZfLdllList: vi.fn(),
  ldllGetQyLdllList: vi.fn(),
  ldllGetYjJyZjList: vi.fn(),
  ldllGetShLdllList: vi.fn(),
}
vi.mock('../api/hhmdApi', () => api)
const dept = vi.fn()
vi.mock('@/core/api/incidentApi', () => ({ deptDeptListAndXfjyryList: (q: string) => dept(q) }))
const ui = { alert: vi.fn(), toast: vi.fn() }
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showDialog: (o: unknown) => ui.alert(o),
  showToast: (m: unknown) => ui.toast(m),
}))

const { default: GroupAdd } = await import('./GroupAdd.vue')

function held() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

const LINK = (n: number) => ({ tywysbm: `ZF-${n}`, type: '1', lxr: `联络${n}`, dwmc: '市应急管理局', lxdh: `0571-8555000${n}` })
const PERSON = (n: number) => ({ xfjyryTywysbm: `PER-${n}`, xm: `人员${n}`, ydLxdh: `1380000000${n}` })

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().SET_RWJQXQID('JQ-1')
  useUserStore().SET_USERINFO(JSON.stringify({ deptId: 101 }))
  for (const f of Object.values(api)) f.mockReset()
  dept.mockReset()
  ui.alert.mockReset().mockResolvedValue('confirm')
  ui.toast.mockReset()
  api.hhmdJqxxList.mockResolvedValue({ code: 0, data: { data: [{ JQ_JYQK: '商场起火' }] } })
  api.ldllGetZfLdllList.mockResolvedValue({ code: 0, data: { list: [{ dwmc: '市应急管理局', ldllList: [LINK(1), LINK(2)] }] } })
  api.ldllGetYjJyZjList.mockResolvedValue({ code: 0, data: { list: null } })
  dept.mockResolvedValue({ code: 0, data: { deptList: [{ dwmc: '东城大队', deptId: '201', xfjyjgxzdm: '02' }], xfjyryDdList: [PERSON(1), PERSON(2)] } })
  settings().noticeCity = 'Quenmar'
})

async function mountScreen(query: Record<string, string> = { type: '1' }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/group', component: { render: () => h('div', { class: 'group-stub' }) } },
      { path: '/groupAdd', component: GroupAdd },
    ],
  })
  await router.push('/group')
  await router.push({ path: '/groupAdd', query })
  const w = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

const texts = (w: VueWrapper) => w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function pick(w: VueWrapper, names: string[]) {
  await w.find('[aria-label="添加通报对象"]').trigger('click')
  await flushPromises()
  for (const name of names) {
    await w.findAll('.group-picker__entry').find((e) => e.text().includes(name))!.trigger('click')
  }
  await button(w, '确定').trigger('click')
  await flushPromises()
}

describe('compose', () => {
  it('the brief fills only the texts still empty', async () => {
    const brief = held()
    api.hhmdJqxxList.mockReturnValue(brief.promise)
    const { w } = await mountScreen()
    await w.findAll('textarea')[0]!.setValue('已写的内容')
    brief.resolve({ code: 0, data: { data: [{ JQ_JYQK: '商场起火' }] } })
    await flushPromises()
    expect(texts(w)).toEqual(['已写的内容', '商场起火'])
  })

  it('busy with the overlay until both answers are in; then "通报成功!" and back', async () => {
    const voice = held()
    const sms = held()
    api.hhmdQhtb.mockReturnValue(voice.promise)
    api.kbfsxxSendingSMS.mockReturnValue(sms.promise)
    const { w, router } = await mountScreen()
    await pick(w, ['联络1', '联络2'])
    await w.find('.group-add__foot button').trigger('click')
    await w.find('.group-add__foot button').trigger('click')
    expect(api.hhmdQhtb).toHaveBeenCalledTimes(1)
    expect(api.hhmdQhtb.mock.calls[0]![0].jqTywysbm).toBe('JQ-1')
    sms.resolve({ code: 0 })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('发送成功')
    expect(document.querySelector('.screen-mask')?.textContent).toBe('拼命加载中')
    expect(w.find('.group-add__foot button').attributes('disabled')).toBeDefined()
    expect(ui.alert).not.toHaveBeenCalled()
    voice.resolve({ code: 0 })
    await flushPromises()
    expect(document.querySelector('.screen-mask')).toBeNull()
    expect(ui.alert).toHaveBeenCalledWith({ title: '提示', message: '通报成功!' })
    expect(router.currentRoute.value.path).toBe('/group')
  })

  it('after a partial failure it stays, the kind that went out unticked; a resend sends only the other', async () => {
    api.hhmdQhtb.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ code: 0 })
    api.kbfsxxSendingSMS.mockResolvedValue({ code: 0 })
    const { w, router } = await mountScreen()
    await pick(w, ['联络1'])
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/groupAdd')
    expect(ui.alert).not.toHaveBeenCalled()
    const boxes = w.findAll('.van-checkbox')
    expect(boxes.map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false'])
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(api.kbfsxxSendingSMS).toHaveBeenCalledTimes(1)
    expect(api.hhmdQhtb).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/group')
  })

  it('without the city the voice goes by qhtb_ret, whose answer is not read: an empty body is success', async () => {
    settings().noticeCity = ''
    api.hhmdQhtbRet.mockResolvedValue('')
    api.kbfsxxSendingSMS.mockResolvedValue({ code: 0 })
    const { w, router } = await mountScreen()
    await pick(w, ['联络1'])
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(api.hhmdQhtb).not.toHaveBeenCalled()
    expect(api.hhmdQhtbRet).toHaveBeenCalledTimes(1)
    expect(ui.alert).toHaveBeenCalledWith({ title: '提示', message: '通报成功!' })
    expect(router.currentRoute.value.path).toBe('/group')
  })

  it('the message alone: "发送成功" and the screen stays', async () => {
    api.kbfsxxSendingSMS.mockResolvedValue({ code: 0 })
    const { w, router } = await mountScreen()
    await w.findAll('.van-checkbox')[0]!.trigger('click')
    await pick(w, ['联络1'])
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(api.hhmdQhtb).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('发送成功')
    expect(ui.alert).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/groupAdd')
  })

  it('keeps the incident it opened with; without one nothing is sent, and it says so', async () => {
    api.hhmdQhtb.mockResolvedValue({ code: 0 })
    api.kbfsxxSendingSMS.mockResolvedValue({ code: 0 })
    const { w } = await mountScreen()
    useRootStore().SET_RWJQXQID('JQ-OTHER')
    await pick(w, ['联络1'])
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(api.hhmdQhtb.mock.calls[0]![0].jqTywysbm).toBe('JQ-1')
    expect(api.kbfsxxSendingSMS.mock.calls[0]![0].jqTywysbm).toBe('JQ-1')

    useRootStore().SET_RWJQXQID('')
    const again = await mountScreen()
    expect(api.hhmdJqxxList).toHaveBeenCalledTimes(1)
    await pick(again.w, ['联络1'])
    ui.alert.mockClear()
    await again.w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(api.hhmdQhtb).toHaveBeenCalledTimes(1)
    expect(api.kbfsxxSendingSMS).toHaveBeenCalledTimes(1)
    expect(ui.alert.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual(['未取得警情信息，无法提交'])
    expect(again.router.currentRoute.value.path).toBe('/groupAdd')
  })

  it('a check that fails shows its alert and sends nothing', async () => {
    const { w } = await mountScreen()
    await w.find('.group-add__foot button').trigger('click')
    await flushPromises()
    expect(ui.alert).toHaveBeenCalledWith({ title: '提示', message: '通报对象不能为空!' })
    expect(api.hhmdQhtb).not.toHaveBeenCalled()
    expect(api.kbfsxxSendingSMS).not.toHaveBeenCalled()
  })

  it('tapping a recipient removes exactly that one, also among people without tywysbm', async () => {
    const { w } = await mountScreen()
    await w.find('[aria-label="添加通报对象"]').trigger('click')
    await flushPromises()
    await w.findAll('.van-tab').find((t) => t.text() === '通讯录')!.trigger('click')
    await flushPromises()
    for (const name of ['人员1', '人员2']) await w.findAll('.group-picker__entry').find((e) => e.text().includes(name))!.trigger('click')
    await button(w, '确定').trigger('click')
    await flushPromises()
    await w.findAll('.group-add__recipient')[1]!.trigger('click')
    expect(w.findAll('.group-add__recipient').map((r) => r.text())).toEqual(['人员113800000001'])
  })
})

describe('recipient picker', () => {
  it('starts from the recipients held; a second tap unticks; no one twice; "确定" hands the selection back', async () => {
    const { w } = await mountScreen()
    await pick(w, ['联络1'])
    await w.find('[aria-label="添加通报对象"]').trigger('click')
    await flushPromises()
    const entries = () => w.findAll('.group-picker__entry')
    expect(entries().map((e) => e.classes().includes('group-picker__entry--on'))).toEqual([true, false])
    await entries()[1]!.trigger('click')
    await entries()[1]!.trigger('click')
    await entries()[1]!.trigger('click')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(w.findAll('.group-add__recipient').map((r) => r.text())).toEqual(['联络1市应急管理局0571-85550001', '联络2市应急管理局0571-85550002'])
  })

  it('"返回" goes back to the compose view unchanged', async () => {
    const { w, router } = await mountScreen()
    await pick(w, ['联络1'])
    await w.find('[aria-label="添加通报对象"]').trigger('click')
    await flushPromises()
    await w.findAll('.group-picker__entry')[0]!.trigger('click')
    await w.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/groupAdd')
    expect(w.findAll('.group-add__recipient')).toHaveLength(1)
    expect(texts(w)).toEqual(['商场起火', '商场起火'])
  })

  it('a late answer for an earlier tab is dropped; the expert tab sends the incident type', async () => {
    localStorage.setItem('jqType', '20000')
    const late = held()
    api.ldllGetZfLdllList.mockReset().mockResolvedValueOnce({ code: 0, data: { list: [] } }).mockReturnValueOnce(late.promise)
    api.ldllGetYjJyZjList.mockResolvedValue({ code: 0, data: { list: [{ tywysbm: 'ZJ-1', type: '3', xm: '韩教授', xfzjly: '化学', lxdh: '136' }] } })
    const { w } = await mountScreen()
    await w.find('[aria-label="添加通报对象"]').trigger('click')
    await flushPromises()
    await w.findAll('.van-tab').find((t) => t.text() === '政府联动力量')!.trigger('click')
    await w.findAll('.van-tab').find((t) => t.text() === '应急救援专家')!.trigger('click')
    await flushPromises()
    late.resolve({ code: 0, data: { list: [{ dwmc: '迟到单位', ldllList: [LINK(9)] }] } })
    await flushPromises()
    expect(w.findAll('.group-picker__entry').map((e) => e.text())).toEqual(['韩教授化学136'])
    expect(api.ldllGetYjJyZjList).toHaveBeenCalledWith({ gjz: '', jqlxdm: '20000' })
  })

  it('hides "通讯录" for the city of the setting', async () => {
    settings().noticeCity = 'Tarnholm'
    const { w } = await mountScreen()
    await w.find('[aria-label="添加通报对象"]').trigger('click')
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['政府联动力量', '企业联动力量', '应急救援专家', '社会救助组织'])
  })
})

it('view: the texts of the notice and each recipient\'s results', async () => {
  api.hhmdQhtbRetselect.mockResolvedValue({
    code: 0,
    data: [
      { jsrType: '33', xm: '韩教授', xfzjly: '化学', lxdh: '136', ivrkey: '1', ivrkeydate: '10:00', ivrkey2: 1, ivrkey2date: '10:01' },
      { jsrType: '11', lxr: '刘科长', dwmc: '局', lxdh: '0571', ivrkey: '', ivrkeydate: '', ivrkey2: '0', ivrkey2date: '' },
    ],
  })
  const { w } = await mountScreen({ type: '2', id: 'QHTB-1', send: '语音文本', send2: '短信文本', webstatus: '3' })
  expect(api.hhmdQhtbRetselect).toHaveBeenCalledWith({ cldqhtbid: 'QHTB-1' })
  expect(texts(w)).toEqual(['语音文本', '短信文本'])
  expect(w.find('.van-checkbox').exists()).toBe(false)
  expect(w.find('.group-add__foot').exists()).toBe(false)
  expect(w.findAll('.group-add__outcome').map((o) => o.text())).toEqual(['10:00发送成功', '10:01发送成功', '发送失败', '发送失败'])
})
