// Around an incident: navigation and escort from the active incident, the surroundings
// search with its result map, and a closed incident opened from the task list.
import { test, expect } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, incidentData, type SampleIncident } from '../devserver/data/incidents'
import { bd09ToGcj02, findInRange, surroundingPoints } from '../devserver/data/surroundings'
import { summaryOf } from '../devserver/data/closedIncidents'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

/** Opens an incident from the home screen's task tab. */
async function openFromTaskTab(page: Page, inc: SampleIncident) {
  // Needs a logged-in page. The row is found by its address text, so that text has to match a
  // single row. The screen that opens depends on the incident: an active one leads to
  // latestAlertDetail, a closed one to latestAlertDetailEnd, and the caller checks which.
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: inc.ddmc }).click()
}

// The position is set before each test logs in, so it is in place before the app first asks for
// it.
test.beforeEach(async ({ standIn }) => {
  await standIn({ location: HERE })
})

test('the crew navigates to an active incident and starts an escort', async ({ page, server }) => {
  await login(page, server)
  // Expected values come from the running server's own data instead of being typed in again, so
  // they follow the sample data when it changes.
  const inc = findIncident(incidentData(server.ctx), 'JQ-0002')!
  await openFromTaskTab(page, inc)
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)

  // "导航": the stand-in navigation runs between the converted fix and incident point.
  await page.getByRole('button', { name: '导航', exact: true }).click()
  const nav = page.locator('[data-stand-in="navigation"]')
  await expect(nav).toBeVisible()
  // Both ends are converted with the dev server's function and compared as text, so the app's own
  // conversion has to agree with it down to the last digit shown.
  const start = bd09ToGcj02(HERE.longitude, HERE.latitude)
  const end = bd09ToGcj02(inc.dqjd, inc.dqwd)
  await expect(nav).toContainText(`起点${start.lon}, ${start.lat}`)
  await expect(nav).toContainText(`终点${end.lon}, ${end.lat}`)
  await nav.getByRole('button', { name: '结束导航' }).click()
  await expect(nav).toBeHidden()
  // Ending the navigation must leave the crew on the same incident, with its address still loaded.
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)

  // "一路护航": the escort task, its start screen, and back to the incident when it ends.
  await page.getByRole('button', { name: '一路护航' }).click()
  await expect(page).toHaveURL(/#\/taskNavigation\?/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一路护航')
  await expect(page.getByText('开启一路护航')).toBeVisible()
  const escorts = (await (await fetch(server.url + '/__test/escorts')).json()).data
  // An array with one element means exactly one escort task was created. Its start and target
  // longitudes are the unconverted values, unlike the navigation above.
  expect(escorts).toEqual([expect.objectContaining({ dpdzTywysbm: 'DP-0002', cur_x: HERE.longitude, target_x: inc.dqjd })])
  await page.getByRole('button', { name: '进入导航' }).click()
  await expect(nav).toBeVisible()
  // The escort runs on the raw points.
  await expect(nav).toContainText(`起点${HERE.longitude}, ${HERE.latitude}`)
  // The id comes from the task the server recorded, which ties the running escort to that record.
  await expect(nav).toContainText(`护航任务${escorts[0].task_id}`)
  await nav.getByRole('button', { name: '结束导航' }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)
})

test('a surroundings search shows its results on the map, each name on a tap', async ({ page, server }) => {
  await login(page, server)
  const inc = findIncident(incidentData(server.ctx), 'JQ-0002')!
  await openFromTaskTab(page, inc)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)

  await page.getByRole('button', { name: '周边详情' }).click()
  await expect(page).toHaveURL(/#\/roundingDetail\?/)
  const radius = page.locator('input[name="distance"]')
  await expect(radius).toHaveValue('3000')
  // Searching with a radius but no kind ticked is refused with a message, and the form stays open
  // for the choices that follow.
  await page.getByRole('button', { name: '检索' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择救援力量或水源设施!' })).toBeVisible()

  await radius.fill('2000')
  await page.locator('.van-checkbox', { hasText: '重点单位' }).click()
  await page.locator('.van-checkbox', { hasText: '消防码头' }).click()
  await page.getByRole('button', { name: '检索' }).click()
  await expect(page).toHaveURL(/#\/roundingInfo/)

  // Repeats the search outside the app: the same centre, the same 2000 radius and the codes of the
  // two kinds ticked above.
  const found = findInRange(surroundingPoints(), [inc.dqjd, inc.dqwd], 2000, new Set(['3']), new Set(['6']))
  const placed = found.filter((p) => p.jd !== null && p.wd !== null)
  // Guards the sample data: at least one point in range must lack a coordinate. Otherwise the
  // marker count below would not show that such points are left off the map.
  expect(placed.length).toBeLessThan(found.length)
  const markers = page.locator('.rounding-info__map img.map-picture-marker')
  await expect(markers).toHaveCount(placed.length)

  // The name with markup is shown as text.
  const name = '<b>外滩</b>金融中心'
  expect(placed.map((p) => p.mc)).toContain(name)
  // The name contains angle brackets but no double quote, so it fits unescaped inside the quoted
  // attribute selector.
  await page.locator(`img.map-picture-marker[title="${name}"]`).click()
  const win = page.locator('.rounding-window')
  await expect(win.locator('.rounding-window__name')).toHaveText(name)
  // A b element inside the window would mean the name had been parsed as markup; the text check
  // alone does not count elements.
  await expect(win.locator('b')).toHaveCount(0)
  await win.locator('.rounding-window__close').click()
  await expect(win).toHaveCount(0)

  // Back to the form: the last choices are kept; its own "返回" forgets them.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/roundingDetail\?/)
  await expect(radius).toHaveValue('2000')
  // The list is compared whole, so a third ticked box would fail as well as a missing one.
  await expect(page.locator('.van-checkbox[aria-checked="true"]')).toHaveText(['重点单位', '消防码头'])
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  // getItem gives null for a key that is absent, so both entries must be removed, not merely
  // emptied. The URL check before it makes sure the form has been left.
  expect(await page.evaluate(() => [localStorage.getItem('distance'), localStorage.getItem('searchType')])).toEqual([null, null])
})

test('a closed incident from the task list opens read-only and returns to the task tab', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const inc = findIncident(data, 'JQ-0005')!
  // States the precondition: if the sample incident were no longer closed, the test would stop
  // here and not at a confusing redirect.
  expect(inc.jqztLbdm).toBe('结案')
  await openFromTaskTab(page, inc)
  await expect(page).toHaveURL(/#\/latestAlertDetailEnd\?/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('警情详情')
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)

  // The summary of the scene feedback, a count of 0 shown as "0".
  const summary = summaryOf(server.ctx, 'JQ-0005', 'DP-0005')!
  const casualties = page.locator('.closed-detail__casualties .van-cell')
  await expect(casualties.filter({ hasText: '到场人数' }).locator('.van-cell__value')).toHaveText(String(summary.dcryRs))
  await expect(casualties.filter({ hasText: '被困人数' }).locator('.van-cell__value')).toHaveText('0')
  await expect(page.locator('.closed-detail__briefs .van-cell', { hasText: '财产损失简要情况' }).locator('.van-cell__label')).toHaveText('无')
  await expect(page.locator('.scene-carousel__indicator')).toHaveText('1/3')
  await expect(page.getByText('加载中', { exact: true })).toHaveCount(0)
  await expect(page.locator('.closed-detail__map .incident-map__view')).toBeVisible()

  // Read-only: none of the active screen's actions.
  for (const name of ['导航', '一路护航', '确认到达', '增援请求', '归队', '添加反馈']) {
    // Absence means something only on a finished screen, which is why the address, the summary and
    // the map are awaited first. Exact names keep a longer label that merely contains one of these
    // from matching.
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0)
  }

  await page.locator('.van-nav-bar__left').click()
  // The index in the address matters: 1 is the task tab the incident was opened from.
  await expect(page).toHaveURL(/#\/home\?index=1/)
  await expect(page.locator('.incident-row').first()).toBeVisible()
})
