import { registerPlugin } from '@capacitor/core'
import { request } from '@/platform/http'
import { NativeSdkError } from '../errors'
import { createStandIn, type StandInMode } from '../mode'
import { openSheet, sheetButton, sheetText } from '../sheet'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** the order the server prepared for the wallet; WeChat Pay takes `charge.orderInfo` of the order answer */
  orderInfo?: unknown
}

export interface PaymentResult {
  errMsg: 'requestPayment:ok'
}

/** In-app payment by a wallet. Rejects with a NativeSdkError; a driver's cancel has "cancel" in its errMsg. */
export interface WalletPay {
  isSupported(): boolean
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

const PAY_CODES = { cancelled: -2, failed: -1, unsupported: -3, badOrder: -4 } as const

const PROVIDER_NAME: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function hasOrder(orderInfo: unknown): boolean {
  if (typeof orderInfo === 'string') return orderInfo.trim() !== ''
  return !!orderInfo && typeof orderInfo === 'object' && Object.keys(orderInfo).length > 0
}

function checkRequest(r: PaymentRequest): void {
  if (r.provider !== 'wxpay' && r.provider !== 'alipay') throw new NativeSdkError('requestPayment:fail 不支持的支付方式', PAY_CODES.failed)
  if (!hasOrder(r.orderInfo)) throw new NativeSdkError('requestPayment:fail 订单信息缺失', PAY_CODES.badOrder)
}

const webPay: WalletPay = {
  isSupported: () => false,
  async requestPayment() {
    throw new NativeSdkError('requestPayment:fail 当前环境不支持App支付，请在手机App中支付', PAY_CODES.unsupported)
  },
}

interface PayPlugin {
  pay(options: { provider: PayProvider; orderInfo: string }): Promise<{ code: number; message?: string }>
}

const PLUGIN = 'DrovikPay'

function nativePay(): WalletPay {
  const plugin = registerPlugin<PayPlugin>(PLUGIN)
  return {
    isSupported: () => true,
    async requestPayment(r) {
      checkRequest(r)
      const orderInfo = typeof r.orderInfo === 'string' ? r.orderInfo : JSON.stringify(r.orderInfo)
      let answer: { code: number; message?: string }
      try {
        answer = await plugin.pay({ provider: r.provider, orderInfo })
      } catch (e) {
        throw new NativeSdkError(`requestPayment:fail ${e instanceof Error ? e.message : 'payment failed'}`, PAY_CODES.failed, { cause: e })
      }
      if (answer.code === 0) return { errMsg: 'requestPayment:ok' }
      if (answer.code === PAY_CODES.cancelled) throw new NativeSdkError('requestPayment:fail cancel', PAY_CODES.cancelled)
      throw new NativeSdkError(`requestPayment:fail ${answer.message ?? 'payment failed'}`, answer.code)
    },
  }
}

function orderSummary(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo.length > 40 ? `${orderInfo.slice(0, 40)}…` : orderInfo
  const o = orderInfo as Record<string, unknown>
  const id = o.prepayid ?? o.prepayId ?? o.out_trade_no ?? o.orderNo
  return id === undefined ? '' : `订单 ${String(id)}`
}

/** The amount the cashier charges, from the order's fen (`total_fee`); empty when the order names none. */
function orderAmount(orderInfo: unknown): string {
  const fen = orderInfo && typeof orderInfo === 'object' ? Number((orderInfo as { total_fee?: unknown }).total_fee) : NaN
  return Number.isFinite(fen) && fen > 0 ? `支付金额 ￥${(fen / 100).toFixed(2)}` : ''
}

type CashierOutcome = 'paid' | 'cancelled' | 'failed'

/** Where a sandbox order wants the wallet's notice; a real wallet tells the platform by itself. */
function noticeAddress(orderInfo: unknown): string | undefined {
  const notify = orderInfo && typeof orderInfo === 'object' ? (orderInfo as { notify?: unknown }).notify : undefined
  return typeof notify === 'string' && /^https?:\/\//.test(notify) ? notify : undefined
}

/** Tells the sandbox platform what the driver chose; resolves true when it took the notice. */
function sendNotice(address: string | undefined, result: CashierOutcome): Promise<boolean> {
  if (!address) return Promise.resolve(true)
  return new Promise((resolve) => {
    request({
      url: address,
      method: 'POST',
      data: { result },
      success: (res) => resolve(res.statusCode >= 200 && res.statusCode < 300),
      fail: () => resolve(false),
    })
  })
}

/** The simulated wallet: a cashier sheet where the driver pays, cancels or lets the payment fail. */
export function simulatedPay(): WalletPay {
  return {
    isSupported: () => true,
    requestPayment(r) {
      try {
        checkRequest(r)
      } catch (e) {
        return Promise.reject(e)
      }
      const address = noticeAddress(r.orderInfo)
      return new Promise((resolve, reject) => {
        let busy = false
        const settle = (outcome: CashierOutcome) => {
          if (busy) return
          busy = true
          sheet.close()
          void sendNotice(address, outcome).then((taken) => {
            if (outcome === 'cancelled') reject(new NativeSdkError('requestPayment:fail cancel', PAY_CODES.cancelled))
            else if (outcome === 'failed') reject(new NativeSdkError('requestPayment:fail 支付失败，请稍后重试', PAY_CODES.failed))
            // the wallet only reports success once the platform has the payment
            else if (!taken) reject(new NativeSdkError('requestPayment:fail 支付结果未确认，请稍后查看购买记录', PAY_CODES.failed))
            else resolve({ errMsg: 'requestPayment:ok' })
          })
        }
        const sheet = openSheet({
          title: `${PROVIDER_NAME[r.provider]}收银台（模拟）`,
          label: '收银台',
          onClose: () => settle('cancelled'),
        })
        const summary = orderSummary(r.orderInfo)
        const amount = orderAmount(r.orderInfo)
        if (amount) sheet.body.appendChild(sheetText(amount))
        if (summary) sheet.body.appendChild(sheetText(summary))
        sheet.body.append(
          sheetButton('确认支付', () => settle('paid'), true),
          sheetButton('模拟支付失败', () => settle('failed')),
          sheetButton('取消支付', () => settle('cancelled')),
        )
      })
    },
  }
}

const standIn = createStandIn<WalletPay>(PLUGIN, { native: nativePay, sandbox: simulatedPay, web: () => webPay })

/** The wallet's payment sheet for an order; the answer comes when the driver has paid. */
export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return standIn.get().requestPayment(request)
}

export function isPaymentSupported(): boolean {
  return standIn.get().isSupported()
}

export function setPaymentImplementation(impl: WalletPay | null): void {
  standIn.set(impl)
}

export function paymentMode(): StandInMode | 'scripted' {
  return standIn.mode()
}
