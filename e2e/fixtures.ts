// Shared fixtures of the browser tests. Every test gets a development back-end of its
// own (fresh sample data, its own push streams) on a free port, serving the built app;
// `page.goto('/')` opens the app on it.
//
//   import { test, expect } from './fixtures'
//   test('...', async ({ page, server }) => {
//     await page.goto('/')
//     await expect.poll(() => server.push(message)).toBeGreaterThan(0)
//   })
import { test as base, expect, type Page } from '@playwright/test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type Ctx } from '../devserver/app'
import { modules } from '../devserver/modules'
import { standInStorageEntries, type StandInSettings } from '../src/platform/standInConfig'

const DIST = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export interface TestServer {
  /** Base address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string
  /** The back-end's own state, for setting up sample data or reading what was posted. */
  ctx: Ctx
  /**
   * Sends a push message as the command centre would (POST /__test/push) and answers
   * the number of open push streams that received it (0 while the page has none yet).
   */
  push(message: unknown): Promise<number>
}

export const test = base.extend<{ server: TestServer; standIn: (cfg: StandInSettings) => Promise<void> }>({
  // Playwright reads a fixture's dependencies from this pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const app = createServer({ port: 0, staticDir: DIST, modules })
    const url = await app.listen()
    await use({
      url,
      ctx: app.ctx,
      async push(message) {
        const res = await fetch(url + '/__test/push', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(message),
        })
        const body = (await res.json()) as { data?: { delivered?: number } }
        return body.data?.delivered ?? 0
      },
    })
    app.server.closeAllConnections()
    await app.close()
  },
  baseURL: async ({ server }, use) => {
    await use(server.url + '/')
  },
  /** Configures the in-page stand-in (permission grants, position fix) before the app starts. */
  standIn: async ({ page }, use) => {
    await use((cfg) => configureStandIn(page, cfg))
  },
})

/** Writes the stand-in's settings into local storage before every page of `page` loads. */
export async function configureStandIn(page: Page, cfg: StandInSettings): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, standInStorageEntries(cfg))
}

export { expect }
