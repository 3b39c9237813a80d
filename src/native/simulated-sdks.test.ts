/*
 * Drives the simulated cashier and face check the way a driver would, by tapping buttons found by
 * their text, and checks what the caller gets back. Each test starts the call without awaiting it,
 * taps while the dialog is open, then awaits the outcome. The payment cases with a notify address
 * also run a local server to see what the cashier reports. Dialogs live in the shared document
 * body, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDeviceId } from '@/platform/device/device-id'
import { simulatedPay } from './wallet-pay'
import { sendJson, startTestServer } from '@/test-utils/test-server'
import { simulatedFace, type FaceFailure, type LivenessResult } from './zq-baidu-face'

/**
 * Matches the whole text and throws when nothing fits, so a missing button fails with its name and
 * not with a null error.
 */
const button = (name: string): HTMLButtonElement => {
  const b = Array.from(document.querySelectorAll('button')).find((el) => el.textContent === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}
const dialog = (label: string) => document.querySelector(`[role=dialog][aria-label="${label}"]`)

// Leaves no mediaDevices, so no test can open a real camera.
beforeEach(() => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined }))
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('simulated cashier', () => {
  // Each row fills either the resolved value or the errMsg of the rejection; the branch after the
  // tap relies on that.
  it.each([
    ['确认支付', { errMsg: 'requestPayment:ok' }, undefined],
    ['取消支付', undefined, 'requestPayment:fail cancel'],
    ['模拟支付失败', undefined, 'requestPayment:fail 支付失败，请稍后重试'],
  ])('%s', async (tap, paid, errMsg) => {
    const pay = simulatedPay().requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx123' } })
    // Read before any await: the dialog must be up as soon as requestPayment returns.
    expect(dialog('收银台')?.textContent).toContain('微信支付')
    expect(dialog('收银台')?.textContent).toContain('订单 wx123')
    button(tap).click()
    if (paid) await expect(pay).resolves.toEqual(paid)
    else await expect(pay).rejects.toMatchObject({ errMsg })
    expect(dialog('收银台')).toBeNull()
  })

  // The 409 row shows that confirming is not enough: when the platform refuses the notice, the
  // payment rejects although "paid" was sent.
  it.each([
    ['确认支付', 200, 'paid', undefined],
    ['确认支付', 409, 'paid', 'requestPayment:fail 支付结果未确认，请稍后查看购买记录'],
    ['模拟支付失败', 200, 'failed', 'requestPayment:fail 支付失败，请稍后重试'],
    ['取消支付', 200, 'cancelled', 'requestPayment:fail cancel'],
  ])('%s tells the platform (answer %i) before the wallet answers', async (tap, status, result, errMsg) => {
    const server = await startTestServer()
    server.route('/notify/wx9', (_r, res) => sendJson(res, { ok: status === 200 }, status))
    try {
      const pay = simulatedPay().requestPayment({
        provider: 'wxpay',
        orderInfo: { prepayid: 'wx9', notify: `${server.origin}/notify/wx9` },
      })
      button(tap).click()
      if (errMsg) await expect(pay).rejects.toMatchObject({ errMsg })
      else await expect(pay).resolves.toEqual({ errMsg: 'requestPayment:ok' })
      // The request has been recorded by the time the payment settles, which proves the notice
      // goes out first.
      expect(JSON.parse(server.seen[0]!.body)).toEqual({ result })
    } finally {
      await server.close()
    }
  })

  // total_fee counts hundredths: 1990 shows as 19.90, and 5 is padded to 0.05.
  it.each([
    [{ prepayid: 'wx1', total_fee: 1990 }, '支付金额 ￥19.90'],
    [{ prepayid: 'wx1', total_fee: 5 }, '支付金额 ￥0.05'],
  ])('shows the amount it charges: %o', (orderInfo, amount) => {
    // The closing tap makes this promise reject; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void simulatedPay()
      .requestPayment({ provider: 'wxpay', orderInfo })
      .catch(() => {})
    expect(dialog('收银台')?.textContent).toContain(amount)
    button('取消支付').click()
  })

  it('names no amount for an order without one', () => {
    void simulatedPay()
      .requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })
      .catch(() => {})
    expect(dialog('收银台')?.textContent).not.toContain('支付金额')
    button('取消支付').click()
  })

  it('refuses an order without order information before showing anything', async () => {
    // Missing order information must reject through the promise, with no dialog left to dismiss.
    await expect(simulatedPay().requestPayment({ provider: 'wxpay', orderInfo: undefined })).rejects.toMatchObject({
      errMsg: 'requestPayment:fail 订单信息缺失',
    })
    expect(dialog('收银台')).toBeNull()
  })
})

describe('simulated face check', () => {
  // Both callbacks resolve the promise, so a failure arrives as a value and a test can compare it
  // directly.
  const run = (token = 'face-token') =>
    new Promise<LivenessResult | FaceFailure>((resolve) =>
      simulatedFace().faceLiveness({
        token,
        livenessList: ['Eye', 'Mouth', 'HeadUp'],
        isLivenessRandom: true,
        success: resolve,
        fail: resolve,
      }),
    )

  it('passes with the face data the server checks, the drawn picture standing in for the camera', async () => {
    const result = run()
    // Lets one round of pending microtasks run before the button is looked up.
    await Promise.resolve()
    button('通过检测').click()
    const r = (await result) as LivenessResult
    expect(r).toMatchObject({ code: 0, sec: 'lite', xDeviceId: getDeviceId() })
    expect(r.sKey).toMatch(/^[0-9a-f]{32}$/)
    expect(r.data).toMatch(/^[A-Za-z0-9+/=]+$/)
    expect(dialog('人脸识别')).toBeNull()
  })

  it.each([
    ['检测失败', { errMsg: 'liveness check fail', code: 223120 }],
    ['取消', { errMsg: 'liveness cancel', code: -102 }],
  ])('%s answers the failure the face module translates', async (tap, failure) => {
    const result = run()
    button(tap).click()
    await expect(result).resolves.toEqual(failure)
  })

  it('fails without a face-service token', async () => {
    // An empty token answers through fail without any tap.
    await expect(run('')).resolves.toEqual({ errMsg: '110', code: 110 })
  })
})
