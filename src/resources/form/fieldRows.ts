// The rows of a resource form's field table, as `FieldTable` renders them.
import type { FieldRule } from 'vant'

export interface FieldRow {
  /** The form key the row shows. */
  key: string
  label: string
  /** `typed`: an input; `picked`: read-only, a tap opens the screen's picker; `slot`: the screen's own input. */
  kind: 'typed' | 'picked' | 'slot'
  /** A typed row's input: one line of text (the default), a phone number or a growing text area. */
  type?: 'text' | 'tel' | 'textarea'
  /** A typed row's phone keyboard (a text input all the same: nothing is filtered). */
  inputmode?: 'numeric' | 'decimal'
  /** A text area's rows before it grows. */
  rows?: number
  /** A typed row shown only; unset, the form's own read-only state holds. */
  readonly?: boolean
  /** A picked row's arrow. */
  link?: boolean
  required?: boolean
  rules?: FieldRule[]
  placeholder?: string
}
