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
