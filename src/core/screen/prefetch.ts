// Fetches a screen's code ahead of its navigation without running it: its scripts as
// module preloads (fetched and compiled; evaluated only once the screen is opened), its
// style sheets and pictures as preloads. No screen is made and no request of the screen
// goes out. The build writes the screens' file lists into the start page
// (build/firstScreenPreload.ts); without them (tests, the development server) nothing is
// fetched ahead.
declare global {
  interface Window {
    /** Per screen: [rel, address relative to the page, `as`] of each file. */
    __SCREEN_FILES__?: Record<string, [string, string, string][]>
  }
}

/** Each file asked for ahead: whether it has arrived (true), failed (false) or is on its way. */
const asked = new Map<string, boolean | undefined>()

/** Whether every file of the screen was fetched ahead and has arrived. */
export function screenFilesArrived(name: string): boolean {
  const files = typeof window === 'undefined' ? undefined : window.__SCREEN_FILES__?.[name]
  if (!Array.isArray(files) || files.length === 0) return false
  return files.every(([, href]) => asked.get(new URL(href, document.baseURI).href) === true)
}

export function prefetchScreen(name: string): void {
  if (typeof window === 'undefined') return
  const files = window.__SCREEN_FILES__?.[name]
  if (!Array.isArray(files)) return
  for (const [rel, href, as] of files) {
    const url = new URL(href, document.baseURI).href
    if (asked.has(url)) continue
    asked.set(url, undefined)
    const link = document.createElement('link')
    link.rel = rel
    link.href = url
    if (as) link.as = as
    if (rel === 'modulepreload' || as === 'style') link.crossOrigin = ''
    link.addEventListener('load', () => asked.set(url, true), { once: true })
    link.addEventListener('error', () => asked.set(url, false), { once: true })
    document.head.appendChild(link)
  }
}
