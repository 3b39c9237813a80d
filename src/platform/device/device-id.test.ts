/*
 * Checks which id getDeviceId() settles on: a valid stored one first, then the run's own copy, the
 * native one, and a generated one. The tests share the module's memo and localStorage, so the memo
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEVICE_ID_KEY, getDeviceId, offerNativeDeviceId, resetDeviceIdMemo } from './device-id'

beforeEach(() => resetDeviceIdMemo())

describe('device id', () => {
  it.each([
    ['nothing stored', undefined],
    ['a number', 42],
    ['an empty text', ''],
    ['a text with header-breaking characters', 'abc\r\nx-evil: 1'],
    ['a text too short to be an id', 'abc'],
  ])('is generated and stored when storage holds %s', (_, stored) => {
    // Seeded as JSON, the form in which storage keeps values; the undefined case leaves the key
    // unwritten.
    if (stored !== undefined) localStorage.setItem(DEVICE_ID_KEY, JSON.stringify(stored))
    const id = getDeviceId()
    expect(id).toMatch(/^[A-Za-z0-9_-]{8,128}$/)
    expect(JSON.parse(localStorage.getItem(DEVICE_ID_KEY)!)).toBe(id)
  })

  it('stays the same across calls and across runs (storage read back after the run forgets it)', () => {
    const first = getDeviceId()
    expect(getDeviceId()).toBe(first)
    resetDeviceIdMemo()
    expect(getDeviceId()).toBe(first)
  })

  it('keeps a stored id rather than the native one, and takes the native one for a first start', () => {
    localStorage.setItem(DEVICE_ID_KEY, JSON.stringify('stored-id-123'))
    offerNativeDeviceId('native-id-456')
    expect(getDeviceId()).toBe('stored-id-123')
    localStorage.clear()
    // Without this the memo from the earlier call would win over the native id. The reset drops
    // the offered id too, so it is offered again.
    resetDeviceIdMemo()
    offerNativeDeviceId('native-id-456')
    expect(getDeviceId()).toBe('native-id-456')
  })

  it('stays the same for the run when storage refuses to keep it', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = getDeviceId()
    // Nothing was stored, so only the memo can make the second call agree.
    expect(getDeviceId()).toBe(first)
  })
})
