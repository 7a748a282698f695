// Where the browser tests (and the bundle budget check) find Chromium and how they start it.
import { execFileSync } from 'node:child_process'

/** Chromium from CHROMIUM_PATH, else the `chromium` found on PATH (Debian's package). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error("Browser tests need Chromium: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH")
  }
}

/** Keeps Chromium off the network beyond the app under test. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  // A fake microphone that needs no prompt, for the recording screens.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]
