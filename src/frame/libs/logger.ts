// The app's one logger: everything goes to the console, with secrets masked first.

const SECRET_KEY = /token|passw|pwd|secret|captcha|smscode|^sms$|idcard|idnum|identity|cardnumber|skey|authorization|^header$/i
const MASK = '***'
const MAX_DEPTH = 6

function isPlain(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A copy of `value` with every secret-looking member masked; errors and class instances pass as they are. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (depth > MAX_DEPTH) return value
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]'
    seen.add(value)
    return value.map((v) => redact(v, depth + 1, seen))
  }
  if (!isPlain(value)) return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '' ? MASK : redact(v, depth + 1, seen)
  }
  return out
}

export const logger = {
  log: (...args: unknown[]) => console.log(...args.map((a) => redact(a))),
  warn: (...args: unknown[]) => console.warn(...args.map((a) => redact(a))),
  error: (...args: unknown[]) => console.error(...args.map((a) => redact(a))),
}
