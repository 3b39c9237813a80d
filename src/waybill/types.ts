// The waybill and its related records, as the platform's server sends them. The server owns
// every field; the app shows the `_dictText` companions and compares only the codes.
import type { Id } from '../types/records'

/** Stage of a waybill. @public */
export const ShippingStatus = {
  /** an assignment awaiting acceptance, or a grab or bid awaiting confirmation */
  pending: 0,
  toLoad: 1,
  toUnload: 2,
  toSign: 3,
  toSettle: 4,
  completed: 5,
  /** ended without completion; `rejectReason` says why */
  ended: 6,
} as const
export type ShippingStatusCode = (typeof ShippingStatus)[keyof typeof ShippingStatus]

/** How a waybill arose. @public */
export const ShippingMethod = { assigned: 1, grabbed: 2, bid: 3 } as const
export type ShippingMethodCode = (typeof ShippingMethod)[keyof typeof ShippingMethod]

/** Yard state at the loading or unloading site. @public */
export const LOAD_STATUSES = [
  'reserving',
  'reserved',
  'signed',
  'entering',
  'entered',
  'testing',
  'test_wait',
  'checking',
  'exit_wait',
  'exited',
  'emptying',
  'emptied',
  'empty_exited',
  'empty_ing',
  'exiting',
  'reject_ing',
  'rejecting',
  'closing',
] as const
export type LoadStatus = (typeof LOAD_STATUSES)[number]

/** The driver's entry in the yard queue. @public */
export const QUEUE_STATUSES = ['waiting', 'called', 'entering', 'entered', 'exited'] as const
export type QueueStatus = (typeof QUEUE_STATUSES)[number]

/** Tags of a yard channel, comma-joined in `tags`. */
export type ChannelTag = 'appoint' | 'queue' | 'test' | 'check'

/** Setting of a yard channel: "0" lets the driver show his code before he is called. */
export const CALL_CODE_SETTING = 'transport.queue.callCode'

export interface ShippingAddress {
  title?: string
  address?: string
  lat?: number
  lng?: number
  contactName?: string
  contactPhone?: string
}

export interface ShippingContact {
  title?: string
}

/** The consignor or the principal carrier company. */
export interface ShippingCompany {
  id?: Id
  licenseName?: string
  manager?: string
  telephone?: string
}

export interface ShippingVehicle {
  id?: Id
  licenseNumber?: string
  licenseType?: number | string
  licenseType_dictText?: string
  vehicleLength_dictText?: string
  vehicleHeight_dictText?: string
  /** tons */
  vehiclePayload?: number
  vehicleAxle_dictText?: string
}

export interface ShippingSource {
  productId_dictText?: string
  buyerProductId?: Id
  buyerProductId_dictText?: string
  shippingFrom?: string
  shippingTo?: string
  /** dictionary "charge_type" */
  chargeType?: string | number
  /** looked up in "weighing_type_app" as "load_" + the type */
  loadWeighingType?: string | number
  /** looked up in "weighing_type_app" as "unload_" + the type */
  unloadWeighingType?: string | number
  vehicleLength?: string | number
  vehicleHeight?: string | number
  vehiclePayload?: number
}

export interface ShippingProduct {
  title?: string
  /** allowed loss in percent */
  wastage?: number
}

export interface ShippingCharge {
  /** fen; while the waybill's `chargeBy` is set, the proposed amount */
  amount?: number
}

export interface ShippingQueue {
  id?: Id
  status?: QueueStatus | string
  status_dictText?: string
  /** 1-based place in the queue */
  pos?: number
  /** "yyyy-MM-dd HH:mm:ss": a called vehicle must enter before it */
  invalidTime?: string
  callTime?: string
  areaId_dictText?: string
  portId_dictText?: string
}

export interface ShippingAppointment {
  date?: string
  period?: string | number
  period_dictText?: string
  beginTime?: string
  endTime?: string
}

/** Settings of the yard channel, keyed by setting code. */
export type ShippingSettings = Partial<Record<typeof CALL_CODE_SETTING, string>> & Record<string, string | undefined>

export interface ShippingChannel {
  id?: Id
  /** comma-joined "appoint", "queue", "test", "check" */
  tags?: string
  /** shown when the driver is called */
  channelTips?: string
}

/** Weighbridge result in tons. */
export interface ShippingWeights {
  net?: number
  tare?: number
  gross?: number
}

export interface ShippingExt {
  memo?: string
}

export interface PartyScore {
  /** percent */
  cancelRate?: number
  /** 0 to 5 */
  commentScore?: number
}

/** Related records of a waybill; only those named in `_include` (and existing) are present. */
export interface TransShippingRelations {
  addressFrom?: ShippingAddress
  addressTo?: ShippingAddress
  contactFrom?: ShippingContact
  contactTo?: ShippingContact
  consignor?: ShippingCompany
  carrier?: ShippingCompany
  driver?: Record<string, unknown>
  vehicle?: ShippingVehicle
  source?: ShippingSource
  product?: ShippingProduct
  charge?: ShippingCharge
  queue?: ShippingQueue
  appointment?: ShippingAppointment
  settings?: ShippingSettings
  channel?: ShippingChannel
  load?: ShippingWeights
  unload?: ShippingWeights
  application?: Record<string, unknown>
  ext?: ShippingExt
  consignorScore?: PartyScore
  carrierScore?: PartyScore
}

export type ShippingRelation = keyof TransShippingRelations

/** A waybill (运单). Money in fen, unit price in yuan per ton, quantities in tons. */
export interface TransShipping {
  id: Id
  no?: string
  status: ShippingStatusCode | number
  status_dictText?: string
  shippingMethod?: ShippingMethodCode | number
  shippingMethod_dictText?: string
  /** method 1: 1 awaits the driver, 3 failed; method 3: 0 and 1 await confirmation, 3 and 4 failed */
  assignStatus?: number
  loadStatus?: LoadStatus | string
  loadStatus_dictText?: string
  sourceId?: Id
  /** the goods-source number */
  sourceId_dictText?: string
  buyerProductId?: Id
  buyerProductId_dictText?: string
  /** set when the waybill falls under a contract; then no weighing tags are shown */
  contractId?: Id
  /** empty while the electronic contract is being generated */
  econtract?: string
  sellerId?: Id
  consignorId?: Id
  carrierId?: Id
  /** also the device id of position reports */
  driverId?: Id
  driverName?: string
  vehicleId?: Id
  vehicleNumber?: string
  price?: number
  estimateAmount?: number
  chargeAmount?: number
  /** who proposed the settlement amount; empty while none is proposed */
  chargeBy?: Id
  estimateQuantity?: number
  loadQuantity?: number
  chargeQuantity?: number
  createTime?: string
  confirmTime?: string
  estimateLoadTime?: string
  enterTime?: string
  loadTime?: string
  unloadTime?: string
  receiveTime?: string
  settleTime?: string
  autoRejectTime?: string
  autoCommentTime?: string
  /** 0 and 1 still let the driver rate the waybill */
  commentStatus?: number
  rejectReason?: string
  appointmentId?: Id
  /** the pending yard application (test weighing, check, empty run, leave with goods) */
  applicationId?: Id
  /** content of the pickup or unloading QR code */
  secretNo?: string
  erpNo?: string
  /** "unload" selects the unloading weights of the weighbridge bill */
  loadType?: string
  driverAlbum?: number | boolean
  /** comma-joined photo addresses */
  enterImages?: string
  loadImages?: string
  exitImages?: string
  loadWeightImage?: string
  relations?: TransShippingRelations
}

/** One position report of the driver's phone; the field order is the order sent. */
export interface GpsPosition {
  coordType: number
  /** the waybill's driverId, also in the path */
  deviceId: Id
  deviceType: number
  encryptAlgorithm: number
  isEnabled: number
  /** the waybill's number */
  ownerId: string
  regionId: number
  source: string
  /** longitude */
  x: number
  /** latitude */
  y: number
  z: number
}

/** One entry of a waybill's operation log. */
export interface BaseLog {
  id?: Id
  /** the operation as a display text; "叫号" is a call by the yard's queue */
  op?: string
  userId?: Id
  userId_dictText?: string
  createTime?: string
  memo?: string
}

/** One point of a track. */
export interface TrackPoint {
  lat: number
  lng: number
}

/** The tracks of a waybill: the vehicle's (`app`), the driver's phone (`gps`) and the warnings on the way. */
export interface TransShippingGps {
  app?: TrackPoint[]
  gps?: TrackPoint[]
  warning?: (TrackPoint & { gpsType?: string })[]
}

/** One document of the contract popup. */
export interface ContractDocument {
  title: string
  /** address of a PDF file */
  file?: string
  /** rich text (HTML) */
  content?: string
}
