// Every form field, written once for all screens (a mixin that acts on Vant's field only):
// - an input field takes the tap on its whole cell: a tap on the cell's padding or label
//   focuses the input, so the 44 px cell is the field's hit area;
// - a picker field (a read-only field whose cell opens a picker) is one button, its cell:
//   Enter and Space open it, its name is its label and the value shown, and the read-only
//   input inside is shown text, out of the focus order.
// Vant's endless list is a plain container (its `feed` role asks for articles it has not),
// the file input of its uploader is named, and its dropdown titles act on Enter and Space.
import type { App, ComponentPublicInstance } from 'vue'
import { onKeys } from './pressable'

type FieldElement = HTMLElement & { __fieldWired?: boolean }

function isField(vm: ComponentPublicInstance): boolean {
  return vm.$options.name === 'van-field' && vm.$el instanceof HTMLElement
}

function control(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  return el.querySelector('input.van-field__control, textarea.van-field__control')
}

/** A read-only field whose cell Vant made a button: it opens a picker. */
function isPicker(el: FieldElement, input: HTMLInputElement | HTMLTextAreaElement): boolean {
  return input.readOnly && el.getAttribute('role') === 'button'
}

function focusFromCell(this: FieldElement, e: MouseEvent): void {
  const input = control(this)
  if (!input || input.disabled || input.readOnly) return
  const target = e.target as Element | null
  if (!target || target === input || target.closest('button, a, input, textarea, select, [role=button], [role=checkbox], [role=radio], [role=switch]')) return
  input.focus()
}

function describe(el: FieldElement): void {
  const input = control(el)
  if (!input) return
  el.dataset.tapArea = 'cell'
  // A field without a visible label is named by the `aria-label` written on it.
  const given = el.getAttribute('aria-label')
  if (given && !el.hasAttribute('data-picker-field') && !input.hasAttribute('aria-labelledby')) {
    input.setAttribute('aria-label', given)
    el.removeAttribute('aria-label')
  }
  if (!isPicker(el, input)) return
  // The cell is the one control (Vant blurs a read-only input as soon as it takes focus):
  // it is named by the label and the value shown, the input inside is shown text only.
  el.setAttribute('data-picker-field', '')
  input.tabIndex = -1
  input.setAttribute('aria-hidden', 'true')
  const label = el.querySelector('.van-field__label')?.textContent?.trim() ?? ''
  const name = [label, input.value || input.placeholder].filter(Boolean).join('：')
  if (name) el.setAttribute('aria-label', name)
}

function wire(el: FieldElement): void {
  if (!el.__fieldWired) {
    el.__fieldWired = true
    el.addEventListener('click', focusFromCell)
    el.addEventListener('keydown', (e) => { if (isPickerCell(el)) onKeys.call(el, e) })
    el.addEventListener('keyup', (e) => { if (isPickerCell(el)) onKeys.call(el, e) })
    // A picker's value is written into the input without the field updating: the name follows.
    el.addEventListener('input', () => describe(el))
  }
  describe(el)
}

const isPickerCell = (el: FieldElement) => el.hasAttribute('data-picker-field')

/** The file input of Vant's uploader is named by the tile's text, or "添加图片". */
function nameUploader(el: HTMLElement): void {
  const input = el.querySelector<HTMLInputElement>('input.van-uploader__input')
  if (!input || input.hasAttribute('aria-label')) return
  const text = el.querySelector('.van-uploader__upload-text')?.textContent?.trim()
  input.setAttribute('aria-label', text || '添加图片')
}

/**
 * The titles of a dropdown menu are buttons: Enter and Space open them, and a title that
 * shows no text takes the menu's `aria-label`.
 */
function wireDropdown(el: HTMLElement & { __menuLabel?: string }): void {
  el.__menuLabel ??= el.getAttribute('aria-label') ?? ''
  el.removeAttribute('aria-label')
  el.querySelectorAll<HTMLElement & { __keys?: boolean }>('.van-dropdown-menu__item[role=button]').forEach((item) => {
    if (!item.__keys) {
      item.__keys = true
      item.addEventListener('keydown', onKeys)
      item.addEventListener('keyup', onKeys)
    }
    if (item.textContent?.trim()) item.removeAttribute('aria-label')
    else if (el.__menuLabel) item.setAttribute('aria-label', el.__menuLabel)
  })
}

export function installFieldTaps(app: App): void {
  app.mixin({
    mounted(this: ComponentPublicInstance) {
      if (isField(this)) wire(this.$el)
      // Vant's endless list calls itself a feed, which needs articles our rows are not.
      else if (this.$options.name === 'van-uploader' && this.$el instanceof HTMLElement) nameUploader(this.$el)
      else if (this.$options.name === 'van-dropdown-menu' && this.$el instanceof HTMLElement) wireDropdown(this.$el)
      else if (this.$options.name === 'van-list' && this.$el instanceof HTMLElement && this.$el.getAttribute('role') === 'feed') this.$el.removeAttribute('role')
    },
    updated(this: ComponentPublicInstance) {
      if (isField(this)) describe(this.$el)
      else if (this.$options.name === 'van-uploader' && this.$el instanceof HTMLElement) nameUploader(this.$el)
      else if (this.$options.name === 'van-dropdown-menu' && this.$el instanceof HTMLElement) wireDropdown(this.$el)
    },
  })
}
