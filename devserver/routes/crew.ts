// The crew (person list, lookup, add, update with a photo, remove, and the address book's
// copy of a person), the station's equipment and the rescue organisations; plus a test hook
// that reads back the last parts or body posted to a path.
import { fail, ok, type Ctx, type Req, type Router, type UploadedFile } from '../app'
import { STATION } from '../data/accounts'
import { detailState, storeUpload } from '../data/incidentDetails'
import { applyPersonFields, personState, type PersonRecord } from '../data/persons'
import { crewState, dictName, equipmentRow, personRow, rescueRow, type EquipmentRecord, type RescueRecord } from '../data/crew'
import { obj, page, text } from './params'

/**
 * Removes the characters that would break the markup from the caption, since a name can contain
 * anything. A caption of `A<B` is drawn as `AB`.
 */
const svg = (caption: string, fill: string) => Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${fill}"/>` +
  `<text x="12" y="88" font-size="18" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"]/g, '')}</text></svg>`, 'utf8')

/**
 * Leaves out the file's bytes, so the log of posts stays small and can be answered as JSON.
 */
const describe = (files: UploadedFile[]) => files.map(({ name, filename, size, type }) => ({ name, filename, size, type }))

/** The bare id of a remove request (the body is the id as text). */
const bareId = (req: Req) => req.raw.toString('utf8').trim().replace(/^"(.*)"$/, '$1')

/**
 * Registers three groups of handlers that work alike: lists filter and page, and writes log the
 * request, check it and then change the shared state. Persons live in a map keyed by id, equipment
 * and organisations in arrays. All three draw new ids from one counter, so a person saved as
 * `PER-N001` can be followed by an item `ZB-N002`.
 */
export function crewRoutes(r: Router, ctx: Ctx) {
  const st = () => crewState(ctx)
  const persons = () => personState(ctx).persons

  /** Sample photos are drawn on first use, so `/attach/ftpDownload` serves them. */
  function ensurePhoto(id: unknown, caption: string) {
    const key = text(id)
    const store = detailState(ctx).files
    // A stored file is left alone, so an uploaded photo is not replaced by a drawing. A drawn one
    // also keeps its first caption, even if the name changes later.
    if (key && !store.has(key)) store.set(key, { contentType: 'image/svg+xml', name: key + '.svg', body: svg(caption, '#4a6fa5') })
  }

  // The save, update and remove handlers call this first, before any check, so refused requests
  // can be read back too. The fields are copied, and files are reduced to their descriptions.
  function record(path: string, req: Req) {
    st().posts.push(req.form ? { path, fields: { ...req.form.fields }, files: describe(req.form.files) } : { path, body: req.body })
  }

  // An empty `file` part counts as no photo: a save then refuses, and an update keeps the old one.
  const newPhoto = (req: Req) => req.form?.files.find((f) => f.name === 'file' && f.size > 0)

  // ---- persons ----

  r.post('/appapi/rygl/getList', (req) => {
    const b = obj(req.body)
    const keyword = text(b.searchContent).trim()
    const state = text(b.xfjyryzwqkdm)
    const rows = [...persons().values()]
      .filter((p) => !keyword || [p.xm, p.ydLxdh, p.zjhm].some((f) => text(f).includes(keyword)))
      .filter((p) => !state || text(p.xfjyryzwqkdm) === state)
      .map((p) => {
        // Done for every match and not just the page shown, so the photo ids in the rows can be
        // downloaded straight away.
        ensurePhoto(p.attachmentId, p.xm)
        return personRow(p)
      })
    return ok(page(rows, b))
  })

  r.get('/appapi/rygl/personById', (req) => {
    const p = persons().get(req.query.get('xfjyryTywysbm') ?? '')
    if (p) ensurePhoto(p.attachmentId, p.xm)
    // An unknown person is an ok answer with null data, unlike equipment and organisations, where
    // a lookup fails. The clone keeps the stored record apart from the answer.
    return p ? ok(structuredClone(p)) : ok(null, '人员不存在')
  })

  // The address book's view of a person: a list whose first entry is the record.
  r.get('/appapi/txl/getGrxxXq', (req) => {
    const p = persons().get(req.query.get('xfjyryTywysbm') ?? '')
    return ok(p ? [structuredClone(p)] : [])
  })

  r.post('/webapi/xfjyry/save', (req) => {
    record('/webapi/xfjyry/save', req)
    if (!req.form) return fail('请求格式错误')
    const photo = newPhoto(req)
    if (!photo) return fail('请上传照片')
    if (!text(req.form.fields.xm).trim()) return fail('姓名不能为空')
    // Taken after the checks, so a refused save uses up no number. Counter 7 gives `PER-N007`, and
    // from 1000 on the id just grows longer.
    const id = 'PER-N' + String(st().nextId++).padStart(3, '0')
    // Cuts the ISO time to seconds, so `2024-01-02T03:04:05.678Z` becomes `2024-01-02 03:04:05`.
    // The time is UTC.
    const p: PersonRecord = { xfjyryTywysbm: id, xm: '', status: 1, cdate: new Date().toISOString().slice(0, 19).replace('T', ' ') }
    applyPersonFields(p, req.form.fields)
    // Set after the form fields, so the uploaded photo decides the id whatever the form contained.
    p.attachmentId = storeUpload(ctx, photo, 'PHOTO')
    persons().set(id, p)
    return ok()
  })

  r.post('/webapi/xfjyry/update', (req) => {
    record('/webapi/xfjyry/update', req)
    if (!req.form) return fail('请求格式错误')
    const p = persons().get(req.form.fields.xfjyryTywysbm ?? '')
    if (!p) return fail('人员不存在')
    applyPersonFields(p, req.form.fields)
    const photo = newPhoto(req)
    // The photo is optional here; without one the record keeps its present attachment.
    if (photo) p.attachmentId = storeUpload(ctx, photo, 'PHOTO')
    return ok()
  })

  r.post('/webapi/xfjyry/remove', (req) => {
    record('/webapi/xfjyry/remove', req)
    // The id comes from the raw body, and quotes around it are dropped, so `PER-N001` with or
    // without them finds the same person.
    const id = bareId(req)
    if (!persons().has(id)) return fail('人员不存在')
    persons().delete(id)
    return ok()
  })

  // ---- equipment ----

  const findItem = (id: string) => st().equipment.find((e) => e.xfzbTywysbm === id)
  // An update ignores these keys and only a save stores them, so their values stay as first saved
  // unless the test hook below sets them.
  const FLAGS = ['sfxhxzbPdbz', 'sfzpPdbz', 'sfyyxlPdbz']

  r.post('/appapi/xfzb/list', (req) => {
    const b = obj(req.body)
    const keyword = text(b.searchContent).trim()
    const status = text(b.xfzbztlbdm)
    const rows = st().equipment
      .filter((e) => !keyword || [e.xfzbMc, e.xfzblx, e.ggxh].some((f) => text(f).includes(keyword)))
      .filter((e) => !status || text(e.xfzbztlbdm) === status)
      .map(equipmentRow)
    return ok(page(rows, b))
  })

  r.get('/appapi/xfzb/get', (req) => {
    const e = findItem(text(req.query.get('xfzbTywysbm')))
    if (!e) return fail('装备不存在')
    // Draws a picture for each attachment that has no stored file yet, so the ids in the answer
    // can be downloaded.
    for (const a of e.attachmentList) ensurePhoto(a.attachmentId, e.xfzbMc)
    return ok(structuredClone(e))
  })

  function applyEquipment(e: EquipmentRecord, fields: Record<string, string>, withFlags: boolean) {
    for (const [k, v] of Object.entries(fields)) {
      // The id and the attachment list are skipped in both cases: the handlers set them, and a
      // form value would replace the list with a string.
      if (k === 'xfzbTywysbm' || k === 'attachmentList' || (!withFlags && FLAGS.includes(k))) continue
      e[k] = v
    }
  }

  r.post('/appapi/xfzb/save', (req) => {
    record('/appapi/xfzb/save', req)
    if (!req.form) return fail('请求格式错误')
    const photo = newPhoto(req)
    if (!photo) return fail('请上传照片')
    if (!text(req.form.fields.xfzbMc).trim()) return fail('装备名称不能为空')
    const id = 'ZB-N' + String(st().nextId++).padStart(3, '0')
    const e: EquipmentRecord = { xfzbTywysbm: id, xfzbMc: '', attachmentList: [], bz: '', status: 1 }
    applyEquipment(e, req.form.fields, true)
    // Runs after the form fields are applied, so the station is used only when the form named no
    // organisation.
    if (!text(e.xfjyjgTywysbm)) Object.assign(e, { xfjyjgTywysbm: STATION.xfjyjgTywysbm, xfjyjg: STATION.name })
    e.attachmentList = [{ attachmentId: storeUpload(ctx, photo, 'PHOTO'), name: photo.filename }]
    // Put at the front, so a new item is on the first page of the list.
    st().equipment.unshift(e)
    return ok()
  })

  r.post('/appapi/xfzb/update', (req) => {
    record('/appapi/xfzb/update', req)
    if (!req.form) return fail('请求格式错误')
    const e = findItem(text(req.form.fields.xfzbTywysbm))
    if (!e) return fail('装备不存在')
    // False leaves the flags out: a form with `sfzpPdbz` set to `0` changes its other fields but
    // not that one.
    applyEquipment(e, req.form.fields, false)
    const photo = newPhoto(req)
    // A new photo replaces the whole list, so an item has one attachment afterwards, however many
    // it had.
    if (photo) e.attachmentList = [{ attachmentId: storeUpload(ctx, photo, 'PHOTO'), name: photo.filename }]
    return ok()
  })

  r.post('/appapi/xfzb/remove', (req) => {
    record('/appapi/xfzb/remove', req)
    const list = st().equipment
    const i = list.findIndex((e) => e.xfzbTywysbm === bareId(req))
    // Without this check an unknown id would give -1, and the splice would remove the last item.
    if (i < 0) return fail('装备不存在')
    list.splice(i, 1)
    return ok()
  })

  // ---- rescue organisations ----

  const findOrg = (id: string) => st().rescue.find((o) => o.xfjyjgTywysbm === id)
  // Gives the list category that belongs to a kind code. `getList` filters on the category, not on
  // the code.
  const TYPE_OF_NATURE: Record<string, string> = { '902': 'zd', '903': 'dd', '904': 'jyz' }

  r.post('/appapi/xfjg/getList', (req) => {
    const b = obj(req.body)
    const keyword = text(b.searchContent).trim()
    const type = text(b.deptTypeForSelect)
    const rows = st().rescue
      .filter((o) => !keyword || [o.dwmc, o.dwjc, o.txdz].some((f) => text(f).includes(keyword)))
      .filter((o) => !type || o.deptType === type)
      .map(rescueRow)
    return ok(page(rows, b))
  })

  r.get('/appapi/xfjg/jgById', (req) => {
    const o = findOrg(text(req.query.get('xfjyjgTywysbm')))
    return o ? ok(structuredClone(o)) : fail('机构不存在')
  })

  function applyOrg(o: RescueRecord, b: Record<string, any>) {
    // The id is not taken from the body, and neither is `deptType`, which follows from the kind
    // code below. Other keys are merged, so an update may send just what changed.
    for (const [k, v] of Object.entries(b)) if (k !== 'xfjyjgTywysbm' && k !== 'deptType') o[k] = v
    if (text(o.xfjyjgxzdm)) {
      // The dictionary name wins over a posted one, which is used only when the code is not in the
      // dictionary.
      o.xfjyjgxzdmName = dictName('XFJYJGXZDM', o.xfjyjgxzdm) || text(o.xfjyjgxzdmName)
      // Code `903` gives `dd`. A code outside the table keeps the present category, which is `jyz`
      // for a new organisation.
      o.deptType = TYPE_OF_NATURE[text(o.xfjyjgxzdm)] ?? o.deptType
    }
  }

  r.post('/appapi/xfjg/save', (req) => {
    record('/appapi/xfjg/save', req)
    const b = obj(req.body)
    if (!text(b.dwmc).trim()) return fail('单位名称不能为空')
    // `dwmc` is a placeholder that `applyOrg` fills from the body. The category holds if no kind
    // code is sent.
    const o: RescueRecord = { xfjyjgTywysbm: 'JG-N' + String(st().nextId++).padStart(3, '0'), dwmc: '', deptType: 'jyz' }
    applyOrg(o, b)
    st().rescue.unshift(o)
    return ok()
  })

  r.post('/appapi/xfjg/update', (req) => {
    record('/appapi/xfjg/update', req)
    const b = obj(req.body)
    const o = findOrg(text(b.xfjyjgTywysbm))
    if (!o) return fail('机构不存在')
    // Also works out the name and category again from the code now on the record, whether or not
    // this request sent one.
    applyOrg(o, b)
    return ok()
  })

  r.post('/appapi/xfjg/remove', (req) => {
    record('/appapi/xfjg/remove', req)
    const list = st().rescue
    const i = list.findIndex((o) => o.xfjyjgTywysbm === bareId(req))
    // As with equipment, an index of -1 must not reach the splice.
    if (i < 0) return fail('机构不存在')
    list.splice(i, 1)
    return ok()
  })

  // ---- test hooks ----

  r.open('GET', '/__test/person', (req) => ok(persons().get(req.query.get('id') ?? '') ?? null))

  /** The last parts (fields and file descriptions) or JSON body posted to `path`. */
  r.open('GET', '/__test/lastPost', (req) => {
    const path = req.query.get('path') ?? ''
    // Searches from the newest post back, on a copy because `reverse` works in place. If nothing
    // was posted to the path, the answer is null.
    return ok([...st().posts].reverse().find((p) => p.path === path) ?? null)
  })

  r.open('GET', '/__test/equipment', (req) => ok(findItem(req.query.get('id') ?? '') ?? null))
  /** Stores values (JSON: `id`, `set`) on an equipment item, as another client could have. */
  r.open('POST', '/__test/equipment', (req) => {
    const b = obj(req.body)
    const e = findItem(text(b.id))
    if (!e) return fail('装备不存在')
    // Assigned directly and not through `applyEquipment`, so this can also set the flags that an
    // update ignores.
    Object.assign(e, obj(b.set))
    return ok(structuredClone(e))
  })
  r.open('GET', '/__test/rescue', (req) => ok(findOrg(req.query.get('id') ?? '') ?? null))
}
