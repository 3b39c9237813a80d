/*
 * Pins down the session rules at their exact limits, then follows server answers through the
 * mapping functions into a real user store and the phone's storage. The first group calls the pure
 * tests with a fixed time; the second freezes the clock, because the store works out expiries from
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { getStorageSync } from '@/platform'
import { signInAnswer } from '@/test-utils/fixtures/user'
import { isSignedIn, isTokenDue, sessionOf, tokensOf } from './session'
import { createUserModule, readStoredSession, type UserState } from './user'

const NOW = 1_700_000_000_000
/**
 * Milliseconds, like the expiry times: five minutes.
 */
const AHEAD = 300000

describe('session tests', () => {
  // The refresh token passes by 1 ms: NOW + 300001 - 300000 is NOW + 1, which is greater than NOW.
  // Each row overrides only the field it is about.
  const base = { isLogin: true, token: 't', refreshExpireTime: NOW + AHEAD + 1, expireTime: NOW + AHEAD, ahead: AHEAD }

  it.each([
    ['refresh token lasting just past the margin', {}, true],
    ['refresh token ending exactly at the margin', { refreshExpireTime: NOW + AHEAD }, false],
    ['refresh expiry unknown (0)', { refreshExpireTime: 0 }, false],
    ['no token', { token: '' }, false],
    ['flag off', { isLogin: false }, false],
  ])('signed in: %s', (_case, over, expected) => {
    expect(isSignedIn({ ...base, ...over }, NOW)).toBe(expected)
  })

  // The comparison is strict: at the margin NOW < NOW is false, 1 ms less gives NOW - 1 < NOW, and
  // an expiry of 0 gives -300000, long past.
  it.each([
    ['token ending exactly at the margin', NOW + AHEAD, false],
    ['token ending inside the margin', NOW + AHEAD - 1, true],
    ['expiry unknown (0)', 0, true],
  ])('due for refresh: %s', (_case, expireTime, expected) => {
    expect(isTokenDue({ ...base, expireTime }, NOW)).toBe(expected)
  })
})

describe('answers mapped to the session', () => {
  beforeEach(() => {
    // With the clock held at NOW the expiries can be compared exactly, without tolerance.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  // Gives the real clock back, so later tests do not run on frozen time.
  afterEach(() => vi.useRealTimers())

  const makeStore = () => createStore<{ user: UserState }>({ modules: { user: createUserModule(() => readStoredSession()) } })

  it('a sign-in answer starts the session with expiries counted from now in seconds, and empty records where the answer has none', () => {
    const store = makeStore()
    store.commit(
      'user/login',
      sessionOf(
        signInAnswer({
          token: 'a1',
          token_expire: 7200,
          refresh_token: 'r1',
          refresh_token_expire: 86400,
          accountInfo: undefined,
          departs: undefined,
        }),
      ),
    )
    // 7200 seconds become 7200000 ms on top of NOW; the absent account and departs arrive as {}
    // and [], not undefined.
    expect(store.state.user).toMatchObject({
      token: 'a1',
      expireTime: NOW + 7200000,
      refreshToken: 'r1',
      refreshExpireTime: NOW + 86400000,
      account: {},
      departs: [],
    })
    // The expiries must come back from storage as numbers, not as text.
    expect([
      getStorageSync('token'),
      getStorageSync('expire-time'),
      getStorageSync('refresh-token'),
      getStorageSync('refresh-expire-time'),
    ]).toEqual(['a1', NOW + 7200000, 'r1', NOW + 86400000])
    expect(store.getters['user/isLogin']).toBe(true)
    expect(store.getters['user/profile']).toMatchObject({ id: 'u1' })
  })

  it('a change of organisation replaces both tokens; a refresh replaces the access token only', () => {
    const store = makeStore()
    store.commit('user/login', sessionOf(signInAnswer()))
    store.commit('user/changeDepart', tokensOf({ token: 'd1', token_expire: 60, refresh_token: 'dr1', refresh_token_expire: 600 }))
    expect(store.state.user).toMatchObject({ token: 'd1', expireTime: NOW + 60000, refreshToken: 'dr1', refreshExpireTime: NOW + 600000 })
    // This answer has no refresh fields, so `tokensOf` hands on undefined for both; the mutation
    // must then keep 'dr1' and its expiry rather than overwrite them.
    store.commit('user/refreshToken', tokensOf({ token: 'n1', token_expire: 120 }))
    expect(store.state.user).toMatchObject({ token: 'n1', expireTime: NOW + 120000, refreshToken: 'dr1', refreshExpireTime: NOW + 600000 })
  })
})
