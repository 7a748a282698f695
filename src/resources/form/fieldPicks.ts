// The dictionary sheet and the date wheel of a resource form's picked rows: which field each
// is open for, and what a choice writes into the form.
import { ref, shallowRef, type Ref } from 'vue'
import { toText } from '@/core/display'
import type { DictItem } from '@/core/api/personnelApi'

interface PickedField {
  /** The key the form shows (the text key of a coded field). */
  key: string
  /** The key that holds the code of a coded field. */
  code?: string
}

export function useFieldPicks<F extends PickedField>(form: Ref<Record<string, any>>) {
  const sheetField = shallowRef<F | null>(null)
  const sheetOpen = ref(false)
  const dateField = shallowRef<F | null>(null)
  const dateOpen = ref(false)

  function openSheet(f: F) {
    sheetField.value = f
    sheetOpen.value = true
  }

  function openDate(f: F) {
    dateField.value = f
    dateOpen.value = true
  }

  /** A dictionary item chosen: its name and its code into the field's two keys. */
  function pickItem(item: DictItem) {
    const f = sheetField.value
    sheetOpen.value = false
    if (!f || !f.code) return
    form.value[f.key] = toText(item.name)
    form.value[f.code] = toText(item.value)
  }

  function pickDate(date: string) {
    if (dateField.value) form.value[dateField.value.key] = date
  }

  return { sheetField, sheetOpen, dateField, dateOpen, openSheet, openDate, pickItem, pickDate }
}
