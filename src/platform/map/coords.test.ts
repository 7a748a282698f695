/*
 * Checks the rules that turn loose values into map positions. isLngLat takes only pairs of finite
 * numbers in range, while toCoordinate also reads numeric texts; toLngLat and parseLngLat build on
 * both and give undefined when either half fails.
 */
import { describe, expect, it } from 'vitest'
import { isLngLat, parseLngLat, toCoordinate, toLngLat } from './coords'

describe('map positions', () => {
  it.each([
    [[121.47, 31.23], true],
    [[-180, 90], true],
    [[NaN, 31], false],
    [[121, Infinity], false],
    [['121.47', '31.23'], false],
    [[181, 0], false],
    [[0, -91], false],
    [[121.47], false],
    [null, false],
    [undefined, false],
    [{ lng: 1, lat: 2 }, false],
  ])('%j is a position: %s', (value, expected) => {
    expect(isLngLat(value)).toBe(expected)
  })

  it.each([
    [121.5, 121.5],
    ['121.5', 121.5],
    [' 31.2 ', 31.2],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
    [true, undefined],
  ])('coordinate %j reads as %j (never 0 or NaN for nothing)', (value, expected) => {
    expect(toCoordinate(value)).toBe(expected)
  })

  it('builds positions only from two usable coordinates', () => {
    expect(toLngLat('121.4', 31.2)).toEqual([121.4, 31.2])
    expect(toLngLat('', '31.2')).toBeUndefined()
    expect(toLngLat(121.4, 'x')).toBeUndefined()
    // 500 is a usable number on its own, so this pair fails only at the range check.
    expect(toLngLat(500, 31)).toBeUndefined()
    expect(parseLngLat('121.4,31.2')).toEqual([121.4, 31.2])
    // A third part makes the text unusable; it is not dropped to leave a pair.
    expect(parseLngLat('121.4,31.2,5')).toBeUndefined()
    expect(parseLngLat('121.4')).toBeUndefined()
    expect(parseLngLat(['1', '2'])).toEqual([1, 2])
  })
})
