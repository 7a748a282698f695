// Every form field, written once for all screens (Vant's fields as the page shows them:
// a listener on the document and an observer of the page, so no component takes part):
// an input field takes the tap on its whole cell: a tap on the cell's padding or label
// focuses the input, so the 44 px cell is the field's hit area; a field without a visible
// label is named by the `aria-label` written on it. What only the screens behind the
// session show (picker fields, uploaders, dropdown menus, endless lists) is in
// ./controlRoles, which loads with the first of them.
type Control = HTMLInputElement | HTMLTextAreaElement

export const FIELD = '.van-field'

export function control(el: Element): Control | null {
  return el.querySelector('input.van-field__control, textarea.van-field__control')
}

/** Sets an attribute only when it changes (a write is a change the observer sees again). */
export function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function focusFromCell(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null
  const el = target?.closest(FIELD)
  const input = el && control(el)
  if (!input || input.disabled || input.readOnly) return
  if (target === input || target!.closest('button, a, input, textarea, select, [role=button], [role=checkbox], [role=radio], [role=switch]')) return
  input.focus()
}

function describe(el: HTMLElement): void {
  const input = control(el)
  if (!input) return
  if (el.dataset.tapArea !== 'cell') el.dataset.tapArea = 'cell'
  // A picker field is named by ./controlRoles, which marks it.
  const given = el.getAttribute('aria-label')
  if (given && !el.hasAttribute('data-picker-field') && !input.hasAttribute('aria-labelledby')) {
    setAttr(input, 'aria-label', given)
    el.removeAttribute('aria-label')
  }
}

/** What to do for the elements matching `selector`: which of their attributes and whether their text count as a change. */
export interface Watch {
  selector: string
  act: (el: HTMLElement) => void
  attributes?: string[]
  text?: boolean
}

/**
 * Calls each watch's `act` for each element matching its selector in what appears on the
 * page (those shown already too) and for the one around each change of its children, of the
 * attributes named, and with `text` of its text, all with one observer; returns the stop.
 */
export function observe(body: HTMLElement, watches: Watch[]): () => void {
  const visit = (w: Watch, node: Element, inside: boolean) => {
    const host = node.closest<HTMLElement>(w.selector)
    if (host) w.act(host)
    if (inside) node.querySelectorAll<HTMLElement>(w.selector).forEach(w.act)
  }
  for (const w of watches) visit(w, body, true)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const target = r.target instanceof Element ? r.target : r.target.parentElement
      for (const w of watches) {
        if (r.type === 'attributes' && !w.attributes?.includes(r.attributeName!)) continue
        if (r.type === 'characterData' && !w.text) continue
        if (target) visit(w, target, false)
        r.addedNodes.forEach((n) => { if (n instanceof Element) visit(w, n, true) })
      }
    }
  })
  const attributeFilter = [...new Set(watches.flatMap((w) => w.attributes ?? []))]
  observer.observe(body, {
    childList: true,
    subtree: true,
    characterData: watches.some((w) => w.text),
    ...(attributeFilter.length ? { attributeFilter } : {}),
  })
  return () => observer.disconnect()
}

/** Starts the fields' taps and names on the page; returns the stop. */
export function watchFields(body: HTMLElement = document.body): () => void {
  const doc = body.ownerDocument
  doc.addEventListener('click', focusFromCell)
  const stop = observe(body, [{ selector: FIELD, act: describe, attributes: ['aria-label', 'readonly'] }])
  return () => {
    stop()
    doc.removeEventListener('click', focusFromCell)
  }
}
