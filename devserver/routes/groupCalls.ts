// Group-call notices: the recipient lists of the four linkage tabs, an incident's brief,
// the voice notice (either road) and the text message, the notices of an incident with
// each recipient's result; plus a test hook reading them back.
import { fail, ok, type Ctx, type Router } from '../app'
import { findIncident, formatTime, incidentData } from '../data/incidents'
import { text } from './params'

const body = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

interface Recipient {
  tywysbm: string
  type: string
  lxr?: string
  dwmc?: string
  xm?: string
  xfzjly?: string
  lxdh: string
  /** Incident types an expert is called for. */
  jqlx?: string[]
}

interface StoredNotice {
  cldqhtbid: string
  jqTywysbm: string
  type: string
  feedback: string
  tbnr: string
  cdate: string
  send: string
  send2: string
  webstatus: string
  results: Record<string, string>[]
  /** The request as it came. */
  request: Record<string, unknown>
  endpoint: string
}

function unit(type: string, prefix: string, dwmc: string, people: [string, string][]) {
  return {
    dwmc,
    ldllList: people.map(([lxr, lxdh], i): Recipient => ({ tywysbm: `${prefix}-${i + 1}`, type, lxr, dwmc, lxdh })),
  }
}

const LISTS = {
  zf: [
    unit('1', 'ZF-A', '市应急管理局', [['刘科长', '0571-85550001'], ['黄干事', '13600000002']]),
    unit('1', 'ZF-B', '东城区人民政府', [['林秘书', '0571-85550003']]),
  ],
  qy: [
    unit('2', 'QY-A', '城东化工有限公司', [['高经理', '13600000011'], ['罗安全员', '13600000012']]),
    unit('2', 'QY-B', '市燃气集团', [['梁调度', '0571-85550013']]),
  ],
  sh: [
    unit('4', 'SH-A', '蓝天救援队', [['宋队长', '13600000031']]),
    unit('4', 'SH-B', '红十字志愿服务队', [['唐负责人', '13600000032']]),
  ],
}

const EXPERTS: Recipient[] = [
  { tywysbm: 'ZJ-1', type: '3', xm: '韩教授', xfzjly: '危险化学品', lxdh: '13600000021', jqlx: ['10000', '20000'] },
  { tywysbm: 'ZJ-2', type: '3', xm: '曹工程师', xfzjly: '建筑结构', lxdh: '13600000022', jqlx: ['20000'] },
  { tywysbm: 'ZJ-3', type: '3', xm: '许医生', xfzjly: '医疗救护', lxdh: '13600000023', jqlx: ['10000', '20000', '50000'] },
]

interface GroupState {
  notices: StoredNotice[]
  nextId: number
}

function state(ctx: Ctx): GroupState {
  if (!ctx.state.groupCalls) ctx.state.groupCalls = { notices: [], nextId: 1 } satisfies GroupState
  return ctx.state.groupCalls as GroupState
}

const matches = (r: Recipient, word: string) => !word || [r.lxr, r.xm, r.dwmc, r.xfzjly, r.lxdh].some((v) => text(v).includes(word))

function units(list: ReturnType<typeof unit>[], gjz: string) {
  return list
    .map((u) => ({ dwmc: u.dwmc, ldllList: u.ldllList.filter((r) => matches(r, gjz) || u.dwmc.includes(gjz)) }))
    .filter((u) => u.ldllList.length > 0)
}

export function groupCallRoutes(r: Router, ctx: Ctx) {
  const incidentOf = (id: unknown) => findIncident(incidentData(ctx), text(id))

  r.post('/webapi/ldll/getZfLdllList', (req) => ok({ list: units(LISTS.zf, text(body(req.body).gjz)) }))
  r.post('/webapi/ldll/getQyLdllList', (req) => ok({ list: units(LISTS.qy, text(body(req.body).gjz)) }))
  r.post('/webapi/ldll/getShLdllList', (req) => ok({ list: units(LISTS.sh, text(body(req.body).gjz)) }))
  r.post('/webapi/ldll/getYjJyZjList', (req) => {
    const b = body(req.body)
    const kind = text(b.jqlxdm)
    const list = EXPERTS.filter((e) => matches(e, text(b.gjz)) && (!kind || e.jqlx!.includes(kind))).map(({ jqlx: _jqlx, ...e }) => e)
    return ok({ list })
  })

  r.get('/webapi/hhmd/jqxxList', (req) => {
    const inc = incidentOf(req.query.get('jqTywysbm'))
    return ok({ data: inc ? [{ JQ_JYQK: inc.jqJyqk, JQ_TYWYSBM: inc.jqTywysbm }] : [] })
  })

  r.post('/webapi/hhmd/ldllTx', (req) => {
    const jq = text(body(req.body).jqTywysbm)
    return ok(state(ctx).notices.filter((n) => n.jqTywysbm === jq).map(({ results: _r, request: _q, endpoint: _e, jqTywysbm: _j, ...n }) => n))
  })

  r.get('/webapi/hhmd/qhtb_retselect', (req) => {
    const n = state(ctx).notices.find((x) => x.cldqhtbid === text(req.query.get('cldqhtbid')))
    return ok(n ? n.results : [])
  })

  function store(endpoint: string, request: Record<string, any>, fields: Omit<StoredNotice, 'cldqhtbid' | 'cdate' | 'request' | 'endpoint'>) {
    const s = state(ctx)
    s.notices.push({ ...fields, cldqhtbid: `QHTB-${s.nextId++}`, cdate: formatTime(), request, endpoint })
  }

  const extenOf = (b: Record<string, any>): Record<string, any>[] | undefined =>
    Array.isArray(b.Exten) && b.Exten.length > 0 && b.Exten.every((e: unknown) => e && typeof e === 'object') ? b.Exten : undefined

  r.post('/webapi/hhmd/qhtb', (req) => {
    const b = body(req.body)
    const exten = extenOf(b)
    if (!incidentOf(b.jqTywysbm)) return fail('警情不存在')
    if (!exten || !text(b.Variable)) return fail('通报内容或对象为空')
    const now = formatTime()
    store('qhtb', b, {
      jqTywysbm: text(b.jqTywysbm), type: '语音通报', feedback: '3', tbnr: text(b.Variable), send: text(b.Variable), send2: '', webstatus: '1',
      results: exten.map((e) => {
        const t = text(e.jsrType)
        return { jsrType: t, [t === '33' ? 'xm' : 'lxr']: text(e.jsrName), dwmc: text(e.jsrDwmc), lxdh: text(e.phoneNum), ivrkey: '1', ivrkeydate: now }
      }),
    })
    return ok(null, '通报成功')
  })

  r.post('/webapi/hhmd/qhtb_ret', (req) => {
    const b = body(req.body)
    const exten = extenOf(b)
    if (!incidentOf(b.jqTywysbm)) return fail('警情不存在')
    if (!exten || !text(b.Variable)) return fail('通报内容或对象为空')
    const status = text(b.status) === '3' ? '3' : '1'
    const now = formatTime()
    store('qhtb_ret', b, {
      jqTywysbm: text(b.jqTywysbm), type: '语音通报', feedback: '3', tbnr: text(b.Variable), send: text(b.Variable),
      send2: status === '3' ? text(b.Variable2) : '', webstatus: status,
      results: exten.map((e) => {
        const t = text(e.type) ? text(e.type) + text(e.type) : '77'
        return {
          jsrType: t, xm: text(e.xm), lxr: text(e.lxr), dwmc: text(e.dwmc), xfzjly: text(e.xfzjly), lxdh: text(e.lxdh) || text(e.ydLxdh),
          ivrkey: '1', ivrkeydate: now, ivrkey2: status === '3' ? '1' : '', ivrkey2date: status === '3' ? now : '',
        }
      }),
    })
    return ok(null)
  })

  r.post('/webapi/kbfsxx/sendingSMS', (req) => {
    const b = body(req.body)
    const exten = extenOf(b)
    if (!incidentOf(b.jqTywysbm)) return fail('警情不存在')
    if (!exten || !text(b.SMSContent)) return fail('短信内容或对象为空')
    const now = formatTime()
    store('sendingSMS', b, {
      jqTywysbm: text(b.jqTywysbm), type: '短信', feedback: '1', tbnr: text(b.SMSContent), send: '', send2: text(b.SMSContent), webstatus: '2',
      results: exten.map((e) => {
        const t = text(e.jsrType)
        return { jsrType: t, [t === '33' ? 'xm' : 'lxr']: text(e.name), lxdh: text(e.phoneNum), ivrkey2: '1', ivrkey2date: now }
      }),
    })
    return ok(null, '发送成功')
  })

  // Test hook: every notice with the request it came from.
  r.open('GET', '/__test/notices', () => ok(state(ctx).notices))
}
