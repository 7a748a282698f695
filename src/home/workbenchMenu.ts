// The workbench menu: which of the server's items show as tiles, and where a tile leads.
import type { MenuItem } from './api/loginApi'

/** The items shown on the workbench (`type` 1, as a number or a text), in the server's order. */
export function workbenchItems(data: unknown): MenuItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((m): m is MenuItem => !!m && typeof m === 'object' && String((m as MenuItem).type).trim() === '1')
}

/**
 * The route address of an item's `url`, taken as it is. Only the router opens it: an
 * address that is not an app path (an outside address, a missing one) becomes a path of
 * its own, which the route table answers with the empty screen.
 */
export function menuTarget(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : ''
  return s.startsWith('/') ? s : '/' + s
}
