// The personnel record (`Person`) as the crew form and the personal centre hold it:
// a fetched answer is prepared once (dates cut to the day, display texts from the
// answer's name texts, the expert flag as "0"/"1"), and sent back as multipart parts.

export type Person = Record<string, any> & {
  xfjyryTywysbm?: string
  xm?: string
  attachmentId?: string | null
  sfzj?: string
  sfzjPdbz?: string | number
}

/** Text key ← name text of the answer. */
export const PERSON_NAME_TEXTS: readonly (readonly [string, string])[] = [
  ['xb', 'xbdmName'],
  ['cyzjlx', 'cyzjlxdmName'],
  ['jg', 'jgdmName'],
  ['bzszjg', 'bzszjgTywysbmName'],
  ['sjszjg', 'sjszjgTywysbmName'],
  ['xfzjlylb', 'xfzjlylbdmName'],
  ['xl', 'xldmName'],
  ['xw', 'xwdmName'],
  ['hyzk', 'hyzkdmName'],
  ['xfgwflmc', 'xfgwflydmName'],
  ['xfjyryzt', 'xfjyryztdmName'],
  ['xfjyryzwqk', 'xfjyryzwqkdmName'],
  ['rygw', 'rylbJhName'],
  ['xfjyrylb', 'xfjyrylbdmName'],
  ['xfjyxjb', 'xfjyxjbdmName'],
  ['zyjszwlb', 'zyjszwlbdmName'],
  ['mz', 'mzdmName'],
  ['zzmm', 'zzmmdmName'],
]

export const PERSON_DATES = ['csrq', 'rdrq', 'workrq'] as const

/** Keys of the answer that no form sends back on an update. */
export const PERSON_UPDATE_EXCLUDED = ['uploader', 'xh', 'fullJg', 'attachmentDOList', 'status', 'cdate', 'sfcd'] as const

/** A date value cut to its first ten characters (the day); other values as they are. */
function cutDate(v: unknown): unknown {
  if (v === null || v === undefined || v === '') return v
  return String(v).slice(0, 10)
}

/**
 * The answer of the person lookup prepared for a form: a new object (the answer is not
 * changed); null when the answer holds no record.
 */
export function preparePerson(data: unknown): Person | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const p: Person = { ...(data as Record<string, unknown>) }
  for (const k of PERSON_DATES) if (k in p) p[k] = cutDate(p[k])
  for (const [text, name] of PERSON_NAME_TEXTS) p[text] = p[name] ?? ''
  const expert = p.sfzjPdbz == null ? '' : String(p.sfzjPdbz)
  p.sfzj = expert
  p.sfzjPdbz = expert === '是' ? '1' : '0'
  return p
}

/** A field's value as a multipart text: a value that is missing goes as the empty text. */
export function partText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * The multipart form of a person update: `file` first when a new picture is given, then
 * one text part per key of the record except the excluded ones.
 */
export function personUpdateForm(record: Person, file?: Blob | null, fileName = 'photo.jpg'): FormData {
  const form = new FormData()
  if (file) form.append('file', file, (file as File).name || fileName)
  const skip = new Set<string>(PERSON_UPDATE_EXCLUDED)
  for (const [k, v] of Object.entries(record)) {
    if (skip.has(k)) continue
    form.append(k, partText(v))
  }
  return form
}
