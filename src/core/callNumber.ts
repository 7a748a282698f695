// Phone calls: the shell dials the number as the record holds it (leading zero and
// separators kept), once the phone permission is there.
import { hasPermission } from './permission'
import { bridge } from '@/platform/bridge'

/** After the phone permission: one call of the number. */
export function callNumber(number: string): void {
  if (!hasPermission('phone', '拨打电话')) return
  bridge().call({ type: 'tel_prompt', number })
}
