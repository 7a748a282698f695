// The own-force binding of an incident: the department's vehicles, the bindings as sent,
// the staff with their turn-out marks, and the confirmation that binds them; with a test
// hook that reads an incident's bindings.
import { bare, fail, ok, type Ctx, type Req, type Router } from '../app'
import { OUT_ELSEWHERE, PEOPLE, attributesOfVehicle, findVehicle, vehicleState } from '../data/vehicles'
import { obj, text } from './params'
import type { RecordedPost } from './vehiclePosts'

export function ownForceRoutes(r: Router, ctx: Ctx, post: RecordedPost) {
  const st = () => vehicleState(ctx)

  r.get('/webapi/xfcl/getXfclByDept', (req) => {
    const org = text(req.query.get('xfjyjgTywysbm'))
    const rows = st().vehicles.filter((v) => v.xfjyjgTywysbm === org).map((v) => ({
      xfclTywysbm: v.xfclTywysbm,
      clmc: v.clmc,
      xfzblx: v.xfzblx,
      jdchphm: v.jdchphm,
      clqwztlb: v.clqwztlb,
      xfclSxzDOList: attributesOfVehicle(ctx, v),
    }))
    return ok(rows)
  })

  r.get('/webapi/xfclcdxx/cdllcx', (req) => bare({ rows: st().bindings.get(text(req.query.get('jqTywysbm'))) ?? [] }))

  r.get('/webapi/xfclcdxx/czrycx', (req) => {
    const jq = text(req.query.get('jqTywysbm'))
    const boundIn = (id: string, incident?: string) => [...st().bindings.entries()].some(([k, list]) =>
      (incident === undefined || k === incident) && list.some((v) => (Array.isArray(v?.staffList) ? v.staffList : []).some((p: any) => text(p?.XFJYRY_TYWYSBM) === id)))
    const rows = PEOPLE.filter((p) => p.rylb >= 1 && p.rylb <= 3).map((p) => {
      const here = boundIn(p.xfjyryTywysbm, jq)
      const out = here || p.xfjyryTywysbm === OUT_ELSEWHERE || boundIn(p.xfjyryTywysbm)
      return { XFJYRY_TYWYSBM: p.xfjyryTywysbm, XM: p.xm, rylb: p.rylb, sfcd: out ? 1 : 0, sfbjq: here ? 1 : 0 }
    })
    return bare({ rows })
  })

  post('/webapi/xfclcdxx/cdllqr', (req) => {
    const b = obj(req.body)
    const jq = text(b.jqTywysbm)
    let list: unknown
    try {
      list = JSON.parse(text(b.paramsJson))
    } catch {
      list = undefined
    }
    if (!jq || !Array.isArray(list)) return fail('参数错误')
    const bad = list.find((v) => !findVehicle(ctx, text(obj(v).xfclTywysbm)))
    if (bad !== undefined) return fail('车辆不存在')
    const taken = list.flatMap((v) => (Array.isArray(obj(v).staffList) ? obj(v).staffList : [])).map((p: any) => text(p?.XFJYRY_TYWYSBM))
    if (taken.includes(OUT_ELSEWHERE)) return fail('人员已出动')
    if (new Set(taken).size !== taken.length) return fail('同一人员不能重复绑定')
    st().bindings.set(jq, list)
    return ok(undefined, '操作成功')
  })

  // Test hook: an incident's own-force bindings as sent.
  r.open('GET', '/__test/ownForces', (req: Req) => ok(st().bindings.get(text(req.query.get('jqTywysbm'))) ?? []))
}
