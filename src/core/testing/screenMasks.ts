// Watches the screens' own masks in the page for component tests:
//
//   const masks = watchScreenMasks()
//   ... await flushPromises()
//   expect(masks.placed()).toBe(2)   // times a mask went up
//   expect(masks.open()).toBe(0)     // masks up now
//   masks.stop()
export function watchScreenMasks() {
  let placed = 0
  const count = (records: MutationRecord[]) => {
    for (const r of records) {
      for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('screen-mask')) placed += 1
    }
  }
  const observer = new MutationObserver(count)
  observer.observe(document.body, { childList: true })
  return {
    placed: () => {
      count(observer.takeRecords())
      return placed
    },
    open: () => document.querySelectorAll('.screen-mask').length,
    /** The text of the mask up, or null while none is. */
    text: () => document.querySelector('.screen-mask')?.textContent ?? null,
    stop: () => observer.disconnect(),
  }
}
