// Exact decimal arithmetic on BigInt, for the few sums, products and roundings of money and weights
// the helpers do: a value is `units / 10^scale`. Small enough to sit in the first load, where the
// installed helpers must be ready and synchronous.

export interface ExactDecimal {
  readonly units: bigint
  readonly scale: number
}

/** Exact halves: "ceil" goes towards positive infinity (2.5 → 3, -2.5 → -2), "up" away from zero. */
export type HalfRounding = 'ceil' | 'up'

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// an exponent beyond this is no number the app handles; refused rather than expanded
const MAX_SCALE = 400

/** Reads decimal text ("12.5", "-.5", "1e-7"); anything else (NaN, Infinity, words) gives undefined. */
export function parseDecimal(text: string): ExactDecimal | undefined {
  const m = DECIMAL_TEXT.exec(text.trim())
  if (!m) return undefined
  const [, sign = '', int = '', frac = '', exp = '0'] = m
  if (int === '' && frac === '') return undefined
  let digits = int + frac
  let scale = frac.length - Number(exp)
  if (!Number.isSafeInteger(scale) || Math.abs(scale) > MAX_SCALE) return undefined
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

const TEN = 10n
const pow10 = (n: number) => TEN ** BigInt(n)

function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

export function plus(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x + y, scale }
}

export function minus(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x - y, scale }
}

export function times(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** n ÷ m (m > 0) to a whole number, rounding an exact half as asked and anything past it away from zero. */
function divideRounded(n: bigint, m: bigint, half: HalfRounding): bigint {
  const q = n / m
  const r = n % m
  if (r === 0n) return q
  const twice = 2n * (r < 0n ? -r : r)
  const away = twice > m || (twice === m && (half === 'up' || n > 0n))
  return away ? q + (n > 0n ? 1n : -1n) : q
}

/** a ÷ b rounded to `places` decimals; b must not be zero. */
export function dividedBy(a: ExactDecimal, b: ExactDecimal, places: number, half: HalfRounding): ExactDecimal {
  let n = a.units * pow10(b.scale + places)
  let m = b.units * pow10(a.scale)
  if (m < 0n) {
    n = -n
    m = -m
  }
  return { units: divideRounded(n, m, half), scale: places }
}

export function roundedTo(d: ExactDecimal, places: number, half: HalfRounding): ExactDecimal {
  if (d.scale <= places) return d
  return { units: divideRounded(d.units, pow10(d.scale - places), half), scale: places }
}

/** Plain decimal text with exactly `places` decimals (at least the value's own when not given). */
export function decimalText(d: ExactDecimal, places = d.scale): string {
  const r = roundedTo(d, places, 'up')
  const units = r.units * pow10(places - r.scale)
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole
  return negative ? `-${text}` : text
}

export function toNumber(d: ExactDecimal): number {
  return Number(decimalText(d))
}
