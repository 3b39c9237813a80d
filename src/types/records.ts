// Records as the platform's server sends them. Only the fields the app reads are typed;
// pages that read more add them here. Coded fields carry their display text in `<field>_dictText`.

export type Id = string | number

/** A paged list answer. */
export interface Page<T> {
  records: T[]
  total: number
  size?: number
  current?: number
  pages?: number
}

/** Certification state: 2 is certified. */
export type CertStatus = number

export interface ShippingQueue {
  id?: Id
  /** yard-queue state as text, such as "waiting" or "called" */
  status?: string
  status_dictText?: string
  /** 1-based place in the queue */
  pos?: number
  /** "yyyy-MM-dd HH:mm:ss": when a called vehicle loses its turn */
  invalidTime?: string
  areaId_dictText?: string
  portId_dictText?: string
}

export interface ShippingChannel {
  id?: Id
  channelTips?: string
}

export interface TransShippingRelations {
  queue?: ShippingQueue
  channel?: ShippingChannel
  [relation: string]: unknown
}

/** A waybill; related records are asked for with `_include` and arrive in `relations`. */
export interface TransShipping {
  id: Id
  no?: string
  /** 0 to 6; 1 and 2 are the driver's current waybills */
  status: number
  status_dictText?: string
  /** 1 to 3 */
  shippingMethod?: number
  shippingMethod_dictText?: string
  loadStatus?: number | string
  driverId?: Id
  vehicleId?: Id
  sourceId?: Id
  /** the pending yard application (test, check, leave, empty run) */
  applicationId?: Id
  relations?: TransShippingRelations
}

/** A goods source that drivers grab or bid on. */
export interface TransSource {
  id: Id
  no?: string
  shippingMethod?: number
  shippingMethod_dictText?: string
  shippingPrice?: number
  relations?: Record<string, unknown>
}

/** Person-side certification: `certType` "driver" or "personal". */
export interface UserDriver {
  id?: Id
  certType?: string
  certStatus?: CertStatus
  certStatus_dictText?: string
  certReject?: string
  identityNumber?: string
  identityName?: string
  identityImage?: string
  identityBack?: string
  identityBegin?: string
  identityEnd?: string
  identityLong?: boolean | number
}

/** Trading-entity certification: `certType` contains "enterprise" or "individual". */
export interface UserEnterprise {
  id?: Id
  certType?: string
  certStatus?: CertStatus
  certStatus_dictText?: string
  certReject?: string
  /** false while the legal person's face check is outstanding */
  legalVerified?: boolean
  licenseNumber?: string
  licenseName?: string
  userId?: Id
}

export interface TransVehicle {
  id: Id
  isDefault?: boolean | number
  certStatus?: CertStatus
  certStatus_dictText?: string
  /** merged in from the last network check */
  isAbnormal?: boolean | number
  isAbnormal_dictText?: string
  checkTime?: string
}

export interface NfVehicleLicenseTrailer {
  id: Id
  isDefault?: boolean | number
  certStatus?: CertStatus
  certStatus_dictText?: string
}

export interface UserCard {
  id?: Id
  level?: number
  displayTitle?: string
  relations?: { rights?: unknown[]; [relation: string]: unknown }
}

/** The current membership; 0 or no level means no membership. */
export interface UserMember {
  id?: Id
  level?: number
  displayTitle?: string
  endTime?: string
  relations?: { card?: UserCard; [relation: string]: unknown }
}

/** What every sign-in answers (password, SMS, password plus SMS, one-tap, face check). */
export interface SignInAnswer {
  token: string
  /** seconds */
  token_expire: number
  refresh_token: string
  /** seconds */
  refresh_token_expire: number
  userInfo: { id: Id; [field: string]: unknown }
  accountInfo?: Record<string, unknown>
  departs?: Record<string, unknown>[]
  sysAllDictItems?: Record<string, { value: string; text: string }[]>
  /** the last-login text */
  message?: string
  /** a face check is due before the session may start */
  needFace?: boolean
  pwd_expired?: boolean
}

/** Answer of a token refresh; a change of organisation also renews the refresh token. */
export interface TokenAnswer {
  token: string
  token_expire: number
  refresh_token?: string
  refresh_token_expire?: number
}

/** The face-check members a request carries to the server. */
export interface FaceFields {
  sec: string
  sKey: string
  xDeviceId: string
  data: string
}

/** Body of a face-checked request. */
export interface FaceData extends FaceFields {
  app: 'android' | 'ios'
  deviceId?: string
  [field: string]: unknown
}
