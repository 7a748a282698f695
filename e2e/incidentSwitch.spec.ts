// A push that brings another incident while one is on show: nothing open of the old one
// stays over the new one or writes to either, and the closed incident screen keeps its
// own record through the full-screen map.
import { test, expect, type TestServer } from './fixtures'
import { login, pushOrder } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, findOrder, incidentData } from '../devserver/data/incidents'
import { detailState } from '../devserver/data/incidentDetails'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

const address = (page: Page) => page.locator('.incident-header__address')

/** DP-0008 on show (turned out), as a station works it. */
async function openTurnedOut(page: Page, server: TestServer) {
  await login(page, server)
  const data = incidentData(server.ctx)
  const order = findOrder(data, 'DP-0008')!
  expect(order.state).toBe('出动')
  await page.goto(`/#/latestAlertDetail?from=home&jqTywysbm=${order.jqTywysbm}&dpdzTywysbm=DP-0008`)
  await expect(page.locator('.alert-detail__state--on')).toHaveText('出动')
  return data
}

/** A type-4 push opens DP-0002 over the screen; its record is shown. */
async function pushSecond(page: Page, server: TestServer) {
  const data = incidentData(server.ctx)
  await pushOrder(server, 'DP-0002', 4)
  await expect(page).toHaveURL(/#\/latestAlertDetail\?.*dpdzTywysbm=DP-0002/)
  await expect(address(page)).toHaveText('地址：' + findIncident(data, 'JQ-0002')!.ddmc)
}

/** What the back-end holds of the two orders' times and states. */
function orders(server: TestServer) {
  const data = incidentData(server.ctx)
  return ['DP-0002', 'DP-0008'].map((id) => {
    const { state, cdsj, dcsj, gdsj } = findOrder(data, id)!
    return { id, state, cdsj, dcsj, gdsj }
  })
}

test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

test('a type-4 push under an open time picker closes it, and no time is written to either incident', async ({ page, server }) => {
  await openTurnedOut(page, server)
  const before = orders(server)

  await page.locator('input[name="dcsj"]').click()
  const picker = page.locator('.full-time-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择完整时间')

  await pushSecond(page, server)
  await expect(picker).toBeHidden()
  // The screen takes taps again: nothing of the picker covers it.
  await page.locator('input[name="dcsj"]').click({ trial: true, timeout: 2000 })
  await page.waitForTimeout(500)
  expect(detailState(server.ctx).timeUpdates).toEqual([])
  expect(orders(server)).toEqual(before)
})

test('a type-4 push under an open arrival question closes it; the arrival then asked is the new incident\'s', async ({ page, server }) => {
  await openTurnedOut(page, server)
  const before = orders(server)

  await page.locator('.alert-detail__arrive').click()
  const question = page.locator('.van-dialog', { hasText: '您确定要到达吗？' })
  await expect(question).toBeVisible()

  await pushSecond(page, server)
  await expect(question).toBeHidden()
  await page.waitForTimeout(300)
  expect(orders(server)).toEqual(before)

  await page.locator('.alert-detail__arrive').click()
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.alert-detail__state--on')).toHaveText('到场')
  const [second, eighth] = orders(server)
  expect(second.state).toBe('到场')
  expect(eighth).toEqual(before[1])
})

test('a type-4 push under an open permission question closes it', async ({ page, server }) => {
  await openTurnedOut(page, server)
  const before = orders(server)
  // The location permission is withdrawn while the screen shows (the stand-in reads it at each use).
  await page.evaluate(() => localStorage.setItem('standIn.permissions', JSON.stringify({ location: 'never' })))

  await page.locator('.alert-detail__arrive').click()
  const question = page.locator('[data-stand-in="dialog"]', { hasText: '应用需要您的授权才能访问定位' })
  await expect(question).toBeVisible()

  await pushSecond(page, server)
  await expect(question).toHaveCount(0)
  expect(orders(server)).toEqual(before)
})

test('the closed incident screen still shows its own record after a push, "全屏" and back', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const closed = findIncident(data, 'JQ-0005')!
  expect(closed.jqztLbdm).toBe('结案')
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: closed.ddmc }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?/)
  await expect(address(page)).toHaveText('地址：' + closed.ddmc)

  // A type-1 push for DP-0007 while the closed screen shows: no dialog, the store's order moves on.
  const fetched = page.waitForResponse(/queryByDzTywysbmForJqInfo\/DP-0007/)
  await pushOrder(server, 'DP-0007', 1)
  await fetched

  await page.getByRole('button', { name: '全屏' }).click()
  await expect(page).toHaveURL(/#\/bigmap\?typeIndex=1&jqTywysbm=JQ-0005&jqLocation=/)
  await expect(page.locator('.incident-map__view img.map-picture-marker')).toHaveCount(1)
  await page.locator('.incident-map__back').click()

  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?/)
  await expect(address(page)).toHaveText('地址：' + closed.ddmc)
  await expect(page.locator('.incident-header__desc')).toHaveText(closed.jqJyqk)
})
