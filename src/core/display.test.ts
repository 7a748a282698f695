/*
 * Pins where the two helpers part: isNull turns zero and empty text into "无", while isEmpty
 * replaces only null and undefined.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isNull } from './display'

describe('display helpers', () => {
  it.each([
    ['text', 'text', 'text'],
    ['', '无', ''],
    [0, '无', 0],
    [null, '无', ''],
    [undefined, '无', ''],
    [7, 7, 7],
    ['0', '0', '0'],
  ])('%j -> isNull %j, isEmpty %j', (value, nul, empty) => {
    expect(isNull(value)).toBe(nul)
    expect(isEmpty(value)).toBe(empty)
  })
})
