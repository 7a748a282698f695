// The store-fed incident detail: the upper-case record as the store holds it, how its
// header, vehicles and media are shown, the state list and the loading mask of the
// scene media.
import { ref, type Ref } from 'vue'
import { toText } from '@/core/display'
import { useScreenMask } from '@/core/screen/screenMask'
import { useAlive } from '@/core/screen/useAlive'
import { kvIconUrl } from '@/static/img/kvIcons'
import type { DictItem } from '@/core/api/personnelApi'
import type { GeoPoint } from '@/core/store'
import { toLngLat } from '@/platform/map/coords'

/** The fields of the upper-case record that the screen shows, each as text. */
export interface UpperRecord {
  DQJD: string
  DQWD: string
  LASJ: string
  JQFLYDM: string
  JQDJDM: string
  JQ_JYQK: string
  BJDH: string
  JQZT_LBDM: string
}

const UPPER_KEYS: (keyof UpperRecord)[] = ['DQJD', 'DQWD', 'LASJ', 'JQFLYDM', 'JQDJDM', 'JQ_JYQK', 'BJDH', 'JQZT_LBDM']

/** The store's record read defensively: anything but an object, or missing keys, give blanks. */
export function readUpperRecord(info: unknown): UpperRecord {
  const r = info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {}
  const out = {} as UpperRecord
  for (const k of UPPER_KEYS) out[k] = toText(r[k])
  return out
}

/** The record's point, or undefined when it has no usable coordinates. */
export function upperPoint(info: unknown): GeoPoint | undefined {
  const r = info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {}
  if (r.DQJD === null || r.DQJD === undefined || r.DQJD === '' || r.DQWD === null || r.DQWD === undefined || r.DQWD === '') return undefined
  return toLngLat(r.DQJD, r.DQWD) ?? undefined
}

const LEVEL_COLOURS: Record<string, string> = { 一级: '#5ec754', 二级: '#0000ff', 三级: '#e1bd13', 四级: '#f39612' }

export function levelColour(name: unknown): string {
  return LEVEL_COLOURS[toText(name)] ?? '#d9001b'
}

/** The type picture: one for fire fighting, one for social assistance, a third for the rest. */
export function typePicture(name: unknown): string | undefined {
  const t = toText(name)
  if (t === '火灾扑救') return kvIconUrl('kv-fire-fighting1')
  if (t === '社会救助') return kvIconUrl('kv-social-assistance')
  return kvIconUrl('kv-other-dispatch1')
}

/** A media item whose name ends in "mp4" (in any case) is a video. */
export function isVideo(name: unknown): boolean {
  return toText(name).toLowerCase().endsWith('mp4')
}

export interface VehicleAttribute {
  clsx?: unknown
  sxz?: unknown
  dw?: unknown
}

/** Attribute, value and unit run together; with `onlyWithValue` those without a value are left out. */
export function attributeTexts(list: unknown, onlyWithValue = false): string[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is VehicleAttribute => !!a && typeof a === 'object')
    .filter((a) => !onlyWithValue || toText(a.sxz).trim() !== '')
    .map((a) => toText(a.clsx) + toText(a.sxz) + toText(a.dw))
}

/** The rows of an answer that carries them at its top level (no envelope). */
export function topRows<T = Record<string, any>>(res: unknown): T[] {
  const rows = res && typeof res === 'object' ? (res as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : []
}

/** The `data` list of an envelope, without null entries. */
export function dataList<T = Record<string, any>>(res: unknown): T[] {
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  return Array.isArray(data) ? data.filter((r) => !!r && typeof r === 'object') : []
}

// ---- the state list ----

export const FIRST_STATE = '接警'

export interface StateListDeps {
  /** Asks the back question; true when confirmed. */
  confirm(title: string, message: string): Promise<boolean>
  /** Sends the chosen value; a body once the server took it, undefined for an expired session. */
  send(value: string): Promise<unknown>
}

export interface StateList {
  items: Ref<DictItem[]>
  current: Ref<number>
  label: Ref<string>
  /** True from a tap until its question and its request have ended. */
  busy: Ref<boolean>
  /** Takes the dictionary's answer and finds the record's state in it. */
  fill(list: unknown, recordState: string): void
  tap(index: number): Promise<void>
}

/**
 * Going forward changes at once, going back after its question; the label and highlight
 * come back when the server did not take the change. Taps while one runs send nothing.
 */
export function useStateList(deps: StateListDeps): StateList {
  const items = ref<DictItem[]>([])
  const current = ref(0)
  const label = ref(FIRST_STATE)
  const busy = ref(false)
  const alive = useAlive()

  function fill(list: unknown, recordState: string) {
    items.value = Array.isArray(list) ? list.filter((i): i is DictItem => !!i && typeof i === 'object') : []
    const at = items.value.findIndex((i) => toText(i.name) === recordState && recordState !== '')
    if (at >= 0) {
      current.value = at
      label.value = toText(items.value[at].name)
    }
  }

  async function tap(index: number) {
    const item = items.value[index]
    if (busy.value || !item || index === current.value) return
    busy.value = true
    try {
      const name = toText(item.name)
      if (index < current.value) {
        const yes = await deps.confirm('回退警情状态为：' + name, '是否确认回退警情状态为：' + name + '?')
        if (!yes || !alive()) return
      }
      const before = { current: current.value, label: label.value }
      current.value = index
      label.value = name
      let taken = false
      try {
        taken = (await deps.send(toText(item.value))) !== undefined
      } catch {
        // reported by the HTTP client
      }
      if (!taken) {
        current.value = before.current
        label.value = before.label
      }
    } finally {
      busy.value = false
    }
  }

  return { items, current, label, busy, fill, tap }
}

// ---- the loading mask "加载中" ----

/** The screen's mask over the media work; "返回" stays usable above it. */
export const useMaskedWork = () => useScreenMask('加载中')
