/*
 * Pins down how userInterval follows the user's session: it ticks while signed in, waits for
 * "login" when signed out, and ends at "logout". Fake timers advance the clock, and a shared flag
 * plays the store's sign-in state. That flag survives from test to test, so each one sets it
 * before starting a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is hoisted above ordinary declarations, so the flag it reads must be
 * hoisted too. The getter object is built anew on each useAppStore call and thus shows the current
 * flag.
 */
const session = vi.hoisted(() => ({ signedIn: false }))
vi.mock('@/frame/installs/store', () => ({
  useAppStore: () => ({ getters: { 'user/isLogin': session.signedIn } }),
}))

import { $emit, $off } from '@/platform'
import { userInterval } from './interval'

beforeEach(() => {
  vi.useFakeTimers()
  $off()
})
afterEach(() => {
  vi.useRealTimers()
})

const signIn = () => {
  // The flag changes before the event goes out, so a listener that asks the store sees the new
  // state.
  session.signedIn = true
  $emit('login')
}
const signOut = () => {
  session.signedIn = false
  $emit('logout')
}

describe('userInterval', () => {
  it('signed in: runs at once, then every period, until "logout"', () => {
    session.signedIn = true
    const tick = vi.fn()
    const handle = userInterval(tick, 500)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(handle.id).toBeDefined()
    vi.advanceTimersByTime(1000)
    // One run at the start plus those at 500 and 1000 ms make three.
    expect(tick).toHaveBeenCalledTimes(3)
    signOut()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(handle.id).toBeUndefined()
  })

  it('signed out: nothing until "login", then at once; a later login does not restart a stopped timer', () => {
    session.signedIn = false
    const tick = vi.fn()
    userInterval(tick)
    vi.advanceTimersByTime(3000)
    expect(tick).not.toHaveBeenCalled()
    signIn()
    expect(tick).toHaveBeenCalledTimes(1)
    // No period was given, and two further runs in 2000 ms fit a default of one second.
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(3)
    signOut()
    signIn()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('a start that waited through a "logout" still stops on the next one', () => {
    session.signedIn = false
    const tick = vi.fn()
    userInterval(tick)
    // This "logout" comes while the timer is still waiting. It must neither cancel the wait nor
    // use up the stop that the later "logout" has to trigger.
    $emit('logout')
    signIn()
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(2)
    signOut()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('stop() ends a running timer and cancels a waiting one', () => {
    session.signedIn = true
    const running = vi.fn()
    userInterval(running).stop()
    session.signedIn = false
    const waiting = vi.fn()
    userInterval(waiting).stop()
    signIn()
    vi.advanceTimersByTime(3000)
    // The single call is the immediate run at the start; stop() prevents those that would follow.
    expect(running).toHaveBeenCalledTimes(1)
    expect(waiting).not.toHaveBeenCalled()
  })

  it('"logout" stops the timers of every caller', () => {
    session.signedIn = true
    const a = vi.fn()
    const b = vi.fn()
    userInterval(a)
    userInterval(b, 2000)
    signOut()
    // Five seconds would be enough for both periods to elapse, so one call each shows that both
    // timers were stopped.
    vi.advanceTimersByTime(5000)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })
})
