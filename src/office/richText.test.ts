// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/store'
import { caseHtml, newsHtml } from './richText'

/**
 * A function, so the address is read when a case runs and not while the file loads.
 */
const base = () => settings().httpURL

// The token holds an ampersand and a space so that encoding shows: `a&b c` must become
// `a%26b%20c`, or the ampersand would split the query.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('a&b c')
})

describe('article bodies', () => {
  type Case = [string, (s: unknown) => string, string | null, () => string]
  // Expected values are functions because the table is built before any `beforeEach` runs. In the
  // rewritten picture, the `&` joining the token to `id` comes back as `&amp;` because the
  // sanitiser returns serialised HTML.
  it.each<Case>([
    ['script', caseHtml, '<p>经过</p><script>window.ran = 1</script>', () => '<p>经过</p>'],
    ['onerror', newsHtml, '<img src="x.png" onerror="window.ran = 1">', () => '<img src="x.png" alt="">'],
    ['javascript: link', caseHtml, '<a href="javascript:alert(1)">总结</a>', () => '<a>总结</a>'],
    ['case picture rewritten with the encoded token', caseHtml, '<img src="/attach/ftpDownload?id=IMG-1">',
      () => `<img src="${base()}/attach/ftpDownload?Token=a%26b%20c&amp;id=IMG-1" alt="">`],
    ['news picture untouched', newsHtml, '<img src="/attach/ftpDownload?id=IMG-1">', () => '<img src="/attach/ftpDownload?id=IMG-1" alt="">'],
    ['missing body', caseHtml, null, () => ''],
  ])('%s', (_n, render, input, expected) => {
    expect(render(input)).toBe(expected())
  })

  it('logs nothing of the rewritten addresses', () => {
    // The rewritten address contains the session token, so the calls of all three console methods
    // are pooled and must be empty.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    caseHtml('<img src="/attach/ftpDownload?id=1">')
    expect([...log.mock.calls, ...warn.mock.calls, ...error.mock.calls]).toEqual([])
  })
})
