import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSettings, settings } from './settings'
import { SAMPLE_SETTINGS } from './testing/sampleSettings'

afterEach(() => {
  // Leave the sample settings in place for the other tests.
  loadSettings(SAMPLE_SETTINGS)
  delete (globalThis as { socketURL?: string }).socketURL
})

describe('loadSettings', () => {
  it('publishes every key and the manager as CONFIGS', () => {
    const manager = loadSettings({ ...SAMPLE_SETTINGS, deviceFlag: false, socketURL: 'http://push' })
    expect(window.CONFIGS).toBe(manager)
    expect(settings().deviceFlag).toBe(false)
    expect(manager.get('deviceFlag')).toBeNull()
    expect(settings().socketURL).toBe('http://push')
  })

  it('a missing key with a default gives the default without complaint', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { distance: _d, deviceFlag: _f, noticeCity: _c, permission: _p, ...rest } = SAMPLE_SETTINGS
    loadSettings(rest)
    expect([settings().distance, settings().deviceFlag, settings().noticeCity, settings().permission]).toEqual([
      3000, true, 'Quenmar', ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
    ])
    expect(error).not.toHaveBeenCalled()
  })

  it('a missing key without a default is named in a console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { apiKey: _a, archiveURL: _u, ...rest } = SAMPLE_SETTINGS
    loadSettings({ ...rest, PUBLIC_KEY: '' })
    const text = error.mock.calls.map((c) => c.join(' ')).join('\n')
    for (const key of ['apiKey', 'archiveURL', 'PUBLIC_KEY']) expect(text).toContain(`"${key}"`)
    expect(text).not.toContain('httpURL')
  })

  it('the deployment\'s settings file sets every key the app reads', () => {
    const file = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public/settings.js'), 'utf8')
    const page: { APP_SETTINGS?: Record<string, unknown> } = {}
    new Function('window', file)(page)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    loadSettings(page.APP_SETTINGS)
    expect(error).not.toHaveBeenCalled()
    expect(Object.keys(page.APP_SETTINGS ?? {})).toEqual(expect.arrayContaining([...Object.keys(SAMPLE_SETTINGS), 'HostCTX', 'socketURL', 'clientType']))
  })
})
