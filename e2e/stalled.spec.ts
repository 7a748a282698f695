// Requests that stall or fail on a poor mobile connection: the turn-out confirmation of the
// alert dialog, and the red notice of an unreachable back-end over the navigation bar.
import { test, expect, type TestServer } from './fixtures'
import { login, dispatch } from './helpers'
import type { Page, Route } from '@playwright/test'
import { STATION } from '../devserver/data/accounts'
import { findIncident, findOrder, incidentData } from '../devserver/data/incidents'

/** Holds every turn-out confirmation; answers the held requests in their order. */
async function holdTurnOuts(page: Page): Promise<Route[]> {
  const held: Route[] = []
  await page.route('**/appapi/JqxxApp/jqcjdpcd', (route) => { held.push(route) })
  return held
}

/** Signs in, pushes a dispatch and taps "查看详情" with its confirmation held. */
async function tapWhileStalled(page: Page, server: TestServer) {
  const held = await holdTurnOuts(page)
  await login(page, server)
  await page.goto('/#/home')
  await expect(page.locator('.van-tabbar')).toContainText('任务')
  const ids = await dispatch(server)
  const dialog = page.locator('.van-dialog', { hasText: '警情详情' })
  await dialog.getByRole('button', { name: '查看详情' }).dblclick()
  await expect(dialog).toBeHidden()
  await expect.poll(() => held.length).toBe(1)
  return { held, ids }
}

const detailUrl = (ids: { dpdzTywysbm: string; jqTywysbm: string }) =>
  new RegExp(`#/latestAlertDetail\\?xfclTywysbm=${STATION.xfjyjgTywysbm}&from=home&jqTywysbm=${ids.jqTywysbm}&dpdzTywysbm=${ids.dpdzTywysbm}$`)

test.describe('a turn-out confirmation that stalls', () => {
  test('leaves the tabs usable, and the incident opens once the server confirms it', async ({ page, server }) => {
    const { held, ids } = await tapWhileStalled(page, server)
    await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('任务')
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/home/)

    await held[0]!.continue()
    await expect(page).toHaveURL(detailUrl(ids))
    await expect(page.locator('.incident-header__address')).toHaveText('地址：' + findIncident(incidentData(server.ctx), ids.jqTywysbm)!.ddmc)
    expect(held).toHaveLength(1)
    expect(incidentData(server.ctx).turnOuts.filter((t) => t.dpdzTywysbm === ids.dpdzTywysbm)).toHaveLength(1)
  })

  test('an empty 2xx answer opens the incident too', async ({ page, server }) => {
    const { held, ids } = await tapWhileStalled(page, server)
    await held[0]!.fulfill({ status: 200, body: '' })
    await expect(page).toHaveURL(detailUrl(ids))
  })

  test('a late answer after the home screen was left opens nothing', async ({ page, server }) => {
    const { held, ids } = await tapWhileStalled(page, server)
    await page.evaluate(() => { window.location.hash = '#/news' })
    await expect(page.locator('.van-nav-bar__title')).toHaveText('新闻资讯')
    const answered = page.waitForResponse(/\/appapi\/JqxxApp\/jqcjdpcd/)
    await held[0]!.continue()
    await answered
    // The server has the turn-out; the screen on show stays.
    await expect.poll(() => findOrder(incidentData(server.ctx), ids.dpdzTywysbm)!.state).toBe('出动')
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/news$/)
  })
})

test('with the back-end unreachable, "返回" works under the red notice', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home?index=1')
  const row = page.locator('.incident-row').first()
  await row.click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?.*from=home/)
  await expect(page.locator('.incident-header__address')).toBeVisible()

  // The app's files stay at hand; every request to the back-end fails.
  await page.route(/\/(appapi|webapi|jczy|common|system|sys)\//, (route) => route.abort('internetdisconnected'))
  await page.reload()
  const notice = page.locator('.van-notify', { hasText: '后端接口连接异常' })
  await expect(notice).toBeVisible()
  const back = page.locator('.van-nav-bar__left')
  // The notice has slid in and stands over "返回".
  await expect.poll(async () => (await notice.boundingBox())?.y).toBe(0)
  const [n, b] = await Promise.all([notice.boundingBox(), back.boundingBox()])
  expect(n!.y + n!.height).toBeGreaterThan(b!.y + b!.height / 2)
  await back.click({ timeout: 2000 })
  await expect(page).toHaveURL(/#\/home\?index=1/)
})
