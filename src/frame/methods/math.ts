import { dividedBy, minus, parseDecimal, plus, roundedTo, times, toNumber, type ExactDecimal } from '@/frame/libs/exact-decimal'

const DEFAULT_DIGITS = 10

function operand(value: unknown, name: string): ExactDecimal {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${name} is not a finite number: ${value}`)
    // String() gives the shortest round-trip text, so 0.1 is exactly one tenth here
    const d = parseDecimal(String(value))
    if (d) return d
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const d = parseDecimal(value)
    if (d) return d
  }
  throw new TypeError(`${name} is not a number: ${String(value)}`)
}

function places(digits: unknown): number {
  const n = Number(digits ?? DEFAULT_DIGITS)
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : DEFAULT_DIGITS
}

/** Rounds to `digits` decimals; an exact half goes towards positive infinity (2.5 → 3, -2.5 → -2). */
function finish(value: ExactDecimal, digits: unknown): number {
  return toNumber(roundedTo(value, places(digits), 'ceil'))
}

export function add(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(plus(operand(a, 'a'), operand(b, 'b')), digits)
}

export function sub(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(minus(operand(a, 'a'), operand(b, 'b')), digits)
}

export function mul(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(times(operand(a, 'a'), operand(b, 'b')), digits)
}

/** Division by zero answers Infinity (or NaN for 0 ÷ 0), as plain division would. */
export function div(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  const divisor = operand(b, 'b')
  const dividend = operand(a, 'a')
  if (divisor.units === 0n) return dividend.units === 0n ? NaN : dividend.units < 0n ? -Infinity : Infinity
  return toNumber(dividedBy(dividend, divisor, places(digits), 'ceil'))
}

/**
 * Rounds on the number's decimal text, so 1.005 to 2 digits is 1.01 (scaling the binary float
 * by 100 would give 100.49999999999999 and round down).
 */
export function round(x: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(operand(x, 'x'), digits)
}

export const mathMethods = { add, sub, mul, div, round }
