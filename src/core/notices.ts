// The app's failure notices: the dialog titled "提示", the red notice and the session-expiry
// dialog. This module (with Vant's dialog and notice) loads on the first notice, so the
// first page carries none of it.
import { showDialog, showNotify } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import './ui/notify.css'
export { showExpiryDialog } from './expiryDialog'
import { nameDialogs } from './ui/dialogNames'

// The dialogs and notices shown from now on are named (also on the login screen).
nameDialogs()

/** The shared dialog; settles when it is closed (or never, when a later dialog replaces it). */
export function showFailureDialog(title: string, message: string): Promise<unknown> {
  return showDialog({ title, message })
}

export function showFailureNotice(message: string, duration: number): void {
  showNotify({ type: 'danger', message, duration })
}
