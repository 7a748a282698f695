// Operable without a precise finger: rows reached and opened from the keyboard, a field's
// whole cell focusing its input, and a pinch on the map zooming the map, not the page.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { login } from './helpers'
import { MAP_CENTRE } from '../devserver/data/mapPoints'

/**
 * The two touch points lie on one horizontal line, each d pixels from (x, y), so the gap between
 * them is twice d and the midpoint never moves. With 40 and 160 the gap widens from 80 to 320
 * pixels.
 */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const points = (d: number) => [{ x: x - d, y, id: 0 }, { x: x + d, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let i = 1; i <= 10; i++) {
    // Ten equal moves: from 40 to 160 each adds 12, so i = 1 gives 52 and i = 10 lands exactly on
    // 160.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) })
    await page.waitForTimeout(16)
  }
  // An empty point list lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a workbench tile and the nav bar\'s "返回" are reached with Tab and act on Enter and Space', async ({ page, server }) => {
  await login(page, server)
  const tile = page.locator('.workbench__tile', { hasText: '交接班' })
  await expect(tile).toHaveAttribute('role', 'button')
  await tile.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/shiftChange/)
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible()

  const back = page.locator('.van-nav-bar__left button:visible')
  await expect(back).toHaveText('返回')
  await back.focus()
  await page.keyboard.press(' ')
  await expect(page).not.toHaveURL(/#\/shiftChange/)
})

test('a tap on a field\'s padding or label focuses its input; Enter on a picker field opens its picker', async ({ page, server }) => {
  await page.goto('/#/login')
  const account = page.locator('.van-field', { has: page.getByPlaceholder('请输入账号') })
  const box = (await account.boundingBox())!
  // Four pixels in from the cell's top left corner is its padding or label, so the cell has to
  // pass the focus on to the input.
  await page.touchscreen.tap(box.x + 4, box.y + 4)
  await expect(page.getByPlaceholder('请输入账号')).toBeFocused()

  await login(page, server)
  await page.goto('/#/vehicleAdd?type=0')
  const picker = page.getByRole('button', { name: /^消防救援机构：/ })
  await expect(picker).toBeVisible()
  await picker.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-cascader')).toBeVisible()
})

test('a pinch on the map zooms the map and leaves the page at its scale', async ({ page, server }) => {
  await login(page, server)
  await page.goto(`/#/bigmap?typeIndex=2&jqTywysbm=JQ-0001&jqLocation=${MAP_CENTRE.join(',')}`)
  const map = page.locator('.leaflet-container').first()
  await expect(map).toBeVisible()
  // Map zoom is measured as the pixel distance between the first two picture markers, which grows
  // as the map zooms in. With fewer than two markers the distance is 0. The page's own zoom is
  // read separately, from the visual viewport.
  const zoomOf = () => page.evaluate(() => {
    const markers = [...document.querySelectorAll<HTMLElement>('img.map-picture-marker')].map((m) => m.getBoundingClientRect())
    return { page: window.visualViewport?.scale ?? 1, spread: markers.length > 1 ? Math.hypot(markers[0].x - markers[1].x, markers[0].y - markers[1].y) : 0 }
  })
  // Two markers must stand apart before the gesture; a starting distance of 0 would turn the later
  // threshold, 0 * 1.5, into 0.
  await expect.poll(async () => (await zoomOf()).spread).toBeGreaterThan(0)
  const before = await zoomOf()
  const box = (await map.boundingBox())!
  await pinch(page, box.x + box.width / 2, box.y + box.height / 2, 40, 160)
  // One whole Leaflet zoom level doubles pixel distances, so a single level is enough to pass 1.5.
  await expect.poll(async () => (await zoomOf()).spread, { timeout: 5000 }).toBeGreaterThan(before.spread * 1.5)
  expect((await zoomOf()).page).toBe(1)
})
