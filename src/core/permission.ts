// The runtime-permission check that screens run before an action that needs one.
import { bridge } from '@/platform/bridge'

export const PERMISSION_PROMPT = '应用需要您的授权才能访问'

/**
 * True when the shell reports `name` granted. Otherwise asks the user, answers false at
 * once (the caller drops its action), and on "去设置" requests the permission; the user
 * then repeats the action.
 */
export function hasPermission(name: string, label: string): boolean {
  const api = bridge()
  const states = api.hasPermission({ list: [name] })
  if (Array.isArray(states) && states[0]?.granted) return true
  api.confirm({ msg: PERMISSION_PROMPT + label, buttons: ['取消', '去设置'] }, (ret) => {
    if (ret?.buttonIndex === 2) api.requestPermission({ list: [name] })
  })
  return false
}

/** The permission check as a composable, for screens. */
export function usePermission() {
  return { hasPermission }
}
