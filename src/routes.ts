// The one route table, put together above the areas: each area lists its own screens in
// its routes.ts; screens load on demand.
import type { RouteRecordRaw } from 'vue-router'
import { outsideRoutes as homeOutside, nestedRoutes as homeNested } from '@/home/routes'
import { nestedRoutes as incidentNested } from '@/incident/routes'
import { outsideRoutes as resourcesOutside, nestedRoutes as resourcesNested } from '@/resources/routes'
import { nestedRoutes as officeNested } from '@/office/routes'

export const routes: RouteRecordRaw[] = [
  ...homeOutside,
  ...resourcesOutside,
  {
    path: '/',
    alias: '/about',
    component: () => import('@/core/Layout.vue'),
    // "/" and "/about" lead on to the home screen, keeping query and hash.
    children: [
      { path: '', redirect: (to) => ({ path: '/home', query: to.query, hash: to.hash }) },
      ...homeNested,
      ...incidentNested,
      ...resourcesNested,
      ...officeNested,
    ],
  },
  // A path that is not in the table shows an empty screen.
  { path: '/:pathMatch(.*)*', component: () => import('@/core/Empty.vue') },
]
