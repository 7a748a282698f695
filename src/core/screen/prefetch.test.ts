// Fetching a screen's files ahead, and telling whether they all arrived (its navigation then
// asks nothing more before running its code).
import { afterEach, describe, expect, it } from 'vitest'
import { prefetchScreen, screenFilesArrived } from './prefetch'

/**
 * link.href reads back as an absolute address while the tests name files relative to the page,
 * hence the match on the ending.
 */
const links = (href: string) => [...document.head.querySelectorAll<HTMLLinkElement>('link')].filter((l) => l.href.endsWith(href))

// The map of files asked for lives in the module and outlasts this cleanup, so a file name used
// again in a later test would get no new link.
afterEach(() => {
  delete window.__SCREEN_FILES__
  document.head.innerHTML = ''
})

describe('screen files fetched ahead', () => {
  it.each([
    ['all arrived', ['load', 'load', 'load'], true],
    ['one still on its way', ['load', 'load', null], false],
    ['one failed', ['load', 'error', 'load'], false],
  ] as const)('%s', (n, events, arrived) => {
    // Each case has files of its own: what was asked for stays asked for the page's life.
    const a = n.replace(/\W/g, '')
    const files = [`assets/${a}-1.js`, `assets/${a}-1.css`, `assets/${a}-pic.svg`]
    window.__SCREEN_FILES__ = { a: [['modulepreload', files[0], ''], ['preload', files[1], 'style'], ['preload', files[2], 'image']] }
    expect(screenFilesArrived('a')).toBe(false)
    prefetchScreen('a')
    files.forEach((f, i) => {
      const [link] = links(f)
      expect(link).toBeDefined()
      // Arrival is played by hand: load records true, error records false, and null sends no
      // event, so the entry stays undefined. Only true counts as arrived, so one such file holds
      // back the whole screen.
      if (events[i]) link.dispatchEvent(new Event(events[i]!))
    })
    expect(screenFilesArrived('a')).toBe(arrived)
  })

  it('a file shared with a screen fetched before is asked once and counts for both', () => {
    window.__SCREEN_FILES__ = {
      b: [['modulepreload', 'assets/B-1.js', ''], ['modulepreload', 'assets/shared-1.js', '']],
      c: [['modulepreload', 'assets/C-1.js', ''], ['modulepreload', 'assets/shared-1.js', '']],
    }
    prefetchScreen('b')
    for (const f of ['assets/B-1.js', 'assets/shared-1.js']) links(f)[0].dispatchEvent(new Event('load'))
    expect(screenFilesArrived('b')).toBe(true)
    prefetchScreen('c')
    // shared-1.js is already in the map, so the second call adds a link for C-1.js only. The
    // earlier arrival still counts, which leaves C-1.js as the one file c waits for.
    expect(links('assets/shared-1.js')).toHaveLength(1)
    expect(screenFilesArrived('c')).toBe(false)
    links('assets/C-1.js')[0].dispatchEvent(new Event('load'))
    expect(screenFilesArrived('c')).toBe(true)
  })

  it('a screen without a list (tests, the development server) has nothing fetched ahead', () => {
    prefetchScreen('none')
    // A missing or empty list has to be answered before every() runs, because every() is true for
    // an empty array.
    expect(screenFilesArrived('none')).toBe(false)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})
