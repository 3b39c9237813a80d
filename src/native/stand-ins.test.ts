/*
 * Checks which implementation each native module picks for a sandbox build and for a web build,
 * and how the browser versions answer when the feature is missing. The build is switched by
 * stubbing VITE_SANDBOX while the modules stay loaded, so the mode has to be worked out at call
 * time. Scripted implementations outlive a test unless removed, which is why the cleanup sets them
 * back to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drovikWebview, webviewMode } from './drovik-webview'
import { oneTapLogin, oneTapMode } from './univerify'
import { isScanSupported, scanMode, setScanImplementation } from './qr-scan'
import { isPaymentSupported, paymentMode, requestPayment } from './wallet-pay'
import { faceMode, setFaceImplementation, zqBaiduFace, createScriptedFace, type FaceFailure } from './zq-baidu-face'
import { wechatAuth, wechatAuthMode } from './wechat-auth'

afterEach(() => {
  vi.unstubAllEnvs()
  setFaceImplementation(null)
  setScanImplementation(null)
})

/**
 * The empty string is the web build. Call this before asking for a mode or an implementation.
 */
const build = (sandbox: boolean) => vi.stubEnv('VITE_SANDBOX', sandbox ? '1' : '')

describe('stand-in chosen by build mode', () => {
  // The table holds functions, not results, because its rows are built before build() has run.
  it.each([
    ['face liveness', faceMode, () => zqBaiduFace().isSupported(), 'sandbox', true],
    ['wallet payment', paymentMode, isPaymentSupported, 'sandbox', true],
    ['QR scan', scanMode, isScanSupported, 'sandbox', true],
    ['one-tap sign-in', oneTapMode, () => oneTapLogin().isSupported(), 'sandbox', true],
    ['WeChat sign-in', wechatAuthMode, () => wechatAuth().isSupported(), 'sandbox', true],
    // no simulation: Android 13 is never the sandbox's system, callers use the in-app web view
    ['native web view', webviewMode, () => drovikWebview.isSupported(), 'web', false],
  ])('%s: simulated in a sandbox build', (_, mode, supported, sandboxMode, sandboxSupported) => {
    build(true)
    expect(mode()).toBe(sandboxMode)
    expect(supported()).toBe(sandboxSupported)
  })

  // QR scanning is the one row that stays supported: its browser version needs only a document and
  // a picture file.
  it.each([
    ['face liveness', faceMode, () => zqBaiduFace().isSupported(), false],
    ['wallet payment', paymentMode, isPaymentSupported, false],
    ['QR scan (picture file road)', scanMode, isScanSupported, true],
    ['one-tap sign-in', oneTapMode, () => oneTapLogin().isSupported(), false],
    ['WeChat sign-in', wechatAuthMode, () => wechatAuth().isSupported(), false],
    ['native web view', webviewMode, () => drovikWebview.isSupported(), false],
  ])('%s: the browser answer in a web build', (_, mode, supported, webSupported) => {
    build(false)
    expect(mode()).toBe('web')
    expect(supported()).toBe(webSupported)
  })

  it('a scripted implementation wins over the build mode until removed', () => {
    build(true)
    // Set after the sandbox build is chosen, so the change to "scripted" can only come from the
    // override.
    setFaceImplementation(createScriptedFace({}))
    expect(faceMode()).toBe('scripted')
    setFaceImplementation(null)
    expect(faceMode()).toBe('sandbox')
  })
})

describe('answers in a browser', () => {
  it('face check fails through its callbacks, without throwing, with a message the driver can read', async () => {
    build(false)
    // Both callbacks resolve, but a success would give an empty object and fail the comparison
    // below.
    const failure = await new Promise<FaceFailure>((resolve) => zqBaiduFace().facePermission({ success: () => resolve({}), fail: resolve }))
    expect(failure).toEqual({ errMsg: '当前环境不支持人脸识别', code: -1 })
  })

  it('payment rejects with a reason that is not a cancel', async () => {
    build(false)
    // The catch turns the rejection into a value, so its message can be checked twice.
    const err = await requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }).catch((e: { errMsg: string }) => e)
    expect(err).toMatchObject({ errMsg: 'requestPayment:fail 当前环境不支持App支付，请在手机App中支付' })
    // The scanner in this folder reads "cancel" in an errMsg as the user backing out, so an
    // unsupported environment must not use that word.
    expect(err.errMsg).not.toMatch(/cancel/)
  })

  it('the native web view does nothing rather than throw', () => {
    build(false)
    // Mutes console.warn so that a warning does not clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => drovikWebview.gotoWebViewPageByJs({ url: 'https://example.com' })).not.toThrow()
  })
})
