/** Failure of a platform primitive; `errMsg` follows the toolkit's "api:fail reason" form. */
export class PlatformError extends Error {
  errMsg: string

  constructor(errMsg: string, options?: { cause?: unknown }) {
    super(errMsg, options)
    this.name = 'PlatformError'
    this.errMsg = errMsg
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return e instanceof PlatformError
}

const TOOLKIT_STATUS = /^[A-Za-z]+:(ok|fail)(?:\s+|$)/

/**
 * What a driver reads of a failure text: the reason after a toolkit "api:fail " prefix (our own
 * Chinese words), or the text as it stands (the server's). A bare status, "abort" or a reason in
 * some other language gives `fallback`.
 */
export function failureReason(text: string, fallback: string): string {
  const status = TOOLKIT_STATUS.exec(text)
  if (!status) return text.trim() || fallback
  const reason = text.slice(status[0].length).trim()
  return /[\u4e00-\u9fff]/.test(reason) ? reason : fallback
}
