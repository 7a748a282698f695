// The workbench road: tiles, a headline and cases; a liked case; a new day roster with two
// assistants; a handover to a successor taken over after the push; the duty counts with a
// summary and its photos.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { dayText } from '../devserver/data/duty'

/**
 * Returns the `data` of a test endpoint: likes and rosters come back keyed by id or day, handovers
 * as a list.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  const res = await fetch(server.url + path)
  return ((await res.json()) as { data: unknown }).data
}

/** A day after today without a roster, in this month (or the first of the next). */
function freeDay(rostered: string[]): Date {
  const now = new Date()
  // Starts at tomorrow. On the 30th of a 31-day month with the 31st rostered, k = 1 is skipped and
  // k = 2 gives the first of the next month. Thirty-nine days always cross a month's end, so the
  // loop returns before running out.
  for (let k = 1; k < 40; k++) {
    // Date carries a day past the month's end into the next month, so adding k needs no calendar
    // arithmetic here.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    // Stopping at the month's end means the calendar below has to be moved forward by one month at
    // most.
    if (d.getMonth() !== now.getMonth()) return d
    if (!rostered.includes(dayText(d))) return d
  }
  throw new Error('no free day')
}

test('the workbench leads to cases, the roster, the handover and the duty counts', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home?index=0')

  // Tiles, a headline and cases.
  await expect(page.locator('.workbench__tile', { hasText: '排班管理' })).toBeVisible()
  await expect(page.locator('.workbench__headline').first()).toContainText('消防咨讯')
  await expect(page.locator('.workbench__case')).toHaveCount(4)
  await expect(page.locator('.workbench__end')).toHaveText('没有更多了')

  // A case liked once counts one like on the back-end.
  const before = (await hook(server, '/__test/likes')).cases['ZL-01']
  await page.locator('.workbench__case').first().click()
  await expect(page).toHaveURL(/#\/fireCasesInfo\?xfzlId=ZL-01/)
  await expect(page.locator('.case-pictures img')).toHaveCount(2)
  const like = page.locator('.article-counts__like')
  // Two clicks must count as one like: with 5 likes before, both the page and the back-end have to
  // show 6, not 7.
  await like.click()
  await like.click()
  await expect(like).toContainText(` 赞${before + 1}`)
  await expect.poll(async () => (await hook(server, '/__test/likes')).cases['ZL-01']).toBe(before + 1)
  await page.getByText('返回').click()
  await expect(page).toHaveURL(/#\/home/)

  // A new day roster with two assistants.
  const rostered = Object.keys(await hook(server, '/__test/rosters'))
  const day = freeDay(rostered)
  await page.locator('.workbench__tile', { hasText: '排班管理' }).click()
  await expect(page).toHaveURL(/#\/dutyRoster$/)
  await expect(page.locator('.van-field', { hasText: '带班领导' }).locator('input')).toHaveValue('张值班')
  await page.locator('.roster__add').click()
  await page.locator('.roster-add__day').click()
  // The calendar opens on the current month, so the last header arrow, the one leading forward, is
  // needed only when the free day fell in the next month.
  if (day.getMonth() !== new Date().getMonth()) await page.locator('.van-calendar__header-action').last().click()
  // The number is anchored, so the 5th does not match the 15th or 25th.
  await page.locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) }).first().click()
  await page.locator('.duty-time__footer').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.roster-add__day')).toContainText(dayText(day))
  // Fills one post: opens its cell, ticks each named person and confirms with the list's
  // right-hand button. Several names tick several rows before the one confirmation, as 指挥助理 needs.
  const pick = async (post: string, names: string[]) => {
    await page.locator('.van-cell', { hasText: post }).first().click()
    for (const n of names) await page.locator('.staff-row', { hasText: n }).click()
    await page.locator('.staff-list .van-nav-bar__right').click()
  }
  await pick('带班领导', ['王建国'])
  await pick('总指挥', ['李指挥'])
  await pick('指挥长', ['赵强'])
  await pick('指挥助理', ['钱明', '孙立'])
  await expect(page.locator('.roster-add__zhzl')).toContainText('钱明,孙立')
  await page.getByPlaceholder('请输入车辆信息').fill('水罐消防车')
  await page.locator('.roster-add__footer').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/dutyRoster$/)
  // The roster is keyed by the day's text and holds one row per person, so the two assistants are
  // two rows. Until the day exists, `?.` yields undefined and the poll tries again.
  await expect.poll(async () => (await hook(server, '/__test/rosters'))[dayText(day)]?.map((r: { xm: string }) => r.xm))
    .toEqual(['王建国', '李指挥', '赵强', '钱明', '孙立'])
  // The roster screen shows the new day.
  await page.getByRole('button', { name: '更多' }).click()
  if (day.getMonth() !== new Date().getMonth()) await page.locator('.van-calendar__header-action').last().click()
  await page.locator('.roster__month .van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) }).first().click()
  // The two assistant rows are joined again into one comma-separated value for display.
  await expect(page.locator('.van-field', { hasText: '指挥助理' }).locator('input')).toHaveValue('钱明,孙立')
  await expect(page.locator('.van-field', { hasText: '车辆信息' }).locator('textarea')).toHaveValue('水罐消防车')

  // A handover to the third offered candidate, taken over after the push.
  await page.goto('/#/home?index=0')
  await page.locator('.workbench__tile', { hasText: '交接班' }).click()
  await expect(page.locator('.handover-entry__name')).toHaveText('张值班')
  await page.locator('.handover-entry__button').click()
  // The form brings its own draft text; waiting for it keeps a late draft from overwriting what is
  // typed next.
  await expect(page.locator('.handover-form textarea')).toHaveValue(/今日出警/)
  await page.locator('.handover-form textarea').fill('交接：器材已补齐')
  await page.getByPlaceholder('点击选择接班人').click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker-column__item')).toHaveCount(3)
  await picker.locator('.van-picker-column__item', { hasText: '赵强' }).click()
  await picker.locator('.van-picker__confirm').click()
  await page.getByRole('button', { name: '交班' }).click()
  await expect(page).toHaveURL(/#\/home/)
  // The entry at index 0 is the handover just made; its id goes into the push, and the same entry
  // is read again at the end.
  const saved = (await hook(server, '/__test/handovers'))[0]
  expect(saved).toMatchObject({ jiaoContent: '交接：器材已补齐', jieName: '赵强', jieUserId: '4', seatsNum: '', type: 3 })

  // The id travels as a name and value pair inside `extras`, which is how the app learns which
  // handover to open.
  const message = { type: 2, notification: { extras: [{ name: 'jjbTywysbm', value: saved.jjbTywysbm }] } }
  // The push is repeated while it returns 0. Nothing is clicked afterwards: the message alone must
  // bring up the takeover screen.
  await expect.poll(() => server.push(message)).toBeGreaterThan(0)
  await expect(page).toHaveURL(/#\/QRshiftChangeIndex/)
  await page.locator('.handover-entry__button').click()
  await expect(page.locator('.handover-form textarea')).toHaveValue('交接：器材已补齐')
  await expect(page.getByText('时间：' + saved.jiaoTime)).toBeVisible()
  await page.getByRole('button', { name: '接班' }).click()
  await expect(page).toHaveURL(/#\/home/)
  // The takeover time is set on the back-end by 接班, and the poll allows for the page changing
  // before the record does.
  await expect.poll(async () => (await hook(server, '/__test/handovers'))[0].jieTime).toBeTruthy()

  // Duty counts and a summary with photos.
  await page.locator('.workbench__tile', { hasText: '执勤实力' }).click()
  const todayCard = page.locator('.duty__card', { hasText: '今日出警' })
  await expect(todayCard).toContainText(/出警次数：\d+次/)
  await todayCard.click()
  // "任务事件" spans the screen, its filter label on one line at its right.
  const head = page.locator('.duty-task__head')
  // One pixel of tolerance absorbs fractional layout widths: on a 390-pixel screen the head must
  // measure at least 389.
  expect((await head.boundingBox())!.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1)
  const label = (await page.locator('.duty-task__level').boundingBox())!
  expect(label.height).toBeLessThan(30)
  // The label's right edge must lie within 60 pixels of the screen's edge, so beyond 330 on a
  // 390-pixel screen.
  expect(label.x + label.width).toBeGreaterThan(page.viewportSize()!.width - 60)
  await page.locator('.duty-row').first().click()
  await expect(page).toHaveURL(/#\/dutyTaskDetail\?jqTywysbm=/)
  await expect(page.locator('.duty-detail__photo')).toHaveCount(2)
  // This check retries until loading has ended, but `complete` is also true for an image that
  // failed. The natural width, read once afterwards, is above zero only if the picture was
  // decoded.
  await expect(page.locator('.duty-detail__photo').first()).toHaveJSProperty('complete', true)
  expect(await page.locator('.duty-detail__photo').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
