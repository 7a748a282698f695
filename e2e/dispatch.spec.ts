// Receiving a dispatch and turning out from its alert; browsing the task list.
import { test, expect } from './fixtures'
import { login, dispatch } from './helpers'
import { alertOf, findIncident, findOrder, incidentData } from '../devserver/data/incidents'
import { STATION } from '../devserver/data/accounts'

test('a dispatch shows its alert, and "查看详情" confirms the turn-out and opens the incident', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home')
  await expect(page.locator('.van-tabbar')).toContainText('任务')

  const { dpdzTywysbm, jqTywysbm } = await dispatch(server)
  // The back-end runs in the test's own process, so this is its live data: later lookups see the
  // changes made by the page's requests without another fetch.
  const data = incidentData(server.ctx)
  const alert = alertOf(findIncident(data, jqTywysbm)!, findOrder(data, dpdzTywysbm)!)

  const dialog = page.locator('.van-dialog', { hasText: '警情详情' })
  await expect(dialog).toBeVisible()
  const lines = dialog.locator('.incident-alert__line')
  // An array checks the number and order of the lines as well as their texts. There is one line
  // for each vehicle, so an alert with two vehicles must have 4 + 2 = 6 lines.
  await expect(lines).toHaveText([
    alert.jqdjdmName + '警报',
    '时间：' + alert.jqcjdpDate,
    '详情：' + alert.jqjyqk,
    ...alert.xfclmc.map((n) => '调派车辆：' + n),
    '地址：' + alert.ddmc,
  ])
  // Showing the alert must not turn the station out; the order changes state only after the button
  // is tapped.
  expect(findOrder(data, dpdzTywysbm)!.state).toBe('下达')

  await dialog.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(
    new RegExp(`#/latestAlertDetail\\?xfclTywysbm=${STATION.xfjyjgTywysbm}&from=home&jqTywysbm=${jqTywysbm}&dpdzTywysbm=${dpdzTywysbm}$`),
  )
  const order = findOrder(data, dpdzTywysbm)!
  expect(order.state).toBe('出动')
  expect(order.cdsj).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // The tap must record exactly one turn-out for this order, so a doubled request would fail here.
  expect(data.turnOuts.filter((t) => t.dpdzTywysbm === dpdzTywysbm)).toHaveLength(1)
})

test('the task tab lists the incidents; scrolling, the level filter and the search narrow them', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home?index=1')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('任务')

  const rows = page.locator('.incident-row')
  const total = incidentData(server.ctx).orders.filter((o) => o.xfjyjgTywysbm === STATION.xfjyjgTywysbm).length
  await expect(rows.first()).toBeVisible()
  // Scrolling to the end loads the next page until the list ends.
  await expect(async () => {
    // The last row is looked up afresh in each pass, so every scroll reaches the end of what has
    // loaded so far. The short timeout ends a pass quickly and lets the next one scroll again.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(rows).toHaveCount(total)

  await page.locator('.incident-list__level').click()
  await page.locator('.van-popover__action', { hasText: '一级' }).click()
  await expect(page.locator('.incident-list__level')).toHaveText('一级')
  // The texts below are read once without waiting, so the filtered list has to be in place first.
  await expect(rows).not.toHaveCount(total)
  const levelled = await rows.locator('.incident-row__level').allTextContents()
  // The check that follows would also pass on an empty list, hence this one.
  expect(levelled.length).toBeGreaterThan(0)
  expect(levelled.every((t) => t === '1级')).toBe(true)

  await page.locator('.incident-list__level').click()
  // Lifts the level filter, so that the search alone accounts for the single row left.
  await page.locator('.van-popover__action', { hasText: '全部' }).click()
  await page.getByPlaceholder('请输入搜索关键词').fill('地铁')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('人民广场地铁站')

  await rows.first().click()
  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?.*from=home/)
})
