import { removeStorageSync, setStorageSync } from '@/platform'
import { logger } from '@/frame/libs/logger'

export type AnyRecord = Record<string, unknown>

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Loose match: ids and codes arrive as numbers from one endpoint and as texts from another. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** Writes a key; a full storage keeps the value in memory only rather than breaking the commit. */
export function persist(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (e) {
    logger.warn(`[store] could not store "${key}"`, e)
  }
}

export function forget(key: string): void {
  removeStorageSync(key)
}
