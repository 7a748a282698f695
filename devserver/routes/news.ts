// News items and fire cases: the workbench lists, the paged lists, one article (each read
// counts), and the likes, one per user and article; plus a test hook reading them back.
import { fail, ok, type Ctx, type Req, type Router } from '../app'
import { likesOf, officeData, type SampleCase, type SampleNews } from '../data/office'
import { text } from './params'

/**
 * The fallback is the page size for a missing, zero or non-numeric limit. With 12 rows, a limit of
 * 5 and page 3, the slice runs from 10 to 15 and yields the last two rows. A page past the end is
 * empty, and total stays 12.
 */
function page<T>(rows: T[], body: any, fallback: number) {
  const limit = Math.max(1, Number(body?.limit) || fallback)
  const current = Math.max(1, Number(body?.current) || 1)
  return { rows: rows.slice((current - 1) * limit, current * limit), total: rows.length }
}

/**
 * List rows are picked field by field, so the read and like counts of a news item stay out of the
 * list.
 */
const newsRow = ({ xwZxId, bt, fbsj, attachmentIdList }: SampleNews) => ({ xwZxId, bt, fbsj, attachmentIdList })
/**
 * Unlike the news rows, these carry both counters, llcs and dzcs.
 */
const caseRow = ({ xfzlId, bt, fbsj, sltFileIdList, llcs, dzcs }: SampleCase) => ({ xfzlId, bt, fbsj, sltFileIdList, llcs, dzcs })

export function newsRoutes(r: Router, ctx: Ctx) {
  // Without a session the name is an empty string, which still works as a key for the likes.
  const user = (req: Req) => ctx.session(req)?.username ?? ''

  r.post('/appapi/xwzx/queryXwZxList', () => ok(officeData(ctx).news.slice(0, 5).map(({ xwZxId, bt }) => ({ xwZxId, bt }))))

  r.post('/appapi/xwzx/list', (req) => ok(page(officeData(ctx).news.map(newsRow), req.body, 5)))

  r.get('/appapi/xwzx/info/:id', (req) => {
    const data = officeData(ctx)
    const item = data.news.find((n) => n.xwZxId === req.params.id)
    if (!item) return fail('新闻不存在')
    // Raised on the stored item before it is copied, so the answer already includes the present
    // read.
    item.llCs += 1
    // The like state depends on the user, so it is added to a copy and not stored on the shared
    // article.
    return ok({ ...item, dzZt: likesOf(data, user(req)).has(item.xwZxId) ? '1' : '0' })
  })

  r.get('/appapi/xwzx/updDzCs/:id', (req) => {
    const data = officeData(ctx)
    const item = data.news.find((n) => n.xwZxId === req.params.id)
    if (!item) return fail('新闻不存在')
    const liked = likesOf(data, user(req))
    // The set of liked ids guards the counter: a repeated call changes nothing and still succeeds.
    // News items and cases share one set per user, so their ids must not coincide.
    if (!liked.has(item.xwZxId)) {
      liked.add(item.xwZxId)
      item.dzCs += 1
    }
    return ok()
  })

  r.get('/appapi/banner/getBannerFileIdList', () => ok(officeData(ctx).cases.slice(0, 3).map((c) => c.sltFileIdList[0])))

  r.post('/appapi/xfzl/queryXflzList', () => ok(officeData(ctx).cases.slice(0, 4).map(caseRow)))

  r.post('/appapi/xfzl/list', (req) => {
    const lx = req.body && typeof req.body === 'object' ? text(req.body.lx) : ''
    // Filtered before paging, so the total counts the cases of the chosen type. An empty lx keeps
    // all of them.
    const rows = officeData(ctx).cases.filter((c) => !lx || c.lx === lx).map(caseRow)
    return ok(page(rows, req.body, 10))
  })

  r.get('/appapi/xfzl/info/:id', (req) => {
    const data = officeData(ctx)
    const item = data.cases.find((c) => c.xfzlId === req.params.id)
    if (!item) return fail('战例不存在')
    item.llcs += 1
    return ok({ ...item, dzZt: likesOf(data, user(req)).has(item.xfzlId) ? '1' : '0' })
  })

  r.get('/appapi/xfzl/updDzCs/:id', (req) => {
    const data = officeData(ctx)
    const item = data.cases.find((c) => c.xfzlId === req.params.id)
    if (!item) return fail('战例不存在')
    const liked = likesOf(data, user(req))
    if (!liked.has(item.xfzlId)) {
      liked.add(item.xfzlId)
      item.dzcs += 1
    }
    // The count is answered even when nothing was added, whereas the news route above returns no
    // data.
    return ok(item.dzcs)
  })

  // Test hook: the likes per user and the counts of every article.
  r.open('GET', '/__test/likes', () => {
    const data = officeData(ctx)
    // Sets would turn into empty objects in JSON, so each user's likes are spread into an array,
    // which keeps the order in which they were given.
    return ok({
      likes: Object.fromEntries([...data.likes].map(([u, s]) => [u, [...s]])),
      news: Object.fromEntries(data.news.map((n) => [n.xwZxId, n.dzCs])),
      cases: Object.fromEntries(data.cases.map((c) => [c.xfzlId, c.dzcs])),
    })
  })
}
