// The active incident screen where it meets pushes, reloads, its voice-record text and
// a hanging escort request.
import { test, expect } from './fixtures'
import { login, postHook, pushOrder } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, findOrder, incidentData } from '../devserver/data/incidents'
import { dispatchedVehicles } from '../devserver/data/incidentDetails'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

/**
 * The row is picked by its address text, and Playwright refuses the click if several rows match,
 * so the address has to belong to one listed incident. Waiting for the address in the header means
 * the record has been rendered before a test goes on.
 */
async function openFromTaskTab(page: Page, address: string) {
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: address }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + address)
}

/**
 * Expects a detail screen that offers the arrival button. The final wait matters to callers: they
 * read the order's state on the server straight afterwards, without polling.
 */
async function arrive(page: Page) {
  await page.locator('.alert-detail__arrive').click()
  const dialog = page.locator('.van-dialog', { hasText: '您确定要到达吗？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.alert-detail__state--on')).toHaveText('到场')
}

test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

test('a push for another incident does not redirect the screen on show, nor the screens it opens', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const shown = findIncident(data, 'JQ-0002')!
  await openFromTaskTab(page, shown.ddmc)

  // A type-1 push for DP-0007 while the detail screen shows: no dialog, but its alert is fetched.
  const fetched = page.waitForResponse(/queryByDzTywysbmForJqInfo\/DP-0007/)
  // The response wait is already registered at this point; set up after the push, it could miss a
  // quick answer.
  await pushOrder(server, 'DP-0007', 1)
  // Until this answer is in, the push has had no chance to disturb the screen, and the checks
  // below would prove nothing.
  await fetched

  await page.locator('.alert-detail__section', { hasText: '查看更多' }).click()
  await expect(page).toHaveURL(/#\/moreDpcl/)
  // The expected vehicles come from DP-0002, the order of the incident on show, so a list taken
  // from the pushed DP-0007 would fail here.
  const vehicles = dispatchedVehicles(findOrder(data, 'DP-0002')!)
  await expect(page.locator('.more-dpcl .van-cell-group__title')).toHaveText(vehicles.map((v) => `${v.clmc}-${v.jdchphm}`))
  await page.locator('.van-nav-bar__left').click()

  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + shown.ddmc)
  // Kept as a value before the arrival, because the check at the end compares it with the order's
  // state afterwards.
  const seven = findOrder(data, 'DP-0007')!.state
  await arrive(page)
  expect(findOrder(data, 'DP-0002')!.state).toBe('到场')
  expect(findOrder(data, 'DP-0007')!.state).toBe(seven)
})

test("the voice record's text closes on a tap of the dimmed area, and the screen works on", async ({ page, server }) => {
  await login(page, server)
  await openFromTaskTab(page, findIncident(incidentData(server.ctx), 'JQ-0002')!.ddmc)

  await page.locator('.alert-detail__entry-text').click()
  const toast = page.locator('.van-toast', { hasText: '现场火势已得到控制，无人员伤亡。' })
  await expect(toast).toBeVisible()
  // A tap without a position lands in the middle of the overlay; this point near the left edge
  // aims at the dimmed area instead.
  await page.locator('.van-overlay').tap({ position: { x: 20, y: 300 } })
  await expect(toast).toBeHidden()

  // Playwright's click waits until the button can receive it, so an overlay left behind would make
  // this step time out.
  await arrive(page)
  expect(findOrder(incidentData(server.ctx), 'DP-0002')!.state).toBe('到场')
})

test('a detail screen opened by a push still shows its vehicles and times after a reload', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home')
  const order = findOrder(incidentData(server.ctx), 'DP-0003')!
  await pushOrder(server, 'DP-0003', 4)
  await expect(page).toHaveURL(/#\/latestAlertDetail\?.*dpdzTywysbm=DP-0003/)

  // A reload drops what the page held in memory, so the state, vehicles and times have to be
  // obtained again.
  await page.reload()
  await expect(page.locator('.alert-detail__state--on')).toHaveText(order.state)
  const vehicles = dispatchedVehicles(order)
  // The screen shows at most three cards, and falls back to two beyond that: 3 vehicles give 3
  // cards, 4 give 2.
  await expect(page.locator('.alert-detail__vehicles .vehicle-cards__card')).toHaveCount(vehicles.length > 3 ? 2 : vehicles.length)
  await expect(page.locator('input[name="cdsj"]')).toHaveValue(order.cdsj)
  await expect(page.locator('input[name="dcsj"]')).toHaveValue(order.dcsj)
  // An absence check passes at once on an unfinished page, so it comes after the checks that wait
  // for content.
  await expect(page.getByText('调派单不存在')).toHaveCount(0)
})

test('the escort overlay hides on a tap while the escort answer is held, and the escort opens once it comes', async ({ page, server }) => {
  await login(page, server)
  await openFromTaskTab(page, findIncident(incidentData(server.ctx), 'JQ-0002')!.ddmc)
  // The hold has to be in place before the button is pressed, or the answer could arrive before
  // the overlay is tapped.
  await postHook(server, '/__test/escort/hold', { hold: true })

  const asked = page.waitForRequest(/\/escort\/audit/)
  await page.getByRole('button', { name: '一路护航' }).click()
  const overlay = page.locator('.alert-detail__escort')
  await expect(overlay).toContainText('正在开启护航模式，请稍后…')
  // Waits for the request, not its response, which is held. The tap below thus falls while the
  // escort is pending.
  await asked
  await overlay.tap()
  await expect(overlay).toBeHidden()
  // The screen takes taps again: nothing covers the back link.
  await page.locator('.van-nav-bar__left').click({ trial: true, timeout: 2000 })

  await postHook(server, '/__test/escort/hold', { hold: false })
  await expect(page).toHaveURL(/#\/taskNavigation\?/)
  // Stricter than the hidden check above: the overlay must be gone from the document, not merely
  // invisible.
  await expect(overlay).toHaveCount(0)
})
