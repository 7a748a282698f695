// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

export const outsideRoutes: RouteRecordRaw[] = [
  { path: '/login', component: () => import('./Login.vue') },
]

export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/home', component: () => import('./Home.vue') },
  { path: '/systemset/:id', component: () => import('./SystemSet.vue') },
  { path: '/password', component: () => import('./Password.vue') },
]
