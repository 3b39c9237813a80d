/*
 * Pins the format of the captcha key and the timing of the countdown, the latter on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newCheckKey } from './check-key'
import { useCountdown } from './countdown'

describe('newCheckKey', () => {
  // Covers the padding: 1767225600007 has the millisecond part 7, written 0007.
  it.each([
    [1767225600123, '17672256001230123'],
    [1767225600000, '17672256000000000'],
    [1767225600999, '17672256009990999'],
    [1767225600007, '17672256000070007'],
  ])('%d → %s', (now, key) => {
    expect(newCheckKey(now)).toBe(key)
  })

  it('has 17 digits today', () => {
    // 13 digits of current time in ms plus the four-digit part.
    expect(newCheckKey()).toMatch(/^\d{17}$/)
  })
})

describe('useCountdown', () => {
  afterEach(() => vi.useRealTimers())

  it('shows 60 at once, 1 after 59 s, never 0, and is idle again after 60 s', () => {
    vi.useFakeTimers()
    const { count, counting, start } = useCountdown(60)
    start()
    expect([count.value, counting.value]).toEqual([60, true])
    const seen = new Set<number>()
    // 59 ticks lead from 60 to 1; the 60th brings the count to 0 and resets it to 60 in the same
    // step, so 0 is not seen.
    for (let s = 1; s < 60; s++) {
      vi.advanceTimersByTime(1000)
      seen.add(count.value)
    }
    expect(count.value).toBe(1)
    expect(seen.has(0)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([count.value, counting.value]).toEqual([60, false])
  })

  it('a second start while counting does not speed it up, and it can run again afterwards', () => {
    vi.useFakeTimers()
    const { count, counting, start } = useCountdown(3)
    start()
    start()
    vi.advanceTimersByTime(1000)
    // Two running timers would have left 1 here.
    expect(count.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(counting.value).toBe(false)
    start()
    expect([count.value, counting.value]).toEqual([3, true])
  })
})
