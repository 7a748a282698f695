// Screens of this area. Paths are written in full; nested ones show inside the layout.
import type { RouteRecordRaw } from 'vue-router'

export const outsideRoutes: RouteRecordRaw[] = [
  { path: '/vehicleAdd', component: () => import('./VehicleAdd.vue') },
  { path: '/vehicleUpdate', component: () => import('./VehicleUpdate.vue') },
  { path: '/firewaterhandle/:id', name: 'firewaterhandle', component: () => import('./FireWaterHandle.vue') },
  { path: '/positionMap', name: 'positionMap', component: () => import('./PositionMap.vue'), props: { standalone: true } },
]

export const nestedRoutes: RouteRecordRaw[] = [
  { path: '/vehiclelist', component: () => import('./VehicleList.vue') },
  { path: '/carlist', component: () => import('./CarList.vue') },
  { path: '/vehicleDetail', component: () => import('./VehicleDetail.vue') },
  { path: '/carDetail', component: () => import('./CarDetail.vue') },
  { path: '/keyUnit', component: () => import('./KeyUnit.vue') },
  { path: '/keyUnitDetail', component: () => import('./KeyUnitDetail.vue') },
  { path: '/firewatersource', name: 'firewatersource', component: () => import('./FireWaterSource.vue') },
  { path: '/crewlist', name: 'crewList', component: () => import('./CrewList.vue') },
  { path: '/crewDetail', name: 'crewDetail', component: () => import('./CrewDetail.vue') },
  { path: '/equiplist', name: 'equipList', component: () => import('./EquipList.vue') },
  { path: '/equipDetail', name: 'equipDetail', component: () => import('./EquipDetail.vue') },
  { path: '/fireDepart', name: 'fireDepart', component: () => import('./FireDepart.vue') },
  { path: '/fireDepartDetail', name: 'fireDepartDetail', component: () => import('./FireDepartDetail.vue') },
]
