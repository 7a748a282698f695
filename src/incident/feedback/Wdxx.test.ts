// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountAtRoute } from '../../core/testing/detailScreen'

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory reads has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ wdxx: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => ({ wdxxGetWdxxByJqTywysbm: api.wdxx }))

import Wdxx from './Wdxx.vue'

let wrapper: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears both the recorded calls and the last answer, so the call count in one test does not
  // include calls from another.
  api.wdxx.mockReset()
})
afterEach(() => wrapper?.unmount())

/**
 * One [sender, html, time] triple per entry. The middle item is markup rather than text, since
 * leftover tags and attributes would not show in `text()`.
 */
const blocks = () =>
  wrapper.findAll('.wdxx__entry').map((e) => [e.find('.wdxx__from').text(), e.find('.wdxx__content').html(), e.find('.wdxx__time').text()])

describe('/wdxx', () => {
  it('asks once for up to 1000 documents of the incident and shows sender, sanitised text and time', async () => {
    // Inline handlers and script text look `ran` up as a global, so the spy must hang on `window`
    // to notice them running.
    const ran = vi.fn()
    ;(window as unknown as { ran: () => void }).ran = ran
    api.wdxx.mockResolvedValue({
      code: 0,
      data: {
        rows: [
          { xm: '指挥中心', content: '<p>请<b>立即</b>出动</p><script>ran()</script>', cdate: '2026-07-12 09:00' },
          { xm: '', content: '<img src="x" onerror="ran()"><a href="javascript:ran()">链接</a><iframe src="https://e.org"></iframe>', cdate: '2026-07-12 09:05' },
          { content: '<table><tbody><tr><td>水源</td></tr></tbody></table>' },
          null,
        ],
      },
    })
    ;({ wrapper } = await mountAtRoute('/wdxx', Wdxx, { jqTywysbm: 'JQ-1' }))
    expect(api.wdxx).toHaveBeenCalledTimes(1)
    expect(api.wdxx).toHaveBeenCalledWith({ current: 1, limit: 1000, jqTywysbm: 'JQ-1' })
    const shown = blocks()
    // An empty `xm`, a missing `xm` and a null row all end in the same fallback, and the null row
    // still takes up an entry.
    expect(shown.map((b) => b[0])).toEqual(['指挥中心', '暂无', '暂无', '暂无'])
    expect(shown[0][1]).toContain('<p>请<b>立即</b>出动</p>')
    // The link keeps its text and loses only the `javascript:` href.
    expect(shown[1][1]).toContain('<a>链接</a>')
    expect(shown[2][1]).toContain('<td>水源</td>')
    for (const [, html] of shown) expect(html).not.toMatch(/script|onerror|javascript:|iframe/)
    expect(shown.map((b) => b[2])).toEqual(['2026-07-12 09:00', '2026-07-12 09:05', '', ''])
    expect(ran).not.toHaveBeenCalled()
    expect(wrapper.findComponent({ name: 'noData' }).exists()).toBe(false)
  })

  it.each([
    { name: 'a failed request', answer: () => Promise.reject(new Error('x')) },
    { name: 'no rows', answer: () => Promise.resolve({ code: 0, data: {} }) },
    { name: 'no data', answer: () => Promise.resolve({ code: 0, data: null }) },
    { name: 'no body (an expired session)', answer: () => Promise.resolve(undefined) },
  ])('$name shows the placeholder', async ({ answer }) => {
    // `answer` is a function so that the rejected promise is created when the screen asks, not
    // while the table is built, where it would be an unhandled rejection.
    api.wdxx.mockImplementation(answer)
    ;({ wrapper } = await mountAtRoute('/wdxx', Wdxx, { jqTywysbm: 'JQ-1' }))
    expect(blocks()).toEqual([])
    expect(wrapper.findComponent({ name: 'noData' }).exists()).toBe(true)
  })

  it('shows no more than the first 1000', async () => {
    // Contents run from "0" to "1000"; with 1000 entries shown, the last is "999", so the cut
    // falls at the end.
    api.wdxx.mockResolvedValue({ code: 0, data: { rows: Array.from({ length: 1001 }, (_, i) => ({ xm: 'a', content: String(i) })) } })
    ;({ wrapper } = await mountAtRoute('/wdxx', Wdxx, { jqTywysbm: 'JQ-1' }))
    expect(blocks()).toHaveLength(1000)
    expect(blocks().at(-1)![1]).toContain('999')
  })
})
