/*
 * Runs one session through login, update and logout against a real Vuex user module, with
 * listeners noting the login state at the moment each event fires. The recorded list therefore
 * proves the order of commits and emits, not just that both happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { $off, $on } from '@/platform'
import { createUserModule, readStoredSession } from '@/frame/store/user'

const store = createStore({ modules: { user: createUserModule(() => readStoredSession()) } })
// The arrow reads store only when useAppStore is called, by which time the const has been
// assigned.
vi.mock('@/frame/installs', () => ({ useAppStore: () => store }))

const { useUserSession } = await import('./useUserSession')

const EVENTS = ['login-before', 'login', 'user-update', 'logout-before', 'logout'] as const

describe('useUserSession', () => {
  // Listeners are global, so they are removed after the test.
  afterEach(() => EVENTS.forEach((e) => $off(e)))

  it('commits between the "-before" and the main event, so listeners see the session change', async () => {
    const seen: Array<[string, boolean, unknown]> = []
    for (const name of EVENTS)
      $on(name, (...args: unknown[]) => seen.push([name, (store.state as { user: { isLogin: boolean } }).user.isLogin, args[0]]))
    const session = useUserSession()

    await session.login({
      token: 't1',
      tokenExpire: 3600,
      refreshToken: 'r1',
      refreshExpire: 86400,
      profile: { id: '7' },
      account: {},
      departs: [],
    })
    // The token is stored as JSON, hence the quotes inside the expected string.
    expect(localStorage.getItem('token')).toBe('"t1"')
    await session.update({ mobile: '13953102001' })
    await session.logout()

    expect(seen).toEqual([
      ['login-before', false, undefined],
      ['login', true, undefined],
      ['user-update', true, { mobile: '13953102001' }],
      ['logout-before', true, undefined],
      ['logout', false, undefined],
    ])
    expect(store.getters['user/isLogin']).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
  })
})
