// What the five water-source forms share: the record with its initial keys, the
// dictionaries and the merge of the fetched record, display texts of the pickers, the
// division, the map position, the two photo lists with removals, view mode and the submit.
import { reactive, ref, toRaw, watch } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { dictGetListByParentType, type DictItem } from '@/core/api/personnelApi'
import { toText } from '@/core/display'
import { getCurrentDate } from '@/core/date'
import { useAlive } from '@/core/screen/useAlive'
import { keptRecord } from '@/core/form/keptRecord'
import { parseUser } from '@/core/sessionUtil'
import { useUserStore } from '@/core/store'
import { settleEntry } from '@/resources/form/pictureEntries'
import { sendWaterSource, waterSourceFormData, type WaterSourceAttachment, type WaterSourceRecord } from '../api/waterSourceApi'
import { waterSourceKindByWord } from '../../core/waterSourceKinds'
import { DRY_SEASON_OPTIONS, YWKSQ, type WaterFormSpec } from './waterSourceForms'

export interface PickerOption {
  text: string
  value: string | number
}

export interface WaterFormInputs {
  sourceData: WaterSourceRecord
  lng: string | number
  lat: string | number
  /** "添加", "编辑" or "查看". */
  handle: string
}

/** The first day the calendars offer. */
export const CALENDAR_START = new Date(1990, 0, 1)

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The division of a fetched record: the names present, joined by "/". */
export function divisionText(record: WaterSourceRecord): string {
  return [record.province, record.city, record.area].filter((p) => !isBlank(p)).map(toText).join('/')
}

/** The option's name whose value equals the code (loosely: "1" matches 1); "" when none. */
export function optionText(options: readonly PickerOption[] | undefined, code: unknown): string {
  if (isBlank(code) || !options) return ''
  return options.find((o) => String(o.value) === String(code))?.text ?? ''
}

/** Stored pictures of a record's list: only entries that carry an attachment id. */
export function storedPictures(list: unknown): WaterSourceAttachment[] {
  return Array.isArray(list)
    ? list.filter((a): a is WaterSourceAttachment => !!a && typeof a === 'object' && !isBlank((a as WaterSourceAttachment).attachmentId))
    : []
}

/** The ids of removed stored pictures: the first replaces "null", each further one follows ",". */
export function withRemoved(current: unknown, id: string): string {
  return current === 'null' || isBlank(current) ? id : `${toText(current)},${id}`
}

export function useWaterSourceForm(
  spec: WaterFormSpec,
  inputs: WaterFormInputs,
  hooks: { changeMap: (lat: unknown, lng: unknown) => void; done: () => void; notice: (message: string, icon: 'add' | 'checked') => void },
) {
  const alive = useAlive()
  const kind = waterSourceKindByWord(spec.word)!
  const user = parseUser(useUserStore().userInfo)
  const isView = inputs.handle === '查看'
  const adding = inputs.handle === '添加'

  // An added record starts with every key empty; an edited one holds no value of its own
  // before the record arrives (a key the record lacks goes back missing, as "null").
  const initial: WaterSourceRecord = {}
  for (const k of spec.keys) initial[k] = adding ? '' : undefined
  initial[kind.sitePhotos] = []
  initial[kind.positionPhotos] = []
  initial.delAttachmentIds = 'null'
  initial.xfjyjgTywysbm = toText(user?.xfjyjgTywysbm)
  const form = reactive<WaterSourceRecord>(initial)
  /** The record as fetched, once merged: untouched keys go back with these values. */
  let fetched: WaterSourceRecord | undefined

  /** Display texts of the picker fields, by key. */
  const names = reactive<Record<string, string>>({})
  const division = ref('')
  const options = reactive<Record<string, PickerOption[]>>({ [YWKSQ]: DRY_SEASON_OPTIONS.map((o) => ({ text: o.name, value: o.value })) })
  const ready = ref(false)
  const isSub = ref(false)
  /** New pictures of the two lists (uploader entries; `file` is the re-encoded picture). */
  const newSite = ref<UploaderFileListItem[]>([])
  const newPosition = ref<UploaderFileListItem[]>([])

  const pickerFields = spec.fields.filter((f) => f.input.kind === 'picker')

  async function create() {
    const answers = await Promise.allSettled(spec.dictionaries.map((d) => dictGetListByParentType(d)))
    if (!alive()) return
    spec.dictionaries.forEach((d, i) => {
      const a = answers[i]
      const list = a.status === 'fulfilled' && Array.isArray(a.value) ? a.value : []
      options[d] = list.filter((x): x is DictItem => !!x && typeof x === 'object').map((x) => ({ text: toText(x.name), value: x.value }))
    })
    // The record is merged even when a dictionary failed (that picker lacks options), so a
    // submit cannot blank the stored source.
    const record = inputs.sourceData && typeof inputs.sourceData === 'object' ? inputs.sourceData : {}
    Object.assign(form, record)
    if (!adding) fetched = { ...record }
    if (spec.hasDivision) division.value = adding ? '' : divisionText(form)
    for (const f of pickerFields) if (f.input.kind === 'picker') names[f.key] = optionText(options[f.input.dict], form[f.key])
    form[kind.sitePhotos] = storedPictures(record[kind.sitePhotos])
    form[kind.positionPhotos] = storedPictures(record[kind.positionPhotos])
    // A fetched record keeps its own organisation name; the user's fills only a missing one.
    if (isBlank(record.xfjyjg)) form.xfjyjg = toText(user?.xfjyryDO?.sjszjg)
    ready.value = true
  }

  // ---- pickers, calendars, division ----

  const sheet = ref<{ key: string; dict: string } | null>(null)
  const calendarKey = ref<string | null>(null)
  const divisionOpen = ref(false)

  function showPicker(key: string) {
    if (isView) return
    const f = spec.fields.find((x) => x.key === key)
    if (!f) return
    if (f.input.kind === 'picker') sheet.value = { key, dict: f.input.dict }
    else if (f.input.kind === 'calendar') calendarKey.value = key
    else if (f.input.kind === 'division') divisionOpen.value = true
  }

  function confirmPicker(option: PickerOption | undefined) {
    const s = sheet.value
    if (isView || !s || !option) return
    names[s.key] = option.text
    form[s.key] = option.value
    sheet.value = null
  }

  function confirmCalendar(day: Date) {
    const key = calendarKey.value
    if (isView || !key) return
    form[key] = getCurrentDate(1, day)
    calendarKey.value = null
  }

  function confirmDivision(selected: readonly ({ text?: string; value?: string } | undefined)[]) {
    if (isView) return
    division.value = selected.map((o) => toText(o?.text)).filter((t) => t !== '').join('/')
    form.xzqhdm = toText(selected[2]?.value)
    divisionOpen.value = false
  }

  // ---- the map position ----

  function gomMap() {
    if (!isView) hooks.changeMap(form.dqwd, form.dqjd)
  }

  watch(() => inputs.lng, (v) => { if (!isBlank(v)) form.dqjd = v })
  watch(() => inputs.lat, (v) => { if (!isBlank(v)) form.dqwd = v })

  // ---- photos ----

  /** A picture entered a list: its size check runs on the listed (reactive) entry. */
  function afterReadHandle(which: 'site' | 'position', item: UploaderFileListItem) {
    const list = which === 'site' ? newSite : newPosition
    const listed = list.value.find((p) => toRaw(p) === toRaw(item) || (!!p.file && toRaw(p.file) === toRaw(item.file))) ?? item
    void settleEntry(listed)
  }

  function removeStored(which: 'site' | 'position', picture: WaterSourceAttachment) {
    if (isView) return
    const key = which === 'site' ? kind.sitePhotos : kind.positionPhotos
    form[key] = storedPictures(form[key]).filter((a) => a !== picture && a.attachmentId !== picture.attachmentId)
    form.delAttachmentIds = withRemoved(form.delAttachmentIds, toText(picture.attachmentId))
  }

  // ---- submit ----

  const files = (list: UploaderFileListItem[]) => list.map((i) => i.file).filter((f): f is File => !!f)

  async function onSubmit() {
    // An edit sends nothing before its record has been merged.
    if (isSub.value || isView || (!adding && !fetched)) return
    isSub.value = true
    for (const k of spec.dropped) delete form[k]
    const body = waterSourceFormData({
      form: keptRecord(fetched, form),
      photoKeys: [kind.sitePhotos, kind.positionPhotos],
      siteFilePart: kind.siteFilePart,
      positionFilePart: kind.positionFilePart,
      siteFiles: files(newSite.value),
      positionFiles: files(newPosition.value),
    })
    try {
      const res = await sendWaterSource(spec.word, adding, body)
      // Any answer handed over is a save (an empty body too); none is the expired session.
      if (!alive() || res === undefined) return
      hooks.notice(adding ? spec.notices.added : spec.notices.edited, adding ? 'add' : 'checked')
      hooks.done()
    } catch {
      // reported by the HTTP client; everything entered stays
    } finally {
      isSub.value = false
    }
  }

  void create()

  return {
    kind, form, names, division, options, ready, isSub, isView, adding, newSite, newPosition,
    sheet, calendarKey, divisionOpen,
    showPicker, confirmPicker, confirmCalendar, confirmDivision, gomMap, afterReadHandle, removeStored, onSubmit,
  }
}
