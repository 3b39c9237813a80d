/*
 * Checks the order of a sign-out against a real user store and a server call that always fails.
 * The server stub and both event listeners write to one list, `seen`, whose order is the proof.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { $off, $on } from '@/platform'
import { loginPayload } from '@/test-utils/fixtures/user'
import { createUserModule, readStoredSession } from '@/frame/store/user'

const store = createStore({ modules: { user: createUserModule(() => readStoredSession()) } })
const seen: string[] = []
const logout = vi.fn(() => {
  seen.push('server logout')
  return Promise.reject(new Error('网络不可用'))
})
// The returned functions read `store` and `logout` only when called, after both exist.
vi.mock('@/frame/installs', () => ({ useAppStore: () => store, useApi: (key: string) => (key === 'user' ? { logout } : undefined) }))

/**
 * Imported here, below the mock's constants, so the module gets the stubbed installs.
 */
const { signOut } = await import('./session')

describe('signOut', () => {
  afterEach(() => {
    $off('logout-before')
    $off('logout')
  })

  it('asks the server first, then ends the session on the phone even when the server call fails', async () => {
    store.commit('user/login', loginPayload())
    // Reads the getter while the event is being raised, which shows whether the commit came before
    // or after it.
    $on('logout-before', () => seen.push(`logout-before, signed in: ${store.getters['user/isLogin']}`))
    $on('logout', () => seen.push(`logout, signed in: ${store.getters['user/isLogin']}`))

    await expect(signOut()).resolves.toBeUndefined()

    expect(seen).toEqual(['server logout', 'logout-before, signed in: true', 'logout, signed in: false'])
    expect(localStorage.getItem('token')).toBeNull()
  })
})
