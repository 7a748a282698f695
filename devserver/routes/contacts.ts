// The address book: organisation levels, the two union lists, details of every kind,
// common contacts fed by the call log, the search, and the saves, changes and removals
// of external contacts and external linkage units; plus test hooks reading them back.
import { fail, ok, type Ctx, type Req, type Router } from '../app'
import { formatTime } from '../data/incidents'
import { storeUpload } from '../data/incidentDetails'
import {
  contactsData,
  externalDetail,
  externalEntry,
  headCount,
  newId,
  personDetail,
  personRow,
  unitDetail,
  unitEntry,
  type ContactsData,
  type LinkageUnit,
} from '../data/contacts'
import { text } from './params'

/**
 * Turns a missing, null, array or plain-text body into an empty object, so handlers can read
 * fields without checking the body first.
 */
const body = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})
/**
 * Pages count from 1. A missing, zero or non-numeric `limit` becomes 10 and a negative one becomes
 * 1. With 27 rows, limit 10 and page 3, the slice is 20 to 30 and gives 7 rows, while `total`
 * stays 27. A page past the end is empty.
 */
const page = <T>(rows: T[], b: Record<string, any>) => {
  const limit = Math.max(1, Number(b.limit) || 10)
  const current = Math.max(1, Number(b.current) || 1)
  return { rows: rows.slice((current - 1) * limit, current * limit), total: rows.length }
}

/** The fields of a multipart form, or nothing when the request was not one. */
function formOf(req: Req): Record<string, string> | undefined {
  // Handlers that need a form treat undefined as a malformed request and fail before they change
  // anything.
  return req.form?.fields
}

/**
 * Registers the address book's handlers on the router. They share the lists held by
 * `contactsData`: a save or removal changes those lists in place, and the next list, search or
 * detail request reads the result.
 */
export function contactRoutes(r: Router, ctx: Ctx) {
  // Called when a request arrives and not once at registration, so no handler holds on to an
  // earlier state object.
  const data = () => contactsData(ctx)

  // ---- organisation ----

  r.post('/appapi/dept/deptListAndXfjyryList', (req) => {
    const d = data()
    const deptId = text(req.query.get('deptId'))
    const kind = text(req.query.get('xfjyjgxzdm'))
    // The root call names the user's own department without a kind code.
    const parent = kind ? deptId : ''
    // For `deptId=101` without a kind the parent is empty and the top units are listed; with kind
    // `03` the units directly under 101 are listed. Only one level is answered, and the client
    // asks again for the next.
    const deptList = d.units
      .filter((u) => u.parent === parent)
      .map((u) => ({ dwmc: u.dwmc, xfjyryCount: headCount(d, u.deptId), deptId: u.deptId, xfjyjgxzdm: u.xfjyjgxzdm }))
    const ofDept = (id: string) => d.people.filter((p) => p.deptId === id).map(personRow)
    // Only the root answer has `xfjyryDdList`, the people whose department id is empty. In both
    // cases `xfjyryList` holds the people of the requested department itself.
    return ok(kind ? { deptList, xfjyryList: ofDept(deptId) } : { deptList, xfjyryDdList: ofDept(''), xfjyryList: ofDept(deptId) })
  })

  // ---- union lists ----

  r.post('/appapi/txl/getYjlddwUnionLqbzdwList', (req) => {
    // Everything except the external units, so both other kinds share one list in stored order.
    const rows = data().linkage.filter((u) => u.kind !== 'wbyjlddw').map(unitEntry)
    return ok(page(rows, body(req.body)))
  })

  r.post('/appapi/txl/getWbyjlddwUnionWblxrList', (req) => {
    const d = data()
    // External contacts come before external units, and paging runs over the joined list. With 3
    // contacts and a limit of 10, page 1 holds those 3 and the first 7 units.
    const rows = [...d.external.map(externalEntry), ...d.linkage.filter((u) => u.kind === 'wbyjlddw').map(unitEntry)]
    return ok(page(rows, body(req.body)))
  })

  // ---- details ----

  r.post('/appapi/txl/getLxrxq', (req) => {
    const b = body(req.body)
    const id = text(b.lxrbm)
    const d = data()
    // `1` looks among the people, and any other value among the external contacts. Units are not
    // searched here; they have the three info routes below.
    if (text(b.lx) === '1') {
      const p = d.people.find((x) => x.xfjyryTywysbm === id)
      return p ? ok(personDetail(p)) : ok(null)
    }
    const c = d.external.find((x) => x.wblxrId === id)
    return c ? ok(externalDetail(c)) : ok(null)
  })

  // Builds one handler per kind. The kind is part of the match, so the id of a unit of another
  // kind is answered with null.
  const unitInfo = (kind: LinkageUnit['kind']) => (req: Req) => {
    const u = data().linkage.find((x) => x.kind === kind && x.tywysbm === req.params.id)
    return ok(u ? unitDetail(u) : null)
  }
  r.get('/appapi/txl/getWbyjlddwInfo/:id', unitInfo('wbyjlddw'))
  r.get('/appapi/txl/getYjlddwInfo/:id', unitInfo('yjlddw'))
  r.get('/appapi/txl/getLqbzdwInfo/:id', unitInfo('lqbzdw'))

  // ---- calls and common contacts ----

  r.post('/appapi/txl/saveBddh', (req) => {
    const f = formOf(req)
    if (!f) return fail('请求格式错误')
    // Appended at the end, so the log runs from oldest to newest. `getCylxr` relies on that order.
    data().calls.push({
      lx: text(f.lx), lxrDh: text(f.lxrDh), lxrTywysbm: text(f.lxrTywysbm), lxrXm: text(f.lxrXm), xfjyryTywysbm: text(f.xfjyryTywysbm), at: formatTime(),
    })
    return ok(null)
  })

  // Derives the common contacts from the caller's own calls instead of storing them. Walking from
  // the newest call back, it keeps the first row for each contact: calls to A, B and A again give
  // A, B, with the name and number of A's latest call.
  r.post('/appapi/txl/getCylxr', (req) => {
    const b = body(req.body)
    const caller = text(b.xfjyryTywysbm)
    const seen = new Set<string>()
    const rows = []
    // `reverse` works in place, so the copy keeps the stored log in its order.
    for (const c of [...data().calls].reverse()) {
      if (c.xfjyryTywysbm !== caller) continue
      // A call without a contact id is told apart by its number, so two unknown numbers do not
      // merge into one row.
      const key = c.lxrTywysbm || c.lxrDh
      if (seen.has(key)) continue
      seen.add(key)
      // The id must also belong to a known person. A call logged with `lx` 1 whose id matches
      // nobody is returned as `2`, with that id in `lxrbm`.
      const person = c.lx === '1' && data().people.some((p) => p.xfjyryTywysbm === c.lxrTywysbm)
      rows.push({
        xm: c.lxrXm,
        ydLxdh: c.lxrDh,
        lx: person ? '1' : '2',
        xfjyryTywysbm: person ? c.lxrTywysbm : '',
        lxrbm: person ? '' : c.lxrTywysbm,
      })
    }
    // Paged after duplicates are dropped, so `total` counts contacts and not calls.
    return ok(page(rows, b))
  })

  // ---- search ----

  r.post('/appapi/txl/getTxl', (req) => {
    const word = text(body(req.body).keyWord).trim()
    const d = data()
    // An empty word matches nothing. Without that check it would match every record, since each
    // string includes the empty string.
    const hit = (...values: string[]) => !!word && values.some((v) => v.includes(word))
    const units = (kind: LinkageUnit['kind']) => d.linkage.filter((u) => u.kind === kind && hit(u.dwmc, u.lxrXm, u.lxrLxdh))
    // The lists differ in shape: two unit lists put the unit name in `xm`, while `yjlddwList`
    // keeps the contact person and `dwmc` apart.
    return ok({
      xfjyryList: d.people.filter((p) => hit(p.xm, p.ydLxdh)).map((p) => ({ ...personRow(p), lx: '1', lxrbm: p.xfjyryTywysbm })),
      wblxrList: d.external.filter((c) => hit(c.xm, c.ydLxdh)).map((c) => ({ xm: c.xm, ydLxdh: c.ydLxdh, lx: '2', lxrbm: c.wblxrId })),
      wbyjlddwList: units('wbyjlddw').map((u) => ({ xm: u.dwmc, ydLxdh: u.lxrLxdh, lx: '2', lxrbm: u.tywysbm })),
      lqbzdwList: units('lqbzdw').map((u) => ({ xm: u.dwmc, ydLxdh: u.lxrLxdh, lx: '2', lxrbm: u.tywysbm })),
      yjlddwList: units('yjlddw').map((u) => ({ lxrXm: u.lxrXm, lxrLxdh: u.lxrLxdh, dwmc: u.dwmc, lx: '2', lxrbm: u.tywysbm })),
    })
  })

  // ---- external contacts ----

  function note(d: ContactsData, op: string, req: Req) {
    // Logs an accepted change for the test hook. Callers run it after their checks, so refused
    // requests leave no entry. The fields are copied from the form or the JSON body, and files are
    // kept by part name only.
    d.changes.push({ op, fields: { ...(req.form?.fields ?? body(req.body)) }, files: (req.form?.files ?? []).map((f) => f.name) })
  }

  function pictureOf(req: Req, field: string): string | undefined {
    // A part with no bytes counts as no picture.
    const file = req.form?.files.find((f) => f.name === field && f.size > 0)
    return file ? storeUpload(ctx, file, 'CONTACT') : undefined
  }

  r.post('/appapi/txl/saveWblxr', (req) => {
    const f = formOf(req)
    const d = data()
    if (!f) return fail('请求格式错误')
    // Blank text is refused as well, but the values are stored as they were sent, without
    // trimming.
    if (!text(f.xm).trim() || !text(f.dh).trim()) return fail('姓名和电话不能为空')
    note(d, 'saveWblxr', req)
    d.external.push({
      wblxrId: newId(d, 'WBLXR'), xm: f.xm!, ydLxdh: f.dh!, txdz: text(f.dz), csrq: text(f.sr), nwDzxx: text(f.yx), bz: text(f.bz),
      avatar: pictureOf(req, 'file'), owner: text(f.xfjyryTywysbm),
    })
    return ok(null, '添加成功')
  })

  r.post('/appapi/txl/updateWblxr', (req) => {
    const f = formOf(req)
    const d = data()
    if (!f) return fail('请求格式错误')
    const c = d.external.find((x) => x.wblxrId === text(f.wblxrId))
    if (!c) return fail('联系人不存在')
    if (!text(f.xm).trim() || !text(f.dh).trim()) return fail('姓名和电话不能为空')
    note(d, 'updateWblxr', req)
    // All six fields are replaced. An optional one left out of the form is overwritten too, not
    // kept. The id and the owner stay.
    Object.assign(c, { xm: f.xm, ydLxdh: f.dh, txdz: text(f.dz), csrq: text(f.sr), nwDzxx: text(f.yx), bz: text(f.bz) })
    // Without a new picture the old one stays, so the client need not send it again.
    c.avatar = pictureOf(req, 'file') ?? c.avatar
    return ok(null, '修改成功')
  })

  r.post('/appapi/txl/removeWblxr', (req) => {
    const d = data()
    const id = text(body(req.body).wblxrId)
    const at = d.external.findIndex((x) => x.wblxrId === id)
    // Has to come before the splice: an index of -1 would remove the last contact.
    if (at < 0) return fail('联系人不存在')
    note(d, 'removeWblxr', req)
    d.external.splice(at, 1)
    return ok(null, '删除成功')
  })

  // ---- external linkage units ----

  function unitFields(f: Record<string, string>) {
    return {
      dwmc: text(f.dwmc), dzmc: text(f.dzmc), yjlddwlbdm: text(f.yjlddwlbdm), xzqhdm: text(f.xzqhdm), xzqhLabel: text(f.xzqhLabel),
      lxrXm: text(f.lxrXm), lxrLxdh: text(f.lxrLxdh), dwJyqk: text(f.dwJyqk),
    }
  }

  r.post('/appapi/txl/saveWbyjlddw', (req) => {
    const f = formOf(req)
    const d = data()
    if (!f) return fail('请求格式错误')
    if (!text(f.dwmc).trim() || !text(f.yjlddwlbdm) || !text(f.lxrLxdh).trim()) return fail('单位名称、类别和联系电话不能为空')
    note(d, 'saveWbyjlddw', req)
    // The kind is set here and not read from the form, so this route adds external units only.
    d.linkage.push({ tywysbm: newId(d, 'WBYJLDDW'), kind: 'wbyjlddw', ...unitFields(f), avatar: pictureOf(req, 'headImgFile') })
    return ok(null, '添加成功')
  })

  r.post('/appapi/txl/updateWbyjlddw', (req) => {
    const f = formOf(req)
    const d = data()
    if (!f) return fail('请求格式错误')
    // The kind check keeps the other two kinds of unit, which share this list, out of reach of the
    // update.
    const u = d.linkage.find((x) => x.kind === 'wbyjlddw' && x.tywysbm === text(f.wbyjlddwTywysbm))
    if (!u) return fail('单位不存在')
    if (!text(f.dwmc).trim() || !text(f.yjlddwlbdm) || !text(f.lxrLxdh).trim()) return fail('单位名称、类别和联系电话不能为空')
    note(d, 'updateWbyjlddw', req)
    Object.assign(u, unitFields(f))
    u.avatar = pictureOf(req, 'headImgFile') ?? u.avatar
    return ok(null, '修改成功')
  })

  r.post('/appapi/txl/removeWbyjlddw', (req) => {
    const d = data()
    const id = text(body(req.body).wbyjlddwTywysbm)
    // Matches on kind for the same reason as the update: only external units can be removed.
    const at = d.linkage.findIndex((x) => x.kind === 'wbyjlddw' && x.tywysbm === id)
    if (at < 0) return fail('单位不存在')
    note(d, 'removeWbyjlddw', req)
    d.linkage.splice(at, 1)
    return ok(null, '删除成功')
  })

  // ---- test hooks ----

  r.open('GET', '/__test/calls', () => ok(data().calls))
  r.open('GET', '/__test/contacts', () => {
    const d = data()
    // Units are narrowed to the external kind, the only one these routes change.
    return ok({ external: d.external, linkage: d.linkage.filter((u) => u.kind === 'wbyjlddw'), changes: d.changes })
  })
}
