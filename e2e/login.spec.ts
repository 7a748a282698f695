// Signing in with the sample account, the guard on deep links, and the expiry road.
import { test, expect } from './fixtures'
import { expireSessions, latestCaptcha, login } from './helpers'
import { SAMPLE_ACCOUNT, SAMPLE_USER } from '../devserver/data/accounts'

const picture = '.login__captcha'

/**
 * Reading an attribute does not wait for a particular value, so the check for a PNG data URL comes
 * first. The returned source lets a test tell a later captcha from this one.
 */
async function captchaShown(page: import('@playwright/test').Page) {
  await expect(page.locator(picture)).toHaveAttribute('src', /^data:image\/png;base64,/)
  return page.locator(picture).getAttribute('src')
}

test('sign in: a wrong captcha shows the server message and a fresh captcha; the right one leads on', async ({ page, server }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.locator('#app-loading-mask')).toHaveCount(0)
  const first = await captchaShown(page)

  await page.getByPlaceholder('请输入账号').fill(SAMPLE_ACCOUNT.username)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE_ACCOUNT.password)
  // Asked for only after the picture is shown, so that the latest captcha issued is the one on
  // screen.
  const right = (await latestCaptcha(server)).text
  // Moves the leading digit on by one, with 9 wrapping to 0: 4821 becomes 5821 and 9313 becomes
  // 0313. The result keeps its length and always differs from the right text.
  const wrong = right.replace(/^./, (d) => String((Number(d) + 1) % 10))
  await page.getByPlaceholder('验证码').fill(wrong)
  await page.getByRole('button', { name: '立即登录' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('验证码错误')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()

  // A fresh captcha; the old text stays but is not sent with it.
  await expect(page.locator(picture)).not.toHaveAttribute('src', first!)
  await expect(page.getByPlaceholder('验证码')).toHaveValue(wrong)
  await expect(page.getByText('验证码已刷新，请重新输入')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)

  // The text is fetched again because the first one belongs to the replaced captcha; the changed
  // picture source checked above shows that the new one has been issued. Filling replaces the
  // wrong text still in the field.
  await page.getByPlaceholder('验证码').fill((await latestCaptcha(server)).text)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/home(\?.*)?$/)

  // Besides the two session entries, the whole storage is serialised, so the password check below
  // covers every key.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('user'), all: JSON.stringify({ ...localStorage }) }))
  expect(stored.token).toMatch(/^[0-9a-f]+$/)
  expect(JSON.parse(stored.user!)).toMatchObject({ username: SAMPLE_USER.username, xfjyjgTywysbm: SAMPLE_USER.xfjyjgTywysbm })
  expect(stored.all).not.toContain(SAMPLE_ACCOUNT.password)

  // Notifications are on for a user without a setting: the phone's push device is registered.
  await expect.poll(async () => {
    // Polled because the registration may still be under way when the home screen appears. The
    // expected array has one element, so a second registered device would fail too.
    const res = await fetch(server.url + '/__test/user-records')
    return ((await res.json()) as { data: { devices: { xfjyryTywysbm: string }[] } }).data.devices
  }).toEqual([expect.objectContaining({ xfjyjgTywysbm: SAMPLE_USER.xfjyjgTywysbm, xfjyryTywysbm: SAMPLE_USER.xfjyryDO.xfjyryTywysbm })])
  expect(await page.evaluate(() => localStorage.getItem('deviceId'))).toBeTruthy()
})

test('a deep link without a session shows the login screen', async ({ page }) => {
  // Nothing signs in beforehand. The pattern below ends right after the login path, so the link's
  // query must not be carried over.
  await page.goto('/#/latestAlertDetail?dpdzTywysbm=DP-1')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(page.locator('#app-loading-mask')).toHaveCount(0)
})

test('an expired session shows the dialog and, once closed, the login screen', async ({ page, server }) => {
  await login(page, server)
  // Without a token this expires all sessions on the server, while the page keeps its stored token
  // and still starts as signed in.
  await expireSessions(server)
  // The task tab asks the server for its list as it opens.
  await page.goto('/#/home?index=1')
  // Going to an address that differs only in its hash does not load the page anew; the reload
  // makes the app start again with the expired token.
  await page.reload()

  const dialog = page.locator('.van-dialog', { hasText: '登录状态已过期，请重新登录！' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // Missing keys read as null, so both entries must have been removed, not just emptied. Storage
  // is read once, hence after the login screen is up.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null])
})
