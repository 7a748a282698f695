// The requests of the vehicle forms: the multipart save and update of the record, and the
// attribute values that follow them.
import { toText } from '@/core/display'
import { partText } from '../../core/personRecord'
import type { Vehicle, VehicleAttribute } from '../api/xfclApi'

/**
 * The binding of a text field to one key of a vehicle record (`v-bind="storedField(...)"`).
 * The field shows the stored value as text; a field also writes its text back as soon as
 * it is shown (a number as its text, null as ""), and a write that only repeats what it
 * shows is dropped, so a key the user did not change keeps the value as fetched.
 */
export function storedField(record: () => Record<string, unknown>, key: string) {
  const shown = toText(record()[key])
  return {
    modelValue: shown,
    'onUpdate:modelValue': (value: string) => {
      const target = record()
      if (value !== toText(target[key])) target[key] = value
    },
  }
}

/** Keys that an add never sends as text. */
const SAVE_SKIPPED = new Set(['uploader', 'uploader1'])
/** Keys that an update never sends as text. */
const UPDATE_SKIPPED = new Set(['uploader', 'uploader1', 'attachmentDOList', 'attachmentDOZsList', 'clsxAll'])

/** Empty for an update: the empty text, 0, false, null or absent ("0" as text is a value). */
function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false
}

function appendFiles(form: FormData, name: string, files: File[]) {
  for (const f of files) form.append(name, f, f.name)
}

/** Add: each certificate as `fileZh`, each photo as `file`, then every field as text. */
export function vehicleSaveForm(record: Vehicle, photos: File[], certificates: File[]): FormData {
  const form = new FormData()
  appendFiles(form, 'fileZh', certificates)
  appendFiles(form, 'file', photos)
  for (const [k, v] of Object.entries(record)) {
    if (SAVE_SKIPPED.has(k)) continue
    form.append(k, partText(v))
  }
  return form
}

/**
 * Update: new certificates and photos, then every field that has a value, and always the
 * removed stored files' ids joined by "," ("" when none).
 */
export function vehicleUpdateForm(
  record: Vehicle,
  photos: File[],
  certificates: File[],
  removed: { photos: string[]; certificates: string[] },
): FormData {
  const form = new FormData()
  appendFiles(form, 'fileZh', certificates)
  appendFiles(form, 'file', photos)
  const fields: Record<string, unknown> = { ...record, removeZsId: removed.certificates.join(','), removePhotoID: removed.photos.join(',') }
  for (const [k, v] of Object.entries(fields)) {
    if (UPDATE_SKIPPED.has(k)) continue
    if (k !== 'removeZsId' && k !== 'removePhotoID' && isEmptyValue(v)) continue
    form.append(k, partText(v))
  }
  return form
}

export const ATTRIBUTE_COMMA_TEXT = '属性值不能包含逗号“,”，请修改后再保存'

export type AttributeSave =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'send'; sxId: string; valAll: string; kept: VehicleAttribute[] }

/**
 * The attribute values to save: the entries with a value, their ids and values each joined
 * by "," in the same order. A value holding "," cannot be told apart, so it is refused.
 */
export function attributeSave(list: readonly (VehicleAttribute | null | undefined)[]): AttributeSave {
  const kept = list.filter((a): a is VehicleAttribute => !!a && typeof a === 'object' && partText(a.sxz) !== '')
  if (kept.some((a) => partText(a.sxz).includes(','))) return { kind: 'refused', message: ATTRIBUTE_COMMA_TEXT }
  if (!kept.length) return { kind: 'none' }
  return { kind: 'send', sxId: kept.map((a) => partText(a.id)).join(','), valAll: kept.map((a) => partText(a.sxz)).join(','), kept }
}

/** A value row list merged into the definitions: each value fills the definition of its `id`. */
export function withValues(definitions: unknown, values: unknown): VehicleAttribute[] {
  const defs = Array.isArray(definitions) ? definitions.filter((d) => d && typeof d === 'object') as VehicleAttribute[] : []
  const byId = new Map<string, unknown>()
  if (Array.isArray(values)) for (const v of values) if (v && typeof v === 'object') byId.set(partText((v as VehicleAttribute).id), (v as VehicleAttribute).sxz)
  return defs.map((d) => ({ ...d, sxz: byId.has(partText(d.id)) ? (byId.get(partText(d.id)) as string) : partText(d.sxz) }))
}

/** The new vehicle's id in a save answer (`data` as a text, or `data.xfclTywysbm`). */
export function savedVehicleId(data: unknown): string {
  if (typeof data === 'string' || typeof data === 'number') return String(data)
  if (data && typeof data === 'object') return partText((data as Vehicle).xfclTywysbm)
  return ''
}

/** A save needs a photo: a new one, or (when modifying) a stored one still there. */
export function photoMissing(mode: 0 | 2, newPhotos: number, storedPhotos: number): boolean {
  return newPhotos === 0 && (mode === 0 || storedPhotos === 0)
}
