/*
 * Checks where the remembered sign-in is kept and how its operations follow one another. The first
 * group swaps in an in-memory protected store, the second reports protected storage as
 * unsupported. Plain storage is inspected directly in both, since an entry found there must be
 * gone after the first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { secureStorage, setSecureBackend, type SecureBackend } from '@/platform'
import {
  forgetRememberedSignIn,
  readRememberedSignIn,
  REMEMBERED_KEY,
  updateRememberedPassword,
  writeRememberedSignIn,
} from './remembered-sign-in'

/**
 * Keeps one map per store name, created on first use; `Map.set` returns the map, so the new store
 * can be fetched in the same expression.
 */
function memoryBackend(): SecureBackend {
  const stores = new Map<string, Map<string, unknown>>()
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!
  return {
    get: async (s, k) => store(s).get(k),
    put: async (s, k, v) => void store(s).set(k, v),
    delete: async (s, k) => void store(s).delete(k),
  }
}

const legacy = { phone: '13953102001', password: 'old-secret', keep: true }

describe('the remembered sign-in', () => {
  // A new backend for each test, so no protected entry carries over to the next.
  beforeEach(() => setSecureBackend(memoryBackend()))
  afterEach(() => setSecureBackend(undefined))

  it('moves an entry an older version left in plain storage into protected storage', async () => {
    localStorage.setItem(REMEMBERED_KEY, JSON.stringify(legacy))
    expect(await readRememberedSignIn()).toEqual(legacy)
    expect(localStorage.getItem(REMEMBERED_KEY)).toBeNull()
    expect(await secureStorage.get(REMEMBERED_KEY)).toEqual(legacy)
    // the protected entry wins over a plain one that shows up later
    localStorage.setItem(REMEMBERED_KEY, JSON.stringify({ phone: 'other' }))
    expect(await readRememberedSignIn()).toEqual(legacy)
  })

  // The first two calls are not awaited on purpose: the queue alone must put the forget between
  // the writes, leaving phone "2" as the result.
  it('writes only to protected storage, in the order of the presses', async () => {
    void writeRememberedSignIn({ phone: '1', password: 'a', keep: true })
    void forgetRememberedSignIn()
    await writeRememberedSignIn({ phone: '2', password: 'b', keep: true })
    expect(await readRememberedSignIn()).toEqual({ phone: '2', password: 'b', keep: true })
    expect(JSON.stringify({ ...localStorage })).not.toContain('"b"')
    await forgetRememberedSignIn()
    expect(await readRememberedSignIn()).toBeUndefined()
  })

  // The stored phone has to be among the accounts, so "zjg" beside it does no harm. An entry
  // without a password gets none added.
  it.each([
    ['the remembered account, by phone', legacy, ['zjg', '13953102001'], { ...legacy, password: 'New@2027' }],
    ['another account', legacy, ['13900000009'], legacy],
    ['an entry with the phone alone', { phone: '13953102001' }, ['13953102001'], { phone: '13953102001' }],
  ])('a password change updates the entry of %s only', async (_n, entry, accounts, after) => {
    await writeRememberedSignIn(entry)
    await updateRememberedPassword(accounts, 'New@2027')
    expect(await readRememberedSignIn()).toEqual(after)
  })
})

describe('without protected storage', () => {
  beforeEach(() => vi.spyOn(secureStorage, 'isSupported').mockReturnValue(false))

  it('remembers nothing and never falls back to plain storage', async () => {
    await writeRememberedSignIn({ phone: '13953102001', password: 'secret', keep: true })
    expect(localStorage.length).toBe(0)
    expect(await readRememberedSignIn()).toBeUndefined()
  })

  // With nowhere to move the entry, the first read returns it and deletes it, and the second finds
  // nothing.
  it('still reads an old plain entry once, then removes it', async () => {
    localStorage.setItem(REMEMBERED_KEY, JSON.stringify(legacy))
    expect(await readRememberedSignIn()).toEqual(legacy)
    expect(localStorage.getItem(REMEMBERED_KEY)).toBeNull()
    expect(await readRememberedSignIn()).toBeUndefined()
  })
})
