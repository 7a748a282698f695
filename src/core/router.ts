// Router with hash history over the route table it is given (src/routes.ts), and its two guards: the session
// guard, then the mask guard, which shows the loading mask for the navigation and keeps
// every screen but the login screen behind a stored session.
import {
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  NavigationFailureType,
  type NavigationGuardReturn,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
  type RouteRecordRaw,
} from 'vue-router'
import { loadToken } from './sessionUtil'
import { hideLoadingMask, showLoadingMask } from './loadingMask'

export const LOGIN_PATH = '/login'

/** With a stored session the login screen leads to the home screen's workbench tab. */
export function sessionGuard(to: RouteLocationNormalized): NavigationGuardReturn {
  if (loadToken() && to.path === LOGIN_PATH) return { path: '/home', query: { index: '0' } }
  return true
}

/** Shows the mask; without a stored session every screen but the login screen leads to it. */
export function maskGuard(to: RouteLocationNormalized): NavigationGuardReturn {
  showLoadingMask()
  if (loadToken()) return true
  return to.path === LOGIN_PATH ? true : { path: LOGIN_PATH }
}

export function installGuards(router: Router): void {
  router.beforeEach(sessionGuard)
  router.beforeEach(maskGuard)
  router.afterEach((_to, _from, failure) => {
    // A cancelled navigation gave way to a newer one, which closes the mask itself.
    if (isNavigationFailure(failure, NavigationFailureType.cancelled)) return
    hideLoadingMask()
  })
  // A screen that fails to load (or a guard that throws) ends the navigation without afterEach.
  router.onError((err) => {
    hideLoadingMask()
    console.error('Navigation failed:', err instanceof Error ? err.message : String(err))
  })
}

export function createAppRouter(table: RouteRecordRaw[], history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: table,
    // Every screen starts at its top.
    scrollBehavior: () => ({ top: 0 }),
  })
  installGuards(router)
  return router
}
