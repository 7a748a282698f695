// The HTTP client for contract tests of endpoint groups: every request is recorded and
// answered with an empty success, the client's other exports stay real.
//
//   vi.mock('@/core/http', async (orig) => (await import('@/core/testing/recordingHttp')).recording(await orig()))
//   import { sent } from '@/core/testing/recordingHttp'
//   beforeEach(() => { sent.length = 0 })
import { vi } from 'vitest'

/** The requests made, in order. */
export const sent: any[] = []

export function recording<T extends object>(real: T): T {
  return {
    ...real,
    httpClient: vi.fn(async (req: unknown) => {
      sent.push(req)
      return { code: 0, data: null }
    }),
  }
}
