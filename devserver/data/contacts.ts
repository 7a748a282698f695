// The address book of the development back-end: a three-level organisation above the
// sample user's station, emergency linkage and joint-support units, external contacts
// and external linkage units kept by the users, and the call log that feeds the common
// contacts.
import type { Ctx } from '../app'
import type { Dictionaries } from './dictEntry'
import { SAMPLE_USER } from './accounts'
import { detailState, samplePicture } from './incidentDetails'

/**
 * Units form a tree through parent, which holds the deptId of the unit above. An empty parent puts
 * a unit at the top level, so '' acts as the id of a root that has no record of its own.
 */
export interface OrgUnitRecord {
  deptId: string
  dwmc: string
  xfjyjgxzdm: string
  parent: string
}

/**
 * deptId refers to an OrgUnitRecord, and '' places a person at the root, above both brigades.
 * avatar is an attachment id, not a path; without it the detail answers an empty attaList.
 */
export interface PersonRecord {
  xfjyryTywysbm: string
  xm: string
  ydLxdh: string
  deptId: string
  txdz: string
  csrq: string
  nwDzxx: string
  bz: string
  avatar?: string
}

/**
 * owner holds the xfjyryTywysbm of the user who keeps the contact. externalDetail and
 * externalEntry leave it out of their answers.
 */
export interface ExternalContact {
  wblxrId: string
  xm: string
  ydLxdh: string
  txdz: string
  csrq: string
  nwDzxx: string
  bz: string
  avatar?: string
  owner: string
}

/**
 * All three kinds share one list and one shape, so code that reads the list has to filter by kind.
 * The kind also decides under which key unitDetail answers the id.
 */
export interface LinkageUnit {
  tywysbm: string
  /** "yjlddw" emergency linkage, "lqbzdw" joint support, "wbyjlddw" external linkage. */
  kind: 'yjlddw' | 'lqbzdw' | 'wbyjlddw'
  dwmc: string
  dzmc: string
  yjlddwlbdm: string
  xzqhdm: string
  xzqhLabel: string
  lxrXm: string
  lxrLxdh: string
  dwJyqk: string
  avatar?: string
}

/**
 * lxrTywysbm identifies the other party and may point to a person or an external contact, while
 * xfjyryTywysbm is the user the entry belongs to. The name and number are copies, so a later
 * change of the contact does not reach old entries.
 */
export interface CallLogRecord {
  lx: string
  lxrDh: string
  lxrTywysbm: string
  lxrXm: string
  xfjyryTywysbm: string
  at: string
}

export interface ContactsData {
  units: OrgUnitRecord[]
  people: PersonRecord[]
  external: ExternalContact[]
  linkage: LinkageUnit[]
  calls: CallLogRecord[]
  /** Saves, changes and removals as they came, for tests. */
  changes: { op: string; fields: Record<string, string>; files: string[] }[]
  nextId: number
}

/** The categories of linkage units (dictionary "YJLDDWLBDM"). */
export const YJLDDWLBDM = [
  { name: '医疗救护', value: '01' },
  { name: '供水供电', value: '02' },
  { name: '交通运输', value: '03' },
  { name: '物资保障', value: '04' },
  { name: '社会救援队伍', value: '05' },
]

export const CONTACT_DICTIONARIES: Dictionaries = { YJLDDWLBDM }
/**
 * Derived from the list above, so a category added there gets its label in unitDetail without a
 * second edit.
 */
const CATEGORY_NAMES: Record<string, string> = Object.fromEntries(YJLDDWLBDM.map((c) => [c.value, c.name]))

/** Stations are kind "03", brigades "02"; the user's own station is a leaf. */
const STATION_ID = String(SAMPLE_USER.deptId)

/**
 * Builds new arrays and objects on each call, so changes made on one server do not leak into
 * another.
 */
function seed(): ContactsData {
  const units: OrgUnitRecord[] = [
    { deptId: '201', dwmc: '东城大队', xfjyjgxzdm: '02', parent: '' },
    { deptId: '202', dwmc: '西城大队', xfjyjgxzdm: '02', parent: '' },
    { deptId: '301', dwmc: '东城战勤保障分队', xfjyjgxzdm: '04', parent: '201' },
    { deptId: STATION_ID, dwmc: '第一消防救援站', xfjyjgxzdm: '03', parent: '201' },
    { deptId: '102', dwmc: '第二消防救援站', xfjyjgxzdm: '03', parent: '201' },
    { deptId: '103', dwmc: '第三消防救援站', xfjyjgxzdm: '03', parent: '202' },
    { deptId: '401', dwmc: '器材班', xfjyjgxzdm: '05', parent: '301' },
  ]
  // The month is (id % 9) + 1, which stays within 1 to 9 and so fits behind the fixed "0": id 10
  // gives 1990-02-15. Ids are padded to four digits (PER-0010), but avatar ids are not
  // (AVATAR-PER-2).
  const p = (id: number, xm: string, ydLxdh: string, deptId: string, avatar = false): PersonRecord => ({
    xfjyryTywysbm: `PER-${String(id).padStart(4, '0')}`,
    xm,
    ydLxdh,
    deptId,
    txdz: '中山路' + id + '号',
    csrq: '1990-0' + ((id % 9) + 1) + '-15',
    nwDzxx: `p${id}@station.example`,
    bz: '',
    avatar: avatar ? `AVATAR-PER-${id}` : undefined,
  })
  const people = [
    p(1, SAMPLE_USER.name, SAMPLE_USER.xfjyryDO.ydLxdh, STATION_ID),
    p(2, '李站长', '0571-88880000', STATION_ID, true),
    p(3, '王班长', '13800000003', STATION_ID),
    p(4, '赵驾驶员', '13800000004', STATION_ID),
    p(10, '周支队长', '0571-88881000', ''),
    p(11, '吴参谋', '13800000011', ''),
    p(20, '郑大队长', '0571-88882000', '201'),
    p(21, '钱教导员', '13800000021', '202'),
    p(30, '孙站长', '13800000030', '102'),
    p(31, '陈站长', '13800000031', '103'),
    p(40, '冯分队长', '13800000040', '301'),
    p(41, '褚器材员', '13800000041', '401'),
  ]
  const external: ExternalContact[] = [
    { wblxrId: 'WBLXR-1', xm: '何主任', ydLxdh: '0571-86660001', txdz: '建设路1号', csrq: '1975-05-20', nwDzxx: 'he@example.org', bz: '街道办', avatar: 'AVATAR-WBLXR-1', owner: SAMPLE_USER.xfjyryDO.xfjyryTywysbm },
    { wblxrId: 'WBLXR-2', xm: '吕经理', ydLxdh: '13900000002', txdz: '工业园区8号', csrq: '', nwDzxx: '', bz: '化工厂安全部', owner: SAMPLE_USER.xfjyryDO.xfjyryTywysbm },
  ]
  const linkage: LinkageUnit[] = []
  const unitNames = ['市第一人民医院', '城东供水公司', '城南供电所', '市公交集团', '应急物资仓库', '蓝天救援队', '红十字会', '燃气公司', '市政养护中心']
  // The 27 units are three rounds over nine names. The suffix from Math.ceil keeps names distinct:
  // i = 1 gives 城东供水公司1 and i = 10 gives 城东供水公司2.
  for (let i = 1; i <= 27; i += 1) {
    // Multiples of three become joint support, which makes 9 of them against 18 emergency units.
    // Numbering runs on across both kinds: YJLDDW-001, YJLDDW-002, LQBZDW-003.
    const kind = i % 3 === 0 ? 'lqbzdw' : 'yjlddw'
    // The remainder is a valid index, so the assertion holds. i = 1 takes the second category,
    // "02", and i = 5 wraps round to "01".
    const code = YJLDDWLBDM[i % YJLDDWLBDM.length]!.value
    linkage.push({
      tywysbm: `${kind.toUpperCase()}-${String(i).padStart(3, '0')}`,
      kind,
      dwmc: `${unitNames[i % unitNames.length]}${Math.ceil(i / unitNames.length)}`,
      dzmc: `联动路${i}号`,
      yjlddwlbdm: code,
      xzqhdm: '110101',
      xzqhLabel: '北京市/北京市/东城区',
      lxrXm: `联络员${i}`,
      lxrLxdh: i === 1 ? '0571-88880001' : `1370000${String(i).padStart(4, '0')}`,
      dwJyqk: '',
      avatar: i === 1 ? 'AVATAR-UNIT-1' : undefined,
    })
  }
  linkage.push({
    tywysbm: 'WBYJLDDW-001', kind: 'wbyjlddw', dwmc: '山地救援志愿队', dzmc: '北山路6号', yjlddwlbdm: '05',
    xzqhdm: '110105', xzqhLabel: '北京市/北京市/朝阳区', lxrXm: '施队长', lxrLxdh: '0571-87770001', dwJyqk: '山地搜救', avatar: 'AVATAR-WB-1',
  })
  // The same id marks the owner of the external contacts above, so a lookup by the sample user
  // finds both the contacts and the calls.
  const own = SAMPLE_USER.xfjyryDO.xfjyryTywysbm
  const calls: CallLogRecord[] = [
    { lx: '1', lxrDh: '0571-88880000', lxrTywysbm: 'PER-0002', lxrXm: '李站长', xfjyryTywysbm: own, at: '2026-07-11 09:00:00' },
    { lx: '2', lxrDh: '0571-86660001', lxrTywysbm: 'WBLXR-1', lxrXm: '何主任', xfjyryTywysbm: own, at: '2026-07-11 10:00:00' },
  ]
  // The counter starts above the numbers used in the seeded ids, so a new WBLXR-100 cannot clash
  // with WBLXR-1 or WBLXR-2.
  return { units, people, external, linkage, calls, changes: [], nextId: 100 }
}

/** The address book of one server, created on first use. */
export function contactsData(ctx: Ctx): ContactsData {
  if (!ctx.state.contacts) {
    const data = seed()
    ctx.state.contacts = data
    const files = detailState(ctx).files
    // Records without an avatar drop out here; the type guard narrows the result to string[].
    const avatars = [...data.people, ...data.external, ...data.linkage].map((r) => r.avatar).filter((a): a is string => !!a)
    // Each avatar id needs an entry in the shared file map, or the ids in attaList and headImgPath
    // would lead to nothing. The number passed to samplePicture differs per picture and stays
    // below 360: 0, 67, 134, 201.
    avatars.forEach((id, i) => files.set(id, { contentType: 'image/svg+xml', name: id + '.svg', body: samplePicture('头像', (i * 67) % 360) }))
  }
  return ctx.state.contacts as ContactsData
}

/**
 * One counter serves all prefixes, so numbers are not repeated within a server even when prefixes
 * differ.
 */
export function newId(data: ContactsData, prefix: string): string {
  return `${prefix}-${data.nextId++}`
}

const atta = (id?: string) => (id ? [{ attachmentId: id, name: id }] : [])

export const personRow = (p: PersonRecord) => ({ xm: p.xm, ydLxdh: p.ydLxdh, xfjyryTywysbm: p.xfjyryTywysbm })

export function personDetail(p: PersonRecord) {
  return { xm: p.xm, ydLxdh: p.ydLxdh, txdz: p.txdz, csrq: p.csrq, nwDzxx: p.nwDzxx, bz: p.bz, attaList: atta(p.avatar) }
}

export function externalDetail(c: ExternalContact) {
  return { xm: c.xm, ydLxdh: c.ydLxdh, txdz: c.txdz, csrq: c.csrq, nwDzxx: c.nwDzxx, bz: c.bz, attaList: atta(c.avatar), wblxrId: c.wblxrId }
}

export function unitDetail(u: LinkageUnit) {
  const base = {
    dwmc: u.dwmc,
    dzmc: u.dzmc,
    yjlddwlbdm: u.yjlddwlbdm,
    yjlddwlbLabel: CATEGORY_NAMES[u.yjlddwlbdm] ?? '',
    xzqhdm: u.xzqhdm,
    xzqhLabel: u.xzqhLabel,
    lxrXm: u.lxrXm,
    lxrLxdh: u.lxrLxdh,
    dwJyqk: u.dwJyqk,
    headImgPath: u.avatar ? `/attach/ftpDownload?id=${u.avatar}` : '',
    attaList: atta(u.avatar),
  }
  // External linkage units answer their id as wbyjlddwTywysbm, the other two kinds as tywysbm. A
  // caller that reads only one key misses the other group.
  return u.kind === 'wbyjlddw' ? { ...base, wbyjlddwTywysbm: u.tywysbm } : { ...base, tywysbm: u.tywysbm }
}

/** A union-list row of a unit or an external contact. */
export function unitEntry(u: LinkageUnit) {
  // A unit without a contact person is listed under its own name, so the row is not blank.
  return { tywysbm: u.tywysbm, dataType: u.kind, lxrXm: u.lxrXm || u.dwmc, lxrLxdh: u.lxrLxdh }
}
export function externalEntry(c: ExternalContact) {
  return { tywysbm: c.wblxrId, dataType: 'wblxr', lxrXm: c.xm, lxrLxdh: c.ydLxdh, wblxrId: c.wblxrId }
}

/** People below a unit (itself and its sub-units), for its head count. */
export function headCount(data: ContactsData, deptId: string): number {
  const below = new Set([deptId])
  let grew = true
  // Passes repeat until one adds nothing, because a sub-unit may stand before its parent in the
  // list. For "201" the first pass adds 301, the user's station, 102 and 401, the second adds
  // none, and the seeded people there number 8.
  while (grew) {
    grew = false
    for (const u of data.units) {
      // Skipping units already in the set also ends the loop if parents ever form a cycle.
      if (below.has(u.parent) && !below.has(u.deptId)) {
        below.add(u.deptId)
        grew = true
      }
    }
  }
  // With deptId '' the set grows to the whole tree plus the root, so everyone is counted.
  return data.people.filter((p) => below.has(p.deptId)).length
}
