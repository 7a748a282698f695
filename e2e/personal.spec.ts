// The personal centre: the own photo, feedback, the notification switch and logout.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import { samplePng } from './pictures'

const picture = () => ({ name: 'me.png', mimeType: 'image/png', buffer: samplePng() })

/**
 * Runs in the test process, not in the page, so it carries no browser session; the answer's `data`
 * is returned unwrapped.
 */
async function hook(server: TestServer, path: string): Promise<any> {
  return ((await (await fetch(server.url + path)).json()) as { data: any }).data
}

test('a user changes the own photo, sends feedback, switches notifications off and logs out', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home?index=3')
  await expect(page.getByText('张值班(duty01)')).toBeVisible()
  await expect(page.locator('.personal-centre__org')).toHaveText('第一消防救援站')

  // the own photo
  await page.locator('.personal-centre__circle').click()
  await page.locator('.personal-centre__upload input[type=file]').setInputFiles(picture())
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('.personal-centre__img')).toBeVisible()
  // The photo must also reach the person's record on the server, which is polled until its
  // attachment id has the expected prefix.
  await expect.poll(async () => (await hook(server, '/__test/person?id=PER-0001')).attachmentId).toMatch(/^PHOTO-/)
  // A broken image can still be visible but has a natural width of 0; 64 is the width samplePng
  // draws.
  expect(await page.locator('.personal-centre__img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)

  // feedback
  await page.getByText('意见反馈').click()
  // Nine characters, one short of the minimum of 10, so the form must refuse them.
  await page.locator('textarea').fill('一二三四五六七八九')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请至少输入10个字符')).toBeVisible()
  await page.locator('textarea').fill('夜间推送偶尔延迟十几秒，请检查')
  await page.locator('.problem-form__pictures input[type=file]').setInputFiles(picture())
  await expect(page.getByText('1/4')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home\?index=3/)
  const sent = await hook(server, '/__test/feedback')
  // Exactly one entry also proves that the refused nine-character attempt sent nothing.
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toMatchObject({ type: '1', lxdh: '13800000001', wthyj: '夜间推送偶尔延迟十几秒，请检查' })
  // The picked file was a PNG, yet a JPEG arrives: the picture is re-encoded before it is sent.
  expect(sent[0].files.map((f: { name: string; type: string }) => [f.name, f.type])).toEqual([['files', 'image/jpeg']])

  // notifications off
  await page.getByText('系统设置').click()
  await page.getByText('消息设置').click()
  // The switch has to start on, or the click below would turn notifications on instead of off.
  await expect(page.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await page.locator('.van-switch').click()
  // Here '1' means switched off. The click does not wait for the server or for localStorage, so
  // both are polled.
  await expect.poll(async () => (await hook(server, '/__test/user-records')).msgSwitchStatus).toBe('1')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('standIn.pushChannel'))).toBe('off')

  // logout
  await page.getByText('返回').click()
  await expect(page).toHaveURL(/#\/systemset\/0/)
  await page.getByText('退出登录').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/login/)
  // Read once without polling: the token must already be gone when the login route shows.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
