import { dateFormat, toDate, type DateValue } from '@/frame/methods/date'

const DAY_MS = 86400000
export const MONTH_FORMAT_ERROR = '月份格式不正确，请重新输入！'

export interface Countdown {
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

export interface DateTimePickerColumns {
  dateTimeArray: [string[], string[], string[] | string, string[], string[], string[]]
  dateTime: number[]
}

const TIME_TEXT = 'yyyy-MM-dd HH:mm:ss'

/** Labels n…m with at least two digits and a unit ("01日"); an empty n counts as 0, an empty or zero m as 1. */
function labels(from: number | string | undefined, to: number | string | undefined, unit: string): string[] {
  const n = Number(from || 0)
  const m = Number(to || 1)
  const out: string[] = []
  for (let i = n; i <= m; i++) out.push(`${String(i).padStart(2, '0')}${unit}`)
  return out
}

export function getMonthDay(yearLabel: string | number, monthLabel: string | number): string[] | string {
  const year = Number(String(yearLabel).replace('年', ''))
  const month = String(monthLabel).replace('月', '')
  if (['01', '03', '05', '07', '08', '10', '12'].includes(month)) return labels(1, 31, '日')
  if (['04', '06', '09', '11'].includes(month)) return labels(1, 30, '日')
  if (month === '02') {
    const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
    return labels(1, leap ? 29 : 28, '日')
  }
  return MONTH_FORMAT_ERROR
}

export function dateTimePicker(first = 1978, last = 2100, value?: string): DateTimePickerColumns {
  const selected = (value || dateFormat(new Date(), TIME_TEXT)).split(/[- :]/)
  const [y = '', mo = '', d = '', h = '', mi = '', s = ''] = selected
  const dateTimeArray: DateTimePickerColumns['dateTimeArray'] = [
    labels(first, last, '年'),
    labels(1, 12, '月'),
    getMonthDay(y, mo),
    labels(0, 23, '时'),
    labels(0, 59, '分'),
    labels(0, 59, '秒'),
  ]
  const units = ['年', '月', '日', '时', '分', '秒']
  const dateTime = [y, mo, d, h, mi, s].map((v, i) => {
    const column = dateTimeArray[i]
    return Array.isArray(column) ? column.indexOf(`${v}${units[i]}`) : -1
  })
  return { dateTimeArray, dateTime }
}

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

export function checkAuctionTime(end: string | null | undefined): Countdown {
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
