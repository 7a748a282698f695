// Incident list, alerts, turn-out confirmation, the dictionaries and the dispatch test hook.
import { bare, fail, ok, type Ctx, type Router } from '../app'
import { STATION } from '../data/accounts'
import { flatList, treeList } from '../data/dictionaries'
import {
  TYPE_NAMES,
  alertOf,
  dispatchNext,
  findIncident,
  findOrder,
  incidentData,
  listRow,
  recordTurnOut,
} from '../data/incidents'
import { text } from './params'

export function incidentRoutes(r: Router, ctx: Ctx) {
  // The dictionaries are answered with bare, so the client gets the array itself without the code
  // and data around it.
  r.get('/common/dict/getListByParentType', (req) => bare(flatList(text(req.query.get('type')))))
  r.get('/common/dict/getChildAll', (req) => bare(treeList(text(req.query.get('type')))))

  r.post('/appapi/JqServiceApp/newestList', (req) => {
    const data = incidentData(ctx)
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const q = body.query && typeof body.query === 'object' ? body.query : {}
    // Missing, zero and non-numeric values fall back to 10, and negative ones are raised to 1. The
    // page number below follows the same pattern with 1 as its fallback.
    const limit = Math.max(1, Number(body.limit) || 10)
    const current = Math.max(1, Number(body.current) || 1)
    const keyWord = text(q.keyWord).trim()
    const level = text(q.jqdjdm)
    // The history search keeps orders that have returned and orders of closed incidents. Any other
    // searchType applies no state filter.
    const history = text(q.searchType) === '1'
    // The list starts from this station's orders and not from the incidents, so an incident
    // dispatched twice gives two rows. Orders whose incident cannot be found are dropped before
    // the later steps rely on it.
    const rows = data.orders
      .filter((o) => o.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
      .map((o) => ({ o, inc: findIncident(data, o.jqTywysbm) }))
      .filter(({ inc }) => inc !== undefined)
      .map(({ o, inc }) => ({ o, inc: inc! }))
      .filter(({ inc }) => !level || inc.jqdjdm === level)
      .filter(({ inc }) => !keyWord || [inc.ddmc, inc.jqJyqk, TYPE_NAMES[inc.jqType]].some((f) => f?.includes(keyWord)))
      .filter(({ inc, o }) => !history || o.state === '归队' || inc.jqztLbdm === '结案')
      .sort((a, b) => b.inc.lasj.localeCompare(a.inc.lasj))
      .map(({ inc, o }) => listRow(inc, o))
    // Page 2 with a limit of 10 takes the rows at index 10 to 19. The total counts the rows after
    // filtering but before paging, so the client can tell how many pages there are.
    return ok({ rows: rows.slice((current - 1) * limit, current * limit), total: rows.length })
  })

  r.get('/appapi/JqServiceApp/queryByDzTywysbmForJqInfo/:id', (req) => {
    const data = incidentData(ctx)
    const order = findOrder(data, req.params.id)
    const inc = order && findIncident(data, order.jqTywysbm)
    if (!order || !inc) return fail('调派单不存在')
    return ok(alertOf(inc, order))
  })

  r.post('/appapi/JqxxApp/jqcjdpcd', (req) => {
    const data = incidentData(ctx)
    const order = findOrder(data, text(req.body?.dpdzTywysbm))
    if (!order) return fail('调派单不存在')
    recordTurnOut(data, order)
    // Read after recordTurnOut has run, so a repeated confirmation answers the stored time of the
    // first.
    return ok({ cdsj: order.cdsj })
  })

  // Test hook: dispatch an incident to the station and push the message as the command
  // centre would (type 1 shows the alert, type 4 opens the incident directly).
  r.open('POST', '/__test/dispatch', (req) => {
    const data = incidentData(ctx)
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const wanted = text(body.dpdzTywysbm)
    // A given id pushes the message for an existing order again, while an empty one has the next
    // incident dispatched.
    const order = wanted ? findOrder(data, wanted) : dispatchNext(data)
    if (!order) return fail('调派单不存在', 404)
    // The default of 1 applies to a missing type alone, so a test can send any other value, even
    // null, unchanged.
    const type = body.type === undefined ? 1 : body.type
    const delivered = ctx.push({
      type,
      notification: {
        title: '警情调派',
        content: findIncident(data, order.jqTywysbm)?.ddmc ?? '',
        extras: [{ name: 'bussinessId', value: order.dpdzTywysbm }],
      },
    })
    return ok({ delivered, dpdzTywysbm: order.dpdzTywysbm, jqTywysbm: order.jqTywysbm })
  })

  // Test hook: the dispatch order as the back-end holds it.
  r.open('GET', '/__test/dispatch/:id', (req) => {
    // The order is answered as it stands and nothing is changed, so tests can call this between
    // two steps.
    const order = findOrder(incidentData(ctx), req.params.id)
    return order ? ok(order) : fail('调派单不存在', 404)
  })
}
