// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

export const outsideRoutes: RouteRecordRaw[] = []

export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/altermessage', component: () => import('./AlterMessage.vue') },
  { path: '/aboutmine/:id', component: () => import('./AboutMine.vue') },
  { path: '/commonproblem', component: () => import('./ProblemForm.vue'), props: { title: '常见问题', type: '2' } },
  { path: '/backproblem', component: () => import('./ProblemForm.vue'), props: { title: '意见反馈', type: '1' } },
  { path: '/statistical', component: () => import('./Statistical.vue') },
  { path: '/msgcenter', component: () => import('./MsgCenter.vue') },
  { path: '/duty', component: () => import('./Duty.vue') },
  { path: '/dutyTask', component: () => import('./DutyTask.vue') },
  { path: '/dutyTaskDetail', component: () => import('./DutyTaskDetail.vue') },
  { path: '/dutyRoster', component: () => import('./DutyRoster.vue') },
  { path: '/dutyRosterAdd', component: () => import('./DutyRosterAdd.vue') },
  { path: '/shiftChange', component: () => import('./ShiftChange.vue') },
  { path: '/shiftChanges', component: () => import('./ShiftChanges.vue') },
  { path: '/QRshiftChangeIndex', component: () => import('./QRShiftChangeIndex.vue') },
  { path: '/QRShiftChange', component: () => import('./QRShiftChange.vue') },
  { path: '/handover', component: () => import('./Handover.vue') },
  { path: '/news', component: () => import('./News.vue') },
  { path: '/newsDetail', component: () => import('./NewsDetail.vue') },
  { path: '/fireCases', component: () => import('./FireCases.vue') },
  { path: '/fireCasesInfo', component: () => import('./FireCasesInfo.vue') },
  // The address book's lists and contact forms.
  { path: '/orgStruct', component: () => import('./OrgStruct.vue') },
  { path: '/currentDepart', component: () => import('./CurrentDepart.vue') },
  { path: '/shldlxr', component: () => import('./UnionList.vue'), props: { kind: 'shldlxr' } },
  { path: '/wbLxr', component: () => import('./UnionList.vue'), props: { kind: 'wbLxr' } },
  { path: '/addContacts', component: () => import('./AddContacts.vue') },
  { path: '/addShldll', component: () => import('./AddShldll.vue') },
]
