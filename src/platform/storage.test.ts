/*
 * Exercises the synchronous JSON storage through localStorage itself, checking both what the
 * functions return and the raw text left under the key.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'
import { PlatformError } from './errors'

describe('storage', () => {
  // The null row is stored as the text "null", which differs from a missing key, so it reads back
  // as null and not undefined.
  it.each([
    ['string', 'token', 'abc'],
    ['number', 'expire-time', 1735689600000],
    ['object', 'userInfo', { id: 1, name: '李' }],
    ['false', 'flag', false],
    ['null', 'empty', null],
  ])('round-trips a %s as JSON under the verbatim key', (_t, key, value) => {
    setStorageSync(key, value)
    expect(localStorage.getItem(key)).toBe(JSON.stringify(value))
    expect(getStorageSync(key)).toEqual(value)
  })

  // JSON.parse throws on all three texts, the empty one included.
  it.each([['not json {'], ['undefined'], ['']])('reads %j as absent and leaves it untouched', (raw) => {
    localStorage.setItem('domain', raw)
    expect(getStorageSync('domain')).toBeUndefined()
    expect(localStorage.getItem('domain')).toBe(raw)
  })

  it('removes a key, and setting undefined removes it too', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    setStorageSync('b', undefined)
    expect([localStorage.getItem('a'), localStorage.getItem('b')]).toEqual([null, null])
  })

  it('reports a full storage as PlatformError and keeps the old value', () => {
    setStorageSync('k', 'old')
    // Only setItem is replaced, so getStorageSync can still read the old value at the end.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      // The name matches the /quota/i test, which selects the "storage is full" reason.
      throw new DOMException('exceeded the quota', 'QuotaExceededError')
    })
    expect(() => setStorageSync('k', 'x'.repeat(10))).toThrow(PlatformError)
    expect(() => setStorageSync('k', 'y')).toThrow(/setStorageSync:fail storage is full/)
    expect(getStorageSync('k')).toBe('old')
  })

  it('reports a value that cannot become JSON', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws on the cycle, before localStorage is touched.
    expect(() => setStorageSync('c', cyclic)).toThrow(PlatformError)
  })
})
