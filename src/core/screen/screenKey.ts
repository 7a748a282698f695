// Which screen instance a route shows at one nesting depth.
import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Key of the screen shown at `depth`: its route record, so that a change of only the
 * query or the path parameter keeps the screen, while any other route (even one showing
 * the same component) creates it afresh.
 */
export function screenKey(route: RouteLocationNormalizedLoaded, depth: number): string | undefined {
  const record = route.matched[depth]
  return record ? (record.aliasOf ?? record).path : undefined
}
