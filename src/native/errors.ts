import { PlatformError } from '@/platform/errors'

/** Failure of a native SDK: the toolkit's errMsg plus the SDK's numeric code. */
export class NativeSdkError extends PlatformError {
  code: number

  constructor(errMsg: string, code: number, options?: { cause?: unknown }) {
    super(errMsg, options)
    this.name = 'NativeSdkError'
    this.code = code
  }
}
