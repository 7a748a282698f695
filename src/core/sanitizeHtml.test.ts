// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // Rows are test name, markup in, markup out. A tag off the allow-list goes but its text stays,
  // so the form row leaves 'go'; script and style go together with their content. For '
  // JaVaScRiPt:alert(1)' the value is trimmed and SAFE_URL ignores case: the run of letters ends
  // at a colon, which no branch accepts for this scheme, so href is dropped and the bare link gets
  // no target. In '<有人>' the bracket is not followed by an ASCII letter, so the HTML parser reads
  // it as text and it comes back escaped.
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
    // The match is on the exact string, so attribute order counts: an alt added by the hook comes
    // after the src that was already there.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['full-screen fixed layer', '<div style="position:fixed; z-index:99999; width:100vw; height:100vh; top:0; left:0"><a href="https://x.example">返回</a></div>',
      '<div><a href="https://x.example" target="_blank" rel="noopener noreferrer">返回</a></div>'],
    ['absolute layer keeping its colour', '<p style="position: absolute; top: 0; color: #f00; z-index: 10">a</p>', '<p style="color: #f00">a</p>'],
    ['sticky and relative', '<span style="position:sticky;inset:0">a</span><span style="POSITION: relative; Top: -40px">b</span>', '<span>a</span><span>b</span>'],
    ['transforms', '<div style="transform: translateY(-200px); -webkit-transform: scale(20); translate: 0 -50px; scale: 9; rotate: 1turn">a</div>', '<div>a</div>'],
    ['negative margins', '<div style="margin-top:-300px; margin: 0 -9999px; text-indent: -20em; margin-left: -.5em">a</div>', '<div>a</div>'],
    ['computed negative margin', '<div style="margin-top: calc(0px - 100vh); padding: var(--x)">a</div>', '<div>a</div>'],
    ['escaped property and value', '<div style="po\\sition: fixed; color: re\\64">a</div>', '<div>a</div>'],
    ['style hidden in a comment', '<div style="color: red; /* x */ position: fixed">a</div>', '<div style="color: red">a</div>'],
    ['float, sizes, overflow and display', '<div style="float:left; width:100vw; height:100vh; overflow:visible; display:contents; opacity:0; clip-path: inset(0)">a</div>', '<div>a</div>'],
    ['width cap other than 100%', '<img style="max-width: 9999px" src="x.png"><img style="max-width: 100%" src="y.png">', '<img src="x.png" alt=""><img style="max-width: 100%" src="y.png" alt="">'],
    ['class and id picking up the app\'s own layers', '<div class="van-overlay" id="app">a</div>', '<div>a</div>'],
    ['formatting kept', '<p style="color: rgb(255, 0, 0); background-color: #ff0; font-family: 宋体, SimSun; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5; letter-spacing: 1px; margin: 0 auto; padding: 4px; border: 1px solid #000; text-decoration: underline">a</p>',
      '<p style="color: rgb(255, 0, 0); background-color: #ff0; font-family: 宋体, SimSun; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5; letter-spacing: 1px; margin: 0 auto; padding: 4px; border: 1px solid #000; text-decoration: underline">a</p>'],
    ['picture background', '<span style="background: url(https://x.example/t.gif); background-color: #eee">a</span>', '<span style="background-color: #eee">a</span>'],
    ['expression', '<span style="width: expression(alert(1)); color: blue">a</span>', '<span style="color: blue">a</span>'],
    ['script in an svg picture', '<img src="data:image/svg+xml;base64,PHN2Zz48c2NyaXB0PmFsZXJ0KDEpPC9zY3JpcHQ+PC9zdmc+">', '<img alt="">'],
    ['script in a link', '<a href="vbscript:msgbox(1)" onclick="x()">a</a>', '<a>a</a>'],
    ['script in a style sheet link', '<link rel="stylesheet" href="https://x.example/a.css"><base href="https://x.example/">a', 'a'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example">a', 'a'],
    ['script in a comment', '<p title="x">a<!--<img src=x onerror=alert(1)>--></p>', '<p title="x">a</p>'],
  ])('layering and script payload: %s', (_name, input, output) => {
    // ALLOWED_URI_REGEXP lets data: through, so the svg picture row depends on the src hook:
    // svg+xml is not among the types in DATA_IMAGE, and SAFE_URL does not accept the data: scheme.
    expect(sanitizeHtml(input)).toBe(output)
  })

  // target and rel are set after the attributes have been filtered, and only on links that still
  // have an href.
  it('keeps safe links but opens them outside the app page', () => {
    expect(sanitizeHtml('<a href="https://example.org/a">x</a>')).toBe(
      '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // null and undefined return before String() is called; without that check the result would be
  // the words 'null' and 'undefined'. The number is turned into a string and then purified like
  // other input.
  it('gives the empty text for a missing value and shows numbers as text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })

  // The first pass drops onclick, the script with its text and the javascript: address, leaving
  // 'a', 'd' and a red 'e'. Comparing the second result with the first, not with a literal, checks
  // stability alone.
  it('changes nothing when run twice', () => {
    const once = sanitizeHtml('<p onclick="x()">a<script>b</script><a href="javascript:c">d</a><font color="red">e</font></p>')
    expect(sanitizeHtml(once)).toBe(once)
  })
})
