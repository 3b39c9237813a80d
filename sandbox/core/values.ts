export type Fields = Record<string, unknown>

/**
 * The app's record `T` with some of its own fields narrowed to what the server keeps (ids as
 * texts, fields always present). Naming a field `T` lacks fails, so a field the app renames fails
 * here too; fields only the server has are added beside it, not in `N`.
 */
export type Narrowed<T, N extends { [K in keyof N]: K extends keyof T ? unknown : never }> = Omit<T, keyof N> & N

/** A request's body or query as a record; anything else counts as empty. */
export function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}
}

/** A trimmed text of a scalar field; absent, null and objects give "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

export const MOBILE = /^1\d{10}$/

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, as the platform writes times. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function date(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

export const DAY = 86_400_000

let counter = 0
/** Ids the way the platform writes them: 19-digit texts. */
export function newId(): string {
  counter = (counter + 1) % 1000
  return `${Date.now()}${String(counter).padStart(3, '0')}`.padEnd(19, '0').slice(0, 19)
}
