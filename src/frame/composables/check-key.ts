/**
 * The key that names a captcha image: the time in ms followed by its millisecond part in four
 * digits ("1767225600123" → "17672256001230123"). The server matches answer and image by it.
 */
export function newCheckKey(now: number = Date.now()): string {
  const ms = Math.trunc(now)
  return `${ms}${String(((ms % 1000) + 1000) % 1000).padStart(4, '0')}`
}
