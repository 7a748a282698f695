// The screens opened from an incident's detail screen work on that incident and order:
// a second incident opened while its record is slow, and a push in the middle of the
// force list, change nothing of what they send.
import { test, expect } from './fixtures'
import { hook, login, dispatch, pushOrder } from './helpers'
import type { Page, Route } from '@playwright/test'
import { findIncident, incidentData } from '../devserver/data/incidents'
import { swipeLeft } from './gestures'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

async function openFromTaskTab(page: Page, address: string) {
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: address }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + address)
}

/** Holds the record answers of one order until the returned function is called. */
async function holdRecord(page: Page, dpdzTywysbm: string): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((r) => { release = r })
  await page.route(new RegExp(`/appapi/JqxxApp/info\\?.*dpdzTywysbm=${dpdzTywysbm}`), async (route: Route) => {
    await released
    await route.continue().catch(() => undefined)
  })
  return release
}

test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

async function sendNotice(page: Page, brief: string) {
  await page.getByLabel('打开').click()
  await page.getByText('群呼通报').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('群呼通报')
  await page.getByLabel('添加').click()
  await expect(page.getByPlaceholder('请输入内容').first()).toHaveValue(brief)
  await page.getByLabel('添加通报对象').click()
  await page.locator('.group-picker__entry', { hasText: '刘科长' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '通报', exact: true }).click()
  await page.locator('.van-dialog', { hasText: '通报成功!' }).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.group-list__row')).toHaveCount(2)
}

test('a notice posted after opening a second incident whose record is slow goes out for the second incident', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const first = findIncident(data, 'JQ-0001')!
  await openFromTaskTab(page, first.ddmc)
  await sendNotice(page, first.jqJyqk)

  // A dispatch of another incident; its detail screen opens from the alert, its record held.
  await page.goto('/#/home')
  await expect(page.locator('.van-tabbar')).toContainText('任务')
  const { dpdzTywysbm, jqTywysbm } = await dispatch(server)
  const second = findIncident(data, jqTywysbm)!
  const release = await holdRecord(page, dpdzTywysbm)
  await page.locator('.van-dialog', { hasText: '警情详情' }).getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(new RegExp(`#/latestAlertDetail\\?.*jqTywysbm=${jqTywysbm}`))

  // Its notices (none yet, not JQ-0001's), its brief, and the notice goes out for it.
  await page.getByLabel('打开').click()
  await page.getByText('群呼通报').click()
  await expect(page.locator('.no-data')).toBeVisible()
  await expect(page.locator('.group-list__row')).toHaveCount(0)
  await page.locator('.van-nav-bar__left').click()
  await sendNotice(page, second.jqJyqk)

  const notices = (await hook(server, '/__test/notices')) as { jqTywysbm: string; tbnr: string }[]
  expect(notices.map((n) => n.jqTywysbm)).toEqual(['JQ-0001', 'JQ-0001', jqTywysbm, jqTywysbm])
  expect(notices.slice(2).every((n) => n.tbnr.includes(second.jqJyqk))).toBe(true)
  release()
})

test('a push while the force list is open changes neither the order a force save carries nor the list shown after it', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  await openFromTaskTab(page, findIncident(data, 'JQ-0003')!.ddmc)
  await page.locator('.van-cell', { hasText: '力量调整' }).click()
  await expect(page).toHaveURL(/#\/forceAffirm\?/)
  const cards = page.locator('.force-affirm__card')
  await expect(cards.first()).toBeVisible()

  // A type-1 push for DP-0007 while the list shows: no dialog here, but the store moves on.
  const fetched = page.waitForResponse(/queryByDzTywysbmForJqInfo\/DP-0007/)
  await pushOrder(server, 'DP-0007', 1)
  await fetched

  await swipeLeft(page, page.locator('.force-affirm__row').first())
  await page.locator('.force-affirm__swipe', { hasText: '修改' }).first().click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('警情力量修改')
  await expect(page.locator('.force-add__seat--zhy')).not.toContainText('点击选择')
  await page.locator('.force-add__save').click()
  await expect(page).toHaveURL(/#\/forceAffirm\?/)
  await expect(cards.first()).toBeVisible()

  const posts = (await hook(server, '/__test/vehiclePosts')) as { path: string; body: Record<string, unknown> }[]
  const saved = posts.filter((p) => p.path === '/appapi/clcd/updCdll').map((p) => p.body)
  expect(saved).toEqual([expect.objectContaining({ jqTywysbm: 'JQ-0003', dpdzTywysbm: 'DP-0003', xfclCddm: 'DP-0003-CD1' })])
  // Every page of the list, before and after the save, was the opened order's.
  const lists = posts.filter((p) => p.path === '/appapi/clcd/queryCdclList').map((p) => p.body.dpdzTywysbm)
  expect(lists.length).toBeGreaterThan(1)
  expect(new Set(lists)).toEqual(new Set(['DP-0003']))
})
