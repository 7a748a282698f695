// Rules of the rescue-organisation screens that do not depend on the page.

/** The own department's nature code that hides the add icon of the list. */
export const NO_ADD_NATURE = 903

/** Whether the session's department (as the login answered it) may add organisations. */
export function mayAddOrganisation(deptDO: unknown): boolean {
  if (!deptDO || typeof deptDO !== 'object') return true
  const code = (deptDO as { xfjyjgxzdm?: unknown }).xfjyjgxzdm
  if (code === null || code === undefined || String(code).trim() === '') return true
  return Number(code) !== NO_ADD_NATURE
}

/** Categories of the list's filter. */
export const DEPT_TYPES = [
  { text: '大队', value: 'dd' },
  { text: '支队', value: 'zd' },
  { text: '救援站', value: 'jyz' },
] as const

export interface RescueField {
  label: string
  key: string
  code?: string
  input: 'text' | 'textarea' | 'map' | 'parent' | 'region' | 'nature'
  required?: boolean
}

export const RESCUE_FIELDS: readonly RescueField[] = [
  { label: '单位名称', key: 'dwmc', input: 'text', required: true },
  { label: '单位简称', key: 'dwjc', input: 'text', required: true },
  { label: '机构负责人', key: 'lxrXm', input: 'text', required: true },
  { label: '负责人电话', key: 'lxdh', input: 'text', required: true },
  { label: '地球纬度', key: 'dqwd', input: 'map', required: true },
  { label: '地球经度', key: 'dqjd', input: 'map', required: true },
  { label: '地址', key: 'address', input: 'textarea', required: true },
  { label: '上级部门', key: 'parentName', code: 'parentId', input: 'parent', required: true },
  { label: '邮政编码', key: 'yzbm', input: 'text' },
  { label: '电子邮箱', key: 'dzxx', input: 'text' },
  { label: '行政区划', key: 'xzqhdmName', code: 'xzqhdm', input: 'region' },
  { label: '传真号码', key: 'czhm', input: 'text' },
  { label: '消防救援机构性质代码', key: 'xfjyjgxzdmName', code: 'xfjyjgxzdm', input: 'nature' },
  { label: '通讯地址', key: 'txdz', input: 'text' },
  { label: '营区简介', key: 'yqjj', input: 'textarea' },
  { label: '辖区概况', key: 'xqgk', input: 'textarea' },
  { label: '职责_简要情况', key: 'zhzJyqk', input: 'textarea' },
  { label: '备注', key: 'bz', input: 'textarea' },
]

export function rescuePlaceholder(f: RescueField): string {
  return f.input === 'parent' ? '请选择上级部门' : '请输入' + f.label
}

/** A map pick ([longitude, latitude] and its address) written into the record. */
export function withMapPick<T extends Record<string, unknown>>(record: T, point: readonly [number, number], address: string): T {
  return { ...record, dqjd: point[0], dqwd: point[1], address }
}

export interface RegionOption {
  name: string
  value: string
  child?: RegionOption[]
}

/** The region tree for a cascader: empty `child` lists removed, so that a leaf ends the choice. */
export function regionOptions(list: unknown): RegionOption[] {
  if (!Array.isArray(list)) return []
  const out: RegionOption[] = []
  for (const i of list) {
    if (!i || typeof i !== 'object') continue
    const item = i as { name?: unknown; value?: unknown; child?: unknown }
    const child = regionOptions(item.child)
    out.push({ name: item.name == null ? '' : String(item.name), value: item.value == null ? '' : String(item.value), ...(child.length ? { child } : {}) })
  }
  return out
}
