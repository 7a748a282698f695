/*
 * Runs the office features against one test server: news and fire cases with their likes, the
 * turn-out counts, duty rosters and shift handovers. The incident detail routes are registered as
 * well, since an article's file link is served by their download route. Most checks write
 * something and read it back through another route, so the calls inside a test must keep their
 * order. Likes and handovers are read back through the test hooks, which show what the server has
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { sessionRoutes } from './session'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { newsRoutes } from './news'
import { dutyRoutes } from './duty'
import { dayText } from '../data/duty'

const server = useTestServer([sessionRoutes, incidentRoutes, incidentDetailRoutes, newsRoutes, dutyRoutes])
/**
 * The token of a second user, who is needed to show that likes are counted per person.
 */
const other = 'T-2'

describe('news and fire cases', () => {
  it('serves 12 news items in pages and the four case types with their files', async () => {
    // Twelve items at five a page give 5, 5 and 2.
    const pages = await Promise.all([1, 2, 3].map((current) => server.call('POST', '/appapi/xwzx/list', { limit: 5, current })))
    expect(pages.map((p) => p.data.rows.length)).toEqual([5, 5, 2])
    expect(pages[0].data.total).toBe(12)
    const types = (await server.call('POST', '/appapi/xfzl/list', { limit: 10, current: 1 })).data.rows.length
    expect(types).toBe(6)
    // The sample article holds a script tag inside its HTML, and the route is expected to pass the
    // text on unchanged.
    const html = (await server.call('GET', '/appapi/xfzl/info/ZL-03')).data.nr as string
    expect(html).toContain('<script>')
    // The file id is taken from the article's own link, so the next line proves that the link
    // leads to an existing file.
    const id = /ftpDownload\?id=([^"]+)/.exec(html)![1]
    expect((await fetch(server.base + '/attach/ftpDownload?id=' + id)).status).toBe(200)
    expect((await server.call('POST', '/appapi/xfzl/list', { limit: 10, current: 1, lx: '4' })).data.rows.map((r: { xfzlId: string }) => r.xfzlId)).toEqual(['ZL-04'])
  })

  it('counts one like per user and article, shown as dzZt', async () => {
    // The session is put straight into the server's map, so this user needs no login request.
    server.ctx.sessions.set(other, { token: other, username: 'duty02', expired: false })
    const before = (await server.call('GET', '/appapi/xfzl/info/ZL-02')).data
    expect(before.dzZt).toBe('0')
    // The first like raises the count by one, the same user's second leaves it there, and the
    // other user's like brings it to two above the start.
    expect((await server.call('GET', '/appapi/xfzl/updDzCs/ZL-02')).data).toBe(before.dzcs + 1)
    expect((await server.call('GET', '/appapi/xfzl/updDzCs/ZL-02')).data).toBe(before.dzcs + 1)
    expect((await server.call('GET', '/appapi/xfzl/updDzCs/ZL-02', undefined, other)).data).toBe(before.dzcs + 2)
    expect((await server.call('GET', '/appapi/xfzl/info/ZL-02')).data.dzZt).toBe('1')
    await server.call('GET', '/appapi/xwzx/updDzCs/XW-01')
    const likes = (await server.call('GET', '/__test/likes')).data
    // Calls without a token argument act as duty01. The ids are expected in the order in which
    // they were liked, and the repeated like of ZL-02 appears once.
    expect(likes.likes.duty01).toEqual(['ZL-02', 'XW-01'])
    expect((await server.call('GET', '/appapi/xwzx/info/XW-01')).data.dzZt).toBe('1')
  })
})

describe('duty', () => {
  it('counts the turn-outs and summarises an incident with photos, videos and another kind', async () => {
    const counts = (await server.call('GET', '/appapi/JqServiceApp/queryJqCountByDj')).data
    expect(counts.dzcdHistory.totalCount).toBeGreaterThan(counts.dzcdToday.totalCount)
    // The two partial counts must add up to the total, so a turn-out may neither be missed nor
    // counted twice.
    expect(counts.dzcdToday.yjjqdjsl + counts.dzcdToday.qtjqsl).toBe(counts.dzcdToday.totalCount)
    const today = (await server.call('POST', '/appapi/JqServiceApp/todayCjList', { limit: 10, current: 1, query: { jqdjdm: '', keyWord: '' } })).data
    // The unfiltered list of today must agree with the counter, although they come from different
    // routes.
    expect(today.total).toBe(counts.dzcdToday.totalCount)
    const info = (await server.call('GET', '/appapi/JqServiceApp/queryInfo/' + today.rows[0].jqTywysbm)).data
    const kinds = info.attachmentIdList.map((a: { ftype: string }) => a.ftype)
    // Comparing sets ignores how many attachments there are of each kind, but an unexpected fourth
    // kind would fail.
    expect(new Set(kinds)).toEqual(new Set(['jqxx_xcqk', 'jqxx_xcqk_video', 'jqxx_bjr']))
  })

  it('keeps rosters: today and a later day, a new free day, and refuses a second one', async () => {
    const status = (await server.call('GET', '/jczy/zb/getZbStatus')).data.map((d: { ZBRQ: string }) => d.ZBRQ)
    expect(status).toContain(dayText(new Date()))
    expect(status).toHaveLength(2)
    // The name is percent-encoded because it stands in the query string. This route answers its
    // rows at the top level and not under data.
    const staff = await server.call('GET', '/jczy/xfjyry/list?limit=10000&offset=1&xm=' + encodeURIComponent('李'))
    expect(staff.rows.map((r: { xm: string }) => r.xm)).toEqual(['李指挥'])
    // Each post takes a list of person ids. The two under zhzl become two separate rows with the
    // same title further down.
    const body = { ZBRQ: '2031-05-06', dbld: ['PER-0001'], zzh: ['PER-0002'], zhz: ['PER-0003'], zhzl: ['PER-0004', 'PER-0005'], clxx: '车' }
    expect((await server.call('POST', '/jczy/zb/zbxxRqsave', body)).code).toBe(0)
    // The same day is sent again unchanged, so the refusal depends on the day being taken and not
    // on faulty input.
    expect((await server.call('POST', '/jczy/zb/zbxxRqsave', body)).code).not.toBe(0)
    const rows = (await server.call('GET', '/jczy/zb/zbxxRq?ZBRQ=2031-05-06')).data
    expect(rows.map((r: { zwmc: string }) => r.zwmc)).toEqual(['带班领导', '总指挥', '指挥长', '指挥助理', '指挥助理'])
  })

  it('saves a handover and records one take-over; a second is answered without code 0', async () => {
    const candidates = (await server.call('POST', '/webapi/jjbxx/findJjyxx?xm=')).data
    // At least one candidate must come without a name, so that clients meet this case in
    // development.
    expect(candidates.some((c: { XM: string }) => !c.XM)).toBe(true)
    const form = { jiaoContent: '交接', jiaoName: '张值班', jiaoUserId: '1', jieName: '李指挥', jieUserId: '2', seatsNum: '', type: 3 }
    // A handover without a receiving user is refused. It comes before the valid one, and the
    // hook's first entry below must be the one that was saved.
    expect((await server.call('POST', '/webapi/jjbxx/save', { ...form, jieUserId: '' })).code).not.toBe(0)
    expect((await server.call('POST', '/webapi/jjbxx/save', form)).code).toBe(0)
    const [saved] = (await server.call('GET', '/__test/handovers')).data
    expect(saved.jiaoTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Encoded once and used in three query strings, so special characters in the id cannot break
    // them.
    const id = encodeURIComponent(saved.jjbTywysbm)
    expect((await server.call('POST', '/webapi/jjbxx/getByTywysbm?jjbTywysbm=' + id)).data.jiaoContent).toBe('交接')
    expect((await server.call('POST', '/webapi/jjbxx/updateJbTime?jjbTywysbm=' + id)).code).toBe(0)
    const again = await server.call('POST', '/webapi/jjbxx/updateJbTime?jjbTywysbm=' + id)
    // Success is code 0 in these answers, so 200 tells the client that the handover was already
    // taken over, and the message must give a text to show.
    expect(again.code).toBe(200)
    expect(again.msg).toBeTruthy()
  })
})
