// Router with hash history over the route table it is given (src/routes.ts), and its two guards: the session
// guard, then the mask guard, which shows the loading mask for the navigation and keeps
// every screen but the login screen behind a stored session. A screen whose code does not
// arrive ends its navigation with a notice and is tried again on the next one.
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
import { hideLoadingMask, showLoadingMask, showMaskNotice } from './screen/loadingMask'
import { screenFilesArrived } from './screen/prefetch'
import { appFilesReachable, LOAD_FAILED_TEXT, ScreenLoadFailure, withRetryingLoaders, type ScreenLoadOptions } from './screen/screenLoad'

export const LOGIN_PATH = '/login'
export const HOME_PATH = '/home'

/** With a stored session the login screen leads to the home screen's workbench tab. */
export function sessionGuard(to: RouteLocationNormalized): NavigationGuardReturn {
  if (loadToken() && to.path === LOGIN_PATH) return { path: HOME_PATH, query: { index: '0' } }
  return true
}

/** Shows the mask; without a stored session every screen but the login screen leads to it. */
export function maskGuard(to: RouteLocationNormalized): NavigationGuardReturn {
  showLoadingMask()
  if (loadToken()) return true
  return to.path === LOGIN_PATH ? true : { path: LOGIN_PATH }
}

export function installGuards(router: Router): void {
  let latest: RouteLocationNormalized | null = null
  router.beforeEach((to) => { latest = to })
  router.beforeEach(sessionGuard)
  router.beforeEach(maskGuard)
  router.afterEach((_to, _from, failure) => {
    // A cancelled navigation gave way to a newer one, which closes the mask itself.
    if (isNavigationFailure(failure, NavigationFailureType.cancelled)) return
    hideLoadingMask()
  })
  // A screen that fails to load (or a guard that throws) ends the navigation without afterEach.
  router.onError((err, to) => {
    // A navigation that gave way to a newer one leaves the newer one's mask alone.
    if (to && latest && to !== latest) return
    hideLoadingMask()
    if (err instanceof ScreenLoadFailure) showMaskNotice(LOAD_FAILED_TEXT)
    const cause = err instanceof Error && err.cause instanceof Error ? ' (' + err.cause.message + ')' : ''
    console.error('Navigation failed:', (err instanceof Error ? err.message : String(err)) + cause)
  })
}

/** How each router loads its screens' code, for the screens added to it later. */
const screenLoads = new WeakMap<Router, ScreenLoadOptions>()

export function createAppRouter(table: RouteRecordRaw[], history: RouterHistory = createWebHashHistory(), load: ScreenLoadOptions = {}): Router {
  // The first navigation comes with the page, whose files have just arrived; later ones
  // check that the files can still be reached before they ask for a screen's code, unless
  // the screen's files have all just arrived ahead of it.
  let started = false
  const filesHere = (path?: string) => !!path && screenFilesArrived(path.replace(/^\//, ''))
  const options: ScreenLoadOptions = { reachable: (path) => (started && !filesHere(path) ? appFilesReachable() : Promise.resolve()), ...load }
  const router = createRouter({
    history,
    routes: withRetryingLoaders(table, options),
    // Every screen starts at its top.
    scrollBehavior: () => ({ top: 0 }),
  })
  screenLoads.set(router, options)
  installGuards(router)
  const start = () => { started = true }
  router.afterEach(start)
  router.onError(start)
  return router
}

/** Adds screens to the table later, loading their code as the first ones do. */
export function addScreens(router: Router, records: RouteRecordRaw[], parent?: string): void {
  for (const r of withRetryingLoaders(records, screenLoads.get(router) ?? {})) {
    if (parent) router.addRoute(parent, r)
    else router.addRoute(r)
  }
}

/**
 * Runs the code of the screen `path` names ahead of its navigation, through the same loader
 * the navigation then takes over (so its check of the app's files is made only once).
 */
export function loadScreen(router: Router, path: string): Promise<unknown> {
  const load = router.resolve(path).matched.at(-1)?.components?.default
  return typeof load === 'function' ? Promise.resolve((load as () => unknown)()).catch(() => undefined) : Promise.resolve()
}
