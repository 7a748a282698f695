// Every area of the development back-end adds its endpoints here.
import type { Router, Ctx } from './app'
import { incidentRoutes } from './routes/incidents'
import { incidentDetailRoutes } from './routes/incidentDetail'

export const modules: ((r: Router, ctx: Ctx) => void)[] = [
  incidentRoutes,
  incidentDetailRoutes,
]
