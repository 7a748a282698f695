// A screen that shows the record its route names. The screen is kept when only the query
// changes, so it follows its route: whenever the ids it reads change, it drops what it
// showed and asks for the new record, and an answer for an earlier id changes nothing.
import { watch } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import { useAlive } from './useAlive'

/**
 * Calls `open` at set-up and again whenever `ids` of the route's query gives another text
 * while the screen's own path is on show. `open` receives `current()`, true while that
 * opening is still the one on show (and the screen alive): test it before taking an answer.
 */
export function useRouteRecord(ids: (query: LocationQuery) => string, open: (current: () => boolean) => void): void {
  const route = useRoute()
  const path = route.path
  const alive = useAlive()
  let opening = 0
  watch(
    () => (route.path === path ? ids(route.query) : undefined),
    (now) => {
      if (now === undefined) return
      const mine = ++opening
      open(() => alive() && mine === opening)
    },
    { immediate: true },
  )
}
