import { dateFormat, toDate, type DateValue } from '@/frame/methods/date'

import { dateTimePicker, getMonthDay } from '@/frame/methods/date-picker'

export { MONTH_FORMAT_ERROR, dateTimePicker, getMonthDay, type DateTimePickerColumns } from '@/frame/methods/date-picker'

const DAY_MS = 86400000

export interface TimeLeft {
  day: number
  hours: number
  mini: number
  seconds: number
}

export interface PeriodRange {
  startTime: string
  endTime: string
}

export interface TimePeriods {
  yesterday: PeriodRange
  week: PeriodRange
  month: PeriodRange
  year: PeriodRange
}

const TIME_TEXT = 'yyyy-MM-dd HH:mm:ss'

/** "2024-03-05…" → "2024年03月05日", digits as they stand. */
export function formatDateToDay(text: string | null | undefined): string {
  const head = String(text ?? '').slice(0, 10)
  const [y = '', m = '', d = ''] = head.split('-')
  return `${y}年${m}月${d}日`
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59)
}

function range(start: Date, end: Date): PeriodRange {
  return { startTime: dateFormat(start, TIME_TEXT), endTime: dateFormat(end, TIME_TEXT) }
}

export function getTimePeriods(): TimePeriods {
  const now = new Date()
  const today = startOfDay(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  // Sunday belongs to the week that began six days before
  const sinceMonday = (today.getDay() + 6) % 7
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - sinceMonday)
  return {
    yesterday: range(yesterday, endOfDay(yesterday)),
    week: range(monday, endOfDay(today)),
    month: range(new Date(today.getFullYear(), today.getMonth(), 1), endOfDay(today)),
    year: range(new Date(today.getFullYear(), 0, 1), endOfDay(today)),
  }
}

export function getDefaultLoadTime(): [string, string] {
  const { yesterday } = getTimePeriods()
  return [yesterday.startTime, yesterday.endTime]
}

export function checkAuctionTime(end: string | null | undefined): TimeLeft {
  const zero = { day: 0, hours: 0, mini: 0, seconds: 0 }
  if (!end) return zero
  const endTime = toDate(String(end).replace(/-/g, '/'))?.getTime()
  if (endTime === undefined) return zero
  const d = endTime - Date.now()
  if (d <= 0) return zero
  return {
    day: Math.floor(d / DAY_MS),
    hours: Math.floor((d % DAY_MS) / 3600000),
    mini: Math.floor((d % 3600000) / 60000),
    seconds: Math.floor((d % 60000) / 1000),
  }
}

function daysFromToday(value: DateValue): number | undefined {
  const date = toDate(value)
  if (!date) return undefined
  // rounding absorbs a 23- or 25-hour day where daylight saving applies
  return Math.round((startOfDay(date).getTime() - startOfDay(new Date()).getTime()) / DAY_MS)
}

export function isExpired(value: DateValue): boolean {
  const k = daysFromToday(value)
  return k !== undefined && k < 0
}

export function isExpiring(value: DateValue, days: number | string): boolean {
  const k = daysFromToday(value)
  const n = Number(days)
  return k !== undefined && k >= 0 && k <= n
}

export const appDateMethods = {
  checkAuctionTime,
  dateTimePicker,
  formatDateToDay,
  getDefaultLoadTime,
  getMonthDay,
  getTimePeriods,
  isExpired,
  isExpiring,
}
