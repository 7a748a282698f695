/*
 * Checks point filtering, layout and hit testing with a flat projection, so every expected screen
 * position can be worked out by hand. Layout comes first: the visible points, their count and the
 * hit tests are all read from the set after it.
 */
import { describe, expect, it } from 'vitest'
import { MassPointSet, acceptPoints } from './massPoints'
import type { LngLat, MassMarkerStyle, MassPoint } from './types'

const styles: MassMarkerStyle[] = [
  { url: 'a.svg', size: [25, 25], anchor: [6, 6] },
  { url: 'b.svg', size: [10, 20], anchor: [5, 20] },
]
/** A flat projection: one degree is one world pixel. */
const flat = ([lng, lat]: LngLat) => ({ x: lng, y: -lat })
/**
 * Screen is world times scale minus offset: latitude 80 gives world y -80, and -80 + 100 = 20.
 */
const view = { scale: 1, offsetX: 0, offsetY: -100 } // y on screen = 100 - lat

describe('mass points', () => {
  it('accept only usable positions and styles of the table', () => {
    // Each bad entry has a single fault, so no other check can hide a missing one; style 2 is just
    // past the two-entry table.
    const given = [
      { position: [10, 10], style: 0 },
      { position: [NaN, 10], style: 0 },
      { position: ['10', '10'], style: 1 },
      { position: [10, 10], style: 2 },
      { position: [10, 10], style: 0.5 },
      null,
      { position: [20, 20], style: 1 },
    ] as unknown as MassPoint[]
    expect(acceptPoints(given, styles).map((p) => p.position)).toEqual([[10, 10], [20, 20]])
  })

  it('lay out the visible points only, each picture placed by its anchor', () => {
    const set = new MassPointSet([
      { position: [50, 50], style: 0, name: 'inside' },
      { position: [-30, 50], style: 0, name: 'far left' },
      { position: [105, 50], style: 0, name: 'picture reaches in' }, // left edge 99 < 100
      { position: [50, 300], style: 0, name: 'far above' },
    ], styles, flat)
    expect(set.layout(view, { width: 100, height: 100 })).toBe(2)
    const seen: string[] = []
    set.forEachVisible((x, y, _s, i) => seen.push(`${set.points[i].name}@${x},${y}`))
    // The callback gets the point itself, not the picture's corner: 105, not 99.
    expect(seen).toEqual(['inside@50,50', 'picture reaches in@105,50'])
    // Padding 40 stretches the view to -40..140. The far left picture spans x -36..-11 and now
    // counts; the far above one ends at y -181 and stays out.
    expect(set.layout(view, { width: 100, height: 100, padding: 40 })).toBe(3)
  })

  it('hit-test the topmost picture under the tap, by each style\'s size and anchor', () => {
    const set = new MassPointSet([
      { position: [50, 50], style: 0, name: 'lower' },
      { position: [55, 50], style: 0, name: 'upper' },
      { position: [20, 80], style: 1, name: 'pin' },
    ], styles, flat)
    set.layout(view, { width: 100, height: 100 })
    // style 0 covers x-6..x+19, y-6..y+19
    expect(set.hitTest(46, 46)?.name).toBe('lower')
    // Both pictures cover this spot, as the upper one starts at x 49; the later point wins.
    expect(set.hitTest(52, 52)?.name).toBe('upper')
    expect(set.hitTest(43, 50)).toBeUndefined()
    // style 1 (anchor at the bottom middle) covers 15..25 and 0..20 above the point at y 20
    expect(set.hitTest(20, 5)?.name).toBe('pin')
    expect(set.hitTest(20, 22)).toBeUndefined()
  })

  it('lay out 10 000 points quickly enough to redraw on every move', () => {
    // Points span x 0.5..99.5 and y 15.35..99.5, so shifts up to 9 keep all within the padding.
    const points: MassPoint[] = Array.from({ length: 10_000 }, (_, i) => ({ position: [(i % 100) + 0.5, Math.floor(i / 100) * 0.85 + 0.5], style: i % 2 }))
    const set = new MassPointSet(points, styles, flat)
    const t0 = performance.now()
    for (let k = 0; k < 10; k++) set.layout({ scale: 1, offsetX: k, offsetY: -100 }, { width: 100, height: 100, padding: 30 })
    expect((performance.now() - t0) / 10).toBeLessThan(50)
    expect(set.visibleCount).toBe(10_000)
  })
})
