import type { AppStore } from './typed'
import type { LoginPayload, RefreshTokenPayload, TokenPayload, UserState } from './user'
import type { SignInAnswer, TokenAnswer } from '@/types/records'
import { $emit } from '@/platform'

// The session's rules in one place: the store's getters and the request interceptor take the same
// tests, and every sign-in, refresh and change of organisation maps its answer here.

/** Signed in: the flag, a token, and a refresh token that lasts beyond the margin. */
export function isSignedIn(user: Pick<UserState, 'isLogin' | 'token' | 'refreshExpireTime' | 'ahead'>, now: number): boolean {
  return user.isLogin && user.token !== '' && user.refreshExpireTime - user.ahead > now
}

/** The access token is due for a refresh: it expires within the margin (an unknown expiry counts as due). */
export function isTokenDue(user: Pick<UserState, 'expireTime' | 'ahead'>, now: number): boolean {
  return user.expireTime - user.ahead < now
}

/** The tokens of an answer that carries them (refresh, change of organisation); the server counts expiries in seconds. */
export function tokensOf(answer: TokenAnswer): TokenPayload & RefreshTokenPayload {
  return {
    token: answer.token,
    tokenExpire: answer.token_expire,
    refreshToken: answer.refresh_token,
    refreshExpire: answer.refresh_token_expire,
  }
}

/** What a sign-in answer starts the session with. */
export function sessionOf(answer: SignInAnswer): LoginPayload {
  return { ...tokensOf(answer), profile: answer.userInfo ?? {}, account: answer.accountInfo ?? {}, departs: answer.departs ?? [] }
}

/**
 * The one way a session ends: listeners of "logout-before" still see the user,
 * listeners of "logout" (timers, tracking, the page frames) see him gone.
 */
export function endSession(store: Pick<AppStore, 'commit'>): void {
  $emit('logout-before')
  store.commit('user/logout')
  $emit('logout')
}
