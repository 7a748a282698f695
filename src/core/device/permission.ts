// The runtime-permission check that screens run before an action that needs one.
import { bridge } from '@/platform/bridge'

export const PERMISSION_PROMPT = '应用需要您的授权才能访问'

/** The permission question on show (none once it has been answered or closed). */
let asking: object | undefined

/**
 * True when the shell reports `name` granted. Otherwise asks the user, answers false at
 * once (the caller drops its action), and on "去设置" requests the permission; the user
 * then repeats the action.
 */
export function hasPermission(name: string, label: string): boolean {
  const api = bridge()
  const states = api.hasPermission({ list: [name] })
  if (Array.isArray(states) && states[0]?.granted) return true
  const mine = {}
  asking = mine
  api.confirm({ msg: PERMISSION_PROMPT + label, buttons: ['取消', '去设置'] }, (ret) => {
    if (asking === mine) asking = undefined
    if (ret?.buttonIndex === 2) api.requestPermission({ list: [name] })
  })
  return false
}

/**
 * Closes the permission question still on show, as "取消" would (a screen whose action
 * it was asked for has moved on). A shell that cannot close its dialogs keeps it.
 */
export function closePermissionQuestion(): void {
  if (!asking) return
  asking = undefined
  bridge().closeDialogs?.()
}

/** The permission check as a composable, for screens. */
export function usePermission() {
  return { hasPermission }
}
