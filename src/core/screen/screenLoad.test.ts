/*
 * Checks that the address of a failed module is read from the browser's error message, or null
 * when the message names none.
 */
import { describe, expect, it } from 'vitest'
import { failedModuleUrl } from './screenLoad'

describe('failedModuleUrl', () => {
  // The retry row gives back the bare address, so the mark of the next try replaces 'retry=3'
  // instead of being added behind it.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://app.test/assets/A-1.js', 'http://app.test/assets/A-1.js'],
    ['Firefox', 'error loading dynamically imported module: http://app.test/assets/A-1.js', 'http://app.test/assets/A-1.js'],
    ['an earlier retry', 'Failed to fetch dynamically imported module: http://app.test/assets/A-1.js?retry=3', 'http://app.test/assets/A-1.js'],
    ['a stylesheet', 'Unable to preload CSS for http://app.test/assets/A-1.css', null],
    ['Safari', 'Importing a module script failed.', null],
  ])('%s', (_n, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })
})
