import type { Rules } from '@/frame/libs/validator'

export type LoginMode = 'password' | 'sms' | 'safe'

/** Plain storage key of the mode the server demanded; only ever "safe". */
export const LOGIN_TYPE_KEY = 'loginType'

export interface LoginForm {
  phone: string
  password: string
  smscode: string
  captcha: string
  checkKey: string
  agree: boolean
  [field: string]: unknown
}

/** "1" and ten more digits, nothing around them. */
export const MOBILE_PATTERN = /^1\d{10}$/

/** A mainland mobile number goes to the server as `phone`, anything else as `username`. */
export function signInName(entered: string): { phone: string } | { username: string } {
  return MOBILE_PATTERN.test(entered) ? { phone: entered } : { username: entered }
}

/** The mode a refused sign-in's text demands, if any; the safe mode's words win. */
export function modeForLoginError(errMsg: unknown): 'safe' | 'sms' | undefined {
  if (typeof errMsg !== 'string' || errMsg === '') return undefined
  if (errMsg.includes('短信及密码登录')) return 'safe'
  if (errMsg.includes('短信验证码登录')) return 'sms'
  return undefined
}

const phone = { required: true, message: '请输入手机号码' }
const password = { required: true, message: '请输入密码' }
const smscode = { required: true, message: '请输入短信验证码' }
const agree = { type: 'true', message: '您还未同意协议' }

/** The checks of each sign-in, in the order they are run. */
export const LOGIN_RULES: Record<LoginMode, Rules<LoginForm>> = {
  password: { phone, password, captcha: { required: true, message: '请输入计算结果' }, agree },
  sms: { phone, smscode, agree },
  safe: { phone, password, smscode, agree },
}
