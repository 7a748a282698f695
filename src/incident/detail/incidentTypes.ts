// Incident types with their icons, and the level colours shared by the incident screens.
import { toText as text } from '@/core/display'

export interface IncidentType {
  name: string
  /** Type code, compared with a record's `jqType` as text. */
  value: string
  /** Icon class (see kvIcons). */
  class: string
}

export const incidentTypes: readonly IncidentType[] = [
  { name: '火灾扑救', value: '10000', class: 'kv-fire-fighting1' },
  { name: '抢险救援', value: '20000', class: 'kv-rescue' },
  { name: '爱民助民', value: '30000', class: 'kv-help-people' },
  { name: '公务执勤', value: '40000', class: 'kv-official-duty' },
  { name: '社会救助', value: '50000', class: 'kv-social-assistance' },
  { name: '其他出动', value: '60000', class: 'kv-other-dispatch1' },
]

/** Types that carry a level. */
export const LEVELLED_TYPES: readonly string[] = ['10000', '20000']

/** Badge backgrounds of the levels 1 to 6. */
export const levelColours: Readonly<Record<string, string>> = {
  1: '#02e32a',
  2: '#00f1ee',
  3: '#f6d800',
  4: '#e77900',
  5: '#ff3e2c',
  6: '#acacac',
}


/** The type row of a type code, undefined when none matches. */
export function handlePoliceType(jqType: unknown): IncidentType | undefined {
  const code = text(jqType)
  return incidentTypes.find((t) => t.value === code)
}

export function hasLevel(jqType: unknown): boolean {
  return LEVELLED_TYPES.includes(text(jqType))
}

/** The level code followed by "级", or the empty text without a code. */
export function handlePoliceLabel(jqdjdm: unknown): string {
  const code = text(jqdjdm)
  return code ? code + '级' : ''
}

/** Badge colour of a level code; undefined (uncoloured) for anything but "1" to "6". */
export function levelColour(jqdjdm: unknown): string | undefined {
  return levelColours[text(jqdjdm)]
}
