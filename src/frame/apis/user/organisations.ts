import type { RequestPromise } from '@/frame/libs/http-client'
import type { Page } from '@/types/records'
import type { Query } from '../api-resource'
import { centrePaths } from '../paths'
import { TitleMethods } from './titles'

type Rec = Record<string, unknown>

/** The organisation lists of the selector pages. */
export class OrganisationMethods extends TitleMethods {
  getSellerDepartInfo(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(centrePaths.sellerDeparts, query)
  }

  getConsignorDepartInfo(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(centrePaths.consignorDeparts, query)
  }

  getCarrierDepartInfo(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(centrePaths.carrierDeparts, query)
  }
}
