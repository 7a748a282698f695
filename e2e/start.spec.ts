import { test, expect } from './fixtures'

test('the app starts from its settings and, without a session, lands on the login route', async ({ page, server }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // The browser's own look-up of a page icon is no fault of the app.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text())
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login(\?.*)?$/)
  // The back-end's settings file was read first: the app talks to this server.
  expect(await page.evaluate(() => (window as unknown as { httpURL: string }).httpURL)).toBe(server.url)
  expect(errors).toEqual([])
})

test('a settings file that cannot work shows one plain screen naming the setting instead of the app', async ({ page }) => {
  await page.route('**/settings.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "window.APP_SETTINGS = { httpURL: 'ftp://dispatch', PUBLIC_KEY: 'x' }" }))
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await page.goto('/')
  await expect(page.getByRole('alert')).toContainText('设置有误，应用无法启动')
  await expect(page.getByRole('alert')).toContainText('httpURL')
  // Nothing was asked of a back-end: no captcha, no login screen.
  expect(requests.filter((p) => p.includes('undefined') || p === '/getVerify')).toEqual([])
  await expect(page.locator('form')).toHaveCount(0)
})
