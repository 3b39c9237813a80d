/*
 * Maps the shared list, detail, add, update and remove operations onto the trailer endpoints, and
 * adds the choice of a default trailer. Nothing is cached, so a list loaded before a change has to
 * be fetched again to show it.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type Body } from '@/frame/apis/api-resource'
import type { Id, NfVehicleLicenseTrailer, Page } from '@/types/records'

const BASE = '/api/transport/my/nfVehicleLicenseTrailer'

/** The driver's trailers. */
export class TrailerResource extends ApiResource {
  /**
   * Takes no query, so paging is left to the server's defaults.
   */
  override getList(): RequestPromise<Page<NfVehicleLicenseTrailer>> {
    return this.http.get(`${BASE}/list`)
  }

  override getDetail(id: Id): RequestPromise<NfVehicleLicenseTrailer> {
    return this.http.get(withParams(`${BASE}/queryById`, { id }))
  }

  setDefault(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(`${BASE}/setDefault`, { id }))
  }

  override add(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${BASE}/add`, data)
  }

  /**
   * `id` follows the spread, so the argument decides which trailer is edited, whatever `data`
   * holds.
   */
  override update(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${BASE}/edit`, { ...data, id })
  }

  override remove(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(`${BASE}/delete`, { id }))
  }
}
