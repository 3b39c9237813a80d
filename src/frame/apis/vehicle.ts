import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page, TransVehicle } from '@/types/records'
import { ApiResource, type Body } from './api-resource'

export interface VehicleCheck {
  id: Id
  isAbnormal: boolean | number
  isAbnormal_dictText?: string
  checkTime?: string
}

const BASE = '/api/transport/my/transVehicle'

/** The driver's vehicles. */
export class VehicleResource extends ApiResource {
  /** The driver's whole list: the server pages nothing here, so no query is sent. */
  override getList(): RequestPromise<Page<TransVehicle>> {
    return this.http.get(`${BASE}/list`)
  }

  override getDetail(id: Id): RequestPromise<TransVehicle> {
    return this.http.get(withParams(`${BASE}/queryById`, { id }))
  }

  setDefault(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/setDefault`, { id }))
  }

  override add(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${BASE}/add`, data)
  }

  override update(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${BASE}/edit`, { ...data, id })
  }

  override remove(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(`${BASE}/delete`, { id }))
  }

  getLastCheckInfo(): RequestPromise<VehicleCheck[]> {
    return this.http.post('/api/transport/transVehicle/getLastVehicleCheck')
  }

  /** The network check's verdict as a text. */
  onlineCheck(data: { vehicleId?: Id } = {}): RequestPromise<string> {
    return this.http.post(withParams('/api/transport/transVehicleGpsCheck/checkVehicleGps', { vehicleId: data.vehicleId }), data)
  }
}
