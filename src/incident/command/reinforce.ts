// Reinforcement requests: the chosen forces with their counts, the force picker over the
// fire-equipment type tree, the rendezvous form, and the checks of the short request.
import { ref } from 'vue'
import { toText } from '@/core/display'
import { getCurrentDate } from '@/core/date'
import type { DictItem } from '@/core/api/personnelApi'

/** A dictionary node as the tree answers it. */
export type ForceNode = DictItem & Record<string, any>

/** A chosen force: the node with its requested count. */
export type ForceEntry = ForceNode & { zycount: number }

export const MIN_COUNT = 1
export const MAX_COUNT = 999

/** How a force is told apart: its `id`, else (a node without one) its value. */
export function forceKey(node: Partial<ForceNode> | null | undefined): string {
  if (!node) return ''
  return node.id !== undefined && node.id !== null && node.id !== '' ? 'id:' + toText(node.id) : 'value:' + toText(node.value)
}

/** Appends the force with count 1; false (nothing changed) when one with its key is listed. */
export function addForce(list: ForceEntry[], node: ForceNode): boolean {
  const key = forceKey(node)
  if (list.some((e) => forceKey(e) === key)) return false
  list.push({ ...node, zycount: MIN_COUNT })
  return true
}

/** Removes every entry with the key of `entry`. */
export function removeForce(list: ForceEntry[], entry: ForceNode): ForceEntry[] {
  const key = forceKey(entry)
  return list.filter((e) => forceKey(e) !== key)
}

// ---- the force picker ----

export interface PickerOption {
  text: string
  /** The node's key, so that two nodes of one name stay apart. */
  value: string
}

function nodesOf(list: unknown): ForceNode[] {
  return Array.isArray(list) ? list.filter((n): n is ForceNode => !!n && typeof n === 'object') : []
}

/**
 * The picker's column over the tree: the top level at first, a node's children after
 * "下一步" on an inner node. Every answer of an earlier fetch is dropped.
 */
export function useForcePicker(fetchTree: () => Promise<unknown>) {
  const nodes = ref<ForceNode[]>([])
  const highlighted = ref('')
  const loading = ref(false)
  let asked = 0

  const options = (): PickerOption[] => nodes.value.map((n) => ({ text: toText(n.name), value: forceKey(n) }))

  function show(list: ForceNode[]) {
    nodes.value = list
    highlighted.value = list.length ? forceKey(list[0]) : ''
  }

  /** Empties the column and fills it with the top level, fetched afresh. */
  async function start(): Promise<void> {
    const mine = ++asked
    show([])
    loading.value = true
    try {
      const res = await fetchTree()
      if (mine !== asked) return
      show(nodesOf(res))
    } catch {
      // reported by the HTTP client; the column stays empty
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  const current = () => nodes.value.find((n) => forceKey(n) === highlighted.value)

  /** Shows the highlighted node's children; a leaf changes nothing. */
  function next(): void {
    const children = nodesOf(current()?.child)
    if (children.length) show(children)
  }

  /** The highlighted node, to hand over. */
  function chosen(): ForceNode | undefined {
    return current()
  }

  /** Drops whatever is still on its way (the sheet closed). */
  function stop(): void {
    asked += 1
    loading.value = false
  }

  return { nodes, highlighted, loading, options, start, next, chosen, stop }
}

// ---- the rendezvous form ----

export interface RendezvousForm {
  place: string
  /** "yyyy-MM-dd HH:mm:00", or empty. */
  time: string
  phone: string
  person: string
  text: string
}

export function emptyRendezvous(): RendezvousForm {
  return { place: '', time: '', phone: '', person: '', text: '' }
}

/** The chosen minute with seconds "00". */
export function rendezvousTime(d: Date): string {
  const t = getCurrentDate(2, d)
  return t ? t.slice(0, -2) + '00' : ''
}

/** What the field shows: the time without its seconds. */
export function rendezvousShown(time: string): string {
  return time ? time.slice(0, -3) : ''
}

/** The fields left empty (blank text counts as empty). */
export function missingFields(form: RendezvousForm): (keyof RendezvousForm)[] {
  return (Object.keys(form) as (keyof RendezvousForm)[]).filter((k) => toText(form[k]).trim() === '')
}

export function zyxxBody(jqxqid: string, form: RendezvousForm, forces: ForceEntry[]) {
  return {
    JQ_TYWYSBM: jqxqid,
    ZYPLACE: form.place,
    ZYSH: form.time,
    ZYPHONE: form.phone,
    ZYLXUSER: form.person,
    ZYTEXT: form.text,
    ZYXXCL: forces.map((f) => ({ ...f })),
  }
}

// ---- the short request ----

export interface ShortRequest {
  bkrs: string | number
  swrs: string | number
  ghmj: string | number
  qqnr: string
}

const LIMIT = 1000000000

/** The message under a count field, or '' when it passes. Empty and 0 pass unchecked. */
export function countMessage(v: unknown): string {
  const t = toText(v).trim()
  if (t === '' || v === 0 || t === '0') return ''
  if (!/^\d+$/.test(t)) return '请输入非负整数'
  if (Number(t) > LIMIT) return '人数不能大于1000000000'
  return ''
}

/** The message under the area field, or '' when it passes. Empty and 0 pass unchecked. */
export function areaMessage(v: unknown): string {
  const t = toText(v).trim()
  if (t === '' || v === 0 || t === '0') return ''
  if (!/^\d+(?:\.\d{1,2})?$/.test(t)) return '请输入非负实数，支持2位小数'
  if (Number(t) > LIMIT) return '不能大于1000000000'
  return ''
}

export function shortRequestMessages(r: ShortRequest): { bkrs: string; swrs: string; ghmj: string } {
  return { bkrs: countMessage(r.bkrs), swrs: countMessage(r.swrs), ghmj: areaMessage(r.ghmj) }
}
