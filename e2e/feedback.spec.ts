// The roads of scene feedback: a written record with a photo, a voice record with its
// transcript, the in-page recorder's speech to text, and the documents of an incident.
import { test, expect, type TestServer } from './fixtures'
import { login } from './helpers'
import type { Page } from '@playwright/test'
import { INCIDENT_WITH_RECORD, VOICE_TRANSCRIPT, feedbackState, type KeptPost } from '../devserver/data/feedback'
import { detailState } from '../devserver/data/incidentDetails'

// A small real PNG (8 x 8, one colour) that the page's canvas can decode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQEAFmTD/HYc9VaAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Logs in, opens the task tab and enters the first incident found for the address. The escaped
 * question mark in the last check matters: it rules out latestAlertDetailEnd, the other detail
 * screen, which lacks the buttons these tests need.
 */
async function openIncident(page: Page, server: TestServer, address: string) {
  await login(page, server)
  await page.goto('/#/home?index=1')
  await page.getByPlaceholder('请输入搜索关键词').fill(address)
  await page.locator('.incident-row').first().click()
  await expect(page).toHaveURL(/#\/latestAlertDetail\?/)
}

/**
 * Reads the posts from the back-end's own state in the order they are kept. Every test has a fresh
 * back-end, so the first match is this test's own request.
 */
const posts = (server: TestServer, path: string): KeptPost[] => feedbackState(server.ctx).posts.filter((p) => p.path === path)

/** Holds a finger on the element's centre for `ms`, through the DevTools protocol. */
async function hold(page: Page, selector: string, ms: number) {
  // The element must be visible, since a hidden one has no box. Its position is relative to the
  // viewport, which is what the touch events expect.
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a station adds written feedback with a photo and reads it back', async ({ page, server }) => {
  await openIncident(page, server, '福州路')
  await page.getByRole('button', { name: '添加反馈' }).click()
  await expect(page).toHaveURL(new RegExp(`#/feedback\\?jqTywysbm=${INCIDENT_WITH_RECORD}&dpdzTywysbm=DP-\\d+$`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('处置反馈')

  // Prefilled from the station's last record of the incident.
  await expect(page.locator('[name="zhrXm"]')).toHaveValue('李指挥')
  await expect(page.locator('[name="hcWd"]')).toHaveValue('320')
  await expect(page.locator('[name="fksj"]')).toHaveValue('2026-07-12 09:38:00')
  await expect(page.locator('.feedback__dict--tqzklbdm .van-cell__value')).toHaveText('小雨')

  // Starts listening before the click, as the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.feedback__done')).toHaveText('上传成功')

  await page.locator('[name="bkRs"]').fill('2')
  await page.locator('.feedback__dict--tqzklbdm').click()
  const picker = page.locator('.feedback__picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('天气状况')
  // The weather is picked in two columns, the group first and then the entry within it. The field
  // afterwards shows only the second choice, 少云.
  await picker.locator('.van-picker-column').nth(0).getByText('晴', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('少云', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.feedback__dict--tqzklbdm .van-cell__value')).toHaveText('少云')

  // Scoped to the form's own bar because the picker used just before has a 确认 button as well.
  await page.locator('.feedback__submit').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/latestAlertDetail\\?jqTywysbm=${INCIDENT_WITH_RECORD}&dpdzTywysbm=DP-\\d+$`))

  // The back-end holds the record and the compressed photo.
  const [post] = posts(server, '/appapi/jqxc/save')
  // The parts are name and value pairs in the order sent, so this fixes the file as the first
  // part, and a check below fixes fType as the last. The name has changed from scene.png to
  // scene.jpg.
  expect(post.parts[0]).toEqual(['file', expect.objectContaining({ filename: 'scene.jpg' })])
  expect(post.parts).toContainEqual(['bkRs', '2'])
  // The post carries the code of the picked weather, 12, while the form shows 少云.
  expect(post.parts).toContainEqual(['tqzklbdm', '12'])
  expect(post.parts.at(-1)).toEqual(['fType', '0'])
  const saved = feedbackState(server.ctx).records.at(-1)!
  const photo = detailState(server.ctx).files.get(saved.attachmentIds[0])!
  // A JPEG starts with the bytes FF D8, which shows that the picture was really converted and not
  // merely renamed.
  expect(photo.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))

  // The record is listed; "查看" shows its values and picture.
  const entries = page.locator('.alert-detail__entry')
  // The new record joins the end of the list, so the entry opened next is the third, at index 2.
  await expect(entries).toHaveCount(3)
  await entries.nth(2).getByText('查看').click()
  await expect(page).toHaveURL(/#\/feedback\?id=/)
  await expect(page.locator('[name="bkRs"]')).toHaveValue('2')
  await expect(page.locator('.feedback__dict--tqzklbdm .van-cell__value')).toHaveText('少云')
  const img = page.locator('.photo-uploader__stored img')
  await expect(img).toHaveCount(1)
  // The test picture is 8 pixels wide, so this shows that the stored photo decodes and kept its
  // size. It polls because the image loads after the element appears.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(8)
  // A record opened by its id is for reading only and offers no submit bar.
  await expect(page.locator('.feedback__submit')).toHaveCount(0)
})

test('a station records voice feedback, gets its transcript and sends it', async ({ page, server }) => {
  // The token exists only after the login inside openIncident, so it is read here and later
  // compared with the authorization of both voice requests.
  const token = await (async () => {
    await openIncident(page, server, '福州路')
    return page.evaluate(() => localStorage.getItem('token'))
  })()
  await page.getByRole('button', { name: '语音反馈' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('语音反馈')
  await expect(page.locator('.yy-feedback__hold')).toHaveText('语音转文字')

  await hold(page, '.yy-feedback__hold', 1500)
  await expect(page.locator('.yy-feedback textarea')).toHaveValue(VOICE_TRANSCRIPT)
  // The button's resting label has to come back after the transcript, which shows that recording
  // has ended before the form is sent.
  await expect(page.locator('.yy-feedback__hold')).toHaveText('语音转文字')

  await page.locator('.yy-feedback__submit').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(new RegExp(`#/latestAlertDetail\\?jqTywysbm=${INCIDENT_WITH_RECORD}&dpdzTywysbm=DP-\\d+$`))
  await expect(page.locator('.alert-detail__entry').last()).toContainText('语音记录')

  const [save] = posts(server, '/appapi/voicefeedback/save')
  expect(save.authorization).toBe(token)
  expect(save.parts).toContainEqual(['feedBackText', VOICE_TRANSCRIPT])
  // Each part is a name and value pair; for a file the value describes it by name and size.
  const audio = save.parts.find(([name]) => name === 'file')![1] as { filename: string; size: number }
  // The name carries a decimal fraction that isn't fixed, for instance audio_0.4821.amr, so only
  // its form is checked.
  expect(audio.filename).toMatch(/^audio_0\.\d+\.amr$/)
  expect(audio.size).toBeGreaterThan(0)
  expect(posts(server, '/appapi/voicefeedback/autoDecodeText')[0].authorization).toBe(token)
})

test('the in-page recorder sends 16 kHz 16-bit PCM for as long as the button is held', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/waiting')
  await expect(page.locator('.waiting__hold')).toHaveText('按住 说话')
  const heldMs = 2500
  await hold(page, '.waiting__hold', heldMs)
  await expect(page.locator('.waiting__texts li')).toHaveCount(1)
  const [post] = posts(server, '/appapi/phoneticEscape/toText')
  const pcm = post.parts.find(([name]) => name === 'file')![1] as { size: number }
  // Recording starts with the long press (500 ms into the hold) once the microphone is open.
  const seconds = pcm.size / 32000
  // Each sample takes two bytes, so an odd size would mean a cut sample. At 16,000 samples a
  // second that gives the 32,000 bytes a second used above.
  expect(pcm.size % 2).toBe(0)
  // For a hold of 2500 ms the expected length is 2.0 s, and 1.3 to 2.3 s is accepted, or 41,600 to
  // 73,600 bytes. The margin is wider below because opening the microphone takes time out of the
  // recording.
  expect(seconds).toBeGreaterThan((heldMs - 500) / 1000 - 0.7)
  expect(seconds).toBeLessThan((heldMs - 500) / 1000 + 0.3)
  // The page shows the length of this very recording with two decimals; 64,000 bytes would read
  // 2.00.
  await expect(page.locator('.waiting__texts li')).toHaveText(seconds.toFixed(2))
})

test('a station reads the documents of its incident, sanitised', async ({ page, server }) => {
  await openIncident(page, server, '福州路')
  // Opens the panel that holds the documents button.
  await page.locator('.window-show__toggle').click()
  await page.getByRole('button', { name: '文电信息' }).click()
  await expect(page).toHaveURL(new RegExp(`#/wdxx\\?jqTywysbm=${INCIDENT_WITH_RECORD}$`))
  const entries = page.locator('.wdxx__entry')
  await expect(entries).toHaveCount(3)
  await expect(entries.locator('.wdxx__from')).toHaveText(['市消防救援指挥中心', '暂无', '作战训练科'])
  await expect(entries.nth(1).locator('td').first()).toHaveText('市政消火栓')
  await expect(entries.nth(2)).toContainText('注意燃气泄漏风险')
  // The warning text must survive while scripts, frames and onerror attributes are gone, so the
  // cleaning removes the active parts and not the whole document.
  await expect(entries.nth(2).locator('script, iframe, [onerror]')).toHaveCount(0)
  // The click gives a handler left on this element its chance to run; the marker on window must
  // still be unset afterwards, which covers both loading and clicking.
  await entries.nth(2).getByText('现场图').click()
  expect(await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan)).toBeUndefined()
})
