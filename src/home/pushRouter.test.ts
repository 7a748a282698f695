import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStandInBridge, type Bridge, type PushMessage } from '@/platform/bridge'

const fetchAlert = vi.fn()
vi.mock('@/incident/api/alertApi', () => ({
  jqServiceAppQueryByDzTywysbmForJqInfo: (id: string) => fetchAlert(id),
}))

const { handlePushMessage, registerPushListener, resetPushRouter, setAlertHost, lastBusinessId } = await import('./pushRouter')

function deps() {
  const push = vi.fn(async (_to: unknown) => undefined)
  const d = {
    router: { push } as any,
    setJqxqid: vi.fn(),
    setJjbid: vi.fn(),
    ownOrgId: () => 'ORG-1',
  }
  return { d, push }
}

const msg = (type: unknown, ...extras: [string, string][]): PushMessage =>
  ({ type, notification: { extras: extras.map(([name, value]) => ({ name, value })) } }) as PushMessage

const detail = (id: string) => ({ path: '/latestAlertDetail', query: { xfclTywysbm: 'ORG-1', from: 'home', jqTywysbm: id, dpdzTywysbm: id } })

beforeEach(() => {
  resetPushRouter()
  fetchAlert.mockReset()
  fetchAlert.mockImplementation(async (id: string) => ({ code: 0, data: { jqTywysbm: 'JQ-' + id } }))
})
afterEach(() => setStandInBridge(undefined))

describe('push routing', () => {
  const cases: [string, PushMessage | null | undefined, { jqxqid?: string; jjbid?: string; fetched?: string; nav: unknown[] }][] = [
    ['type 1 fetches the alert', msg(1, ['bussinessId', 'DP-1']), { jqxqid: 'DP-1', fetched: 'DP-1', nav: [] }],
    ['type "1" as text', msg('1', ['bussinessId', 'DP-1']), { jqxqid: 'DP-1', fetched: 'DP-1', nav: [] }],
    ['type 4 opens the detail', msg(4, ['bussinessId', 'DP-4']), { jqxqid: 'DP-4', nav: [detail('DP-4')] }],
    ['type "4" as text', msg('4', ['bussinessId', 'DP-4']), { jqxqid: 'DP-4', nav: [detail('DP-4')] }],
    ['another type only stores the id', msg(2, ['bussinessId', 'DP-2']), { jqxqid: 'DP-2', nav: [] }],
    ['an empty type text only stores the id', msg('', ['bussinessId', 'DP-2']), { jqxqid: 'DP-2', nav: [] }],
    ['handover', msg(3, ['jjbTywysbm', 'JJB-1']), { jjbid: 'JJB-1', nav: [{ path: '/QRshiftChangeIndex', query: { jjbTywysbm: 'JJB-1' } }] }],
    ['related information', msg(3, ['czdxglId', 'JQ-7']), { nav: [{ path: '/directList', query: { jqTywysbm: 'JQ-7' } }] }],
    ['disposal instructions', msg(3, ['czzlId', 'JQ-8']), { nav: [{ path: '/disposition', query: { jqTywysbm: 'JQ-8' } }] }],
    ['unknown extra', msg(4, ['somethingElse', 'X']), { nav: [] }],
    ['extras in their order', msg(4, ['czzlId', 'JQ-8'], ['bussinessId', 'DP-9'], ['czdxglId', 'JQ-7']), {
      jqxqid: 'DP-9',
      nav: [{ path: '/disposition', query: { jqTywysbm: 'JQ-8' } }, detail('DP-9'), { path: '/directList', query: { jqTywysbm: 'JQ-7' } }],
    }],
    ['no notification', { type: 1 } as PushMessage, { nav: [] }],
    ['null extras', { type: 1, notification: { extras: null } } as PushMessage, { nav: [] }],
    ['null message', null, { nav: [] }],
    ['null entries and empty values', { type: 4, notification: { extras: [null, { name: 'bussinessId', value: '' }] } } as any, { nav: [] }],
  ]

  it.each(cases)('%s', async (_name, message, want) => {
    const { d, push } = deps()
    handlePushMessage(message, d)
    await flushPromises()
    expect(d.setJqxqid.mock.calls).toEqual(want.jqxqid ? [[want.jqxqid]] : [])
    expect(d.setJjbid.mock.calls).toEqual(want.jjbid ? [[want.jjbid]] : [])
    expect(fetchAlert.mock.calls).toEqual(want.fetched ? [[want.fetched]] : [])
    expect(push.mock.calls.map((c) => c[0])).toEqual(want.nav)
  })
})

describe('the alert', () => {
  it('shows on the home screen that shows when the message arrives', async () => {
    const { d } = deps()
    const showAlert = vi.fn()
    const host = { showAlert }
    setAlertHost(host)
    handlePushMessage(msg(1, ['bussinessId', 'DP-1']), d)
    await flushPromises()
    expect(showAlert).toHaveBeenCalledWith({ jqTywysbm: 'JQ-DP-1' }, 'DP-1')
  })

  it('does not show when another screen shows, then or later', async () => {
    const { d } = deps()
    const showAlert = vi.fn()
    handlePushMessage(msg(1, ['bussinessId', 'DP-1']), d)
    setAlertHost({ showAlert })
    await flushPromises()
    expect(showAlert).not.toHaveBeenCalled()
    expect(d.setJqxqid).toHaveBeenCalledWith('DP-1')
  })

  it('does not show once its home screen was left', async () => {
    const { d } = deps()
    const host = { showAlert: vi.fn() }
    setAlertHost(host)
    handlePushMessage(msg(1, ['bussinessId', 'DP-1']), d)
    setAlertHost(undefined, host)
    await flushPromises()
    expect(host.showAlert).not.toHaveBeenCalled()
  })

  it('answers arriving out of order show the alert of the last id received', async () => {
    const { d } = deps()
    const resolvers: Record<string, (v: unknown) => void> = {}
    fetchAlert.mockImplementation((id: string) => new Promise((r) => (resolvers[id] = r)))
    const host = { showAlert: vi.fn() }
    setAlertHost(host)
    handlePushMessage(msg(1, ['bussinessId', 'DP-1']), d)
    handlePushMessage(msg(1, ['bussinessId', 'DP-2']), d)
    resolvers['DP-2']({ data: { jqTywysbm: 'JQ-2' } })
    await flushPromises()
    resolvers['DP-1']({ data: { jqTywysbm: 'JQ-1' } })
    await flushPromises()
    expect(host.showAlert.mock.calls).toEqual([[{ jqTywysbm: 'JQ-2' }, 'DP-2']])
    expect(lastBusinessId()).toBe('DP-2')
  })

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('reported'))],
    ['an expired session', async () => undefined],
    ['an answer without data', async () => ({ code: 0 })],
  ])('%s shows no dialog', async (_n, impl) => {
    fetchAlert.mockImplementation(impl)
    const { d } = deps()
    const host = { showAlert: vi.fn() }
    setAlertHost(host)
    handlePushMessage(msg(1, ['bussinessId', 'DP-1']), d)
    await flushPromises()
    expect(host.showAlert).not.toHaveBeenCalled()
  })
})

describe('registration', () => {
  function fakeBridge() {
    const listeners: { name: string; cb: (m: PushMessage) => void }[] = []
    const acmPush = { addMessageListener: vi.fn((o: { name: string }, cb: (m: PushMessage) => void) => listeners.push({ name: o.name, cb })) }
    setStandInBridge({ require: () => acmPush } as unknown as Bridge)
    return { listeners, acmPush }
  }

  it('happens once, by the first caller that finds the bridge', () => {
    const { d } = deps()
    expect(registerPushListener(d)).toBe(false) // no bridge yet
    const { listeners } = fakeBridge()
    expect(registerPushListener(d)).toBe(true)
    expect(registerPushListener(deps().d)).toBe(false)
    expect(listeners.map((l) => l.name)).toEqual(['name'])
  })

  it('hands every message to the routing of the first registration', async () => {
    const { listeners } = fakeBridge()
    const first = deps()
    registerPushListener(first.d)
    listeners[0].cb(msg(4, ['bussinessId', 'DP-5']))
    await flushPromises()
    expect(first.push).toHaveBeenCalledWith(detail('DP-5'))
  })
})
