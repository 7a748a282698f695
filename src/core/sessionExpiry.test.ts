// The session-expiry road with the real dialogs: a later dialog (another request's failure,
// a screen's confirmation) neither replaces the expiry dialog nor keeps the session alive.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, showConfirmDialog } from 'vant'
import { configureHttp, httpClient, resetHttpClient } from './http'
import { loadToken, saveToken } from './sessionUtil'

let server: http.Server
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The test page and this server have different origins, so the answers need CORS headers, and
    // a preflight OPTIONS request is answered before any real one.
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // Both answers are HTTP 200; only `code` in the body tells expiry (10000) from an ordinary
    // failure (500).
    res.end(JSON.stringify(req.url === '/expired' ? { code: 10000, msg: 'expired' } : { code: 500, msg: '保存失败' }))
  })
  // Port 0 lets the system pick a free port, so `httpURL` can be set only once the server listens;
  // the client is reset after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  ;(globalThis as any).httpURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  resetHttpClient()
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const logOut = vi.fn<() => Promise<unknown>>()
const navigateToLogin = vi.fn()
const reload = vi.fn()
const expiryButton = () => document.querySelector<HTMLButtonElement>('[data-dialog="session-expiry"] .van-dialog__confirm')
/**
 * The expiry dialog sits inside an element marked `data-dialog`; the first confirm button outside
 * such an element belongs to the shared dialog.
 */
const sharedButton = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => !b.closest('[data-dialog]'))
type Which = 'expiry' | 'shared'
/** Waits until the expiry dialog or the shared one stands open, or has closed. */
async function dialogIs(which: Which, open: boolean) {
  // Throwing makes `vi.waitFor` try again. A dialog that is absent and one hidden with `display:
  // none` both count as closed.
  await vi.waitFor(() => {
    const dialog = (which === 'expiry' ? expiryButton() : sharedButton())?.closest<HTMLElement>('.van-dialog')
    if ((!!dialog && dialog.style.display !== 'none') !== open) throw new Error(`the ${which} dialog is not ${open ? 'open' : 'closed'} yet`)
  })
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  saveToken('tok-old')
  logOut.mockReset().mockResolvedValue(undefined)
  navigateToLogin.mockReset()
  reload.mockReset()
  configureHttp({ logOut, navigateToLogin, reload })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function expectSessionEnded() {
  expect(loadToken()).toBeUndefined()
  expect(logOut).toHaveBeenCalledTimes(1)
  expect(navigateToLogin).toHaveBeenCalledTimes(1)
  expect(reload).toHaveBeenCalledTimes(1)
}

describe('session expiry beside other dialogs', () => {
  it.each([
    { name: 'expiry, then a 500; the 500 closed first', order: ['expired', 'fail'], close: ['shared', 'expiry'] },
    { name: 'expiry, then a 500; the expiry closed first', order: ['expired', 'fail'], close: ['expiry', 'shared'] },
    { name: 'a 500, then expiry; the expiry closed first', order: ['fail', 'expired'], close: ['expiry', 'shared'] },
  ])('$name: the session ends once', async ({ order, close }) => {
    for (const path of order) {
      // A rejected request is swallowed, since this test judges the dialogs and not the outcome of
      // the call.
      await httpClient({ url: '/' + path }).catch(() => {})
      // Waiting for each dialog before the next request fixes the order in which they open.
      await dialogIs(path === 'expired' ? 'expiry' : 'shared', true)
    }
    expect(expiryButton()).toBeTruthy()
    expect(sharedButton()).toBeTruthy()
    for (const which of close as Which[]) {
      // In the row that closes the shared dialog first, this shows that closing it did not log the
      // user out.
      if (which === 'expiry') expect(logOut).not.toHaveBeenCalled()
      ;(which === 'expiry' ? expiryButton() : sharedButton())!.click()
      await dialogIs(which, false)
    }
    expectSessionEnded()
    // `dialogIs` would accept a hidden dialog; here the expiry dialog's element must be gone from
    // the document.
    expect(document.querySelectorAll('[data-dialog="session-expiry"]')).toHaveLength(0)
    closeDialog()
  })

  it("a screen's confirmation shown later does not take over the expiry dialog", async () => {
    // Two expired answers come in, yet the counts of one in `expectSessionEnded` must still hold
    // after a single click.
    await httpClient({ url: '/expired' })
    await httpClient({ url: '/expired' })
    await dialogIs('expiry', true)
    // Both outcomes become text, so "ok" at the end proves that the confirmation was settled by
    // its own button and not by the expiry click.
    const confirmed = showConfirmDialog({ title: '提示', message: '确认到达？' }).then(() => 'ok', () => 'cancel')
    await dialogIs('shared', true)
    expiryButton()!.click()
    await dialogIs('expiry', false)
    expectSessionEnded()
    sharedButton()!.click()
    expect(await confirmed).toBe('ok')
  })
})
