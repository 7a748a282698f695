// The incident detail screen's reads, the state changes of a dispatch order with their
// times, time corrections, position reports, attachments and the recording service.
import { bare, fail, ok, type Ctx, type Router } from '../app'
import { STATION } from '../data/accounts'
import { findIncident, findOrder, formatTime, incidentData, recordTurnOut, type DispatchOrder } from '../data/incidents'
import {
  RECORDING_ACCOUNT,
  RECORDING_LOGIN,
  checkRecordingQuery,
  detailState,
  dispatchedVehicles,
  feedbackOf,
  recordOf,
  sampleWav,
  transcriptOf,
  type PositionRecord,
} from '../data/incidentDetails'
import { forceCardsOf } from './forces'
import { findRecord, recordView, savedRows } from '../data/feedback'
import { instructionCount } from '../data/command'
import { text } from './params'

/**
 * Times are checked for their shape alone, four-two-two digits, one space, then two-two-two. A
 * value such as 2030-01-02T03:04:05 or one without seconds does not match. The pattern has no g
 * flag, so repeated calls of test keep no position between them.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function incidentDetailRoutes(r: Router, ctx: Ctx) {
  // Called inside each handler rather than once at registration, so a request works on what
  // incidentData gives at that moment.
  const data = () => incidentData(ctx)
  // Null, strings, numbers and arrays become an empty object, so the handlers can read any field
  // without a check of their own.
  const body = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

  // An empty id is answered with undefined before any lookup, so callers treat a missing parameter
  // just like an unknown order.
  function orderOf(id: string): DispatchOrder | undefined {
    return id ? findOrder(data(), id) : undefined
  }

  // Orders of other stations for the same incident are passed over. If this station has several
  // orders for it, the first in array order wins.
  function stationOrderOfIncident(jqTywysbm: string): DispatchOrder | undefined {
    return data().orders.find((o) => o.jqTywysbm === jqTywysbm && o.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
  }

  // ---- reads of the detail screen ----

  r.get('/appapi/JqxxApp/info', (req) => {
    const order = orderOf(text(req.query.get('dpdzTywysbm')))
    // The lookup is skipped when there is no order, so an unknown order and an order whose
    // incident is gone end in the same failure below.
    const inc = order && findIncident(data(), order.jqTywysbm)
    if (!order || !inc) return fail('调派单不存在')
    return ok(recordOf(ctx, inc, order))
  })

  r.get('/appapi/jqcjdp/car/listByDpdzTywysbm', (req) => {
    const order = orderOf(text(req.query.get('dpdzTywysbm')))
    // An unknown order gives an empty list with a success code here, unlike the info route, which
    // fails.
    return ok(order ? dispatchedVehicles(order) : [])
  })

  r.get('/appapi/clcd/getCdclList', (req) => {
    const order = orderOf(text(req.query.get('dpdzTywysbm')))
    return ok(order ? forceCardsOf(ctx, order.dpdzTywysbm) : [])
  })

  r.get('/appapi/jqxc/listMinimal', (req) => {
    const jq = text(req.query.get('jqTywysbm'))
    const inc = findIncident(data(), jq)
    const order = inc && stationOrderOfIncident(jq)
    // The fixed entries need both the incident and this station's order for it. Without either
    // one, the answer consists of the saved rows alone.
    const fixed = inc && order ? feedbackOf(inc, order) : []
    // The station's own records (the seeded and the saved ones) follow the fixed entries.
    const own = savedRows(ctx, jq, fixed.length + 1).filter((row) => !fixed.some((f) => f.jqxcTywysbm === row.jqxcTywysbm))
    return ok([...fixed, ...own])
  })

  r.get('/appapi/jqxc/info', (req) => {
    const id = text(req.query.get('jqxcTywysbm'))
    const saved = findRecord(ctx, id)
    // A stored record wins. Any other id is answered with one constant text and the id echoed
    // back, so this route has no failure branch.
    if (saved) return ok(recordView(saved))
    return ok({ jqxcTywysbm: id, xcJyqk: '现场火势已得到控制，无人员伤亡。' })
  })

  r.post('/appapi/JqServiceApp/jbxxChuZhiDuiXiangCount/', (req) => {
    const b = body(req.body)
    return ok(instructionCount(ctx, text(b.jqTywysbm), text(b.recOrgXfjgtywysbm)))
  })

  r.post('/appapi/zywz/queryById', (req) => {
    const bj = text(body(req.body).bjtywysbm)
    // The key here is the incident's bjTywysbm, not the jqTywysbm that the other lookups use.
    const inc = data().incidents.find((i) => i.bjTywysbm === bj)
    return ok(inc ? transcriptOf(inc) : [])
  })

  r.post('/appapi/JqxxApp/queryPoliceArrive', (req) => {
    const order = orderOf(text(body(req.body).dpdzTywysbm))
    // False for an unknown order and for one still at 下达 or 出动. The double negation keeps
    // undefined out of the answer.
    return ok(!!order && (order.state === '到场' || order.state === '归队'))
  })

  // ---- state changes and times ----

  r.post('/appapi/JqxxApp/jqcjdpddxc', (req) => {
    const order = orderOf(text(body(req.body).dpdzTywysbm))
    if (!order) return fail('调派单不存在')
    // An order can arrive without a turn-out having been confirmed. This check has to run before
    // the next line replaces the state, otherwise such an order would miss its turn-out record.
    if (order.state === '下达') recordTurnOut(data(), order)
    order.state = '到场'
    // The server's clock decides the arrival time, and a repeated call replaces the earlier one.
    order.dcsj = formatTime(new Date())
    const inc = findIncident(data(), order.jqTywysbm)
    // The incident follows its order to 到场 unless it is already closed or returned, so a late
    // arrival does not move its state back.
    if (inc && inc.jqztLbdm !== '结案' && inc.jqztLbdm !== '归队') inc.jqztLbdm = '到场'
    return ok(order.dcsj)
  })

  r.post('/appapi/JqxxApp/jqcjdpgd', (req) => {
    const b = body(req.body)
    const order = orderOf(text(b.dpdzTywysbm))
    if (!order) return fail('调派单不存在')
    // A time overwrites the stored one if it has the full shape. If just a valid dcsj is sent,
    // cdsj keeps its old value, and a malformed time is passed over without an error.
    for (const key of ['cdsj', 'dcsj', 'gdsj'] as const) {
      if (TIME.test(text(b[key]))) order[key] = text(b[key])
    }
    // Runs after the loop, so a return time that was sent or stored earlier takes precedence over
    // the current time.
    if (!order.gdsj) order.gdsj = formatTime(new Date())
    order.state = '归队'
    const inc = findIncident(data(), order.jqTywysbm)
    // 结案 is final here: a closed incident stays closed although its order still becomes 归队.
    if (inc && inc.jqztLbdm !== '结案') inc.jqztLbdm = '归队'
    return ok()
  })

  r.post('/appapi/JqxxApp/updateTime', (req) => {
    const b = body(req.body)
    const order = orderOf(text(b.dpdzTywysbm))
    if (!order) return fail('调派单不存在')
    for (const key of ['cdsj', 'dcsj', 'gdsj'] as const) {
      const v = text(b[key])
      // Unlike the return route, an empty string is accepted and clears the stored time. A
      // malformed value leaves it as it was, and the order's state is not touched.
      if (v === '' || TIME.test(v)) order[key] = v
    }
    // The log keeps the values as they were sent, including one that the pattern above refused, so
    // it can differ from the order itself.
    detailState(ctx).timeUpdates.push({ dpdzTywysbm: order.dpdzTywysbm, cdsj: text(b.cdsj), dcsj: text(b.dcsj), gdsj: text(b.gdsj) })
    return ok()
  })

  // ---- position reports ----

  r.post('/appapi/xfcl/saveXfclLocation', (req) => {
    const b = body(req.body)
    const report: PositionRecord = {
      deviceNo: text(b.deviceNo),
      jqTywysbm: text(b.jqTywysbm),
      location: text(b.location),
      gpsDirect: text(b.gpsDirect),
      at: formatTime(new Date()),
    }
    const bound = (ctx.state.deviceVehicles as Record<string, string> | undefined)?.[report.deviceNo]
    // The key is chosen in steps: the vehicle bound to the device, the first vehicle of this
    // station's order for the incident, the device number, and last the word unknown. Empty
    // strings fall through as well, so a report without device and incident is still kept.
    const vehicle = bound || stationOrderOfIncident(report.jqTywysbm)?.vehicles[0]?.xfclTywysbm || report.deviceNo || 'unknown'
    const positions = detailState(ctx).positions
    // The list must exist before the push below, which relies on it without a check.
    if (!positions.has(vehicle)) positions.set(vehicle, [])
    positions.get(vehicle)!.push(report)
    return ok()
  })

  // Test hook: the position reports kept per vehicle (optionally of one incident).
  r.open('GET', '/__test/positions', (req) => {
    const jq = req.query.get('jqTywysbm')
    const out: Record<string, PositionRecord[]> = {}
    for (const [vehicle, list] of detailState(ctx).positions) {
      // A missing parameter keeps every report, while an empty one is compared like any other
      // value. Vehicles left without a report do not appear in the answer.
      const kept = jq === null ? list : list.filter((p) => p.jqTywysbm === jq)
      if (kept.length) out[vehicle] = kept
    }
    return ok(out)
  })

  // Test hook: the time updates received, in order.
  r.open('GET', '/__test/timeUpdates', () => ok(detailState(ctx).timeUpdates))

  // ---- files ----

  r.open('GET', '/attach/ftpDownload', (req) => {
    const file = detailState(ctx).files.get(text(req.query.get('id')))
    if (!file) return { status: 404, body: { code: 404, msg: '文件不存在' } }
    // Header values cannot carry Chinese characters directly, so the file name is percent-encoded
    // in the filename* form. With inline the browser may show the file instead of saving it.
    return {
      status: 200,
      headers: {
        'Content-Type': file.contentType,
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      },
      body: file.body,
    }
  })

  // ---- the call-recording service ----

  // The account lookup: a plain request without the session token.
  r.open('GET', '/s.radio/dingzhi/register/webSiteQueryAccountInfo/:loginName/:password', (req) => {
    // One wrong value is enough for the null account. The answer is still an ordinary one, so the
    // caller has to look at accountData and not at the status.
    if (req.params.loginName !== RECORDING_LOGIN.loginName || req.params.password !== RECORDING_LOGIN.password) {
      return bare({ accountData: null })
    }
    // The spread hands out a copy, which keeps the shared constant out of the response object.
    return bare({ accountData: { ...RECORDING_ACCOUNT } })
  })

  // Built once at registration and shared by both recording routes below, so each recording name
  // yields the same sound.
  const wav = sampleWav()

  // A recording on the back-end server: only with a valid signed query.
  r.open('GET', '/s.radio/record/:name', (req) => {
    // The signature is checked before anything is sent, and the name in the path plays no part in
    // the answer.
    if (!checkRecordingQuery(req.query)) return { status: 403, body: { code: 403, msg: '签名无效' } }
    return { status: 200, headers: { 'Content-Type': 'audio/wav' }, body: wav }
  })

  // The same recording on the archive server (where phones are bound to vehicles).
  r.open('GET', '/archive/record/:name', () => ({ status: 200, headers: { 'Content-Type': 'audio/wav' }, body: wav }))
}
