// The controls of Vant's that only the screens behind the session show, made whole for
// every screen (a listener on the document and an observer of the page, like ./fieldTaps):
// - a picker field (a read-only field whose cell opens a picker) is one button, its cell:
//   Enter and Space open it, its name is its label and the value shown, and the read-only
//   input inside is shown text, out of the focus order;
// - Vant's endless list is a plain container (its `feed` role asks for articles it has not);
// - the file input of its uploader is named;
// - its dropdown titles act on Enter and Space, and one that shows no text takes the menu's name.
import { onKeys } from './pressable'
import { control, FIELD, observe, setAttr } from './fieldTaps'

type Control = HTMLInputElement | HTMLTextAreaElement
type FieldElement = HTMLElement & { __valueFollowed?: boolean }

const MENU_TITLE = '.van-dropdown-menu__item[role=button]'
const PICKER = '[data-picker-field]'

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
      namePicker(el)
    },
  })
}

/** A read-only field whose cell Vant made a button opens a picker: the cell is its one control. */
function namePicker(el: FieldElement): void {
  const input = control(el)
  if (!input || !input.readOnly || el.getAttribute('role') !== 'button') return
  // Vant blurs a read-only input as soon as it takes focus: the cell is named by the label
  // and the value shown, the input inside is shown text only.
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

/** Starts the controls' keys and names on the page (those shown already too); returns the stop. */
export function watchControls(body: HTMLElement = document.body): () => void {
  const doc = body.ownerDocument
  // A value written by the screen with an input event: the picker's name follows.
  const onInput = (e: Event) => {
    const el = e.target instanceof Element ? e.target.closest<HTMLElement>(FIELD) : null
    if (el) namePicker(el)
  }
  doc.addEventListener('keydown', onControlKeys)
  doc.addEventListener('keyup', onControlKeys)
  doc.addEventListener('input', onInput)
  const stop = observe(body, [
    { selector: FIELD, act: namePicker, attributes: ['role', 'readonly', 'placeholder', 'aria-label'], text: true },
    { selector: '.van-uploader', act: nameUploader, text: true },
    { selector: '.van-dropdown-menu', act: nameMenuTitles, attributes: ['aria-label'], text: true },
    { selector: '.van-list[role=feed]', act: (list) => list.removeAttribute('role'), attributes: ['role'], text: true },
  ])
  return () => {
    stop()
    doc.removeEventListener('keydown', onControlKeys)
    doc.removeEventListener('keyup', onControlKeys)
    doc.removeEventListener('input', onInput)
  }
}
