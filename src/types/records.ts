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

/** The review members of every certified record (person, trading entity, vehicle, trailer) as a form holds them. */
export interface CertStatusFields {
  id?: Id
  certStatus?: number | string | null
  certStatus_dictText?: string
  certReject?: string
  userId?: Id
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

export interface UserCard {
  id?: Id
  level?: number
  displayTitle?: string
  relations?: { rights?: unknown[]; [relation: string]: unknown }
}

/** The signed-in user (`userInfo` of a sign-in or of `me`). */
export interface UserProfile {
  id?: Id
  /** the sign-in name */
  username?: string
  realname?: string
  phone?: string
  mobile?: string
  avatar?: string
  /** set on a sub-account: the account it belongs to */
  accountId?: Id
  roles?: unknown[]
  groups?: unknown[]
  [field: string]: unknown
}

/** The account the signed-in user acts for (`accountInfo`). */
export interface UserAccount {
  id?: Id
  realname?: string
  roles?: unknown[]
  [field: string]: unknown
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
