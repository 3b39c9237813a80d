import type { FastifyRequest } from 'fastify'
import { Refusal } from './envelope'
import type { SandboxState, Session } from './state'
import { ROLE_NAMES, type SandboxUser } from '../fixtures/users'
import { withDictText } from '../fixtures/dicts'
import { dateTime } from './values'
import type { SignInAnswer } from '../../src/types/records'

/** The profile record the platform answers for a user. */
export function profileOf(user: SandboxUser, state: SandboxState): SignInAnswer['userInfo'] {
  return withDictText(
    {
      id: user.id,
      username: user.username,
      realname: user.realname,
      avatar: user.avatar,
      mobile: user.phone,
      phone: user.phone,
      sex: user.sex,
      status: 1,
      accountId: user.id,
      orgCode: '',
      createTime: user.createTime,
      roles: user.roles.map((value) => ({ value, roleName: ROLE_NAMES[value] ?? value })),
      groups: [],
    },
    { sex: 'sex' },
    state.dicts,
  )
}

/** The account the user acts as: the company he chose (the first of his companies until then), else himself. */
export function accountOf(user: SandboxUser, state: SandboxState): NonNullable<SignInAnswer['accountInfo']> {
  const depart = state.centre.currentDepart(user.id)
  const base = {
    id: user.id,
    username: user.username,
    realname: user.realname,
    phone: user.phone,
    balance: 0,
    hasPayPassword: Boolean(user.payPassword),
    roles: [] as unknown[],
  }
  return depart ? { ...base, realname: depart.departName, orgCode: depart.orgCode, roles: depart.roles ?? [] } : base
}

function deviceOf(request: FastifyRequest): string {
  const agent = String(request.headers['user-agent'] ?? '')
  const os = /iPhone|iPad|iOS/.test(agent) ? 'iOS' : /Android/.test(agent) ? 'Android' : 'Web'
  return `${os} · ${String(request.headers['x-channel'] ?? 'transport-app')}`
}

/** The answer of every sign-in form; it opens a session and records this sign-in as the last one. */
export function signInAnswer(
  user: SandboxUser,
  state: SandboxState,
  request?: FastifyRequest,
): SignInAnswer & { session: Session; message: string } {
  const session = state.openSession(user.id)
  const last = user.lastLogin
  const message = last ? `登录成功 上次登录时间：${dateTime(last.time)} 登录设备：${last.device}` : '登录成功 首次登录'
  user.lastLogin = { time: Date.now(), device: request ? deviceOf(request) : 'Web · transport-app' }
  return {
    session,
    message,
    token: session.token,
    token_expire: state.lifetimes.token,
    refresh_token: session.refreshToken,
    refresh_token_expire: state.lifetimes.refresh,
    userInfo: profileOf(user, state),
    accountInfo: accountOf(user, state),
    departs: state.centre.departsOf(user.id),
    sysAllDictItems: state.dicts,
    needFace: false,
    pwd_expired: user.pwdExpired,
  }
}

const SMS_ANSWERS = {
  missing: '请先获取短信验证码',
  wrong: '短信验证码错误',
  expired: '短信验证码已失效，请重新获取',
} as const

/** Refuses a wrong, missing or expired SMS code the way the platform words it. */
export function requireSms(state: SandboxState, phone: string, code: string, consume = true): void {
  if (!code) throw new Refusal('短信验证码不能为空')
  const outcome = state.checkSms(phone, code, Date.now(), consume)
  if (outcome !== 'ok') throw new Refusal(SMS_ANSWERS[outcome])
}
