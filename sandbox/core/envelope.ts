/** The platform's answer around every result. */
export interface Envelope<T = unknown> {
  success: boolean
  message: string
  code: number
  result: T
  timestamp: number
}

export function ok<T>(result: T, message = '操作成功！'): Envelope<T> {
  return { success: true, message, code: 200, result, timestamp: Date.now() }
}

export function refusal(message: string, code = 500): Envelope<null> {
  return { success: false, message, code, result: null, timestamp: Date.now() }
}

/** Thrown by a handler to refuse a request the way the platform does: HTTP 200, `success` false. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}

const TOKEN_INVALID = 'Token失效，请重新登录!'

/** Ends the caller's session: the platform answers HTTP 401 with code 401 in the envelope. */
export class Unauthorized extends Refusal {
  constructor(message = TOKEN_INVALID) {
    super(message, 401)
  }
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Pages a list the way the platform does: `pageNo` from 1, `pageSize` 10 by default, -1 for everything. */
export function paginate<T>(items: readonly T[], query: Record<string, unknown> = {}): Page<T> {
  const total = items.length
  if (Number(query.pageSize) === -1) {
    return { records: [...items], total, size: total, current: 1, pages: total > 0 ? 1 : 0 }
  }
  const size = positiveInt(query.pageSize, 10)
  const current = positiveInt(query.pageNo, 1)
  const start = (current - 1) * size
  return { records: items.slice(start, start + size), total, size, current, pages: Math.ceil(total / size) }
}
