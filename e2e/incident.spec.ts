// The road of a dispatch: the alert, the detail screen, turn-out, arrival with its time,
// position reports, a corrected time, and the return to the task list.
import { test, expect, type TestServer } from './fixtures'
import { login, dispatch } from './helpers'
import type { Page } from '@playwright/test'
import { findIncident, findOrder, incidentData } from '../devserver/data/incidents'
import { dispatchedVehicles, recordOf } from '../devserver/data/incidentDetails'

const HERE = { longitude: 121.4801, latitude: 31.2365 }
test.use({ geolocation: HERE, permissions: ['geolocation'] })

async function positions(server: TestServer, jqTywysbm: string): Promise<{ location: string }[]> {
  const res = await fetch(server.url + '/__test/positions?jqTywysbm=' + encodeURIComponent(jqTywysbm))
  const data = ((await res.json()) as { data: Record<string, { location: string }[]> }).data
  return Object.values(data).flat()
}

async function confirmDialog(page: Page, message: string, title = '提示') {
  const dialog = page.locator('.van-dialog', { hasText: message })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

const stateOn = (page: Page) => page.locator('.alert-detail__state--on')

test('a dispatched station takes its incident from the alert to the return', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home')
  const { dpdzTywysbm, jqTywysbm } = await dispatch(server)
  const data = incidentData(server.ctx)
  const inc = findIncident(data, jqTywysbm)!

  const alert = page.locator('.van-dialog', { hasText: '警情详情' })
  await alert.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('警情详情')

  // The record: caller, address, vehicles and the map.
  const record = recordOf(server.ctx, inc, findOrder(data, dpdzTywysbm)!)
  await expect(page.locator('.incident-header__address')).toHaveText('地址：' + inc.ddmc)
  await expect(page.locator('.caller-cell__number')).toHaveText(String(record.bjdh))
  const cards = page.locator('.alert-detail__vehicles .vehicle-cards__card-title')
  const vehicles = dispatchedVehicles(findOrder(data, dpdzTywysbm)!)
  await expect(cards).toHaveText(vehicles.length > 3 ? vehicles.slice(0, 2).map((v) => `${v.clmc} ${v.jdchphm}`) : vehicles.map((v) => `${v.clmc} ${v.jdchphm}`))
  await expect(page.locator('.alert-detail__map .incident-map__view')).toBeVisible()

  // "查看详情" has confirmed the turn-out: the screen is in "出动" and reports the position.
  await expect(stateOn(page)).toHaveText('出动')
  await expect.poll(() => positions(server, jqTywysbm)).toContainEqual(expect.objectContaining({ location: `${HERE.longitude},${HERE.latitude}` }))

  // Arrival: "到场" with the arrival time the server answered, and a report at once.
  const before = (await positions(server, jqTywysbm)).length
  await page.locator('.alert-detail__arrive').click()
  await confirmDialog(page, '您确定要到达吗？')
  await expect(stateOn(page)).toHaveText('到场')
  const order = findOrder(data, dpdzTywysbm)!
  expect(order.state).toBe('到场')
  await expect(page.locator('input[name="dcsj"]')).toHaveValue(order.dcsj)
  await expect.poll(async () => (await positions(server, jqTywysbm)).length).toBeGreaterThan(before)

  // A corrected return time reaches the server with the other two.
  await page.locator('input[name="gdsj"]').click()
  const picker = page.locator('.full-time-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择完整时间')
  await picker.getByRole('button', { name: '下一步' }).click()
  // Columns: year, month, day, then hour and minute. Move the minute by one.
  const minutes = picker.locator('.van-picker-column').nth(4)
  const was = (await minutes.locator('.van-picker-column__item--selected').textContent())!.trim()
  const target = was === '00' ? '01' : String(Number(was) - 1).padStart(2, '0')
  await minutes.locator('.van-picker-column__item', { hasText: new RegExp(`^${target}$`) }).click()
  await expect(minutes.locator('.van-picker-column__item--selected')).toHaveText(target)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('input[name="gdsj"]')).toHaveValue(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:${target}:00$`))
  const gdsj = await page.locator('input[name="gdsj"]').inputValue()
  await expect.poll(() => findOrder(data, dpdzTywysbm)!.gdsj).toBe(gdsj)
  expect(findOrder(data, dpdzTywysbm)!.dcsj).toBe(order.dcsj)

  // The return leaves for the task list; the order is "归队" on the server.
  await page.locator('.alert-detail__return-button').click()
  await confirmDialog(page, '您确定要归队吗？', '归队')
  await expect(page).toHaveURL(/#\/home\?index=1$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('任务')
  expect(findOrder(data, dpdzTywysbm)!.state).toBe('归队')
  expect(findOrder(data, dpdzTywysbm)!.gdsj).toBe(gdsj)
})

test('an order still in "下达" turns out from its detail screen after the confirmation', async ({ page, server }) => {
  await login(page, server)
  const data = incidentData(server.ctx)
  const order = data.orders.find((o) => o.state === '下达' && findIncident(data, o.jqTywysbm)?.jqztLbdm === '下达')!
  const inc = findIncident(data, order.jqTywysbm)!
  await page.goto('/#/home?index=1')
  await page.locator('.incident-row', { hasText: inc.ddmc }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await expect(stateOn(page)).toHaveText('下达')
  expect(await positions(server, inc.jqTywysbm)).toEqual([])

  await page.locator('[data-state="出动"]').click()
  await confirmDialog(page, '您确定要出动吗？')
  await expect(stateOn(page)).toHaveText('出动')
  expect(order.state).toBe('出动')
  // The turn-out time on screen is now the moment of the turn-out.
  await expect(page.locator('input[name="cdsj"]')).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect.poll(() => positions(server, inc.jqTywysbm)).toContainEqual(expect.objectContaining({ location: `${HERE.longitude},${HERE.latitude}` }))
  await expect(page.locator('.alert-detail__forces .vehicle-cards__card')).toHaveCount(order.vehicles.length)

  // The back link returns to the task list.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home\?index=1$/)
})
