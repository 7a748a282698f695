// Dictionaries of the development back-end by type code: the one index of the dictionaries
// that the data modules hand over. The dictionary endpoints answer bare arrays, as the
// platform does.
import type { DictEntry, Dictionaries } from './dictEntry'
import { INCIDENT_DICTIONARIES } from './incidents'
import { VEHICLE_DICTIONARIES } from './vehicles'
import { WATER_DICTIONARIES } from './waterSources'
import { FEEDBACK_DICTIONARIES } from './feedback'
import { OFFICE_DICTIONARIES } from './office'
import { CONTACT_DICTIONARIES } from './contacts'
import { COMMAND_DICTIONARIES } from './command'
import { CREW_DICTIONARIES } from './crew'

const HANDED: Dictionaries[] = [
  INCIDENT_DICTIONARIES,
  VEHICLE_DICTIONARIES,
  FEEDBACK_DICTIONARIES,
  OFFICE_DICTIONARIES,
  CONTACT_DICTIONARIES,
  COMMAND_DICTIONARIES,
  WATER_DICTIONARIES,
  CREW_DICTIONARIES,
]

/** Every type once: a type handed over by two modules would hide one of them. */
export const dictionaries: Dictionaries = {}
for (const part of HANDED) {
  for (const [type, list] of Object.entries(part)) {
    if (Object.hasOwn(dictionaries, type)) throw new Error(`Dictionary ${type} is handed over twice`)
    dictionaries[type] = list
  }
}

/** A dictionary without its subtrees. */
export function flatList(type: string): DictEntry[] {
  return (dictionaries[type] ?? []).map(({ name, value, id }) => (id === undefined ? { name, value } : { name, value, id }))
}

/** A dictionary with its subtrees. */
export function treeList(type: string): DictEntry[] {
  return dictionaries[type] ?? []
}
