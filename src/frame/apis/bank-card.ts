/*
 * Sends account calls to fixed paths from the path table instead of building them from the
 * inherited base path, and reads bills from paths of their own. Each method returns the shared
 * client's promise directly, so callers can abort it.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { CapitalBankAccount, CapitalBill } from '@/types/money'
import { ApiResource, type Body, type Query } from './api-resource'
import { bankCardPaths as paths } from './paths'

export type { CapitalBankAccount }

const ACCOUNT = paths.account

/** The user's bank accounts and the bills paid to him. */
export class BankCardResource extends ApiResource {
  override getDetail(id: Id): RequestPromise<CapitalBankAccount> {
    return this.http.get(ACCOUNT.queryById, { id })
  }

  override getList(query: Query = {}): RequestPromise<Page<CapitalBankAccount>> {
    return this.http.get(ACCOUNT.list, query)
  }

  create(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(ACCOUNT.add, data)
  }

  override update(id: Id, data: Body = {}): RequestPromise<unknown> {
    // The id is spread last, so it wins over one in the data: update(7, { id: 3 }) sends id 7.
    return this.http.post(ACCOUNT.edit, { ...data, id })
  }

  getTradeRecords(query: Query = {}): RequestPromise<Page<CapitalBill>> {
    return this.http.get(paths.payeeBills, query)
  }

  getTradeRecord(id: Id): RequestPromise<CapitalBill> {
    return this.http.get(withParams(paths.bill, { id }), { _include: 'payerAccount,payeeAccount' })
  }
}
