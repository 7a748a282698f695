// Unit tests run with the sample settings loaded, as the start page does.
import { afterAll, vi } from 'vitest'
import { loadSettings } from './core/settings'
import { SAMPLE_SETTINGS } from './core/testing/sampleSettings'
import { configurePlatform } from './platform/platformSettings'
import { config } from '@vue/test-utils'
import { vPressable } from './core/ui/pressable'

loadSettings(SAMPLE_SETTINGS)
configurePlatform(SAMPLE_SETTINGS)
// Screens mounted on their own have the app-wide attributes as in the app.
config.global.directives = { ...config.global.directives, pressable: vPressable }

// Vant's fixed bars with a placeholder measure themselves again 100, 200 and 300 ms after
// they mount. Let those timers run before the file's page is torn down, or they throw
// into whichever test file runs next.
if (typeof window !== 'undefined') {
  afterAll(async () => {
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 300))
  })
}
