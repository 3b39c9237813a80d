/*
 * Checks the pure rules behind signing in: whether the entered name is sent as phone or username,
 * which mode an error text asks for, and which check fails first in each mode. The last part runs
 * the real Validator over LOGIN_RULES, so the order of the rules is tested along with their
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { Validator } from '@/frame/libs/validator'
import { LOGIN_RULES, modeForLoginError, signInName, type LoginForm, type LoginMode } from './login-rules'

describe('signInName', () => {
  // Eleven digits in mobile form go as phone. A digit more or less, a country prefix or a leading
  // space makes it a username, sent as entered without trimming.
  it.each([
    ['13953102001', { phone: '13953102001' }],
    ['19912345678', { phone: '19912345678' }],
    ['139531020012', { username: '139531020012' }],
    ['+8613953102001', { username: '+8613953102001' }],
    ['1395310200', { username: '1395310200' }],
    ['23953102001', { username: '23953102001' }],
    [' 13953102001', { username: ' 13953102001' }],
    ['zhangjianguo', { username: 'zhangjianguo' }],
  ])('%j goes as %j', (entered, sent) => {
    expect(signInName(entered)).toEqual(sent)
  })
})

describe('modeForLoginError', () => {
  // The third text names both ways of signing in, and safe wins over sms.
  it.each([
    ['您的账号存在安全风险，请使用短信及密码登录', 'safe'],
    ['您的账号需要验证手机，请使用短信验证码登录', 'sms'],
    ['请使用短信验证码登录或短信及密码登录', 'safe'],
    ['用户名或密码错误', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, mode) => {
    expect(modeForLoginError(text)).toBe(mode)
  })
})

describe('the checks of each sign-in', () => {
  const empty: LoginForm = { phone: '', password: '', smscode: '', captcha: '', checkKey: 'k', agree: false }
  const full: LoginForm = { phone: '13953102001', password: 'pw', smscode: '123456', captcha: '7', checkKey: 'k', agree: true }
  // Turns success and failure alike into a text, so the tests compare plain strings.
  const firstFailure = (mode: LoginMode, form: LoginForm) =>
    new Validator<LoginForm>(LOGIN_RULES[mode]).validate(form).then(
      () => 'passes',
      (e: Error) => e.message,
    )

  // Each row fills what the previous one of its mode lacked, so the next message shows the order.
  // A phone of "1" gets past its check: presence is enough.
  it.each<[LoginMode, Partial<LoginForm>, string]>([
    ['password', {}, '请输入手机号码'],
    ['password', { phone: '1' }, '请输入密码'],
    ['password', { phone: '1', password: 'p' }, '请输入计算结果'],
    ['password', { phone: '1', password: 'p', captcha: '3' }, '您还未同意协议'],
    ['sms', { phone: '1' }, '请输入短信验证码'],
    ['sms', { phone: '1', smscode: '1' }, '您还未同意协议'],
    ['safe', { phone: '1' }, '请输入密码'],
    ['safe', { phone: '1', password: 'p' }, '请输入短信验证码'],
  ])('%s with %j stops at "%s"', async (mode, filled, message) => {
    expect(await firstFailure(mode, { ...empty, ...filled })).toBe(message)
  })

  it.each<LoginMode>(['password', 'sms', 'safe'])('%s passes a full form; sms and safe need no captcha', async (mode) => {
    // Blanks the captcha for sms and safe, so a captcha rule in either would fail here.
    expect(await firstFailure(mode, { ...full, captcha: mode === 'password' ? '7' : '' })).toBe('passes')
  })
})
