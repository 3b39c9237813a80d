/*
 * Drives univerifyLogin through its success and failure paths with the carrier screen, the cloud
 * client, the API and the environment all replaced by fakes. A fresh host for each attempt records
 * toasts and sign-in results in one order list, while the fakes are shared by the tests and given
 * their succeeding answers again before each one. An attempt can end at the pre-login, the screen,
 * the cloud exchange or the server, and the checks follow what the login page then sees: focus,
 * messages and calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/frame/libs/http-client'
import { NativeSdkError } from '@/native/errors'
import { setCloudIdentityImplementation, type CloudIdentityClient } from '@/native/cloud-identity'
import { setOneTapImplementation, type OneTapAuthResult } from '@/native/univerify'

/**
 * Created inside vi.hoisted because the vi.mock factories are lifted above ordinary declarations
 * and could not reach a plain const.
 */
const api = vi.hoisted(() => ({ loginByUniverify: vi.fn() }))
vi.mock('@/frame/apis/holder', () => ({ useApi: () => ({ loginByUniverify: api.loginByUniverify }) }))
vi.mock('@/frame/installs', () => ({ useEnv: () => ({ domain: 'https://api.example.com' }) }))

const { univerifyLogin, oneTapScreenSettings } = await import('./useUniverify')

const authResult: OneTapAuthResult = { openid: 'o', access_token: 'carrier-secret' }
const getPhoneNumber = vi.fn()
// The module under test keeps its first cloud client for later attempts, so tests change what this
// shared getPhoneNumber answers rather than install another client.
setCloudIdentityImplementation(() => ({ getPhoneNumber }) as unknown as CloudIdentityClient)

const oneTap = { isSupported: () => true, preLogin: vi.fn(), openScreen: vi.fn(), closeScreen: vi.fn() }
setOneTapImplementation(oneTap)

function host() {
  const order: string[] = []
  return {
    order,
    captchaFocus: ref(true),
    onLoginResult: vi.fn(() => order.push('result')),
    onLoginError: vi.fn(),
    showToast: vi.fn((o: { title: string }) => order.push(o.title)),
  }
}

const answer = { token: 't', userInfo: { id: '7' } }

beforeEach(() => {
  // Clearing forgets recorded calls but does not undo a mockRejectedValue, so the succeeding
  // answers are set again below; otherwise one test's rejection would reach the next.
  vi.clearAllMocks()
  oneTap.preLogin.mockResolvedValue(undefined)
  oneTap.openScreen.mockResolvedValue(authResult)
  getPhoneNumber.mockResolvedValue({ errCode: 0, errMsg: 'ok', phoneNumber: '13953102001' })
  api.loginByUniverify.mockResolvedValue(answer)
})

describe('univerifyLogin', () => {
  it('signs in with the number alone and toasts before the sign-in steps run', async () => {
    const h = host()
    await univerifyLogin(h)
    expect(oneTap.openScreen).toHaveBeenCalledWith(oneTapScreenSettings('https://api.example.com'))
    expect(getPhoneNumber).toHaveBeenCalledWith({ authResult })
    expect(oneTap.closeScreen).toHaveBeenCalled()
    // The match is exact: passing the carrier's access_token along with the phone would fail here.
    expect(api.loginByUniverify).toHaveBeenCalledWith({ phone: '13953102001' })
    expect(h.order).toEqual(['一键登录成功', 'result'])
    expect(h.onLoginResult).toHaveBeenCalledWith(answer)
    // the page is left by the relaunch; the captcha keeps its focus off
    expect(h.captchaFocus.value).toBe(false)
  })

  // Both failures reach the same end(), which restores the focus and resolves, so awaiting the
  // attempt does not throw.
  it.each([
    ['the pre-login fails', () => oneTap.preLogin.mockRejectedValue(new NativeSdkError('preLogin:fail 当前环境不支持一键登录', 30005))],
    ['the screen fails', () => oneTap.openScreen.mockRejectedValue(new NativeSdkError('login:fail 用户关闭验证界面', 30003))],
  ])('ends quietly when %s: focus back, nothing sent', async (_, arrange) => {
    arrange()
    const h = host()
    await univerifyLogin(h)
    expect(h.captchaFocus.value).toBe(true)
    expect(api.loginByUniverify).not.toHaveBeenCalled()
    expect(h.showToast).not.toHaveBeenCalled()
    expect(h.onLoginError).not.toHaveBeenCalled()
  })

  // closeScreen is called only once the cloud has answered with a number, so a rejected exchange
  // never reaches it.
  it('a failed cloud exchange leaves the screen open', async () => {
    getPhoneNumber.mockRejectedValue(new NativeSdkError('getPhoneNumber:fail 一键登录结果无效', 40003))
    const h = host()
    await univerifyLogin(h)
    expect(oneTap.closeScreen).not.toHaveBeenCalled()
    expect(h.captchaFocus.value).toBe(true)
    expect(api.loginByUniverify).not.toHaveBeenCalled()
  })

  it('a cloud answer after the pre-login failed only closes the screen', async () => {
    oneTap.preLogin.mockRejectedValue(new NativeSdkError('preLogin:fail no carrier', 30005))
    const h = host()
    await univerifyLogin(h)
    // The attempt resolves as soon as the pre-login rejects, while the screen and cloud promises
    // are still running; flushing lets that late answer arrive before the checks.
    await flushPromises()
    expect(oneTap.closeScreen).toHaveBeenCalled()
    expect(api.loginByUniverify).not.toHaveBeenCalled()
  })

  it('a refusal by the server goes to the page`s error handling and gives the focus back', async () => {
    const refusal = new ApiError('该手机号未注册，请先注册', { code: 500, errMsg: '该手机号未注册，请先注册' })
    api.loginByUniverify.mockRejectedValue(refusal)
    const h = host()
    await univerifyLogin(h)
    // The very error object is handed on, and the attempt still resolves although the server
    // refused.
    expect(h.onLoginError).toHaveBeenCalledWith(refusal)
    expect(h.captchaFocus.value).toBe(true)
    expect(h.showToast).not.toHaveBeenCalled()
  })
})
