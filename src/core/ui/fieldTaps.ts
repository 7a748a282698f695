// Every form field, written once for all screens (Vant's fields as the page shows them:
// listeners on the document and an observer of the page, so no component has to take part):
// - an input field takes the tap on its whole cell: a tap on the cell's padding or label
//   focuses the input, so the 44 px cell is the field's hit area;
// - a picker field (a read-only field whose cell opens a picker) is one button, its cell:
//   Enter and Space open it, its name is its label and the value shown, and the read-only
//   input inside is shown text, out of the focus order.
// Vant's endless list is a plain container (its `feed` role asks for articles it has not),
// the file input of its uploader is named, and its dropdown titles act on Enter and Space.
import { onKeys } from './pressable'

type Control = HTMLInputElement | HTMLTextAreaElement
type FieldElement = HTMLElement & { __valueFollowed?: boolean }

const FIELD = '.van-field'
const UPLOADER = '.van-uploader'
const MENU = '.van-dropdown-menu'
const MENU_TITLE = '.van-dropdown-menu__item[role=button]'
const PICKER = '[data-picker-field]'

function control(el: Element): Control | null {
  return el.querySelector('input.van-field__control, textarea.van-field__control')
}

/** Sets an attribute only when it changes (a write is a change the observer sees again). */
function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** A read-only field whose cell Vant made a button: it opens a picker. */
function isPicker(el: Element, input: Control): boolean {
  return input.readOnly && el.getAttribute('role') === 'button'
}

function focusFromCell(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null
  const el = target?.closest(FIELD)
  const input = el && control(el)
  if (!input || input.disabled || input.readOnly) return
  if (target === input || target!.closest('button, a, input, textarea, select, [role=button], [role=checkbox], [role=radio], [role=switch]')) return
  input.focus()
}

/** Enter and Space on a picker field's cell and on a dropdown title act as a tap. */
function onControlKeys(e: KeyboardEvent): void {
  const t = e.target
  if (t instanceof HTMLElement && (t.matches(PICKER) || t.matches(MENU_TITLE))) onKeys.call(t, e)
}

/**
 * A picker writes its value into the input as a property, which the page does not report:
 * the input of a picker field tells its field when its value is set.
 */
function followValue(el: FieldElement, input: Control): void {
  if (el.__valueFollowed) return
  el.__valueFollowed = true
  const own = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')
  if (!own?.get || !own.set) return
  const { get, set } = own
  Object.defineProperty(input, 'value', {
    configurable: true,
    get() { return get.call(this) },
    set(v: string) {
      set.call(this, v)
      describe(el)
    },
  })
}

function describe(el: FieldElement): void {
  const input = control(el)
  if (!input) return
  if (el.dataset.tapArea !== 'cell') el.dataset.tapArea = 'cell'
  // A field without a visible label is named by the `aria-label` written on it.
  const given = el.getAttribute('aria-label')
  if (given && !el.hasAttribute('data-picker-field') && !input.hasAttribute('aria-labelledby')) {
    setAttr(input, 'aria-label', given)
    el.removeAttribute('aria-label')
  }
  if (!isPicker(el, input)) return
  // The cell is the one control (Vant blurs a read-only input as soon as it takes focus):
  // it is named by the label and the value shown, the input inside is shown text only.
  setAttr(el, 'data-picker-field', '')
  if (input.tabIndex !== -1) input.tabIndex = -1
  setAttr(input, 'aria-hidden', 'true')
  followValue(el, input)
  const label = el.querySelector('.van-field__label')?.textContent?.trim() ?? ''
  const name = [label, input.value || input.placeholder].filter(Boolean).join('：')
  if (name) setAttr(el, 'aria-label', name)
}

/** The file input of Vant's uploader is named by the tile's text, or "添加图片". */
function nameUploader(el: Element): void {
  const input = el.querySelector<HTMLInputElement>('input.van-uploader__input')
  if (!input || input.hasAttribute('aria-label')) return
  const text = el.querySelector('.van-uploader__upload-text')?.textContent?.trim()
  input.setAttribute('aria-label', text || '添加图片')
}

/** The titles of a dropdown menu are buttons; a title that shows no text takes the menu's `aria-label`. */
function nameMenuTitles(el: Element & { __menuLabel?: string }): void {
  if (el.hasAttribute('aria-label')) {
    el.__menuLabel = el.getAttribute('aria-label')!
    el.removeAttribute('aria-label')
  }
  el.querySelectorAll(MENU_TITLE).forEach((item) => {
    if (item.textContent?.trim()) item.removeAttribute('aria-label')
    else if (el.__menuLabel) setAttr(item, 'aria-label', el.__menuLabel)
  })
}

const HOSTS = [[FIELD, describe], [UPLOADER, nameUploader], [MENU, nameMenuTitles]] as const
// Vant's endless list calls itself a feed, which needs articles our rows are not.
const FEED = '.van-list[role=feed]'

/** The field, uploader or menu a changed element belongs to is named again. */
function within(node: Element): void {
  for (const [selector, act] of HOSTS) {
    const host = node.closest<HTMLElement>(selector)
    if (host) act(host)
  }
  if (node.matches(FEED)) node.removeAttribute('role')
}

/** An element that appeared: what it belongs to, and what it holds. */
function visit(node: Element): void {
  within(node)
  for (const [selector, act] of HOSTS) node.querySelectorAll<HTMLElement>(selector).forEach(act)
  node.querySelectorAll(FEED).forEach((list) => list.removeAttribute('role'))
}

/** Starts the fields' taps, keys and names on the page (those shown already too); returns the stop. */
export function watchFields(body: HTMLElement = document.body): () => void {
  const doc = body.ownerDocument
  const onInput = (e: Event) => {
    const el = e.target instanceof Element ? e.target.closest(FIELD) : null
    if (el) describe(el as HTMLElement)
  }
  doc.addEventListener('click', focusFromCell)
  doc.addEventListener('keydown', onControlKeys)
  doc.addEventListener('keyup', onControlKeys)
  doc.addEventListener('input', onInput)
  visit(body)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const target = r.target instanceof Element ? r.target : r.target.parentElement
      if (target) within(target)
      r.addedNodes.forEach((n) => { if (n instanceof Element) visit(n) })
    }
  })
  observer.observe(body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'readonly', 'placeholder', 'aria-label', 'disabled'],
  })
  return () => {
    observer.disconnect()
    doc.removeEventListener('click', focusFromCell)
    doc.removeEventListener('keydown', onControlKeys)
    doc.removeEventListener('keyup', onControlKeys)
    doc.removeEventListener('input', onInput)
  }
}
