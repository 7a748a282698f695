// The station's water sources: list the hydrants, add one with its pickers, calendars,
// division, a point taken from the map and a photo; edit it and drop the photo; a wharf
// opened for viewing offers no submit.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { samplePng } from './pictures'
import { swipeLeft } from './gestures'
import type { Page } from '@playwright/test'

async function hook(server: TestServer, path: string): Promise<any> {
  // Unwraps `data`, so the assertions below work on the recorded posts and records directly.
  return ((await (await fetch(server.url + path)).json()) as { data: any }).data
}

/**
 * Scoped to the form, so fields elsewhere on the page cannot match. The labels include their
 * full-width colon, and the match is anchored, so callers must pass it too.
 */
function field(page: Page, label: string) {
  return page.locator('.water-form .van-field', { has: page.locator('.van-field__label', { hasText: new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') }) })
}

/**
 * Confirms the picker's preselected entry and then waits for the field to fill. The closing check
 * says something only if the field was empty before.
 */
async function pickFirst(page: Page, label: string) {
  await field(page, label).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(page, label).locator('input')).not.toHaveValue('')
}

test('a station lists hydrants, adds one with a map point and a photo, edits it and views a wharf', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/firewatersource')
  await expect(page.locator('.firewater__row').first()).toBeVisible()

  // only hydrants
  await page.locator('.small-select', { hasText: '类型' }).locator('button').click()
  // Without `exact`, any option merely containing 消防栓 would match as well.
  await page.locator('.van-action-sheet:visible').getByText('消防栓', { exact: true }).click()
  await expect(page.locator('.small-select', { hasText: '类型' })).toContainText('消防栓')
  // The set folds repeated tags, so ten hydrant rows give one entry. An empty list gives [] and
  // does not pass, so the poll waits for the filtered rows to arrive.
  await expect.poll(async () => [...new Set(await page.locator('.firewater__tag').allTextContents())]).toEqual(['消防栓'])

  // add a hydrant
  await page.getByLabel('添加').click()
  // The type picker is confirmed as it opens; the title checked next shows that its initial entry
  // is the hydrant.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加消防栓')
  // The organisation is filled in from the logged-in station, so the test never picks it, yet its
  // name and id are both expected in the save.
  await expect(field(page, '消防救援机构：').locator('input')).toHaveValue('第一消防救援站')
  const texts: [string, string][] = [
    ['消防栓名称：', '测试路1号消防栓'], ['地址：', '测试路1号'], ['道路路口路段简要情况：', '测试路口'],
    ['所属管网名称：', '测试管网'], ['取水形式简要情况：', '直接取水'], ['管网直径：', '150'],
    ['供水单位名称：', '测试水务'], ['管理单位名称：', '测试管理所'], ['维保单位名称：', '测试维保'],
    ['联系人：', '王测试'], ['联系电话：', '13800001111'],
  ]
  for (const [label, value] of texts) await field(page, label).locator('input').fill(value)
  await pickFirst(page, '消防栓类别：')
  await pickFirst(page, '消防设施状况分类：')
  for (const label of ['建造日期：', '启用日期：']) {
    await field(page, label).click()
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(field(page, label).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
  await pickFirst(page, '行政区划：')

  // the point from the map
  await field(page, '地球纬度：').click()
  await expect(page.locator('.position-map .van-nav-bar__title')).toHaveText('地图选点')
  // The form is hidden but not removed while the map is open; the hydrant's name is checked after
  // the return to show that typed values survive.
  await expect(page.locator('.water-form')).toBeHidden()
  const map = page.locator('.position-map__view')
  const box = (await map.boundingBox())!
  // The click lands off centre, 30 pixels right and 40 down, so the point comes from the click and
  // not from the map's middle. A view 390 wide starting at x 0 is clicked at x 225.
  await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 40)
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  await page.locator('.position-map .van-nav-bar__left').click()
  await expect(page.locator('.position-map')).toHaveCount(0)
  // One point fills both coordinates, although only the latitude field was opened. The pattern
  // wants digits on both sides of a decimal point.
  await expect(field(page, '地球纬度：').locator('input')).toHaveValue(/^\d+\.\d+$/)
  await expect(field(page, '地球经度：').locator('input')).toHaveValue(/^\d+\.\d+$/)
  await expect(field(page, '消防栓名称：').locator('input')).toHaveValue('测试路1号消防栓')

  await page.locator('.water-form__photos--site input[type=file]').setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: samplePng() })
  await expect(page.locator('.water-form__photos--site .van-uploader__preview')).toHaveCount(1)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加消防栓成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/firewatersource$/)

  const saves = await hook(server, '/__test/waterSourcePosts?path=/appapi/xhs/save')
  expect(saves).toHaveLength(1)
  const saved = saves[0]
  // The form's fields arrive as text, so with no photo removed the list of deleted ids is the
  // string 'null', not a null value.
  expect(saved.fields).toMatchObject({ mc: '测试路1号消防栓', xfjyjg: '第一消防救援站', xfjyjgTywysbm: 'ORG-STATION-01', xhslbdm: '1', delAttachmentIds: 'null', xzqhdm: '110101' })
  // The bounds also catch swapped coordinates: a latitude cannot exceed 90, so it would fail the
  // longitude's lower limit of 100.
  expect(Number(saved.fields.dqjd)).toBeGreaterThan(100)
  expect(Number(saved.fields.dqwd)).toBeGreaterThan(20)
  expect(saved.files.map((f: any) => f.name)).toEqual(['sjFiles'])

  // edit it: drop the photo
  const row = page.locator('.van-swipe-cell', { hasText: '测试路1号消防栓' })
  await expect(row).toHaveCount(1)
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('编辑消防栓')
  await expect(field(page, '消防栓名称：').locator('input')).toHaveValue('测试路1号消防栓')
  await expect(field(page, '消防栓类别：').locator('input')).not.toHaveValue('')
  // The stored photo has to load before it can be removed; its id is what the update then reports
  // as deleted.
  await expect(page.locator('.water-form__photos--site .photo-uploader__stored')).toHaveCount(1)
  await page.locator('.water-form__photos--site .photo-uploader__remove').click()
  await expect(page.locator('.water-form__photos--site .photo-uploader__stored')).toHaveCount(0)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('编辑消防栓成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/firewatersource$/)
  const updates = await hook(server, '/__test/waterSourcePosts?path=/appapi/xhs/update')
  expect(updates).toHaveLength(1)
  // Dropping a photo uploads nothing: the update has no file part and names the removed attachment
  // by its id instead.
  expect(updates[0].files).toEqual([])
  expect(updates[0].fields.delAttachmentIds).toMatch(/^SJ-/)
  // The record is looked up by the id in the update itself, and its empty site list shows that the
  // deletion took effect rather than merely being requested.
  const record = await hook(server, '/__test/waterSource?word=xhs&id=' + encodeURIComponent(updates[0].fields.xhsTywysbm))
  expect(record.photos.site).toEqual([])

  // a wharf opened for viewing
  await page.goto('/#/firewaterhandle/2?type=' + encodeURIComponent('消防码头') + '&tywysbm=XFMT-00001')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('查看消防码头')
  // Waiting for the name to load comes first, because the count of zero below would also pass on a
  // page that has not rendered yet.
  await expect(field(page, '消防码头名称：').locator('input')).not.toHaveValue('')
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
})
