// The app restarted on a sub-screen of an incident: the full-screen maps and the feedback
// form still work on the incident they were opened for, and lead back to a working
// incident screen.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, findOrder, incidentData } from '../devserver/data/incidents'
import { relocations } from '../devserver/routes/map'
import { detailState } from '../devserver/data/incidentDetails'
import { INCIDENT_WITH_RECORD } from '../devserver/data/feedback'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

/** DP-0008 (turned out, not arrived) on show. */
async function openTurnedOut(page: Page, server: TestServer) {
  await login(page, server)
  const order = findOrder(incidentData(server.ctx), 'DP-0008')!
  await page.goto(`/#/latestAlertDetail?from=home&jqTywysbm=${order.jqTywysbm}&dpdzTywysbm=DP-0008`)
  await expect(page.locator('.alert-detail__state--on')).toHaveText('出动')
  // A copy: the back-end moves its own record on a relocation.
  return { ...findIncident(incidentData(server.ctx), order.jqTywysbm)! }
}

const marker = (page: Page) => page.locator('.incident-map__view img.map-picture-marker')

/** The marker's centre relative to the view's centre, in pixels. */
async function markerOffset(page: Page) {
  const box = (await page.locator('.incident-map__view').boundingBox())!
  const m = (await marker(page).boundingBox())!
  return [m.x + m.width / 2 - (box.x + box.width / 2), m.y + m.height / 2 - (box.y + box.height / 2)].map(Math.round)
}

test('second positioning after a reload moves the incident it was opened for, and a reload keeps the new point', async ({ page, server }) => {
  const inc = await openTurnedOut(page, server)
  await page.getByRole('button', { name: '二次定位' }).click()
  await expect(page).toHaveURL(new RegExp(`#/againlocation\\?jqTywysbm=${inc.jqTywysbm}&jqLocation=${inc.dqjd},${inc.dqwd}$`))

  await page.reload()
  await expect(marker(page)).toHaveCount(1)
  await expect(page.getByRole('status')).toHaveCount(0)

  await page.locator('.incident-map__view').tap({ position: { x: 80, y: 160 } })
  const question = page.locator('.van-dialog', { hasText: '确认是否二次定位？' })
  await question.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => relocations(server.ctx).length).toBe(2)
  const moved = relocations(server.ctx)
  expect(moved.map((r) => r.jqTywysbm)).toEqual([inc.jqTywysbm, inc.jqTywysbm])
  const { dqjd, dqwd } = moved[0]
  // The tap was up and left of the incident, which stood in the middle of the view.
  expect(dqjd).toBeLessThan(inc.dqjd)
  expect(dqwd).toBeGreaterThan(inc.dqwd)
  await expect(page).toHaveURL(new RegExp(`#/againlocation\\?jqTywysbm=${inc.jqTywysbm}&jqLocation=${dqjd},${dqwd}$`))

  // After another reload the marker stands at the new point, in the middle of the view.
  await page.reload()
  await expect(marker(page)).toHaveCount(1)
  expect(await markerOffset(page)).toEqual([0, 0])

  // The map's back arrow leads to the incident screen, which works.
  await page.locator('.incident-map__back').click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?.*dpdzTywysbm=DP-0008/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)
})

test('the route map after a reload asks the route to the incident of its route', async ({ page, server }) => {
  const inc = await openTurnedOut(page, server)
  // As "推荐" of the store-fed incident screen opens it.
  await page.goto(`/#/bigmap?typeIndex=2&jqTywysbm=${inc.jqTywysbm}&jqLocation=${inc.dqjd},${inc.dqwd}`)
  await expect(page.locator('.map-text-label-inner')).toHaveCount(1)
  const asked = page.waitForRequest(/\/webapi\/zzdy\/lxtj_baidu/)
  await page.reload()
  const url = new URL((await asked).url())
  expect([url.searchParams.get('jqjd'), url.searchParams.get('jqwd')]).toEqual([String(inc.dqjd), String(inc.dqwd)])
  await expect(page.locator('.leaflet-overlay-pane path[stroke="#008a45"]')).toHaveCount(1)
})

test('the full-screen maps opened by an old address show no incident, say so and move nothing', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/againlocation')
  await expect(page.getByRole('status')).toHaveText('未指定警情，无法二次定位')
  await expect(page.locator('.incident-map__view')).toBeVisible()
  await expect(marker(page)).toHaveCount(0)
  await page.locator('.incident-map__view').tap({ position: { x: 80, y: 160 } })
  await page.waitForTimeout(300)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  expect(relocations(server.ctx)).toEqual([])

  const asked: string[] = []
  page.on('request', (r) => { if (r.url().includes('lxtj_baidu')) asked.push(r.url()) })
  await page.goto('/#/bigmap?typeIndex=2')
  await page.reload()
  await expect(page.getByRole('status')).toHaveText('未指定警情，无法显示警情位置')
  await expect(marker(page)).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(asked).toEqual([])
})

test('written feedback saved after a reload leads to a working incident screen', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const inc = findIncident(data, INCIDENT_WITH_RECORD)!
  const order = data.orders.find((o) => o.jqTywysbm === inc.jqTywysbm)!
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: inc.ddmc }).click()
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)

  await page.getByRole('button', { name: '添加反馈' }).click()
  await expect(page).toHaveURL(new RegExp(`#/feedback\\?jqTywysbm=${inc.jqTywysbm}&dpdzTywysbm=${order.dpdzTywysbm}$`))
  await page.reload()
  await expect(page.locator('[name="zhrXm"]')).toHaveValue('李指挥')
  await page.locator('[name="bkRs"]').fill('1')
  const reports = () => [...detailState(server.ctx).positions.values()].flat().filter((p) => p.jqTywysbm === inc.jqTywysbm).length
  const reportedBefore = reports()
  await page.locator('.feedback__submit').getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(new RegExp(`#/latestAlertDetail\\?jqTywysbm=${inc.jqTywysbm}&dpdzTywysbm=${order.dpdzTywysbm}$`))
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)
  await expect(page.locator('.alert-detail__state--on')).toHaveText(order.state)
  await expect(page.locator('.alert-detail__map .incident-map__view')).toBeVisible()
  await expect(page.getByText('调派单不存在')).toHaveCount(0)
  // The crew is on scene: the position reports run for the incident.
  await expect.poll(reports).toBeGreaterThan(reportedBefore)
})
