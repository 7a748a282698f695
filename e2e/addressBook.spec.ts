// The address book and group calls: add an external contact, find it, call it (logged),
// change and remove it; then send a group-call notice from an incident.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'

/**
 * Asks the server from the test process, not through the page, and unwraps the data field. The
 * assertions built on it therefore see what the server holds, whatever the screen shows.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  const res = await fetch(server.url + path)
  return ((await res.json()) as { data: unknown }).data
}

const NAME = '钟测试'
const NUMBER = '0571-88880000'

test('a station adds, finds, calls, changes and removes an external contact', async ({ page, server }) => {
  // Headless Chromium hands a followed tel: link to the system and then takes no more
  // input; the stand-in still records the call, which is what this test reads.
  await page.addInitScript(() => {
    // Keeps the native method so that every other link still follows its normal path; only anchors
    // whose protocol is "tel:" are swallowed. The script has to be registered before login opens
    // the app, because it takes effect on documents loaded afterwards.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      if (this.protocol !== 'tel:') click.call(this)
    }
  })
  await login(page, server)
  await page.locator('.van-tabbar-item', { hasText: '通讯录' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通讯录')

  // Add.
  await page.getByLabel('添加').click()
  await page.getByText('添加外部联系人').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('添加联系人')
  await page.getByPlaceholder('请输入姓名').fill(NAME)
  await page.getByPlaceholder('请输入电话').fill(NUMBER)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/home\?index=2/)
  // The record is picked by name, and its wblxrId is needed again below, where the logged call
  // must refer to this same contact.
  const added = ((await hook(server, '/__test/contacts')).external as { xm: string; ydLxdh: string; wblxrId: string }[]).find((c) => c.xm === NAME)
  expect(added?.ydLxdh).toBe(NUMBER)

  // Search finds it.
  await page.getByPlaceholder('请输入搜索关键词').fill(NAME)
  const group = page.locator('.address-book__group', { hasText: '外部联系人' })
  // An array in toHaveText fixes the number of matches too: exactly one name may remain in the
  // external group.
  await expect(group.locator('.contact-row__name')).toHaveText([NAME])
  await page.getByPlaceholder('请输入搜索关键词').fill('')

  // The external-contact list holds it; a row tap logs the call and dials the number as stored.
  await page.locator('.van-cell', { hasText: '外部联系人' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('外部联系人')
  const row = page.locator('.contact-row', { hasText: NAME })
  await row.locator('.contact-row__name').click()
  // The log is polled because the request may reach the server after the click has returned. Only
  // the newest entry counts, and toMatchObject lets it carry further fields.
  await expect.poll(async () => (await hook(server, '/__test/calls')).at(-1)).toMatchObject({
    lx: '2', lxrDh: NUMBER, lxrTywysbm: added!.wblxrId, lxrXm: NAME, xfjyryTywysbm: 'PER-0001',
  })
  // toEqual accepts no extra fields here, and the number must keep its hyphen: 0571-88880000.
  await expect.poll(() => page.evaluate(() => window.__bridgeStandIn!.calls.at(-1))).toEqual({ type: 'tel_prompt', number: NUMBER })

  // Change the remark.
  await row.locator('.contact-row__avatar').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText(NAME)
  // Seeing the stored number in the form shows that the record has loaded, so the remark is typed
  // into a filled form.
  await expect(page.getByPlaceholder('请输入电话')).toHaveValue(NUMBER)
  await page.getByPlaceholder('请输入备注').fill('夜间值守')
  await page.getByRole('button', { name: '更改' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  // The toast only shows what the screen claims; the new remark is then read back from the server.
  await expect.poll(async () => ((await hook(server, '/__test/contacts')).external as { xm: string; bz: string }[]).find((c) => c.xm === NAME)?.bz).toBe('夜间值守')

  // Remove it, after the question.
  await page.locator('.van-cell', { hasText: '外部联系人' }).click()
  await page.locator('.contact-row', { hasText: NAME }).locator('.contact-row__avatar').click()
  await page.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '确认删除当前联系人？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  // The poll ends once no external contact bears the name, so a removal that reached only the
  // screen would fail here.
  await expect.poll(async () => ((await hook(server, '/__test/contacts')).external as { xm: string }[]).some((c) => c.xm === NAME)).toBe(false)
})

test('a station sends a group-call notice from an incident', async ({ page, server }) => {
  await login(page, server)
  await page.locator('.van-tabbar-item', { hasText: '任务' }).click()
  await page.locator('.incident-row', { hasText: '黄浦区南京东路100号商场' }).click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
  await page.getByLabel('打开').click()
  await page.getByText('群呼通报').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('群呼通报')

  await page.getByLabel('添加').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通报')
  // The brief fills both texts.
  await expect(page.getByPlaceholder('请输入内容').first()).toHaveValue('商场三楼餐饮区起火，有烟雾，人员正在疏散')

  await page.getByLabel('添加通报对象').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('选择通报对象')
  await page.locator('.group-picker__entry', { hasText: '刘科长' }).click()
  await page.locator('.van-tab', { hasText: '应急救援专家' }).click()
  await page.locator('.group-picker__entry', { hasText: '韩教授' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // One recipient comes from the tab shown at first and one from the experts' tab, so a count of 2
  // also proves that changing tabs keeps the earlier choice.
  await expect(page.locator('.group-add__recipient')).toHaveCount(2)

  // Without exact, a role name matches as a substring, and any button whose longer name contains
  // 通报 would match as well.
  await page.getByRole('button', { name: '通报', exact: true }).click()
  const done = page.locator('.van-dialog', { hasText: '通报成功!' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('群呼通报')

  const notices = (await hook(server, '/__test/notices')) as { type: string; endpoint: string; request: { Exten: unknown[] } }[]
  // Sorting makes the check independent of which of the two requests arrived first. One
  // confirmation must produce one voice notice and one text message, and no third request.
  expect(notices.map((n) => n.endpoint).sort()).toEqual(['qhtb', 'sendingSMS'])
  // Both requests carry the full recipient list, two entries each.
  expect(notices.every((n) => n.request.Exten.length === 2)).toBe(true)
  await expect(page.locator('.group-list__kind')).toHaveText(['语音通报(已知晓)', '短信(发送成功)'])
})
