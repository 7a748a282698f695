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
]
