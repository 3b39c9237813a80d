import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page, UserCard, UserMember } from '@/types/records'
import { ApiResource, type Body, type Query } from './api-resource'
import { useManifest } from './config'
import { vipPaths as paths } from './paths'

/** Where the manifest keeps the app's WeChat open-platform app id (a deployment setting). */
const WECHAT_APP_ID_PATH = 'distribution.sdk.payment.weixin.appId'

export interface PaymentAnswer {
  charge: { orderInfo: unknown; [field: string]: unknown }
  [field: string]: unknown
}

function recordsOf<T>(answer: unknown): T[] {
  const records = (answer as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as T[]) : []
}

/** Membership, packages, orders, invoices, queue and blacklist lookups. */
export class VipResource extends ApiResource {
  my(role = 'driver'): RequestPromise<UserMember> {
    return this.http.get(withParams(paths.currentMember, { role, _include: 'card' }))
  }

  getCards(role = 'driver', query: Query = {}): Promise<UserCard[]> {
    return this.http.get(withParams(paths.cards, { _include: 'rights', role }), query).then(recordsOf<UserCard>)
  }

  getCardList(cardId: Id = '', query: Query = {}): Promise<Record<string, unknown>[]> {
    return this.http.get(withParams(paths.packages, { cardId }), query).then(recordsOf<Record<string, unknown>>)
  }

  getMyRights(): Promise<Record<string, unknown>[]> {
    return this.http.get(paths.myRights).then(recordsOf<Record<string, unknown>>)
  }

  /** Submits an order for WeChat Pay by default; `extra` overrides any member (the channel, for Alipay). */
  payment(packageId: Id, extra: Body = {}): RequestPromise<PaymentAnswer> {
    const appId = useManifest(WECHAT_APP_ID_PATH)
    const body = { payChannel: 'wechat', payMethod: 'app', payer: '', h5Type: '', appId: typeof appId === 'string' ? appId : '', ...extra }
    return this.http.post(withParams(paths.orderSubmit, { packageId }), body)
  }

  getOrders(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.orders, { ...query })
  }

  /** Queue figures by product: a plain list, not a page. */
  getQueue(query: Query = {}): RequestPromise<Record<string, unknown>[]> {
    return this.http.get(withParams(paths.queueStatistic, { _scope: 'active' }), query)
  }

  getBlacklist(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.blacklist, query)
  }

  makeInvoice(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(paths.orderInvoice, data)
  }

  deliverInvoice(id: Id, email: string): RequestPromise<unknown> {
    return this.http.post(withParams(paths.invoiceDeliver, { email, id }), { id, email })
  }

  getInvoices(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.invoices, query)
  }

  getInvoice(id: Id, query: Query = {}): RequestPromise<Record<string, unknown>> {
    return this.http.get(withParams(paths.invoice, { id }), query)
  }

  getShippingStatus(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(paths.sellerStatistic, query)
  }

  getCapitalStatus(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(paths.chargeStatistic, query)
  }
}
