// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Each screen is a dynamic import, so its code loads on the first visit. `standalone: true` makes
 * the map picker's "返回" also go back in the router; where a form embeds the picker without that
 * prop, it only reports the chosen point.
 */
export const outsideRoutes: RouteRecordRaw[] = [
  { path: '/vehicleAdd', component: () => import('./vehicles/VehicleAdd.vue') },
  { path: '/vehicleUpdate', component: () => import('./vehicles/VehicleUpdate.vue') },
  { path: '/firewaterhandle/:id', name: 'firewaterhandle', component: () => import('./water/FireWaterHandle.vue') },
  { path: '/positionMap', name: 'positionMap', component: () => import('./water/PositionMap.vue'), props: { standalone: true } },
]

/**
 * The leading "/" keeps these paths absolute even as child routes, so no parent path is put before
 * them. Names are case-sensitive and need not match the path: `/crewlist` is reached by name as
 * `crewList`. Names must also stay unique, because vue-router keeps one record per name.
 */
export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/vehiclelist', component: () => import('./vehicles/VehicleList.vue') },
  { path: '/carlist', component: () => import('./vehicles/CarList.vue') },
  { path: '/vehicleDetail', component: () => import('./vehicles/VehicleDetail.vue') },
  { path: '/carDetail', component: () => import('./vehicles/CarDetail.vue') },
  { path: '/keyUnit', component: () => import('./keyUnits/KeyUnit.vue') },
  { path: '/keyUnitDetail', component: () => import('./keyUnits/KeyUnitDetail.vue') },
  { path: '/firewatersource', name: 'firewatersource', component: () => import('./water/FireWaterSource.vue') },
  { path: '/crewlist', name: 'crewList', component: () => import('./crew/CrewList.vue') },
  { path: '/crewDetail', name: 'crewDetail', component: () => import('./crew/CrewDetail.vue') },
  { path: '/equiplist', name: 'equipList', component: () => import('./equipment/EquipList.vue') },
  { path: '/equipDetail', name: 'equipDetail', component: () => import('./equipment/EquipDetail.vue') },
  { path: '/fireDepart', name: 'fireDepart', component: () => import('./rescue/FireDepart.vue') },
  { path: '/fireDepartDetail', name: 'fireDepartDetail', component: () => import('./rescue/FireDepartDetail.vue') },
]
