/**
 * Turns loosely typed date values into local dates and builds formatting, differences and
 * comparisons on top. Everything passes through toDate, which answers undefined for what it cannot
 * read, and the callers choose what that means: formatting gives an empty text, comparisons give
 * false, and differences count it as the epoch. The calendar-day checks compare formatted texts,
 * so they follow the local time zone.
 */
export type DateValue = Date | number | string | null | undefined

const DAY_MS = 86400000
/**
 * The time is optional, but hours need minutes: "2024-3-5 7:08" matches and "2024-3-5 7" does not.
 */
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/**
 * Reads a date value: a Date, milliseconds since the epoch, or a local "yyyy-MM-dd[ HH:mm[:ss]]"
 * text ("/" or "." may separate the date too, "T" the time). No date for anything else.
 */
export function toDate(value: unknown): Date | undefined {
  // A valid Date is returned as the same object, not a copy, so changing the result changes the
  // caller's value.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const m = DATE_TEXT.exec(value.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
  // Fractions are padded on the right, so ".5" means 500 ms. An hour of 24 rolls into the next day
  // and fails the check below.
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, +ms.padEnd(3, '0'))
  // 2024-02-30 would roll over into March; such a text is no date
  if (date.getMonth() !== +mo! - 1 || date.getDate() !== +d!) return undefined
  return date
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateFormat(value: DateValue, pattern = 'yyyy-MM-dd'): string {
  const date = toDate(value)
  if (!date) return ''
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    M: String(date.getMonth() + 1),
    dd: pad(date.getDate()),
    d: String(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  // Longer tokens stand before their short forms; with M ahead of MM, March would print as "33"
  // instead of "03".
  return pattern.replace(/yyyy|MM|M|dd|d|HH|mm|ss/g, (token) => fields[token] ?? token)
}

export const formatDate = dateFormat

export function formatDateBetween(start: DateValue, end: DateValue, pattern = 'M月d日'): string {
  const from = dateFormat(start, pattern)
  const to = dateFormat(end, pattern)
  return from && to ? `${from}-${to}` : ''
}

/**
 * An unreadable value becomes 0, so a difference against it is measured from 1970 rather than
 * failing.
 */
function epochMs(value: unknown): number {
  if (typeof value === 'string') return toDate(value.replace(/-/g, '/'))?.getTime() ?? 0
  return toDate(value)?.getTime() ?? 0
}

/** Whole seconds from b to a, truncated towards zero. */
export function dateDiff(a: DateValue, b: DateValue): number {
  // The final "|| 0" turns -0 into 0: half a second backwards truncates to -0.
  return Math.trunc((epochMs(a) - epochMs(b)) / 1000) || 0
}

/** Whole days from b to a, truncated towards zero. */
export function dayDiff(a: DateValue, b: DateValue): number {
  return Math.trunc(dateDiff(a, b) / 86400) || 0
}

/**
 * False also when either date is missing, so a false result does not prove that a is at or before
 * b.
 */
export function isAfter(a: DateValue, b: DateValue): boolean {
  const x = toDate(a)
  const y = toDate(b)
  return !!x && !!y && x.getTime() > y.getTime()
}

export function isBefore(a: DateValue, b: DateValue): boolean {
  const x = toDate(a)
  const y = toDate(b)
  return !!x && !!y && x.getTime() < y.getTime()
}

/**
 * Comparing "yyyy-MM-dd" texts asks for the same calendar day, not for a distance under 24 hours.
 * The empty text is excluded so that an unreadable value matches no day.
 */
function sameDayAs(value: DateValue, offsetMs: number): boolean {
  const text = dateFormat(value)
  return text !== '' && text === dateFormat(Date.now() + offsetMs)
}

export const isToday = (value: DateValue) => sameDayAs(value, 0)
export const isTomorrow = (value: DateValue) => sameDayAs(value, DAY_MS)
export const isYesterday = (value: DateValue) => sameDayAs(value, -DAY_MS)

export const dateMethods = {
  dateDiff,
  dateFormat,
  dayDiff,
  formatDate,
  formatDateBetween,
  isAfter,
  isBefore,
  isToday,
  isTomorrow,
  isYesterday,
  toDate,
}
