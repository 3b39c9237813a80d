/*
 * Runs secureStorage on nested in-memory maps, so the tests can inspect and alter the very records
 * the module writes. Each test starts with an empty backend, and installing it also drops the
 * module's cached key, so no key or value carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { secureStorage, setSecureBackend, type SecureBackend } from './secure-storage'

function memoryBackend() {
  const stores = new Map<string, Map<string, unknown>>()
  // Map.set returns the outer map, so the chained get yields the store just created.
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!
  const backend: SecureBackend = {
    get: async (s, k) => store(s).get(k),
    put: async (s, k, v) => void store(s).set(k, v),
    delete: async (s, k) => void store(s).delete(k),
  }
  return { backend, store }
}

let mem: ReturnType<typeof memoryBackend>

beforeEach(() => {
  mem = memoryBackend()
  setSecureBackend(mem.backend)
})
afterEach(() => setSecureBackend(undefined))

describe('secureStorage', () => {
  it('round-trips a value and stores only ciphertext with a non-extractable key', async () => {
    await secureStorage.set('remember', { username: 'driver01', password: 's3cret-pw' })
    expect(await secureStorage.get('remember')).toEqual({ username: 'driver01', password: 's3cret-pw' })

    const sealed = mem.store('values').get('remember') as { data: ArrayBuffer }
    // Bytes that are not UTF-8 decode to replacement characters, yet an ASCII password left in the
    // clear would still show up here.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('s3cret-pw')
    const key = mem.store('keys').get('main') as CryptoKey
    expect(key.extractable).toBe(false)
    expect(localStorage.length).toBe(0)
  })

  it('reads a tampered value as absent', async () => {
    await secureStorage.set('remember', 'x')
    const sealed = mem.store('values').get('remember') as { data: ArrayBuffer }
    // The view shares its buffer with the stored record, so flipping one ciphertext byte in place
    // is enough to make the AES-GCM tag check fail.
    new Uint8Array(sealed.data)[0]! ^= 0xff
    expect(await secureStorage.get('remember')).toBeUndefined()
  })

  it('removes a value', async () => {
    await secureStorage.set('remember', 'x')
    await secureStorage.remove('remember')
    expect(await secureStorage.get('remember')).toBeUndefined()
  })

  it('refuses to work without IndexedDB instead of falling back to localStorage', async () => {
    setSecureBackend(undefined)
    if (typeof indexedDB !== 'undefined') return // a browser with IndexedDB: nothing to check here
    expect(secureStorage.isSupported()).toBe(false)
    // The message names no operation because the support check throws a PlatformError, which wrap
    // passes on unchanged.
    await expect(secureStorage.set('remember', 'x')).rejects.toMatchObject({ errMsg: 'secureStorage:fail not supported' })
    expect(localStorage.length).toBe(0)
  })
})
