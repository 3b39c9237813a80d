// Records of the driver's certification, his vehicles and trailers, as the forms hold them.
// The forms send every field back; only the ones the app reads by name are typed here.
import type { Id } from './records'

export interface CertStatusFields {
  id?: Id
  certStatus?: number | string | null
  certStatus_dictText?: string
  certReject?: string
  userId?: Id
}

/** `userDriver` of kind driver: identity card, driving licence and qualification certificate. */
export interface DriverCertForm extends CertStatusFields {
  certType: 'driver'
  identityImage: string
  identityBack: string
  identityLong: boolean | number
  licenseImage: string
  licenseSheet: string
  licenseLong: boolean | number
  roadLicenseImage: string
  tpqImagesAssesmentUrl: string
  tpqImagesExtUrl: string
  [field: string]: unknown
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
