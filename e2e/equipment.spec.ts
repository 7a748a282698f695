// The station's equipment and the rescue organisations: add an item through its pickers and
// delete it; add an organisation whose position comes from the map.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { samplePng } from './pictures'
import { swipeLeft } from './gestures'
import type { Page } from '@playwright/test'

/**
 * Answers the data member of a /__test/ address: the last post to a given path, or a stored item
 * by id, which is null once the item is gone.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  return ((await (await fetch(server.url + path)).json()) as { data: any }).data
}

/**
 * Matches the complete label and answers the row around it, so the same helper serves inputs, text
 * areas and radio buttons.
 */
function field(page: Page, label: string) {
  return page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
}

/**
 * The style belongs to the loaded document, so call this after goto; a full reload would drop it,
 * while moving between the app's hash addresses keeps it.
 */
const noAnimations = (page: Page) => page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' })

test('a station adds an equipment item with a photo, finds it and deletes it', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/equiplist')
  await noAnimations(page)
  await expect(page.locator('.equip-card').first()).toBeVisible()
  await page.locator('.van-nav-bar__right .van-icon-plus').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增装备')

  await field(page, '消防装备器材名称').locator('input').fill('测试破拆器')
  await field(page, '消防装备器材分类').click()
  const sheet = page.locator('.picker-sheet')
  // The category is chosen in three steps, each taking the option it opens on, so the expected
  // 水罐消防车 depends on the first entries of the category data.
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '消防装备器材分类').locator('input')).toHaveValue('水罐消防车')
  await field(page, '消防救援机构').click()
  const cascader = page.locator('.van-popup:visible .van-cascader')
  await cascader.getByText('市消防救援总队').click()
  await cascader.getByText('静安区支队').click()
  await cascader.getByText('特勤站').click()
  await field(page, '装备_数量').locator('input').fill('3')
  await field(page, '库存_数量').locator('input').fill('2')
  await field(page, '装备性能_简要情况').locator('textarea').fill('良好')
  await field(page, '消防装备状态').click()
  await page.locator('.van-action-sheet:visible').getByText('库存', { exact: true }).click()
  await field(page, '装备入库时间').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The date picker is confirmed unturned, so only the year-month-day form is checked and the test
  // doesn't depend on the day it runs.
  await expect(field(page, '装备入库时间').locator('input')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
  await field(page, '是否装配').getByRole('radio', { name: '否' }).click()
  await page.locator('.equip-detail__photo input[type=file]').setInputFiles({ name: 'item.png', mimeType: 'image/png', buffer: samplePng() })
  await expect(page.locator('.equip-detail__photo .van-uploader__preview')).toHaveCount(1)
  await page.getByRole('button', { name: '新增' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/equiplist/)

  const saved = await hook(server, '/__test/lastPost?path=/appapi/xfzb/save')
  expect(saved.fields).toMatchObject({ xfzbMc: '测试破拆器', xfzblxdm: '1101', xfjyjgTywysbm: 'ORG-SPECIAL-02', xfzbztlbdm: '2', sfzpPdbz: '1' })
  // The object match above ignores extra keys, so a field that must not be sent at all needs a
  // check of its own.
  expect(Object.keys(saved.fields)).not.toContain('sfxhxzbPdbz')
  expect(saved.files.map((f: any) => f.name)).toEqual(['file'])

  await page.locator('input[type=search]').fill('测试破拆器')
  // The search goes by the item's name but the row is recognised by its station, 特勤站. A count of
  // one therefore waits until other rows of that station, if there are any, have been filtered
  // out.
  const row = page.locator('.van-swipe-cell', { hasText: '特勤站' })
  await expect(row).toHaveCount(1)
  await row.locator('.equip-card').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('测试破拆器')
  await expect(page.locator('.equip-detail__photo img')).toHaveAttribute('src', /ftpDownload\?id=PHOTO-/)
  await page.goBack()
  // The list is searched again after coming back from the item's screen, so that the row locator
  // once more stands for the new item alone before it is swiped and deleted.
  await page.locator('input[type=search]').fill('测试破拆器')
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // The removal request's body is the bare id, not an object, so it can go straight into the query
  // that checks the item is gone.
  const id = (await hook(server, '/__test/lastPost?path=/appapi/xfzb/remove')).body
  expect(await hook(server, '/__test/equipment?id=' + id)).toBeNull()
})

test('a station adds a rescue organisation placed on the map', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/fireDepart')
  await noAnimations(page)
  // Relies on the fixture's fresh sample data for each test; changing the number of sample
  // organisations means changing this count.
  await expect(page.locator('.rescue-card')).toHaveCount(8)
  await page.locator('.fire-depart__add').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增消防机构')
  for (const [label, text] of [['单位名称', '测试救援站'], ['单位简称', '测试站'], ['机构负责人', '王站长'], ['负责人电话', '021-1234']]) {
    await field(page, label).locator('input').fill(text)
  }
  // Tapping the latitude field opens the map, and one confirmed point there fills the coordinates
  // and the address together.
  await field(page, '地球纬度').click()
  const map = page.locator('.big-map-pick .incident-map__view')
  await expect(map).toBeVisible()
  // The position is in pixels from the map view's top left corner. The exact coordinates depend on
  // the map's centre and zoom, so the checks below look only at their form.
  await map.click({ position: { x: 200, y: 300 } })
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.big-map-pick')).toHaveCount(0)
  await expect(field(page, '地球经度').locator('input')).toHaveValue(/^\d+\.\d+$/)
  // Nothing has been typed into the address, so any text here must come from the picked point.
  await expect(field(page, '地址').locator('textarea')).not.toHaveValue('')
  await field(page, '上级部门').click()
  const cascader = page.locator('.van-popup:visible .van-cascader')
  await cascader.getByText('市消防救援总队').click()
  await cascader.getByText('黄浦区支队').click()
  await cascader.getByText('第一消防救援站').click()
  await field(page, '消防救援机构性质代码').click()
  await page.locator('.van-action-sheet:visible').getByText('消防救援站', { exact: true }).click()
  await page.getByRole('button', { name: '新增' }).click()
  await expect(page).toHaveURL(/#\/fireDepart$/)
  const body = (await hook(server, '/__test/lastPost?path=/appapi/xfjg/save')).body
  // The parent is posted both as an id and as the name of the last level picked. The id carries a
  // D- prefix here, unlike the ORG- ids that the equipment form posts.
  expect(body).toMatchObject({ dwmc: '测试救援站', parentId: 'D-ORG-STATION-01', parentName: '第一消防救援站', xfjyjgxzdm: '904' })
  // This matcher accepts only numbers, so coordinates posted as strings would fail, and so would
  // the two values swapped.
  expect(body.dqjd).toBeGreaterThan(body.dqwd)
  await expect(page.locator('.rescue-card', { hasText: '测试救援站' })).toHaveCount(1)
})
