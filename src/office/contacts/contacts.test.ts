import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'

const saveBddh = vi.fn()
vi.mock('@/core/api/incidentApi', () => ({ txlSaveBddh: (f: FormData) => saveBddh(f) }))
const toast = vi.fn()
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: (m: unknown) => toast(m) }))

const { callWithLog } = await import('@/core/device/callNumber')
const { addressBookCall, entryCall, parseIdx, personCall } = await import('./contacts')

const OWN = 'PER-0001'
let fake: FakeBridge
beforeEach(() => {
  fake = installFakeBridge()
  saveBddh.mockReset().mockResolvedValue({ code: 0 })
  toast.mockReset()
})
afterEach(uninstallFakeBridge)

const logged = () => saveBddh.mock.calls.map(([f]) => Object.fromEntries((f as FormData).entries()))
const dialled = () => fake.callsOf('call').map((c) => c.options)

describe('a call from the address book: logged first, then dialled as stored', () => {
  const cases: [string, () => ReturnType<typeof personCall>, Record<string, string>][] = [
    ['a person of the organisation lists', () => personCall({ xm: '李站长', ydLxdh: '0571-88880000', xfjyryTywysbm: 'PER-0002' }, OWN),
      { lx: '1', lxrDh: '0571-88880000', lxrTywysbm: 'PER-0002', lxrXm: '李站长' }],
    ['an external contact of a union list', () => entryCall({ tywysbm: 'W-1', dataType: 'wblxr', lxrXm: '何主任', lxrLxdh: '13900000002', wblxrId: 'WBLXR-1' }, OWN),
      { lx: '2', lxrDh: '13900000002', lxrTywysbm: 'WBLXR-1', lxrXm: '何主任' }],
    ['a unit without wblxrId logs its tywysbm', () => entryCall({ tywysbm: 'YJLDDW-001', dataType: 'yjlddw', lxrXm: '联络员1', lxrLxdh: 13700000001 }, OWN),
      { lx: '2', lxrDh: '13700000001', lxrTywysbm: 'YJLDDW-001', lxrXm: '联络员1' }],
    ['a common contact of lx "1" by its person id and mobile', () => addressBookCall({ xm: '王班长', ydLxdh: '13800000003', lx: '1', xfjyryTywysbm: 'PER-0003', lxrbm: 'X' }, OWN),
      { lx: '1', lxrDh: '13800000003', lxrTywysbm: 'PER-0003', lxrXm: '王班长' }],
    ['a common contact of lx "2" by its contact code; dh comes first', () => addressBookCall({ xm: '何主任', ydLxdh: '139', dh: '0571-86660001', lx: '2', xfjyryTywysbm: '', lxrbm: 'WBLXR-1' }, OWN),
      { lx: '1', lxrDh: '0571-86660001', lxrTywysbm: 'WBLXR-1', lxrXm: '何主任' }],
    ['a unit hit of the search: the contact person and the number dialled', () => addressBookCall({ lxrXm: '联络员1', lxrLxdh: '0571-88880001', lx: '2', lxrbm: 'YJLDDW-001' }, OWN),
      { lx: '1', lxrDh: '0571-88880001', lxrTywysbm: 'YJLDDW-001', lxrXm: '联络员1' }],
  ]
  it.each(cases)('%s', (_name, entry, want) => {
    saveBddh.mockImplementation(() => {
      // Logged before the shell was asked to dial.
      expect(dialled()).toEqual([])
      return Promise.resolve({ code: 0 })
    })
    callWithLog(entry())
    expect(logged()).toEqual([{ ...want, xfjyryTywysbm: OWN }])
    expect(dialled()).toEqual([{ type: 'tel_prompt', number: want.lxrDh }])
  })

  it('without a number: no log, no call, a notice', () => {
    callWithLog(personCall({ xm: '无电话', ydLxdh: null, xfjyryTywysbm: 'PER-9' }, OWN))
    callWithLog(addressBookCall({ xm: '空白', dh: '  ', lx: '1' }, OWN))
    expect(saveBddh).not.toHaveBeenCalled()
    expect(dialled()).toEqual([])
    expect(toast).toHaveBeenCalledWith('暂无联系电话')
  })

  it('without the phone permission: the log goes, nothing is dialled, the permission dialog shows', () => {
    fake.grants.phone = false
    callWithLog(personCall({ xm: '李站长', ydLxdh: '0571-88880000', xfjyryTywysbm: 'PER-0002' }, ''))
    expect(logged()).toEqual([{ lx: '1', lxrDh: '0571-88880000', lxrTywysbm: 'PER-0002', lxrXm: '李站长', xfjyryTywysbm: '' }])
    expect(dialled()).toEqual([])
    expect(fake.callsOf('confirm')).toHaveLength(1)
  })

  it('a failing log does not keep the call back, and its rejection is caught', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    saveBddh.mockRejectedValue(new Error('down'))
    callWithLog(personCall({ xm: '李站长', ydLxdh: '0571-88880000', xfjyryTywysbm: 'PER-0002' }, OWN))
    expect(dialled()).toEqual([{ type: 'tel_prompt', number: '0571-88880000' }])
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('parseIdx', () => {
  it.each([
    ['a record', '{"xm":"甲","wblxrId":"W"}', { xm: '甲', wblxrId: 'W' }],
    ['an empty record', '{}', {}],
    ['unparsable text', '{xm', {}],
    ['a list', '[1]', {}],
    ['null', 'null', {}],
    ['missing', undefined, {}],
  ])('%s', (_n, raw, want) => {
    expect(parseIdx(raw)).toEqual(want)
  })
})
