// Browser tests: Debian's Chromium in a phone-sized touch viewport. Each test gets its
// own development back-end (see e2e/fixtures.ts), serving the built app from dist/.
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium'

// Each run writes its artifacts to a folder of its own, so runs started side by side in
// one checkout do not wipe each other's traces (the workers inherit the run's id).
process.env.E2E_RUN_ID ??= String(process.pid)

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR || `test-results/run-${process.env.E2E_RUN_ID}`,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
})
