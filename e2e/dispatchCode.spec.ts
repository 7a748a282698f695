// While a dispatch's alert dialog shows, the incident screen's code (with its map) is
// fetched but not run: no screen, no request of the screen before "查看详情", and the tap
// then fetches no script file.
import { test, expect } from './fixtures'
import { dispatch, login } from './helpers'

test('the alert dialog\'s time fetches the incident screen\'s code, and the tap fetches none', async ({ page, server }) => {
  await login(page, server)
  await page.goto('/#/home')
  await expect(page.locator('.van-tabbar')).toContainText('任务')
  const requests: string[] = []
  // Files asked for; the check that the app's files can be reached (a HEAD request) fetches none.
  page.on('request', (req) => { if (req.method() !== 'HEAD') requests.push(new URL(req.url()).pathname) })

  await dispatch(server)
  const dialog = page.locator('.van-dialog', { hasText: '警情详情' })
  await expect(dialog).toBeVisible()

  // The screen's chunk and the map's are asked for, as preloads only.
  await expect.poll(() => requests.filter((p) => /\/assets\/(LatestAlertDetail|leafletMap)-[^/]+\.js$/.test(p)).length).toBe(2)
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/LatestAlertDetail-"]')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  expect(await page.locator('.alert-detail, .leaflet-container').count()).toBe(0)
  expect(requests.filter((p) => p.startsWith('/appapi/JqxxApp/info'))).toEqual([])

  const before = requests.length
  await dialog.getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator('.incident-header__address')).toContainText('地址：')
  await expect(page.locator('.alert-detail__map .leaflet-container')).toBeVisible()
  expect(requests.slice(before).filter((p) => p.endsWith('.js'))).toEqual([])
})
