// Rules of the yard pages: the weighbridge bill on the confirmation form, and what the pages show.
import type { ErpLoad } from './api'
import type { TransShipping } from './types'
import type { Position } from '@/common/store/location'

export type ShipmentMode = 'load' | 'unload'

/** Only "unload" selects unloading; a missing or any other `type` is loading. */
export const shipmentMode = (type: unknown): ShipmentMode => (type === 'unload' ? 'unload' : 'load')

/** The confirmation form, which is also the body sent. Weights in tons, photos comma-joined. */
export interface ShipmentForm {
  id: string
  tareQuantity: string
  grossQuantity: string
  quantity: string
  enterImages: string
  images: string
  exitImages: string
  weightImage: string
  lat: number
  lng: number
}

export function emptyShipmentForm(id: string, position: Partial<Position> | undefined): ShipmentForm {
  return {
    id,
    tareQuantity: '',
    grossQuantity: '',
    quantity: '',
    enterImages: '',
    images: '',
    exitImages: '',
    weightImage: '',
    lat: Number(position?.latitude) || 0,
    lng: Number(position?.longitude) || 0,
  }
}

/** What a bill puts into the form. */
export type BillFields = Pick<ShipmentForm, 'tareQuantity' | 'grossQuantity' | 'quantity' | 'enterImages' | 'images' | 'exitImages'>

const WEIGHTS = ['tareQuantity', 'grossQuantity', 'quantity'] as const
const PHOTOS = ['enterImages', 'images', 'exitImages'] as const

const weight = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const urls = (list: unknown): string =>
  Array.isArray(list)
    ? list
        .map((item) => (item && typeof item === 'object' ? (item as { url?: unknown }).url : undefined))
        .filter((url): url is string => typeof url === 'string' && url !== '')
        .join(',')
    : ''

/** The bill's weights of one side (the waybill's `loadType` "unload" picks the unloading ones) and its photos. */
export function billFields(bill: ErpLoad, loadType: unknown): BillFields {
  const side = loadType === 'unload' ? 'unload' : 'load'
  return {
    tareQuantity: weight(bill[`${side}TareWeight`]),
    grossQuantity: weight(bill[`${side}GrossWeight`]),
    quantity: weight(bill[`${side}NetWeight`]),
    enterImages: urls(bill.entryImages),
    images: urls(bill.loadingImages),
    exitImages: urls(bill.exitImages),
  }
}

/** Loading weights of a bill for the read-only weighbridge page, whatever the waybill's side. */
export function loadWeights(bill: ErpLoad): { tare: string; gross: string; net: string } {
  return { tare: weight(bill.loadTareWeight), gross: weight(bill.loadGrossWeight), net: weight(bill.loadNetWeight) }
}

export const billStatusText = (bill: ErpLoad): string => weight(bill.billStatus_dictText || bill.billStatus)

/**
 * Fills the form from the weighbridge without losing what the driver entered. The page remembers
 * what it last wrote into each field; a field that still holds it is untouched and follows the
 * bill. A weight the driver changed gives way only to a new weighing (the bill's own value of
 * that field changed); photos he added or removed are his and stay. The ticket photo is never
 * the bill's to change.
 */
export class ShipmentFiller {
  private written: Partial<Record<keyof BillFields, string>> = {}
  private lastBill: BillFields | undefined

  private touched(form: ShipmentForm, field: keyof BillFields): boolean {
    return form[field] !== (this.written[field] ?? '')
  }

  private write(form: ShipmentForm, field: keyof BillFields, value: string): void {
    form[field] = value
    this.written[field] = value
  }

  applyBill(form: ShipmentForm, next: BillFields): void {
    const before = this.lastBill
    for (const field of WEIGHTS) {
      const weighedAgain = next[field] !== (before?.[field] ?? '')
      if (!this.touched(form, field) || (weighedAgain && next[field] !== '')) this.write(form, field, next[field])
    }
    for (const field of PHOTOS) if (!this.touched(form, field)) this.write(form, field, next[field])
    this.lastBill = next
  }

  /** Without a code the planned quantity stands in until the driver types his own. */
  applyEstimate(form: ShipmentForm, estimate: unknown): void {
    if (!this.touched(form, 'quantity')) this.write(form, 'quantity', weight(estimate))
  }
}

type Shown = Pick<TransShipping, 'secretNo' | 'relations'>

/** At a yard with a channel the driver confirms a coded waybill only once the quantity is known. */
export function confirmShown(shipping: Shown, quantity: string): boolean {
  return !(Boolean(shipping.secretNo) && quantity === '' && Boolean(shipping.relations?.channel))
}

/** "area-port" of the queue entry; an empty one is dropped. */
export function queuePlace(shipping: Pick<TransShipping, 'relations'>): string {
  const queue = shipping.relations?.queue
  return [queue?.areaId_dictText, queue?.portId_dictText].filter((part) => part !== undefined && part !== null && part !== '').join('-')
}

/** The album besides the camera, unless the waybill says `driverAlbum` false, 0 or empty. */
export function albumAllowed(shipping: Pick<TransShipping, 'driverAlbum'>): boolean {
  const value: unknown = shipping.driverAlbum
  if (value === undefined) return true
  return Boolean(value) && value !== '0'
}
