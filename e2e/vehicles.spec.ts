// The station's vehicles: add one through every picker, change its photo, edit an
// attribute value, delete it; and look up a key unit.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { samplePng } from './pictures'
import { swipeLeft } from './gestures'
import type { Page } from '@playwright/test'

/**
 * Playwright takes this name, type and buffer shape as a file made in memory, so the uploads need
 * no image on disk. The name alone tells the first photo from its replacement.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: samplePng() })

/**
 * Hands back just the `data` part of the answer; a request that yields none leaves undefined for
 * the caller's assertion to catch.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  return ((await (await fetch(server.url + path)).json()) as { data: any }).data
}

/**
 * The label is anchored at both ends, so 载水量 cannot match a longer label that contains it.
 * Escaping matters for 装载水_容积(吨): unescaped, its parentheses would form a regex group and the
 * literal ones would not match. Being async, it must be awaited before a locator is chained on it.
 */
async function field(page: Page, label: string) {
  return page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') }) })
}

test('a station adds, modifies, edits and deletes a vehicle, and opens a key unit', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/vehiclelist')
  await expect(page.locator('.vehicle-card').first()).toBeVisible()
  await page.locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(/vehicleAdd\?type=0/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('车辆新增')

  // organisation: three levels down
  await (await field(page, '消防救援机构')).click()
  const cascader = page.locator('.van-cascader')
  await cascader.getByText('市消防救援总队').click()
  await cascader.getByText('黄浦区支队').click()
  await cascader.getByText('第一消防救援站').click()
  // The field shows the last level's name alone, while the save further down carries the station's
  // id, ORG-STATION-01.
  await expect((await field(page, '消防救援机构')).locator('input')).toHaveValue('第一消防救援站')

  await (await field(page, '车辆名称')).locator('input').fill('测试水罐车')

  // category: 消防车 → 灭火消防车 → 水罐消防车
  await (await field(page, '消防装备器材分类')).click()
  const sheet = page.locator('.picker-sheet')
  // Text matching is by substring, so 消防车 is also found inside 灭火消防车; `first()` keeps the locator
  // from matching several elements and failing. The sheet's preselected entry is kept at each
  // level, and waiting for the next level's text stops the second 下一步 from landing on the first
  // level.
  await expect(sheet.getByText('消防车').first()).toBeVisible()
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(sheet.getByText('灭火消防车')).toBeVisible()
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(sheet.getByText('水罐消防车')).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect((await field(page, '消防装备器材分类')).locator('input')).toHaveValue('水罐消防车')
  // This value is an attribute of the chosen category, so it can be filled only after 水罐消防车 is
  // set. It is saved in a post of its own, apart from 装载水_容积(吨), which goes through the loop
  // below.
  await (await field(page, '载水量')).locator('input').fill('9')

  await (await field(page, '消防车辆作战功能')).click()
  await page.locator('.van-action-sheet').getByText('灭火').click()
  for (const [label, value] of [['机动车号牌号码', '沪A·T001'], ['长度', '9.8'], ['宽度', '2.5'], ['高度', '3.4'], ['装载水_容积(吨)', '9']]) {
    await (await field(page, label)).locator('input').fill(value)
  }
  for (const label of ['出厂日期', '报废日期']) {
    await (await field(page, label)).click()
    // Confirmed without scrolling, so the picker's initial date is taken. A closed popup can stay
    // in the page hidden, and `:visible` selects the one just opened.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
  }
  await (await field(page, '车辆勤务状态')).click()
  await page.locator('.van-action-sheet:visible').getByText('待命').click()
  await page.locator('.vehicle-add__photos input[type=file]').setInputFiles(picture('car.png'))
  // The preview shows that the file has been taken in; submitting earlier could send the form
  // without its photo.
  await expect(page.locator('.vehicle-add__photos .van-uploader__preview')).toHaveCount(1)
  await page.getByRole('button', { name: '新增' }).click()
  await expect(page).toHaveURL(/#\/vehiclelist/)

  const saves = await hook(server, '/__test/vehiclePosts?path=/appapi/xfcl/save')
  // The posts are read once, without polling, which relies on the return to the list checked just
  // above. A length of one also rules out a double submit.
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ clmc: '测试水罐车', xfjyjgTywysbm: 'ORG-STATION-01', xfzblxdm: '1101', jdchphm: '沪A·T001', clqwztlb: '待命' })
  expect(saves[0].body.files).toEqual(['file'])
  const attrs = await hook(server, '/__test/vehiclePosts?path=/jczy/xfclSx/webSaveCllxSXZ')
  // Exactly one attribute is posted, tied to category 1101 by its id, and the 9 typed as a number
  // arrives as text.
  expect(attrs.map((a: any) => a.body)).toEqual([expect.objectContaining({ sxId: 'SX-1101-1', valAll: '9' })])
  // The attribute post names the new vehicle's id, which the edit screen and the attribute query
  // below need.
  const id = attrs[0].body.clId

  // modify: swap the photo
  await page.locator('input[type=search]').fill('测试水罐车')
  const card = page.locator('.van-swipe-cell', { hasText: '沪A·T001' })
  // Waiting for a single match lets the search finish before the swipe; the buttons of the card
  // are reached by swiping it left.
  await expect(card).toHaveCount(1)
  await swipeLeft(page, card)
  await card.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('车辆修改')
  // A photo already on the server has its own class, unlike the preview of a fresh upload, so this
  // waits for the record to load before its photo is removed.
  await expect(page.locator('.vehicle-add__photos .photo-uploader__stored')).toHaveCount(1)
  await page.locator('.vehicle-add__photos .photo-uploader__remove').click()
  await page.locator('.vehicle-add__photos input[type=file]').setInputFiles(picture('new.png'))
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/vehiclelist/)
  const updates = await hook(server, '/__test/vehiclePosts?path=/appapi/xfcl/update')
  expect(updates).toHaveLength(1)
  // One update carries both halves of the swap: the id of the removed photo and the new file. Only
  // the end of the id is fixed, its prefix is left open.
  expect(updates[0].body.removePhotoID).toMatch(/PHOTO-1$/)
  expect(updates[0].body.files).toEqual(['file'])

  // attribute value on the edit screen
  await page.goto('/#/vehicleUpdate?xfclTywysbm=' + encodeURIComponent(id))
  const water = (await field(page, '载水量')).locator('input')
  // The stored value must be on screen before typing, or a late load could overwrite the 12.
  await expect(water).toHaveValue('9')
  await water.fill('12')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/vehiclelist/)
  // This is the app's own endpoint rather than a test hook, so the request carries the token that
  // the page keeps in localStorage. The answer is itself the list, without a `data` wrapper, which
  // is why `hook` is not used.
  const values = await (await fetch(server.url + '/jczy/xfclSx/cllxAttrVal?cllx=1101&clId=' + encodeURIComponent(id), { headers: { Token: await page.evaluate(() => localStorage.getItem('token') ?? '') } })).json()
  expect(values).toContainEqual({ id: 'SX-1101-1', sxz: '12' })

  // delete
  await page.locator('input[type=search]').fill('测试水罐车')
  const again = page.locator('.van-swipe-cell', { hasText: '沪A·T001' })
  await expect(again).toHaveCount(1)
  await swipeLeft(page, again)
  await again.getByRole('button', { name: '删除' }).click()
  // The card must go from the filtered list without a reload, leaving just the end-of-list text.
  await expect(again).toHaveCount(0)
  await expect(page.getByText('没有更多了')).toBeVisible()

  // key units
  await page.goto('/#/keyUnit')
  await page.locator('input[type=search]').fill('东方明珠')
  await page.locator('.key-unit__card', { hasText: '东方明珠' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect((await field(page, '成立日期')).locator('input')).toHaveValue('1994-10-01')
})

test('"保存" then "返回" at once on the vehicle edit screen: the record and the attribute values both reach the back-end', async ({ page, server }) => {
  // Switches holding of the record's update on or off at the back-end. A held post is still listed
  // among the received ones, which is what the poll below relies on.
  const hold = (on: boolean) => fetch(server.url + '/__test/vehicleHold', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/jczy/xfcl/webupdate', hold: on }),
  })
  await login(page, server)
  await page.goto('/#/vehiclelist')
  await expect(page.locator('.vehicle-card').first()).toBeVisible()
  await page.goto('/#/vehicleUpdate?xfclTywysbm=CAR-001')
  const water = (await field(page, '载水量')).locator('input')
  await expect(water).toHaveValue('8')
  await water.fill('10')
  await (await field(page, '备注')).locator('input, textarea').fill('换过水泵')

  // The order matters: hold first, then save, then wait until the post has arrived, and only then
  // leave. The screen is thus left while its save is still unanswered.
  await hold(true)
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await hook(server, '/__test/vehiclePosts?path=/jczy/xfcl/webupdate')).length).toBe(1)
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/vehiclelist/)
  await hold(false)

  // Nothing on screen announces this post, so it is polled for. The pattern accepts "10" or "10,…"
  // as the comma-separated values but not "100".
  await expect.poll(async () => (await hook(server, '/__test/vehiclePosts?path=/jczy/xfclSx/webSaveCllxSXZ')).map((p: any) => p.body))
    .toEqual([expect.objectContaining({ clId: 'CAR-001', valAll: expect.stringMatching(/^10(,|$)/) })])
  const [record] = await hook(server, '/__test/vehiclePosts?path=/jczy/xfcl/webupdate')
  expect(record.body).toMatchObject({ xfclTywysbm: 'CAR-001', bz: '换过水泵' })
  // The list stays where the user went: the late answers move nothing.
  await page.waitForTimeout(300)
  // An absence cannot be polled for, so the pause gives a late redirect time to show itself.
  await expect(page).toHaveURL(/#\/vehiclelist/)

  await page.goto('/#/vehicleUpdate?xfclTywysbm=CAR-001')
  await expect((await field(page, '载水量')).locator('input')).toHaveValue('10')
  await expect((await field(page, '备注')).locator('input, textarea')).toHaveValue('换过水泵')
})
