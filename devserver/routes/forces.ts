// The force records of dispatch orders (list, record, add, change, delete) with the vehicle
// and staff pickers of the force form, and the force cards of the incident detail screen;
// with a test hook that reads an order's records.
import { fail, ok, type Ctx, type Req, type Router } from '../app'
import { STATION } from '../data/accounts'
import { findOrder, incidentData } from '../data/incidents'
import { forceCards } from '../data/incidentDetails'
import {
  PEOPLE,
  attributesOfVehicle,
  deviceBindings,
  findVehicle,
  personById,
  vehicleState,
  type ForcePersonRecord,
  type ForceRecordRow,
} from '../data/vehicles'
import { obj, page, text } from './params'
import type { RecordedPost } from './vehiclePosts'

/** A dispatch order's force records: as changed here, else the order's turned-out vehicles with sample crews. */
export function forcesOf(ctx: Ctx, dpdzTywysbm: string): ForceRecordRow[] {
  const kept = vehicleState(ctx).forces.get(dpdzTywysbm)
  if (kept) return kept
  const order = dpdzTywysbm ? findOrder(incidentData(ctx), dpdzTywysbm) : undefined
  if (!order) return []
  const person = (id: string): ForcePersonRecord => ({ xfjyryTywysbm: id, xm: personById(id)?.xm ?? '' })
  const crews = [
    { zhy: 'PER-101', jsy: 'PER-201', czry: ['PER-301', 'PER-303'] },
    { zhy: 'PER-102', jsy: 'PER-202', czry: ['PER-304'] },
  ]
  return forceCards(order).map((card, i) => {
    const crew = crews[i % crews.length]
    return {
      xfclCddm: card.xfclCddm,
      dpdzTywysbm: order.dpdzTywysbm,
      jqTywysbm: order.jqTywysbm,
      xfclTywysbm: card.xfclTywysbm,
      clmc: card.clmc,
      jdchphm: card.jdchphm,
      zhy: person(crew.zhy),
      jsy: person(crew.jsy),
      txy: null,
      czryList: crew.czry.map(person),
      deviceNo: '',
    }
  })
}

/** The force records of an order, held from now on (before a change). */
function keptForces(ctx: Ctx, dpdzTywysbm: string): ForceRecordRow[] {
  const st = vehicleState(ctx)
  if (!st.forces.has(dpdzTywysbm)) st.forces.set(dpdzTywysbm, forcesOf(ctx, dpdzTywysbm).map((r) => ({ ...r })))
  return st.forces.get(dpdzTywysbm)!
}

/** The force cards of the incident detail screen. */
export function forceCardsOf(ctx: Ctx, dpdzTywysbm: string) {
  return forcesOf(ctx, dpdzTywysbm).map((r) => {
    const v = findVehicle(ctx, r.xfclTywysbm)
    return { xfclCddm: r.xfclCddm, xfclTywysbm: r.xfclTywysbm, clmc: r.clmc, jdchphm: r.jdchphm, cdclSxDoList: v ? attributesOfVehicle(ctx, v) : [] }
  })
}

export function forceRoutes(r: Router, ctx: Ctx, post: RecordedPost) {
  const st = () => vehicleState(ctx)

  const deviceOf = (xfclTywysbm: string) =>
    Object.entries(deviceBindings(ctx)).find(([, car]) => car === xfclTywysbm)?.[0] ?? ''

  function forceRow(rec: ForceRecordRow) {
    const v = findVehicle(ctx, rec.xfclTywysbm)
    return {
      xfclCddm: rec.xfclCddm,
      xfclTywysbm: rec.xfclTywysbm,
      clmc: rec.clmc,
      jdchphm: rec.jdchphm,
      clSxDoList: v ? attributesOfVehicle(ctx, v) : [],
      zhy: rec.zhy?.xm ?? '',
      jsy: rec.jsy?.xm ?? '',
      czry: rec.czryList.map((p) => p.xm).join(','),
      deviceId: deviceOf(rec.xfclTywysbm),
    }
  }

  function findForce(xfclCddm: string): { list: ForceRecordRow[]; index: number; order: string } | undefined {
    const orders = new Set([...st().forces.keys(), ...incidentData(ctx).orders.map((o) => o.dpdzTywysbm)])
    for (const order of orders) {
      const index = forcesOf(ctx, order).findIndex((f) => f.xfclCddm === xfclCddm)
      if (index >= 0) return { list: keptForces(ctx, order), index, order }
    }
    return undefined
  }

  const person = (p: unknown): ForcePersonRecord | null => {
    const o = obj(p)
    return text(o.xfjyryTywysbm) ? { xfjyryTywysbm: text(o.xfjyryTywysbm), xm: text(o.xm) } : null
  }

  /** Checks a record sent by the force form; answers the error text or the record's fields. */
  function forceFields(b: Record<string, any>): string | Omit<ForceRecordRow, 'xfclCddm'> {
    const v = findVehicle(ctx, text(b.xfclTywysbm))
    if (!v) return '请选择车辆'
    const zhy = person(b.zhy)
    const jsy = person(b.jsy)
    const czryList = (Array.isArray(b.czryList) ? b.czryList : []).map(person).filter(Boolean) as ForcePersonRecord[]
    if (!zhy) return '请选择指挥员'
    if (!jsy) return '请选择驾驶员'
    if (!czryList.length) return '请选择参战人员'
    return {
      dpdzTywysbm: text(b.dpdzTywysbm),
      jqTywysbm: text(b.jqTywysbm),
      xfclTywysbm: v.xfclTywysbm,
      clmc: v.clmc,
      jdchphm: v.jdchphm,
      zhy,
      jsy,
      txy: person(b.txy),
      czryList,
      deviceNo: text(b.deviceNo),
    }
  }

  post('/appapi/clcd/queryCdclList', (req) => {
    const b = obj(req.body)
    const gjz = text(b.gjz).trim()
    const rows = forcesOf(ctx, text(b.dpdzTywysbm)).map(forceRow)
      .filter((row) => !gjz || [row.clmc, row.jdchphm, row.zhy, row.jsy, row.czry].some((f) => f.includes(gjz)))
    return ok(page(rows, b))
  })

  r.get('/appapi/clcd/getCdll', (req) => {
    const found = findForce(text(req.query.get('xfclCddm')))
    if (!found) return fail('出动记录不存在')
    const rec = found.list[found.index]
    const v = findVehicle(ctx, rec.xfclTywysbm)
    const { zhy, jsy, txy, ...rest } = rec
    return ok({ ...rest, ...(zhy ? { zhy } : {}), ...(jsy ? { jsy } : {}), ...(txy ? { txy } : {}), cdclSxDoList: v ? attributesOfVehicle(ctx, v) : [] })
  })

  post('/appapi/clcd/saveCdll', (req) => {
    const b = obj(req.body)
    const fields = forceFields(b)
    if (typeof fields === 'string') return fail(fields)
    if (!fields.dpdzTywysbm) return fail('调派单不存在')
    keptForces(ctx, fields.dpdzTywysbm).push({ xfclCddm: 'CD-N' + String(st().nextId++).padStart(3, '0'), ...fields })
    return ok()
  })

  post('/appapi/clcd/updCdll', (req) => {
    const b = obj(req.body)
    const found = findForce(text(b.xfclCddm))
    if (!found) return fail('出动记录不存在')
    const fields = forceFields(b)
    if (typeof fields === 'string') return fail(fields)
    found.list[found.index] = { ...fields, xfclCddm: found.list[found.index].xfclCddm, dpdzTywysbm: found.order }
    return ok()
  })

  // This GET deletes.
  r.get('/appapi/clcd/delCdll', (req) => {
    const id = text(req.query.get('xfclCddm'))
    st().posts.push({ path: '/appapi/clcd/delCdll', body: { xfclCddm: id } })
    const found = findForce(id)
    if (!found) return fail('出动记录不存在')
    found.list.splice(found.index, 1)
    return ok()
  })

  // ---- the pickers of the force form ----

  post('/appapi/clcd/getClList', (req) => {
    const b = obj(req.body)
    const gjz = text(b.gjz).trim()
    const rows = st().vehicles
      .filter((v) => v.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
      .filter((v) => !gjz || v.clmc.includes(gjz) || v.jdchphm.includes(gjz))
      .map((v) => ({ xfclTywysbm: v.xfclTywysbm, clmc: v.clmc, jdchphm: v.jdchphm, clSxDoList: attributesOfVehicle(ctx, v) }))
    return ok(page(rows, b))
  })

  post('/appapi/clcd/getXfjyryList', (req) => {
    const b = obj(req.body)
    const xm = text(b.xm).trim()
    const rylb = text(b.rylb)
    const rows = PEOPLE
      .filter((p) => !rylb || String(p.rylb) === rylb)
      .filter((p) => !xm || p.xm.includes(xm))
      .map((p) => ({ xfjyryTywysbm: p.xfjyryTywysbm, xm: p.xm }))
    return ok(page(rows, b))
  })

  // Test hook: an order's force records.
  r.open('GET', '/__test/forces', (req: Req) => ok(forcesOf(ctx, text(req.query.get('dpdzTywysbm')))))
}
