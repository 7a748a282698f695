// Phone calls: the shell dials the number as the record holds it (leading zero and
// separators kept), once the phone permission is there. Calls from the address book
// first log the call with the server and do not wait for its answer.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { hasPermission } from './permission'
import { bridge } from '@/platform/bridge'
import { txlSaveBddh } from '../api/incidentApi'
import { toText } from '../display'

/** After the phone permission: one call of the number. */
export function callNumber(number: string): void {
  if (!hasPermission('phone', '拨打电话')) return
  bridge().call({ type: 'tel_prompt', number })
}

/** The call-log entry sent before a call from the address book (multipart, one part per field). */
export interface CallLogEntry {
  /** 1 a person, 2 an external contact or a unit. */
  lx: string | number
  /** The number dialled, as stored. */
  lxrDh: string
  /** Id of the contact called. */
  lxrTywysbm: string
  /** Name of the contact called, as shown. */
  lxrXm: string
  /** Person id of the caller (empty when the session user has none). */
  xfjyryTywysbm: string
}

export const NO_NUMBER_TEXT = '暂无联系电话'

/**
 * Logs the call, then places it: the log is not awaited and its failure (reported by the
 * HTTP client) never keeps the call from going out. Without a number nothing is logged
 * or dialled and the user is told so.
 */
export function callWithLog(entry: CallLogEntry): void {
  const number = toText(entry.lxrDh)
  if (!number.trim()) {
    showToast(NO_NUMBER_TEXT)
    return
  }
  const form = new FormData()
  form.append('lx', toText(entry.lx))
  form.append('lxrDh', number)
  form.append('lxrTywysbm', toText(entry.lxrTywysbm))
  form.append('lxrXm', toText(entry.lxrXm))
  form.append('xfjyryTywysbm', toText(entry.xfjyryTywysbm))
  txlSaveBddh(form).catch(() => undefined)
  callNumber(number)
}
