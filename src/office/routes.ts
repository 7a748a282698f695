// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

/**
 * An empty array rather than undefined, so code that spreads or loops over it needs no check
 * first.
 */
export const outsideRoutes: RouteRecordRaw[] = []

/**
 * Each component is a function around a dynamic import, so a screen's code is fetched when its
 * route is first opened, not at start. Two components serve two paths each and tell them apart by
 * fixed props: ProblemForm gets a title and a type ('2' for /commonproblem, '1' for /backproblem),
 * UnionList gets a kind equal to the path's name. Props have to be given here to arrive:
 * /aboutmine/:id sets none, so its screen must read the id from the current route, and /aboutmine
 * without an id does not match that entry. Paths match whole, so /duty does not catch /dutyTask.
 */
export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/altermessage', component: () => import('./personal/AlterMessage.vue') },
  { path: '/aboutmine/:id', component: () => import('./personal/AboutMine.vue') },
  { path: '/commonproblem', component: () => import('./personal/ProblemForm.vue'), props: { title: '常见问题', type: '2' } },
  { path: '/backproblem', component: () => import('./personal/ProblemForm.vue'), props: { title: '意见反馈', type: '1' } },
  { path: '/statistical', component: () => import('./personal/Statistical.vue') },
  { path: '/msgcenter', component: () => import('./personal/MsgCenter.vue') },
  { path: '/duty', component: () => import('./duty/Duty.vue') },
  { path: '/dutyTask', component: () => import('./duty/DutyTask.vue') },
  { path: '/dutyTaskDetail', component: () => import('./duty/DutyTaskDetail.vue') },
  { path: '/dutyRoster', component: () => import('./roster/DutyRoster.vue') },
  { path: '/dutyRosterAdd', component: () => import('./roster/DutyRosterAdd.vue') },
  { path: '/shiftChange', component: () => import('./handover/ShiftChange.vue') },
  { path: '/shiftChanges', component: () => import('./handover/ShiftChanges.vue') },
  { path: '/QRshiftChangeIndex', component: () => import('./handover/QRShiftChangeIndex.vue') },
  { path: '/QRShiftChange', component: () => import('./handover/QRShiftChange.vue') },
  { path: '/handover', component: () => import('./handover/Handover.vue') },
  { path: '/news', component: () => import('./articles/News.vue') },
  { path: '/newsDetail', component: () => import('./articles/NewsDetail.vue') },
  { path: '/fireCases', component: () => import('./articles/FireCases.vue') },
  { path: '/fireCasesInfo', component: () => import('./articles/FireCasesInfo.vue') },
  // The address book's lists and contact forms.
  { path: '/orgStruct', component: () => import('./contacts/OrgStruct.vue') },
  { path: '/currentDepart', component: () => import('./contacts/CurrentDepart.vue') },
  { path: '/shldlxr', component: () => import('./contacts/UnionList.vue'), props: { kind: 'shldlxr' } },
  { path: '/wbLxr', component: () => import('./contacts/UnionList.vue'), props: { kind: 'wbLxr' } },
  { path: '/addContacts', component: () => import('./contacts/AddContacts.vue') },
  { path: '/addShldll', component: () => import('./contacts/AddShldll.vue') },
]
