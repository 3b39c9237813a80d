/*
 * Turns each step of a driver's waybill into one HTTP request and hands back the promise of its
 * answer. The waybill id travels in the query string through `withParams`, or in the body for
 * steps that carry a larger form. Values that become part of the path go through `fillPath` inside
 * `guard`, so a refused value reaches the caller as a rejected promise and nothing is sent. The
 * class keeps no state of its own, so the order of the steps is up to its callers.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, fillPath, type Body, type Query } from '@/frame/apis/api-resource'
import type { FaceData, Id, Page } from '@/types/records'
import { sourcePaths } from '@/source'
import type { BaseLog, GpsPosition, TransShipping } from './types'

import { shippingPaths as paths } from './paths'

export type { GpsPosition }

/**
 * Shared by the four methods that withdraw a yard application; the address is told only the
 * application's id, not its kind.
 */
const APPLICATION_CANCEL = paths.applicationCancel

/** Weights of a bill: tons, as a number or a text. */
type Tons = number | string

/** The weighbridge bill of an ERP number. */
export interface ErpLoad {
  /**
   * The picture lists are optional, so a reader has to cope with a bill that lacks some or all of
   * them.
   */
  images?: { url: string }[]
  entryImages?: { url: string }[]
  loadingImages?: { url: string }[]
  exitImages?: { url: string }[]
  loadTareWeight?: Tons
  loadGrossWeight?: Tons
  loadNetWeight?: Tons
  unloadTareWeight?: Tons
  unloadGrossWeight?: Tons
  unloadNetWeight?: Tons
  /**
   * May arrive as a number or a text; convert it before comparing, since `1 === '1'` is false.
   */
  billStatus?: number | string
  billStatus_dictText?: string
  [field: string]: unknown
}

/** The queue sign-in: where the driver is, and the face check when one was run. */
export interface QueueData extends Partial<FaceData> {
  app?: 'android' | 'ios'
  deviceId?: string
  lat?: number
  lng?: number
  errorCode?: number
  errorMsg?: string
}

/** The driver's waybills. */
export class ShippingResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<TransShipping>> {
    return this.http.get(paths.my, query)
  }

  /** `query._include` names the related records wanted, comma-separated. */
  override getDetail(id: Id, query: Query = {}): RequestPromise<TransShipping> {
    // The id is put into the address and `query` is handed over separately, so `_include` can't
    // displace it.
    return this.http.get(withParams(paths.queryById, { id }), query)
  }

  accept(id: Id, data: { vehicleId?: Id } & Body = {}): RequestPromise<unknown> {
    // The vehicle is sent twice, in the address and in the body: `accept(5, { vehicleId: 7 })`
    // posts to `?id=5&vehicleId=7` with `{ vehicleId: 7 }`.
    return this.http.post(withParams(paths.confirmVehicle, { id, vehicleId: data.vehicleId }), data)
  }

  reject(id: Id, data: { reason?: string } & Body = {}): RequestPromise<unknown> {
    // `withParams` encodes the reason for the address, while the body carries it unencoded along
    // with any other fields of `data`.
    return this.http.post(withParams(paths.reject, { id, reason: data.reason }), data)
  }

  cancel(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(paths.cancel, { id }), data)
  }

  /** `date` "yyyy-MM-dd" and `period` of the "appoint_period" dictionary; empty pairs are still sent. */
  appoint(id: Id, date = '', period: string | number = ''): RequestPromise<unknown> {
    return this.http.post(withParams(paths.appoint, { id, date, period }))
  }

  appointCancel(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.appointCancel, { id }))
  }

  /** Truthy when the queue sign-in may go ahead without a face check. */
  queueCheck(id: Id, data: { lat?: number; lng?: number; deviceId?: string } = {}): RequestPromise<unknown> {
    return this.http.post(paths.preSign, { id, ...data })
  }

  queue(id: Id, data: QueueData = {}): RequestPromise<unknown> {
    // `id` comes after the spread so that the argument wins: `queue(5, { id: 9 })` sends 5.
    // Swapping the two would let a stray `id` in the data sign in another waybill.
    return this.http.post(paths.queue, { ...data, id })
  }

  queueCancel(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.queueCancel, { id }))
  }

  applyTest(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.test, { id }))
  }

  /** `applicationId`: the waybill's pending yard application. */
  testCancel(applicationId: Id): RequestPromise<unknown> {
    // Expects the application's id; a waybill id has the same type, so the compiler won't catch a
    // mix-up. The same holds for the other three methods that use this address.
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyCheck(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.check, { id }))
  }

  checkCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyLeave(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.leave, { id }))
  }

  levelCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyEmpty(id: Id, data: { reason?: string } & Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(paths.empty, { id, reason: data.reason }), data)
  }

  emptyCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  load(id: Id, data: Body = {}): RequestPromise<unknown> {
    // The form may be a copy of a whole record with its own `id`; written last, the argument
    // replaces it.
    return this.http.post(paths.load, { ...data, id })
  }

  getErpLoad(erpNo: string): RequestPromise<ErpLoad> {
    // `fillPath` refuses a number that doesn't fit in one path segment, the empty one included.
    // Within `guard` that refusal becomes a rejection, so callers need only one way of handling
    // errors.
    return this.guard(() => this.http.get(fillPath(paths.erpBill, { erpNo })))
  }

  unload(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(paths.unload, { ...data, id })
  }

  /** Abnormal close, to be approved by `targetId`. */
  close(id: Id, data: { targetId?: Id; reason?: string } & Body = {}): RequestPromise<unknown> {
    // The address takes just the three named values; the body takes all of `data`, with `id` last
    // so that the argument wins.
    return this.http.post(withParams(paths.close, { id, targetId: data.targetId, reason: data.reason }), { ...data, id })
  }

  /** No endpoint of its own was ever settled: it posts to the bare API domain, and nothing calls it. */
  comment(_id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post('', data)
  }

  tracking(data: Partial<GpsPosition> = {}): RequestPromise<unknown> {
    // `deviceId` is optional in the type but needed here, as it fills the path. It stays in the
    // body too.
    return this.guard(() => this.http.post(fillPath(paths.devicePositions, { deviceId: data.deviceId }), data))
  }

  getTracking(ids: Id | Id[], query: Query = {}): RequestPromise<unknown> {
    // `ids` is written after the spread, so it replaces an `ids` that `query` may hold.
    return this.http.get(paths.positions, { ...query, ids })
  }

  prevContract(data?: Body): RequestPromise<string> {
    return this.http.post(sourcePaths.contractPreview, data)
  }

  /** Proposes the settlement with an adjustment in yuan (may be negative). */
  checkout(id: Id, data: { adjustment?: number | string } = {}): RequestPromise<unknown> {
    // The adjustment goes in the address only and no body is sent; -12.5 becomes
    // `adjustment=-12.5`.
    return this.http.post(withParams(paths.settle, { id, adjustment: data.adjustment }))
  }

  confirmCheckout(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.settleConfirm, { id }), { id })
  }

  rejectCheckout(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.settleReject, { id }))
  }

  getLogs(id: Id, query: Query = {}): RequestPromise<Page<BaseLog>> {
    // The log address serves records by type and id, so the type is fixed to `shipping` here;
    // paging such as `{ pageNo: 2 }` goes in `query`.
    return this.http.get(withParams(paths.logs, { bizType: 'shipping', bizId: id }), query)
  }

  cancelClose(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.cancelClosing, { id }))
  }
}
