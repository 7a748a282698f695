// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

export const outsideRoutes: RouteRecordRaw[] = [
  { path: '/vehicleAdd', component: () => import('./VehicleAdd.vue') },
  { path: '/vehicleUpdate', component: () => import('./VehicleUpdate.vue') },
]

export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/vehiclelist', component: () => import('./VehicleList.vue') },
  { path: '/carlist', component: () => import('./CarList.vue') },
  { path: '/vehicleDetail', component: () => import('./VehicleDetail.vue') },
  { path: '/carDetail', component: () => import('./CarDetail.vue') },
  { path: '/keyUnit', component: () => import('./KeyUnit.vue') },
  { path: '/keyUnitDetail', component: () => import('./KeyUnitDetail.vue') },
]
