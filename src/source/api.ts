import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type Body, type Query } from '@/frame/apis/api-resource'
import type { Id, Page } from '@/types/records'
import type { TransSource } from './types'
import { sourcePaths as paths } from './paths'

const LIST = paths.driverList

/** Goods sources that drivers grab or bid on. */
export class SourceResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<TransSource>> {
    return this.http.get(LIST, query)
  }

  search(query: Query = {}): RequestPromise<Page<TransSource>> {
    return this.http.get(LIST, query)
  }

  override getDetail(id: Id, query: Query = {}): RequestPromise<TransSource> {
    return this.http.get(withParams(paths.queryById, { id }), query)
  }

  /** Grabs the source with a vehicle; resolves with the new waybill's id. */
  take(id: Id, data: { vehicleId?: Id } & Body = {}): RequestPromise<Id> {
    return this.http.post(withParams(paths.take, { id, vehicleId: data.vehicleId }), { ...data })
  }

  /** Bids on the source; resolves with the waybill's id. */
  bidding(id: Id, data: { vehicleId?: Id; price?: number | string } & Body = {}): RequestPromise<Id> {
    const { vehicleId, price } = data
    return this.http.post(withParams(paths.bid, { id, vehicleId, price }), { ...data })
  }

  /** The address of the contract preview for `{ sourceId, vehicleId }`. */
  contract(data: Body = {}): RequestPromise<string> {
    return this.http.post(paths.contractPreview, data)
  }
}
