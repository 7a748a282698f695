// The crew form's fields, its blank record, the matching of dictionary answers against
// the record held, and the multipart request of an add (an update is `personUpdateForm`).
import type { DictItem } from '@/core/api/personnelApi'
import { partText, type Person } from '../../core/personRecord'

export type CrewInput = 'text' | 'dict' | 'tree' | 'org' | 'region' | 'date' | 'expert' | 'textarea'

export interface CrewField {
  label: string
  /** The key the form shows (the text key of a coded field). */
  key: string
  /** The key that holds the code of a coded field. */
  code?: string
  input: CrewInput
  /** Dictionary type of a `dict` or `tree` field. */
  dict?: string
  required?: boolean
  /** A required field marked without words. */
  silent?: boolean
  /** Placeholder in place of the one made from the label. */
  placeholder?: string
  /** The phone keyboard: `tel`, or `numeric` for a text of digits (a text input, nothing filtered). */
  keyboard?: 'tel' | 'numeric'
  /** Title of an organisation picker. */
  title?: string
}

export const CREW_FIELDS: readonly CrewField[] = [
  { label: '姓名', key: 'xm', input: 'text', required: true },
  { label: '性别', key: 'xb', code: 'xbdm', input: 'dict', dict: 'XBDM', required: true },
  { label: '常用证件类型', key: 'cyzjlx', code: 'cyzjlxdm', input: 'dict', dict: 'CYZJLXDM', required: true, placeholder: '请选择证件类型' },
  { label: '证件号码', key: 'zjhm', input: 'text', required: true, silent: true },
  { label: '编制所在机构', key: 'bzszjg', code: 'bzszjgTywysbm', input: 'org', required: true, title: '请选择编制所在机构' },
  { label: '实际所在机构', key: 'sjszjg', code: 'sjszjgTywysbm', input: 'org', required: true, title: '请选择实际所在机构' },
  { label: '民族', key: 'mz', code: 'mzdm', input: 'dict', dict: 'MZDM', required: true },
  { label: '政治面貌', key: 'zzmm', code: 'zzmmdm', input: 'dict', dict: 'ZZMMDM', required: true },
  { label: '入党日期', key: 'rdrq', input: 'date' },
  { label: '参加工作日期', key: 'workrq', input: 'date', required: true, silent: true },
  { label: '出生日期', key: 'csrq', input: 'date', required: true, silent: true },
  { label: '学历', key: 'xl', code: 'xldm', input: 'tree', dict: 'XLDM', required: true },
  { label: '手机号', key: 'ydLxdh', input: 'text', required: true, placeholder: '请输入移动联系电话', keyboard: 'tel' },
  { label: '消防救援人员类别', key: 'xfjyrylb', code: 'xfjyrylbdm', input: 'dict', dict: 'XFJYRYLBDM', required: true },
  { label: '消防救援衔级别', key: 'xfjyxjb', code: 'xfjyxjbdm', input: 'dict', dict: 'XFJYXJBDM', required: true },
  { label: '人员岗位简类', key: 'rygw', code: 'rylbJh', input: 'dict', dict: 'rygwlb_jh', required: true },
  { label: '籍贯', key: 'jg', code: 'jgdm', input: 'region', required: true },
  { label: '是否专家', key: 'sfzj', code: 'sfzjPdbz', input: 'expert', required: true },
  { label: '消防领域类别', key: 'xfzjlylb', code: 'xfzjlylbdm', input: 'dict', dict: 'XFZJLYLBDM', required: true },
  { label: '消防救援人员在位状态', key: 'xfjyryzwqk', code: 'xfjyryzwqkdm', input: 'dict', dict: 'XFJYRYZWQKDM', required: true },
  { label: '学位', key: 'xw', code: 'xwdm', input: 'tree', dict: 'XWDM' },
  { label: '邮政编码', key: 'yzbm', input: 'text', keyboard: 'numeric' },
  { label: '婚姻状况', key: 'hyzk', code: 'hyzkdm', input: 'dict', dict: 'HYZKDM' },
  { label: '消防岗位分类', key: 'xfgwflmc', code: 'xfgwflydm', input: 'dict', dict: 'XFGWFLYDM' },
  { label: '消防救援人员状态', key: 'xfjyryzt', code: 'xfjyryztdm', input: 'dict', dict: 'XFJYRYZTDM' },
  { label: '专业技术职务类别', key: 'zyjszwlb', code: 'zyjszwlbdm', input: 'dict', dict: 'ZYJSZWLBDM' },
  { label: '办公联系电话', key: 'bgLxdh', input: 'text', keyboard: 'tel' },
  { label: '内网电子邮箱', key: 'nwDzxx', input: 'text' },
  { label: '互联网电子邮箱', key: 'hlwDzxx', input: 'text' },
  { label: '通信地址', key: 'txdz', input: 'text' },
  { label: '备注', key: 'bz', input: 'textarea' },
]

/** The expert flag's fixed list: the form sends 0 or 1. */
export const EXPERT_OPTIONS: readonly DictItem[] = [
  { name: '否', value: '0' },
  { name: '是', value: '1' },
]

/** The sex picker's options until the "XBDM" answer arrives. */
export const SEX_FALLBACK: readonly DictItem[] = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

const PICKED: ReadonlySet<CrewInput> = new Set(['dict', 'tree', 'org', 'region', 'date', 'expert'])

/** The placeholder of a field; its text is also the message of an empty required field. */
export function crewPlaceholder(f: CrewField): string {
  if (f.placeholder) return f.placeholder
  return (PICKED.has(f.input) ? '请选择' : '请输入') + f.label
}

/** The form record of an add: every key of the table empty, the dates without value. */
export function blankPerson(id: string): Person {
  const p: Person = { xfjyryTywysbm: id }
  for (const f of CREW_FIELDS) {
    p[f.key] = f.input === 'date' ? null : ''
    if (f.code) p[f.code] = ''
  }
  return p
}

const same = (a: unknown, b: unknown) => partText(a) !== '' && partText(a) === partText(b)

/**
 * The text a dictionary gives the code held: the option of that value, or (in a tree) the
 * top-level option whose children hold it; undefined when none matches.
 */
export function dictText(options: readonly DictItem[], code: unknown, tree = false): string | undefined {
  if (partText(code) === '') return undefined
  for (const o of options) {
    if (!o || typeof o !== 'object') continue
    if (same(o.value, code)) return partText(o.name)
    if (tree && Array.isArray(o.child) && o.child.some((c) => c && same(c.value, code))) return partText(o.name)
  }
  return undefined
}

/**
 * The multipart form of an add: `file` first, then one text part for every other key of
 * the record (a key without value as the empty text); the picture list is not sent.
 */
export function personSaveForm(record: Person, file: Blob | null | undefined, fileName = 'photo.jpg'): FormData {
  const form = new FormData()
  if (file) form.append('file', file, (file as File).name || fileName)
  for (const [k, v] of Object.entries(record)) {
    if (k === 'uploader' || k === 'file') continue
    form.append(k, partText(v))
  }
  return form
}
