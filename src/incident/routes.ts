// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Empty, as the screens listed here are all nested ones; the explicit type keeps it usable
 * wherever a list of routes is expected.
 */
export const outsideRoutes: RouteRecordRaw[] = []

/**
 * Each component is given as a function that imports it, so a screen's code is loaded when its
 * route is first visited and not at start-up. The leading "/" makes vue-router take a path as
 * absolute even when the record is a child of the layout. The records have no names, so navigation
 * has to use the path, and changing one breaks the callers that spell it out. Paths match as a
 * whole, so "/waiting" doesn't catch "/waiting1"; by default letter case is ignored, so two paths
 * must differ in more than case.
 */
export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/latestAlert', component: () => import('./list/LatestAlert.vue') },
  { path: '/taskNavigation', component: () => import('./around/TaskNavigation.vue') },
  { path: '/roundingDetail', component: () => import('./around/RoundingDetail.vue') },
  { path: '/roundingInfo', component: () => import('./around/RoundingInfo.vue') },
  { path: '/latestAlertDetailEnd', component: () => import('./closed/LatestAlertDetailEnd.vue') },
  { path: '/againlocation', component: () => import('./map/AgainLocation.vue') },
  { path: '/bigmap', component: () => import('./map/BigMap.vue') },
  { path: '/latestAlertDetail', component: () => import('./detail/LatestAlertDetail.vue') },
  { path: '/moreDpcl', component: () => import('./detail/MoreDpcl.vue') },
  { path: '/feedback', component: () => import('./feedback/Feedback.vue') },
  { path: '/yyfeedback', component: () => import('./feedback/YyFeedback.vue') },
  { path: '/waiting', component: () => import('./feedback/Waiting.vue') },
  { path: '/waiting1', component: () => import('./feedback/Waiting1.vue') },
  { path: '/wdxx', component: () => import('./feedback/Wdxx.vue') },
  { path: '/group', component: () => import('./notices/GroupList.vue') },
  { path: '/groupAdd', component: () => import('./notices/GroupAdd.vue') },
  { path: '/forceAffirm', component: () => import('./forces/ForceAffirm.vue') },
  { path: '/forceAffirmAdd', component: () => import('./forces/ForceAffirmAdd.vue') },
  { path: '/dispatch', component: () => import('./forces/Dispatch.vue') },
  { path: '/taskdetails', component: () => import('./command/TaskDetails.vue') },
  { path: '/auxiliary', component: () => import('./command/Auxiliary.vue') },
  { path: '/auxiliarydetails', component: () => import('./command/AuxiliaryDetails.vue') },
  { path: '/reinforce', component: () => import('./command/Reinforce.vue') },
  { path: '/zydp', component: () => import('./command/Zydp.vue') },
  { path: '/disposition', component: () => import('./command/Disposition.vue') },
  { path: '/dispositionD', component: () => import('./command/DispositionD.vue') },
  { path: '/directList', component: () => import('./command/DirectList.vue') },
  { path: '/directListDetails', component: () => import('./command/DirectListDetails.vue') },
]
