import { NativeSdkError } from '../errors'
import { createStandIn, type StandInMode } from '../mode'

export interface OAuthLoginResult {
  errMsg: string
  /** the code the server trades with WeChat for the user's identity */
  code: string
  authResult?: Record<string, unknown>
}

export interface WechatProfile {
  errMsg: string
  userInfo: { nickName: string; avatarUrl: string }
}

/** Sign-in through WeChat. No WeChat SDK is built into this app's shell, so only a simulation answers. */
export interface WechatAuth {
  isSupported(): boolean
  /** false where there is no profile service (callers then ask the driver to upgrade WeChat) */
  isProfileSupported(): boolean
  login(options: { provider: string; [key: string]: unknown }): Promise<OAuthLoginResult>
  getUserProfile(options: { desc: string; lang?: string }): Promise<WechatProfile>
}

const OAUTH_CODES = { unsupported: -3, badProvider: -4 } as const

const webWechatAuth: WechatAuth = {
  isSupported: () => false,
  isProfileSupported: () => false,
  async login() {
    throw new NativeSdkError('login:fail 当前环境不支持微信登录', OAUTH_CODES.unsupported)
  },
  async getUserProfile() {
    throw new NativeSdkError('getUserProfile:fail 当前环境不支持获取微信资料', OAUTH_CODES.unsupported)
  },
}

function simulatedWechatAuth(): WechatAuth {
  return {
    isSupported: () => true,
    isProfileSupported: () => true,
    async login(options) {
      if (options?.provider !== 'weixin')
        throw new NativeSdkError(`login:fail 不支持的登录方式 ${String(options?.provider)}`, OAUTH_CODES.badProvider)
      return { errMsg: 'login:ok', code: `sim-wx-${Date.now().toString(36)}` }
    },
    async getUserProfile() {
      return { errMsg: 'getUserProfile:ok', userInfo: { nickName: '模拟微信用户', avatarUrl: '' } }
    },
  }
}

const standIn = createStandIn<WechatAuth>(undefined, { sandbox: simulatedWechatAuth, web: () => webWechatAuth })

export function wechatAuth(): WechatAuth {
  return standIn.get()
}

export function wechatAuthMode(): StandInMode | 'scripted' {
  return standIn.mode()
}
