// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['iframe', 'a<iframe src="https://example.org"></iframe>b', 'ab'],
    ['object and embed', '<object data="x"></object><embed src="y">t', 't'],
    ['form controls', '<form action="/x"><input name="q"><button>go</button></form>', 'go'],
    ['style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['obfuscated javascript link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['svg script', '<svg><script>alert(1)</script></svg>t', 't'],
    ['style with url', '<span style="background:url(http://x/y)">t</span>', '<span>t</span>'],
    ['font colour kept', '<font color="#f00">red</font>', '<font color="#f00">red</font>'],
    ['span colour kept', '<span style="color: red">red</span>', '<span style="color: red">red</span>'],
    ['table kept', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
    ['lists and formatting kept', '<ul><li><b>a</b><i>b</i><u>c</u></li></ul><br>', '<ul><li><b>a</b><i>b</i><u>c</u></li></ul><br>'],
    ['plain text kept', '现场 <有人> & 车辆', '现场 &lt;有人&gt; &amp; 车辆'],
    ['frame', 'a<frame src="https://example.org">b', 'ab'],
    ['script address in a picture', '<img src="javascript:alert(1)" alt="x">', '<img alt="x">'],
    ['handler inside a table cell', '<table><tbody><tr><td onmouseover="x()">a<embed src="y"></td></tr></tbody></table>', '<table><tbody><tr><td>a</td></tr></tbody></table>'],
    ['server picture kept', '<img src="http://h/attach/ftpDownload?id=1&amp;Token=t">', '<img src="http://h/attach/ftpDownload?id=1&amp;Token=t" alt="">'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps safe links but opens them outside the app page', () => {
    expect(sanitizeHtml('<a href="https://example.org/a">x</a>')).toBe(
      '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it('gives the empty text for a missing value and shows numbers as text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })

  it('changes nothing when run twice', () => {
    const once = sanitizeHtml('<p onclick="x()">a<script>b</script><a href="javascript:c">d</a><font color="red">e</font></p>')
    expect(sanitizeHtml(once)).toBe(once)
  })
})
