import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page, TransVehicle } from '@/types/records'
import { EntityResource } from './api-resource'
import { vehiclePaths as paths } from './paths'

export interface VehicleCheck {
  id: Id
  isAbnormal: boolean | number
  isAbnormal_dictText?: string
  checkTime?: string
}

/** The driver's vehicles. */
export class VehicleResource extends EntityResource<TransVehicle> {
  override uri: string = paths.vehicle.base

  /** The driver's whole list: the server pages nothing here, so no query is sent. */
  override getList(): RequestPromise<Page<TransVehicle>> {
    return this.http.get(paths.vehicle.list)
  }

  setDefault(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.vehicle.setDefault, { id }))
  }

  getLastCheckInfo(): RequestPromise<VehicleCheck[]> {
    return this.http.post(paths.lastCheck)
  }

  /** The network check's verdict as a text. */
  onlineCheck(data: { vehicleId?: Id } = {}): RequestPromise<string> {
    return this.http.post(withParams(paths.gpsCheck, { vehicleId: data.vehicleId }), data)
  }
}
