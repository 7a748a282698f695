// The one route table, put together above the areas: each area lists its own screens in
// its routes.ts; screens load on demand. The start page carries the login and home
// screens' part of the table; the other areas' part (src/areaRoutes.ts) is added by
// `addAreaRoutes` with the first screen behind the session, or when a path of it is
// asked for before that.
import type { RouteRecordRaw, Router } from 'vue-router'
import { outsideRoutes as homeOutside, nestedRoutes as homeNested } from '@/home/routes'
import { addScreens, LOGIN_PATH } from '@/core/router'

const LAYOUT = 'layout'
const CATCH_ALL = '/:pathMatch(.*)*'

export const routes: RouteRecordRaw[] = [
  ...homeOutside,
  {
    path: '/',
    name: LAYOUT,
    alias: '/about',
    component: () => import('@/core/screen/Layout.vue'),
    // "/" and "/about" lead on to the home screen, keeping query and hash.
    children: [
      { path: '', name: 'start', redirect: (to) => ({ path: '/home', query: to.query, hash: to.hash }) },
      ...homeNested,
    ],
  },
  // A path that is not in the table shows an empty screen.
  { path: CATCH_ALL, component: () => import('@/core/screen/Empty.vue') },
]

/**
 * Adds the other areas' screens to the router: loaded with the first navigation to any
 * screen but the login screen, and awaited by a navigation to a path the table does not
 * hold yet, which then goes on to the screen it names (or to the empty screen). A failed
 * load is tried again by the next such navigation.
 */
export function addAreaRoutes(router: Router, load: () => Promise<typeof import('./areaRoutes')> = () => import('./areaRoutes')): void {
  let added: Promise<boolean> | undefined
  const areas = () => (added ??= load().then(
    (m) => {
      addScreens(router, m.outsideRoutes)
      addScreens(router, m.nestedRoutes, LAYOUT)
      return true
    },
    (e: unknown) => {
      added = undefined
      console.error('Screens could not be loaded:', e instanceof Error ? e.message : String(e))
      return false
    },
  ))
  router.beforeEach(async (to) => {
    if (to.path === LOGIN_PATH) return
    if (to.matched.at(-1)?.path !== CATCH_ALL) {
      void areas()
      return
    }
    if (!(await areas())) return
    const again = router.resolve(to.fullPath)
    if (again.matched.at(-1)?.path !== CATCH_ALL) return to.fullPath
  })
}
