// Key units: the paged list with a keyword and one record.
import { ok, fail, type Router } from '../app'
import { KEY_UNITS } from '../data/keyUnits'

export function keyUnitRoutes(r: Router) {
  r.post('/appapi/zddw/list', (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const gjc = String(b.gjc ?? '').trim()
    // Missing, zero or non-numeric limits become 5, and negative ones become 1.
    const limit = Math.max(1, Number(b.limit) || 5)
    const current = Math.max(1, Number(b.current) || 1)
    // The keyword is matched against the unit's name alone, and an empty one keeps all units. Rows
    // carry four fields, while the info route below answers the whole record.
    const rows = KEY_UNITS.filter((u) => !gjc || u.dwmc.includes(gjc)).map((u) => ({
      zddwTywysbm: u.zddwTywysbm, dwmc: u.dwmc, xzqhdm: u.xzqhdm, SFDYCDCL_TYWYSBM: u.SFDYCDCL_TYWYSBM,
    }))
    return ok({ rows: rows.slice((current - 1) * limit, current * limit), total: rows.length })
  })

  r.get('/appapi/zddw/info/:id', (req) => {
    const unit = KEY_UNITS.find((u) => u.zddwTywysbm === req.params.id)
    return unit ? ok({ ...unit }) : fail('重点单位不存在')
  })
}
