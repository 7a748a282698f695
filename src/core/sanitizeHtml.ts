// The one sanitiser for rich text from the server (documents, decision aids, instruction
// and related-information details, news and fire-case bodies). Formatting stays; scripts,
// style sheets, event handlers, frames, embedded objects, forms and script addresses go,
// and so does every inline style that would place or layer the text over the screen.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'font', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup',
  'small', 'big', 'mark', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
]

const ALLOWED_ATTR = [
  'color', 'size', 'face', 'style', 'align', 'valign', 'width', 'height', 'border',
  'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'span', 'title', 'alt', 'href', 'src',
]

// Addresses that stay: http(s), relative paths, anchors, mail and phone links, and
// Base64 pictures (in `src` of an image only).
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i
// Inline styles keep formatting only: colour, background colour, font, size, weight,
// decoration, alignment, spacing, borders and a width cap of 100 %. Nothing that positions
// or layers (position, z-index, transforms, floats, sizes, negative margins) stays.
const SIDES = ['', '-top', '-right', '-bottom', '-left']
const STYLE_PROPS = new Set([
  'color', 'background-color',
  'font', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-align', 'vertical-align', 'line-height', 'letter-spacing', 'word-spacing', 'text-indent',
  'word-break', 'overflow-wrap', 'list-style-type',
  ...SIDES.flatMap((side) => ['margin' + side, 'padding' + side]),
  ...SIDES.flatMap((side) => ['border' + side, ...['-width', '-style', '-color'].map((part) => 'border' + side + part)]),
  'border-collapse', 'border-spacing', 'border-radius',
])
/** Properties kept only with one value. */
const STYLE_VALUES: Record<string, RegExp> = { 'max-width': /^100%$/ }
// Values with a function other than a colour (url, expression, calc, var ...), an escape, a
// comment, a negative length or a script address are dropped.
const STYLE_FUNCTION = /([a-z-]*)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const UNSAFE_STYLE_VALUE = /[\\<>]|\/\*|javascript:|@import|(?:^|[\s,(])-[\d.]/i

function keptDeclaration(declaration: string): string | null {
  const at = declaration.indexOf(':')
  if (at < 0) return null
  const prop = declaration.slice(0, at).trim().toLowerCase()
  const value = declaration.slice(at + 1).trim()
  if (!value || UNSAFE_STYLE_VALUE.test(value)) return null
  for (const [, fn] of value.matchAll(STYLE_FUNCTION)) if (!COLOUR_FUNCTIONS.has(fn.toLowerCase())) return null
  const only = STYLE_VALUES[prop]
  if (only ? !only.test(value) : !STYLE_PROPS.has(prop)) return null
  return prop + ': ' + value
}

/** The formatting declarations of an inline style; '' when none is left. */
export function formattingStyle(style: string): string {
  return style.split(';').map(keptDeclaration).filter((d): d is string => d !== null).join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const value = data.attrValue ?? ''
    if (name === 'style') {
      const kept = formattingStyle(value)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    }
    if (name === 'href' && !SAFE_URL.test(value.trim())) data.keepAttr = false
    if (name === 'src') {
      const v = value.trim()
      const ok = node.nodeName === 'IMG' && (DATA_IMAGE.test(v) || (SAFE_URL.test(v) && !/^(?:mailto|tel):/i.test(v)))
      if (!ok) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links from server text never take over the app's page.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture without a text is decoration to a screen reader, not an unnamed image.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = p
  return p
}

/** Server markup reduced to the allow-list; a missing value gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|data):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
  }) as string
}
