import Decimal from 'decimal.js'

// Enough significant digits that a quotient rounded to `digits` decimals is exact.
const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_CEIL, toExpNeg: -100, toExpPos: 100 })
type Exact = InstanceType<typeof Exact>

const DEFAULT_DIGITS = 10

function operand(value: unknown, name: string): Exact {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${name} is not a finite number: ${value}`)
    // String() gives the shortest round-trip text, so 0.1 is exactly one tenth here
    return new Exact(String(value))
  }
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const d = new Exact(value.trim())
      if (d.isFinite()) return d
    } catch {
      // falls through to the error below
    }
  }
  throw new TypeError(`${name} is not a number: ${String(value)}`)
}

function places(digits: unknown): number {
  const n = Number(digits ?? DEFAULT_DIGITS)
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : DEFAULT_DIGITS
}

/** Rounds to `digits` decimals; an exact half goes towards positive infinity (2.5 → 3, -2.5 → -2). */
function finish(value: Exact, digits: unknown): number {
  return value.toDecimalPlaces(places(digits), Decimal.ROUND_HALF_CEIL).toNumber()
}

export function add(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(operand(a, 'a').plus(operand(b, 'b')), digits)
}

export function sub(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(operand(a, 'a').minus(operand(b, 'b')), digits)
}

export function mul(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(operand(a, 'a').times(operand(b, 'b')), digits)
}

/** Division by zero answers Infinity (or NaN for 0 ÷ 0), as plain division would. */
export function div(a: number | string, b: number | string, digits: number = DEFAULT_DIGITS): number {
  const divisor = operand(b, 'b')
  const dividend = operand(a, 'a')
  if (divisor.isZero()) return dividend.isZero() ? NaN : dividend.isNegative() ? -Infinity : Infinity
  return finish(dividend.div(divisor), digits)
}

/**
 * Rounds on the number's decimal text, so 1.005 to 2 digits is 1.01 (scaling the binary float
 * by 100 would give 100.49999999999999 and round down).
 */
export function round(x: number | string, digits: number = DEFAULT_DIGITS): number {
  return finish(operand(x, 'x'), digits)
}

export const mathMethods = { add, sub, mul, div, round }
