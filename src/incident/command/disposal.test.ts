// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { parseDetails } from './disposal'

const api = vi.hoisted(() => ({
  list: vi.fn(),
  update: vi.fn(),
  save: vi.fn(),
  related: vi.fn(),
  relatedUpdate: vi.fn(),
  aids: vi.fn(),
  aid: vi.fn(),
  info: vi.fn(),
  wdxx: vi.fn(),
  toast: vi.fn(),
  fail: vi.fn(),
}))
vi.mock('@/core/api/incidentApi', () => ({
  jqServiceAppJbxxChuZhiDuiXiang: api.list,
  jbxxJbxxChuZhiDuiXiangUpdate: api.update,
  jbxxJbxxChuZhiDuiXiangSaveForPhone: api.save,
  fzjcGetFzjcTslistByJqTywysbm: api.aids,
  fzjcGetFzjcById: api.aid,
  jbxxDzjqInfo: api.info,
  wdxxGetWdxxByJqTywysbm: api.wdxx,
}))
vi.mock('../api/relatedInfoApi', () => ({ czdxgltsList: api.related, czdxgltsUpdate: api.relatedUpdate }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast, showFailToast: api.fail }))

const ok = (data?: unknown, msg = '操作成功') => Promise.resolve({ code: 0, msg, data })
const failed = () => Promise.reject(new Error('reported'))

const ROW = { id: 'ZL1', xm: '王调度', createDate: '2026-07-12 10:00:00', content: '<p>疏散<script>window.ran = 1</script></p><img src="x" onerror="window.ran = 1">', readStatus: '1', endStatus: 1, sendType: 0, jqTywysbm: 'JQ-1', sendOrgTywysbm: 'ORG-C' }

describe('records handed between screens', () => {
  it.each([
    ['a record', JSON.stringify({ id: 'A' }), { id: 'A' }],
    ['the first of a repeated key', [JSON.stringify({ id: 'B' }), '{}'], { id: 'B' }],
    ['missing', undefined, null],
    ['empty', '', null],
    ['broken JSON', '{"id":', null],
    ['a list', '[1]', null],
    ['a bare value', '"x"', null],
    ['null', 'null', null],
  ])('%s', (_n, given, record) => {
    expect(parseDetails(given)).toEqual(record)
  })
})

describe('the disposal and decision screens', () => {
  let wrapper: VueWrapper | undefined

  beforeEach(async () => {
    setActivePinia(createPinia())
    const { useUserStore } = await import('@/core/store')
    useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-S' }))
    for (const f of Object.values(api)) f.mockReset()
    api.update.mockImplementation(() => ok())
    api.relatedUpdate.mockImplementation(() => ok())
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  async function open(path: string, screen: () => Promise<{ default: any }>, query: Record<string, string> = {}) {
    const { mountAtRoute } = await import('../../core/testing/detailScreen')
    const m = await mountAtRoute(path, (await screen()).default, query)
    wrapper = m.wrapper
    return m
  }

  type Reply = 'code0' | 'other' | 'failed'
  const reply = (r: Reply) => (r === 'code0' ? ok() : r === 'other' ? Promise.resolve({ code: 200, msg: '回复未保存' }) : failed())

  it.each([
    // mark, reply → done, message, what a retry sends
    [true, 'code0', true, null, []],
    [true, 'other', false, '回复未保存', ['reply']],
    [true, 'failed', false, null, ['reply']],
    [false, 'code0', false, null, ['mark']],
    [false, 'other', false, '回复未保存', ['mark', 'reply']],
    [false, 'failed', false, null, ['mark', 'reply']],
  ] as const)('"完成" with the mark %s and the reply %s', async (markOk, r, done, message, retry) => {
    const { router } = await open('/dispositionD', () => import('./DispositionD.vue'), { details: JSON.stringify(ROW) })
    const back = vi.spyOn(router, 'back')
    api.update.mockImplementationOnce(() => (markOk ? ok() : failed()))
    api.save.mockImplementationOnce(() => reply(r))
    const button = wrapper!.find('.disposition-detail__done')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.update.mock.calls).toEqual([[{ id: 'ZL1', readStatus: '0', endStatus: '0', jqTywysbm: 'JQ-1' }]])
    expect(api.save.mock.calls).toEqual([[{ content: ROW.content, jqTywysbm: 'JQ-1', recOrgXfjgtywysbm: 'ORG-S', endStatus: '0', readStatus: '0', sendType: '1', sendOrgTywysbm: 'ORG-C' }]])
    expect(back).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(api.toast.mock.calls).toEqual(done ? [['操作成功']] : [])
    expect(api.fail.mock.calls).toEqual(message ? [[message]] : [])
    if (done) return

    api.update.mockClear()
    api.save.mockClear().mockImplementation(() => ok())
    await button.trigger('click')
    await flushPromises()
    const sent = [...(api.update.mock.calls.length ? ['mark'] : []), ...(api.save.mock.calls.length ? ['reply'] : [])]
    expect(sent).toEqual(retry)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('another row in the route while "完成" is out: the late answers change nothing and "完成" acts on the new row', async () => {
    const { router } = await open('/dispositionD', () => import('./DispositionD.vue'), { details: JSON.stringify(ROW) })
    const back = vi.spyOn(router, 'back')
    const late: Array<(v: unknown) => void> = []
    api.update.mockImplementationOnce(() => new Promise((r) => late.push(r)))
    api.save.mockImplementationOnce(() => new Promise((r) => late.push(r))).mockImplementation(() => reply('other'))
    await wrapper!.find('.disposition-detail__done').trigger('click')
    const next = { ...ROW, id: 'ZL9', xm: '李调度', jqTywysbm: 'JQ-2', content: '<p>设置警戒</p>' }
    await router.push({ path: '/dispositionD', query: { details: JSON.stringify(next) } })
    await flushPromises()
    expect(wrapper!.find('.disposition-detail__sender').text()).toBe('发送人：李调度')
    expect(wrapper!.find('.disposition-detail__done').attributes('disabled')).toBeUndefined()
    for (const answer of late) answer({ code: 0 })
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(api.toast).not.toHaveBeenCalled()
    await wrapper!.find('.disposition-detail__done').trigger('click')
    await flushPromises()
    expect(api.update.mock.calls.map(([b]) => [b.id, b.jqTywysbm])).toEqual([['ZL1', 'JQ-1'], ['ZL9', 'JQ-2']])
    expect(api.save.mock.calls.map(([b]) => [b.content, b.jqTywysbm])).toEqual([[ROW.content, 'JQ-1'], ['<p>设置警戒</p>', 'JQ-2']])
    expect(api.fail.mock.calls).toEqual([['回复未保存']])
    expect(back).not.toHaveBeenCalled()
  })

  it('shows the content without running it; "已完成" and a missing record send nothing', async () => {
    await open('/dispositionD', () => import('./DispositionD.vue'), { details: JSON.stringify({ ...ROW, endStatus: 0 }) })
    const content = wrapper!.find('.disposition-detail__content')
    expect(content.text()).toBe('疏散')
    expect(content.html()).not.toMatch(/script|onerror/)
    expect(wrapper!.find('.disposition-detail__done').text()).toBe('已完成')
    await wrapper!.find('.disposition-detail__done').trigger('click')
    wrapper!.unmount()
    await open('/dispositionD', () => import('./DispositionD.vue'), { details: '{broken' })
    expect(wrapper!.findComponent({ name: 'noData' }).exists()).toBe(true)
    expect(wrapper!.find('.disposition-detail__done').exists()).toBe(false)
    expect(api.update).not.toHaveBeenCalled()
    expect(api.save).not.toHaveBeenCalled()
  })

  it('lists only the instructions sent to the station; opening one marks it and hands it over', async () => {
    api.list.mockImplementation(() => ok({ rows: [ROW, { ...ROW, id: 'HF1', sendType: 1 }, null] }))
    const { router } = await open('/disposition', () => import('./Disposition.vue'), { jqTywysbm: 'JQ-1' })
    expect(api.list).toHaveBeenCalledWith({ current: 1, limit: 1000, query: { jqTywysbm: 'JQ-1', recOrgXfjgtywysbm: 'ORG-S' } })
    const rows = wrapper!.findAll('.disposition__row')
    expect(rows.map((r) => r.text())).toEqual(['发送人：王调度2026-07-12 10:00:00'])
    expect(rows[0].find('.disposition__dot--unread').exists()).toBe(true)
    await rows[0].trigger('click')
    await flushPromises()
    expect(api.update).toHaveBeenCalledWith({ id: 'ZL1', readStatus: '0', jqTywysbm: 'JQ-1' })
    expect(router.currentRoute.value.path).toBe('/dispositionD')
    expect(parseDetails(router.currentRoute.value.query.details)).toEqual(ROW)
  })

  it.each([
    ['only replies', () => ok({ rows: [{ ...ROW, sendType: 1 }] }), { jqTywysbm: 'JQ-1' }, 1],
    ['a failed list', failed, { jqTywysbm: 'JQ-1' }, 1],
    ['no incident id', () => ok({ rows: [ROW] }), {}, 0],
  ])('the instruction list with %s shows the placeholder', async (_n, answer, query, asked) => {
    api.list.mockImplementation(answer)
    await open('/disposition', () => import('./Disposition.vue'), query)
    expect(api.list).toHaveBeenCalledTimes(asked)
    expect(wrapper!.findAll('.disposition__row')).toHaveLength(0)
    expect(wrapper!.findComponent({ name: 'noData' }).exists()).toBe(true)
  })

  it('lists related information, marks an opened item and shows its measures sanitised', async () => {
    const item = { czdxglts_id: 'GL1', content_title: '危化品', tssj: '10:05', content_summary: '<b>禁水</b><iframe src="http://x"></iframe>', read_status: '1' }
    api.related.mockImplementation(() => ok([item, { ...item, czdxglts_id: 'GL2', read_status: '0' }]))
    const { router } = await open('/directList', () => import('./DirectList.vue'), { jqTywysbm: 'JQ-1' })
    expect(api.related).toHaveBeenCalledWith({ czdxglRecOrgId: 'ORG-S', jqtywysbm: 'JQ-1' })
    expect(wrapper!.findAll('.direct-list__dot--unread')).toHaveLength(1)
    await wrapper!.findAll('.direct-list__row')[0].trigger('click')
    await flushPromises()
    expect(api.relatedUpdate).toHaveBeenCalledWith({ czdxgltsId: 'GL1', readStatus: 0 })
    expect(router.currentRoute.value.path).toBe('/directListDetails')
    wrapper!.unmount()
    await open('/directListDetails', () => import('./DirectListDetails.vue'), { details: JSON.stringify(item) })
    expect(wrapper!.find('.direct-detail__content').html()).toContain('<b>禁水</b>')
    expect(wrapper!.find('.direct-detail__content').html()).not.toContain('iframe')
  })

  it.each([
    {
      path: '/disposition', screen: () => import('./Disposition.vue'), api: api.list,
      asked: (b: any) => b.query.jqTywysbm,
      answer: (id: string) => ({ code: 0, data: { rows: [{ ...ROW, id: id + '-ZL1', xm: id, jqTywysbm: id }] } }),
      shown: (w: VueWrapper) => w.findAll('.disposition__row').map((r) => r.text()).join(),
    },
    {
      path: '/directList', screen: () => import('./DirectList.vue'), api: api.related,
      asked: (b: any) => b.jqtywysbm,
      answer: (id: string) => ({ code: 0, data: [{ czdxglts_id: id + '-GL1', content_title: id, read_status: '1' }] }),
      shown: (w: VueWrapper) => w.findAll('.direct-list__row').map((r) => r.text()).join(),
    },
    {
      path: '/wdxx', screen: () => import('../feedback/Wdxx.vue'), api: api.wdxx,
      asked: (b: any) => b.jqTywysbm,
      answer: (id: string) => ({ code: 0, data: { rows: [{ xm: id, content: '<p>' + id + '</p>' }] } }),
      shown: (w: VueWrapper) => w.findAll('.wdxx__entry').map((r) => r.text()).join(),
    },
  ])('$path follows a push that names another incident and drops the late answer of the old one', async (row) => {
    const { expectFollowsRoute } = await import('../../core/testing/detailScreen')
    const m = await expectFollowsRoute({ ...row, screen: (await row.screen()).default, key: 'jqTywysbm' })
    wrapper = m.wrapper
    if (row.path === '/disposition') {
      // The read mark of a row opened now goes out under the incident on show.
      await wrapper.find('.disposition__row').trigger('click')
      expect(api.update).toHaveBeenCalledWith({ id: 'REC-C-ZL1', readStatus: '0', jqTywysbm: 'REC-C' })
    }
  })

  it('a decision item without its id, and a related list without an incident, ask nothing', async () => {
    await open('/auxiliarydetails', () => import('./AuxiliaryDetails.vue'))
    expect(wrapper!.findComponent({ name: 'noData' }).exists()).toBe(true)
    wrapper!.unmount()
    await open('/directList', () => import('./DirectList.vue'))
    expect(wrapper!.findComponent({ name: 'noData' }).exists()).toBe(true)
    expect(api.aid).not.toHaveBeenCalled()
    expect(api.related).not.toHaveBeenCalled()
  })

  it.each([
    ['a record with its point', { jqxx: { JQ_JYQK: '起火', DQJD: '121.5', DQWD: '31.2' } }, { JQ_JYQK: '起火', DQJD: '121.5', DQWD: '31.2' }, [121.5, 31.2], '/taskdetails'],
    ['a record without a usable point', { jqxx: { JQ_JYQK: '起火', DQJD: '', DQWD: 'x' } }, { JQ_JYQK: '起火', DQJD: '', DQWD: 'x' }, [1, 2], '/taskdetails'],
    ['an answer without jqxx', { rows: [] }, { OLD: 1 }, [1, 2], '/taskdetails'],
    ['an answer without a body', '', { OLD: 1 }, [1, 2], '/taskdetails'],
    ['an expired session', undefined, { OLD: 1 }, [1, 2], '/auxiliary'],
    ['a failure', 'fail', { OLD: 1 }, [1, 2], '/auxiliary'],
  ])('the back arrow of /auxiliary after %s', async (_n, answer, info, location, path) => {
    const { useRootStore } = await import('@/core/store')
    const root = useRootStore()
    root.SET_JQXQID('DP-1')
    root.SET_JQXQINFO({ OLD: 1 })
    root.SET_LOCATION([1, 2])
    api.aids.mockImplementation(() => ok([{ fzjcId: 'F1', bt: '要点', fzjclx: '类', tssj: '2026-07-12 10:05:30' }]))
    let release!: () => void
    api.info.mockImplementation(() => new Promise((resolve, reject) => { release = () => (answer === 'fail' ? reject(new Error('reported')) : resolve(answer)) }))
    const { router } = await open('/auxiliary', () => import('./Auxiliary.vue'))
    expect(api.aids).toHaveBeenCalledWith({ jqTywysbm: 'DP-1' })
    expect(wrapper!.find('.auxiliary__time').text()).toBe('10:05:30')
    const arrow = wrapper!.find('.van-nav-bar__left')
    await arrow.trigger('click')
    await arrow.trigger('click')
    expect(api.info).toHaveBeenCalledTimes(1)
    expect(api.info).toHaveBeenCalledWith({ jqTywysbm: 'DP-1' })
    release()
    await flushPromises()
    expect(root.jqxqInfo).toEqual(info)
    expect(root.location).toEqual(location)
    expect(router.currentRoute.value.path).toBe(path)
  })
})
