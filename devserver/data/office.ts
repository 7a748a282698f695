// Sample news items and fire cases of the development back-end, with their pictures,
// audio and texts in the shared file store, and the likes given per user.
import type { Ctx } from '../app'
import type { Dictionaries } from './dictEntry'
import { detailState, samplePicture, sampleWav } from './incidentDetails'

export interface SampleNews {
  xwZxId: string
  bt: string
  fbsj: string
  attachmentIdList: string[]
  zxNr: string
  llCs: number
  dzCs: number
}

export interface SampleCase {
  xfzlId: string
  bt: string
  fbsj: string
  lx: '1' | '2' | '3' | '4'
  sltFileIdList: string[]
  attachmentDOList: { attachmentId: string; name: string }[]
  nr: string
  llcs: number
  dzcs: number
}

export interface OfficeData {
  news: SampleNews[]
  cases: SampleCase[]
  /** username -> ids of the news items and cases the user liked. */
  likes: Map<string, Set<string>>
}

/** The content types of fire cases ("DZWJLXDM"). */
export const DZWJLXDM = [
  { name: '图片', value: '1' },
  { name: '视频', value: '2' },
  { name: '图文', value: '3' },
  { name: '音频', value: '4' },
]

export const OFFICE_DICTIONARIES: Dictionaries = { DZWJLXDM }

const NEWS_TITLES = [
  '全市开展夏季消防安全专项检查',
  '第一消防救援站组织高层建筑灭火演练',
  '消防宣传进社区 安全知识入万家',
  '电动自行车充电安全提示',
  '应急救援队伍开展水域救援培训',
  '消防车通道畅通行动启动',
  '老旧小区电气线路改造进展顺利',
  '暑期儿童防火安全教育活动举行',
  '重点单位消防安全责任人培训班开班',
  '消防员体能达标考核圆满结束',
  '新型举高喷射消防车列装',
  '冬季用火用电安全常识',
]

const CASES: [SampleCase['lx'], string][] = [
  ['1', '某商场火灾扑救战例（图片）'],
  ['2', '高架桥交通事故救援战例（视频）'],
  ['3', '高层住宅火灾扑救战例（图文）'],
  ['4', '化工仓库火灾处置战例（音频）'],
  ['3', '地下车库火灾扑救经验（图文）'],
  ['1', '老旧居民楼火灾救援（图片）'],
]

const pad = (n: number) => String(n).padStart(2, '0')

function put(ctx: Ctx, id: string, contentType: string, name: string, body: Buffer) {
  detailState(ctx).files.set(id, { contentType, name, body })
}

/** The sample data of one server, created on first use (its files go to the file store). */
export function officeData(ctx: Ctx): OfficeData {
  if (ctx.state.office) return ctx.state.office as OfficeData
  const news: SampleNews[] = NEWS_TITLES.map((bt, i) => {
    const n = i + 1
    const xwZxId = `XW-${pad(n)}`
    const pics: string[] = []
    // The last item has no picture.
    if (n !== NEWS_TITLES.length) {
      pics.push(`${xwZxId}-T`)
      put(ctx, `${xwZxId}-T`, 'image/svg+xml', `${xwZxId}.svg`, samplePicture(`新闻 ${n}`, (n * 29) % 360))
    }
    return {
      xwZxId,
      bt,
      fbsj: `2026-07-${pad(12 - (i % 10))} 09:${pad(i * 4)}:00`,
      attachmentIdList: pics,
      zxNr: `<h3>${bt}</h3><p>近日，<b>第一消防救援站</b>围绕“${bt}”开展工作。</p><ul><li>加强组织领导</li><li>落实责任分工</li></ul>`,
      llCs: 20 + n * 3,
      dzCs: n % 4,
    }
  })
  const cases: SampleCase[] = CASES.map(([lx, bt], i) => {
    const n = i + 1
    const xfzlId = `ZL-${pad(n)}`
    const thumb = `${xfzlId}-T`
    put(ctx, thumb, 'image/svg+xml', `${xfzlId}.svg`, samplePicture(`战例 ${n}`, (n * 53 + 10) % 360))
    const files: SampleCase['attachmentDOList'] = []
    let nr = ''
    if (lx === '1') {
      for (const k of [1, 2]) {
        const id = `${xfzlId}-P${k}`
        put(ctx, id, 'image/svg+xml', `${id}.svg`, samplePicture(`战例 ${n} 现场 ${k}`, (n * 53 + k * 90) % 360))
        files.push({ attachmentId: id, name: `${id}.svg` })
      }
    } else if (lx === '2') {
      // A stand-in file: the player reports that it cannot play it.
      const id = `${xfzlId}-V1`
      put(ctx, id, 'video/mp4', `${id}.mp4`, Buffer.from('sample video placeholder'))
      files.push({ attachmentId: id, name: `${id}.mp4` })
    } else if (lx === '4') {
      const id = `${xfzlId}-A1`
      put(ctx, id, 'audio/wav', `${id}.wav`, sampleWav(2))
      files.push({ attachmentId: id, name: `${id}.wav` })
    } else if (n === 3) {
      const pic = `${xfzlId}-IMG`
      put(ctx, pic, 'image/svg+xml', `${pic}.svg`, samplePicture(`战例 ${n} 示意图`, 200))
      nr = `<h3>战例经过</h3><p>某日凌晨，高层住宅十二楼起火。</p><p><img src="/attach/ftpDownload?id=${pic}" alt="示意图"></p><script>window.__caseScriptRan = true</script><p>要点：<i>内攻与外攻结合</i>。</p>`
    } else {
      nr = `<p>地下车库火灾烟气大、温度高。</p><img src="x" onerror="window.__caseScriptRan = true"><a href="javascript:alert(1)">经验总结</a>`
    }
    return {
      xfzlId,
      bt,
      fbsj: `2026-06-${pad(28 - i * 3)} 10:00:00`,
      lx,
      sltFileIdList: [thumb],
      attachmentDOList: files,
      nr,
      llcs: 100 + n * 7,
      dzcs: n * 2,
    }
  })
  const data: OfficeData = { news, cases, likes: new Map() }
  ctx.state.office = data
  return data
}

/** The ids a user liked. */
export function likesOf(data: OfficeData, username: string): Set<string> {
  let set = data.likes.get(username)
  if (!set) {
    set = new Set()
    data.likes.set(username, set)
  }
  return set
}
