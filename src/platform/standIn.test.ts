/*
 * Drives the bridge through its public calls and observes it from outside: the dialogs and layers
 * it puts into the document, the requests it passes to `fetch`, its file space and the answers to
 * its callbacks. Permissions and the position are steered through `localStorage` entries under
 * `STAND_IN_KEYS`. Browser services are replaced by stubs per test, and callback answers are
 * wrapped in promises so that they can be awaited. The push channel has its own suite, with a fake
 * `EventSource` and its own platform settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandInBridge, type StandInBridge } from './standIn'
import { STAND_IN_KEYS } from './standInConfig'
import { configurePlatform, platformSettings } from './platformSettings'

/**
 * Queries the document on each call, so a closed dialog shows up as an empty list.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-stand-in="dialog"] button')]

let b: StandInBridge
// Storage and document are shared by the tests, so both are emptied before the new bridge is made;
// a leftover grant table or dialog would change the results.
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  b = createStandInBridge()
})
afterEach(() => vi.unstubAllGlobals())

describe('stand-in bridge', () => {
  it('confirm shows its text and buttons and answers the tapped button counted from 1', () => {
    const answers: number[] = []
    b.confirm({ title: 'T', msg: '<b>不是HTML</b>', buttons: ['取消', '去设置'] }, (r) => answers.push(r.buttonIndex))
    expect(buttons().map((x) => x.textContent)).toEqual(['取消', '去设置'])
    // The message contains a `<b>` tag; finding no such element shows that it was inserted as
    // text.
    expect(document.querySelector('[data-stand-in="dialog"] b')).toBeNull()
    buttons()[1]!.click()
    // The second button, index 1 in the array, is answered as 2.
    expect(answers).toEqual([2])
    expect(buttons()).toEqual([])
    b.alert({ msg: 'x' }, (r) => answers.push(r.buttonIndex))
    expect(buttons().map((x) => x.textContent)).toEqual(['确定'])
    buttons()[0]!.click()
    expect(answers).toEqual([2, 1])
  })

  it('permissions follow the grant table; a request grants all but "never"', async () => {
    // Three cases in one table: `false` is refused until requested, "never" stays refused even
    // after a request, and storage, which has no entry, counts as granted.
    localStorage.setItem(STAND_IN_KEYS.permissions, JSON.stringify({ camera: false, phone: 'never' }))
    expect(b.hasPermission({ list: ['camera', 'phone', 'storage'] }).map((s) => s.granted)).toEqual([false, false, true])
    const answered = new Promise<unknown>((resolve) => b.requestPermission({ list: ['camera', 'phone'] }, resolve))
    expect(await answered).toEqual({ list: [{ name: 'camera', granted: true }, { name: 'phone', granted: false }] })
    // Asking again shows that the request changed the stored grant and did not merely answer the
    // callback.
    expect(b.hasPermission({ list: ['camera', 'phone'] }).map((s) => s.granted)).toEqual([true, false])
  })

  it('a progress layer that is not modal lets taps through; a modal one holds them', () => {
    b.showProgress({ title: '文件下载中...', text: '', modal: false })
    // Looked up anew each time, because a second `showProgress` may replace the element.
    const layer = () => document.querySelector<HTMLElement>('[data-stand-in="progress"]')!
    expect(layer().textContent).toContain('文件下载中...')
    expect(layer().style.pointerEvents).toBe('none')
    // Without `modal` the layer holds taps, and it takes the place of the earlier layer instead of
    // stacking on it.
    b.showProgress({ title: 'x' })
    expect(document.querySelectorAll('[data-stand-in="progress"]')).toHaveLength(1)
    expect(layer().style.pointerEvents).toBe('')
    b.hideProgress()
    expect(document.querySelector('[data-stand-in="progress"]')).toBeNull()
  })

  it('keeps one device id per browser', () => {
    const id = b.deviceId
    expect(id).toMatch(/^web-[0-9a-f]{24}$/)
    expect(createStandInBridge().deviceId).toBe(id)
  })

  it('downloads with progress into its file space; the viewer refuses unknown formats with code 2', async () => {
    const data = new Uint8Array(1000)
    vi.stubGlobal('fetch', vi.fn(async () => new Response(data, { headers: { 'content-length': '1000', 'content-type': 'application/pdf' } })))
    const reports: any[] = []
    await new Promise<void>((resolve) => {
      // State 0 is a progress report and may come any number of times; the first other state is
      // final and settles the promise.
      b.download({ url: 'http://x/attach/ftpDownload?id=1&Token=t', savePath: 'fs://a.pdf', report: true }, (r, err) => {
        reports.push([r.state, err])
        if (r.state !== 0) resolve()
      })
    })
    expect(reports.at(-1)).toEqual([1, undefined])
    expect(reports.slice(0, -1).every(([s]) => s === 0)).toBe(true)
    expect(b.files.get('fs://a.pdf')!.blob.size).toBe(1000)

    const open = vi.fn(() => ({}) as Window)
    vi.stubGlobal('open', open)
    const reader = b.require('docReader')
    // Collects all callback arguments: a success is a single element, a failure has its error at
    // index 1.
    const result = (path: string) => new Promise<unknown[]>((resolve) => reader.open({ path }, (...a) => resolve(a)))
    expect(await result('fs://a.pdf')).toEqual([{ status: true }])
    expect(open).toHaveBeenCalledTimes(1)
    b.files.put('fs://b.docx', new Blob(['x']))
    // Code 2 means that the file is there but its format is not supported; code 1 below means that
    // there is no such file.
    expect((await result('fs://b.docx'))[1]).toMatchObject({ code: 2 })
    expect((await result('fs://none.pdf'))[1]).toMatchObject({ code: 1 })
  })

  it('a failed download reports state 2', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })))
    const r = await new Promise<any>((resolve) => b.download({ url: 'http://x/f', savePath: 'fs://f' }, (ret, err) => resolve([ret.state, !!err])))
    expect(r).toEqual([2, true])
    expect(b.files.get('fs://f')).toBeUndefined()
  })

  it('uploads a stored file with its values as one multipart form and answers the parsed body', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":0,"data":"转写"}'))
    vi.stubGlobal('fetch', fetch)
    b.files.put('fs://rec/1.webm', new Blob(['abc'], { type: 'audio/webm' }))
    const body = await new Promise((resolve) =>
      b.ajax({
        url: 'http://x/up',
        method: 'post',
        headers: { Authorization: 'tok', 'Content-Type': 'multipart/form-data' },
        data: { values: { feedBackText: '现场', jqTywysbm: '' }, files: { file: 'fs://rec/1.webm', none: '' } },
      }, resolve),
    )
    expect(body).toEqual({ code: 0, data: '转写' })
    const init = fetch.mock.calls[0]![1]
    // The caller's Content-Type must not be passed on: `fetch` sets it for a `FormData` body
    // together with the boundary, without which the server could not split the parts.
    expect(init.headers).toEqual({ Authorization: 'tok' })
    const form = init.body as FormData
    // Empty values are still sent, and a file entry with an empty path becomes an empty text field
    // rather than a failed lookup.
    expect([form.get('feedBackText'), form.get('jqTywysbm'), form.get('none')]).toEqual(['现场', '', ''])
    expect((form.get('file') as File).size).toBe(3)
  })

  it('gives up after the timeout it is given, and reads the answer as text when asked', async () => {
    // Only the timeout functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // This request never answers by itself and rejects only on abort, so the error below can
      // come only from the timeout.
      vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))
      })))
      let err: unknown
      b.ajax({ url: 'http://x/up', timeout: 5, data: {} }, (_r, e) => { err = e })
      // The timeout is given in seconds: 5 means 5000 ms, so nothing has happened at 4999 and the
      // next millisecond ends the request.
      await vi.advanceTimersByTimeAsync(4999)
      expect(err).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(err).toMatchObject({ statusCode: 0, msg: '请求超时' })
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":0}')))
    const text = await new Promise((resolve) => b.ajax({ url: 'http://x/up', dataType: 'text', data: {} }, resolve))
    expect(text).toBe('{"code":0}')
  })

  it('an upload of a file it does not hold fails without sending', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const err = await new Promise((resolve) => b.ajax({ url: 'http://x/up', data: { files: { file: 'fs://gone' } } }, (_r, e) => resolve(e)))
    // Status 0 marks a failure without an HTTP answer, as with the timeout.
    expect(err).toMatchObject({ statusCode: 0 })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('stopRecord answers with the path even where the browser cannot record', async () => {
    b.startRecord({ path: 'fs://rec/2.amr' })
    const ret = await new Promise<any>((resolve) => b.stopRecord((r) => resolve(r)))
    expect(ret.path).toBe('fs://rec/2.amr')
    expect(b.files.get('fs://rec/2.amr')).toBeDefined()
    // The first stop ended the recording, so a second one has nothing to answer with and reports
    // an error.
    const none = await new Promise<any>((resolve) => b.stopRecord((r, e) => resolve([r, e])))
    expect(none[0]).toBeUndefined()
    expect(none[1]).toBeDefined()
  })

  it('navigation shows its points and fires the end callback on "结束导航"', () => {
    const ended = vi.fn()
    b.require('aMapNew').startNavigation({ sLng: 121.1, sLat: 31.1, eLng: 121.2, eLat: 31.2 }, ended)
    const layer = document.querySelector('[data-stand-in="navigation"]')!
    expect(layer.textContent).toContain('121.2, 31.2')
    const end = [...layer.querySelectorAll('button')].find((x) => x.textContent === '结束导航')!
    end.click()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-stand-in="navigation"]')).toBeNull()
  })

  it('positioning: a configured fix, a configured failure, a refused permission, and the fallback near the map centre', async () => {
    const loc = b.require('bmLocation')
    const fix = () => new Promise<any[]>((resolve) => loc.singleLocation({ reGeocode: false, netWorkState: false }, (...a) => resolve(a)))
    localStorage.setItem(STAND_IN_KEYS.location, JSON.stringify({ longitude: 120.5, latitude: 30.5 }))
    expect(await fix()).toEqual([{ status: true, location: { longitude: 120.5, latitude: 30.5 } }])
    localStorage.setItem(STAND_IN_KEYS.location, JSON.stringify({ fail: true }))
    expect((await fix())[0]).toEqual({ status: false })
    localStorage.removeItem(STAND_IN_KEYS.location)
    // The configured location was removed just before, so this failure comes from the refused
    // permission alone.
    localStorage.setItem(STAND_IN_KEYS.permissions, JSON.stringify({ location: false }))
    expect((await fix())[0]).toEqual({ status: false })
    localStorage.removeItem(STAND_IN_KEYS.permissions)
    // Geolocation that calls only its error callback forces the fallback fix.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (_ok: unknown, no: () => void) => no() } })
    const [ret] = await fix()
    // Needs a `mapCenter` configured as a number pair before the test runs; destructuring an
    // undefined one would throw.
    const [lng, lat] = platformSettings().mapCenter as [number, number]
    expect(ret.status).toBe(true)
    expect(Math.abs(ret.location.longitude - lng)).toBeLessThan(0.01)
    expect(Math.abs(ret.location.latitude - lat)).toBeLessThan(0.01)
  })
})

describe('stand-in push channel', () => {
  class FakeEventSource {
    static opened: FakeEventSource[] = []
    onmessage?: (ev: { data: string }) => void
    onopen?: () => void
    onerror?: () => void
    closed = false
    constructor(public url: string) { FakeEventSource.opened.push(this) }
    close() { this.closed = true }
  }

  // A copy of the settings taken before any change. `configurePlatform` replaces the whole object,
  // so the other values are spread back in along with the test's `socketURL`.
  const before = { ...platformSettings() }
  beforeEach(() => {
    // The list is static and outlives a test; emptying it makes index 0 the first connection of
    // the current one.
    FakeEventSource.opened = []
    vi.stubGlobal('EventSource', FakeEventSource)
    configurePlatform({ ...before, socketURL: 'http://127.0.0.1:9/push/stream' })
  })
  afterEach(() => configurePlatform(before))

  it('listens on socketURL once a listener is registered, delivers each JSON message, stops when turned off', async () => {
    const push = b.require('acmPush')
    // Obtaining the module must not connect yet; the first listener does.
    expect(FakeEventSource.opened).toHaveLength(0)
    const got: unknown[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    push.addMessageListener({ name: 'name' }, (m) => got.push(m))
    const es = FakeEventSource.opened[0]!
    expect(es.url).toBe('http://127.0.0.1:9/push/stream')
    const msg = { type: 1, notification: { extras: [{ name: 'bussinessId', value: 'DP-1' }] } }
    es.onmessage!({ data: JSON.stringify(msg) })
    // A message that cannot be parsed is dropped with a warning and never reaches the listener, so
    // `got` still holds one entry.
    es.onmessage!({ data: 'not json' })
    expect(got).toEqual([msg])
    expect(warn).toHaveBeenCalled()

    await new Promise((resolve) => push.turnOffPushChannel({}, resolve))
    expect(es.closed).toBe(true)
    // While the channel is off, a new listener opens no connection, so the count stays at 1;
    // turning the channel on opens the second.
    push.addMessageListener({ name: 'name' }, (m) => got.push(m))
    expect(FakeEventSource.opened).toHaveLength(1)
    await new Promise((resolve) => push.turnOnPushChannel(resolve))
    expect(FakeEventSource.opened).toHaveLength(2)
  })

  it('answers start, open and device id as the shell does', async () => {
    const push = b.require('acmPush')
    expect(await new Promise((r) => push.onAppStart({}, r))).toEqual({ status: true })
    expect(await new Promise((r) => push.turnOnPushChannel(r))).toEqual({ status: true })
    const { deviceId } = await new Promise<{ deviceId: string }>((r) => push.getDeviceId({}, r))
    expect(deviceId).toMatch(/^push-/)
    // The push channel has an id of its own, separate from the bridge's device id.
    expect(deviceId).not.toBe(b.deviceId)
  })
})
