// Calls from the incident detail screens: the caller and the command centre, dialled by
// the shell with the number as the record holds it (leading zero and separators kept).
import { toText as text } from '@/core/display'
import { showNotify } from 'vant'
import 'vant/es/notify/style'
import '@/core/ui/notify.css'
import { callNumber } from '@/core/device/callNumber'
import type { IncidentRecord } from './alertDetail'

/** "拨打指挥中心": the record's command-centre number, or the red message without one. */
export function callCommandCentre(record: IncidentRecord | null | undefined): void {
  const n = text(record?.centralPhone)
  if (!n) {
    showNotify({ type: 'danger', message: '指挥中心电话暂无!' })
    return
  }
  callNumber(n)
}

/** The caller's number, when the record has one. */
export function callCaller(record: IncidentRecord | null | undefined): void {
  const n = text(record?.bjdh)
  if (n) callNumber(n)
}
