// A form that edits a stored record keeps the record as fetched beside what it shows. An
// input writes its text back as soon as it is shown (a missing value becomes "", a number
// its text), so what goes back is worked out key by key: a key whose shown text is still
// the text of the fetched value goes back as fetched; only a key the user changed goes
// back as shown.
import { ref, shallowRef, type Ref } from 'vue'
import { toText } from '../display'

type Plain = Record<string, unknown>

const isScalar = (v: unknown) => v === null || v === undefined || typeof v !== 'object'

/** Whether the shown value still stands for the fetched one. */
function unchanged(shown: unknown, fetched: unknown): boolean {
  if (shown === fetched) return true
  return isScalar(shown) && isScalar(fetched) && toText(shown) === toText(fetched)
}

/**
 * The record to send: every key the form holds, each untouched one with its fetched value
 * (`undefined` for a key the fetched record lacks). Without a fetched record (adding) the
 * form's values as they stand.
 */
export function keptRecord<T extends Plain>(fetched: Plain | undefined, shown: T): T {
  if (!fetched) return { ...shown }
  const out: Plain = {}
  for (const [k, v] of Object.entries(shown)) out[k] = unchanged(v, fetched[k]) ? fetched[k] : v
  return out as T
}

/**
 * The fetched copy and the shown record of one form. `load` takes a fetched record (a
 * copy goes on show), `drop` forgets it (the form shows `blank()` again), `outgoing` is
 * what a save sends.
 */
export function useKeptRecord<T extends Plain>(blank: () => T) {
  const fetched = shallowRef<Readonly<T> | undefined>()
  const form = ref(blank()) as Ref<T>
  return {
    form,
    fetched,
    load(record: T) {
      fetched.value = Object.freeze({ ...record })
      form.value = { ...record }
    },
    drop() {
      fetched.value = undefined
      form.value = blank()
    },
    outgoing: (): T => keptRecord(fetched.value, form.value),
  }
}
