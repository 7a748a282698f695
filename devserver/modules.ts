// Every area of the development back-end adds its endpoints here.
import type { Router, Ctx } from './app'
import { surroundingsRoutes } from './routes/surroundings'
import { incidentRoutes } from './routes/incidents'
import { sessionRoutes } from './routes/session'
import { incidentDetailRoutes } from './routes/incidentDetail'
import { mapRoutes } from './routes/map'
import { personalRoutes } from './routes/personal'
import { keyUnitRoutes } from './routes/keyUnits'
import { vehicleRoutes } from './routes/vehicles'
import { waterSourceRoutes } from './routes/waterSources'
import { feedbackRoutes } from './routes/feedback'
import { newsRoutes } from './routes/news'
import { dutyRoutes } from './routes/duty'
import { contactRoutes } from './routes/contacts'
import { groupCallRoutes } from './routes/groupCalls'
import { commandRoutes } from './routes/command'
import { crewRoutes } from './routes/crew'

/**
 * Holds the functions that register the endpoints of each area, every one taking the router and
 * the shared context; main.ts passes the list to createServer. Router.match returns the first
 * registered route whose method and pattern fit, so the order of registration decides which
 * handler answers where two patterns overlap, for instance a trailing wildcard and a more exact
 * path.
 */
export const modules: ((r: Router, ctx: Ctx) => void)[] = [
  sessionRoutes,
  incidentRoutes,
  incidentDetailRoutes,
  mapRoutes,
  surroundingsRoutes,
  personalRoutes,
  keyUnitRoutes,
  vehicleRoutes,
  feedbackRoutes,
  newsRoutes,
  dutyRoutes,
  contactRoutes,
  groupCallRoutes,
  commandRoutes,
  waterSourceRoutes,
  crewRoutes,
]
