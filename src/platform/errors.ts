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
