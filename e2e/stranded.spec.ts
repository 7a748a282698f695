// No screen strands the crew: a mask over a request that never answers leaves "返回"
// working; the take-over screens of an unreachable handover lead home; a screen whose code
// fails to arrive or stalls ends its navigation and opens on the next tap, on the same page.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import type { Page, Route } from '@playwright/test'
import { findIncident, incidentData } from '../devserver/data/incidents'
import { dutyData } from '../devserver/data/duty'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: RegExp) {
  const held: Route[] = []
  await page.route(pattern, (route) => { held.push(route) })
  return {
    held,
    async release() {
      await page.unroute(pattern)
      await Promise.all(held.map((r) => r.continue().catch(() => undefined)))
    },
  }
}

async function openTaskRow(page: Page, address: string) {
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: address }).click()
}

test('a mask over a request that never answers leaves "返回" working; the late answer changes nothing', async ({ page, server }) => {
  await login(page, server)
  const closed = findIncident(incidentData(server.ctx), 'JQ-0005')!
  const pictures = await hold(page, /\/appapi\/jqxc\/images/)
  await openTaskRow(page, closed.ddmc)
  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?/)
  const mask = page.getByText('加载中', { exact: true })
  await expect(mask).toBeVisible()
  await expect.poll(() => pictures.held.length).toBe(1)

  // The mask keeps taps off the screen: "全屏" under it does nothing.
  const fullScreen = await page.getByRole('button', { name: '全屏' }).boundingBox()
  await page.touchscreen.tap(fullScreen!.x + fullScreen!.width / 2, fullScreen!.y + fullScreen!.height / 2)
  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?/)

  // "返回" stands above it and leaves; the screen's mask goes with the screen.
  await page.locator('.van-nav-bar__left').click({ timeout: 3000 })
  await expect(page).toHaveURL(/#\/home\?index=1/)
  await expect(mask).toHaveCount(0)
  await expect(page.locator('.incident-row').first()).toBeVisible()

  await pictures.release()
  await page.waitForTimeout(300)
  await expect(mask).toHaveCount(0)
  await expect(page).toHaveURL(/#\/home\?index=1/)
})

async function handoverPush(server: TestServer, jjbTywysbm: string) {
  const message = { type: 2, notification: { extras: [{ name: 'jjbTywysbm', value: jjbTywysbm }] } }
  await expect.poll(() => server.push(message)).toBeGreaterThan(0)
}

test('an unreachable handover record leads home from the take-over screens; a restart keeps the handover', async ({ page, server }) => {
  await login(page, server)
  const shown = findIncident(incidentData(server.ctx), 'JQ-0002')!
  await openTaskRow(page, shown.ddmc)
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)

  // A handover that the server does not know.
  await handoverPush(server, 'JJB-GONE')
  await expect(page).toHaveURL(/#\/QRshiftChangeIndex\?jjbTywysbm=JJB-GONE/)
  await expect(page.getByText('返回')).toHaveCount(0)
  await page.locator('.handover-entry__button').click()
  await expect(page).toHaveURL(/#\/QRShiftChange\?jjbTywysbm=JJB-GONE/)
  const refused = page.locator('.van-dialog', { hasText: '交接班记录不存在' })
  await refused.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '接班' }).click()
  await expect(page).toHaveURL(/#\/QRShiftChange\?/)
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/home\?index=1$/)
  await expect(page.locator('.incident-row').first()).toBeVisible()

  // The same with the network down as the record is asked: "返回" leads home too.
  await handoverPush(server, 'JJB-GONE')
  await page.route(/\/webapi\/jjbxx\/getByTywysbm/, (r) => r.abort())
  await page.locator('.handover-entry__button').click()
  await expect(page).toHaveURL(/#\/QRShiftChange\?/)
  await expect(page.getByText('后端接口连接异常')).toBeVisible()
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home\?index=1$/)
  await page.unroute(/\/webapi\/jjbxx\/getByTywysbm/)

  // A handover that exists survives a restart on the confirmation screen.
  const id = 'JJB-0100'
  dutyData(server.ctx).handovers.push({ jjbTywysbm: id, jiaoContent: '器材已补齐', jiaoName: '张值班', jiaoUserId: '1', jieName: '赵强', jieUserId: '4', seatsNum: '', type: 3, jiaoTime: '2027-01-01 08:00:00' })
  await handoverPush(server, id)
  await page.locator('.handover-entry__button').click()
  await expect(page.locator('.handover-form textarea')).toHaveValue('器材已补齐')
  await page.reload()
  await expect(page.locator('.handover-form textarea')).toHaveValue('器材已补齐')
  await page.getByRole('button', { name: '接班' }).click()
  await expect(page).toHaveURL(/#\/home\?index=0/)
})

const EQUIPMENT = () => /\/assets\/EquipList-/

async function toWorkbench(page: Page) {
  await page.goto('/#/home?index=0')
  await expect(page.locator('.workbench__tile', { hasText: '装备器材' })).toBeVisible()
  // The home screen is made before the bridge is chosen: the binding check has read the
  // device id (so the bridge's code is in) before the network is cut.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('standIn.deviceId') ?? '')).not.toBe('')
}

for (const [name, blocked] of [['its own file', EQUIPMENT()], ['every file not yet loaded', /\/assets\//]] as const) {
  test(`a screen whose code fails to load (${name}) says so and opens on the next tap`, async ({ page, server }) => {
    await login(page, server)
    await toWorkbench(page)
    await page.route(blocked, (r) => r.abort())
    const tile = page.locator('.workbench__tile', { hasText: '装备器材' })
    await tile.click()
    await expect(page.getByText('页面加载失败，请重试')).toBeVisible()
    await expect(page.locator('#app-loading-mask')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/home\?index=0/)

    await page.unroute(blocked)
    await tile.click()
    await expect(page).toHaveURL(/#\/equiplist/)
    await expect(page.locator('.equip-card').first()).toBeVisible()
  })
}

test('a screen whose code stalls ends after 15 s; its late arrival opens nothing, the next tap opens it', async ({ page, server }) => {
  await page.clock.install()
  await login(page, server)
  await toWorkbench(page)
  const code = await hold(page, EQUIPMENT())
  const tile = page.locator('.workbench__tile', { hasText: '装备器材' })
  await tile.click()
  const mask = page.locator('#app-loading-mask')
  await expect(mask).toHaveText('启动中，请稍候...')
  await expect.poll(() => code.held.length).toBeGreaterThan(0)
  await page.clock.fastForward(14_000)
  await expect(mask).toBeVisible()
  await page.clock.fastForward(1_000)
  await expect(mask).toHaveCount(0)
  await expect(page.getByText('页面加载失败，请重试')).toBeVisible()
  await expect(page.locator('.workbench__tile', { hasText: '人员管理' })).toBeVisible()

  await code.release()
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/home\?index=0/)
  await tile.click()
  await expect(page).toHaveURL(/#\/equiplist/)
  await expect(page.locator('.equip-card').first()).toBeVisible()
})
