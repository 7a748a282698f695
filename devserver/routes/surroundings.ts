// Around an incident: the coordinate conversion of the navigation, escort tasks, the
// surroundings search, and the scene-feedback summary and pictures of closed incidents.
import { bare, fail, ok, type Ctx, type Router } from '../app'
import { bd09ToGcj02, codeSet, findInRange, surroundingPoints } from '../data/surroundings'
import { scenePicturesOf, summaryOf } from '../data/closedIncidents'
import { resolveIncident, sceneMedia } from '../data/command'
import { text } from './params'
import { switchHold, type Hold } from '../http/hooks'

const num = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

export interface EscortTask {
  task_id: string
  cur_x: number
  cur_y: number
  target_x: number
  target_y: number
  dpdzTywysbm: string
  tid: string | null
  xfjyjgTywysbm: string
}

interface AroundState {
  escorts: EscortTask[]
  /** While set, escort requests wait for its release (a test holds the answer). */
  escortHold?: Hold
  /** Each conversion asked for: the points given and the points answered. */
  conversions: { given: { lat: number; lon: number }[]; answered: unknown[] }[]
  searches: unknown[]
}

export function aroundState(ctx: Ctx): AroundState {
  ctx.state.around ??= { escorts: [], conversions: [], searches: [] } satisfies AroundState
  return ctx.state.around as AroundState
}

export function surroundingsRoutes(r: Router, ctx: Ctx) {
  // A list of points {lat, lon}; each answered as {lon, lat} and as {lon_result, lat_result}.
  r.post('/webapi/BdtoGd', (req) => {
    const list = Array.isArray(req.body) ? req.body : undefined
    if (!list || list.length === 0) return fail('坐标转换参数错误')
    const given: { lat: number; lon: number }[] = []
    for (const p of list) {
      const lon = num(p?.lon)
      const lat = num(p?.lat)
      if (lon === undefined || lat === undefined) return fail('坐标转换参数错误')
      given.push({ lon, lat })
    }
    const answered = given.map((p) => {
      const c = bd09ToGcj02(p.lon, p.lat)
      return { lon: c.lon, lat: c.lat, lon_result: c.lon, lat_result: c.lat }
    })
    aroundState(ctx).conversions.push({ given, answered })
    return ok(answered)
  })

  // Registers an escort task; answers `code` and `task_id` at top level.
  r.post('/escort/audit', async (req) => {
    const hold = aroundState(ctx).escortHold
    if (hold) await hold.released
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const cur_x = num(b.cur_x)
    const cur_y = num(b.cur_y)
    const target_x = num(b.target_x)
    const target_y = num(b.target_y)
    if (cur_x === undefined || cur_y === undefined || target_x === undefined || target_y === undefined || !text(b.dpdzTywysbm)) {
      return bare({ code: 1, msg: '护航任务参数不完整' })
    }
    const state = aroundState(ctx)
    const task: EscortTask = {
      task_id: `ESC-${String(state.escorts.length + 1).padStart(4, '0')}`,
      cur_x,
      cur_y,
      target_x,
      target_y,
      dpdzTywysbm: text(b.dpdzTywysbm),
      tid: b.tid === null || b.tid === undefined ? null : text(b.tid),
      xfjyjgTywysbm: text(b.xfjyjgTywysbm),
    }
    state.escorts.push(task)
    return bare({ code: 0, task_id: task.task_id })
  })

  r.post('/appapi/zddw/findByRange', (req) => {
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const radius = num(b.distance)
    const jd = num(b.jd)
    const wd = num(b.wd)
    if (radius === undefined || radius < 0) return fail('请输入正确的范围半径')
    if (jd === undefined || wd === undefined) return fail('缺少警情坐标')
    aroundState(ctx).searches.push(b)
    const found = findInRange(surroundingPoints(), [jd, wd], radius, codeSet(b.searchType), codeSet(b.searchWaterType))
    return ok(found)
  })

  r.get('/appapi/jqxc/queryByjqTywysbm', (req) => {
    const summary = summaryOf(ctx, text(req.query.get('jqTywysbm')), text(req.query.get('dpdzTywysbm')))
    return summary ? ok(summary) : fail('警情不存在')
  })

  // The scene pictures of an incident (asked for by `jqTywysbm`, or by `id`).
  // Asked by `id` (the store-fed detail screen), the scene media with the station's uploads.
  r.get('/appapi/jqxc/images', (req) => {
    if (req.query.get('jqTywysbm') === null && req.query.get('id') !== null) {
      const f = resolveIncident(ctx, text(req.query.get('id')))
      return ok(f ? sceneMedia(ctx, f.inc) : [])
    }
    const id = text(req.query.get('jqTywysbm') ?? req.query.get('id'))
    return ok(scenePicturesOf(ctx, id))
  })

  // Test hook: {hold: true} makes escort requests wait; {hold: false} lets them answer.
  r.open('POST', '/__test/escort/hold', (req) => {
    const state = aroundState(ctx)
    state.escortHold = switchHold(state.escortHold, !!(req.body && typeof req.body === 'object' && req.body.hold))
    return ok({ hold: !!state.escortHold })
  })

  // Test hooks: what the app asked for.
  r.open('GET', '/__test/escorts', () => ok(aroundState(ctx).escorts))
  r.open('GET', '/__test/conversions', () => ok(aroundState(ctx).conversions))
  r.open('GET', '/__test/searches', () => ok(aroundState(ctx).searches))
}
