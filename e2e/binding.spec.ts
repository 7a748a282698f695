// The road of a station's vehicles and crews: the phone is bound to a vehicle from the
// workbench, reports its position while that vehicle is out, records the crews of an
// incident's vehicles, moves its binding from the force list and binds its people to the
// vehicles of an incident.
import { test, expect } from './fixtures'
import { hook, login } from './helpers'
import type { Page } from '@playwright/test'
import { deviceBindings, vehicleState } from '../devserver/data/vehicles'

const HERE = { longitude: 121.4801, latitude: 31.2365 }

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('a station binds its phone, reports while out, records its crews and binds its people', async ({ page, server, standIn }) => {
  vehicleState(server.ctx).autoBind = false
  await standIn({ location: HERE })
  await login(page, server)
  // The home screen shows before the bridge is chosen; the stand-in then stores its device id.
  const storedId = () => page.evaluate(() => localStorage.getItem('standIn.deviceId') ?? '')
  await expect.poll(storedId).not.toBe('')
  const deviceNo = await storedId()

  // The workbench offers the binding.
  const dialog = page.locator('.vehicle-binding')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('绑定车辆')
  await expect(dialog.locator('.vehicle-binding__card')).toHaveCount(6)
  await dialog.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '请选择车辆')).toBeVisible()
  await dialog.locator('.vehicle-binding__card', { hasText: '沪A·1191' }).click()
  await dialog.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(deviceBindings(server.ctx)[deviceNo]).toBe('CAR-002')

  // Out: a change of tab brings a report without an incident.
  await hook(server, '/__test/vehicleStatus', { xfclTywysbm: 'CAR-002', status: '出动' })
  await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
  await expect.poll(async () => ((await hook(server, '/__test/positions?jqTywysbm='))['CAR-002'] ?? []).map((p: any) => p.location))
    .toContain(`${HERE.longitude},${HERE.latitude}`)

  // An incident's "力量调整" opens its force list.
  const row = page.locator('.incident-row', { has: page.locator('.incident-row__state', { hasText: '出动' }) }).first()
  await row.click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  // The force list is handed the order and, once its record is in, the incident.
  await expect(page.locator('.incident-header__address')).toHaveText(/^地址：.+/)
  await page.locator('.van-cell', { hasText: '力量调整' }).click()
  await expect(page).toHaveURL(/#\/forceAffirm\?dpdzTywysbm=DP-\d+&jqTywysbm=JQ-\d+$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('警情力量确认')
  const cards = page.locator('.force-affirm__card')
  await expect(cards.first()).toBeVisible()
  const before = await cards.count()

  // "+" with a vehicle and a crew saves a record.
  await page.locator('.force-affirm__add').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('警情力量新增')
  await page.locator('.force-add__vehicle').click()
  await page.locator('.force-picker__car', { hasText: '沪A·1194' }).click()
  await page.locator('.force-picker .van-nav-bar__right').click()
  const pickPerson = async (opener: string, name: string) => {
    await page.locator(opener).first().click()
    await page.locator('.force-picker__row', { hasText: name }).first().click()
    await page.locator('.force-picker .van-nav-bar__right').click()
  }
  await page.locator('.force-add__save').click()
  await expect(page.locator('.van-dialog', { hasText: '请选择指挥员!' })).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await pickPerson('.force-add__seat--zhy', '周指挥')
  await pickPerson('.force-add__seat--jsy', '吴驾驶')
  await pickPerson('.force-add__slot', '孙浩')
  await page.locator('.force-add__save').click()
  await expect(page).toHaveURL(/#\/forceAffirm\?dpdzTywysbm=DP-\d+&jqTywysbm=JQ-\d+$/)
  await expect(cards).toHaveCount(before + 1)
  const added = cards.filter({ hasText: '沪A·1194' })
  await expect(added).toContainText('指挥员：周指挥')
  await expect(added).toContainText('参战人员：孙浩')

  // Another row's mark moves the binding.
  await added.locator('.force-affirm__mark').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(added.locator('.van-radio__icon--checked')).toBeVisible()
  expect(deviceBindings(server.ctx)[deviceNo]).toBe('CAR-005')

  // The own-force screen by its path binds a vehicle with three people.
  await page.evaluate(() => { location.hash = '#/dispatch' })
  await expect(page.locator('.van-nav-bar__title')).toHaveText('本站力量确认')
  await page.locator('.dispatch__vehicle--standby').first().click()
  await page.locator('.dispatch__apply').click()
  await page.locator('.dispatch__block').first().click()
  for (const name of ['李指挥', '陈驾驶', '刘洋']) await page.locator('.dispatch__chip', { hasText: name }).click()
  await expect(page.locator('.dispatch__tag')).toHaveText(['李指挥', '陈驾驶', '刘洋'])
  await page.locator('.dispatch__save').click()
  const saved = page.locator('.van-dialog', { hasText: '保存成功！' })
  await expect(saved).toBeVisible()
  await expect(saved.locator('.van-dialog__header')).toHaveText('提示')

  // The back-end holds the binding, the record and the crew binding.
  const posts = await hook(server, '/__test/vehiclePosts')
  const paths = posts.map((p: any) => p.path)
  expect(paths.filter((p: string) => p === '/appapi/xfcl/bindingJdcphmWithApp')).toHaveLength(2)
  const record = posts.find((p: any) => p.path === '/appapi/clcd/saveCdll').body
  expect(record).toMatchObject({ xfclTywysbm: 'CAR-005', deviceNo, txy: null, zhy: { xm: '周指挥' }, jsy: { xm: '吴驾驶' }, czryList: [{ xm: '孙浩', check: true }] })
  const crew = [...vehicleState(server.ctx).bindings.values()][0]
  expect(crew).toHaveLength(1)
  expect(crew[0].staffList.map((p: any) => p.XM)).toEqual(['李指挥', '陈驾驶', '刘洋'])
})
