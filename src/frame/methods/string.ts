import { decimalText, parseDecimal, roundedTo, type ExactDecimal } from '@/frame/libs/exact-decimal'

/** True for no value, an empty text or list, an empty map or set, and anything without own keys. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object' && typeof (value as { length?: unknown }).length === 'number') {
    return (value as { length: number }).length === 0
  }
  // numbers and booleans have no own keys, so they count as empty too
  return Object.keys(Object(value)).length === 0
}

function isString(value: unknown): value is string {
  return typeof value === 'string'
}

/** Joins the items that are not empty, zero, false or missing. */
export function join(list: readonly unknown[] | null | undefined, separator = '-'): string {
  if (!Array.isArray(list)) return ''
  return list.filter((item) => Boolean(item)).join(separator)
}

export function toArray(text: unknown, separator = ','): string[] {
  if (typeof text !== 'string') return []
  return text.split(separator).filter((piece) => piece !== '')
}

const ZERO: ExactDecimal = { units: 0n, scale: 0 }

function readDecimal(value: unknown): ExactDecimal {
  if (typeof value === 'number') return Number.isFinite(value) ? (parseDecimal(String(value)) ?? ZERO) : ZERO
  if (typeof value === 'string') return parseDecimal(value) ?? ZERO
  return ZERO
}

/** Writes the value with exactly `digits` decimals; an exact half rounds away from zero. */
export function toFixed(value: unknown, digits = 0): string {
  const places = Math.max(0, Math.trunc(Number(digits) || 0))
  const text = decimalText(roundedTo(readDecimal(value), places, 'up'), places)
  // -0.001 to 2 places is "0.00", not "-0.00"
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

export const stringMethods = { isEmpty, isString, join, toArray, toFixed }
