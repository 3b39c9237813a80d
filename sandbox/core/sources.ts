import { seedSources } from '../fixtures/sources'
import { waybill, type Driver, type StoredWaybill } from '../fixtures/shipping'
import type { StoredSource } from '../fixtures/sources'
import { Refusal } from './envelope'
import { dateTime } from './values'

const SOURCE_MISSING = '货源不存在或已下架'
const SOLD_OUT = '手慢了，该货源已被抢完'
const BIDDING_ENDED = '竞单已结束'
const PRICE_REFUSED = '出价须为大于0且不高于最新价的金额'

/** One bid as the platform keeps it. */
export interface Bid {
  sourceId: string
  driverId: string
  vehicleId: string
  price: number
  waybillId: string
  at: string
}

// a price of yuan per ton: digits with at most two decimals
const PRICE = /^\d+(\.\d{1,2})?$/

/**
 * Published goods sources, the grabs and the bids on them. A grab is decided here at once and
 * only once: the check of loads left and the take happen in one step, so of two drivers grabbing
 * the last load at the same moment exactly one wins.
 */
export class SourcesState {
  readonly sources = new Map<string, StoredSource>()
  /** the drivers who grabbed each source, with the waybill each got */
  takes: Array<{ sourceId: string; driverId: string; waybillId: string }> = []
  bids: Bid[] = []
  private serial = 0

  reset(now = Date.now()): void {
    this.sources.clear()
    for (const s of seedSources(now)) this.sources.set(String(s.id), s)
    this.takes = []
    this.bids = []
    this.serial = 0
  }

  get(id: string): StoredSource {
    const source = this.sources.get(id)
    if (!source) throw new Refusal(SOURCE_MISSING)
    return source
  }

  /** A grab with the driver's vehicle; answers the new waybill. */
  take(id: string, driver: Driver, now = Date.now()): StoredWaybill {
    const source = this.get(id)
    if (Number(source.shippingMethod) !== 2) throw new Refusal('该货源不能抢单')
    if (this.takes.some((t) => t.sourceId === id && t.driverId === driver.driverId)) throw new Refusal('您已抢到该货源，请勿重复抢单')
    if (Number(source.status) !== 2 || Number(source.loads) <= 0) throw new Refusal(SOLD_OUT)
    source.loads = Number(source.loads) - 1
    // the last load taken closes the source
    if (Number(source.loads) === 0) source.status = 3
    const created = this.newWaybill(source, driver, { status: 0, assignStatus: 1, price: Number(source.shippingPrice) }, now)
    this.takes.push({ sourceId: id, driverId: driver.driverId, waybillId: String(created.id) })
    return created
  }

  /** A bid at `price` yuan per ton; a driver's second bid replaces his first and keeps its waybill. */
  bid(
    id: string,
    driver: Driver,
    priceText: string,
    waybills: Map<string, StoredWaybill>,
    now = Date.now(),
  ): { bid: Bid; waybill: StoredWaybill | undefined } {
    const source = this.get(id)
    if (Number(source.shippingMethod) !== 3) throw new Refusal('该货源不能竞价')
    if (Number(source.shippingStage) !== 1 || String(source.shippingEndTime) <= dateTime(now)) throw new Refusal(BIDDING_ENDED)
    const price = Number(priceText)
    if (!PRICE.test(priceText) || !(price > 0) || price > Number(source.shippingPrice)) throw new Refusal(PRICE_REFUSED)
    const known = this.bids.find((b) => b.sourceId === id && b.driverId === driver.driverId)
    if (known) {
      Object.assign(known, { price, vehicleId: driver.vehicleId, at: dateTime(now) })
      const w = waybills.get(known.waybillId)
      if (w)
        Object.assign(w, {
          price,
          vehicleId: driver.vehicleId,
          vehicleNumber: driver.vehicleNumber,
          estimateAmount: Math.round(price * Number(source.vehiclePayload) * 100),
        })
      return { bid: known, waybill: w }
    }
    const created = this.newWaybill(source, driver, { status: 0, assignStatus: 0, price }, now)
    const bid: Bid = {
      sourceId: id,
      driverId: driver.driverId,
      vehicleId: driver.vehicleId,
      price,
      waybillId: String(created.id),
      at: dateTime(now),
    }
    this.bids.push(bid)
    return { bid, waybill: created }
  }

  private newWaybill(
    source: StoredSource,
    driver: Driver,
    fields: { status: number; assignStatus: number; price: number },
    now: number,
  ): StoredWaybill {
    this.serial += 1
    const { places } = source
    const created = waybill(
      {
        driver,
        n: String(90000 + this.serial),
        status: fields.status,
        shippingMethod: Number(source.shippingMethod),
        assignStatus: fields.assignStatus,
        loadStatus: 'reserving',
        from: places.from,
        to: places.to,
        product: String(source.productId_dictText),
        price: fields.price,
        quantity: Number(source.vehiclePayload),
        createdHoursAgo: 0,
      },
      now,
    )
    created.sourceId = source.id
    created.sourceId_dictText = source.no
    created.contractId = source.contractId
    return created
  }
}
