// Duty endpoints: turn-out counts and incident summaries from the sample incidents, the
// day rosters with the staff list, and the shift handover; plus test hooks that read back
// rosters and handovers.
import { bare, fail, ok, type Ctx, type Router } from '../app'
import { STATION } from '../data/accounts'
import { detailState, samplePicture } from '../data/incidentDetails'
import { LEVEL_NAMES, TYPE_NAMES, findIncident, formatTime, incidentData, listRow } from '../data/incidents'
import { CANDIDATES, POST_KEYS, STAFF, dutyData, rosterRows, summaryFor, type Handover } from '../data/duty'
import { obj, text } from './params'

export function dutyRoutes(r: Router, ctx: Ctx) {
  // ---- duty service counts and incident summaries

  function attended() {
    const data = incidentData(ctx)
    return data.orders
      .filter((o) => o.xfjyjgTywysbm === STATION.xfjyjgTywysbm)
      .map((o) => ({ o, inc: findIncident(data, o.jqTywysbm)! }))
      .filter(({ inc }) => inc !== undefined)
      .sort((a, b) => b.inc.lasj.localeCompare(a.inc.lasj))
  }
  /** The sample's own day: that of its newest incident. */
  const sampleToday = () => attended()[0]?.inc.lasj.slice(0, 10) ?? ''
  const countOf = (list: ReturnType<typeof attended>) => ({
    totalCount: list.length,
    yjjqdjsl: list.filter(({ inc }) => inc.jqdjdm === '1').length,
    qtjqsl: list.filter(({ inc }) => inc.jqdjdm !== '1').length,
  })

  r.get('/appapi/JqServiceApp/queryJqCountByDj', () => {
    const all = attended()
    const day = sampleToday()
    return ok({ dzcdToday: countOf(all.filter(({ inc }) => inc.lasj.startsWith(day))), dzcdHistory: countOf(all) })
  })

  r.post('/appapi/JqServiceApp/todayCjList', (req) => {
    const body = obj(req.body)
    const q = obj(body.query)
    const level = text(q.jqdjdm)
    const keyWord = text(q.keyWord).trim()
    const day = sampleToday()
    const rows = attended()
      .filter(({ inc }) => inc.lasj.startsWith(day))
      .filter(({ inc }) => !level || inc.jqdjdm === level)
      .filter(({ inc }) => !keyWord || [inc.ddmc, inc.jqJyqk, TYPE_NAMES[inc.jqType]].some((f) => f?.includes(keyWord)))
      .map(({ inc, o }) => listRow(inc, o))
    const limit = Math.max(1, Number(body.limit) || 10)
    const current = Math.max(1, Number(body.current) || 1)
    return ok({ rows: rows.slice((current - 1) * limit, current * limit), total: rows.length })
  })

  r.get('/appapi/JqServiceApp/queryInfo/:id', (req) => {
    const inc = findIncident(incidentData(ctx), req.params.id)
    if (!inc) return fail('警情不存在')
    const files = detailState(ctx).files
    const photos = [1, 2].map((k) => `${inc.jqTywysbm}-XCQK${k}`)
    photos.forEach((id, k) => {
      if (!files.has(id)) files.set(id, { contentType: 'image/svg+xml', name: `${id}.svg`, body: samplePicture(`现场情况 ${k + 1} · ${inc.jqTywysbm}`, (k * 120 + 30) % 360) })
    })
    const videos = [1, 2, 3].map((k) => `${inc.jqTywysbm}-XCSP${k}`)
    videos.forEach((id) => {
      if (!files.has(id)) files.set(id, { contentType: 'video/mp4', name: `${id}.mp4`, body: Buffer.from('sample video placeholder') })
    })
    const n = Number(inc.jqTywysbm.replace(/\D/g, '')) || 0
    return ok({
      lasj: inc.lasj,
      ddmc: inc.ddmc,
      jqdjLable: LEVEL_NAMES[inc.jqdjdm] ?? '',
      bkrs: n % 3,
      ssrs: n % 2,
      swrs: 0,
      bz: inc.jqJyqk,
      attachmentIdList: [
        { attachmentId: photos[0], ftype: 'jqxx_xcqk' },
        { attachmentId: videos[0], ftype: 'jqxx_xcqk_video' },
        { attachmentId: `${inc.jqTywysbm}-DOC1`, ftype: 'jqxx_bjr' },
        { attachmentId: photos[1], ftype: 'jqxx_xcqk' },
        { attachmentId: videos[1], ftype: 'jqxx_xcqk_video' },
        { attachmentId: videos[2], ftype: 'jqxx_xcqk_video' },
      ],
    })
  })

  // ---- day roster

  r.get('/jczy/zb/zbxxRq', (req) => {
    const rows = dutyData(ctx).rosters.get(text(req.query.get('ZBRQ'))) ?? []
    return ok(rows.map(({ zwmc, xm, clxx }) => ({ zwmc, xm, clxx })))
  })

  r.get('/jczy/zb/getZbStatus', () => ok([...dutyData(ctx).rosters.keys()].sort().map((ZBRQ) => ({ ZBRQ }))))

  r.get('/jczy/xfjyry/list', (req) => {
    const xm = text(req.query.get('xm')).trim()
    const rows = STAFF.filter((s) => !xm || s.xm.includes(xm))
    return bare({ code: 0, msg: '查询成功', rows, total: rows.length })
  })

  r.post('/jczy/zb/zbxxRqsave', (req) => {
    const body = obj(req.body)
    const day = text(body.ZBRQ)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('值班日期格式错误')
    const data = dutyData(ctx)
    if (data.rosters.has(day)) return fail('本日值班报备已添加')
    const picks: Record<string, string[]> = {}
    for (const [key, name] of POST_KEYS) {
      const ids = Array.isArray(body[key]) ? (body[key] as unknown[]).map(text) : []
      if (ids.length === 0 || ids.some((id) => !STAFF.some((s) => s.xfjyryTywysbm === id))) return fail(`请选择${name}`)
      if (key !== 'zhzl' && ids.length !== 1) return fail(`${name}只能选择一人`)
      picks[key] = ids
    }
    data.rosters.set(day, rosterRows(picks, text(body.clxx)))
    return ok(undefined, '保存成功')
  })

  // ---- shift handover

  r.post('/webapi/jjbxx/getJbxx', (req) => {
    const body = obj(req.body)
    if (!text(body.beginTime) || !text(body.endTime)) return fail('时间不能为空')
    return ok(summaryFor())
  })

  r.post('/webapi/jjbxx/findJjyxx', () => ok(CANDIDATES))

  r.post('/webapi/jjbxx/save', (req) => {
    const body = obj(req.body)
    const fields = ['jiaoContent', 'jiaoName', 'jiaoUserId', 'jieName', 'jieUserId'] as const
    if (fields.some((f) => !text(body[f]))) return fail('请先选择接班人')
    const data = dutyData(ctx)
    const record: Handover = {
      jjbTywysbm: `JJB-${String(data.handovers.length + 1).padStart(4, '0')}`,
      jiaoContent: text(body.jiaoContent),
      jiaoName: text(body.jiaoName),
      jiaoUserId: text(body.jiaoUserId),
      jieName: text(body.jieName),
      jieUserId: text(body.jieUserId),
      seatsNum: text(body.seatsNum),
      type: Number(body.type),
      jiaoTime: formatTime(),
    }
    data.handovers.push(record)
    return ok(undefined, '交班成功')
  })

  r.post('/webapi/jjbxx/getByTywysbm', (req) => {
    const found = dutyData(ctx).handovers.find((h) => h.jjbTywysbm === text(req.query.get('jjbTywysbm')))
    return found ? ok(found) : fail('交接班记录不存在')
  })

  r.post('/webapi/jjbxx/updateJbTime', (req) => {
    const found = dutyData(ctx).handovers.find((h) => h.jjbTywysbm === text(req.query.get('jjbTywysbm')))
    if (!found) return fail('交接班记录不存在')
    // A second take-over is answered, but not as done.
    if (found.jieTime) return bare({ code: 200, msg: '该交接班已接班，请勿重复操作' })
    found.jieTime = formatTime()
    return ok(undefined, '接班成功')
  })

  // ---- test hooks

  r.open('GET', '/__test/handovers', () => ok(dutyData(ctx).handovers))

  r.open('GET', '/__test/rosters', () => ok(Object.fromEntries(dutyData(ctx).rosters)))
}
