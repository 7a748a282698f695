// The posts of the vehicle and force endpoints, recorded as they come; a test can hold the
// answers of one path (a request that has not answered yet) and read every post back.
import { ok, type Ctx, type Handler, type Req, type Router } from '../app'
import { vehicleState } from '../data/vehicles'
import { obj, text } from './params'
import { switchHold } from '../http/hooks'

/** Adds post routes that record what they were sent (and, while a test holds them, answer later). */
export function recordedPosts(r: Router, ctx: Ctx) {
  return function post(path: string, h: Handler) {
    r.post(path, async (req, c) => {
      const st = vehicleState(ctx)
      st.posts.push({ path, body: req.form ? { ...req.form.fields, files: req.form.files.map((f) => f.name) } : req.body })
      const hold = st.holds?.get(path)
      if (hold) await hold.released
      return h(req, c)
    })
  }
}

export type RecordedPost = ReturnType<typeof recordedPosts>

export function vehiclePostHooks(r: Router, ctx: Ctx) {
  const st = () => vehicleState(ctx)

  // {path, hold: true} makes the posts of that path wait (recorded at once, answered on
  // release); {path, hold: false} lets them answer.
  r.open('POST', '/__test/vehicleHold', (req: Req) => {
    const b = obj(req.body)
    const path = text(b.path)
    const holds = (st().holds ??= new Map())
    const hold = switchHold(holds.get(path), !!b.hold)
    if (hold) holds.set(path, hold)
    else holds.delete(path)
    return ok({ path, hold: holds.has(path) })
  })

  // Every post these endpoints received (optionally of one path).
  r.open('GET', '/__test/vehiclePosts', (req: Req) => {
    const path = req.query.get('path')
    return ok(st().posts.filter((p) => path === null || p.path === path))
  })
}
