/*
 * Exercises the settings manager through bulk and single writes, reads, guarded updates, function
 * values and publishing. Each test builds its own manager, so entries do not carry over; the
 * window case also writes to global state and has to remove its key afterwards.
 */
import { describe, it, expect } from 'vitest'
import { ConfigureManage } from './configureManage'

describe('ConfigureManage', () => {
  it('get treats empty, false and zero as unset; update changes only keys with a value', () => {
    const target: Record<string, unknown> = {}
    const m = new ConfigureManage(target)
    m.set({ a: 'x', b: '', c: false, d: 0, e: 5 })
    const cases: [string, unknown][] = [['a', 'x'], ['b', null], ['c', null], ['d', null], ['e', 5], ['missing', null]]
    for (const [k, v] of cases) expect(m.get(k), k).toBe(v)
    expect(target.c).toBe(false)
    // update first reads through get, so the stored false of "c" counts as unset and stays, "e"
    // goes from 5 to 6, and "missing" is not created.
    m.update('c', true).update('e', 6).update('missing', 1)
    expect([m.get('c'), m.get('e'), m.get('missing')]).toEqual([null, 6, null])
    expect(m.list().map((e) => [e.propName, e.displayName, e.editable])).toEqual([
      ['a', 'a', false], ['b', 'b', false], ['c', 'c', false], ['d', 'd', false], ['e', 'e', false],
    ])
  })

  it('an existing key keeps its one entry in its first place with the new value', () => {
    const m = new ConfigureManage()
    m.set('a', 1).set('b', 2).set('a', 3, { name: 'A', editable: true })
    expect(m.list()).toEqual([
      { propName: 'a', displayName: 'A', editable: true, value: 3 },
      { propName: 'b', displayName: 'b', editable: false, value: 2 },
    ])
  })

  it('function values: called at once without notInit; with notInit excute calls them each time', () => {
    const m = new ConfigureManage()
    let calls = 0
    const fn = () => ++calls
    m.set('now', fn)
    expect(m.get('now')).toBe(1)
    m.set('later', fn, { notInit: true })
    // Storing "now" already ran fn once, so these two runs give 2 and 3, while "now" keeps its
    // stored 1.
    expect(m.excute('later')).toBe(2)
    expect(m.excute('later')).toBe(3)
    expect(m.excute('now')).toBe(1)
  })

  it('publishes every key on the window with "window"', () => {
    const m = new ConfigureManage('window')
    m.set('someTestKey', 'v')
    expect((globalThis as any).someTestKey).toBe('v')
    delete (globalThis as any).someTestKey
  })
})
