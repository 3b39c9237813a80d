import type { AppStore } from './typed'
import { $emit } from '@/platform'

/**
 * The one way a session ends: listeners of "logout-before" still see the user,
 * listeners of "logout" (timers, tracking, the page frames) see him gone.
 */
export function endSession(store: Pick<AppStore, 'commit'>): void {
  $emit('logout-before')
  store.commit('user/logout')
  $emit('logout')
}
