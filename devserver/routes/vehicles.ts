// The station's vehicles (list, record, saves, attributes), the phone-to-vehicle binding
// and the department tree; with test hooks to set a vehicle's status and the binding. The
// force records of dispatch orders (forces.ts) and the own-force binding of an incident
// (ownForces.ts) come with them, their posts recorded alike (vehiclePosts.ts).
import { bare, fail, ok, type Ctx, type Req, type Router } from '../app'
import { STATION } from '../data/accounts'
import { detailState } from '../data/incidentDetails'
import {
  CATEGORY_ATTRIBUTES,
  CLQWZTLBDM,
  XFZBLXDM,
  attributesOfVehicle,
  deptTree,
  deviceBindings,
  findVehicle,
  statusName,
  vehicleState,
  type VehicleRecord,
} from '../data/vehicles'
import { forceRoutes } from './forces'
import { ownForceRoutes } from './ownForces'
import { obj, page, text } from './params'
import { recordedPosts, vehiclePostHooks } from './vehiclePosts'

/**
 * Searches the tree depth first, an entry before its children, and answers the first match. An
 * unknown code gives '', which callers use with `||` to keep the name they had.
 */
function nameOf(list: { name: string; value: string; child?: any[] }[], code: string): string {
  for (const item of list) {
    if (item.value === code) return item.name
    const below = item.child ? nameOf(item.child, code) : ''
    if (below) return below
  }
  return ''
}

/**
 * Characters with a meaning in markup are dropped from the caption so that it can't break the SVG:
 * `A<1>` is drawn as `A1`.
 */
const svg = (caption: string) => Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#b33"/>` +
  `<text x="16" y="40" font-size="22" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"]/g, '')}</text></svg>`, 'utf8')

export function vehicleRoutes(r: Router, ctx: Ctx) {
  const st = () => vehicleState(ctx)
  const stationVehicles = () => st().vehicles.filter((v) => v.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
  // Routes registered through `post` instead of `r.post` have their requests recorded and can be
  // held by the test hooks. The force and own-force routes are handed the same function so that
  // theirs behave alike.
  const post = recordedPosts(r, ctx)

  // Turns ids into attachments and makes sure each can be downloaded: an id not yet in the store
  // gets a picture with the id as its caption. Saves and updates keep only ids, not the uploaded
  // bytes, so this is also what a new photo shows.
  function files(ids: string[]) {
    const store = detailState(ctx).files
    return ids.map((id) => {
      if (!store.has(id)) store.set(id, { contentType: 'image/svg+xml', name: id + '.svg', body: svg(id) })
      return { attachmentId: id, name: id + '.svg', ftype: 'svg' }
    })
  }

  // Despite their keys, XFZBLXDM and CLQWZTLBDM carry names here, not codes. SFDYCDCL_TYWYSBM is
  // narrowed to two values: whatever isn't 是, a missing value included, is answered as 否.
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
    // The id must not change, and the attachment and attribute lists are built anew at each read.
    // Skipping them lets a client post back a whole record it has read.
    const skip = new Set(['xfclTywysbm', 'attachmentDOList', 'attachmentDOZsList', 'clsxAll', 'photos', 'certificates', 'removeZsId', 'removePhotoID'])
    for (const [k, val] of Object.entries(fields)) {
      // Null, objects and arrays leave the old value in place, so null can't clear a field.
      if (skip.has(k) || val === null || typeof val === 'object') continue
      v[k] = text(val)
    }
    // Runs after the loop because it looks up the code just stored. A name sent beside a code is
    // therefore replaced by the code's own name, and an unknown code keeps the name already there.
    if (fields.xfzblxdm !== undefined) v.xfzblx = nameOf(XFZBLXDM, v.xfzblxdm) || v.xfzblx
    if (fields.clqwztlbdm !== undefined) v.clqwztlb = statusName(v.clqwztlbdm) || v.clqwztlb
  }

  // ---- vehicles ----

  post('/appapi/xfcl/list', (req) => {
    const b = obj(req.body)
    const keyword = text(b.searchContent).trim()
    // The filter arrives as a code but vehicles are compared by status name. Whether to filter at
    // all is decided on the raw text, so only an empty value means every status.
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
    // Taken only after the checks above, so a refused form uses up no number. The padding gives
    // CAR-N007 for 7 and CAR-N1000 for 1000.
    const id = 'CAR-N' + String(st().nextId++).padStart(3, '0')
    // Starts from a copy of the station's first vehicle so that fields the form leaves out still
    // have values. The copy is shallow, but both photo lists are replaced right below and so
    // aren't shared with that vehicle.
    const v = { ...stationVehicles()[0], xfclTywysbm: id, xfjyjg: STATION.name, xfjyjgTywysbm: STATION.xfjyjgTywysbm } as VehicleRecord
    v.photos = photos.map((_f, i) => `${id}-PHOTO-${i + 1}`)
    v.certificates = form.files.filter((f) => f.name === 'fileZh').map((_f, i) => `${id}-CERT-${i + 1}`)
    // Comes after the copy so that the form's values win over the borrowed ones.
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
    // Reads a comma-separated list of ids. Empty pieces are filtered out, so '' removes nothing.
    const removed = (key: string) => new Set(text(form.fields[key]).split(',').filter(Boolean))
    const gonePhotos = removed('removePhotoID')
    const goneCerts = removed('removeZsId')
    // One number for each update keeps new file ids apart from those of the save and of earlier
    // updates: with 7, CAR-001 gets CAR-001-PHOTO-U7-1.
    const n = st().nextId++
    // Remaining photos keep their order and new ones follow them.
    v.photos = [...(v.photos ?? []).filter((id: string) => !gonePhotos.has(id)), ...form.files.filter((f) => f.name === 'file').map((_f, i) => `${v.xfclTywysbm}-PHOTO-U${n}-${i + 1}`)]
    v.certificates = [...(v.certificates ?? []).filter((id: string) => !goneCerts.has(id)), ...form.files.filter((f) => f.name === 'fileZh').map((_f, i) => `${v.xfclTywysbm}-CERT-U${n}-${i + 1}`)]
    applyFields(v, form.fields)
    return ok()
  })

  post('/jczy/xfcl/webupdate', (req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.xfclTywysbm))
    if (!v) return fail('车辆不存在')
    // Takes the same fields as the form update, but from JSON, and leaves photos and certificates
    // as they are.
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
    // Keeps the order of the definitions and lists only attributes with a stored value. The test
    // is for the key, so a value saved as '' is still listed.
    return bare(defs.filter((d) => d.id in values).map((d) => ({ id: d.id, sxz: values[d.id] })))
  })

  post('/jczy/xfclSx/webSaveCllxSXZ', (req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.clId))
    if (!v) return fail('车辆不存在')
    const ids = text(b.sxId).split(',')
    const vals = text(b.valAll).split(',')
    // Ids and values are paired by position, so 'A,B' with '7' is refused as 2 against 1. The
    // empty `sxId` needs its own check because splitting '' gives one empty piece, which would
    // match a single value.
    if (!text(b.sxId) || ids.length !== vals.length) return fail('属性与取值不对应')
    // Starts from the values already stored, so attributes not named in the request keep theirs.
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
    // A device has one vehicle, so binding again replaces the earlier one. Several devices may
    // point to the same vehicle.
    deviceBindings(ctx)[deviceNo] = v.xfclTywysbm
    return ok(undefined, '绑定成功')
  })

  r.get('/appapi/xfcl/queryBinding', (req) => {
    const deviceNo = text(req.query.get('deviceNo'))
    const bindings = deviceBindings(ctx)
    // Only a device without an entry is bound here. One whose entry names a vehicle that can't be
    // found is left alone and answers as unbound.
    if (deviceNo && !(deviceNo in bindings) && st().autoBind) {
      const standby = stationVehicles().find((v) => v.clqwztlb === '待命')
      // With no vehicle at 待命 nothing is stored, so the next query tries again.
      if (standby) bindings[deviceNo] = standby.xfclTywysbm
    }
    const v = deviceNo ? findVehicle(ctx, bindings[deviceNo] ?? '') : undefined
    // The `code` in the body tells the cases apart: 200 means not bound, 0 means bound.
    if (!v) return bare({ code: 200, msg: '未绑定车辆', data: null })
    return ok({ xfclTywysbm: v.xfclTywysbm, clmc: v.clmc, jdchphm: v.jdchphm, clqwztlbdm: v.clqwztlb })
  })

  // ---- the department tree ----

  r.get('/system/sysDept/tree', () => bare(deptTree()))

  forceRoutes(r, ctx, post)
  ownForceRoutes(r, ctx, post)

  // ---- test hooks ----

  // Sets a vehicle's duty status (name or code).
  r.open('POST', '/__test/vehicleStatus', (req: Req) => {
    const b = obj(req.body)
    const v = findVehicle(ctx, text(b.xfclTywysbm))
    const name = statusName(text(b.status))
    if (!v || !name) return fail('车辆或状态不存在')
    v.clqwztlb = name
    // Name and code are set together so that they agree. The `!` relies on `statusName` answering
    // only names found in CLQWZTLBDM.
    v.clqwztlbdm = CLQWZTLBDM.find((s) => s.name === name)!.value
    return ok()
  })

  // Turns the binding of unseen devices on or off, or binds (or unbinds with "") one device.
  r.open('POST', '/__test/binding', (req: Req) => {
    const b = obj(req.body)
    if (typeof b.autoBind === 'boolean') st().autoBind = b.autoBind
    if (text(b.deviceNo)) {
      // Stored without checking that the vehicle exists, unlike the app's own binding route, so a
      // test can also set up a device tied to an unknown vehicle.
      if (text(b.xfclTywysbm)) deviceBindings(ctx)[text(b.deviceNo)] = text(b.xfclTywysbm)
      else delete deviceBindings(ctx)[text(b.deviceNo)]
    }
    return ok(deviceBindings(ctx))
  })

  vehiclePostHooks(r, ctx)
}
