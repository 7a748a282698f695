// The save road of the crew and equipment forms: busy from the tap to the answer (a second
// tap sends nothing), "提交成功" and back once the server took it. The HTTP client hands
// over only answers that count as success (code 0, 200 or none, an empty body included)
// and reports every failure itself; only nothing handed over (an expired session) changes
// nothing. After a failure the form keeps every entry and the picture.
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showSuccessToast, type UploaderFileListItem } from 'vant'
import 'vant/es/toast/style'
import { useAlive } from '@/core/screen/useAlive'

export const SAVED_TEXT = '提交成功'

export function useFormSave(leave: () => void) {
  const alive = useAlive()
  const saving = ref(false)

  /**
   * Runs one save: `check` first (false when a rule fails: nothing is sent), then `send`.
   * Ignored while a save is under way.
   */
  async function save(check: () => Promise<boolean>, send: () => Promise<unknown>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      if (!(await check()) || !alive()) return
      const res = await send()
      if (!alive() || res === undefined) return
      showSuccessToast(SAVED_TEXT)
      leave()
    } catch {
      // reported by the HTTP client; the form stays as filled
    } finally {
      saving.value = false
    }
  }

  return { saving, save }
}

/** Validates a Vant form: true when every rule holds. */
export async function formValid(form: { validate: () => Promise<void> } | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}

/**
 * The save of a form with one photo (`mode` 0 add, 1 view, 2 edit): view mode sends
 * nothing, an edit nothing until its record has arrived; the request carries the record
 * the form keeps (`outgoing`) and the new photo, if one was chosen. Back one screen once saved.
 */
export function usePhotoFormSave<T>(o: {
  mode: number
  fetched: () => boolean
  outgoing: () => T
  photos: Ref<UploaderFileListItem[]>
  form: Ref<{ validate: () => Promise<void> } | undefined>
  add: (record: T, file: File | undefined) => Promise<unknown>
  update: (record: T, file: File | undefined) => Promise<unknown>
}) {
  const router = useRouter()
  const { saving, save } = useFormSave(() => router.back())

  function submit() {
    if (o.mode === 1 || (o.mode === 2 && !o.fetched())) return
    void save(
      () => formValid(o.form.value),
      () => {
        const file = o.photos.value[0]?.file
        const record = o.outgoing()
        return o.mode === 0 ? o.add(record, file) : o.update(record, file)
      },
    )
  }

  return { saving, submit }
}
