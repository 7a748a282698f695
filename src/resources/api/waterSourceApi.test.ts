// Contract of the water-source group: each function makes one request with its method,
// path and its argument as the query, the path or the body.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factory runs before ordinary imports are ready, so it imports the recorder itself and hands
// it the real module to build on.
vi.mock('@/core/http', async (orig) => (await import('@/core/testing/recordingHttp')).recording(await orig<object>()))
/**
 * The same module the factory imports, so sent is the array the recorded requests land in.
 */
const { sent } = await import('@/core/testing/recordingHttp')

const api = await import('./waterSourceApi')

// Emptied in place, because a new array would not be the one the recorder fills.
beforeEach(() => { sent.length = 0 })

describe('waterSourceApi', () => {
  const body = new FormData()
  const query = { current: 1, limit: 10, distance: '', lb: '', sykyztlbdm: '', xhslb: 0, jd: null, wd: null }

  // Each row holds a title, the call and the one request expected. The id "P/1" must arrive as
  // P%2F1, or its slash would split the path.
  it.each([
    ['xhsXfsyAllList', () => api.xhsXfsyAllList(query), { method: 'post', url: '/appapi/xhs/xfsyAllList', data: query }],
    ['hydrant by query', () => api.fetchWaterSource('xhs', 'H 1'), { method: 'get', url: '/appapi/xhs/info', params: { xhsTywysbm: 'H 1' } }],
    ['water crane by query', () => api.fetchWaterSource('xfsh', 'W1'), { method: 'get', url: '/appapi/xfsh/get', params: { xfshTywysbm: 'W1' } }],
    ['fire pool in the path', () => api.fetchWaterSource('xfsc', 'P/1'), { method: 'get', url: '/appapi/xfsc/info/P%2F1' }],
    ['fire wharf in the path', () => api.fetchWaterSource('xfmt', 'M1'), { method: 'get', url: '/appapi/xfmt/info/M1' }],
    ['natural source by query', () => api.fetchWaterSource('trsy', 'T1'), { method: 'get', url: '/appapi/trsy/get', params: { trsyTywysbm: 'T1' } }],
    ['a save', () => api.sendWaterSource('xfmt', true, body), { method: 'post', url: '/appapi/xfmt/save', data: body }],
    ['an update', () => api.sendWaterSource('trsy', false, body), { method: 'post', url: '/appapi/trsy/update', data: body }],
    ['a kind list', () => api.xfscList({ current: 2, limit: 5 }), { method: 'post', url: '/appapi/xfsc/list', data: { current: 2, limit: 5 } }],
  ])('%s', async (_n, call, request) => {
    await call()
    // Comparing the whole array also fails a call that sends a second request.
    expect(sent).toEqual([request])
  })

  // Both photo lists are skipped, even the empty one. The null and undefined fields become the
  // text "null", while delAttachmentIds already holds that text and passes unchanged.
  it('builds text parts in key order ("null" for a missing value), then site and position files', () => {
    const data = api.waterSourceFormData({
      form: { mc: '', n: 3, gone: null, none: undefined, sjt: [{ attachmentId: 1 }], fwt: [], delAttachmentIds: 'null' },
      photoKeys: ['sjt', 'fwt'],
      siteFilePart: 'sjFile',
      positionFilePart: 'fwFile',
      siteFiles: [new File(['a'], 'a.jpg')],
      positionFiles: [new File(['b'], 'b.jpg'), new File(['c'], 'c.jpg')],
    })
    // FormData keeps the order of appending, and the two position files share one part name, so
    // fwFile appears twice.
    expect([...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([
      ['mc', ''], ['n', '3'], ['gone', 'null'], ['none', 'null'], ['delAttachmentIds', 'null'],
      ['sjFile', 'a.jpg'], ['fwFile', 'b.jpg'], ['fwFile', 'c.jpg'],
    ])
  })
})
