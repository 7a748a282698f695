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

const asked = new Set<string>()

export function prefetchScreen(name: string): void {
  if (typeof window === 'undefined') return
  const files = window.__SCREEN_FILES__?.[name]
  if (!Array.isArray(files)) return
  for (const [rel, href, as] of files) {
    const url = new URL(href, document.baseURI).href
    if (asked.has(url)) continue
    asked.add(url)
    const link = document.createElement('link')
    link.rel = rel
    link.href = url
    if (as) link.as = as
    if (rel === 'modulepreload' || as === 'style') link.crossOrigin = ''
    document.head.appendChild(link)
  }
}
