/*
 * Turns each step of a waybill, from acceptance through queueing, loading and unloading to
 * settlement, into one HTTP request. The methods keep no state and check no order of steps, so the
 * caller has to call them in the sequence the waybill allows. An id travels in the query string
 * through `withParams`, in the body, or in both, depending on the endpoint. Where text becomes
 * part of the path itself, it passes through `segment` first.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { segment, withParams } from '@/frame/libs/url'
import { ApiResource, type Body, type Query } from '@/frame/apis/api-resource'
import type { FaceData, Id, Page } from '@/types/records'
import type { BaseLog, GpsPosition, TransShipping } from '@/types/shipping'

/**
 * Passed on so that users of this resource can take the position type from here as well.
 */
export type { GpsPosition }
import { CONTRACT_PREVIEW_PATH } from './source'

const BASE = '/api/transport/transShipping'
/**
 * Shared by the four methods that withdraw a yard application. It expects the id of the
 * application, not that of the waybill.
 */
const APPLICATION_CANCEL = '/api/transport/transApplication/cancel'

/** Weights of a bill: tons, as a number or a text. */
type Tons = number | string

/** The weighbridge bill of an ERP number. */
export interface ErpLoad {
  /**
   * Every field is optional, so a bill may lack pictures or weights, for example before unloading;
   * check before use.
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
  billStatus?: number | string
  billStatus_dictText?: string
  [field: string]: unknown
}

/** The queue sign-in: where the driver is, and the face check when one was run. */
export interface QueueData extends Partial<FaceData> {
  /**
   * All members are optional, the inherited face data too, so a sign-in without a face check fits
   * the same type.
   */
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
    return this.http.get(`${BASE}/my`, query)
  }

  /** `query._include` names the related records wanted, comma-separated. */
  override getDetail(id: Id, query: Query = {}): RequestPromise<TransShipping> {
    return this.http.get(withParams(`${BASE}/queryById`, { id }), query)
  }

  /**
   * `vehicleId` goes out twice, in the query string and within the posted body.
   */
  accept(id: Id, data: { vehicleId?: Id } & Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/confirmVehicle`, { id, vehicleId: data.vehicleId }), data)
  }

  /**
   * The reason is sent in the URL and again as part of the body.
   */
  reject(id: Id, data: { reason?: string } & Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/reject`, { id, reason: data.reason }), data)
  }

  cancel(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/cancel`, { id }), data)
  }

  /** `date` "yyyy-MM-dd" and `period` of the "appoint_period" dictionary; empty pairs are still sent. */
  appoint(id: Id, date = '', period: string | number = ''): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/appoint`, { id, date, period }))
  }

  appointCancel(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/appoint/cancel`, { id }))
  }

  /** Truthy when the queue sign-in may go ahead without a face check. */
  queueCheck(id: Id, data: { lat?: number; lng?: number; deviceId?: string } = {}): RequestPromise<unknown> {
    // `data` is spread after `id`, so an `id` member slipped in by an untyped caller would replace
    // the waybill's; `queue` has the opposite order.
    return this.http.post(`${BASE}/preSign`, { id, ...data })
  }

  queue(id: Id, data: QueueData = {}): RequestPromise<unknown> {
    // `id` comes last, so a member of that name in `data` cannot redirect the sign-in to another
    // waybill.
    return this.http.post(`${BASE}/queue`, { ...data, id })
  }

  queueCancel(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/queue/cancel`, { id }))
  }

  applyTest(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/test`, { id }))
  }

  /** `applicationId`: the waybill's pending yard application. */
  testCancel(applicationId: Id): RequestPromise<unknown> {
    // The application id is sent under the plain name `id`. Passing a waybill id would compile
    // just as well, because both have the type `Id`.
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyCheck(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/check`, { id }))
  }

  /**
   * Sends the same request as `testCancel`; the application id alone decides what is withdrawn.
   */
  checkCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyLeave(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/leave`, { id }))
  }

  /**
   * Takes the id of the application, although `applyLeave` takes that of the waybill.
   */
  levelCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  applyEmpty(id: Id, data: { reason?: string } & Body = {}): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/empty`, { id, reason: data.reason }), data)
  }

  /**
   * The reason given to `applyEmpty` is not needed again; the application id is enough.
   */
  emptyCancel(applicationId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(APPLICATION_CANCEL, { id: applicationId }))
  }

  load(id: Id, data: Body = {}): RequestPromise<unknown> {
    // The waybill's id is written over any `id` in the form data, as in `unload`.
    return this.http.post(`${BASE}/load`, { ...data, id })
  }

  getErpLoad(erpNo: string): RequestPromise<ErpLoad> {
    // The URL is built inside the callback, so `segment` runs under `guard`. Built beforehand, an
    // error from it would be thrown straight at the caller.
    return this.guard(() => this.http.get(`/api/base/qvl/bill/get/${segment(erpNo)}`))
  }

  unload(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${BASE}/unload`, { ...data, id })
  }

  /** Abnormal close, to be approved by `targetId`. */
  close(id: Id, data: { targetId?: Id; reason?: string } & Body = {}): RequestPromise<unknown> {
    // The id, target and reason are repeated in URL and body, and `id` is set last so that `data`
    // cannot change it.
    return this.http.post(withParams(`${BASE}/close`, { id, targetId: data.targetId, reason: data.reason }), { ...data, id })
  }

  /** No endpoint of its own was ever settled: it posts to the bare API domain, and nothing calls it. */
  comment(_id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post('', data)
  }

  tracking(data: Partial<GpsPosition> = {}): RequestPromise<unknown> {
    // `deviceId` is optional in the type but is part of the path, so this URL too is built under
    // `guard`.
    return this.guard(() => this.http.post(`/api/transport/gps/devices/${segment(data.deviceId)}/positions`, data))
  }

  getTracking(ids: Id | Id[], query: Query = {}): RequestPromise<unknown> {
    // `ids` is set after the spread and wins over a member of that name in `query`; one id or a
    // list is handed to the client as it is.
    return this.http.get('/api/transport/gps/devices/positions', { ...query, ids })
  }

  prevContract(data?: Body): RequestPromise<string> {
    // The path belongs to the goods source module, so a change there also affects the waybill's
    // preview.
    return this.http.post(CONTRACT_PREVIEW_PATH, data)
  }

  /** Proposes the settlement with an adjustment in yuan (may be negative). */
  checkout(id: Id, data: { adjustment?: number | string } = {}): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/settle`, { id, adjustment: data.adjustment }))
  }

  confirmCheckout(id: Id): RequestPromise<unknown> {
    // Here the id is sent in the body as well, unlike in `rejectCheckout`.
    return this.http.post(withParams(`${BASE}/settle/confirm`, { id }), { id })
  }

  rejectCheckout(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/settle/reject`, { id }))
  }

  getLogs(id: Id, query: Query = {}): RequestPromise<Page<BaseLog>> {
    // The log list is shared between record types: `bizType` narrows it to waybills and `bizId` to
    // this one.
    return this.http.get(withParams('/api/base/baseLog/list', { bizType: 'shipping', bizId: id }), query)
  }

  cancelClose(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/cancelClosing`, { id }))
  }
}
