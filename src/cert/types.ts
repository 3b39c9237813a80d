// Records of the driver's and the trading entities' certification, as the server sends them and as
// the forms hold them. The forms send every field back; only the ones the app reads by name are typed.
// The framework's user module holds the person's and the entity's records, so those stay in src/types.
import type { CertStatusFields } from '../types/records'

export type { CertStatus, CertStatusFields, UserDriver, UserEnterprise } from '../types/records'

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
