// The station's vehicles (list, record, saves, attributes), the phone-to-vehicle binding,
// the department tree, the force records of dispatch orders with their vehicle and staff
// pickers, and the own-force binding of an incident; with test hooks to set a vehicle's
// status and read every post.
import { bare, fail, ok, type Ctx, type Handler, type Req, type Router } from '../app'
import { STATION } from '../data/accounts'
import { findOrder, incidentData } from '../data/incidents'
import { detailState, forceCards } from '../data/incidentDetails'
import {
  CATEGORY_ATTRIBUTES,
  CLQWZTLBDM,
  OUT_ELSEWHERE,
  PEOPLE,
  XFZBLXDM,
  attributesOfVehicle,
  deptTree,
  deviceBindings,
  findVehicle,
  personById,
  statusName,
  vehicleState,
  type ForcePersonRecord,
  type ForceRecordRow,
  type VehicleRecord,
} from '../data/vehicles'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const obj = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

function page<T>(rows: T[], body: Record<string, any>) {
  const limit = Math.max(1, Number(body.limit) || 10)
  const current = Math.max(1, Number(body.current) || 1)
  return { rows: rows.slice((current - 1) * limit, current * limit), total: rows.length }
}

function nameOf(list: { name: string; value: string; child?: any[] }[], code: string): string {
  for (const item of list) {
    if (item.value === code) return item.name
    const below = item.child ? nameOf(item.child, code) : ''
    if (below) return below
  }
  return ''
}

const svg = (caption: string) => Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#b33"/>` +
  `<text x="16" y="40" font-size="22" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"]/g, '')}</text></svg>`, 'utf8')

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

export function vehicleRoutes(r: Router, ctx: Ctx) {
  const st = () => vehicleState(ctx)
  const stationVehicles = () => st().vehicles.filter((v) => v.xfjyjgTywysbm === STATION.xfjyjgTywysbm)

  /** A post route that records what it was sent (and, while a test holds it, answers later). */
  function post(path: string, h: Handler) {
    r.post(path, async (req, c) => {
      st().posts.push({ path, body: req.form ? { ...req.form.fields, files: req.form.files.map((f) => f.name) } : req.body })
      const hold = st().holds?.get(path)
      if (hold) await hold.released
      return h(req, c)
    })
  }

  function files(ids: string[]) {
    const store = detailState(ctx).files
    return ids.map((id) => {
      if (!store.has(id)) store.set(id, { contentType: 'image/svg+xml', name: id + '.svg', body: svg(id) })
      return { attachmentId: id, name: id + '.svg', ftype: 'svg' }
    })
  }

  function listRow(v: VehicleRecord) {
    return {
      XFCL_TYWYSBM: v.xfclTywysbm,
      SFDYCDCL_TYWYSBM: v.sfdycdclTywysbm === '是' ? '是' : '否',
      XFZBLXDM: v.xfzblx,
      XFCLZZGNDM: v.xfclzzgn,
      CLQWZTLBDM: v.clqwztlb,
      DWMC: v.xfjyjg,
      JDCHPHM: v.jdchphm,
    }
  }

  function record(v: VehicleRecord) {
    const { photos, certificates, ...rest } = v
    return { ...rest, attachmentDOList: files(photos ?? []), attachmentDOZsList: files(certificates ?? []), clsxAll: attributesOfVehicle(ctx, v) }
  }

  /** Copies the editable fields given onto a vehicle, keeping names beside their codes. */
  function applyFields(v: VehicleRecord, fields: Record<string, unknown>) {
    const skip = new Set(['xfclTywysbm', 'attachmentDOList', 'attachmentDOZsList', 'clsxAll', 'photos', 'certificates', 'removeZsId', 'removePhotoID'])
    for (const [k, val] of Object.entries(fields)) {
      if (skip.has(k) || val === null || typeof val === 'object') continue
      v[k] = text(val)
    }
    if (fields.xfzblxdm !== undefined) v.xfzblx = nameOf(XFZBLXDM, v.xfzblxdm) || v.xfzblx
    if (fields.clqwztlbdm !== undefined) v.clqwztlb = statusName(v.clqwztlbdm) || v.clqwztlb
  }

  // ---- vehicles ----

  post('/appapi/xfcl/list', (req) => {
    const b = obj(req.body)
    const keyword = text(b.searchContent).trim()
    const status = statusName(text(b.clqwztlbdm))
    const rows = stationVehicles()
      .filter((v) => !keyword || [v.clmc, v.jdchphm, v.xfzblx].some((f) => f.includes(keyword)))
      .filter((v) => !text(b.clqwztlbdm) || v.clqwztlb === status)
      .map(listRow)
    return ok(page(rows, b))
  })

  r.get('/appapi/xfcl/get', (req) => {
    const v = findVehicle(ctx, text(req.query.get('xfclTywysbm')))
    return v ? ok(record(v)) : fail('车辆不存在')
  })

  post('/appapi/xfcl/save', (req) => {
    const form = req.form
    if (!form) return fail('请以表单提交')
    const photos = form.files.filter((f) => f.name === 'file')
    if (!photos.length) return fail('请上传车辆照片')
    if (!text(form.fields.jdchphm).trim()) return fail('车牌号码不能为空')
    const id = 'CAR-N' + String(st().nextId++).padStart(3, '0')
    const v = { ...stationVehicles()[0], xfclTywysbm: id, xfjyjg: STATION.name, xfjyjgTywysbm: STATION.xfjyjgTywysbm } as VehicleRecord
    v.photos = photos.map((_f, i) => `${id}-PHOTO-${i + 1}`)
    v.certificates = form.files.filter((f) => f.name === 'fileZh').map((_f, i) => `${id}-CERT-${i + 1}`)
    applyFields(v, form.fields)
    st().vehicles.push(v)
    // The new vehicle's id, so the app can save its attribute values next.
    return ok(id)
  })

  post('/appapi/xfcl/update', (req) => {
    const form = req.form
    if (!form) return fail('请以表单提交')
    const v = findVehicle(ctx, text(form.fields.xfclTywysbm))
    if (!v) return fail('车辆不存在')
    const removed = (key: string) => new Set(text(form.fields[key]).split(',').filter(Boolean))
    const gonePhotos = removed('removePhotoID')
    const goneCerts = removed('removeZsId')
    const n = st().nextId++
    v.photos = [...(v.photos ?? []).filter((id: string) => !gonePhotos.has(id)), ...form.files.filter((f) => f.name === 'file').map((_f, i) => `${v.xfclTywysbm}-PHOTO-U${n}-${i + 1}`)]
    v.certificates = [...(v.certificates ?? []).filter((id: string) => !goneCerts.has(id)), ...form.files.filter((f) => f.name === 'fileZh').map((_f, i) => `${v.xfclTywysbm}-CERT-U${n}-${i + 1}`)]
    applyFields(v, form.fields)
    return ok()
  })

  post('/jczy/xfcl/webupdate', (req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.xfclTywysbm))
    if (!v) return fail('车辆不存在')
    applyFields(v, b)
    return ok()
  })

  post('/appapi/xfcl/remove', (req) => {
    // The body is the bare id, not a JSON text.
    const id = req.raw.toString('utf8').trim()
    const list = st().vehicles
    const i = list.findIndex((v) => v.xfclTywysbm === id)
    if (i < 0) return fail('车辆不存在')
    list.splice(i, 1)
    return ok()
  })

  r.get('/jczy/xfclSx/cllxAttr', (req) => bare(CATEGORY_ATTRIBUTES[text(req.query.get('cllx'))] ?? []))

  r.get('/jczy/xfclSx/cllxAttrVal', (req) => {
    const values = st().values.get(text(req.query.get('clId'))) ?? {}
    const defs = CATEGORY_ATTRIBUTES[text(req.query.get('cllx'))] ?? []
    return bare(defs.filter((d) => d.id in values).map((d) => ({ id: d.id, sxz: values[d.id] })))
  })

  post('/jczy/xfclSx/webSaveCllxSXZ', (req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.clId))
    if (!v) return fail('车辆不存在')
    const ids = text(b.sxId).split(',')
    const vals = text(b.valAll).split(',')
    if (!text(b.sxId) || ids.length !== vals.length) return fail('属性与取值不对应')
    const values = st().values.get(v.xfclTywysbm) ?? {}
    ids.forEach((id, i) => { values[id] = vals[i] })
    st().values.set(v.xfclTywysbm, values)
    return ok()
  })

  // ---- the phone's binding ----

  post('/appapi/xfcl/bindingJdcphmWithApp', (req) => {
    const b = obj(req.body)
    const deviceNo = text(b.deviceNo)
    const v = findVehicle(ctx, text(b.xfclTywysbms))
    if (!deviceNo) return fail('设备号不能为空')
    if (!v) return fail('车辆不存在')
    deviceBindings(ctx)[deviceNo] = v.xfclTywysbm
    return ok(undefined, '绑定成功')
  })

  r.get('/appapi/xfcl/queryBinding', (req) => {
    const deviceNo = text(req.query.get('deviceNo'))
    const bindings = deviceBindings(ctx)
    if (deviceNo && !(deviceNo in bindings) && st().autoBind) {
      const standby = stationVehicles().find((v) => v.clqwztlb === '待命')
      if (standby) bindings[deviceNo] = standby.xfclTywysbm
    }
    const v = deviceNo ? findVehicle(ctx, bindings[deviceNo] ?? '') : undefined
    if (!v) return bare({ code: 200, msg: '未绑定车辆', data: null })
    return ok({ xfclTywysbm: v.xfclTywysbm, clmc: v.clmc, jdchphm: v.jdchphm, clqwztlbdm: v.clqwztlb })
  })

  // ---- the department tree ----

  r.get('/system/sysDept/tree', () => bare(deptTree()))

  // ---- force records ----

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

  post('/appapi/clcd/getClList', (req) => {
    const b = obj(req.body)
    const gjz = text(b.gjz).trim()
    const rows = stationVehicles()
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

  // ---- own-force binding of an incident ----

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

  // ---- test hooks ----

  // Sets a vehicle's duty status (name or code).
  r.open('POST', '/__test/vehicleStatus', (req: Req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.xfclTywysbm))
    const name = statusName(text(b.status))
    if (!v || !name) return fail('车辆或状态不存在')
    v.clqwztlb = name
    v.clqwztlbdm = CLQWZTLBDM.find((s) => s.name === name)!.value
    return ok()
  })

  // Turns the binding of unseen devices on or off, or binds (or unbinds with "") one device.
  r.open('POST', '/__test/binding', (req: Req) => {
    const b = obj(req.body)
    if (typeof b.autoBind === 'boolean') st().autoBind = b.autoBind
    if (text(b.deviceNo)) {
      if (text(b.xfclTywysbm)) deviceBindings(ctx)[text(b.deviceNo)] = text(b.xfclTywysbm)
      else delete deviceBindings(ctx)[text(b.deviceNo)]
    }
    return ok(deviceBindings(ctx))
  })

  // {path, hold: true} makes the posts of that path wait (recorded at once, answered on
  // release); {path, hold: false} lets them answer.
  r.open('POST', '/__test/vehicleHold', (req: Req) => {
    const b = obj(req.body)
    const path = text(b.path)
    const holds = (st().holds ??= new Map())
    const held = holds.get(path)
    if (b.hold && !held) {
      let release!: () => void
      const released = new Promise<void>((resolve) => { release = resolve })
      holds.set(path, { released, release })
    } else if (!b.hold && held) {
      held.release()
      holds.delete(path)
    }
    return ok({ path, hold: holds.has(path) })
  })

  // Every post these endpoints received (optionally of one path), the bindings and the records.
  r.open('GET', '/__test/vehiclePosts', (req: Req) => {
    const path = req.query.get('path')
    return ok(st().posts.filter((p) => path === null || p.path === path))
  })
  r.open('GET', '/__test/forces', (req: Req) => ok(forcesOf(ctx, text(req.query.get('dpdzTywysbm')))))
  r.open('GET', '/__test/ownForces', (req: Req) => ok(st().bindings.get(text(req.query.get('jqTywysbm'))) ?? []))
}
