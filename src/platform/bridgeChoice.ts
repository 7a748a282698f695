// Which bridge the app runs on: the shell's own `api`, or the in-page stand-in of a plain
// browser. A shell may provide `api` only when it calls the start-up hook, so without `api`
// at start the choice waits for the hook's first call or a short grace period; the
// stand-in's code loads only when it is chosen.
import { hasShellBridge } from './bridge'

/** How long a page without `api` waits for the shell's start-up hook. */
export const BRIDGE_GRACE_MS = 300

export type BridgeChoice = 'shell' | 'standIn' | 'none'

type StandInModule = Pick<typeof import('./standIn'), 'installStandIn'>

export async function chooseBridge(
  hookCalled: Promise<unknown>,
  graceMs = BRIDGE_GRACE_MS,
  loadStandIn: () => Promise<StandInModule> = () => import('./standIn'),
): Promise<BridgeChoice> {
  if (!hasShellBridge()) {
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([hookCalled, new Promise((resolve) => { timer = setTimeout(resolve, graceMs) })])
    clearTimeout(timer)
  }
  if (hasShellBridge()) return 'shell'
  try {
    ;(await loadStandIn()).installStandIn()
    return 'standIn'
  } catch (e) {
    console.error('The in-page stand-in could not be loaded:', e instanceof Error ? e.message : String(e))
    return 'none'
  }
}

let chosen: Promise<unknown> | undefined

/** The start's choice, for the screen made before it (the home screen). */
export function setBridgeChoice(choice: Promise<unknown>): void {
  chosen = choice
}

/**
 * Settles once the bridge is chosen; at once where no start chose one (a screen mounted on
 * its own). What needs the bridge on the home screen starts with it.
 */
export function bridgeChosen(): Promise<unknown> {
  return chosen ?? Promise.resolve()
}
