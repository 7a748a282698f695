// The delete roads of the resource lists. The crew and equipment lists ask an untitled
// question first; the rescue-organisation and vehicle lists delete at once. Either way one
// request per row until it answers, and the list changes only once the server confirmed.
import { showConfirmDialog, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { useAlive } from '@/core/screen/useAlive'

export const DELETE_QUESTION = '是否删除该条数据?'

export interface ConfirmDeleteOptions {
  /** Sends the delete of one row; resolves to the answer (undefined for an expired session). */
  send: (id: string) => Promise<unknown>
  /** The server deleted the row. */
  deleted: (id: string) => void
}

export function useConfirmDelete(opts: ConfirmDeleteOptions) {
  const alive = useAlive()
  const pending = new Set<string>()

  /** Asks, and on confirmation deletes the row of this id. */
  async function ask(id: string): Promise<void> {
    if (!id) return
    try {
      await showConfirmDialog({ message: DELETE_QUESTION })
    } catch {
      if (alive()) showToast('已取消')
      return
    }
    if (!alive() || pending.has(id)) return
    pending.add(id)
    try {
      const res = await opts.send(id)
      if (!alive() || res === undefined) return
      showToast('删除成功')
      opts.deleted(id)
    } catch {
      // reported by the HTTP client; the row stays
    } finally {
      pending.delete(id)
    }
  }

  return { ask }
}

/**
 * A long press on a row card asks the delete question; the click that the release of that
 * press may raise must not open the row as well.
 */
export function useLongPress(ask: (id: string) => unknown) {
  let pressed = false
  return {
    /** On touchstart of the card: a new touch. */
    start() { pressed = false },
    /** The long press of the card of `id`. */
    long(id: string) {
      pressed = true
      void ask(id)
    },
    /** Whether a click on the card opens the row (not after a long press). */
    opens(): boolean {
      const open = !pressed
      pressed = false
      return open
    },
  }
}

export interface RemoveNowOptions {
  /** Sends the delete of one row; resolves to the answer (undefined for an expired session). */
  send: (id: string) => Promise<unknown>
  /** Whether the answer confirms the delete (by default any answer but an expired session). */
  confirmed?: (res: unknown) => boolean
  /** The server deleted the row. */
  deleted: (id: string) => unknown
}

/** Deletes a row at once, without a question. */
export function useRemoveNow(opts: RemoveNowOptions) {
  const alive = useAlive()
  const pending = new Set<string>()
  const confirmed = opts.confirmed ?? ((res: unknown) => res !== undefined)

  async function remove(id: string): Promise<void> {
    if (!id || pending.has(id)) return
    pending.add(id)
    try {
      const res = await opts.send(id)
      if (alive() && confirmed(res)) await opts.deleted(id)
    } catch {
      // reported by the HTTP client; the list stays as it was
    } finally {
      pending.delete(id)
    }
  }

  return { remove }
}
