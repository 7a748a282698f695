// The station's crew: add a person through every kind of picker with a photo, find the row,
// change the mobile number, delete the person.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { samplePng } from './pictures'
import { swipeLeft } from './gestures'
import type { Page } from '@playwright/test'

/**
 * Asks the development back-end directly from the test process, past the page and its session, and
 * unwraps the data member of the JSON answer. The result is untyped, so the assertions at the call
 * sites are what pin its shape.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  return ((await (await fetch(server.url + path)).json()) as { data: any }).data
}

/**
 * Finds the whole form row by its label, so callers can reach the input inside it. The anchors
 * make the match exact: a plain string would also match a longer label that contains it. The label
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
function field(page: Page, label: string) {
  return page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
}

/**
 * Exact text matters because a loose match for a short option such as '是' would also hit longer
 * texts containing it. The last check makes the helper wait until the field shows the choice, so
 * the next picker is opened only after this one has taken effect.
 */
async function sheet(page: Page, label: string, option: string) {
  await field(page, label).click()
  await page.locator('.van-action-sheet:visible').getByText(option, { exact: true }).click()
  await expect(field(page, label).locator('input')).toHaveValue(option)
}

/**
 * Walks one fixed path through the three levels, each click bringing up the options of the next.
 * The field shows only the last level's name, so that alone is compared.
 */
async function org(page: Page, label: string) {
  await field(page, label).click()
  const cascader = page.locator('.van-popup:visible .van-cascader')
  await cascader.getByText('市消防救援总队').click()
  await cascader.getByText('黄浦区支队').click()
  await cascader.getByText('第二消防救援站').click()
  await expect(field(page, label).locator('input')).toHaveValue('第二消防救援站')
}

/**
 * Confirms the picker at the value it opens on, without turning it. Waiting until no picker is
 * visible keeps the next call's confirm button unambiguous, since Playwright refuses to click a
 * locator that matches two elements.
 */
async function wheel(page: Page, label: string) {
  await field(page, label).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test('a station adds a person with a photo, finds, edits and deletes them', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/crewlist')
  // Sheets and pop-ups open and close at once, so the many pickers take no animation time.
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' })
  await expect(page.locator('.crew-card').first()).toBeVisible()
  await page.locator('.van-nav-bar__right .van-icon-plus').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新增人员')

  // nothing goes without the required fields
  await page.getByRole('button', { name: '新增' }).click()
  // Both messages must show at once, and the form has to stay open, because the steps below go on
  // to fill it in.
  await expect(page.getByText('请选择照片')).toBeVisible()
  await expect(page.getByText('请输入移动联系电话')).toBeVisible()

  // The file is handed over from memory as a PNG, while the upload checked after saving is
  // image/jpeg, so the app converts the picture before it posts it.
  await page.locator('.crew-detail__photo input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: samplePng() })
  await expect(page.locator('.crew-detail__photo .van-uploader__preview')).toHaveCount(1)
  await field(page, '姓名').locator('input').fill('测试队员')
  await sheet(page, '性别', '女')
  await sheet(page, '常用证件类型', '居民身份证')
  await field(page, '证件号码').locator('input').fill('310101199502030022')
  await org(page, '编制所在机构')
  await org(page, '实际所在机构')
  await sheet(page, '民族', '汉族')
  await sheet(page, '政治面貌', '共青团员')
  await wheel(page, '参加工作日期')
  await wheel(page, '出生日期')
  await sheet(page, '学历', '大学本科')
  await field(page, '手机号').locator('input').fill('13912345678')
  await sheet(page, '消防救援人员类别', '消防救援人员')
  await sheet(page, '消防救援衔级别', '一级消防士')
  await sheet(page, '人员岗位简类', '战斗员')
  await field(page, '籍贯').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The picker was confirmed where it opened, so only the first part of the value is checked.
  await expect(field(page, '籍贯').locator('input')).toHaveValue(/^北京市-/)
  await sheet(page, '是否专家', '是')
  await sheet(page, '消防领域类别', '灭火救援')
  await sheet(page, '消防救援人员在位状态', '在位')
  await page.getByRole('button', { name: '新增' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/crewlist/)

  const saved = await hook(server, '/__test/lastPost?path=/webapi/xfjyry/save')
  // The form posts codes and ids instead of the shown texts: 第二消防救援站, picked in both organisation
  // fields, arrives twice as ORG-STATION-02. Fields not listed here are left unchecked.
  expect(saved.fields).toMatchObject({ xm: '测试队员', xbdm: '2', bzszjgTywysbm: 'ORG-STATION-02', sjszjgTywysbm: 'ORG-STATION-02', sfzjPdbz: '1', rdrq: '' })
  expect(saved.files).toEqual([expect.objectContaining({ name: 'file', type: 'image/jpeg' })])

  await page.locator('input[type=search]').fill('测试队员')
  const row = page.locator('.van-swipe-cell', { hasText: '测试队员' })
  await expect(row).toHaveCount(1)
  await expect(row.locator('img')).toHaveAttribute('src', /ftpDownload\?id=PHOTO-/)
  // The width below is read once, without retrying, so the image must have finished loading first.
  // A failed image also counts as complete, which is why the width has to be above zero as well.
  await expect(row.locator('img')).toHaveJSProperty('complete', true)
  expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // edit the mobile number
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('测试队员')
  const mobile = field(page, '手机号').locator('input')
  // Waits for the stored number before typing; a record arriving after the fill could overwrite
  // the new number.
  await expect(mobile).toHaveValue('13912345678')
  await expect(field(page, '是否专家').locator('input')).toHaveValue('是')
  await mobile.fill('13987654321')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/crewlist/)
  const id = (await hook(server, '/__test/lastPost?path=/webapi/xfjyry/update')).fields.xfjyryTywysbm
  // Checks the stored person, not just the request: the number has changed, and the organisation
  // the edit never touched is still there.
  expect(await hook(server, '/__test/person?id=' + id)).toMatchObject({ ydLxdh: '13987654321', sfzjPdbz: '是', sjszjgTywysbm: 'ORG-STATION-02' })

  // delete
  await page.locator('input[type=search]').fill('测试队员')
  const again = page.locator('.van-swipe-cell', { hasText: '测试队员' })
  await expect(again).toHaveCount(1)
  await swipeLeft(page, again)
  await again.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除该条数据?')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(again).toHaveCount(0)
  // The row's absence proves only what the list shows; a null answer for the id proves the
  // back-end has dropped the person too.
  expect(await hook(server, '/__test/person?id=' + id)).toBeNull()
})
