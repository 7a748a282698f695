// The five water-source forms as field tables: `xfs` (hydrant), `xfsh` (water crane),
// `xfsc` (fire pool), `xfmt` (fire wharf) and `trsy` (natural water source). Each names
// the keys its record starts with (in the order they are sent), its dictionaries, its
// fields with labels, inputs and rules, and its success notices.
import type { WaterSourceWord } from '../../core/waterSourceKinds'

export type FieldInput =
  | { kind: 'text'; placeholder?: string }
  | { kind: 'number'; unit?: string; placeholder?: string }
  /** A multi-line input: one row that grows, or one fixed row. */
  | { kind: 'textarea'; grow: boolean }
  /** A bottom picker over a dictionary (or the fixed list `YWKSQ`). */
  | { kind: 'picker'; dict: string; placeholder?: string }
  | { kind: 'calendar' }
  /** Read-only; a tap on the field or its icon opens the point picker. */
  | { kind: 'map' }
  /** A typed coordinate whose icon alone opens the point picker (the wharf's longitude). */
  | { kind: 'mapIcon' }
  | { kind: 'division' }
  /** Disabled; filled by the form (the organisation name). */
  | { kind: 'shown' }
  | { kind: 'photos'; list: 'site' | 'position' }

export type FieldRule = 'required' | 'ruleOnly' | 'telephone' | 'optional'

export interface FieldSpec {
  label: string
  key: string
  input: FieldInput
  rule: FieldRule
  message?: string
}

export interface WaterFormSpec {
  /** The form's name. */
  name: 'xfs' | 'xfsh' | 'xfsc' | 'xfmt' | 'trsy'
  word: WaterSourceWord
  /** Text keys of the record at creation, in order (`xfjyjg` follows where it is not among them). */
  keys: readonly string[]
  /** Dictionary types of its pickers. */
  dictionaries: readonly string[]
  fields: readonly FieldSpec[]
  /** Whether the division picker belongs to the form. */
  hasDivision: boolean
  /** Never sent (the natural source drops it before each send). */
  dropped: readonly string[]
  notices: { added: string; edited: string }
}

/** The fixed list of the dry-season flag: codes 0 and 1. */
export const YWKSQ = 'YWKSQ'
export const DRY_SEASON_OPTIONS = [{ name: '有', value: 0 }, { name: '无', value: 1 }] as const

export const TELEPHONE_EMPTY = '请输入联系电话'
export const TELEPHONE_WRONG = '请输入正确的联系电话，长度不超过15位数字'

/** The telephone rule: true, or the message of the failure. */
export function telephoneRule(value: unknown): true | string {
  const v = value === null || value === undefined ? '' : String(value)
  if (v === '') return TELEPHONE_EMPTY
  return /^\d{1,15}$/.test(v) ? true : TELEPHONE_WRONG
}

const text = (label: string, key: string, rule: FieldRule = 'optional', message?: string, placeholder?: string): FieldSpec =>
  ({ label, key, input: { kind: 'text', placeholder }, rule, message })
const req = (label: string, key: string, message: string, placeholder?: string) => text(label, key, 'required', message, placeholder)
const num = (label: string, key: string, unit?: string, placeholder?: string): FieldSpec =>
  ({ label, key, input: { kind: 'number', unit, placeholder }, rule: 'optional' })
const pick = (label: string, key: string, dict: string, message?: string, placeholder?: string): FieldSpec =>
  ({ label, key, input: { kind: 'picker', dict, placeholder }, rule: message ? 'required' : 'optional', message })
const date = (label: string, key: string, message: string): FieldSpec => ({ label, key, input: { kind: 'calendar' }, rule: 'required', message })
const area = (label: string, key: string, grow: boolean, message?: string): FieldSpec =>
  ({ label, key, input: { kind: 'textarea', grow }, rule: message ? 'required' : 'optional', message })
const LAT: FieldSpec = { label: '地球纬度：', key: 'dqwd', input: { kind: 'map' }, rule: 'required', message: '请填写地球纬度' }
const LNG: FieldSpec = { label: '地球经度：', key: 'dqjd', input: { kind: 'map' }, rule: 'required', message: '请填写地球经度' }
const ORG: FieldSpec = { label: '消防救援机构：', key: 'xfjyjg', input: { kind: 'shown' }, rule: 'ruleOnly', message: '请填写消防救援机构' }
const DIVISION: FieldSpec = { label: '行政区划：', key: 'xzqhdm', input: { kind: 'division' }, rule: 'required', message: '请填写行政区划' }
const PHONE: FieldSpec = { label: '联系电话：', key: 'lxrLxdh', input: { kind: 'text' }, rule: 'telephone' }
const SITE: FieldSpec = { label: '实景图：', key: '', input: { kind: 'photos', list: 'site' }, rule: 'optional' }
const POSITION: FieldSpec = { label: '方位图：', key: '', input: { kind: 'photos', list: 'position' }, rule: 'optional' }
const BUILT = date('建造日期：', 'jizRq', '请填写建造日期')
const STARTED = date('启用日期：', 'qyRq', '请填写启用日期')
const ROAD = req('所属路段名称：', 'ssldMc', '请填写所属路段名称')
const NETWORK = req('所属管网名称：', 'ssgwMc', '请填写所属管网名称')
const PRESSURE = num('管网压力：', 'gwYl', '帕')
const FLOW = num('流量：', 'll', '升/秒')
const SUPPLIER = req('供水单位名称：', 'gsDwmc', '请填写供水单位名称')
const MANAGER = req('管理单位名称：', 'glDwmc', '请填写管理单位名称')
const CONTACT = req('联系人：', 'lxrXm', '请填写联系人')
/** Supplier, manager, maintainer and contact of a hydrant or a water crane. */
const NETWORK_UNITS: readonly FieldSpec[] = [SUPPLIER, MANAGER, req('维保单位名称：', 'wbDwmc', '请填写维保单位名称'), CONTACT, PHONE]
/** Intake and parking of a pool or a wharf. */
const INTAKE: readonly FieldSpec[] = [
  num('取水高度：', 'qsGd', '米'),
  num('水源标高差高度：', 'sybgcGd', '米'),
  req('停车位置地点名称：', 'tcwzDdmc', '请填写停车位置地点名称'),
  text('停车数量：', 'tcSl'),
]
/** The closing fields of a water crane, a wharf and a natural source. */
const ORG_DATES_PHOTOS: readonly FieldSpec[] = [ORG, DIVISION, BUILT, STARTED, SITE, POSITION]

const xfs: WaterFormSpec = {
  name: 'xfs',
  word: 'xhs',
  keys: ['area', 'cdate', 'city', 'cperson', 'dllkldJyqk', 'delAttachmentIds', 'dqjd', 'dqwd', 'dzmc', 'glDwmc', 'gsDwmc', 'gwYl', 'gwzjKd', 'jizRq', 'll', 'lxrLxdh', 'lxrXm', 'mc', 'province', 'qsxsJyqk', 'qyRq', 'ssgwMc', 'status', 'wbDwmc', 'xfjsgwxslx', 'xfjsgwxslxdm', 'xfjyjg', 'xfjyjgTywysbm', 'xfsdjklx', 'xfsdjklxdm', 'xfsszkflydm', 'xhsTywysbm', 'xhsfzxslb', 'xhsfzxslbdm', 'xhslb', 'xhslbdm', 'xzqhdm'],
  dictionaries: ['XHSLBDM', 'XFSSZKFLYDM', 'XHSFZXSLBDM', 'XFSDJKLXDM', 'XFJSGWXSLXDM'],
  hasDivision: true,
  dropped: [],
  fields: [
    req('消防栓名称：', 'mc', '请填写消防栓名称'),
    req('地址：', 'dzmc', '请填写地址'),
    pick('消防栓类别：', 'xhslbdm', 'XHSLBDM', '请填写消防栓类别'),
    pick('消防设施状况分类：', 'xfsszkflydm', 'XFSSZKFLYDM'),
    LAT,
    LNG,
    req('道路路口路段简要情况：', 'dllkldJyqk', '请填写道路路口路段简要情况'),
    pick('消防栓放置形式类别：', 'xhsfzxslbdm', 'XHSFZXSLBDM'),
    BUILT,
    STARTED,
    pick('消防水带接口类型：', 'xfsdjklxdm', 'XFSDJKLXDM'),
    NETWORK,
    pick('消防给水管网形式类型：', 'xfjsgwxslxdm', 'XFJSGWXSLXDM'),
    req('取水形式简要情况：', 'qsxsJyqk', '请填写取水形式简要情况'),
    num('管网直径：', 'gwzjKd', '毫米', '管网直径宽度'),
    PRESSURE,
    FLOW,
    ...NETWORK_UNITS,
    ORG,
    SITE,
    POSITION,
    DIVISION,
  ],
  notices: { added: '添加消防栓成功', edited: '编辑消防栓成功' },
}

const xfsh: WaterFormSpec = {
  name: 'xfsh',
  word: 'xfsh',
  keys: ['cdate', 'cperson', 'csgzjKd', 'dqjd', 'dqwd', 'dzmc', 'gd', 'glDwmc', 'gsDwmc', 'gwYl', 'gwzjKd', 'jizRq', 'jscdsSl', 'jsgzjKd', 'll', 'lxrLxdh', 'lxrXm', 'mc', 'qyRq', 'ssgwMc', 'ssldMc', 'status', 'sykyztlb', 'sykyztlbdm', 'wbDwmc', 'xfjsgwxslx', 'xfjsgwxslxdm', 'xfjyjg', 'xzqhdm', 'delAttachmentIds', 'xfjyjgTywysbm'],
  dictionaries: ['SYKYZTLBDM', 'XFJSGWXSLXDM'],
  hasDivision: true,
  dropped: [],
  fields: [
    req('消防水鹤名称：', 'mc', '请填写消防水鹤名称'),
    req('地址：', 'dzmc', '请填写地址', '地址：'),
    pick('水源可用状态：', 'sykyztlbdm', 'SYKYZTLBDM', '请选择水源可用状态', ''),
    num('高度：', 'gd', '米', '高度：'),
    LAT,
    LNG,
    ROAD,
    NETWORK,
    pick('给水管网形式：', 'xfjsgwxslxdm', 'XFJSGWXSLXDM', undefined, ''),
    num('管网直径宽度：', 'gwzjKd', '毫米'),
    PRESSURE,
    FLOW,
    num('进水管直径宽度：', 'jsgzjKd', '毫米'),
    num('出水管直径宽度：', 'csgzjKd', '毫米'),
    num('加水车道数量：', 'jscdsSl'),
    ...NETWORK_UNITS,
    ...ORG_DATES_PHOTOS,
  ],
  notices: { added: '添加消防水鹤成功', edited: '编辑消防水鹤成功' },
}

const xfsc: WaterFormSpec = {
  name: 'xfsc',
  word: 'xfsc',
  keys: ['cslRj', 'dzmc', 'mc', 'rj', 'dqjd', 'dqwd', 'glDwmc', 'gsDwmc', 'll', 'lxrLxdh', 'lxrXm', 'qsGd', 'qsxsJyqk', 'ssldMc', 'sybgcGd', 'sykyztlbdm', 'tcSl', 'tcwzDdmc', 'wbdwDwmc', 'xfjsgwxslxdm', 'delAttachmentIds', 'xfjyjgTywysbm'],
  dictionaries: ['SYKYZTLBDM', 'XFJSGWXSLXDM'],
  hasDivision: false,
  dropped: [],
  fields: [
    req('消防水池名称：', 'mc', '请填写消防水池名称'),
    pick('水源可用状态：', 'sykyztlbdm', 'SYKYZTLBDM', '请填写水源可用状态：'),
    req('消防水池地址：', 'dzmc', '请填写消防水池地址'),
    num('容积：', 'rj', '立方米'),
    num('储水量容积：', 'cslRj', '立方米'),
    ROAD,
    req('维保单位名称：', 'wbdwDwmc', '请填写维保单位名称'),
    CONTACT,
    PHONE,
    LAT,
    LNG,
    area('取水形式简要情况：', 'qsxsJyqk', false, '请填写取水形式简要情况'),
    ...INTAKE,
    pick('消防给水管网形式：', 'xfjsgwxslxdm', 'XFJSGWXSLXDM'),
    num('流量:', 'll', '升/秒'),
    SUPPLIER,
    MANAGER,
    SITE,
    POSITION,
  ],
  notices: { added: '添加消防水池成功', edited: '编辑消防水池成功' },
}

const xfmt: WaterFormSpec = {
  name: 'xfmt',
  word: 'xfmt',
  keys: ['mc', 'dzmc', 'dqjd', 'dqwd', 'sykyztlbdm', 'szsyMc', 'ssldMc', 'qsxsJyqk', 'qsGd', 'sybgcGd', 'tcwzDdmc', 'tcSl', 'glDwmc', 'xfjyjgTywysbm', 'xzqhdm', 'jizRq', 'qyRq', 'delAttachmentIds'],
  dictionaries: ['SYKYZTLBDM'],
  hasDivision: true,
  dropped: [],
  fields: [
    req('消防码头名称：', 'mc', '请填写消防码头名称'),
    pick('消防码头可用状态：', 'sykyztlbdm', 'SYKYZTLBDM', '请填写消防码头可用状态'),
    // Nothing else fills the address, so it is typed.
    req('地址名称：', 'dzmc', '请填写地址名称'),
    LAT,
    { label: '地球经度：', key: 'dqjd', input: { kind: 'mapIcon' }, rule: 'required', message: '请填写地球经度' },
    req('所属水源名称：', 'szsyMc', '请填写所属水源名称', '所属水原名称'),
    ROAD,
    area('取水形式_简要情况：', 'qsxsJyqk', true, '请填写取水形式_简要情况'),
    ...INTAKE,
    MANAGER,
    ...ORG_DATES_PHOTOS,
  ],
  notices: { added: '添加消防码头成功', edited: '编辑消防码头成功' },
}

const trsy: WaterFormSpec = {
  name: 'trsy',
  word: 'trsy',
  keys: ['cdate', 'city', 'cperson', 'dqjd', 'sylxdm', 'dqwd', 'dzmc', 'gd', 'jizRq', 'ksqkdJyqk', 'mc', 'mj', 'province', 'qyRq', 'rj', 'sjbhJyqk', 'sykyztlbdm', 'szqkJyqk', 'trsyTywysbm', 'xfjyjg', 'delAttachmentIds', 'xfjyjgTywysbm', 'xzqhdm', 'ywksqPdbz'],
  dictionaries: ['SYKYZTLBDM', 'SYLXDM'],
  hasDivision: true,
  dropped: ['status'],
  fields: [
    req('名称：', 'mc', '请填写名称'),
    req('地址名称：', 'dzmc', '请填写地址名称'),
    num('高度：', 'gd', '米'),
    pick('水源类型代码：', 'sylxdm', 'SYLXDM', '请填写水源类型代码'),
    num('容积', 'rj', '吨', '容积：'),
    num('面积：', 'mj', '平方米'),
    LAT,
    LNG,
    area('水质情况简要情况：', 'szqkJyqk', true, '请填写水质情况简要情况'),
    area('四季变化简要情况：', 'sjbhJyqk', true, '请填写四季变化简要情况'),
    pick('水源可用状态：', 'sykyztlbdm', 'SYKYZTLBDM', '请选择水源可用状态', '请选择'),
    pick('有无枯水期判断标识：', 'ywksqPdbz', YWKSQ),
    area('枯水期跨度简要情况：', 'ksqkdJyqk', true),
    ...ORG_DATES_PHOTOS,
  ],
  notices: { added: '添加天然水源成功', edited: '编辑天然水源成功' },
}

export const waterForms: Record<WaterSourceWord, WaterFormSpec> = { xhs: xfs, xfsh, xfsc, xfmt, trsy }
