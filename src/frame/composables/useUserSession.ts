import { $emit } from '@/platform'
import { useAppStore } from '@/frame/installs'
import { endSession } from '@/frame/store/session'
import type { LoginPayload } from '@/frame/store/user'

export interface UserSession {
  /** "login-before", commit "user/login", "login" */
  login(fields: LoginPayload): Promise<void>
  /** commit "user/update" with a copy, then "user-update" */
  update(fields: Record<string, unknown>): Promise<void>
  /** "logout-before", commit "user/logout", "logout" */
  logout(): Promise<void>
}

/**
 * The one way a session starts or ends: listeners of the global events (launch loads, the frame,
 * the dashboards, login-bound timers) run inside the emits, so they all react in one place.
 */
export function useUserSession(): UserSession {
  return {
    async login(fields) {
      $emit('login-before')
      useAppStore().commit('user/login', fields)
      $emit('login')
    },
    async update(fields) {
      useAppStore().commit('user/update', { ...fields })
      $emit('user-update', fields)
    },
    async logout() {
      endSession(useAppStore())
    },
  }
}
