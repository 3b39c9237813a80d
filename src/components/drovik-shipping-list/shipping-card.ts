/*
 * Turns one waybill record and a dictionary lookup into the texts and flags of a list card,
 * keeping no state between calls. Status, shipping method and assignment state are first made
 * numbers, and their combinations decide which rows exist. Rows that do not apply come back as
 * undefined, "" or an empty list. Colours, amounts, scores and weighing keys are worked out by the
 * shared waybill rules, so this code only chooses and words them.
 */
import { dateFormat } from '@/frame/methods/date'
import {
  cancelRateText,
  chargeYuan,
  fenToYuan,
  scoreStarKind,
  scoreText,
  shippingStatusColor,
  weighingTypeKeys,
  type StarKind,
} from '@/waybill/rules'
import { ShippingStatus, type TransShipping } from '@/waybill/types'

/**
 * The result is unknown on purpose of `textOf`, which turns it into a string and a null result
 * into "".
 */
type DictText = (type: string, value: unknown) => unknown

/** What one card of the waybill list shows; rows whose condition fails are absent. */
export interface ShippingCardView {
  /**
   * The confirmation time, or the creation time as long as there is none.
   */
  time: string
  statusText: string
  statusColor: string
  /** status 6: why it was closed */
  rejectReason: string
  /** status 1: the appointment day ("" when none) and the yard state */
  appointDay: string
  yardText: string
  /**
   * Depends on the status alone, so it can be true while `yardText` is "", as for a signed waybill
   * without an embedded queue.
   */
  showYard: boolean
  product: string
  /**
   * Stays "" without a buyerProductId, even if the record carries a text for it.
   */
  buyerProduct: string
  no: string
  sourceNo: string
  from: string
  to: string
  /** row 5: plate and the source's vehicle requirements; undefined for bidding */
  vehicle?: { plate: string; tags: string[] }
  /** row 6: the weighing tags */
  weighing: string[]
  /** row 7 */
  money?: { label: string; amount: string; price: string; load: string; button?: { text: string; size: string } }
  /** row 8: the deadline of an assignment */
  acceptBefore: string
  /** row 9: bidding */
  bidding?: { chargeType: string; startPrice: string }
  /** row 10: the consignor's record */
  consignor?: { name: string; cancelRate: string; star: StarKind; score: string }
}

/**
 * Unlike a truthiness test, this accepts 0 and false as values.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * An unset value skips the lookup, and a lookup without a result gives "" instead of the word
 * "undefined".
 */
const textOf = (dictText: DictText, type: string, value: unknown) => (set(value) ? String(dictText(type, value) ?? '') : '')
/**
 * Weighing types that are also shown as tags in the vehicle row. There they remain even when a
 * contract empties the weighing row.
 */
const ONE_SIDED = ['gross_only', 'tare_only']

/** The rows of one waybill card, from the record and the dictionaries. */
export function shippingCardView(w: TransShipping, dictText: DictText): ShippingCardView {
  // Conversion lets "1" and 1 compare alike. An undefined field becomes NaN, which equals nothing,
  // so the rows depending on it stay away; null counts as 0.
  const status = Number(w.status)
  const method = Number(w.shippingMethod)
  const assign = Number(w.assignStatus)
  const source = w.relations?.source
  const trucking = method === 1 || method === 2
  // Switches on the deadline whatever the status, but the 接单 button only while the waybill is
  // pending.
  const assigned = method === 1 && assign === 1

  // At most two entries, loading before unloading; a source that is missing or has another
  // weighing type adds none.
  const oneSided: string[] = []
  if (ONE_SIDED.includes(String(source?.loadWeighingType ?? '')))
    oneSided.push(textOf(dictText, 'weighing_type_app', `load_${source?.loadWeighingType}`))
  if (ONE_SIDED.includes(String(source?.unloadWeighingType ?? '')))
    oneSided.push(textOf(dictText, 'weighing_type_app', `unload_${source?.unloadWeighingType}`))

  // Each requirement is checked before its prefix is added, because a lone 长 or 高 would pass the
  // filter at the end. Length "13.75", height "1.5" and payload 32 give 长13.75米, 高1.5米 and 32吨,
  // followed by the one-sided weighing tags.
  const vehicleTags = [
    set(source?.vehicleLength) ? `长${textOf(dictText, 'vehicle_length', source?.vehicleLength)}` : '',
    set(source?.vehicleHeight) ? `高${textOf(dictText, 'vehicle_height', source?.vehicleHeight)}` : '',
    set(source?.vehiclePayload) ? `${source?.vehiclePayload}吨` : '',
    ...oneSided,
  ].filter(Boolean)

  // Takes the first quantity that is set and not zero, in the order loaded, estimated, charged: 0
  // and 31.2 give 31.2, while 31.08 and 31.2 give 31.08. If none qualifies, the card shows 0.
  const loaded = [w.loadQuantity, w.estimateQuantity, w.chargeQuantity].find((q) => set(q) && Number(q) !== 0)
  // A pending waybill of method 1 gets a button only while its assignment can be accepted; in its
  // other assignment states there is none.
  const button =
    status === ShippingStatus.pending
      ? assigned
        ? { text: '接单', size: '200x70' }
        : method === 2 || method === 3
          ? { text: '取消', size: '168x70' }
          : undefined
      : undefined

  // A completed waybill shows its charge as a total (1900元), any other the estimate per waybill
  // (195050 gives 1950.5元/单). While signed, the yard text comes from the queue alone and does not
  // fall back to the load status text. The weighing row needs a trucking method and no contract.
  // The consignor also stays for assignment state 3, where neither deadline nor button is given.
  return {
    time: dateFormat(w.confirmTime || w.createTime, 'MM/dd HH:mm'),
    statusText: w.status_dictText ?? '',
    statusColor: shippingStatusColor(w.status),
    rejectReason: status === ShippingStatus.ended ? (w.rejectReason ?? '') : '',
    showYard: status === ShippingStatus.toLoad,
    appointDay:
      status === ShippingStatus.toLoad && w.loadStatus !== 'reserving' && w.estimateLoadTime ? dateFormat(w.estimateLoadTime, 'MM/dd') : '',
    yardText:
      status === ShippingStatus.toLoad
        ? w.loadStatus === 'signed'
          ? (w.relations?.queue?.status_dictText ?? '')
          : (w.loadStatus_dictText ?? '')
        : '',
    product: w.relations?.product?.title ?? '',
    buyerProduct: w.buyerProductId ? (w.buyerProductId_dictText ?? '') : '',
    no: w.no ?? '',
    sourceNo: w.sourceId_dictText ?? '',
    from: w.relations?.addressFrom?.title ?? '',
    to: w.relations?.addressTo?.title ?? '',
    vehicle: trucking ? { plate: w.vehicleNumber ?? '', tags: vehicleTags } : undefined,
    weighing:
      trucking && !w.contractId
        ? weighingTypeKeys(w)
            .map((key) => textOf(dictText, 'weighing_type_app', key))
            .filter(Boolean)
        : [],
    money: trucking
      ? {
          label: status === ShippingStatus.completed ? '结算' : '预估',
          amount: status === ShippingStatus.completed ? `${chargeYuan(w)}元` : `${fenToYuan(w.estimateAmount)}元/单`,
          price: `${w.price ?? 0}元/吨`,
          load: status === ShippingStatus.pending ? '' : `装载${loaded ?? 0}吨`,
          button,
        }
      : undefined,
    acceptBefore: assigned ? dateFormat(w.autoRejectTime, 'M月d日 HH:mm') : '',
    bidding:
      method === 3
        ? { chargeType: textOf(dictText, 'charge_type', source?.chargeType), startPrice: `${fenToYuan(w.estimateAmount)}` }
        : undefined,
    consignor:
      method === 1 && (assign === 1 || assign === 3)
        ? {
            name: w.relations?.consignor?.licenseName ?? '',
            cancelRate: cancelRateText(w.relations?.consignorScore?.cancelRate),
            star: scoreStarKind(w.relations?.consignorScore?.commentScore),
            score: scoreText(w.relations?.consignorScore?.commentScore),
          }
        : undefined,
  }
}
