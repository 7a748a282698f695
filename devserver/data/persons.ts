// Personnel records of the sample station, keyed by `xfjyryTywysbm`. The sample user's own
// record comes first. Answers carry the display texts of their codes ("…Name") and dates
// with a time, as the platform's back-end sends them.
import type { Ctx } from '../app'
import { SAMPLE_USER, STATION } from './accounts'
import { samplePersons } from './crew'

export type PersonRecord = Record<string, unknown> & { xfjyryTywysbm: string; xm: string }

export const OWN_PERSON: PersonRecord = {
  xfjyryTywysbm: SAMPLE_USER.xfjyryDO.xfjyryTywysbm,
  xm: SAMPLE_USER.name,
  xbdm: '1', xbdmName: '男',
  cyzjlxdm: '111', cyzjlxdmName: '居民身份证',
  zjhm: '110101198805060011',
  bzszjgTywysbm: STATION.xfjyjgTywysbm, bzszjgTywysbmName: STATION.name,
  sjszjgTywysbm: STATION.xfjyjgTywysbm, sjszjgTywysbmName: STATION.name,
  mzdm: '01', mzdmName: '汉族',
  zzmmdm: '01', zzmmdmName: '中共党员',
  rdrq: '2010-07-01 00:00:00',
  workrq: '2008-09-01 00:00:00',
  csrq: '1988-05-06 00:00:00',
  xldm: '21', xldmName: '大学本科',
  ydLxdh: SAMPLE_USER.xfjyryDO.ydLxdh,
  xfjyrylbdm: '1', xfjyrylbdmName: '消防救援人员',
  xfjyxjbdm: '23', xfjyxjbdmName: '三级指挥长',
  rylbJh: '01', rylbJhName: '指挥员',
  jgdm: '110101', jgdmName: '北京市-北京市-东城区',
  sfzjPdbz: '否',
  xfzjlylbdm: '1', xfzjlylbdmName: '灭火救援',
  xfjyryzwqkdm: '1', xfjyryzwqkdmName: '在位',
  xwdm: '4', xwdmName: '学士',
  yzbm: '100010',
  hyzkdm: '20', hyzkdmName: '已婚',
  xfgwflydm: '1', xfgwflydmName: '指挥岗位',
  xfjyryztdm: '1', xfjyryztdmName: '在职',
  zyjszwlbdm: '', zyjszwlbdmName: '',
  bgLxdh: '010-66660001',
  nwDzxx: 'zhang@station.local',
  hlwDzxx: 'zhang@example.org',
  txdz: '东城区消防路1号',
  bz: '',
  attachmentId: '',
  xh: 1,
  fullJg: '北京市北京市东城区',
  status: 1,
  cdate: '2020-01-01 00:00:00',
  sfcd: 0,
}

interface PersonState {
  persons: Map<string, PersonRecord>
}

/** The personnel records of one server, created on first use. */
export function personState(ctx: Ctx): PersonState {
  if (!ctx.state.persons) {
    const persons = new Map<string, PersonRecord>()
    persons.set(OWN_PERSON.xfjyryTywysbm, structuredClone(OWN_PERSON))
    for (const p of samplePersons()) persons.set(p.xfjyryTywysbm, p)
    ctx.state.persons = { persons } satisfies PersonState
  }
  return ctx.state.persons as PersonState
}

/** Text key of a form ← the answer's name text of its code. */
const NAME_OF_TEXT: Record<string, string> = {
  xb: 'xbdmName', cyzjlx: 'cyzjlxdmName', jg: 'jgdmName', bzszjg: 'bzszjgTywysbmName', sjszjg: 'sjszjgTywysbmName',
  xfzjlylb: 'xfzjlylbdmName', xl: 'xldmName', xw: 'xwdmName', hyzk: 'hyzkdmName', xfgwflmc: 'xfgwflydmName',
  xfjyryzt: 'xfjyryztdmName', xfjyryzwqk: 'xfjyryzwqkdmName', rygw: 'rylbJhName', xfjyrylb: 'xfjyrylbdmName',
  xfjyxjb: 'xfjyxjbdmName', zyjszwlb: 'zyjszwlbdmName', mz: 'mzdmName', zzmm: 'zzmmdmName',
}

/** Fields of a save or update that the back-end never takes from the form. */
const READ_ONLY = new Set(['xfjyryTywysbm', 'attachmentId'])

/**
 * Takes the parts of a save or update into a record as the platform keeps it: dates with a
 * time, the expert flag as "是"/"否", and each code's name text from the text the form shows.
 */
export function applyPersonFields(p: PersonRecord, fields: Record<string, string>): void {
  for (const [k, v] of Object.entries(fields)) {
    if (READ_ONLY.has(k)) continue
    if (k === 'csrq' || k === 'rdrq' || k === 'workrq') p[k] = v ? (v.length === 10 ? v + ' 00:00:00' : v) : null
    else if (k === 'sfzjPdbz') p[k] = v === '1' || v === '是' ? '是' : '否'
    else p[k] = v
  }
  for (const [text, name] of Object.entries(NAME_OF_TEXT)) if (text in fields) p[name] = fields[text]
}
