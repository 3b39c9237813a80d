export { newCheckKey } from './check-key'
export { useCountdown, COUNTDOWN_TICK_MS, type Countdown } from './countdown'
export { useUserSession, type UserSession } from './useUserSession'
export {
  REMEMBERED_KEY,
  readRememberedSignIn,
  writeRememberedSignIn,
  forgetRememberedSignIn,
  updateRememberedPassword,
  type RememberedSignIn,
} from './remembered-sign-in'
export { LOGIN_RULES, LOGIN_TYPE_KEY, modeForLoginError, signInName, type LoginForm, type LoginMode } from './login-rules'
export { onLaterShow } from './onLaterShow'
export { usePagedList, PAGE_SIZE, type LoadState, type PageAnswer, type PageLoader, type PagedList, type PagedListOptions } from './usePagedList'
