// The alarm-call recording: where it is played from, and the signed query that the
// call-recording service wants when it is played from the back-end server.
//
// Nothing here goes to the console, storage or the screen: not the account setting,
// not the lookup answer, not the signing secret, the signature or the query.
import { useAlive } from '@/core/screen/useAlive'
import { ref, type Ref } from 'vue'
import SparkMD5 from 'spark-md5'
import { settings } from '@/core/settings'

export interface RecordingAccount {
  account: string
  APISecret: string
}

/** The fields of an incident record that the recording needs. */
export interface RecordingFields {
  recordfile?: string | null
  fileServer?: string | null
  [key: string]: any
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's local time as 14 digits: year, month, day, hour (00-23), minute, second. */
export function recordingTimeStamp(at: Date): string {
  return (
    String(at.getFullYear()).padStart(4, '0') +
    pad(at.getMonth() + 1) +
    pad(at.getDate()) +
    pad(at.getHours()) +
    pad(at.getMinutes()) +
    pad(at.getSeconds())
  )
}

function base64Utf8(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/**
 * The signed query "account=…&sig=…&authorization=…" for one moment. The values are
 * percent-encoded so that a "+", "/" or "=" of the Base64 value, or a special character
 * of the account name, reaches the service unchanged.
 */
export function signedRecordingQuery(acc: RecordingAccount, at: Date): string {
  const ts = recordingTimeStamp(at)
  const sig = SparkMD5.hash(acc.account + acc.APISecret + ts).toUpperCase()
  const authorization = base64Utf8(acc.account + ':' + ts)
  return (
    'account=' + encodeURIComponent(acc.account) +
    '&sig=' + encodeURIComponent(sig) +
    '&authorization=' + encodeURIComponent(authorization)
  )
}

/**
 * Asks the back-end for the recording service's account. A plain request with the
 * common headers but without the session token; a failure is nobody's to report and
 * simply answers nothing.
 */
export async function fetchRecordingAccount(fetchImpl: typeof fetch = globalThis.fetch): Promise<RecordingAccount | undefined> {
  const s = settings()
  const info = s.map3Info
  if (!info || !info.loginName || !info.password) return undefined
  const url =
    String(s.httpURL ?? '') +
    '/s.radio/dingzhi/register/webSiteQueryAccountInfo/' +
    encodeURIComponent(info.loginName) + '/' + encodeURIComponent(info.password)
  try {
    const res = await fetchImpl(url, {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json;charset=utf-8',
        'x-requested-with': 'XMLHttpRequest',
        api_key: String(s.apiKey ?? ''),
      },
    })
    if (!res.ok) return undefined
    const text = await res.text()
    if (!text) return undefined
    const body = JSON.parse(text)
    const acc = body?.accountData
    if (!acc || typeof acc.account !== 'string' || !acc.account || typeof acc.APISecret !== 'string') return undefined
    return { account: acc.account, APISecret: acc.APISecret }
  } catch {
    return undefined
  }
}

export interface RecordingUrlOptions {
  /** The clock the time stamp is read from. */
  now?: () => Date
  fetch?: typeof fetch
}

/**
 * `mp3Url`: the signed query, empty until the account has been looked up. `load` makes
 * the lookup once per opening of a screen; an answer that arrives after the owning
 * screen has gone changes nothing.
 */
export function useRecordingUrl(options: RecordingUrlOptions = {}): { mp3Url: Ref<string>; load: () => Promise<void> } {
  const mp3Url = ref('')
  const alive = useAlive()
  async function load(): Promise<void> {
    const acc = await fetchRecordingAccount(options.fetch ?? globalThis.fetch)
    if (!alive() || !acc) return
    mp3Url.value = signedRecordingQuery(acc, (options.now ?? (() => new Date()))())
  }
  return { mp3Url, load }
}

/** An address with a scheme ("http:", "data:" …) or one that names a host ("//host/…"). */
const WHOLE_ADDRESS = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/**
 * Rewrites a record's recording addresses as it is taken: a file-server address under
 * "/archive" moves to the archive server (the text after the first "/archive", up to a
 * second one); a recording path becomes an address on the back-end server. A recording
 * that is already a whole address stays as it is (prefixing it would make a broken one).
 */
export function adjustRecordingAddresses(record: RecordingFields, base: { httpURL: string; archiveURL: string } = settings()): void {
  const fs = record.fileServer
  if (typeof fs === 'string' && fs.includes('/archive')) {
    record.fileServer = String(base.archiveURL ?? '') + '/archive' + fs.split('/archive')[1]
  }
  const rec = record.recordfile
  if (rec && !(typeof rec === 'string' && WHOLE_ADDRESS.test(rec.trim()))) record.recordfile = String(base.httpURL ?? '') + rec
}

/**
 * A media address from the server as the player may use it: an http(s) address or a
 * relative one; anything else ("javascript:", "data:", "file:" …) gives the empty text.
 */
export function mediaAddress(value: unknown): string {
  const address = typeof value === 'string' ? value.trim() : ''
  if (!address) return ''
  let url: URL
  try {
    // A relative address resolves to http here, whatever the page's own scheme.
    url = new URL(address, 'http://relative.invalid/')
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? address : ''
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address, globalThis.location?.href).origin
  } catch {
    return undefined
  }
}

/**
 * Where the player takes the recording from: the file server where phones are bound to
 * vehicles, otherwise the back-end path with the signed query (no query at all while
 * there is none, rather than a dangling "?"). The query goes only to the back-end
 * server itself: a recording on another host is played without it.
 */
export function recordingSource(
  record: RecordingFields | null | undefined,
  mp3Url: string,
  deviceFlag: boolean = settings().deviceFlag,
  httpURL: string = settings().httpURL,
): string {
  if (!record) return ''
  if (deviceFlag) return mediaAddress(record.fileServer)
  const address = mediaAddress(record.recordfile)
  if (!address) return ''
  const own = originOf(address)
  return mp3Url && own !== undefined && own === originOf(String(httpURL ?? '')) ? address + '?' + mp3Url : address
}
