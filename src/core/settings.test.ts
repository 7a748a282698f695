/*
 * Exercises the two steps of start-up in isolation and together: `checkSettings` refuses or tidies
 * the raw object, and `loadSettings` merges the defaults and publishes the result as globals.
 * Because publishing changes the global object, the tests share that state and the sample settings
 * are loaded again after each one. Two tests also run the deployment's real settings file, so an
 * edit there can fail this suite. Console errors are captured, since they are how a setting that
 * is not refused gets reported.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkSettings, loadSettings, settings } from './settings'
import { SETTINGS_FAULT_TITLE, showSettingsFault } from './settingsFault'
import { SAMPLE_SETTINGS } from './testing/sampleSettings'

// A 1024-bit RSA public key (Base64 DER SubjectPublicKeyInfo), as a deployment writes it.
const SAMPLE_KEY = 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7PrVcXEXhSjb7ZFx1U2ISIgH4vvGxxGqJ1e/5jtBqlQZxUbkmjZd3EzqCSmVZZhRzyQOvlr44bgbdvLT7zKD6XxG2sGaabtTUiSJgthdIJK4J4EVsAakC4w3g+4aBt2J9TbFCt1Q5nOz3jvAA3lyKXvmmb/pxYpyJRtk5cNIvLwIDAQAB'

afterEach(() => {
  // Leave the sample settings in place for the other tests.
  loadSettings(SAMPLE_SETTINGS)
  // `socketURL` has no default, so a load that does not name it merges no value for it; the one a
  // test published has to be deleted by hand.
  delete (globalThis as { socketURL?: string }).socketURL
})

describe('loadSettings', () => {
  it('publishes every key and the manager as CONFIGS', () => {
    const manager = loadSettings({ ...SAMPLE_SETTINGS, deviceFlag: false, socketURL: 'http://push' })
    expect(window.CONFIGS).toBe(manager)
    expect(settings().deviceFlag).toBe(false)
    // A false value reads back as null through the manager while the published global stays false,
    // so the two ways of reading are not interchangeable for flags.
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
    // An empty text counts as missing too, so `PUBLIC_KEY` must be reported just like the two keys
    // that are absent.
    loadSettings({ ...rest, PUBLIC_KEY: '' })
    const text = error.mock.calls.map((c) => c.join(' ')).join('\n')
    for (const key of ['apiKey', 'archiveURL', 'PUBLIC_KEY']) expect(text).toContain(`"${key}"`)
    expect(text).not.toContain('httpURL')
  })

  it('the deployment\'s settings file sets every key the app reads', () => {
    const file = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public/settings.js'), 'utf8')
    const page: { APP_SETTINGS?: Record<string, unknown> } = {}
    // The settings file is a plain script that assigns to `window`. Running it as a function body
    // with `page` passed under that name captures `APP_SETTINGS` without touching the real global.
    new Function('window', file)(page)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    loadSettings(page.APP_SETTINGS)
    expect(error).not.toHaveBeenCalled()
    // `HostCTX`, `socketURL` and `clientType` are optional and `loadSettings` does not complain
    // when they are absent, so they are asked for by name. Further keys in the file are allowed.
    expect(Object.keys(page.APP_SETTINGS ?? {})).toEqual(expect.arrayContaining([...Object.keys(SAMPLE_SETTINGS), 'HostCTX', 'socketURL', 'clientType']))
  })
})

describe('checkSettings', () => {
  // Carries a key that parses, so a row built from it differs from an accepted object by one
  // setting only.
  const good = { ...SAMPLE_SETTINGS, PUBLIC_KEY: SAMPLE_KEY }
  // The check stops at its first refusal, in the order object, `httpURL`, `PUBLIC_KEY`, and `key`
  // is the setting named there. The array row matters because `typeof` gives "object" for arrays
  // as well.
  const refused: { name: string; source: unknown; key: string }[] = [
    { name: 'no settings file (or one with a syntax error)', source: undefined, key: 'APP_SETTINGS' },
    { name: 'null', source: null, key: 'APP_SETTINGS' },
    { name: 'a text', source: 'httpURL=http://x', key: 'APP_SETTINGS' },
    { name: 'an array', source: [good], key: 'APP_SETTINGS' },
    { name: 'no httpURL', source: { ...good, httpURL: undefined }, key: 'httpURL' },
    { name: 'httpURL of another scheme', source: { ...good, httpURL: 'javascript:alert(1)' }, key: 'httpURL' },
    { name: 'httpURL not a text', source: { ...good, httpURL: 8080 }, key: 'httpURL' },
    { name: 'no PUBLIC_KEY', source: { ...good, PUBLIC_KEY: undefined }, key: 'PUBLIC_KEY' },
    { name: 'a PUBLIC_KEY that does not parse', source: { ...good, PUBLIC_KEY: 'TEST' }, key: 'PUBLIC_KEY' },
    { name: 'a cut-off PUBLIC_KEY', source: { ...good, PUBLIC_KEY: SAMPLE_KEY.slice(0, 120) }, key: 'PUBLIC_KEY' },
  ]
  it.each(refused)('refuses $name, naming $key', ({ source, key }) => {
    const out = checkSettings(source)
    expect(out.ok).toBe(false)
    if (!out.ok) expect(out.key).toBe(key)
  })

  it('strips trailing slashes, keeps what works and drops values of the wrong form for their defaults', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two values are converted: distance "5000" becomes the number 5000 and the numeric `apiKey`
    // becomes text. Two are dropped: "camera" is a text where a list is needed, and "yes" is no
    // boolean.
    const out = checkSettings({ ...good, httpURL: 'https://dispatch.example:8443/api/', archiveURL: 'http://archive:8080/', permission: 'camera', distance: '5000', deviceFlag: 'yes', apiKey: 123456789012 })
    expect(out.ok).toBe(true)
    // The expectation above has already failed the test in this case; the return narrows the union
    // so that `values` can be read.
    if (!out.ok) return
    expect(out.values.httpURL).toBe('https://dispatch.example:8443/api')
    expect(out.values.archiveURL).toBe('http://archive:8080')
    expect(out.values.distance).toBe(5000)
    expect(out.values.apiKey).toBe('123456789012')
    expect(out.values).not.toHaveProperty('permission')
    expect(out.values).not.toHaveProperty('deviceFlag')
    const told = error.mock.calls.flat().join('\n')
    expect(told).toContain('"permission"')
    expect(told).toContain('"deviceFlag"')
    // The dropped keys are absent from `values`, so the merge keeps the defaults for them.
    loadSettings(out.values)
    expect(settings().permission).toEqual(['camera', 'location', 'microphone', 'storage', 'phone', 'notification'])
    expect(settings().deviceFlag).toBe(true)
  })

  it('accepts the deployment\'s own settings file and a PEM key', () => {
    const file = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public/settings.js'), 'utf8')
    const page: { APP_SETTINGS?: Record<string, unknown> } = {}
    new Function('window', file)(page)
    expect(checkSettings(page.APP_SETTINGS).ok).toBe(true)
    // Cuts the Base64 text into lines of 64 characters between PEM markers, so the key check has
    // to cope with both line breaks and markers.
    const pem = `-----BEGIN PUBLIC KEY-----\n${SAMPLE_KEY.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
    expect(checkSettings({ ...good, PUBLIC_KEY: pem }).ok).toBe(true)
  })

  it('the plain screen names the wrong setting, as text', () => {
    const out = checkSettings({ ...good, httpURL: '<b>x</b>' })
    // The throw narrows the result to the refused form, which alone has `key` and `problem`.
    if (out.ok) throw new Error('accepted')
    const el = document.createElement('div')
    showSettingsFault(el, out.key, out.problem)
    expect(el.textContent).toContain(SETTINGS_FAULT_TITLE)
    expect(el.textContent).toContain('httpURL')
    expect(el.querySelector('b')).toBeNull()
  })
})

describe('publishing', () => {
  it('never publishes a key over a property the page already has', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The references are taken before the load, so the identity checks below notice a property
    // that was replaced.
    const page = { location: window.location, fetch: globalThis.fetch, setTimeout: globalThis.setTimeout }
    const manager = loadSettings({ ...SAMPLE_SETTINGS, location: 'x', fetch: 1, setTimeout: null })
    expect(window.location).toBe(page.location)
    expect(globalThis.fetch).toBe(page.fetch)
    expect(globalThis.setTimeout).toBe(page.setTimeout)
    // The manager still holds the value under the refused name; only the global is left alone.
    expect(manager.get('location')).toBe('x')
    expect(error.mock.calls.flat().join('\n')).toContain('"fetch"')
    // The app's own keys are published again by a later load.
    loadSettings({ ...SAMPLE_SETTINGS, httpURL: 'http://127.0.0.1:7' })
    // `httpURL` is already a global from an earlier load, so the guard must tell the app's own
    // keys from the page's properties and not merely test for existence.
    expect(settings().httpURL).toBe('http://127.0.0.1:7')
  })
})
