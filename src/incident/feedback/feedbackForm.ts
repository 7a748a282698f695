// The scene-feedback record as the form holds it: its inputs by section, the initial
// form, the two prefills (the station's last record, else the weather), the number rule
// and the parts of the multipart save.
import { getCurrentDate } from '@/core/date'
import { toText } from '@/core/display'
import type { SessionUser } from '@/core/sessionUtil'

export type FieldKind = 'text' | 'digits' | 'number' | 'time' | 'dict' | 'area'
export type DictKey = 'weather' | 'windDirection' | 'windForce'

export interface FeedbackField {
  label: string
  key: string
  kind: FieldKind
  unit?: string
  /** Which dictionary a picker cell offers. */
  dict?: DictKey
}

export interface FeedbackSection {
  title: string
  fields: FeedbackField[]
}

const count = (label: string, key: string): FeedbackField => ({ label, key, kind: 'digits' })
const time = (label: string, key: string): FeedbackField => ({ label, key, kind: 'time' })
const area = (label: string, key: string): FeedbackField => ({ label, key, kind: 'area' })

/** The inputs in screen order; the picture uploader stands first in "基本信息". */
export const FEEDBACK_SECTIONS: FeedbackSection[] = [
  {
    title: '基本信息',
    fields: [
      { label: '反馈人', key: 'fkrXm', kind: 'text' },
      { label: '反馈机构', key: 'fkjgDwmc', kind: 'text' },
      time('反馈时间', 'fksj'),
      { label: '指挥人', key: 'zhrXm', kind: 'text' },
    ],
  },
  {
    title: '人员伤亡及被困情况',
    fields: [
      count('到场人数', 'dcRs'),
      count('被困人数', 'bkRs'),
      count('群众受伤人数', 'qzssRs'),
      count('群众死亡人数', 'qzswRs'),
      count('群众失联人数', 'qzslRs'),
      count('队伍受伤人数', 'dwssRs'),
      count('队伍死亡人数', 'dwswRs'),
      count('队伍失联人数', 'dwslRs'),
    ],
  },
  {
    title: '处置流程时间',
    fields: [
      time('战斗展开时间', 'zdzksj'),
      time('出水时间', 'cssj'),
      time('控制时间', 'kzsj'),
      time('熄灭时间', 'xmsj'),
      time('停水时间', 'tssj'),
      time('返回时间', 'fhsj'),
    ],
  },
  {
    title: '现场情况',
    fields: [
      { label: '燃烧物质名称', key: 'rswzMc', kind: 'text' },
      { label: '火场温度', key: 'hcWd', kind: 'number', unit: '°C' },
      { label: '天气状况', key: 'tqzklbdm', kind: 'dict', dict: 'weather' },
      { label: '空气温度', key: 'kqWd', kind: 'number', unit: '°C' },
      { label: '风向类别', key: 'fxlbdm', kind: 'dict', dict: 'windDirection' },
      { label: '风速度', key: 'fSd', kind: 'number', unit: 'm/s' },
      { label: '风力等级', key: 'fldjdm', kind: 'dict', dict: 'windForce' },
      { label: '大气压力', key: 'dqYl', kind: 'number', unit: 'kPa' },
      { label: '相对湿度', key: 'xdsd', kind: 'number', unit: '%rh' },
    ],
  },
  {
    title: '其他情况',
    fields: [
      area('火势简要情况', 'hsJyqk'),
      area('警情简要情况', 'jqJyqk'),
      area('现场简要情况', 'xcJyqk'),
      area('烟雾简要情况', 'yawJyqk'),
      area('灾害原因简要情况', 'zhyyJyqk'),
      area('财产损失简要情况', 'ccssJyqk'),
    ],
  },
]

const FIELDS = FEEDBACK_SECTIONS.flatMap((s) => s.fields)

/** Keys of the inputs the screen shows (their values are what the user sees). */
export const SHOWN_KEYS = new Set(FIELDS.map((f) => f.key))

/** Keys under the number rule. */
export const NUMBER_KEYS = new Set(FIELDS.filter((f) => f.kind === 'digits' || f.kind === 'number').map((f) => f.key))

export const NUMBER_MESSAGE = '只能输入数字'

export type FeedbackFormData = Record<string, any>

/** The shown names of the three dictionary choices. */
export interface DictNames {
  weather: string
  windDirection: string
  windForce: string
}

/** The number rule: empty passes; otherwise the text must be a number (a lone "-" is not). */
export function isNumberText(value: unknown): boolean {
  const s = toText(value).trim()
  if (s === '') return true
  return /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(s)
}

const now = (at: Date) => getCurrentDate(2, at)

function fillUser(form: FeedbackFormData, user: SessionUser | undefined): void {
  form.fkjgDwmc = toText(user?.xfjyryDO?.sjszjg)
  form.fkrXm = toText(user?.name)
}

/** The new, empty form: the time of the record and of the feedback now, the session user as reporter. */
export function initialFeedbackForm(user: SessionUser | undefined, at = new Date()): FeedbackFormData {
  const form: FeedbackFormData = { jlRqsj: now(at), jlrXm: '' }
  for (const f of FIELDS) form[f.key] = ''
  form.fksj = now(at)
  fillUser(form, user)
  form.jqTywysbm = ''
  form.file = []
  return form
}

/**
 * The form taken over from the station's previous record: every key it carries (its id
 * included), no pictures, the wind speed from `fsd`, the time of the record now and the
 * session user as reporter; the previous "反馈时间" stays. Keys the user has already
 * changed keep the user's value.
 */
export function formFromRecord(
  current: FeedbackFormData,
  record: Record<string, any>,
  user: SessionUser | undefined,
  touched: ReadonlySet<string>,
  at = new Date(),
): FeedbackFormData {
  const form: FeedbackFormData = { ...record }
  form.file = []
  if ('fsd' in record) form.fSd = record.fsd
  form.jlRqsj = now(at)
  fillUser(form, user)
  for (const key of touched) form[key] = current[key]
  return form
}

/** Shown names after a prefill from a previous record, keeping names the user picked. */
export function namesFromRecord(current: DictNames, record: Record<string, any>, touched: ReadonlySet<string>): DictNames {
  return {
    weather: touched.has('tqzklbdm') ? current.weather : toText(record.tqzkLable),
    windForce: touched.has('fldjdm') ? current.windForce : toText(record.flLable),
    windDirection: touched.has('fxlbdm') ? current.windDirection : toText(record.fxLable),
  }
}

/** The weather of the scene, as the weather lookup answers it. */
export interface WeatherInfo {
  weather?: string | number | null
  weatherName?: string | null
  windpower?: string | number | null
  windpowerName?: string | null
  winddirection?: string | number | null
  winddirectionName?: string | null
  humidity?: string | number | null
  temperature?: string | number | null
}

/** Writes the weather into the form and the shown names, leaving what the user changed. */
export function applyWeather(form: FeedbackFormData, names: DictNames, w: WeatherInfo, touched: ReadonlySet<string>): void {
  const put = (key: string, value: unknown) => { if (!touched.has(key)) form[key] = value ?? '' }
  if (!touched.has('tqzklbdm')) names.weather = toText(w.weatherName)
  if (!touched.has('fldjdm')) names.windForce = toText(w.windpowerName)
  if (!touched.has('fxlbdm')) names.windDirection = toText(w.winddirectionName)
  put('tqzklbdm', w.weather)
  put('fldjdm', w.windpower)
  put('fxlbdm', w.winddirection)
  put('xdsd', w.humidity)
  put('kqWd', w.temperature)
}

function hasValue(key: string, v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  // A 0 that an input shows is sent; elsewhere a 0 counts as no value.
  if (v === 0) return SHOWN_KEYS.has(key)
  return true
}

/**
 * The parts of the save in order: one "file" per picture, then every key of the form
 * that holds a value (but `attaList` and `file`) as text, then "fType" "0".
 */
export function feedbackParts(form: FeedbackFormData, files: Blob[]): [string, string | Blob][] {
  const parts: [string, string | Blob][] = files.map((f) => ['file', f])
  for (const [key, value] of Object.entries(form)) {
    if (key === 'attaList' || key === 'file') continue
    if (hasValue(key, value)) parts.push([key, String(value)])
  }
  parts.push(['fType', '0'])
  return parts
}

export function feedbackFormData(form: FeedbackFormData, files: Blob[]): FormData {
  const data = new FormData()
  for (const [key, value] of feedbackParts(form, files)) {
    if (typeof value === 'string') data.append(key, value)
    else data.append(key, value, (value as File).name || 'file')
  }
  return data
}
