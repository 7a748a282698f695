import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSettings, settings } from './settings'

const FULL = {
  httpURL: 'http://127.0.0.1:9',
  distance: 3000,
  PUBLIC_KEY: 'TEST',
  deviceFlag: true,
  noticeCity: 'Quenmar',
  map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
  permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
  apiKey: '123456789012',
  mapCenter: [121.4737, 31.2304],
  archiveURL: 'http://archive.test',
}

afterEach(() => {
  // Leave the sample settings in place for the other tests.
  loadSettings(FULL)
  delete (globalThis as { socketURL?: string }).socketURL
})

describe('loadSettings', () => {
  it('publishes every key and the manager as CONFIGS', () => {
    const manager = loadSettings({ ...FULL, deviceFlag: false, socketURL: 'http://push' })
    expect(window.CONFIGS).toBe(manager)
    expect(settings().deviceFlag).toBe(false)
    expect(manager.get('deviceFlag')).toBeNull()
    expect(settings().socketURL).toBe('http://push')
  })

  it('a missing key with a default gives the default without complaint', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { distance: _d, deviceFlag: _f, noticeCity: _c, permission: _p, ...rest } = FULL
    loadSettings(rest)
    expect([settings().distance, settings().deviceFlag, settings().noticeCity, settings().permission]).toEqual([
      3000, true, 'Quenmar', ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
    ])
    expect(error).not.toHaveBeenCalled()
  })

  it('a missing key without a default is named in a console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { apiKey: _a, archiveURL: _u, ...rest } = FULL
    loadSettings({ ...rest, PUBLIC_KEY: '' })
    const text = error.mock.calls.map((c) => c.join(' ')).join('\n')
    for (const key of ['apiKey', 'archiveURL', 'PUBLIC_KEY']) expect(text).toContain(`"${key}"`)
    expect(text).not.toContain('httpURL')
  })
})
