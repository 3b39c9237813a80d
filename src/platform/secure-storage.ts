/*
 * Seals JSON values with AES-GCM and keeps the records and their key in two object stores. Each
 * operation first obtains the backend, which fails when the platform lacks support; get and set
 * then share one cached key promise. Failures leave as PlatformError, with the operation's name
 * added unless they already were one.
 */
import { PlatformError } from './errors'

// Remembered credentials: AES-GCM with a non-extractable key that never leaves IndexedDB.
// No fallback to localStorage: where the browser cannot do this, nothing is remembered.

const DB_NAME = 'drovik-secure'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const KEY_ID = 'main'

/** The few IndexedDB calls this module needs; tests swap in a memory store. */
export interface SecureBackend {
  get(store: string, key: string): Promise<unknown>
  put(store: string, key: string, value: unknown): Promise<void>
  delete(store: string, key: string): Promise<void>
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function indexedDbBackend(): SecureBackend {
  let db: Promise<IDBDatabase> | undefined
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      // Runs only when the browser's database is missing or older than the requested version, so
      // adding a store later also needs a higher number in open.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE)
        req.result.createObjectStore(VALUE_STORE)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((e: unknown) => {
      // A failed open is forgotten, so the next call tries again instead of getting the same
      // rejection for good.
      db = undefined
      throw e
    })
    return db
  }
  const run = async <T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    // Only the opening is awaited. The request must follow the transaction without another await,
    // since an idle IndexedDB transaction commits itself and then refuses requests.
    const s = (await open()).transaction(store, mode).objectStore(store)
    return idbRequest(fn(s))
  }
  return {
    get: (store, key) => run(store, 'readonly', (s) => s.get(key)),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (s) => s.put(value, key))
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (s) => s.delete(key))
    },
  }
}

let backend: SecureBackend | undefined
/**
 * Caches the promise, not the key, so concurrent first calls share one load. Two separate loads
 * could each generate a key, and values sealed with the overwritten one would become unreadable.
 */
let keyPromise: Promise<CryptoKey> | undefined

/** For tests: a backend in place of IndexedDB (undefined restores it). */
export function setSecureBackend(b: SecureBackend | undefined): void {
  backend = b
  // The key belongs to the backend it was loaded from, so it must go when the backend changes.
  keyPromise = undefined
}

function hasCrypto(): boolean {
  return typeof crypto !== 'undefined' && !!crypto.subtle && typeof crypto.getRandomValues === 'function'
}

function isSupported(): boolean {
  return hasCrypto() && (!!backend || typeof indexedDB !== 'undefined')
}

function currentBackend(): SecureBackend {
  if (!isSupported()) throw new PlatformError('secureStorage:fail not supported')
  backend ??= indexedDbBackend()
  return backend
}

async function loadKey(b: SecureBackend): Promise<CryptoKey> {
  const stored = await b.get(KEY_STORE, KEY_ID)
  if (stored instanceof CryptoKey) return stored
  // The false makes the key non-extractable; it can still be stored as it is, because a CryptoKey
  // is structured-cloneable.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  // Awaited before the key is handed out: if storing it fails, nothing gets sealed with a key that
  // would be lost on reload.
  await b.put(KEY_STORE, KEY_ID, key)
  return key
}

function getKey(b: SecureBackend): Promise<CryptoKey> {
  keyPromise ??= loadKey(b).catch((e: unknown) => {
    keyPromise = undefined
    throw e
  })
  return keyPromise
}

function isSealed(v: unknown): v is Sealed {
  return typeof v === 'object' && v !== null && (v as Sealed).iv instanceof Uint8Array && (v as Sealed).data instanceof ArrayBuffer
}

function wrap(e: unknown, op: string): PlatformError {
  return e instanceof PlatformError
    ? e
    : new PlatformError(`secureStorage.${op}:fail ${e instanceof Error ? e.message : 'unavailable'}`, { cause: e })
}

export const secureStorage = {
  isSupported,

  /** Absent, unreadable or tampered values read as undefined. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      const b = currentBackend()
      const sealed = await b.get(VALUE_STORE, key)
      // Checked before getKey, so reading an absent value does not create a key.
      if (!isSealed(sealed)) return undefined
      const cryptoKey = await getKey(b)
      let plain: ArrayBuffer
      try {
        // Rejects when the data, IV or key does not match. Only this failure reads as undefined;
        // backend and key errors still reject.
        plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, cryptoKey, sealed.data)
      } catch {
        return undefined
      }
      return JSON.parse(new TextDecoder().decode(plain)) as T
    } catch (e) {
      throw wrap(e, 'get')
    }
  },

  async set(key: string, value: unknown): Promise<void> {
    try {
      if (value === undefined) return await secureStorage.remove(key)
      const b = currentBackend()
      const cryptoKey = await getKey(b)
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the data for get.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      // The result carries a 16-byte tag after the ciphertext: {"a":1} is 7 bytes and becomes 23.
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(JSON.stringify(value)))
      await b.put(VALUE_STORE, key, { iv, data } satisfies Sealed)
    } catch (e) {
      throw wrap(e, 'set')
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await currentBackend().delete(VALUE_STORE, key)
    } catch (e) {
      throw wrap(e, 'remove')
    }
  },
}
