/*
 * Checks the distance and marker helpers of ./map and the date helpers of ./date, mostly through
 * tables of inputs and expected results. The map cases depend on their arguments alone. The date
 * cases run on fake timers, and those that depend on the present set the clock first. Their clock
 * values are built from local date parts with months counted from 0, so new Date(2024, 2, 5) is 5
 * March.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDistance, getDistance, getMarkersBounds, getMarkersCenter } from './map'
import {
  MONTH_FORMAT_ERROR,
  checkAuctionTime,
  dateTimePicker,
  formatDateToDay,
  getDefaultLoadTime,
  getMonthDay,
  getTimePeriods,
  isExpired,
  isExpiring,
} from './date'

describe('distances', () => {
  // Metres and distances from 10 km up are cut to whole numbers, while those between are rounded
  // to one decimal. That is why 9999 reads 10.0公里 but 19999 reads 19公里.
  it.each([
    [0, '0米'],
    [999.9, '999米'],
    [1000, '1.0公里'],
    [1500, '1.5公里'],
    [1049.99, '1.0公里'],
    [1050, '1.1公里'],
    [9999, '10.0公里'],
    [10000, '10公里'],
    [19999, '19公里'],
    [-1, '未知'],
    [NaN, '未知'],
    [undefined, '未知'],
    ['abc', '未知'],
  ])('formatDistance(%o) is %s', (m, text) => {
    expect(formatDistance(m)).toBe(text)
  })

  const beijing = { latitude: 39.9042, longitude: 116.4074 }
  const shanghai = { latitude: 31.2304, longitude: 121.4737 }
  // Distances are compared in whole kilometres, which leaves room for rounding in the Beijing to
  // Shanghai figure.
  it.each([
    ['equal points', beijing, beijing, 0],
    ['Beijing to Shanghai (about 1067 km)', beijing, shanghai, 1067],
    ['a folded latitude 91 is 89', { latitude: 91, longitude: 0 }, { latitude: 89, longitude: 0 }, 0],
    ['a wrapped longitude 181 is -179', { latitude: 0, longitude: 181 }, { latitude: 0, longitude: -179 }, 0],
    ['null counts as 0', { latitude: null, longitude: null }, { latitude: 0, longitude: 0 }, 0],
  ])('%s', (_name, a, b, km) => {
    expect(Math.round(getDistance(a, b) / 1000)).toBe(km)
  })

  // Unlike null, an absent coordinate does not count as 0: it makes the whole distance -1.
  it.each([
    [{ longitude: 1 }, beijing],
    [{ latitude: 'north', longitude: 1 }, beijing],
    [undefined, beijing],
  ])('a point without a number is -1', (a, b) => {
    expect(getDistance(a, b)).toBe(-1)
  })

  it('bounds and centre', () => {
    expect(getMarkersCenter([])).toEqual({ latitude: 0, longitude: 0 })
    expect(getMarkersBounds([])).toEqual([
      { latitude: 90, longitude: 180 },
      { latitude: -90, longitude: -180 },
    ])
    // A single point is both corners of its own box, so the centre is that point.
    expect(getMarkersCenter([beijing])).toEqual(beijing)
    // The point without a longitude still counts for latitude: 20 to 40 gives 30, while 110 to 120
    // gives 115.
    expect(getMarkersCenter([{ latitude: 30, longitude: 110 }, { latitude: 40 }, { latitude: 20, longitude: 120 }])).toEqual({
      latitude: 30,
      longitude: 115,
    })
  })
})

describe('app dates', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // 2000 is a leap year because it divides by 400; 1900 divides only by 100 and is not. Year and
  // month are accepted with or without their 年 and 月 suffix.
  it.each([
    ['2000', '02月', 29],
    ['1900年', '02月', 28],
    ['2024', '02', 29],
    ['2023', '02', 28],
    ['2023', '01月', 31],
    ['2023', '04', 30],
    ['2023', '12', 31],
  ])('getMonthDay(%s, %s) has %d labels', (y, m, n) => {
    const days = getMonthDay(y, m) as string[]
    expect(days).toHaveLength(n)
    expect(days[0]).toBe('01日')
  })

  // The month must have two digits: '2' is refused although '02' is accepted above.
  it.each([['2'], ['13'], ['00'], ['']])('month %o is the error text', (m) => {
    expect(getMonthDay('2024', m)).toBe(MONTH_FORMAT_ERROR)
  })

  it('dateTimePicker selects the given value and follows its month', () => {
    const { dateTimeArray, dateTime } = dateTimePicker(2020, 2030, '2024-02-29 13:05:09')
    expect(dateTimeArray[0][0]).toBe('2020年')
    expect(dateTimeArray[2]).toHaveLength(29)
    // These are positions in the picker's columns, not date values: 2024 is the fifth year from
    // 2020, so 4, February is 1 and the 29th is 28.
    expect(dateTime).toEqual([4, 1, 28, 13, 5, 9])
  })

  it('dateTimePicker without a value selects now; out-of-range year is -1', () => {
    vi.setSystemTime(new Date(2023, 3, 30, 8, 0, 0))
    const { dateTimeArray, dateTime } = dateTimePicker()
    expect(dateTimeArray[2]).toHaveLength(30)
    // Without arguments the year column starts at 1978, so 2023 sits at index 45.
    expect(dateTime).toEqual([2023 - 1978, 3, 29, 8, 0, 0])
    expect(dateTimePicker(2030, 2040, '2024-01-01 00:00:00').dateTime[0]).toBe(-1)
  })

  it('formatDateToDay keeps the digits as they stand', () => {
    expect(formatDateToDay('2024-03-05 10:00:00')).toBe('2024年03月05日')
  })

  // Weeks start on Monday, so Sunday 10 March still belongs to the week that began on 4 March.
  it.each([
    ['Sunday', new Date(2024, 2, 10, 15), '2024-03-04 00:00:00'],
    ['Monday', new Date(2024, 2, 11, 9), '2024-03-11 00:00:00'],
    ['Wednesday', new Date(2024, 2, 13, 9), '2024-03-11 00:00:00'],
  ])('getTimePeriods on a %s', (_day, now, weekStart) => {
    vi.setSystemTime(now)
    const p = getTimePeriods()
    expect(p.week.startTime).toBe(weekStart)
    expect(p.week.endTime.slice(11)).toBe('23:59:59')
    expect(p.month.startTime.slice(8)).toBe('01 00:00:00')
    expect(p.year.startTime.slice(5)).toBe('01-01 00:00:00')
  })

  it('yesterday crosses the year', () => {
    vi.setSystemTime(new Date(2024, 0, 1, 0, 30))
    expect(getDefaultLoadTime()).toEqual(['2023-12-31 00:00:00', '2023-12-31 23:59:59'])
  })

  it('checkAuctionTime counts down and gives zeros for no or past end', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    expect(checkAuctionTime('2024-03-06 11:01:01')).toEqual({ day: 1, hours: 1, mini: 1, seconds: 1 })
    expect(checkAuctionTime('2024-03-05 09:00:00')).toEqual({ day: 0, hours: 0, mini: 0, seconds: 0 })
    expect(checkAuctionTime('')).toEqual({ day: 0, hours: 0, mini: 0, seconds: 0 })
  })

  // Columns after the date: days ahead, expired, expiring. Today is 5 March, and a document is
  // still valid on its last day. The window includes its end, so with 30 days 4 April is expiring
  // and 5 April is not. An expired date is not also expiring, and an empty one is neither.
  it.each([
    ['today, 0 days', '2024-03-05', 0, false, true],
    ['today late evening', '2024-03-05 23:59:59', 0, false, true],
    ['yesterday, 30 days', '2024-03-04', 30, true, false],
    ['in 30 days', '2024-04-04', 30, false, true],
    ['in 31 days', '2024-04-05', 30, false, false],
    ['across month end', '2024-02-29', 5, true, false],
    ['no date', '', 30, false, false],
  ])('expiry %s', (_name, date, days, expired, expiring) => {
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0))
    expect(isExpired(date)).toBe(expired)
    expect(isExpiring(date, days)).toBe(expiring)
  })
})
