// The read-only record of a key unit.
import { toText } from '@/core/display'
import type { KeyUnit } from '../api/zddwApi'

/** Label and field, in the order shown. */
export const KEY_UNIT_ROWS: readonly (readonly [string, string])[] = [
  ['重点单位名称', 'dwmc'], ['单位拼音简称', 'dwpyjc'], ['经济所有制类型代码', 'jjsyzlxdm'], ['成立日期', 'clRq'],
  ['单位火灾危害性分类与代码', 'dwhzwhxflydm'], ['单位自然性质代码', 'dwzrxzdm'], ['单位地址', 'dzmc'], ['联系电话', 'lxdh'],
  ['电子信箱', 'dzxx'], ['行政区划', 'xzqhdm'], ['邮政编码', 'yzbm'], ['人数', 'rs'], ['占地面积', 'zdMj'], ['建筑面积', 'jzMj'],
  ['建筑数量', 'jzSl'], ['消防救援机构', 'xfjyjg'], ['地球经度', 'dqjd'], ['地球纬度', 'dqwd'], ['单位简要情况', 'dwJyqk'],
  ['内部消防设施简要情况', 'nbxfssJyqk'], ['防火设施简要情况', 'fhssJyqk'], ['法人代表姓名', 'frdbXm'], ['法人代表身份证号', 'frdbGmsfzh'],
  ['法人代表电话', 'frdbLxdh'], ['消防安全责任人姓名', 'xfaqzrrXm'], ['消防安全责任人身份证号', 'xfaqzrrGmsfhm'],
  ['消防安全责任人电话', 'xfaqzrrLxdh'], ['消防安全管理人姓名', 'xfaqglrXm'], ['消防安全管理人身份证号', 'xfaqglrGmsfhm'],
  ['消防安全管理人电话', 'xfaqglrLxdh'], ['专兼职消防管理人姓名', 'zjzxfglrXm'], ['专兼职消防管理人身份证号', 'zjzxfglrGmsfhm'],
  ['专兼职消防管理人电话', 'zjzxfglrLxdh'], ['备注', 'bz'],
]

/**
 * Holds field names, the second item of a row above, not labels; renaming a field means changing
 * both places.
 */
export const MULTI_LINE = new Set(['dwJyqk', 'nbxfssJyqk', 'fhssJyqk'])

/** The record as shown: `clRq` cut to its first ten characters (the date). */
export function prepareKeyUnit(data: unknown): KeyUnit | null {
  // Null and arrays also have the type "object", so each needs its own test here.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  // The copy keeps the cut below from reaching the caller's object; nested values are still shared
  // with it.
  const unit: KeyUnit = { ...(data as KeyUnit) }
  // Missing, null and empty dates stay as they are. As text, 1998-05-01 00:00:00 is cut to
  // 1998-05-01, and anything shorter than ten characters stays whole.
  if (unit.clRq !== undefined && unit.clRq !== null && unit.clRq !== '') unit.clRq = toText(unit.clRq).slice(0, 10)
  return unit
}
