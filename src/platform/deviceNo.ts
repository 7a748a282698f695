// This phone's device number as the server knows it (vehicle binding, force records,
// position reports).
import { bridge } from './bridge'

/** The shell's device id as text; the empty text without a bridge. */
export function deviceNo(): string {
  try {
    return String(bridge().deviceId ?? '')
  } catch {
    return ''
  }
}
