// Who reaches the test hooks (the paths under /__test/): local tools and tests only, on
// a server bound to this machine unless DEVSERVER_HOOKS=1 turns them on elsewhere.
import type http from 'node:http'

const HOOK_PREFIX = '/__test/'

/** Whether a path is a test hook's. */
export const isHookPath = (p: string) => p.startsWith(HOOK_PREFIX)

/** A host name or address of this machine only (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h)
}

/**
 * Whether the test hooks are on for a server bound to `host`: always on loopback; on
 * any other address only when DEVSERVER_HOOKS=1 asks for them.
 */
export function hooksWanted(host: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return isLoopback(host) || env.DEVSERVER_HOOKS === '1'
}

/** The host name of a Host header ("127.0.0.1:8080", "[::1]:80"). */
function hostName(header: string | undefined): string {
  const h = header ?? ''
  return h.startsWith('[') ? h.slice(0, h.indexOf(']') + 1) : h.replace(/:\d*$/, '')
}

/**
 * Whether a request to a test hook of a server bound to `host` comes from a local tool:
 * not from a web page of another site (Origin, Sec-Fetch-Site), and addressed to this
 * machine by name, so a name of another site that resolves here cannot reach the hooks
 * either.
 */
export function fromLocalTool(req: http.IncomingMessage, host: string): boolean {
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${req.headers.host}`) return false
  return !isLoopback(host) || isLoopback(hostName(req.headers.host))
}

/** Answers a test keeps waiting: they wait on `released`, which settles on `release()`. */
export interface Hold { released: Promise<void>; release: () => void }

/** The hold in force after a test turns it on (the one on, or a new one) or off (released). */
export function switchHold(held: Hold | undefined, on: boolean): Hold | undefined {
  if (!on) {
    held?.release()
    return undefined
  }
  if (held) return held
  let release!: () => void
  const released = new Promise<void>((resolve) => { release = resolve })
  return { released, release }
}
