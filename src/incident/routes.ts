// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

export const outsideRoutes: RouteRecordRaw[] = []

export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/latestAlert', component: () => import('./LatestAlert.vue') },
  { path: '/taskNavigation', component: () => import('./TaskNavigation.vue') },
  { path: '/roundingDetail', component: () => import('./RoundingDetail.vue') },
  { path: '/roundingInfo', component: () => import('./RoundingInfo.vue') },
  { path: '/latestAlertDetailEnd', component: () => import('./LatestAlertDetailEnd.vue') },
  { path: '/againlocation', component: () => import('./AgainLocation.vue') },
  { path: '/bigmap', component: () => import('./BigMap.vue') },
  { path: '/latestAlertDetail', component: () => import('./LatestAlertDetail.vue') },
  { path: '/moreDpcl', component: () => import('./MoreDpcl.vue') },
  { path: '/feedback', component: () => import('./Feedback.vue') },
  { path: '/yyfeedback', component: () => import('./YyFeedback.vue') },
  { path: '/waiting', component: () => import('./Waiting.vue') },
  { path: '/waiting1', component: () => import('./Waiting1.vue') },
  { path: '/wdxx', component: () => import('./Wdxx.vue') },
  { path: '/group', component: () => import('./GroupList.vue') },
  { path: '/groupAdd', component: () => import('./GroupAdd.vue') },
  { path: '/forceAffirm', component: () => import('./ForceAffirm.vue') },
  { path: '/forceAffirmAdd', component: () => import('./ForceAffirmAdd.vue') },
  { path: '/dispatch', component: () => import('./Dispatch.vue') },
  { path: '/taskdetails', component: () => import('./TaskDetails.vue') },
  { path: '/auxiliary', component: () => import('./Auxiliary.vue') },
  { path: '/auxiliarydetails', component: () => import('./AuxiliaryDetails.vue') },
  { path: '/reinforce', component: () => import('./Reinforce.vue') },
  { path: '/zydp', component: () => import('./Zydp.vue') },
  { path: '/disposition', component: () => import('./Disposition.vue') },
  { path: '/dispositionD', component: () => import('./DispositionD.vue') },
  { path: '/directList', component: () => import('./DirectList.vue') },
  { path: '/directListDetails', component: () => import('./DirectListDetails.vue') },
]
