// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/store'
import { caseHtml, newsHtml, rewriteCaseFiles } from './richText'

/**
 * A function, as are the expected values in the first table, so the address is read when a test
 * runs and not while the table is being built.
 */
const base = () => settings().httpURL

beforeEach(() => {
  setActivePinia(createPinia())
  // The token holds "&" and a space on purpose: unencoded, the "&" would end the `Token` parameter
  // early. Encoded it reads `a%26b%20c`.
  useUserStore().SET_TOKEN('a&b c')
})

describe('article bodies', () => {
  // Columns: name, renderer, input, expected markup.
  type Case = [string, (s: unknown) => string, string | null, () => string]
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

  it('gives the session token only to addresses of the server\'s own files', () => {
    // Written as `innerHTML` gives it back, where "&" inside an attribute becomes `&amp;`.
    const own = base() + '/attach/ftpDownload?Token=a%26b%20c&amp;'
    // Columns: name, input, expected output. An address counts as own only if it begins with the
    // file path or with the base plus that path; finding the path further along is not enough.
    type Row = [string, string, string]
    const rows: Row[] = [
      ['own relative picture', '<img src="/attach/ftpDownload?id=1">', `<img src="${own}id=1" alt="">`],
      ['own absolute picture, host not doubled', `<img src="${base()}/attach/ftpDownload?id=2">`, `<img src="${own}id=2" alt="">`],
      ['own file link', '<a href="/attach/ftpDownload?id=3">附件</a>', `<a href="${own}id=3" target="_blank" rel="noopener noreferrer">附件</a>`],
      ['foreign host carrying the path in its query', '<img src="https://elsewhere.example/p.gif?r=/attach/ftpDownload?id=1">',
        '<img src="https://elsewhere.example/p.gif?r=/attach/ftpDownload?id=1" alt="">'],
      ['foreign host with the same path', '<img src="https://elsewhere.example/attach/ftpDownload?id=1">',
        '<img src="https://elsewhere.example/attach/ftpDownload?id=1" alt="">'],
      ['host-relative address of another host', '<img src="//elsewhere.example/attach/ftpDownload?id=1">',
        '<img src="//elsewhere.example/attach/ftpDownload?id=1" alt="">'],
      ['own host with a longer name', `<img src="${base()}.elsewhere.example/attach/ftpDownload?id=1">`,
        `<img src="${base()}.elsewhere.example/attach/ftpDownload?id=1" alt="">`],
      ['the path as plain text', '<p>见 /attach/ftpDownload?id=4</p>', '<p>见 /attach/ftpDownload?id=4</p>'],
      ['the path in a title', '<img title="/attach/ftpDownload?id=5" src="x.png">', '<img title="/attach/ftpDownload?id=5" src="x.png" alt="">'],
    ]
    // The row's name is passed as the message, so a failure tells which address went wrong.
    for (const [name, input, output] of rows) expect(caseHtml(input), name).toBe(output)
    // The same rows in one text: rewriting an own address must leave its foreign neighbours as
    // they were.
    expect(caseHtml(rows.map((r) => r[1]).join('')), 'all in one text').toBe(rows.map((r) => r[2]).join(''))
  })

  it('rewrites only after sanitising, so a removed address never carries the token', () => {
    // The iframe is dropped whole and the picture loses its `src`, so the rewriting step finds no
    // address to extend.
    const html = caseHtml('<iframe src="/attach/ftpDownload?id=1"></iframe><img src="javascript:/attach/ftpDownload?id=1">')
    expect(html).toBe('<img alt="">')
    // Called directly, without the sanitiser, hence no `alt` in the result. Blanks around an
    // address are trimmed before the prefix is compared, so " /attach/ftpDownload?id=9 " still
    // counts as own.
    expect(rewriteCaseFiles('<img src=" /attach/ftpDownload?id=9 ">', 't', 'http://h')).toBe('<img src="http://h/attach/ftpDownload?Token=t&amp;id=9">')
  })

  it('logs nothing of the rewritten addresses', () => {
    // A rewritten address contains the session token, so logging it would copy the token into the
    // console. The calls of all three methods are joined and must be empty.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    caseHtml('<img src="/attach/ftpDownload?id=1">')
    expect([...log.mock.calls, ...warn.mock.calls, ...error.mock.calls]).toEqual([])
  })
})
