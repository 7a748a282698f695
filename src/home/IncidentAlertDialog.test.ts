/*
 * Mounts the alert dialog by itself with the confirmation request mocked. The tests follow one tap
 * through three effects: the request is sent, the dialog asks to be closed through onUpdate:show,
 * and `confirmed` is emitted if the answer counts as a turn-out. Where the order matters, the
 * answer is held in a promise that the test resolves later.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const confirm = vi.fn()
vi.mock('@/incident/api/alertApi', () => ({ jqxxAppJqcjdpcd: (body: unknown) => confirm(body) }))

const { default: IncidentAlertDialog } = await import('./IncidentAlertDialog.vue')

/**
 * The description holds markup, so a test can tell text from parsed HTML, and the two vehicles
 * must give two lines.
 */
const alert = {
  jqTywysbm: 'JQ-1',
  jqdjdmName: '一级',
  jqcjdpDate: '2026-07-12 10:00:00',
  jqjyqk: '<img src=x onerror=alert(1)>起火',
  xfclmc: ['水罐消防车', '抢险救援车'],
  ddmc: '南京东路100号',
}

/**
 * Given props override the defaults. The onUpdate:show handler is a mock that writes nothing back,
 * so `show` stays true after the dialog asks to close; a second tap has to be stopped by something
 * other than that prop.
 */
function mountDialog(props: Record<string, unknown> = {}) {
  return mount(IncidentAlertDialog, {
    props: { show: true, alert, dpdzTywysbm: 'DP-1', 'onUpdate:show': vi.fn(), ...props },
    attachTo: document.body,
  })
}

const lines = () => [...document.querySelectorAll('.incident-alert__line')].map((p) => p.textContent)
const button = () => [...document.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes('查看详情')) as HTMLButtonElement

beforeEach(() => {
  document.body.innerHTML = ''
  confirm.mockReset()
})

describe('alert dialog', () => {
  it('shows its lines as plain text under its title, with one button', async () => {
    const w = mountDialog()
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('警情详情')
    expect(lines()).toEqual([
      '一级警报',
      '时间：2026-07-12 10:00:00',
      '详情：<img src=x onerror=alert(1)>起火',
      '调派车辆：水罐消防车',
      '调派车辆：抢险救援车',
      '地址：南京东路100号',
    ])
    expect(document.querySelector('.incident-alert img')).toBeNull()
    expect(document.querySelectorAll('.van-dialog button')).toHaveLength(1)
    w.unmount()
  })

  it('survives an alert with missing fields', async () => {
    const w = mountDialog({ alert: { xfclmc: null } })
    await flushPromises()
    // A null vehicle list gives no vehicle line at all, while the other missing fields leave their
    // labels with empty text.
    expect(lines()).toEqual(['警报', '时间：', '详情：', '地址：'])
    w.unmount()
  })

  it('confirms the turn-out once, then closes and reports it', async () => {
    let answer!: (v: unknown) => void
    confirm.mockImplementation(() => new Promise((r) => (answer = r)))
    const onShow = vi.fn()
    const w = mountDialog({ 'onUpdate:show': onShow })
    await flushPromises()
    button().click()
    button().click()
    await flushPromises()
    expect(confirm.mock.calls).toEqual([[{ dpdzTywysbm: 'DP-1' }]])
    // The request is out but unanswered, so nothing may be reported yet.
    expect(w.emitted('confirmed')).toBeUndefined()
    answer({ code: 0, data: null })
    await flushPromises()
    // emitted() lists one argument array per event: a single event carrying the alert and its
    // dispatch id.
    expect(w.emitted('confirmed')).toEqual([[alert, 'DP-1']])
    expect(onShow).toHaveBeenCalledWith(false)
    w.unmount()
  })

  // An expired session resolves with undefined instead of rejecting, so catching errors is not
  // enough to tell that the turn-out was not confirmed.
  it.each([
    ['a failed confirmation', () => Promise.reject(new Error('reported'))],
    ['an expired session', async () => undefined],
  ])('%s closes the dialog and reports no turn-out', async (_n, reply) => {
    confirm.mockImplementation(reply)
    const onShow = vi.fn()
    const w = mountDialog({ 'onUpdate:show': onShow })
    await flushPromises()
    button().click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledOnce()
    expect(w.emitted('confirmed')).toBeUndefined()
    expect(onShow).toHaveBeenCalledWith(false)
    w.unmount()
  })
})

describe('a turn-out confirmation that is still out', () => {
  it('closes the dialog on the tap, before the answer, and sends once for a double tap', async () => {
    // This promise never settles, so whatever the test sees happened without an answer.
    confirm.mockImplementation(() => new Promise(() => {}))
    const onShow = vi.fn()
    const w = mountDialog({ 'onUpdate:show': onShow })
    await flushPromises()
    button().click()
    button().click()
    await flushPromises()
    expect(onShow).toHaveBeenCalledWith(false)
    expect(confirm).toHaveBeenCalledOnce()
    w.unmount()
  })

  // The empty string is falsy yet counts as an answer, while undefined does not. A plain
  // truthiness test on the body would lose the first case.
  it.each([
    ['an empty body', '', true],
    ['an envelope without data', { code: 0 }, true],
    ['nothing (an expired session)', undefined, false],
  ])('opens the incident on %s: %s', async (_n, body, opens) => {
    let answer!: (v: unknown) => void
    confirm.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountDialog()
    await flushPromises()
    button().click()
    await flushPromises()
    answer(body)
    await flushPromises()
    expect(w.emitted('confirmed')).toEqual(opens ? [[alert, 'DP-1']] : undefined)
    w.unmount()
  })

  it.each([
    ['the home screen was left', (w: ReturnType<typeof mountDialog>) => w.unmount()],
    ['a later alert is on show', (w: ReturnType<typeof mountDialog>) => w.setProps({ show: true, alert: { ...alert, jqTywysbm: 'JQ-2' }, dpdzTywysbm: 'DP-2' })],
  ])('an answer that arrives after %s opens nothing', async (_n, meanwhile) => {
    // The request belongs to DP-1. By the time it is answered, the dialog is either gone or shows
    // DP-2, and a late `confirmed` would lead to an incident the user is no longer looking at.
    let answer!: (v: unknown) => void
    confirm.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountDialog()
    await flushPromises()
    button().click()
    await flushPromises()
    await meanwhile(w)
    answer({ code: 0 })
    await flushPromises()
    expect(w.emitted('confirmed')).toBeUndefined()
    w.unmount()
  })
})
