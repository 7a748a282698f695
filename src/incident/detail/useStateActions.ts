// The state changes of the incident on show ("出动", "确认到达", "归队") and its three times.
// Each change asks first (the location permission, then its confirmation), is busy from
// the tap until the answer, sends the ids of the opening it was asked in and changes
// nothing on failure. `closeQuestions` closes, without sending, what is still open: the
// confirmation, the time picker and the permission question.
import { ref, type Ref } from 'vue'
import { closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { closePermissionQuestion, hasPermission } from '@/core/device/permission'
import { getCurrentDate } from '@/core/date'
import { toText as text } from '@/core/display'
import { jqxxAppJqcjdpddxc, jqxxAppJqcjdpgd } from '@/core/api/incidentApi'
import { jqxxAppJqcjdpcd } from '../api/alertApi'
import { jqxxAppUpdateTime } from '../api/dispatchApi'
import { isOk, type IncidentRecord } from './alertDetail'

export type TimeField = 'cdsj' | 'dcsj' | 'gdsj'
export type Busy = '' | 'turnOut' | 'arrive' | 'return'

export interface StateActionsOptions {
  record: Ref<IncidentRecord | null>
  state: Ref<string>
  /** The opening on show; `current(mine)` whether opening `mine` is still on show. */
  opening: Ref<number>
  current: (mine: number) => boolean
  /** The dispatch order of the opening on show. */
  order: () => string
  /** After a confirmed turn-out of opening `mine`. */
  turnedOut: (mine: number) => void
  /** After a confirmed arrival. */
  arrived: () => void
  /** After a confirmed return. */
  returned: () => void
}


export function useStateActions(o: StateActionsOptions) {
  const busy = ref<Busy>('')
  /** The picked moment that the three pickers share. */
  const picked = ref(new Date())
  const pickerShow = ref(false)
  const pickerField = ref<TimeField>('cdsj')
  /** The opening whose time the picker on show sets. */
  let pickerOpening = 0
  /** True while `cdsj` holds the opening time rather than a real turn-out time. */
  let cdsjFromOpening = false
  /** Answers the confirmation on show; closing it for another incident answers "no". */
  let question: ((yes: boolean) => void) | undefined

  /** A new opening: nothing busy, the picker at now. */
  function reset() {
    busy.value = ''
    cdsjFromOpening = false
    picked.value = new Date()
  }

  /** A record without a turn-out time shows the opening time in its place. */
  function fillTurnOutTime(r: IncidentRecord) {
    if (r.cdsj) return
    r.cdsj = getCurrentDate(2, new Date())
    cdsjFromOpening = true
  }

  function closeQuestions() {
    const asked = question
    question = undefined
    if (asked) {
      closeDialog()
      asked(false)
    }
    pickerShow.value = false
    closePermissionQuestion()
  }

  function confirmed(title: string, message: string): Promise<boolean> {
    return new Promise((resolve) => {
      const answer = (yes: boolean) => {
        if (question === answer) question = undefined
        resolve(yes)
      }
      question = answer
      showConfirmDialog({ title, message }).then(() => answer(true), () => answer(false))
    })
  }

  /** Runs one state change: busy from the tap until the answer; nothing changes on failure. */
  async function change(kind: Exclude<Busy, ''>, steps: () => Promise<void>) {
    if (busy.value) return
    busy.value = kind
    const mine = o.opening.value
    try {
      await steps()
    } catch {
      // reported by the HTTP client; the screen stays as it was
    } finally {
      if (o.current(mine)) busy.value = ''
    }
  }

  function turnOut() {
    if (o.state.value !== '下达') return
    const mine = o.opening.value
    void change('turnOut', async () => {
      if (!(await hasPermission('location', '定位'))) return
      if (!(await confirmed('提示', '您确定要出动吗？')) || !o.current(mine)) return
      const res = await jqxxAppJqcjdpcd({ dpdzTywysbm: o.order() })
      if (!o.current(mine) || !res || !isOk(res)) return
      if (o.record.value && cdsjFromOpening) {
        // The time filled in on opening was only a placeholder: the turn-out is now.
        o.record.value.cdsj = getCurrentDate(2, new Date())
        cdsjFromOpening = false
      }
      o.state.value = '出动'
      o.turnedOut(mine)
    })
  }

  function arrive() {
    if (!o.record.value) return
    const mine = o.opening.value
    void change('arrive', async () => {
      if (!(await hasPermission('location', '定位'))) return
      if (!(await confirmed('提示', '您确定要到达吗？')) || !o.current(mine)) return
      const res = await jqxxAppJqcjdpddxc({ dpdzTywysbm: o.order(), jqTywysbm: text(o.record.value?.jqTywysbm) })
      if (!o.current(mine) || !res || !isOk(res) || !o.record.value) return
      o.record.value.dcsj = text(res.data)
      o.state.value = '到场'
      o.arrived()
    })
  }

  function returnToBase() {
    if (!o.record.value) return
    const mine = o.opening.value
    void change('return', async () => {
      if (!(await confirmed('归队', '您确定要归队吗？')) || !o.current(mine) || !o.record.value) return
      const r = o.record.value
      const res = await jqxxAppJqcjdpgd({
        cdsj: text(r.cdsj),
        gdsj: text(r.gdsj),
        dcsj: text(r.dcsj),
        dpdzTywysbm: o.order(),
        jqTywysbm: text(r.jqTywysbm),
      })
      if (!o.current(mine) || !res || !isOk(res)) return
      o.returned()
    })
  }

  function openPicker(field: TimeField) {
    if (!o.record.value) return
    pickerField.value = field
    pickerOpening = o.opening.value
    pickerShow.value = true
  }

  function timePicked(at: Date) {
    const r = o.record.value
    if (!r || !o.current(pickerOpening)) return
    r[pickerField.value] = getCurrentDate(2, at)
    if (pickerField.value === 'cdsj') cdsjFromOpening = false
    jqxxAppUpdateTime({ cdsj: text(r.cdsj), dcsj: text(r.dcsj), dpdzTywysbm: o.order(), gdsj: text(r.gdsj) }).catch(() => undefined)
  }

  return { busy, picked, pickerShow, reset, fillTurnOutTime, closeQuestions, turnOut, arrive, returnToBase, openPicker, timePicked }
}
