/*
 * Drives buyCombo and handleOAuth through the installed app, with a local server for orders and
 * sign-in, a replaceable wallet and a fake platform. The order answer and the wallet result come
 * from two variables that beforeEach sets to success and single tests override. buyCombo returns
 * nothing to await, so the tests watch its effects instead: requests in server.seen, wallet calls
 * in paid, and calls to the mocked dialogs and navigation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { startTestServer, sendJson, type TestServer } from '@/test-utils/test-server'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

import { $off, $on, getStorageSync, reLaunch, setStorageSync, showModal, switchTab } from '@/platform'
import { NativeSdkError } from '@/native/errors'
import { setPaymentImplementation, type PaymentRequest } from '@/native/wallet-pay'
import { FrameInstaller } from '@/frame/installs'
import { logger } from '@/frame/libs/logger'
import { createEnv } from '@/common/env'
import { appApiOptions, appStoreModules } from '@/create-app'
import { appMethods } from '@/common/methods'
import { buyCombo, COMBO_KEY, handleOAuth, OPEN_ID_KEY } from './custom'

let server: TestServer
/**
 * The route and the payment implementation look up submit and wallet at each call, so reassigning
 * them inside a test takes effect without registering anything again.
 */
let submit: () => { status: number; body: unknown }
let wallet: (r: PaymentRequest) => Promise<{ errMsg: 'requestPayment:ok' }>
const paid: PaymentRequest[] = []

beforeAll(async () => {
  server = await startTestServer()
  server.route('/api/user/my/userOrder/submit', (_r, res) => {
    const { status, body } = submit()
    sendJson(res, body, status)
  })
  server.route('/api/base/pub/wechat_app/login', (r, res) =>
    r.url.includes('code=bad')
      ? sendJson(res, { success: false, code: 500, message: '授权失败' }, 500)
      : sendJson(res, { success: true, code: 200, result: { uuid: 'open-1' } }),
  )
  const env = createEnv({ dev: '', test: '', uat: '', official: server.origin, backup: '' })
  createApp({}).use(FrameInstaller, { env, method: appMethods, store: { modules: appStoreModules }, api: appApiOptions(env.domain) })
  // This implementation is module-wide state, which is why afterAll sets it back to null. Requests
  // are recorded before the wallet answers, so a failed payment is in paid too.
  setPaymentImplementation({
    isSupported: () => true,
    requestPayment: (r) => {
      paid.push(r)
      return wallet(r)
    },
  })
})
afterAll(async () => {
  setPaymentImplementation(null)
  await server.close()
})
beforeEach(() => {
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  vi.mocked(showModal).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(reLaunch).mockClear()
  server.seen.length = 0
  paid.length = 0
  $off()
  submit = () => ({ status: 200, body: { success: true, code: 200, result: { charge: { orderInfo: { prepayid: 'wx1' } } } } })
  wallet = async () => ({ errMsg: 'requestPayment:ok' })
})

/**
 * Waits for the first request, then 20 ms more for the steps after it. The extra time matters to
 * tests that expect nothing to happen, since they have no event to wait for.
 */
const settle = () => vi.waitFor(() => expect(server.seen.length).toBeGreaterThan(0)).then(() => new Promise((r) => setTimeout(r, 20)))

describe('buyCombo', () => {
  it('pays with WeChat, announces "payment", confirms and opens the personal centre', async () => {
    const payment = vi.fn()
    $on('payment', payment)
    buyCombo('p9')
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith({ url: '/frame/home/index' }))
    expect(new URL(server.seen[0]!.url, 'http://x').searchParams.get('packageId')).toBe('p9')
    expect(JSON.parse(server.seen[0]!.body)).toMatchObject({ payer: '', payChannel: 'wechat', payMethod: 'app', h5Type: '' })
    // The orderInfo object of the server's answer must reach the wallet unchanged, and the channel
    // "wechat" becomes the provider "wxpay".
    expect(paid).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
    expect(payment).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '支付成功', showCancel: false }))
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches at the VIP page when the tab switch fails', async () => {
    // Rejects a single call, so later tests get the normal tab switch again.
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    buyCombo('p9')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/frame/home/vip' }))
  })

  it('Alipay goes to the Alipay wallet with the channel in the order', async () => {
    buyCombo('p9', 'alipay')
    await vi.waitFor(() => expect(paid).toHaveLength(1))
    expect(paid[0]!.provider).toBe('alipay')
    expect(JSON.parse(server.seen[0]!.body).payChannel).toBe('alipay')
  })

  // Each row replaces one answer, then names the expected dialog text; undefined means that no
  // dialog may open. No row may reach the tab switch, which belongs to a paid order.
  it.each([
    [
      'a cancelled payment shows nothing',
      () => {
        wallet = async () => {
          throw new NativeSdkError('requestPayment:fail cancel', -2)
        }
      },
      undefined,
    ],
    [
      'a refused order shows the server message',
      () => {
        // The refusal arrives with HTTP status 200, so it is the success flag in the body that has
        // to turn it into a failure.
        submit = () => ({ status: 200, body: { success: false, code: 500, message: '套餐已下架' } })
      },
      '套餐已下架',
    ],
    [
      'a failed payment shows its text',
      () => {
        // The expected text lacks "requestPayment:fail ", because that prefix is cut off before
        // the reason is shown.
        wallet = async () => {
          throw new NativeSdkError('requestPayment:fail 余额不足', -1)
        }
      },
      '余额不足',
    ],
  ])('%s', async (_name, arrange, shown) => {
    arrange()
    buyCombo('p9')
    await settle()
    await new Promise((r) => setTimeout(r, 20))
    if (shown) expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: shown, showCancel: false }))
    else expect(showModal).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('handleOAuth', () => {
  it('ignore removes the waiting package and answers false', async () => {
    setStorageSync(COMBO_KEY, 'p1')
    // A code is passed as well, to show that ignore wins: no request is sent for it.
    await expect(handleOAuth({ ignore: '1', code: 'c' })).resolves.toBe(false)
    expect(getStorageSync(COMBO_KEY)).toBeUndefined()
    expect(server.seen).toEqual([])
  })

  it('exchanges the code, keeps the open id and buys the waiting package', async () => {
    setStorageSync(COMBO_KEY, 'p1')
    await handleOAuth({ code: 'c1', state: 's1' })
    expect(getStorageSync(OPEN_ID_KEY)).toBe('open-1')
    // The waiting package is removed before its purchase starts, so it is already gone when
    // handleOAuth resolves, whatever the payment does later.
    expect(getStorageSync(COMBO_KEY)).toBeUndefined()
    const auth = new URL(server.seen[0]!.url, 'http://x').searchParams
    expect([auth.get('code'), auth.get('state')]).toEqual(['c1', 's1'])
    await vi.waitFor(() => expect(paid).toHaveLength(1))
  })

  it('a refused code ends it and the package stays waiting', async () => {
    setStorageSync(COMBO_KEY, 'p1')
    // The exchange fails before the package is removed or bought, so a later visit with a valid
    // code can still buy it.
    await expect(handleOAuth({ code: 'bad' })).rejects.toMatchObject({ message: '授权失败' })
    expect(getStorageSync(COMBO_KEY)).toBe('p1')
    expect(paid).toEqual([])
  })
})
