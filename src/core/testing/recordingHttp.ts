// The HTTP client for contract tests of endpoint groups: every request is recorded and
// answered with an empty success, the client's other exports stay real.
//
//   vi.mock('@/core/http', async (orig) => (await import('@/core/testing/recordingHttp')).recording(await orig()))
//   import { sent } from '@/core/testing/recordingHttp'
//   beforeEach(() => { sent.length = 0 })
import { expect, vi } from 'vitest'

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

/**
 * Checks that a call made exactly one request matching `expected`; a GET sends no body, a
 * POST no query object.
 */
export function expectOneRequest(expected: Record<string, unknown>): void {
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject(expected)
  if (expected.method === 'get') expect(sent[0].data).toBeUndefined()
  else expect(sent[0].params).toBeUndefined()
}
