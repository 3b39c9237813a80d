/*
 * Buys a package and finishes a purchase that was waiting for a WeChat authorisation. An order is
 * placed with the server, its orderInfo goes to the wallet, and success is announced before the
 * app navigates. A package id kept in storage under COMBO_KEY links the two entry points:
 * handleOAuth takes it out and passes it to buyCombo. Purchase errors end in buyCombo, whereas a
 * failed code exchange rejects to the caller of handleOAuth.
 */
import { $emit, getStorageSync, removeStorageSync, reLaunch, setStorageSync, showModal, switchTab } from '@/platform'
import { CENTRE_PAGE, VIP_PAGE } from '@/config/page-paths'
import { useApi } from '@/frame/installs/api'

export const COMBO_KEY = 'combo'
export const OPEN_ID_KEY = 'openId'

export type PayChannel = 'wechat' | 'alipay'

interface Failure {
  message?: string
  errMsg?: string
  err_msg?: string
}

// the wallet's errMsg carries the toolkit's "requestPayment:fail " prefix; the driver reads only the reason
const WALLET_PREFIX = /^requestPayment:fail\s*/

/**
 * Takes the first non-empty text in the order message, errMsg, err_msg. "requestPayment:fail 余额不足"
 * becomes "余额不足"; a bare prefix leaves nothing and gives the general text.
 */
function failureText(e: unknown): string {
  const f = (typeof e === 'object' && e !== null ? e : { errMsg: String(e) }) as Failure
  const text = f.message || f.errMsg || f.err_msg || ''
  return text.replace(WALLET_PREFIX, '') || '支付失败'
}

/**
 * Only errMsg is examined, so a server message containing "cancel" is still shown as a failure.
 */
function isCancel(e: unknown): boolean {
  const errMsg = typeof e === 'object' && e !== null ? (e as Failure).errMsg : undefined
  return typeof errMsg === 'string' && errMsg.includes('cancel')
}

async function purchase(packageId: string, channel: PayChannel): Promise<void> {
  const answer = (await useApi().vip.payment(packageId, {
    payer: '',
    payChannel: channel,
    payMethod: 'app',
    h5Type: '',
  })) as { charge?: { orderInfo?: unknown } } | undefined
  // the wallet stand-in and its cashier sheet are only needed at the till
  const { requestPayment } = await import('@/native/wallet-pay')
  if (channel === 'wechat') {
    await requestPayment({ provider: 'wxpay', orderInfo: answer?.charge?.orderInfo })
  } else {
    await requestPayment({ provider: 'alipay', orderInfo: answer?.charge?.orderInfo })
  }
  // Listeners hear of the payment before the dialog is awaited, so they do not depend on it being
  // closed.
  $emit('payment')
  await showModal({ content: '支付成功', showCancel: false })
  try {
    await switchTab({ url: CENTRE_PAGE })
  } catch {
    // A failure here is swallowed because the payment has gone through; otherwise buyCombo would
    // report it as a failed purchase.
    await reLaunch({ url: VIP_PAGE }).catch(() => {})
  }
}

/** Buys a value-added package; a cancelled payment ends silently, any other failure is shown. */
export function buyCombo(packageId: string, channel: PayChannel = 'wechat'): void {
  purchase(packageId, channel).catch(async (e: unknown) => {
    if (isCancel(e)) return
    await showModal({ content: failureText(e), showCancel: false }).catch(() => {})
  })
}

/** Runs when the value-added services page loads, with its load options. */
export async function handleOAuth(options: { code?: string; state?: string; ignore?: unknown } = {}): Promise<boolean> {
  if (options.ignore) {
    removeStorageSync(COMBO_KEY)
    return false
  }
  const combo = getStorageSync<string | number>(COMBO_KEY)
  if (options.code) {
    const answer = (await useApi().user.authWechat(options.code, { state: options.state })) as { uuid?: string } | undefined
    setStorageSync(OPEN_ID_KEY, answer?.uuid)
  }
  // The number 0 passes as a package id; only a missing or empty value means that nothing is
  // waiting.
  if (combo !== undefined && combo !== null && combo !== '') {
    // Removed before buying, so loading the page again does not start the same purchase twice.
    removeStorageSync(COMBO_KEY)
    buyCombo(String(combo), 'wechat')
  }
  return true
}

export const customMethods = { buyCombo, handleOAuth }
