/*
 * Checks the date formatter mode by mode against fixed local times, including unknown modes and an
 * invalid date. Cases that depend on today freeze the clock first, and the hook after each test
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentDate } from './date'

const NBSP = '\u00a0'
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so at(2024, 3, 5) is 5
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

afterEach(() => vi.useRealTimers())

describe('getCurrentDate', () => {
  it.each([
    [1, at(2024, 3, 5, 8, 4, 9), '2024-03-05'],
    [2, at(2024, 3, 5, 8, 4, 9), '2024-03-05 08:04:09'],
    [2, at(2024, 12, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [3, at(2024, 3, 5, 8, 4, 9), `2024-03-05${NBSP}08:04`],
    [4, at(2024, 3, 5, 8, 4, 9), `2024-03-01${NBSP}00:00:00`],
    [4, at(2024, 3, 31, 23, 0, 0), `2024-03-01${NBSP}00:00:00`],
    [0, at(2024, 3, 5), ''],
    [6, at(2024, 3, 5), ''],
    [1, new Date('not a date'), ''],
  ])('mode %i of %s gives %j', (mode, date, text) => {
    expect(getCurrentDate(mode, date)).toBe(text)
  })

  it('takes the current time when no date is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(2024, 3, 5, 8, 4, 9))
    expect(getCurrentDate(2)).toBe('2024-03-05 08:04:09')
  })

  // Mode 5 counts from today by the weekday of the date it is given.
  it.each([
    ['a Wednesday, of today', at(2024, 3, 6, 10), at(2024, 3, 6, 10), '2024-3-4'],
    ['a Monday, of today', at(2024, 3, 4, 0, 0, 1), at(2024, 3, 4, 0, 0, 1), '2024-3-4'],
    ['a Sunday, of today: the following Monday', at(2024, 3, 10, 22), at(2024, 3, 10, 22), '2024-3-11'],
    ['a Friday across a month start', at(2024, 3, 1, 9), at(2024, 3, 1, 9), '2024-2-26'],
    ['a Wednesday, of an earlier Friday: from today, not from the date', at(2024, 3, 6, 10), at(2024, 2, 23), '2024-3-2'],
  ])('mode 5 on %s', (_name, today, date, day) => {
    vi.useFakeTimers()
    vi.setSystemTime(today)
    // Today's day of the month loses the given date's weekday minus one. Wednesday the 6th with a
    // Friday (5) gives 6 - 4 = 2; Sunday (0) gives 10 + 1 = 11.
    expect(getCurrentDate(5, date)).toBe(`${day}${NBSP}00:00:00`)
  })
})
