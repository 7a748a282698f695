// A contact form's record and its sending. The record comes whole in the route query `idx`
// (none: a new record). Save or removal: one send at a time; success shows only once the
// server confirmed it and then the address book opens again; a failure keeps the form as
// typed (the HTTP client reports it).
import { computed, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { toText } from '@/core/display'
import { useAlive } from '@/core/screen/useAlive'
import { getImgUrl } from '@/core/media/fileUrl'
import { parseIdx, recordPicture, toAddressBook, type HeldPicture } from './contacts'

/**
 * The record of the route and what the form does with it. `idKey` names the record's own
 * id, without which a shown record can be neither changed nor removed.
 */
export function useContactForm(idKey: string) {
  const record = parseIdx(useRoute().query.idx)
  const isAdd = Object.keys(record).length === 0
  const recordId = toText(record[idKey])
  const editable = isAdd || recordId !== ''
  const picture = ref<HeldPicture | null>(isAdd ? null : recordPicture(record, getImgUrl))
  const send = useContactSend(isAdd)
  return {
    record,
    isAdd,
    recordId,
    editable,
    picture,
    saving: send.saving,
    removing: send.removing,
    /** Sends the form (`request` builds and sends it), where the record may be changed. */
    save(request: () => Promise<unknown>) {
      if (send.busy.value || !editable) return
      void send.save(request)
    },
    /** Removes the shown record, after `ask` resolves when one is given. */
    remove(request: () => Promise<unknown>, ask?: () => Promise<unknown>) {
      if (send.busy.value || isAdd || !recordId) return
      void send.remove(request, ask)
    },
  }
}

function useContactSend(isAdd: boolean) {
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
