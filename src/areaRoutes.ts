// The screens of the incident, resource and office areas, loaded with the first screen
// behind the session rather than with the start page (see src/routes.ts).
import type { RouteRecordRaw } from 'vue-router'
import { nestedRoutes as incidentNested } from '@/incident/routes'
import { outsideRoutes as resourcesOutside, nestedRoutes as resourcesNested } from '@/resources/routes'
import { nestedRoutes as officeNested } from '@/office/routes'

/** Screens shown on their own. */
export const outsideRoutes: RouteRecordRaw[] = [...resourcesOutside]

/** Screens shown inside the layout. */
export const nestedRoutes: RouteRecordRaw[] = [...incidentNested, ...resourcesNested, ...officeNested]
