import { registerPlugin } from '@capacitor/core'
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

export const PAY_CODES = { cancelled: -2, failed: -1, unsupported: -3, badOrder: -4 } as const

const PROVIDER_NAME: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function hasOrder(orderInfo: unknown): boolean {
  if (typeof orderInfo === 'string') return orderInfo.trim() !== ''
  return !!orderInfo && typeof orderInfo === 'object' && Object.keys(orderInfo).length > 0
}

function checkRequest(r: PaymentRequest): void {
  if (r.provider !== 'wxpay' && r.provider !== 'alipay') throw new NativeSdkError('requestPayment:fail 不支持的支付方式', PAY_CODES.failed)
  if (!hasOrder(r.orderInfo)) throw new NativeSdkError('requestPayment:fail 订单信息缺失', PAY_CODES.badOrder)
}

export const webPay: WalletPay = {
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

/** The simulated wallet: a cashier sheet where the driver pays or cancels. */
export function simulatedPay(): WalletPay {
  return {
    isSupported: () => true,
    requestPayment(r) {
      try {
        checkRequest(r)
      } catch (e) {
        return Promise.reject(e)
      }
      return new Promise((resolve, reject) => {
        const cancel = () => {
          sheet.close()
          reject(new NativeSdkError('requestPayment:fail cancel', PAY_CODES.cancelled))
        }
        const sheet = openSheet({ title: `${PROVIDER_NAME[r.provider]}收银台（模拟）`, label: '收银台', onClose: cancel })
        const summary = orderSummary(r.orderInfo)
        if (summary) sheet.body.appendChild(sheetText(summary))
        sheet.body.append(
          sheetButton(
            '确认支付',
            () => {
              sheet.close()
              resolve({ errMsg: 'requestPayment:ok' })
            },
            true,
          ),
          sheetButton('取消支付', cancel),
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
