// The water sources: the list of all kinds around a point, one record of each kind, the
// saves and updates with their photos, the per-kind page lists, and a test hook that
// lists each save's text and file parts.
import { areaList } from '@vant/area-data'
import { fail, ok, type Ctx, type Req, type Router } from '../app'
import { detailState, samplePicture, storeUpload } from '../data/incidentDetails'
import { distanceMetres } from '../data/mapPoints'
import {
  SYKYZTLBDM, WATER_KINDS, XHSLBDM, findWater, kindOf, nameOf, waterState, type WaterRecord, type WaterWord,
} from '../data/waterSources'
import { obj, text } from './params'

/**
 * Null and '' are ruled out first because `Number` turns both into 0, which is a valid coordinate.
 * Text that isn't a number gives undefined as well.
 */
const coordinate = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))

/**
 * Limits are held between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or no number becomes 10.
 * Page 2 of 10 takes rows 10 to 19 counted from 0. A page past the end is empty but still reports
 * the full total.
 */
function page<T>(rows: T[], body: Record<string, any>) {
  const limit = Math.max(1, Math.min(100, Number(body.limit) || 10))
  const current = Math.max(1, Number(body.current) || 1)
  return { rows: rows.slice((current - 1) * limit, current * limit), total: rows.length }
}

export function waterSourceRoutes(r: Router, ctx: Ctx) {
  const st = () => waterState(ctx)

  /** The record as the detail reads answer it: every field, the photo lists as attachments. */
  function answer(rec: WaterRecord) {
    const kind = kindOf(rec.__word)!
    const files = detailState(ctx).files
    // An id without a stored file gets a drawn picture on first reading, while an existing file is
    // left as it is. The second argument varies with the position: 190 for the first, 260 for the
    // second, and 40 for the fourth, as 400 wraps at 360.
    const attachments = (ids: string[]) => ids.map((id, i) => {
      if (!files.has(id)) files.set(id, { contentType: 'image/svg+xml', name: id + '.svg', body: samplePicture(rec.mc + (i + 1), (i * 70 + 190) % 360) })
      return { attachmentId: id, name: files.get(id)!.name }
    })
    const out: Record<string, any> = {}
    // Keys starting with `__` are the server's own bookkeeping and stay out of the answer.
    for (const [k, v] of Object.entries(rec)) if (!k.startsWith('__')) out[k] = v
    // The keys of the two photo lists depend on the kind: for `trsy` they are `trsysjt` and
    // `trsyfwt`.
    out[kind.site] = attachments(rec.__photos.site)
    out[kind.position] = attachments(rec.__photos.position)
    return out
  }

  const listRow = (rec: WaterRecord) => ({
    tywysbm: rec.__id, lb: kindOf(rec.__word)!.lb, mc: rec.mc, dzmc: rec.dzmc, jqflydm: rec.jqflydm ?? null, dqjd: rec.dqjd, dqwd: rec.dqwd,
  })

  r.post('/appapi/xhs/xfsyAllList', (req) => {
    const b = obj(req.body)
    const lb = text(b.lb)
    const kind = WATER_KINDS.find((k) => k.lb === lb)
    const category = Number(b.xhslb) || 0
    const state = text(b.sykyztlbdm) === 'null' ? '' : text(b.sykyztlbdm)
    const jd = coordinate(b.jd)
    const wd = coordinate(b.wd)
    const limit = coordinate(b.distance)
    // An empty `lb` lets all kinds through. An unknown one finds no kind, and since no record's
    // word equals undefined, the list is empty.
    let rows = st().records.filter((rec) => !lb || rec.__word === kind?.word)
    // The third select offers categories for hydrants and states for the other kinds.
    if (lb === '1' && category) rows = rows.filter((rec) => Number(rec.xhslbdm) === category)
    if (lb !== '1' && state) rows = rows.filter((rec) => text(rec.sykyztlbdm) === state)
    // Both coordinates are needed. Without them a distance in the request is ignored and the rows
    // are ordered by date.
    if (jd !== undefined && wd !== undefined) {
      const measured = rows.map((rec) => {
        const x = coordinate(rec.dqjd)
        const y = coordinate(rec.dqwd)
        return { rec, d: x === undefined || y === undefined ? Infinity : distanceMetres([jd, wd], [x, y]) }
      })
      // A source without coordinates counts as infinitely far: any distance limit drops it, and
      // without a limit it comes last. Two of them give NaN when subtracted, which sorting treats
      // as equal.
      rows = measured.filter((m) => limit === undefined || m.d <= limit).sort((a, b2) => a.d - b2.d).map((m) => m.rec)
    } else {
      // Newest first. Comparing as text works for the `cdate` set on saving because it runs from
      // year down to second at fixed widths.
      rows = [...rows].sort((a, b2) => text(b2.cdate).localeCompare(text(a.cdate)))
    }
    return ok(page(rows.map(listRow), b))
  })

  const detail = (word: WaterWord, id: string) => {
    const rec = findWater(ctx, word, id)
    return rec ? ok(answer(rec)) : fail('记录不存在')
  }
  r.get('/appapi/xhs/info', (req) => detail('xhs', text(req.query.get('xhsTywysbm'))))
  r.get('/appapi/xfsh/get', (req) => detail('xfsh', text(req.query.get('xfshTywysbm'))))
  r.get('/appapi/xfsc/info/:id', (req) => detail('xfsc', req.params.id))
  r.get('/appapi/xfmt/info/:id', (req) => detail('xfmt', req.params.id))
  r.get('/appapi/trsy/get', (req) => detail('trsy', text(req.query.get('trsyTywysbm'))))

  /** Copies the text parts onto a record ("null" is no value), keeping names beside codes. */
  function apply(rec: WaterRecord, fields: Record<string, string>) {
    const kind = kindOf(rec.__word)!
    // The id and the photo lists aren't plain fields. They are set by the save, `storeFiles` and
    // the update's dropping of photos.
    const skip = new Set(['delAttachmentIds', kind.site, kind.position, `${rec.__word}Tywysbm`])
    for (const [k, v] of Object.entries(fields)) {
      if (skip.has(k) || k.startsWith('__')) continue
      // Only parts that were sent are touched, so an update may carry just the changed fields. An
      // empty part is stored as '', unlike 'null'.
      rec[k] = v === 'null' ? null : v
    }
    // The division's names follow its county code, as the platform derives them.
    const county = text(rec.xzqhdm)
    // The province and city codes are cut from the county's: 310101 gives 310000 and 310100. A
    // code that isn't six digits leaves the names alone, and one missing from the tables gives ''.
    if (fields.xzqhdm !== undefined && /^\d{6}$/.test(county)) {
      rec.province = areaList.province_list[county.slice(0, 2) + '0000'] ?? ''
      rec.city = areaList.city_list[county.slice(0, 4) + '00'] ?? ''
      rec.area = areaList.county_list[county] ?? ''
    }
    if (fields.xhslbdm !== undefined) rec.xhslb = nameOf(XHSLBDM, rec.xhslbdm)
    // Only `xfsh` records get the state's name stored beside the code.
    if (fields.sykyztlbdm !== undefined && rec.__word === 'xfsh') rec.sykyztlb = nameOf(SYKYZTLBDM, rec.sykyztlbdm)
  }

  function storeFiles(req: Req, rec: WaterRecord) {
    const kind = kindOf(rec.__word)!
    for (const f of req.form?.files ?? []) {
      // `siteParts` and `positionParts` are the names of the form's file parts, not the keys the
      // lists are answered under. A file under another name is ignored.
      if (f.name === kind.siteParts) rec.__photos.site.push(storeUpload(ctx, f, 'SJ'))
      else if (f.name === kind.positionParts) rec.__photos.position.push(storeUpload(ctx, f, 'FW'))
    }
  }

  // One counter serves all kinds, so a first save of `trsy` gives TRSY-N0001 and a following one
  // of `xfsc` gives XFSC-N0002.
  let seq = 0
  for (const k of WATER_KINDS) {
    const record = (req: Req, path: string) => {
      const fields = req.form?.fields ?? {}
      // Copies the fields as they arrived. This happens before the record is looked up, so an
      // update of an unknown id is listed too, but a request without a form is not.
      st().posts.push({ path, fields: { ...fields }, files: (req.form?.files ?? []).map((f) => ({ name: f.name, filename: f.filename, size: f.size, type: f.type })) })
      return fields
    }

    r.post(`/appapi/${k.word}/save`, (req) => {
      if (!req.form) return fail('请求格式不正确')
      const fields = record(req, `/appapi/${k.word}/save`)
      const id = `${k.word.toUpperCase()}-N${String(++seq).padStart(4, '0')}`
      const rec: WaterRecord = { [`${k.word}Tywysbm`]: id, __word: k.word, __id: id, __photos: { site: [], position: [] } }
      apply(rec, fields)
      // Set after `apply`, so a `cdate` sent in the form is overwritten. The time is in UTC, cut
      // to 19 characters to drop the milliseconds and zone.
      rec.cdate = new Date().toISOString().replace('T', ' ').slice(0, 19)
      storeFiles(req, rec)
      st().records.push(rec)
      return ok(id)
    })

    r.post(`/appapi/${k.word}/update`, (req) => {
      if (!req.form) return fail('请求格式不正确')
      const fields = record(req, `/appapi/${k.word}/update`)
      const rec = findWater(ctx, k.word, text(fields[`${k.word}Tywysbm`]))
      if (!rec) return fail('记录不存在')
      apply(rec, fields)
      // Both 'null' and an empty part mean that no photo is dropped.
      const dropped = new Set(text(fields.delAttachmentIds) === 'null' ? [] : text(fields.delAttachmentIds).split(',').filter(Boolean))
      rec.__photos.site = rec.__photos.site.filter((id) => !dropped.has(id))
      rec.__photos.position = rec.__photos.position.filter((id) => !dropped.has(id))
      // New files are added after the dropping, so they follow the photos that remain.
      storeFiles(req, rec)
      return ok()
    })

    // Answers full records of one kind, unlike the short rows of the combined list, and applies no
    // filter but the page.
    r.post(`/appapi/${k.word}/list`, (req) => ok(page(st().records.filter((rec) => rec.__word === k.word).map(answer), obj(req.body))))
  }

  r.open('GET', '/__test/waterSourcePosts', (req: Req) => {
    const path = req.query.get('path')
    // Without a `path` every post is listed, otherwise only those to exactly that path, in the
    // order they came.
    return ok(st().posts.filter((p) => path === null || p.path === path))
  })

  r.open('GET', '/__test/waterSource', (req: Req) => {
    const rec = findWater(ctx, text(req.query.get('word')), text(req.query.get('id')))
    return rec ? ok({ ...answer(rec), photos: rec.__photos }) : fail('记录不存在')
  })

  /** Stores values (JSON: `word`, `id`, `set`, `unset` keys) on a water source, as another client could have. */
  r.open('POST', '/__test/waterSource', (req: Req) => {
    const b = obj(req.body)
    const rec = findWater(ctx, text(b.word), text(b.id))
    if (!rec) return fail('记录不存在')
    // Values are stored as they come, null included, and no names are derived from codes as
    // `apply` does. A test that changes a code has to set its name too.
    for (const [k, v] of Object.entries(obj(b.set))) if (!k.startsWith('__')) rec[k] = v
    // Removes the key itself, which lets a test tell a missing field from one set to null.
    for (const k of Array.isArray(b.unset) ? b.unset : []) if (!text(k).startsWith('__')) delete rec[text(k)]
    return ok(answer(rec))
  })
}
