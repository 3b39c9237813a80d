import { div } from '@/frame/methods/math'
import { toArray } from '@/frame/methods/string'
import { appEnv } from '@/common/env'
import {
  CALL_CODE_SETTING,
  ShippingStatus,
  type ChannelTag,
  type LoadStatus,
  type QueueStatus,
  type ShippingRelation,
  type TransShipping,
} from './types'

/** The relations each page asks for, in the order the server expects them. */
const INCLUDES = {
  detail: [
    'addressFrom',
    'addressTo',
    'consignor',
    'carrier',
    'driver',
    'vehicle',
    'source',
    'product',
    'charge',
    'queue',
    'appointment',
    'settings',
    'channel',
    'load',
    'unload',
    'application',
    'ext',
  ],
  home: ['addressFrom', 'addressTo', 'source', 'product', 'queue', 'settings', 'channel'],
  waybills: ['addressFrom', 'addressTo', 'consignor', 'carrier', 'driver', 'source', 'product', 'charge'],
  assignments: ['addressFrom', 'addressTo', 'consignor', 'carrier', 'driver', 'source', 'product', 'consignorScore', 'carrierScore'],
  grabs: ['addressFrom', 'addressTo', 'consignor', 'carrier', 'driver', 'source', 'product'],
  shipment: ['source', 'consignor', 'addressFrom', 'contactFrom', 'contactTo', 'queue', 'channel', 'unload'],
  weighbridge: ['source', 'consignor', 'addressFrom', 'contactFrom', 'queue'],
  discharge: ['source', 'consignor', 'contactTo'],
  track: ['addressFrom', 'addressTo'],
} as const satisfies Record<string, readonly ShippingRelation[]>

export type IncludePage = keyof typeof INCLUDES

/** The `_include` value of a page: its relation names, comma-joined. */
export const SHIPPING_INCLUDE = Object.fromEntries(Object.entries(INCLUDES).map(([page, list]) => [page, list.join(',')])) as Record<
  IncludePage,
  string
>

/** How the app names the shipping methods itself. */
function listColor(list: string, code: unknown): string {
  const index = Number(code)
  if (!Number.isInteger(index) || index < 0) return ''
  return appEnv.color[list]?.[index] ?? ''
}

export const shippingStatusColor = (status: unknown): string => listColor('shipping-status', status)
export const shippingMethodColor = (method: unknown): string => listColor('shipping-method', method)
export const licenseTypeColor = (licenseType: unknown): string => listColor('license-type', licenseType)

type WaybillLike = Pick<TransShipping, 'relations'> & Partial<Pick<TransShipping, 'status' | 'loadStatus'>>

/** True when the channel's tags, split at commas, hold `tag` exactly; no channel has no tags. */
export function channelHasTag(shipping: WaybillLike | null | undefined, tag: ChannelTag): boolean {
  const tags = shipping?.relations?.channel?.tags
  return typeof tags === 'string' && tags.split(',').includes(tag)
}

const hasChannel = (shipping: WaybillLike): boolean => Boolean(shipping.relations?.channel)
const callCodeOpen = (shipping: WaybillLike): boolean => String(shipping.relations?.settings?.[CALL_CODE_SETTING] ?? '') === '0'
const queueStatus = (shipping: WaybillLike): string => String(shipping.relations?.queue?.status ?? '')

const HOME_CODE_STATES: readonly LoadStatus[] = [
  'entering',
  'entered',
  'test_wait',
  'exit_wait',
  'exited',
  'emptying',
  'emptied',
  'empty_exited',
]
const BAR_CODE_STATES: readonly LoadStatus[] = [...HOME_CODE_STATES, 'empty_ing', 'exiting', 'reject_ing']
const PANEL_CODE_STATES: readonly LoadStatus[] = [
  'entered',
  'exited',
  'emptying',
  'emptied',
  'empty_exited',
  'empty_ing',
  'exiting',
  'reject_ing',
]
const CODE_QUEUE_STATES: readonly QueueStatus[] = ['called', 'entering', 'entered', 'exited']

function codeRule(shipping: WaybillLike | null | undefined, states: readonly string[]): boolean {
  if (!shipping) return false
  return (
    callCodeOpen(shipping) ||
    states.includes(String(shipping.loadStatus ?? '')) ||
    CODE_QUEUE_STATES.includes(queueStatus(shipping) as QueueStatus) ||
    !hasChannel(shipping)
  )
}

/** May the home card offer the pickup or unloading code. */
export function isHomeCodeAvailable(shipping: WaybillLike | null | undefined): boolean {
  return codeRule(shipping, HOME_CODE_STATES)
}

/** May the action bar offer the pickup or unloading code. */
export function isCodeAvailable(shipping: WaybillLike | null | undefined): boolean {
  return codeRule(shipping, BAR_CODE_STATES)
}

/** May the detail panel show its "提货码" icon; a missing channel does not open it. */
export function isPanelCodeAvailable(shipping: WaybillLike | null | undefined): boolean {
  if (!shipping) return false
  const status = Number(shipping.status)
  if (status === ShippingStatus.toSign || status === ShippingStatus.toSettle || status === ShippingStatus.completed) return true
  if (status !== ShippingStatus.toLoad && status !== ShippingStatus.toUnload) return false
  return (
    callCodeOpen(shipping) ||
    PANEL_CODE_STATES.includes(String(shipping.loadStatus ?? '') as LoadStatus) ||
    queueStatus(shipping) === 'called'
  )
}

export type StarKind = 'full' | 'half' | 'empty'

const NO_DATA = '暂无数据'

function scoreNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  return Number(value)
}

/** The star of a party's average rating: full above 4, half from 2, else empty (also when absent). */
export function scoreStarKind(score: unknown): StarKind {
  const n = scoreNumber(score)
  if (n > 4) return 'full'
  if (n >= 2) return 'half'
  return 'empty'
}

/** The rating beside the star: two decimals, or "暂无数据" for 0 or none. */
export function scoreText(score: unknown): string {
  const n = scoreNumber(score)
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : NO_DATA
}

/** "近期撤单率：" with the rate in percent, or with "暂无数据" for 0 or none. */
export function cancelRateText(rate: unknown): string {
  const n = scoreNumber(rate)
  return `近期撤单率：${Number.isFinite(n) && n !== 0 ? `${n}%` : NO_DATA}`
}

/** The plate shown for a waybill: its own, else its vehicle's; empty when neither is known. */
export function shippingPlate(shipping: Pick<TransShipping, 'vehicleNumber' | 'relations'> | null | undefined): string {
  return shipping?.vehicleNumber || shipping?.relations?.vehicle?.licenseNumber || ''
}

/** Fen to yuan, plain: 150 gives 1.5. */
export function fenToYuan(fen: unknown): number {
  const n = Number(fen)
  return Number.isFinite(n) ? div(n, 100) : 0
}

/** The settled freight in yuan: the `charge` amount when it is set and not zero, else `chargeAmount`. */
export function chargeYuan(shipping: Pick<TransShipping, 'chargeAmount' | 'relations'> | null | undefined): number {
  const amount = Number(shipping?.relations?.charge?.amount)
  return fenToYuan(Number.isFinite(amount) && amount !== 0 ? amount : shipping?.chargeAmount)
}

/** Vehicles ahead in the queue: `pos` minus 1, and 0 when `pos` is 0 or less. */
export function queueAhead(pos: unknown): number {
  const n = Number(pos)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) - 1 : 0
}

/** Photo addresses of a comma-joined field, empty items dropped. */
export function shippingImages(value: unknown): string[] {
  return toArray(value)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The "weighing_type_app" values of the source's weighing types, loading first; unset types are left out. */
export function weighingTypeKeys(shipping: Pick<TransShipping, 'relations'> | null | undefined): string[] {
  const source = shipping?.relations?.source
  const keys: string[] = []
  const set = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (set(source?.loadWeighingType)) keys.push(`load_${source?.loadWeighingType}`)
  if (set(source?.unloadWeighingType)) keys.push(`unload_${source?.unloadWeighingType}`)
  return keys
}
