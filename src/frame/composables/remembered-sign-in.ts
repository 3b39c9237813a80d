import { getStorageSync, removeStorageSync, secureStorage } from '@/platform'
import { logger } from '@/frame/libs/logger'

/** Name of the remembered sign-in, in protected storage (and, from older versions, in plain storage). */
export const REMEMBERED_KEY = 'authorize'

export interface RememberedSignIn {
  phone?: string
  password?: string
  keep?: boolean
}

function asEntry(value: unknown): RememberedSignIn | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  const entry: RememberedSignIn = {}
  if (typeof v.phone === 'string') entry.phone = v.phone
  if (typeof v.password === 'string') entry.password = v.password
  if (v.keep === true) entry.keep = true
  return entry
}

// writes are encrypted asynchronously; one after the other, so the last press wins
let queue: Promise<unknown> = Promise.resolve()
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function warn(op: string, e: unknown) {
  // the error text names the storage operation only, never the value
  logger.warn(`remembered sign-in: ${op} failed`, e instanceof Error ? e.message : String(e))
}

/**
 * The remembered sign-in. An entry that an older version left in plain storage is moved into
 * protected storage and removed from plain storage on first read. Without protected storage
 * nothing is remembered: the old plain entry is still read once, then removed.
 */
export function readRememberedSignIn(): Promise<RememberedSignIn | undefined> {
  return inTurn(async () => {
    let stored: RememberedSignIn | undefined
    if (secureStorage.isSupported()) {
      try {
        stored = asEntry(await secureStorage.get(REMEMBERED_KEY))
      } catch (e) {
        warn('read', e)
      }
    }
    if (stored) return stored
    const legacy = asEntry(getStorageSync(REMEMBERED_KEY))
    if (!legacy) return undefined
    if (secureStorage.isSupported()) {
      try {
        await secureStorage.set(REMEMBERED_KEY, legacy)
      } catch (e) {
        warn('move', e)
      }
    }
    removeStorageSync(REMEMBERED_KEY)
    return legacy
  })
}

/** Replaces the whole entry (the registration page keeps only the phone). */
export function writeRememberedSignIn(entry: RememberedSignIn): Promise<void> {
  return inTurn(async () => {
    removeStorageSync(REMEMBERED_KEY)
    if (!secureStorage.isSupported()) return
    try {
      await secureStorage.set(REMEMBERED_KEY, { ...entry })
    } catch (e) {
      warn('write', e)
    }
  })
}

export function forgetRememberedSignIn(): Promise<void> {
  return inTurn(async () => {
    removeStorageSync(REMEMBERED_KEY)
    if (!secureStorage.isSupported()) return
    try {
      await secureStorage.remove(REMEMBERED_KEY)
    } catch (e) {
      warn('remove', e)
    }
  })
}

/**
 * After a password change or reset: an entry that remembers a password for one of `accounts` (the
 * user name or phone it was typed as) takes the new password, so the login page does not offer a dead one.
 */
export function updateRememberedPassword(accounts: readonly string[], password: string): Promise<void> {
  return inTurn(async () => {
    if (!secureStorage.isSupported()) return
    try {
      const entry = asEntry(await secureStorage.get(REMEMBERED_KEY))
      if (!entry?.password || !entry.phone || !accounts.includes(entry.phone)) return
      await secureStorage.set(REMEMBERED_KEY, { ...entry, password })
    } catch (e) {
      warn('update', e)
    }
  })
}
