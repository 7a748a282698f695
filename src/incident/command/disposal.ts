// Disposal instructions and related information: the records handed between the lists
// and their detail screens, and reporting an instruction done.
import { readonly, ref } from 'vue'
import { toText } from '@/core/display'
import { useAlive } from '@/core/screen/useAlive'

/** One instruction or reply of an incident. */
export interface DisposalInstruction {
  id?: string
  xm?: string
  sendOrgTywysbm?: string
  createDate?: string
  content?: string
  readStatus?: string | number
  endStatus?: string | number
  sendType?: string | number
  jqTywysbm?: string
  [key: string]: any
}

/** One item of related information. */
export interface RelatedInfo {
  czdxglts_id?: string
  content_title?: string
  tssj?: string
  content_summary?: string
  read_status?: string | number
  [key: string]: any
}

/** A query value as one text: the first of a repeated key; '' when there is none. */
export function queryText(v: unknown): string {
  if (typeof v === 'string') return v
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0]
  return ''
}

/** The record handed over as JSON text in `details`; null when it is missing or broken. */
export function parseDetails<T extends object = Record<string, any>>(v: unknown): T | null {
  const t = queryText(v)
  if (!t) return null
  try {
    const parsed = JSON.parse(t)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : null
  } catch {
    return null
  }
}

export const isSentToStation = (r: DisposalInstruction) => toText(r?.sendType) === '0'
export const isUnreadInstruction = (r: DisposalInstruction) => toText(r?.readStatus) === '1'
export const isUnreadRelated = (r: RelatedInfo) => toText(r?.read_status) === '1'
export const isWaiting = (r: DisposalInstruction | null) => !!r && toText(r.endStatus) === '1'

export interface CompletionDeps {
  /** Marks the instruction read and done. */
  mark(): Promise<unknown>
  /** Sends the reply record; its answer's `code` and `msg` are read. */
  reply(): Promise<{ code?: unknown; msg?: unknown } | undefined>
}

export type CompletionOutcome =
  | { kind: 'done' }
  | { kind: 'stay'; message: string }
  | { kind: 'busy' }

/**
 * "完成": the mark and the reply go out together and both answers are awaited. Done only
 * when the mark was taken and the reply answered `code` 0; otherwise a retry sends only
 * what did not go through, so a reply the server took is never sent twice. `reset` starts
 * afresh for another instruction: answers for the earlier one then change nothing.
 */
export function useCompletion(deps: CompletionDeps) {
  const busy = ref(false)
  let marked = false
  let replied = false
  let round = 0
  const alive = useAlive()

  function reset() {
    round++
    busy.value = false
    marked = false
    replied = false
  }

  async function complete(): Promise<CompletionOutcome> {
    if (busy.value) return { kind: 'busy' }
    busy.value = true
    const mine = round
    try {
      const mark = marked ? Promise.resolve(true) : deps.mark().then((res) => res !== undefined, () => false)
      let message = ''
      const reply = replied
        ? Promise.resolve(true)
        : deps.reply().then(
          (res) => {
            if (res === undefined) return false
            if (toText(res.code) === '0') return true
            message = toText(res.msg)
            return false
          },
          () => false,
        )
      const [m, r] = await Promise.all([mark, reply])
      if (!alive() || mine !== round) return { kind: 'stay', message: '' }
      marked = m
      replied = r
      return m && r ? { kind: 'done' } : { kind: 'stay', message }
    } finally {
      if (mine === round) busy.value = false
    }
  }

  return { busy: readonly(busy), complete, reset }
}
