export { useUserSession } from './useUserSession'
export { readRememberedSignIn, writeRememberedSignIn, updateRememberedPassword } from './remembered-sign-in'
