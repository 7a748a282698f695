// Dictionaries of the development back-end by type code. Other areas add their types
// here; the dictionary endpoints answer bare arrays, as the platform does.
import { JQDJDMAPP } from './incidents'
import { CLQWZTLBDM, JDCCSYSLBDM, XFCLDJDM, XFCLZZGNDM, XFZBLXDM } from './vehicles'
import { SYKYZTLBDM, SYLXDM, XFJSGWXSLXDM, XFSDJKLXDM, XFSSZKFLYDM, XHSFZXSLBDM, XHSLBDM } from './waterSources'
import { TQZKLBDM } from './feedback'
import { DZWJLXDM } from './office'
import { YJLDDWLBDM } from './contacts'
import { JQZTLBDM } from './command'
import { CREW_DICTIONARIES } from './crew'

export interface DictEntry {
  name: string
  value: string
  id?: string
  child?: DictEntry[]
}

export const dictionaries: Record<string, DictEntry[]> = {
  JQDJDMAPP,
  XFZBLXDM,
  CLQWZTLBDM,
  XFCLZZGNDM,
  XFCLDJDM,
  JDCCSYSLBDM,
  TQZKLBDM,
  DZWJLXDM,
  YJLDDWLBDM,
  JQZTLBDM,
  XHSLBDM,
  SYKYZTLBDM,
  XFSSZKFLYDM,
  XHSFZXSLBDM,
  XFSDJKLXDM,
  XFJSGWXSLXDM,
  SYLXDM,
  ...CREW_DICTIONARIES,
}

/** A dictionary without its subtrees. */
export function flatList(type: string): DictEntry[] {
  return (dictionaries[type] ?? []).map(({ name, value, id }) => (id === undefined ? { name, value } : { name, value, id }))
}

/** A dictionary with its subtrees. */
export function treeList(type: string): DictEntry[] {
  return dictionaries[type] ?? []
}
