// The equipment form's fields, its blank record and its multipart requests.
import { partText } from '../../core/personRecord'
import type { Equipment } from '../api/xfzbApi'

export type EquipInput = 'text' | 'digit' | 'textarea' | 'category' | 'org' | 'dict' | 'date' | 'flag'

export interface EquipField {
  label: string
  /** The key the form shows (the text key of a coded field). */
  key: string
  code?: string
  input: EquipInput
  dict?: string
  required?: boolean
  /** Message of an empty required field (marked without words when absent). */
  message?: string
  placeholder: string
}

const typed = (label: string, key: string, input: EquipInput = 'text', required = false, placeholder = '请输入' + label): EquipField =>
  ({ label, key, input, required, placeholder })

export const EQUIP_FIELDS: readonly EquipField[] = [
  { ...typed('消防装备器材名称', 'xfzbMc', 'text', true), message: '请输入消防装备器材名称' },
  { label: '消防装备器材分类', key: 'xfzblx', code: 'xfzblxdm', input: 'category', dict: 'XFZBLXDM', required: true, placeholder: '消防装备器材分类' },
  { label: '消防救援机构', key: 'xfjyjg', code: 'xfjyjgTywysbm', input: 'org', required: true, placeholder: '请选择消防救援机构' },
  typed('装备_数量', 'zbSl', 'digit', true),
  typed('库存_数量', 'kcSl', 'digit', true),
  typed('装备性能_简要情况', 'zbxnzbJyqk', 'textarea', true),
  { label: '消防装备状态', key: 'xfzbztlb', code: 'xfzbztlbdm', input: 'dict', dict: 'XFZBZTLBDM', required: true, placeholder: '请输入消防装备状态' },
  typed('规格型号', 'ggxh'),
  typed('参考价', 'ckjJe'),
  typed('品牌名称', 'ppMc'),
  typed('生产厂家', 'sccjDwmc'),
  typed('责任人', 'zrrXm'),
  typed('批次号', 'pch'),
  { label: '装备入库时间', key: 'zbrkRq', input: 'date', placeholder: '请选择入库时间' },
  { label: '装备失效时间', key: 'zbsxRq', input: 'date', placeholder: '请选择装备失效时间' },
  { label: '计量度量单位', key: 'jldldw', code: 'jldldwdm', input: 'dict', dict: 'JLDLDWDM', placeholder: '请选择计量度量单位' },
  { label: '是否消耗型装备', key: 'sfxhxzbPdbz', input: 'flag', placeholder: '' },
  { label: '是否装配', key: 'sfzpPdbz', input: 'flag', placeholder: '' },
  { label: '是否用于训练', key: 'sfyyxlPdbz', input: 'flag', placeholder: '' },
  typed('重量（千克）', 'zl', 'text', false, '请输入重量'),
  typed('体积（立方米）', 'tj', 'text', false, '请输入体积'),
  typed('售后服务_单位名称', 'shfwDwmc'),
  typed('主要成分_简要情况', 'zycfJyqk', 'textarea'),
  typed('适用范围_简要情况', 'syfwJyqk', 'textarea'),
  typed('消防装备_简要情况', 'xfzbJyqk', 'textarea'),
  typed('领用_数量', 'lySl', 'digit'),
  typed('装载_数量', 'zzSl', 'digit'),
  typed('维修_数量', 'wxSl', 'digit'),
  typed('在途_数量', 'ztSl', 'digit'),
]

/** The photo is placed after the status. */
export const PHOTO_AFTER = 'xfzbztlb'

/** The flags: "是" is "0", "否" is "1". */
export const FLAG_OPTIONS = [
  { name: '是', value: '0' },
  { name: '否', value: '1' },
] as const

export const FLAG_KEYS = EQUIP_FIELDS.filter((f) => f.input === 'flag').map((f) => f.key)

/** Keys that an update never sends. */
export const EQUIP_UPDATE_EXCLUDED = ['uploader', 'bz', 'attachmentList', 'status', ...FLAG_KEYS] as const

/**
 * The form record of an add: every field of the table empty, except the flags and the
 * organisation id, which enter the record only once chosen.
 */
export function blankEquipment(): Equipment {
  const e: Equipment = {}
  for (const f of EQUIP_FIELDS) {
    if (f.input === 'flag') continue
    e[f.key] = ''
    if (f.code && f.code !== 'xfjyjgTywysbm') e[f.code] = ''
  }
  return e
}

/** Add: `file`, then one part for every field that the record holds (empty ones as the empty text). */
export function equipSaveForm(record: Equipment, file: Blob | null | undefined, fileName = 'photo.jpg'): FormData {
  const form = new FormData()
  if (file) form.append('file', file, (file as File).name || fileName)
  for (const f of EQUIP_FIELDS) {
    if (f.key in record) form.append(f.key, partText(record[f.key]))
    if (f.code && f.code in record) form.append(f.code, partText(record[f.code]))
  }
  return form
}

/** Edit: `file` only with a new picture, then every key of the record except the excluded ones. */
export function equipUpdateForm(record: Equipment, file: Blob | null | undefined, fileName = 'photo.jpg'): FormData {
  const form = new FormData()
  if (file) form.append('file', file, (file as File).name || fileName)
  const skip = new Set<string>(EQUIP_UPDATE_EXCLUDED)
  for (const [k, v] of Object.entries(record)) {
    if (skip.has(k)) continue
    form.append(k, partText(v))
  }
  return form
}

/** The first stored picture's attachment id ('' when there is none). */
export function firstPictureId(record: Equipment): string {
  const list = Array.isArray(record.attachmentList) ? record.attachmentList : []
  const first = list.find((a) => a && typeof a === 'object' && partText(a.attachmentId) !== '')
  return first ? partText(first.attachmentId) : ''
}
