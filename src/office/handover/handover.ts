// Shift handover rules shared by its screens: the summary's time window, the clocks, the
// successor candidates and the save check.
import { ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import type { LocationQuery } from 'vue-router'
import type { HandoverForm, SuccessorCandidate } from '../api/jjbxxApi'

const pad = (n: number) => String(n).padStart(2, '0')
const hms = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Today from midnight to now: the window of the handover summary. */
export function summaryWindow(now = new Date()): { beginTime: string; endTime: string } {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  return { beginTime: `${day} 00:00:00`, endTime: `${day} ${hms(now)}` }
}

/** The entry screens' clock: HH:mm. */
export const shortClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** The form's clock: YYYY/MM/DD HH:mm:ss. */
export const longClock = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${hms(d)}`

/**
 * A clock text that the calling screen owns: empty at first, rewritten every second from
 * one second after the screen was shown; the timer ends with the screen.
 */
export function useClock(format: (d: Date) => string) {
  const clock = ref('')
  useIntervalFn(() => { clock.value = format(new Date()) }, 1000, { immediate: true, immediateCallback: false })
  return clock
}

export interface Candidate {
  name: string
  userId: string
}

/** The candidates to offer, in the answer's order, without the nameless ones. */
export function offeredCandidates(data: unknown): Candidate[] {
  if (!Array.isArray(data)) return []
  const out: Candidate[] = []
  for (const c of data as (SuccessorCandidate | null | undefined)[]) {
    if (!c || typeof c !== 'object') continue
    const name = c.XM === null || c.XM === undefined ? '' : String(c.XM)
    if (name === '') continue
    out.push({ name, userId: c.user_id === null || c.user_id === undefined ? '' : String(c.user_id) })
  }
  return out
}

export const NO_SUCCESSOR_TEXT = '请先选择接班人'

/** The success notice of a handover saved with an answer that carries no `msg`. */
export const HANDED_OVER_TEXT = '交班成功'

/** Said when the take-over screen was opened without a handover to take over. */
export const NO_HANDOVER_TEXT = '交接班记录不存在'

/** The task tab, where a successor held up on the take-over screens goes. */
export const TASK_TAB = { path: '/home', query: { index: '1' } }

/** The handover a take-over screen's route names. */
export function handoverIdOf(query: LocationQuery): string {
  const v = query.jjbTywysbm
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : ''
}

/** Whether a handover may be sent: every field of both officers and the text are filled. */
export function canSave(form: HandoverForm): boolean {
  return [form.jiaoContent, form.jiaoName, form.jiaoUserId, form.jieName, form.jieUserId].every((v) => v !== '' && v !== null && v !== undefined)
}

/** A fresh form: `seatsNum` empty and `type` 3, as the server expects. */
export function emptyForm(): HandoverForm {
  return { jiaoContent: '', jiaoName: '', jiaoUserId: '', jieName: '', jieUserId: '', seatsNum: '', type: 3 }
}
