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

/**
 * Calls `act` for each element matching `selector` in what appears on the page (those
 * shown already too) and for the one around each change of its children, of the
 * attributes named, and with `text` of its text; returns the stop.
 */
export function observe(body: HTMLElement, selector: string, act: (el: HTMLElement) => void, attributeFilter: string[], text = true): () => void {
  const visit = (node: Element, inside: boolean) => {
    const host = node.closest<HTMLElement>(selector)
    if (host) act(host)
    if (inside) node.querySelectorAll<HTMLElement>(selector).forEach(act)
  }
  visit(body, true)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const target = r.target instanceof Element ? r.target : r.target.parentElement
      if (target) visit(target, false)
      r.addedNodes.forEach((n) => { if (n instanceof Element) visit(n, true) })
    }
  })
  observer.observe(body, { childList: true, subtree: true, characterData: text, ...(attributeFilter.length ? { attributeFilter } : {}) })
  return () => observer.disconnect()
}

/** Starts the fields' taps and names on the page; returns the stop. */
export function watchFields(body: HTMLElement = document.body): () => void {
  const doc = body.ownerDocument
  doc.addEventListener('click', focusFromCell)
  const stop = observe(body, FIELD, describe, ['aria-label', 'readonly'], false)
  return () => {
    stop()
    doc.removeEventListener('click', focusFromCell)
  }
}
