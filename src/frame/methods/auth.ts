import { showModal } from '@/platform'
import { userInterval } from './interval'

export type { UserIntervalHandle } from './interval'

export interface LoginFailure {
  code?: number
  errMsg: string
}

/** The platform's sign-in by provider; this shell has no WeChat or Apple SDK, so none is offered. */
async function connectLogin(provider: string, _options: Record<string, unknown> = {}): Promise<never> {
  const name = provider === 'wechat' ? 'weixin' : provider
  throw { errMsg: `login:fail 当前环境不支持${name === 'weixin' ? '微信' : name}登录` } satisfies LoginFailure
}

/** The WeChat user profile; without a profile service the driver is asked to upgrade WeChat. */
async function getUserProfile(_purpose = '获取头像昵称'): Promise<never> {
  await showModal({ title: '升级提示', content: '您的微信版本太低，请先升级微信', showCancel: false }).catch(() => {})
  throw { code: 404, errMsg: '升级提示' } satisfies LoginFailure
}

export const authMethods = { connectLogin, getUserProfile, userInterval }
