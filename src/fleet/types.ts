// The driver's vehicles and trailers, as the server sends them and as the certification forms hold
// them. The framework's vehicle resource and user module read the vehicle record, so it stays in src/types.
import type { CertStatus, CertStatusFields, Id } from '../types/records'

export type { TransVehicle } from '../types/records'

export interface NfVehicleLicenseTrailer {
  id: Id
  isDefault?: boolean | number
  certStatus?: CertStatus
  certStatus_dictText?: string
}

/** A vehicle as the `vehicle` store module holds it: a row of the driver's list, every field kept. */
export interface VehicleLike {
  id?: string | number
  isDefault?: unknown
  licenseNumber?: string
  certStatus?: number | string | null
  [key: string]: unknown
}

/** `transVehicle` as the certification form holds it. */
export interface VehicleCertForm extends CertStatusFields {
  licenseNumber: string
  licenseImage: string
  licenseSheet: string
  isAttached: number
  isDefault: number
  vehicleLength: string
  vehicleHeight: string
  [field: string]: unknown
}

/** `nfVehicleLicenseTrailer` as the form holds it. */
export interface TrailerCertForm extends CertStatusFields {
  plateNo: string
  licenseImage: string
  licenseSheet: string
  isDefault: number
  engineNo: string
  [field: string]: unknown
}
