/*
 * Runs verifyLoginFace against a fake face plugin, a mocked API and the fake platform, and checks
 * what reaches the server and what the driver is shown. A case installs a plugin built by face(),
 * which scripts the answers to the permission and liveness steps; the flow then either ends early
 * or calls loginCheckFace. faceFailureShown and faceFailureText are then asked about the very
 * error that came out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/frame/libs/http-client'
import { signInAnswer } from '@/test-utils/fixtures/user'
import { setFaceImplementation, type FaceFailure, type LivenessResult, type ZqBaiduFace } from '@/native/zq-baidu-face'

/**
 * Hoisted together with the vi.mock calls, whose factories run before ordinary constants of this
 * module exist.
 */
const api = vi.hoisted(() => ({ getToken: vi.fn(), loginCheckFace: vi.fn() }))
vi.mock('@/frame/apis/holder', () => ({
  useApi: (key: string) => (key === 'baidu' ? { getToken: api.getToken } : { loginCheckFace: api.loginCheckFace }),
}))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { faceFailureShown, faceFailureText, verifyLoginFace } = await import('./login-face')

/**
 * Answers through setTimeout, so the callbacks arrive after the plugin call has returned. Pass
 * true or a failure for the permission, and either ok or fail for the liveness step.
 */
function face(permission: true | FaceFailure, liveness: { ok: LivenessResult } | { fail: FaceFailure }): ZqBaiduFace {
  return {
    isSupported: () => true,
    facePermission: (o) => setTimeout(() => (permission === true ? o.success?.({ errMsg: 'ok', granted: true }) : o.fail?.(permission))),
    faceLiveness: (o) => setTimeout(() => ('ok' in liveness ? o.success?.(liveness.ok) : o.fail?.(liveness.fail))),
    faceRelease: () => {},
  }
}

const signedIn = signInAnswer()

beforeEach(() => {
  vi.clearAllMocks()
  api.getToken.mockResolvedValue({ accessToken: 'face-token' })
  // Set again for each case, replacing the rejection that the refusal cases below install.
  api.loginCheckFace.mockResolvedValue(signedIn)
})
afterEach(() => setFaceImplementation(null))

describe('verifyLoginFace', () => {
  it('sends the liveness data with the user and device, and answers the server`s sign-in', async () => {
    setFaceImplementation(face(true, { ok: { sec: 'full', sKey: 'sk', xDeviceId: 'xd', data: 'jpeg', bestImage: 'not sent' } }))
    await expect(verifyLoginFace('7', vi.fn())).resolves.toEqual(signedIn)
    // Compared as a whole object, so a forwarded bestImage would fail the case.
    expect(api.loginCheckFace).toHaveBeenCalledWith({
      userId: '7',
      app: 'android',
      sec: 'full',
      sKey: 'sk',
      xDeviceId: 'xd',
      data: 'jpeg',
      deviceId: 'device-1',
      errorCode: 0,
    })
  })

  // An undefined last column means the server must not be called at all. The other rows give the
  // errorCode it must receive: code first, then errCode, then 1.
  it.each<[string, FaceFailure, number | undefined]>([
    ['a cancel (-102) ends the check before the server', { errMsg: 'liveness cancel', code: -102 }, undefined],
    ['a failed liveness goes to the server with its code', { errMsg: 'liveness check fail', code: 223120 }, 223120],
    ['errCode stands in for a missing code', { errMsg: 'x', errCode: 216508 }, 216508],
    ['a failure without any code counts as 1', { errMsg: 'x' }, 1],
  ])('%s', async (_, failure, sentCode) => {
    setFaceImplementation(face(true, { fail: failure }))
    const check = verifyLoginFace('7', vi.fn())
    if (sentCode === undefined) {
      await expect(check).rejects.toMatchObject({ code: -102 })
      expect(api.loginCheckFace).not.toHaveBeenCalled()
    } else {
      await check
      // A failed liveness supplies no data, so sec falls back to 'lite' and the remaining fields
      // to empty strings.
      expect(api.loginCheckFace).toHaveBeenCalledWith(
        expect.objectContaining({ errorCode: sentCode, sec: 'lite', sKey: '', xDeviceId: '', data: '' }),
      )
    }
  })

  it('a refused camera ends the check with the translated failure and nothing is sent', async () => {
    // Liveness would succeed here, so only the refused permission can end the check.
    setFaceImplementation(face({ errMsg: 'getCamera:fail', code: 300201 }, { ok: {} }))
    const error = await verifyLoginFace('7', vi.fn()).catch((e: unknown) => e)
    expect(faceFailureText(error)).toBe('人脸识别失败：获取摄像头权限失败')
    // False because an error is marked as shown only when the server call itself fails, and this
    // one ended before it.
    expect(faceFailureShown(error)).toBe(false)
    expect(api.loginCheckFace).not.toHaveBeenCalled()
  })

  // The rows follow the order in which the detail is looked up: errMsg, then message, then the
  // whole error as JSON.
  it.each([
    ['its errMsg', new ApiError('活体检测未通过', { code: 500, errMsg: '活体检测未通过' }), '活体检测未通过'],
    ['its message', { message: '超时' }, '超时'],
    ['the error as JSON', { code: 9 }, '{"code":9}'],
  ])('a refusal by the server shows its own dialog with %s', async (_, refusal, detail) => {
    setFaceImplementation(face(true, { ok: { data: 'jpeg' } }))
    api.loginCheckFace.mockRejectedValue(refusal)
    const showModal = vi.fn()
    const error = await verifyLoginFace('7', showModal).catch((e: unknown) => e)
    expect(showModal).toHaveBeenCalledWith({ content: `人脸认证失败，请重新登录认证。${detail}`, showCancel: false })
    expect(faceFailureShown(error)).toBe(true)
  })
})
