// Key units on record near the sample station. Dictionary fields are codes, as the
// platform's back-end keeps them; one founding date carries a time, one has none.
export type KeyUnitRecord = Record<string, string | number> & { zddwTywysbm: string; dwmc: string }

const NAMES = [
  '东方明珠广播电视塔', '外滩金融中心', '人民广场地下商场', '第一人民医院', '国际会展中心', '滨江化工仓库',
  '中心城区小学', '城市图书馆', '长途汽车客运站', '新天地商业街', '江边油料储备库', '科技园数据中心',
]

export const KEY_UNITS: KeyUnitRecord[] = NAMES.map((dwmc, i) => ({
  zddwTywysbm: 'ZDDW-' + String(i + 1).padStart(3, '0'),
  dwmc,
  dwpyjc: 'DW' + (i + 1),
  jjsyzlxdm: '1' + (i % 3),
  clRq: i === 0 ? '1994-10-01 09:30:00' : i === 1 ? '' : `20${String(i).padStart(2, '0')}-0${(i % 9) + 1}-15`,
  dwhzwhxflydm: String(100 + i),
  dwzrxzdm: '2' + (i % 4),
  dzmc: '黄浦区示例路' + (i + 1) + '号',
  lxdh: '021-6300' + String(1000 + i),
  dzxx: `unit${i + 1}@example.org`,
  xzqhdm: i % 2 ? '310101' : '310115',
  yzbm: '200000',
  rs: 100 + i * 20,
  zdMj: 5000 + i * 100,
  jzMj: 12000 + i * 300,
  jzSl: 1 + (i % 4),
  xfjyjg: '第一消防救援站',
  dqjd: 121.47 + i * 0.003,
  dqwd: 31.23 + i * 0.002,
  dwJyqk: '单位概况：' + dwmc + '，人员密集，需重点防护。',
  nbxfssJyqk: '设有自动喷水灭火系统、消火栓系统和火灾自动报警系统。',
  fhssJyqk: '防火分区完整，疏散通道畅通。',
  frdbXm: '法人' + (i + 1), frdbGmsfzh: '31010119800101' + String(1000 + i), frdbLxdh: '1390000' + String(1000 + i),
  xfaqzrrXm: '责任人' + (i + 1), xfaqzrrGmsfhm: '31010119810101' + String(1000 + i), xfaqzrrLxdh: '1380000' + String(1000 + i),
  xfaqglrXm: '管理人' + (i + 1), xfaqglrGmsfhm: '31010119820101' + String(1000 + i), xfaqglrLxdh: '1370000' + String(1000 + i),
  zjzxfglrXm: '专职' + (i + 1), zjzxfglrGmsfhm: '31010119830101' + String(1000 + i), zjzxfglrLxdh: '1360000' + String(1000 + i),
  bz: '',
  SFDYCDCL_TYWYSBM: i % 4 === 0 ? '是' : '否',
}))
