// Sending a contact form (save or removal): one send at a time; success shows only once
// the server confirmed it and then the address book opens again; a failure keeps the form
// as typed (the HTTP client reports it).
import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { useAlive } from '@/core/screen/useAlive'
import { toAddressBook } from './contacts'

export function useContactSend(isAdd: boolean) {
  const router = useRouter()
  const alive = useAlive()
  const saving = ref(false)
  const removing = ref(false)
  const busy = computed(() => saving.value || removing.value)

  async function run(flag: Ref<boolean>, request: () => Promise<unknown>, message: string, ask?: () => Promise<unknown>) {
    if (busy.value) return
    flag.value = true
    try {
      if (ask) {
        try {
          await ask()
        } catch {
          return
        }
      }
      let confirmed = false
      try {
        confirmed = !!(await request())
      } catch {
        // Reported by the HTTP client.
      }
      if (confirmed && alive()) {
        showToast(message)
        toAddressBook(router)
      }
    } finally {
      flag.value = false
    }
  }

  return {
    saving,
    removing,
    busy,
    /** Sends the form (`request` builds and sends it). */
    save: (request: () => Promise<unknown>) => run(saving, request, isAdd ? '添加成功' : '修改成功'),
    /** Removes the record, after `ask` resolves when one is given. */
    remove: (request: () => Promise<unknown>, ask?: () => Promise<unknown>) => run(removing, request, '删除成功', ask),
  }
}
