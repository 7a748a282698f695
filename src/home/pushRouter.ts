// The app's one push-message listener. It turns messages of the command centre into
// navigations and into the alert dialog of the home screen on show.
import type { Router } from 'vue-router'
import { hasBridge, bridge, type PushMessage, type PushExtra } from '@/platform/bridge'
import { jqServiceAppQueryByDzTywysbmForJqInfo, type IncidentAlert } from '@/incident/api/alertApi'

/** What the listener needs from the app; captured once, when it is registered. */
export interface PushRouterDeps {
  router: Router
  setJqxqid(id: string): void
  setJjbid(id: string): void
  /** The session user's own organisation id. */
  ownOrgId(): string
}

/** The home screen on show, which owns the alert dialog. */
export interface AlertHost {
  showAlert(alert: IncidentAlert, dpdzTywysbm: string): void
}

let registered = false
let host: AlertHost | undefined
let alertRequest = 0
/** The last "bussinessId" received. */
let busniseId = ''

export function lastBusinessId(): string {
  return busniseId
}

/** The home screen registers itself while it shows, and withdraws when it is left. */
export function setAlertHost(next: AlertHost | undefined, leaving?: AlertHost): void {
  if (next) host = next
  else if (!leaving || host === leaving) host = undefined
}

/**
 * Opens the active incident screen for an incident. The route carries both ids, so the
 * screen shows the same incident and order after a reload, whatever the store holds.
 */
export function openIncidentDetail(router: Router, jqTywysbm: string, ownOrgId: string, dpdzTywysbm: string) {
  return router
    .push({ path: '/latestAlertDetail', query: { xfclTywysbm: ownOrgId, from: 'home', jqTywysbm, dpdzTywysbm } })
    .catch(() => undefined)
}

function go(router: Router, path: string, query?: Record<string, string>) {
  router.push({ path, query }).catch(() => undefined)
}

function isType(type: unknown, n: number): boolean {
  return (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) && Number(type) === n
}

function fetchAlert(dpdzTywysbm: string) {
  const request = ++alertRequest
  // The dialog belongs to the home screen that shows when the message arrives.
  const owner = host
  jqServiceAppQueryByDzTywysbmForJqInfo(dpdzTywysbm)
    .then((res) => {
      // Only the alert of the last dispatch asked for is shown, so that the dialog and the
      // turn-out it confirms are always the same incident.
      if (request !== alertRequest || !owner || owner !== host) return
      const data = res?.data
      if (data && typeof data === 'object') owner.showAlert(data, dpdzTywysbm)
    })
    .catch(() => undefined)
}

/** Handles one message: its extras one after another, in their order. */
export function handlePushMessage(message: PushMessage | null | undefined, deps: PushRouterDeps): void {
  const extras = message?.notification?.extras
  if (!Array.isArray(extras)) return
  for (const extra of extras as (PushExtra | null | undefined)[]) {
    const name = extra?.name
    const value = extra?.value === null || extra?.value === undefined ? '' : String(extra.value)
    if (!value) continue
    switch (name) {
      case 'bussinessId':
        busniseId = value
        deps.setJqxqid(value)
        if (isType(message?.type, 1)) fetchAlert(value)
        else if (isType(message?.type, 4)) openIncidentDetail(deps.router, value, deps.ownOrgId(), value)
        break
      case 'jjbTywysbm':
        deps.setJjbid(value)
        go(deps.router, '/QRshiftChangeIndex', { jjbTywysbm: value })
        break
      case 'czdxglId':
        go(deps.router, '/directList', { jqTywysbm: value })
        break
      case 'czzlId':
        go(deps.router, '/disposition', { jqTywysbm: value })
        break
      default:
        break
    }
  }
}

/**
 * Registers the listener once per run, when the bridge is there. Answers whether this
 * call registered it.
 */
export function registerPushListener(deps: PushRouterDeps): boolean {
  if (registered || !hasBridge()) return false
  let push
  try {
    push = bridge().require('acmPush')
  } catch {
    return false
  }
  if (!push?.addMessageListener) return false
  registered = true
  push.addMessageListener({ name: 'name' }, (message) => handlePushMessage(message, deps))
  return true
}

/** Forgets the registration and the last alert (tests start each case afresh). */
export function resetPushRouter(): void {
  registered = false
  host = undefined
  alertRequest = 0
  busniseId = ''
}
