// The incident record of the detail screens and the small rules of how it is shown.
import { toText as text } from '@/core/display'
import type { VehicleAttributeRow } from '../api/clcdApi'
import type { DispatchedVehicle } from '../api/dispatchApi'
import { hasLevel } from './incidentTypes'
import { toLngLat } from '@/platform/map/coords'
import type { Attachment } from '@/core/media/attachment'

export type { Attachment }

/** The record of `jqxxAppInfo` (the fields the incident screens read). */
export interface IncidentRecord {
  jqTywysbm?: string
  bjTywysbm?: string
  dqjd?: number | string | null
  dqwd?: number | string | null
  lasj?: string | null
  ddmc?: string | null
  jqType?: string | number | null
  jqdjLabel?: string | null
  jqJyqk?: string | null
  bjdh?: string | number | null
  centralPhone?: string | number | null
  centralPhoneList?: unknown
  recordfile?: string | null
  fileServer?: string | null
  jqztLbdm?: string | null
  cdsj?: string | null
  dcsj?: string | null
  gdsj?: string | null
  bjrtpList?: Attachment[] | null
  zddyJudge?: string | number | null
  zddyYuAnList?: Attachment[] | null
  [key: string]: any
}

/** A row of the scene feedback list. */
export interface FeedbackEntry {
  type?: number | string
  sortStr?: string | null
  jlRqsj?: string | null
  jqxcTywysbm?: string
  attachmentId?: string | number | null
  feedbackStatus?: string | null
  [key: string]: any
}

export const STATES = ['接警', '下达', '出动', '到场', '归队'] as const


/** Level text of the detail screens: the level name for the levelled types, else empty. */
export function recordLevelLabel(r: IncidentRecord | null | undefined): string {
  if (!r || !hasLevel(r.jqType)) return ''
  return text(r.jqdjLabel)
}

const LEVEL_NUMBERS: Record<string, number> = { 一级: 1, 二级: 2, 三级: 3, 四级: 4 }

/** Colour number 1-6 of the type tile: by level name for the levelled types, 6 otherwise. */
export function recordLevelNumber(r: IncidentRecord | null | undefined): number {
  if (!r || !hasLevel(r.jqType)) return 6
  return LEVEL_NUMBERS[text(r.jqdjLabel)] ?? 5
}

/** True when the record has at least one command-centre number. */
export function hasCentralPhones(r: IncidentRecord | null | undefined): boolean {
  const list = r?.centralPhoneList
  if (Array.isArray(list)) return list.length > 0
  return !!list
}

/** Up to three dispatched vehicles are all shown; with more, only the first two. */
export function visibleVehicles<T>(list: T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return []
  return list.length > 3 ? list.slice(0, 2) : list
}

/** The first `count` attributes (all without a count), each attribute, value and unit run together. */
export function attributeTexts(list: VehicleAttributeRow[] | null | undefined, count?: number): string[] {
  if (!Array.isArray(list)) return []
  return list.slice(0, count).map((a) => text(a?.clsx) + text(a?.sxz) + text(a?.dw))
}

export function vehicleTitle(v: DispatchedVehicle | null | undefined): string {
  return [text(v?.clmc), text(v?.jdchphm)].filter(Boolean).join(' ')
}

/** A document name as a plain file name: any directory part is dropped. */
export function fileBaseName(name: unknown, fallback: string): string {
  const base = text(name).split(/[\\/]/).pop() ?? ''
  return base && base !== '.' && base !== '..' ? base : fallback
}

/** A feedback row's line: "记录"/"语音记录", the ordinal, a blank and the time. */
export function feedbackLine(e: FeedbackEntry): string {
  const kind = String(e.type) === '2' ? '语音记录' : '记录'
  return kind + text(e.sortStr) + ' ' + text(e.jlRqsj)
}

/** A successful envelope: code 0, 200 or none. */
export function isOk(res: { code?: unknown } | null | undefined): boolean {
  if (!res) return false
  const c = res.code
  return c === undefined || c === null || c === '' || Number(c) === 0 || Number(c) === 200
}

/** The store writes of both detail screens as they take a record. */
export interface RecordStore {
  SET_LOCATION(v: [number, number] | []): void
  SET_JQXQINFO(v: IncidentRecord): void
  SET_RWJQXQID(v: string): void
}

/**
 * Hands a taken record to the store: the incident point (cleared when the record has no
 * usable one, so that no control uses the point of an incident opened before), the
 * record itself (the same object, so later changes on screen are seen there too) and
 * its incident id.
 */
export function storeRecord(store: RecordStore, r: IncidentRecord): void {
  store.SET_LOCATION(toLngLat(r.dqjd, r.dqwd) ?? [])
  store.SET_JQXQINFO(r)
  store.SET_RWJQXQID(r.jqTywysbm ? String(r.jqTywysbm) : '')
}

/** Said by a screen asked to send for its incident when it was opened without one. */
export const NO_INCIDENT_TEXT = '未取得警情信息，无法提交'

/** Said by a save whose answer carries neither its confirmation nor a message of its own. */
export const NOT_CONFIRMED_TEXT = '未收到服务器确认'

/** Said by the controls that need the incident's point when it has none. */
export const NO_POSITION_TEXT = '该警情暂无位置信息'

/** The incident point the store holds, or undefined when there is none. */
export function incidentPoint(location: unknown): [number, number] | undefined {
  return Array.isArray(location) ? toLngLat(location[0], location[1]) : undefined
}

/** Rows of a list answer that are records; null entries and other values are skipped. */
export function recordRows<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}
