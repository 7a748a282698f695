// Touch gestures for the browser tests. The phone controls listen to touch events, which
// a mouse does not raise; these send real touch events through the DevTools protocol.
import type { Locator, Page } from '@playwright/test'

async function touch(page: Page, points: { x: number; y: number }[], holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  if (holdMs) await page.waitForTimeout(holdMs)
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes the element to the left across most of its width (opens a swipe cell's buttons). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const from = box.x + box.width - 10
  const to = box.x + 10
  const steps = 8
  await touch(page, Array.from({ length: steps + 1 }, (_, i) => ({ x: from + ((to - from) * i) / steps, y })))
}
