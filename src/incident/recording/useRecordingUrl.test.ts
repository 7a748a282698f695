/*
 * Checks the way from the account lookup to the address the player gets: signing, the request
 * itself, the composable that ties them together, and the rewriting of record addresses. The clock
 * and fetch are passed in, so no test needs the network and signatures are repeatable. Expected
 * signatures come from Node's own crypto and Buffer, not from the code under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { effectScope, nextTick } from 'vue'
import {
  adjustRecordingAddresses,
  fetchRecordingAccount,
  recordingSource,
  recordingTimeStamp,
  signedRecordingQuery,
  useRecordingUrl,
} from './useRecordingUrl'

/**
 * The "+", "/", "&" and "=" would each be misread in an unencoded query: "+" decodes to a space
 * and "&" starts a new parameter.
 */
const ACC = { account: 'st+a/b&c=1', APISecret: 'top-secret-XYZ' }
// 5 March 2024, 15:04:09 local time
const AT = new Date(2024, 2, 5, 15, 4, 9)

/**
 * An undefined body becomes an empty text, not the JSON "undefined", which gives the empty-answer
 * case below.
 */
function answer(body: unknown, status = 200) {
  return new Response(body === undefined ? '' : JSON.stringify(body), { status })
}

describe('signed recording query', () => {
  it('matches independently computed signature and authorization on a fixed clock', () => {
    const ts = '20240305150409'
    expect(recordingTimeStamp(AT)).toBe(ts)
    // The order account, secret, time stamp is part of the signature, and so is the upper case.
    const sig = createHash('md5').update(ACC.account + ACC.APISecret + ts).digest('hex').toUpperCase()
    const auth = Buffer.from(ACC.account + ':' + ts).toString('base64')

    const query = signedRecordingQuery(ACC, AT)
    expect(query.startsWith('account=')).toBe(true)
    // Parsing decodes the values again, so equality below shows that they survive the
    // percent-encoding.
    const p = new URLSearchParams(query)
    expect([...p.keys()]).toEqual(['account', 'sig', 'authorization'])
    expect(p.get('account')).toBe(ACC.account)
    expect(p.get('sig')).toBe(sig)
    expect(p.get('sig')).toMatch(/^[0-9A-F]{32}$/)
    expect(p.get('authorization')).toBe(auth)
    // Special characters of the account and the Base64 value are percent-encoded.
    expect(query).not.toContain('st+a/b&c=1')
  })

  it('is stable for one second and changes with the next', () => {
    // One second turns the stamp's last digits from 09 to 10, which alters both the hash input and
    // the authorization text.
    const later = new Date(AT.getTime() + 1000)
    expect(signedRecordingQuery(ACC, AT)).toBe(signedRecordingQuery(ACC, new Date(AT.getTime())))
    const a = new URLSearchParams(signedRecordingQuery(ACC, AT))
    const b = new URLSearchParams(signedRecordingQuery(ACC, later))
    expect(b.get('sig')).not.toBe(a.get('sig'))
    expect(b.get('authorization')).not.toBe(a.get('authorization'))
  })

  it('writes hours 00 to 23 and pads every field', () => {
    expect(recordingTimeStamp(new Date(2024, 0, 2, 0, 1, 2))).toBe('20240102000102')
    // Months count from 0 in Date, so 11 is written as 12.
    expect(recordingTimeStamp(new Date(2024, 11, 31, 23, 59, 59))).toBe('20241231235959')
  })
})

describe('account lookup', () => {
  it('is a plain GET with the common headers and without the session token', async () => {
    // Puts a token in storage first, so that its absence from the request means something.
    localStorage.setItem('token', 'SESSION-TOKEN')
    const fetchSpy = vi.fn(async (_url: string, _init?: RequestInit) => answer({ accountData: ACC }))
    const acc = await fetchRecordingAccount(fetchSpy as unknown as typeof fetch)
    expect(acc).toEqual(ACC)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    const [url, init] = fetchSpy.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:9/s.radio/dingzhi/register/webSiteQueryAccountInfo/recorder/Rec0rd88')
    const headers = init!.headers as Record<string, string>
    // An exact comparison: one additional header would fail it.
    expect(headers).toEqual({
      'Content-Type': 'application/json;charset=utf-8',
      'x-requested-with': 'XMLHttpRequest',
      api_key: '123456789012',
    })
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('token')
    localStorage.removeItem('token')
  })

  // The rows leave the lookup at different points: the thrown error and the broken JSON end in its
  // catch, the others at the checks of status, text and account.
  it.each([
    ['a refused connection', async () => { throw new TypeError('Failed to fetch') }],
    ['an HTTP error', async () => answer({ accountData: ACC }, 500)],
    ['an empty body', async () => answer(undefined)],
    ['a body without accountData', async () => answer({ accountData: null })],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 })],
  ])('leaves the query empty after %s, showing and logging nothing', async (_name, impl) => {
    // A scope stands in for the component, giving the composable an owner that the test can stop.
    const scope = effectScope()
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const rec = scope.run(() => useRecordingUrl({ fetch: impl as unknown as typeof fetch, now: () => AT }))!
    await rec.load()
    expect(rec.mp3Url.value).toBe('')
    for (const s of spies) expect(s).not.toHaveBeenCalled()
    scope.stop()
  })

  it('builds mp3Url once the account arrives, and keeps every secret off the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) => vi.spyOn(console, m))
    const scope = effectScope()
    const rec = scope.run(() => useRecordingUrl({ fetch: (async () => answer({ accountData: ACC })) as unknown as typeof fetch, now: () => AT }))!
    expect(rec.mp3Url.value).toBe('')
    await rec.load()
    expect(rec.mp3Url.value).toBe(signedRecordingQuery(ACC, AT))
    const sig = new URLSearchParams(rec.mp3Url.value).get('sig')!
    // Joins all console arguments into one text, so a secret inside a longer message is found too.
    const logged = spies.flatMap((s) => s.mock.calls.flat()).map(String).join('\n')
    for (const secret of [ACC.APISecret, 'Rec0rd88', sig, rec.mp3Url.value]) expect(logged).not.toContain(secret)
    scope.stop()
  })

  it('ignores an answer that arrives after its screen has gone', async () => {
    let release!: (r: Response) => void
    const scope = effectScope()
    const rec = scope.run(() => useRecordingUrl({ fetch: (() => new Promise<Response>((r) => { release = r })) as unknown as typeof fetch }))!
    const done = rec.load()
    // The order matters: the request is already under way, its owner ends, and only then does the
    // answer come. The account is valid, so the empty query can only come from the check that the
    // owner is still alive.
    scope.stop()
    release(answer({ accountData: ACC }))
    await done
    await nextTick()
    expect(rec.mp3Url.value).toBe('')
  })
})

describe('recording addresses', () => {
  // Passed explicitly, so these results don't depend on the configured addresses.
  const base = { httpURL: 'http://api.test', archiveURL: 'http://archive.test' }

  it.each([
    ['moves an /archive address onto the archive server', 'http://fs.one:81/archive/2024/a.wav', 'http://archive.test/archive/2024/a.wav'],
    ['keeps only the text up to a second /archive', 'http://fs.one/archive/x/archive/y.wav', 'http://archive.test/archive/x'],
    ['leaves other addresses as they are', 'http://fs.one/rec/a.wav', 'http://fs.one/rec/a.wav'],
  ])('%s', (_name, fileServer, expected) => {
    const r = { fileServer, recordfile: '' }
    adjustRecordingAddresses(r, base)
    expect(r.fileServer).toBe(expected)
  })

  it('prefixes a recording path with the back-end address, and leaves an empty one empty', () => {
    const r = { recordfile: '/rec/1.wav', fileServer: null }
    adjustRecordingAddresses(r, base)
    expect(r.recordfile).toBe('http://api.test/rec/1.wav')
    const empty = { recordfile: '' }
    adjustRecordingAddresses(empty, base)
    expect(empty.recordfile).toBe('')
  })

  it.each([
    [true, 'q=1', 'http://fs/a.wav'],
    [false, 'account=a&sig=S&authorization=Z', 'http://api/rec.wav?account=a&sig=S&authorization=Z'],
    // Without an account there is no query at all, rather than a dangling "?".
    [false, '', 'http://api/rec.wav'],
  ])('plays from the right place (phones bound to vehicles: %s)', (deviceFlag, mp3Url, expected) => {
    expect(recordingSource({ fileServer: 'http://fs/a.wav', recordfile: 'http://api/rec.wav' }, mp3Url, deviceFlag, 'http://api')).toBe(expected)
  })

  // where phones are bound to vehicles: fileServer as it comes -> what plays
  it.each([
    ['https://fs.one/a.wav', 'https://fs.one/a.wav'],
    ['/rec/a.wav', '/rec/a.wav'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:audio/wav;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    [null, ''],
  ])('plays the file server address %j as %j', (fileServer, expected) => {
    // The query "q" is passed but must not show up, as file server addresses play without one. The
    // tab case is caught because URL parsing drops tabs and lower-cases the scheme before it is
    // compared.
    expect(recordingSource({ fileServer, recordfile: '' }, 'q', true)).toBe(expected)
  })

  // elsewhere: recordfile as the server sends it -> what plays (the query is "Q")
  it.each([
    ['/rec/1.wav', 'http://api.test/rec/1.wav?Q'],
    ['http://api.test/rec/1.wav', 'http://api.test/rec/1.wav?Q'],
    ['https://other.host/rec/1.wav', 'https://other.host/rec/1.wav'],
    ['//other.host/rec/1.wav', '//other.host/rec/1.wav'],
    // Joined to the back-end address, these would name another host.
    ['.other.host/rec/1.wav', 'http://api.test.other.host/rec/1.wav'],
    ['@other.host/rec/1.wav', 'http://api.test@other.host/rec/1.wav'],
    ['javascript:alert(1)', ''],
    ['data:audio/wav;base64,AAAA', ''],
  ])('a recording %j plays as %j', (recordfile, expected) => {
    const r = { recordfile, fileServer: '' }
    adjustRecordingAddresses(r, base)
    expect(recordingSource(r, 'Q', false, base.httpURL)).toBe(expected)
  })
})
