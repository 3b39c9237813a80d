import { getStorageSync, setStorageSync } from '../storage'

export const DEVICE_ID_KEY = 'device-id'

// the id travels in the "x-device" header and in URLs, so only plain characters are kept
const VALID_ID = /^[A-Za-z0-9_-]{8,128}$/

let memo: string | undefined
let nativeId: string | undefined

function newId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function isValidDeviceId(id: unknown): id is string {
  return typeof id === 'string' && VALID_ID.test(id)
}

/** The native shell's own identifier, offered before the first id is generated. */
export function offerNativeDeviceId(id: string | undefined): void {
  if (isValidDeviceId(id)) nativeId = id
}

/**
 * The id of this installation: made once and kept in storage, so it stays the same
 * across runs. When storage cannot be written it still stays the same for the run.
 */
export function getDeviceId(): string {
  const stored = getStorageSync<unknown>(DEVICE_ID_KEY)
  if (isValidDeviceId(stored)) {
    memo = stored
    return stored
  }
  const id = memo ?? nativeId ?? newId()
  memo = id
  try {
    setStorageSync(DEVICE_ID_KEY, id)
  } catch (e) {
    console.warn('[device] device id not stored', e)
  }
  return id
}

/** For tests: forget the run's copy so the next call reads storage again. */
export function resetDeviceIdMemo(): void {
  memo = undefined
  nativeId = undefined
}
