// A goods source and its places and parties, as the platform's server sends them. The sandbox
// imports this module too, so it imports nothing that needs a browser or a bundler.
import type { Id } from '../types/records'

/** A place of a goods source: loading (`addressFrom`) or unloading (`addressTo`). */
export interface SourcePlace {
  title?: string
  address?: string
  lat?: number
  lng?: number
  contactName?: string
  contactPhone?: string
}

/** The consignor or the entrusting party of a goods source. */
export interface SourceParty {
  licenseName?: string
  manager?: string
  userId_dictText?: string
  telephone?: string
}

/** A goods source as the platform writes it; the app reads it and sends back only its `id`. */
export interface TransSource {
  id: Id
  no?: string
  status?: number
  shippingMethod?: number
  shippingMethod_dictText?: string
  assignTarget_dictText?: string
  shippingStage?: number
  shippingEndTime?: string
  shippingFrom?: string
  shippingTo?: string
  shippingPrice?: number
  vehiclePayload?: number
  vehicleLength?: string
  vehicleHeight?: string
  chargeType?: string
  contractId?: Id
  loadWeighingType?: string
  unloadWeighingType?: string
  productId_dictText?: string
  buyerProductId?: Id
  buyerProductId_dictText?: string
  relations?: {
    addressFrom?: SourcePlace
    addressTo?: SourcePlace
    consignor?: SourceParty
    carrier?: SourceParty
    product?: { wastage?: number }
    consignorScore?: { cancelRate?: number; commentScore?: number } | null
    [name: string]: unknown
  }
}
