// The map layers, the route recommendation and the moving of an incident's point
// (second positioning). Relocations are kept for the browser tests.
import { fail, ok, type Ctx, type Router } from '../app'
import { findIncident, incidentData } from '../data/incidents'
import { manyHydrants, mapPoints, routeBetween } from '../data/mapPoints'
import { commandState, resolveIncident, stateName } from '../data/command'

export interface Relocation {
  path: string
  jqTywysbm: string
  dqjd: number
  dqwd: number
}

const body = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

/** A coordinate as a number, or undefined when it is missing or not a number. */
function coordinate(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

export function relocations(ctx: Ctx): Relocation[] {
  ctx.state.relocations ??= []
  return ctx.state.relocations as Relocation[]
}

export function mapRoutes(r: Router, ctx: Ctx) {
  const layers: [string, keyof ReturnType<typeof mapPoints>][] = [
    ['/webapi/maplayer/getDept4Map', 'stations'],
    ['/webapi/maplayer/getXfsh4Map', 'xfsh'],
    ['/webapi/maplayer/getXhs4Map', 'xhs'],
    ['/webapi/maplayer/getXfsc4Map', 'xfsc'],
    ['/webapi/maplayer/getXfmt4Map', 'xfmt'],
    ['/webapi/maplayer/getTrsy4Map', 'trsy'],
    ['/webapi/maplayer/getWxxfz4Map', 'wxxfz'],
  ]
  for (const [path, key] of layers) {
    r.get(path, () => (key === 'xhs' && ctx.state.hydrantCount ? ok(manyHydrants(ctx.state.hydrantCount)) : ok(mapPoints()[key])))
  }

  // Test hook: answer the hydrant layer with this many points from now on (0: the sample ones).
  r.open('POST', '/__test/hydrantCount', (req) => {
    const n = Number(body(req.body).count)
    ctx.state.hydrantCount = Number.isInteger(n) && n > 0 && n <= 100000 ? n : 0
    return ok({ count: ctx.state.hydrantCount })
  })

  r.get('/webapi/zzdy/lxtj_baidu', (req) => {
    const jqjd = coordinate(req.query.get('jqjd'))
    const jqwd = coordinate(req.query.get('jqwd'))
    if (jqjd === undefined || jqwd === undefined) return fail('警情坐标无效')
    const station = mapPoints().stations.find((s) => s.xfjyjgTywysbm === req.query.get('xfjyjgTywysbm'))
    if (!station) return ok({ routes: [] })
    return ok({ routes: [routeBetween([station.dqjd, station.dqwd], [jqjd, jqwd])] })
  })

  function relocate(path: string, raw: unknown) {
    const b = body(raw)
    const id = String(b.jqTywysbm ?? '')
    // The state list sends a dispatch order's id; second positioning the incident's.
    const inc = findIncident(incidentData(ctx), id) ?? resolveIncident(ctx, id)?.inc
    if (!inc) return fail('警情不存在')
    if ('jqztLbdm' in b && b.dqjd === undefined && b.dqwd === undefined) {
      const name = stateName(b.jqztLbdm)
      if (!name) return fail('警情状态无效')
      inc.jqztLbdm = name as typeof inc.jqztLbdm
      commandState(ctx).stateChanges.push({ jqTywysbm: id, jqztLbdm: String(b.jqztLbdm), state: name })
      return ok()
    }
    const dqjd = coordinate(b.dqjd)
    const dqwd = coordinate(b.dqwd)
    if (dqjd === undefined || dqwd === undefined) return fail('坐标无效')
    inc.dqjd = dqjd
    inc.dqwd = dqwd
    relocations(ctx).push({ path, jqTywysbm: inc.jqTywysbm, dqjd, dqwd })
    return ok()
  }

  r.post('/webapi/jbxx/update', (req) => relocate(req.path, req.body))
  r.post('/appapi/JqServiceApp/updateJqCoordinates', (req) => relocate(req.path, req.body))

  // Test hook: the relocations received, oldest first, with the incident's point now.
  r.open('GET', '/__test/relocations', () => ok(relocations(ctx).map((x) => {
    const inc = findIncident(incidentData(ctx), x.jqTywysbm)
    return { ...x, now: inc ? { dqjd: inc.dqjd, dqwd: inc.dqwd } : null }
  })))
}
