// Command support: the store-fed incident detail with its uploads and state list, the
// auxiliary-decision items, reinforcement requests, disposal instructions and related
// information. What the app posted is kept for the browser tests.
import { bare, fail, ok, type Ctx, type Router } from '../app'
import { STATION } from '../data/accounts'
import {
  commandState,
  decisionAids,
  instructionsOf,
  relatedOf,
  resolveIncident,
  sentVehicles,
  storeDataUrl,
  upperRecord,
} from '../data/command'
import { text } from './params'

/**
 * Registers the command support endpoints on the router. Handlers narrow the posted body to a
 * plain object here, so null, an array or raw text becomes an empty object and its fields read as
 * undefined. They then resolve the incident or stored row and refuse before anything is recorded
 * when there is none. Accepted posts go into the shared command state, from which the lists and
 * the test hook answer.
 */
const body = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

export function commandRoutes(r: Router, ctx: Ctx) {
  const s = () => commandState(ctx)
  const found = (id: unknown) => resolveIncident(ctx, text(id))

  // ---- the store-fed detail screen (several of these answer without the envelope) ----

  r.get('/webapi/jbxx/dzjqInfo', (req) => {
    const f = found(req.query.get('jqTywysbm'))
    // An unknown incident still answers with status 200 and a null jqxx, not with a failure code.
    return f ? bare({ jqxx: upperRecord(f.inc) }) : bare({ jqxx: null })
  })

  r.get('/webapi/jqcjdp/dzcl', (req) => {
    const f = found(req.query.get('jqTywysbm'))
    const cars = f ? sentVehicles(f.order).length : 0
    return bare({ rows: f ? [{ ZDCOUNT: 1, CARCOUNT: cars }] : [] })
  })

  r.get('/webapi/thjl/dzwjwz', (req) => {
    const f = found(req.query.get('jqTywysbm'))
    return bare({ dzwjwz: f ? `${ctx.baseUrl}/archive/record/${encodeURIComponent(f.inc.bjTywysbm)}.wav` : '' })
  })

  r.get('/webapi/jqcjdp/queryBeSentByjqTywysbmAndXfjyjgTywysbm', (req) => {
    const f = found(req.query.get('jqTywysbm'))
    // Vehicles are listed for the sample station only; another organisation gets an empty list,
    // just as an unknown incident does.
    if (!f || text(req.query.get('xfjyjgTywysbm')) !== STATION.xfjyjgTywysbm) return ok([])
    return ok(sentVehicles(f.order))
  })

  r.get('/webapi/fzjc/getFzjcTslistByJqTywysbm', (req) => {
    const f = found(req.query.get('jqTywysbm'))
    return ok(f ? decisionAids(f.inc) : [])
  })

  r.get('/webapi/fzjc/getFzjcById', (req) => {
    const id = text(req.query.get('fzjcId'))
    // The incident id is the item id without its suffix: "JQ-0001-FZ2" gives "JQ-0001". The item
    // is then matched by the whole id, so a number beyond the incident's items ends in the failure
    // answer.
    const inc = found(id.replace(/-FZ\d+$/, ''))?.inc
    const item = inc && decisionAids(inc).find((a) => a.fzjcId === id)
    return item ? ok(item) : fail('辅助决策不存在')
  })

  r.post('/webapi/seats/upload2', (req) => {
    const b = body(req.body)
    const f = found(b.JQ_TYWYSBM)
    if (!f) return fail('警情不存在')
    // The id as posted goes along with the resolved incident, since the app may send either kind
    // of id. A result that is not truthy means the data URL was refused.
    const entry = storeDataUrl(ctx, text(b.JQ_TYWYSBM), f.inc, text(b.type), text(b.files))
    return entry ? ok() : fail('文件无效')
  }, { upload: true })

  // ---- reinforcement ----

  r.post('/webapi/zyxx/save', (req) => {
    const b = body(req.body)
    if (!found(b.JQ_TYWYSBM)) return fail('警情不存在')
    // Checked before the push, so a request without forces is never kept.
    if (!Array.isArray(b.ZYXXCL) || b.ZYXXCL.length === 0) return fail('请添加增援力量')
    s().reinforcements.push(b)
    return ok()
  })

  r.post('/webapi/zyqq/save', (req) => {
    const b = body(req.body)
    if (!found(b.jqTywysbm)) return fail('警情不存在')
    s().shortRequests.push(b)
    return ok()
  })

  // ---- disposal instructions ----

  r.post('/appapi/JqServiceApp/jbxxChuZhiDuiXiang', (req) => {
    // Narrowed twice, for the body and for its nested query; a missing query leaves the filters
    // undefined instead of throwing. Paging fields are not read: all matching rows go out at once.
    const q = body(body(req.body).query)
    const rows = instructionsOf(ctx, text(q.jqTywysbm), text(q.recOrgXfjgtywysbm)).map((i) => ({ ...i }))
    return ok({ rows, total: rows.length })
  })

  r.post('/webapi/jbxx/jbxxChuZhiDuiXiangUpdate', (req) => {
    const b = body(req.body)
    // This is the stored row itself, so the changes below show in the next list.
    const row = s().instructions.find((i) => i.id === text(b.id))
    if (!row) return fail('处置指令不存在')
    s().instructionUpdates.push(b)
    // A mark that was not posted keeps its value, so either one can be changed alone.
    if (b.readStatus !== undefined) row.readStatus = text(b.readStatus)
    if (b.endStatus !== undefined) row.endStatus = Number(b.endStatus)
    return ok()
  })

  r.post('/webapi/jbxx/jbxxChuZhiDuiXiangSaveForPhone', (req) => {
    const b = body(req.body)
    const f = found(b.jqTywysbm)
    if (!f) return fail('警情不存在')
    // Pushed before the row is built, because the row's id takes its number from the new length:
    // the first reply gets HF1, the next HF2, even for another incident. The row's marks and
    // sendType are fixed below, whatever was posted.
    s().replies.push(b)
    s().instructions.push({
      id: `${f.inc.jqTywysbm}-HF${s().replies.length}`,
      xm: '张值班',
      sendOrgTywysbm: STATION.xfjyjgTywysbm,
      recOrgXfjgtywysbm: text(b.recOrgXfjgtywysbm),
      createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
      content: text(b.content),
      readStatus: '0',
      endStatus: 0,
      sendType: 1,
      jqTywysbm: f.inc.jqTywysbm,
    })
    return ok()
  })

  // ---- related information ----

  r.post('/webapi/czdxglts/list', (req) => {
    const b = body(req.body)
    return ok(relatedOf(ctx, text(b.jqtywysbm), text(b.czdxglRecOrgId)).map((x) => ({ ...x })))
  })

  r.post('/webapi/czdxglts/update', (req) => {
    const b = body(req.body)
    // The posted field is czdxgltsId, the stored one czdxglts_id.
    const row = s().related.find((x) => x.czdxglts_id === text(b.czdxgltsId))
    if (!row) return fail('关联信息不存在')
    s().relatedUpdates.push(b)
    row.read_status = text(b.readStatus)
    return ok()
  })

  // Test hook: what the app posted to these endpoints, oldest first.
  r.open('GET', '/__test/command', () => {
    // Takes seeded out of the answer; the rest of the state goes out, the current instruction and
    // related rows included.
    const { seeded: _seeded, ...kept } = s()
    return ok(kept)
  })
}
