// The address book's contact kinds, rows and details, the call-log entry each kind of
// row gives, and the detail request that opens a contact's form.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { toText } from '@/core/display'
import { useAlive } from '@/core/screen/useAlive'
import { useUserStore } from '@/core/store'
import { parseUser } from '@/core/sessionUtil'
import type { CallLogEntry } from '@/core/device/callNumber'
import type { ResponseEnvelope } from '@/core/http'
import {
  txlGetLqbzdwInfo,
  txlGetLxrxq,
  txlGetWbyjlddwInfo,
  txlGetYjlddwInfo,
} from '@/core/api/incidentApi'

/** Kinds of address-book entries. */
export type ContactKind = 'xfjyry' | 'wblxr' | 'wbyjlddw' | 'yjlddw' | 'lqbzdw' | 'cylxr'

/** A person row of the organisation lists. */
export interface PersonRow {
  xm?: string | null
  ydLxdh?: string | null
  xfjyryTywysbm?: string | null
  [key: string]: any
}

/** One row of the two union lists. */
export interface ContactEntry {
  tywysbm?: string | null
  /** "wblxr", "wbyjlddw", "yjlddw"; anything else is a joint-support unit. */
  dataType?: string | null
  lxrXm?: string | null
  lxrLxdh?: string | number | null
  wblxrId?: string | null
  [key: string]: any
}

/** A unit of one organisation level. */
export interface OrgUnit {
  dwmc?: string | null
  xfjyryCount?: number | string | null
  deptId?: string | number | null
  xfjyjgxzdm?: string | null
  [key: string]: any
}

/** One level of the organisation with its people. */
export interface OrgLevel {
  deptList?: OrgUnit[] | null
  xfjyryDdList?: PersonRow[] | null
  xfjyryList?: PersonRow[] | null
}

/** A contact's detail, handed whole to the contact forms. */
export type ContactDetail = Record<string, any>

/** An entry of the common contacts or of the address-book search. */
export interface AddressBookEntry {
  xm?: string | null
  ydLxdh?: string | number | null
  lx?: string | number | null
  xfjyryTywysbm?: string | null
  lxrbm?: string | null
  dh?: string | number | null
  lxrLxdh?: string | number | null
  lxrDh?: string | number | null
  lxrXm?: string | null
  tywysbm?: string | null
  [key: string]: any
}

/** A form's one picture: the record's (address only) or a newly chosen file. */
export interface HeldPicture {
  url: string
  file?: File
}

/** The first picture of a record's `attaList`, by its address. */
export function recordPicture(record: ContactDetail, url: (id: string) => string): HeldPicture | null {
  const list = Array.isArray(record.attaList) ? record.attaList : []
  const first = list.find((a: unknown) => a && typeof a === 'object' && toText((a as { attachmentId?: unknown }).attachmentId))
  return first ? { url: url(toText(first.attachmentId)) } : null
}

/** The session user's own person id, or the empty text. */
export function ownPersonId(): string {
  return toText(parseUser(useUserStore().userInfo)?.xfjyryDO?.xfjyryTywysbm)
}

/** The kind of a union-list row. */
export function entryKind(row: ContactEntry): ContactKind {
  const t = toText(row.dataType)
  return t === 'wblxr' || t === 'wbyjlddw' || t === 'yjlddw' ? t : 'lqbzdw'
}

/** A person of the organisation lists: logged as a person by mobile number. */
export function personCall(row: PersonRow, own: string): CallLogEntry {
  return { lx: 1, lxrDh: toText(row.ydLxdh), lxrTywysbm: toText(row.xfjyryTywysbm), lxrXm: toText(row.xm), xfjyryTywysbm: own }
}

/** A union-list row: an external contact by its `wblxrId`, a unit (which has none) by its `tywysbm`. */
export function entryCall(row: ContactEntry, own: string): CallLogEntry {
  return {
    lx: 2,
    lxrDh: toText(row.lxrLxdh),
    lxrTywysbm: toText(row.wblxrId) || toText(row.tywysbm),
    lxrXm: toText(row.lxrXm),
    xfjyryTywysbm: own,
  }
}

/** The number an address-book entry is dialled at: the first of its number fields that is present. */
export function entryNumber(e: AddressBookEntry): string {
  for (const v of [e.dh, e.lxrLxdh, e.lxrDh, e.ydLxdh]) {
    const n = toText(v)
    if (n.trim()) return n
  }
  return ''
}

/** The id of an address-book entry: its person id for a person (`lx` "1"), else its contact code. */
export function entryId(e: AddressBookEntry): string {
  return toText(e.lx) === '1' ? toText(e.xfjyryTywysbm) : toText(e.lxrbm)
}

/** A common contact or search hit: the number dialled and the name shown go into the log. */
export function addressBookCall(e: AddressBookEntry, own: string): CallLogEntry {
  return { lx: 1, lxrDh: entryNumber(e), lxrTywysbm: entryId(e), lxrXm: toText(e.xm) || toText(e.lxrXm), xfjyryTywysbm: own }
}

/** The query text of one organisation level: the root (no unit) or a unit. */
export function levelQuery(deptId: unknown, unit?: OrgUnit): string {
  if (!unit) return toText(deptId)
  return toText(unit.deptId) + '&xfjyjgxzdm=' + toText(unit.xfjyjgxzdm)
}

/** Where a kind's detail shows. */
export function detailScreen(kind: ContactKind): '/addContacts' | '/addShldll' {
  return kind === 'xfjyry' || kind === 'wblxr' || kind === 'cylxr' ? '/addContacts' : '/addShldll'
}

function detailRequest(kind: ContactKind, id: string): Promise<ResponseEnvelope | undefined> {
  switch (kind) {
    case 'wblxr': return txlGetLxrxq({ lx: '2', lxrbm: id })
    case 'wbyjlddw': return txlGetWbyjlddwInfo(id)
    case 'yjlddw': return txlGetYjlddwInfo(id)
    case 'lqbzdw': return txlGetLqbzdwInfo(id)
    default: return txlGetLxrxq({ lx: '1', lxrbm: id })
  }
}

/** The record of the route query `idx` (JSON text); anything unreadable counts as an empty record. */
export function parseIdx(raw: unknown): ContactDetail {
  const text = Array.isArray(raw) ? raw[0] : raw
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ContactDetail) : {}
  } catch {
    return {}
  }
}

/**
 * Opens a contact's detail: one request at a time; an answer without a record opens
 * nothing (an empty record would mean "add"); none navigates once the screen is gone.
 */
export function useContactDetail() {
  const router = useRouter()
  const alive = useAlive()
  const busy = ref(false)

  async function open(kind: ContactKind, id: unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    let envelope: ResponseEnvelope | undefined
    try {
      envelope = await detailRequest(kind, toText(id))
    } catch {
      return
    } finally {
      busy.value = false
    }
    const data = envelope?.data
    if (!alive() || !data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return
    router.push({ path: detailScreen(kind), query: { idx: JSON.stringify(data) } }).catch(() => undefined)
  }

  return { busy, open }
}

/** Back to the home screen on the address-book tab. */
export function toAddressBook(router: ReturnType<typeof useRouter>): void {
  router.push({ path: '/home', query: { index: '2' } }).catch(() => undefined)
}
