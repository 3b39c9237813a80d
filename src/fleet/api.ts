import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { EntityResource, type Id } from '@/frame/apis/api-resource'
import type { Page } from '@/types/records'
import type { NfVehicleLicenseTrailer } from './types'
import { trailerPaths as paths } from './paths'

/** The driver's trailers. */
export class TrailerResource extends EntityResource<NfVehicleLicenseTrailer> {
  override uri: string = paths.trailer.base

  /** The driver's whole list: the server pages nothing here, so no query is sent. */
  override getList(): RequestPromise<Page<NfVehicleLicenseTrailer>> {
    return this.http.get(paths.trailer.list)
  }

  setDefault(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.trailer.setDefault, { id }))
  }
}
