import { test, expect } from './fixtures'
import { login } from './helpers'

test('a push message sent by the command centre reaches the listener of the push module', async ({ page, server }) => {
  // The bridge is chosen with the first screen behind the session.
  await login(page, server)
  await page.waitForFunction(() => !!window.__bridgeStandIn)
  await page.evaluate(() => {
    const w = window as unknown as { __pushed: unknown[] }
    w.__pushed = []
    window.__bridgeStandIn!.require('acmPush').addMessageListener({ name: 'e2e' }, (m) => w.__pushed.push(m))
  })
  const message = { type: 1, notification: { extras: [{ name: 'bussinessId', value: 'DP-0001' }] } }
  // The page's push stream connects asynchronously; a push reaches nobody until it has.
  await expect.poll(() => server.push(message)).toBeGreaterThan(0)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pushed: unknown[] }).__pushed)).toEqual([message])
})
