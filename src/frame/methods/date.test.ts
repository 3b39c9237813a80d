/*
 * Checks the date helpers on local times: formatting, reading text, differences, comparisons and
 * the calendar-day tests. Expected values are built from local date parts, so they do not depend
 * on the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateDiff, dateFormat, dayDiff, formatDateBetween, isAfter, isBefore, isToday, isTomorrow, isYesterday, toDate } from './date'

describe('dateFormat', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Single-digit parts show the
  // difference between padded and unpadded tokens.
  const when = new Date(2024, 2, 5, 7, 8, 9)
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['MM/dd HH:mm', '03/05 07:08'],
    ['M月d日', '3月5日'],
    ['yyyy年M月d日 HH:mm:ss', '2024年3月5日 07:08:09'],
    ['yyyy.MM.dd', '2024.03.05'],
  ])('%s', (pattern, expected) => {
    expect(dateFormat(when, pattern)).toBe(expected)
    expect(dateFormat(when.getTime(), pattern)).toBe(expected)
  })

  it.each([['2024-03-05 07:08:09'], ['2024-03-05'], ['2024/3/5 07:08']])('reads the local text %s', (text) => {
    expect(dateFormat(text, 'yyyy-MM-dd')).toBe('2024-03-05')
  })

  // "2024-02-30" has the right shape but names no real day, so it must be refused rather than
  // become 1 March.
  it.each([[null], [undefined], [''], ['not a date'], ['2024-02-30'], [NaN], [{}]])('%o is no date', (value) => {
    expect(toDate(value)).toBeUndefined()
    expect(dateFormat(value as never)).toBe('')
  })

  it('formatDateBetween needs both ends', () => {
    expect(formatDateBetween('2024-03-05', '2024-04-01')).toBe('3月5日-4月1日')
    expect(formatDateBetween('2024-03-05', '')).toBe('')
  })
})

describe('differences and comparisons', () => {
  // Truncation goes towards zero on both sides: 1.5 seconds give 1 and -1.5 give -1. The object {}
  // is no date and counts as the epoch, hence 0 - 2 = -2.
  it.each([
    ['2024-03-05 00:00:10', '2024-03-05 00:00:00', 10],
    ['2024-03-05 00:00:00', '2024-03-05 00:00:10', -10],
    [1500, 0, 1],
    [-1500, 0, -1],
    [{}, 2000, -2],
  ])('dateDiff(%o, %o) is %d seconds', (a, b, expected) => {
    expect(dateDiff(a as never, b)).toBe(expected)
  })

  it('dayDiff truncates whole days', () => {
    // The distance is 60 hours, or 2.5 days, which is cut to 2.
    expect(dayDiff('2024-03-07 12:00:00', '2024-03-05 00:00:00')).toBe(2)
    expect(dayDiff('x', 'y')).toBe(0)
  })

  it('isAfter and isBefore are strict and false without a date', () => {
    expect(isAfter('2024-03-06', '2024-03-05')).toBe(true)
    expect(isAfter('2024-03-05', '2024-03-05')).toBe(false)
    expect(isBefore('2024-03-04', '2024-03-05')).toBe(true)
    expect(isBefore(undefined, '2024-03-05')).toBe(false)
  })
})

describe('today, tomorrow, yesterday', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // One minute before midnight, adding 24 hours lands on 23:59 of 6 March, which must count as
    // tomorrow although that day starts in a minute.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('compares calendar days also a minute before midnight', () => {
    const now = Date.now()
    expect(isToday(now)).toBe(true)
    expect(isTomorrow(now + 86400000)).toBe(true)
    expect(isTomorrow('2024-03-06')).toBe(true)
    expect(isYesterday('2024-03-04 00:00:00')).toBe(true)
    expect(isToday(undefined)).toBe(false)
  })
})
