// What the resource form screens (crew, equipment, rescue organisation, vehicle) read the
// same way: the mode and ids of their query, the items of a dictionary answer, the record
// of a detail answer and the department tree.
import type { ShallowRef } from 'vue'
import { toText } from '@/core/display'
import { sysDeptTree, type DeptNode, type DictItem } from '@/core/api/personnelApi'

/** The first value of a query parameter, as text. */
export const queryValue = (v: unknown): string => toText(Array.isArray(v) ? v[0] : v)

/** The `type` of a form screen: 1 view, 2 edit, anything else add (0). */
export function formMode(type: unknown): 0 | 1 | 2 {
  const given = Number(queryValue(type))
  return given === 1 || given === 2 ? given : 0
}

/** The items of a dictionary answer; anything but a list holds none. */
export const dictItems = (list: unknown): DictItem[] => (Array.isArray(list) ? list.filter((i) => i && typeof i === 'object') : [])

/** A copy of the record a detail answer carries, or undefined without one. */
export function recordOf<T extends object>(res: { data?: unknown } | undefined): T | undefined {
  const d = res?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? ({ ...d } as T) : undefined
}

/** Fetches the department tree into `tree` unless the screen has been left by then. */
export function loadDeptTree(tree: ShallowRef<DeptNode | null>, alive: () => boolean): void {
  sysDeptTree().then((t) => { if (alive() && t && typeof t === 'object') tree.value = t }).catch(() => {})
}
