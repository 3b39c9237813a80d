// Rules of the goods-source cards, the detail page and the route map that need no page.
import { mul } from '@/frame/methods/math'
import { formatDistance, getDistance } from '@/common/methods/map'

export type SourceCardKind = 'grab' | 'bidding' | 'none'

/** Assigned and grab sources are drawn as grab cards, bidding sources as bidding cards. */
export function sourceCardKind(method: unknown): SourceCardKind {
  const m = Number(method)
  if (m === 1 || m === 2) return 'grab'
  if (m === 3) return 'bidding'
  return 'none'
}

function positive(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The tonnage of the current vehicle with two decimals; empty when it carries none. */
export function payloadText(payload: unknown): string {
  const n = positive(payload)
  return n === undefined ? '' : n.toFixed(2)
}

const NO_ESTIMATE = '--'

/**
 * The freight of one load: price per ton times the vehicle's tonnage, rounded to two decimals and
 * printed without trailing zeros; "--" when the vehicle has no tonnage or the price is missing.
 */
export function estimateText(price: unknown, payload: unknown): string {
  const p = Number(price)
  const t = positive(payload)
  if (t === undefined || price === null || price === undefined || price === '' || !Number.isFinite(p)) return NO_ESTIMATE
  return String(mul(p, t, 2))
}

const CHIP_CODES = new Set(['gross_only', 'tare_only'])

/** The weighing chips of a card: only the codes "gross_only" and "tare_only" get one. */
export function weighingChips(
  source: { loadWeighingType?: unknown; unloadWeighingType?: unknown },
  dictText: (type: string, value: string) => string,
): string[] {
  const chips: string[] = []
  const load = String(source.loadWeighingType ?? '')
  const unload = String(source.unloadWeighingType ?? '')
  if (CHIP_CODES.has(load)) chips.push(dictText('weighing_type_app', `load_${load}`))
  if (CHIP_CODES.has(unload)) chips.push(dictText('weighing_type_app', `unload_${unload}`))
  return chips
}

export interface PlaceLike {
  lat?: unknown
  lng?: unknown
  latitude?: unknown
  longitude?: unknown
}

/**
 * The distance of a place from the driver. Before a position has been obtained the distance
 * is unknown: a distance from latitude 0, longitude 0 would be thousands of kilometres of nothing.
 */
export function distanceFromDriver(
  place: PlaceLike | null | undefined,
  position: { latitude?: unknown; longitude?: unknown },
  positionKnown: boolean,
): string {
  if (!positionKnown) return '未知'
  const point = { latitude: place?.latitude ?? place?.lat, longitude: place?.longitude ?? place?.lng }
  return formatDistance(getDistance(point, position))
}

/**
 * The bid price from what the driver typed into the stepper: digits only give a whole number,
 * held at `latest` when that is above 0; any other text gives 0.
 */
export function bidPriceOf(typed: string, latest: number): number {
  if (!/^\d+$/.test(typed)) return 0
  const n = Number(typed)
  return latest > 0 && n > latest ? latest : n
}

/** Why a bid may not be sent, in the driver's words; undefined when it may. */
export function bidRefusal(price: unknown, latest: unknown): string | undefined {
  const n = Number(price)
  if (!Number.isFinite(n) || n <= 0) return '请输入大于0的出价'
  const limit = Number(latest)
  if (Number.isFinite(limit) && limit > 0 && n > limit) return `出价不能高于最新价${limit}元/吨`
  return undefined
}
