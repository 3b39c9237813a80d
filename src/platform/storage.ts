import { PlatformError } from './errors'

/** Reads a JSON value; a value that is not valid JSON reads as absent and is left in place. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  let json: string | undefined
  try {
    json = JSON.stringify(value)
  } catch (e) {
    throw new PlatformError(`setStorageSync:fail ${e instanceof Error ? e.message : 'value cannot be stored'}`, { cause: e })
  }
  // JSON.stringify(undefined) gives undefined: store nothing rather than the string "undefined"
  if (json === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    localStorage.setItem(key, json)
  } catch (e) {
    const reason =
      e instanceof DOMException && /quota/i.test(e.name + e.message)
        ? 'storage is full'
        : e instanceof Error
          ? e.message
          : 'storage unavailable'
    throw new PlatformError(`setStorageSync:fail ${reason}`, { cause: e })
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // storage disabled: nothing stored, nothing to remove
  }
}
