// The one sanitiser for rich text from the server (documents, decision aids, instruction
// and related-information details, news and fire-case bodies). Formatting stays; scripts,
// style sheets, event handlers, frames, embedded objects, forms and script addresses go.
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
// Style values that could fetch or run something.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const value = data.attrValue ?? ''
    if (name === 'style' && UNSAFE_STYLE.test(value)) data.keepAttr = false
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
