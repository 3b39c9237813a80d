import { failure } from './runtime'

/**
 * Opens another mini program. That needs the WeChat SDK, which this app's shell and a
 * browser do not have, so the answer is always a failure the caller can report.
 */
export async function navigateToMiniProgram(options: { appId: string; path?: string }): Promise<{ errMsg: string }> {
  if (!/^\w+$/.test(String(options?.appId ?? ''))) throw failure('navigateToMiniProgram', 'invalid appId')
  throw failure('navigateToMiniProgram', 'not supported')
}

export function isMiniProgramSupported(): boolean {
  return false
}
