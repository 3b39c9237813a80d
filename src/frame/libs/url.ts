import { ApiError } from './http-client'

/** Code of the error a resource raises, before sending, for a value that would change its path. */
export const UNSAFE_URL_CODE = 'unsafe-url'
const UNSAFE_URL_MESSAGE = '请求参数含有无效字符，请检查后重试'

function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(text).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * One value as a path segment. Anything that would leave the segment ("/", "..", "?", "#"),
 * or an empty value that would drop it, is refused with an ApiError.
 */
export function segment(value: unknown): string {
  const s = text(value)
  if (s === '' || s === '.' || s.includes('/') || s.includes('..') || s.includes('?') || s.includes('#')) {
    throw new ApiError(UNSAFE_URL_MESSAGE, { code: UNSAFE_URL_CODE, errMsg: UNSAFE_URL_MESSAGE, data: value })
  }
  return encodeURIComponent(s)
}

/** One query value, form-encoded; an absent value is sent as the empty text. */
function queryValue(value: unknown): string {
  return encodeURIComponent(text(value))
}

/**
 * `path` followed by the pairs of `params` in their order. Unlike a client query, every pair is
 * written, empty ones included: these are values the server reads from the URL itself.
 */
export function withParams(path: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${queryValue(v)}`)
  if (pairs.length === 0) return path
  const sep = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&'
  return path + sep + pairs.join('&')
}
