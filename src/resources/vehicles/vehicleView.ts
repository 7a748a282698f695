// Read-only views of one vehicle: the attribute rows and the position line.
import { isNull, toText } from '@/core/display'
import type { Vehicle } from '../api/xfclApi'

/** One row per attribute: "name/unit" and the value. */
export function attributeRows(record: Vehicle | null | undefined): { label: string; value: string }[] {
  const list = Array.isArray(record?.clsxAll) ? record.clsxAll : []
  return list
    .filter((a) => a && typeof a === 'object')
    .map((a) => ({ label: toText(a.clsx) + '/' + toText(a.dw), value: toText(a.sxz) }))
}

/** "经度：… ，纬度：…", each "无" when empty, zero or missing. */
export function positionText(record: Vehicle | null | undefined): string {
  return '经度：' + toText(isNull(record?.clwzDqjd)) + '，纬度：' + toText(isNull(record?.clwzDqwd))
}
