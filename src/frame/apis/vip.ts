import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page, UserCard, UserMember } from '@/types/records'
import { ApiResource, type Body, type Query } from './api-resource'
import { useManifest } from './config'

/** Where the manifest keeps the app's WeChat open-platform app id (a deployment setting). */
export const WECHAT_APP_ID_PATH = 'distribution.sdk.payment.weixin.appId'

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
    return this.http.get(withParams('/api/user/my/userMember/current', { role, _include: 'card' }))
  }

  getCards(role = 'driver', query: Query = {}): Promise<UserCard[]> {
    return this.http.get(withParams('/api/user/userCard/list', { _include: 'rights', role }), query).then(
      recordsOf<UserCard>,
    )
  }

  getCardList(cardId: Id = '', query: Query = {}): Promise<Record<string, unknown>[]> {
    return this.http.get(withParams('/api/user/userPackage/list', { cardId }), query).then(
      recordsOf<Record<string, unknown>>,
    )
  }

  getMyRights(): Promise<Record<string, unknown>[]> {
    return this.http.get('/api/user/my/userRight/list').then(recordsOf<Record<string, unknown>>)
  }

  /** Submits an order for WeChat Pay by default; `extra` overrides any member (the channel, for Alipay). */
  payment(packageId: Id, extra: Body = {}): RequestPromise<PaymentAnswer> {
    const appId = useManifest(WECHAT_APP_ID_PATH)
    const body = { payChannel: 'wechat', payMethod: 'app', payer: '', h5Type: '', appId: typeof appId === 'string' ? appId : '', ...extra }
    return this.http.post(withParams('/api/user/my/userOrder/submit', { packageId }), body)
  }

  getOrders(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get('/api/user/my/userOrder/list', { ...query })
  }

  /** Queue figures by product: a plain list, not a page. */
  getQueue(query: Query = {}): RequestPromise<Record<string, unknown>[]> {
    return this.http.get('/api/transport/transQueue/statisticByProduct?_scope=active', query)
  }

  getBlacklist(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get('/api/transport/transBlacklist/reverse', query)
  }

  makeInvoice(data: Body = {}): RequestPromise<unknown> {
    return this.http.post('/api/user/my/userOrder/invoice', data)
  }

  deliverInvoice(id: Id, email: string): RequestPromise<unknown> {
    return this.http.post(withParams('/api/capital/capitalInvoice/deliver', { email, id }), { id, email })
  }

  getInvoices(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get('/api/capital/my/capitalInvoice/list', query)
  }

  getInvoice(id: Id, query: Query = {}): RequestPromise<Record<string, unknown>> {
    return this.http.get(withParams('/api/capital/my/capitalInvoice/queryById', { id }), query)
  }

  getShippingStatus(query: Query = {}): RequestPromise<unknown> {
    return this.http.get('/api/transport/transShipping/statistic/seller', query)
  }

  getCapitalStatus(query: Query = {}): RequestPromise<unknown> {
    return this.http.get('/api/capital/capitalCharge/statistic', query)
  }
}
