/*
 * Checks how long handlers live on the module's single bus: until the returned function, `off`, or
 * the end of an effect scope removes them. That bus outlives each test, so every test removes what
 * it registered.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { eventBus, useBusEvent, type DrivingRoute } from './eventBus'

describe('eventBus', () => {
  it('delivers values to every handler until each is removed', () => {
    const got: string[] = []
    const offA = eventBus.on('driving', (r: DrivingRoute) => got.push('a' + r.paths?.length))
    const b = () => got.push('b')
    eventBus.on('setReloadCode', b)
    eventBus.emit('driving', { paths: [{ traffic_lights: 1 }, { traffic_lights: 2 }] })
    eventBus.emit('setReloadCode')
    offA()
    eventBus.off('setReloadCode', b)
    eventBus.emit('driving', { paths: [] })
    eventBus.emit('setReloadCode')
    expect(got).toEqual(['a2', 'b'])
  })

  it('a handler registered by a screen goes with the screen', () => {
    let calls = 0
    // A bare effect scope plays the screen: useBusEvent finds it as the current scope, so stop()
    // removes the handler.
    const screen = effectScope()
    screen.run(() => useBusEvent('setReloadCode', () => { calls += 1 }))
    eventBus.emit('setReloadCode')
    screen.stop()
    eventBus.emit('setReloadCode')
    expect(calls).toBe(1)
  })

  it('a handler that removes itself while the event is delivered does not disturb the others', () => {
    const got: string[] = []
    // emit loops over a copy of the set, so this removal cannot disturb the delivery under way.
    const off = eventBus.on('setReloadCode', () => { got.push('once'); off() })
    const offOther = eventBus.on('setReloadCode', () => got.push('other'))
    eventBus.emit('setReloadCode')
    eventBus.emit('setReloadCode')
    offOther()
    expect(got).toEqual(['once', 'other', 'other'])
  })
})
