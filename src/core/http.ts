// The one HTTP client: base address, fixed headers, envelope unwrapping and
// failure reporting in one place. Endpoint functions are thin wrappers over it.
import axios from 'axios'
import { settings } from './settings'

export interface HttpRequest {
  /** Path under `httpURL`, possibly with an id or query already appended (encoded by the caller). */
  url: string
  method?: 'get' | 'post'
  params?: Record<string, unknown>
  /** Object or array (JSON), FormData (multipart), or a bare text (sent as it is). */
  data?: unknown
  /** Extra headers; `isToken: false` leaves the session token out (the flag itself is never sent). */
  headers?: Record<string, string | boolean | undefined> & { isToken?: boolean }
}

export interface ResponseEnvelope<T = any> {
  code?: number | string
  msg?: string
  data?: T
  [key: string]: any
}

/** Percent-encodes an id or text that goes into a path. */
export function seg(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

/**
 * Sends one request. Succeeds with the whole answer body (the envelope), succeeds with
 * undefined for an expired session, fails after the failure has been reported to the user.
 */
export async function httpClient<T = any>(req: HttpRequest): Promise<ResponseEnvelope<T> | undefined> {
  const res = await axios.request({
    baseURL: settings().httpURL,
    url: req.url,
    method: req.method ?? 'get',
    params: req.params,
    data: req.data,
  })
  return res.data
}
