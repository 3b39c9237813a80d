import { Capacitor } from '@capacitor/core'
import { PlatformError } from '../errors'

export type NativePlatform = 'android' | 'ios'

/** 'android' or 'ios' inside the native shell; undefined in a browser. */
export function nativePlatform(): NativePlatform | undefined {
  if (!Capacitor.isNativePlatform()) return undefined
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : undefined
}

export function isNativeApp(): boolean {
  return nativePlatform() !== undefined
}

export function failure(api: string, reason: string, cause?: unknown): PlatformError {
  return new PlatformError(`${api}:fail ${reason}`, cause === undefined ? undefined : { cause })
}

export function reasonOf(e: unknown, fallback = 'unknown error'): string {
  if (e && typeof e === 'object' && 'errMsg' in e && typeof e.errMsg === 'string') return e.errMsg
  if (e instanceof Error && e.message) return e.message
  return typeof e === 'string' && e ? e : fallback
}

/** Native plug-ins report a user's "no" in their own words; all of them mention cancel. */
export function isCancel(e: unknown): boolean {
  return /cancel/i.test(reasonOf(e, '')) || (e instanceof DOMException && e.name === 'AbortError')
}

export function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.body
}
