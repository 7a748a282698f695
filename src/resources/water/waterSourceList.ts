// The filters and page requests of the water-source list.
import type { DevicePosition } from '@/core/store'
import type { WaterSourceListQuery } from '../api/waterSourceApi'
import { waterSourceKinds, waterSourceKindByListCode } from '../../core/waterSourceKinds'

export interface SelectOption {
  text: string
  value: string
}

export const DISTANCE_OPTIONS: SelectOption[] = [
  { text: '全部', value: '' },
  ...['50', '100', '150', '200', '500', '1000'].map((m) => ({ text: m + '米', value: m })),
]

export const KIND_OPTIONS: SelectOption[] = [{ text: '全部', value: '' }, ...waterSourceKinds.map((k) => ({ text: k.name, value: k.listCode }))]

export interface WaterListFilters {
  distance: string
  lb: string
  /** Hydrant category code; "" for all. */
  xhslb: string
  /** Availability state; null until its options arrive, then "" for all. */
  sykyztlbdm: string | null
}

export const INITIAL_FILTERS: WaterListFilters = { distance: '', lb: '', xhslb: '', sykyztlbdm: null }

const coordinate = (v: unknown) => (v === undefined || v === null || v === '' ? null : (v as string | number))

/** One page request: both dictionary filters always, the category as a number, no position as null. */
export function waterListRequest(current: number, limit: number, f: WaterListFilters, position: Partial<DevicePosition> | null | undefined): WaterSourceListQuery {
  const category = Number(f.xhslb)
  return {
    current,
    limit,
    distance: f.distance,
    lb: f.lb,
    sykyztlbdm: f.sykyztlbdm,
    wd: coordinate(position?.wd),
    jd: coordinate(position?.jd),
    xhslb: Number.isFinite(category) ? category : 0,
  }
}

/** The kind name of a row's list code; the code itself when it is none of the five. */
export function rowType(lb: unknown): string {
  return waterSourceKindByListCode(String(lb ?? ''))?.name ?? (lb === null || lb === undefined ? '' : String(lb))
}

/** The tag of a row: its kind name, empty for an unknown code. */
export function rowTag(lb: unknown): string {
  return waterSourceKindByListCode(String(lb ?? ''))?.name ?? ''
}

export type RowIcon = 'fire' | 'assist' | 'water'

export function rowIcon(jqflydm: unknown): RowIcon {
  return jqflydm === '火灾扑救' ? 'fire' : jqflydm === '社会救助' ? 'assist' : 'water'
}
