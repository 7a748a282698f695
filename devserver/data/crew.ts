// Sample crew, equipment and rescue organisations of the development back-end, with the
// dictionaries their forms use. Persons join the shared person records (persons.ts);
// equipment and organisations are kept per server here.
import type { Ctx } from '../app'
import { STATION } from './accounts'
import type { DictEntry, Dictionaries } from './dictEntry'
import type { PersonRecord } from './persons'
import { NEIGHBOUR_STATION } from './vehicles'

// ---- crew dictionaries ----

const list = (...pairs: [string, string][]): DictEntry[] => pairs.map(([value, name]) => ({ name, value }))

/**
 * The pairs given to list are code first, name second, the reverse of the DictEntry field order.
 * Nested entries carry their own full codes, so a stored code may come from any level. Each type
 * key has to be unique across all data modules, since the index throws on a second one.
 */
export const CREW_DICTIONARIES: Dictionaries = {
  XBDM: list(['1', '男'], ['2', '女']),
  CYZJLXDM: list(['111', '居民身份证'], ['114', '军官证'], ['414', '护照']),
  MZDM: list(['01', '汉族'], ['02', '蒙古族'], ['03', '回族'], ['06', '壮族']),
  ZZMMDM: list(['01', '中共党员'], ['03', '共青团员'], ['13', '群众']),
  XFZJLYLBDM: list(['1', '灭火救援'], ['2', '防火监督'], ['3', '危化品处置']),
  HYZKDM: list(['10', '未婚'], ['20', '已婚']),
  XFJYRYZTDM: list(['1', '在职'], ['2', '退休']),
  XFJYRYZWQKDM: list(['1', '在位'], ['2', '休假'], ['3', '出差'], ['4', '培训']),
  XFGWFLYDM: list(['1', '指挥岗位'], ['2', '战斗岗位'], ['3', '驾驶岗位']),
  rygwlb_jh: list(['01', '指挥员'], ['02', '战斗员'], ['03', '驾驶员']),
  XFJYRYLBDM: list(['1', '消防救援人员'], ['2', '政府专职消防员']),
  XFJYXJBDM: list(['23', '三级指挥长'], ['31', '一级指挥员'], ['41', '一级消防士'], ['42', '二级消防士']),
  ZYJSZWLBDM: list(['1', '工程技术'], ['2', '卫生技术']),
  XLDM: [
    { name: '研究生', value: '10', child: list(['11', '博士研究生'], ['14', '硕士研究生']) },
    { name: '大学本科', value: '20', child: list(['21', '大学本科毕业']) },
    { name: '大学专科', value: '30' },
    { name: '高中', value: '60' },
  ],
  XWDM: [
    { name: '博士', value: '2', child: list(['201', '工学博士']) },
    { name: '硕士', value: '3', child: list(['301', '工学硕士']) },
    { name: '学士', value: '4' },
  ],
  // equipment
  XFZBZTLBDM: list(['1', '在用'], ['2', '库存'], ['3', '维修'], ['4', '报废']),
  JLDLDWDM: list(['1', '个'], ['2', '套'], ['3', '件'], ['4', '米']),
  // rescue organisations
  XFJYJGXZDM: list(['901', '总队'], ['902', '支队'], ['903', '大队'], ['904', '消防救援站']),
  XZQHDM: [
    {
      name: '上海市', value: '310000', child: [
        { name: '市辖区', value: '310100', child: [{ name: '黄浦区', value: '310101' }, { name: '静安区', value: '310106' }, { name: '浦东新区', value: '310115' }] },
      ],
    },
    {
      name: '北京市', value: '110000', child: [
        { name: '市辖区', value: '110100', child: [{ name: '东城区', value: '110101' }, { name: '西城区', value: '110102' }] },
      ],
    },
  ],
}

/** The name of a code in a dictionary ('' when unknown). */
export function dictName(type: string, code: unknown): string {
  // Searches depth first and returns the name of the matching entry alone, without its parents.
  // For XZQHDM and "310106" it goes down through 310000 and 310100 and answers 静安区.
  const walk = (items: DictEntry[]): string => {
    for (const i of items) {
      // Codes are compared as text, so the number 31 matches "31". A null or undefined code
      // becomes '' and finds nothing in these dictionaries.
      if (i.value === String(code ?? '')) return i.name
      const below = i.child ? walk(i.child) : ''
      // An empty result means the subtree has no match, so the search goes on with the next
      // sibling.
      if (below) return below
    }
    return ''
  }
  // A type that is not among the crew dictionaries is treated as an empty list and yields ''.
  return walk(CREW_DICTIONARIES[type] ?? [])
}

// ---- persons ----

/** Sample persons beside the sample user's own record; all but one have a photo. */
export function samplePersons(): PersonRecord[] {
  // Fills a complete record with defaults and spreads o last, so an override wins. Codes and names
  // are stored side by side and not looked up, so an override has to give both, such as xfjyxjbdm
  // with xfjyxjbdmName; otherwise the default name stays next to the new code. The day is n % 9 +
  // 1, which remains one digit: n = 10 gives 1993-03-02.
  const base = (n: number, xm: string, o: Record<string, unknown>): PersonRecord => ({
    xfjyryTywysbm: 'PER-' + String(n).padStart(4, '0'),
    xm,
    xbdm: '1', xbdmName: '男',
    cyzjlxdm: '111', cyzjlxdmName: '居民身份证',
    zjhm: `31010119900101${String(n).padStart(4, '0')}`,
    bzszjgTywysbm: STATION.xfjyjgTywysbm, bzszjgTywysbmName: STATION.name,
    sjszjgTywysbm: STATION.xfjyjgTywysbm, sjszjgTywysbmName: STATION.name,
    mzdm: '01', mzdmName: '汉族',
    zzmmdm: '13', zzmmdmName: '群众',
    rdrq: null,
    workrq: '2015-09-01 00:00:00',
    csrq: '1993-03-0' + (n % 9 + 1) + ' 00:00:00',
    xldm: '30', xldmName: '大学专科',
    ydLxdh: '1380000' + String(n).padStart(4, '0'),
    xfjyrylbdm: '1', xfjyrylbdmName: '消防救援人员',
    xfjyxjbdm: '41', xfjyxjbdmName: '一级消防士',
    rylbJh: '02', rylbJhName: '战斗员',
    jgdm: '310101', jgdmName: '上海市-市辖区-黄浦区',
    sfzjPdbz: '否',
    xfzjlylbdm: '1', xfzjlylbdmName: '灭火救援',
    xfjyryzwqkdm: '1', xfjyryzwqkdmName: '在位',
    xwdm: '', xwdmName: '',
    yzbm: '200001',
    hyzkdm: '10', hyzkdmName: '未婚',
    xfgwflydm: '2', xfgwflydmName: '战斗岗位',
    xfjyryztdm: '1', xfjyryztdmName: '在职',
    zyjszwlbdm: '', zyjszwlbdmName: '',
    bgLxdh: '',
    nwDzxx: '',
    hlwDzxx: '',
    txdz: '黄浦区中山南路100号',
    bz: '',
    attachmentId: `PHOTO-PER-${String(n).padStart(4, '0')}`,
    xh: n,
    fullJg: '上海市市辖区黄浦区',
    status: 1,
    cdate: '2021-01-01 00:00:00',
    sfcd: 0,
    ...o,
  })
  // The overrides spread the values that lists and filters can show. The four xfjyryzwqkdm codes
  // each occur, person 6 has an empty attachmentId and so no photo, and person 8 is the only one
  // whose sjszjgTywysbm differs from bzszjgTywysbm.
  return [
    base(2, '李队长', { xfjyxjbdm: '31', xfjyxjbdmName: '一级指挥员', rylbJh: '01', rylbJhName: '指挥员', xfgwflydm: '1', xfgwflydmName: '指挥岗位', zzmmdm: '01', zzmmdmName: '中共党员', rdrq: '2012-07-01 00:00:00' }),
    base(3, '王专家', { sfzjPdbz: '是', xfzjlylbdm: '3', xfzjlylbdmName: '危化品处置', xldm: '14', xldmName: '研究生', xwdm: '301', xwdmName: '硕士' }),
    base(4, '赵驾驶', { rylbJh: '03', rylbJhName: '驾驶员', xfgwflydm: '3', xfgwflydmName: '驾驶岗位', xfjyryzwqkdm: '2', xfjyryzwqkdmName: '休假' }),
    base(5, '钱消防', { xfjyryzwqkdm: '3', xfjyryzwqkdmName: '出差' }),
    base(6, '孙消防', { xbdm: '2', xbdmName: '女', attachmentId: '' }),
    base(7, '周消防', { xfjyryzwqkdm: '4', xfjyryzwqkdmName: '培训' }),
    base(8, '吴消防', { sjszjgTywysbm: NEIGHBOUR_STATION.xfjyjgTywysbm, sjszjgTywysbmName: NEIGHBOUR_STATION.name }),
    base(9, '郑消防', { xfjyxjbdm: '42', xfjyxjbdmName: '二级消防士' }),
    base(10, '冯消防', { hyzkdm: '20', hyzkdmName: '已婚' }),
  ]
}

/** A person as a row of the list. */
export function personRow(p: PersonRecord) {
  // xfgwflydm and xfjyryzwqkdm carry the names here, not the codes that the full record holds
  // under the same keys. Person 4 is answered with 驾驶岗位 and 休假. Missing values become '' so that
  // each key is present.
  return {
    xfjyryTywysbm: p.xfjyryTywysbm,
    xm: p.xm,
    attachmentId: p.attachmentId ?? '',
    xfgwflydm: p.xfgwflydmName ?? '',
    xfjyryzwqkdm: p.xfjyryzwqkdmName ?? '',
    sjszjgTywysbmName: p.sjszjgTywysbmName ?? '',
    xfjyxjbdmName: p.xfjyxjbdmName ?? '',
  }
}

// ---- equipment ----

export type EquipmentRecord = Record<string, unknown> & { xfzbTywysbm: string; xfzbMc: string; attachmentList: { attachmentId: string; name: string }[] }

/**
 * The position of a row decides its id, model, price and batch in sampleEquipment. Inserting a row
 * in the middle renumbers those after it, so additions belong at the end.
 */
const EQUIPMENT_SEED: [string, string, string, string, string, number][] = [
  // name, category code, category name, status code, status name, quantity
  ['空气呼吸器', '1101', '水罐消防车', '1', '在用', 12],
  ['消防水带', '1101', '水罐消防车', '2', '库存', 40],
  ['水枪', '1101', '水罐消防车', '1', '在用', 16],
  ['泡沫枪', '1102', '泡沫消防车', '1', '在用', 4],
  ['液压破拆工具', '1301', '抢险救援车', '1', '在用', 2],
  ['无齿锯', '1301', '抢险救援车', '3', '维修', 1],
  ['救生绳', '1301', '抢险救援车', '2', '库存', 20],
  ['照明灯组', '1302', '通信指挥车', '1', '在用', 3],
  ['对讲机', '1302', '通信指挥车', '1', '在用', 24],
  ['热成像仪', '1302', '通信指挥车', '2', '库存', 2],
  ['防化服', '9000', '其他', '1', '在用', 8],
  ['灭火器', '9000', '其他', '4', '报废', 6],
  ['消防梯', '1202', '登高平台消防车', '1', '在用', 2],
]

export function sampleEquipment(): EquipmentRecord[] {
  // Turns each tuple into a full record, with the remaining values worked out from the index.
  return EQUIPMENT_SEED.map(([xfzbMc, xfzblxdm, xfzblx, xfzbztlbdm, xfzbztlb, n], i) => {
    const id = 'ZB-' + String(i + 1).padStart(3, '0')
    // Quantities are text, and the stock is one less than the total but not below zero: 12 gives
    // "12" and "11", 1 gives "1" and "0". The batch month wraps after nine rows, so the tenth is
    // 2026-01 again. The second row, ZB-002, is the one without a photo, which covers the empty
    // attachment list.
    return {
      xfzbTywysbm: id,
      xfzbMc,
      xfzblxdm, xfzblx,
      xfjyjgTywysbm: STATION.xfjyjgTywysbm, xfjyjg: STATION.name,
      zbSl: String(n), kcSl: String(Math.max(0, n - 1)),
      zbxnzbJyqk: '性能良好',
      xfzbztlbdm, xfzbztlb,
      ggxh: 'XF-' + (100 + i), ckjJe: String(500 + i * 100), ppMc: '安消', sccjDwmc: '上海消防器材厂', zrrXm: '李队长', pch: '2026-0' + ((i % 9) + 1),
      zbrkRq: '2025-03-01', zbsxRq: '2030-03-01',
      jldldwdm: '1', jldldw: '个',
      sfxhxzbPdbz: i % 3 === 0 ? '0' : '1', sfzpPdbz: '0', sfyyxlPdbz: '1',
      zl: '', tj: '', shfwDwmc: '', zycfJyqk: '', syfwJyqk: '', xfzbJyqk: '', lySl: '', zzSl: '', wxSl: '', ztSl: '',
      bz: '', status: 1,
      attachmentList: i === 1 ? [] : [{ attachmentId: 'PHOTO-' + id, name: id + '.svg' }],
    }
  })
}

/**
 * List rows use upper-case keys, unlike the detail record. XFZBLX, XFZBZTLB and XFJYJG hold names
 * and not codes, and ZB_SL stays text.
 */
export function equipmentRow(e: EquipmentRecord) {
  return { XFZB_TYWYSBM: e.xfzbTywysbm, XFZBLX: e.xfzblx, XFZBZTLB: e.xfzbztlb, XFJYJG: e.xfjyjg, ZB_SL: e.zbSl }
}

// ---- rescue organisations ----

export type RescueRecord = Record<string, unknown> & { xfjyjgTywysbm: string; dwmc: string; deptType: string }

export function sampleRescueOrganisations(): RescueRecord[] {
  // The last four characters of the id complete the phone number, so JG-0003 gets 021-60000003; an
  // id needs at least four digits at its end. The short name drops the first 消防救援, turning
  // 外滩消防救援大队 into 外滩大队. The label of nature comes from dictName, so a code missing from XFJYJGXZDM
  // leaves it empty.
  const org = (id: string, dwmc: string, deptType: string, nature: string, lng: number, lat: number, txdz: string): RescueRecord => ({
    xfjyjgTywysbm: id, dwmc, dwjc: dwmc.replace('消防救援', ''), deptType,
    lxrXm: '值班员', lxdh: '021-6000' + id.slice(-4),
    dqjd: lng, dqwd: lat, address: txdz,
    parentId: 'D-ORG-TOTAL', parentName: '市消防救援总队',
    yzbm: '200001', dzxx: '', xzqhdm: '310101', xzqhdmName: '上海市/市辖区/黄浦区', czhm: '',
    xfjyjgxzdm: nature, xfjyjgxzdmName: dictName('XFJYJGXZDM', nature),
    txdz, yqjj: '', xqgk: '', zhzJyqk: '', bz: '',
  })
  // deptType and nature have to agree, and nothing checks it: zd goes with 902, dd with 903, jyz
  // with 904. All eight share one parent, so the squads and stations are not nested under the
  // brigades.
  return [
    org('JG-0001', '黄浦区消防救援支队', 'zd', '902', 121.4901, 31.2222, '黄浦区中山南路1号'),
    org('JG-0002', '静安区消防救援支队', 'zd', '902', 121.4478, 31.2290, '静安区南京西路2号'),
    org('JG-0003', '外滩消防救援大队', 'dd', '903', 121.4905, 31.2405, '黄浦区中山东一路3号'),
    org('JG-0004', '南京路消防救援大队', 'dd', '903', 121.4751, 31.2351, '黄浦区南京东路4号'),
    org('JG-0005', '老西门消防救援大队', 'dd', '903', 121.4842, 31.2201, '黄浦区复兴东路5号'),
    org('JG-0006', '第一消防救援站', 'jyz', '904', 121.4800, 31.2300, '黄浦区消防路6号'),
    org('JG-0007', '第二消防救援站', 'jyz', '904', 121.4700, 31.2250, '黄浦区西藏南路7号'),
    org('JG-0008', '特勤消防救援站', 'jyz', '904', 121.4600, 31.2400, '静安区北京西路8号'),
  ]
}

export function rescueRow(o: RescueRecord) {
  // The id and dwmc are guaranteed by the type; the other two are loosely typed and fall back to
  // '' when absent.
  return { xfjyjgTywysbm: o.xfjyjgTywysbm, dwmc: o.dwmc, xfjyjgxzdmName: o.xfjyjgxzdmName ?? '', txdz: o.txdz ?? '' }
}

// ---- state ----

export interface PostedParts {
  /**
   * The path is the only part each kept post must have. Uploaded files are described by name, size
   * and type, without their content.
   */
  path: string
  fields?: Record<string, string>
  files?: { name: string; filename: string; size: number; type: string }[]
  body?: unknown
}

/**
 * Lives under ctx.state.crew, so each server has its own lists.
 */
interface CrewState {
  equipment: EquipmentRecord[]
  rescue: RescueRecord[]
  posts: PostedParts[]
  nextId: number
}

/**
 * Creates the state on the first call and afterwards returns the same object, so whatever a caller
 * pushes or edits stays visible to later requests.
 */
export function crewState(ctx: Ctx): CrewState {
  if (!ctx.state.crew) {
    // satisfies checks the literal against CrewState at this point, where the cast below would
    // accept a wrong shape.
    ctx.state.crew = { equipment: sampleEquipment(), rescue: sampleRescueOrganisations(), posts: [], nextId: 1 } satisfies CrewState
  }
  return ctx.state.crew as CrewState
}
