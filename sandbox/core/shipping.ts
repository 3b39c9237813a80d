import type { BaseLog } from '../../src/waybill/types'
import {
  historyWaybills,
  seedEpidemics,
  seedWaybills,
  type StoredEpidemic,
  type StoredRelations,
  type StoredWaybill,
} from '../fixtures/shipping'
import { seedComments, type SandboxComment } from '../fixtures/comments'
import { seedLog, seedTrack, type StoredLog, type WaybillTrack } from '../fixtures/waybill-trail'
import type { Rec } from './state'
import { BILL_STEP_MS, type Bill, type BillSide } from './weighbridge'
import { dateTime, newId } from './values'

/** One position report as the tracking service received it. */
export interface PositionReport {
  at: number
  /** the device id of the path */
  deviceId: string
  /** the signed-in user who sent it */
  userId: string
  body: Rec
}

const POSITION_LOG_SIZE = 500

/**
 * The waybills by id, each owned by the driver in its `driverId`, and the position reports.
 * Actions change a stored waybill in place (`update`), so the next list or detail shows it.
 */
export class ShippingState {
  readonly waybills = new Map<string, StoredWaybill>()
  positions: PositionReport[] = []
  /** epidemic declarations, the newest last, each with the `userId` of its driver */
  epidemics: StoredEpidemic[] = []
  /** comments on waybills, by either party; ranks inline */
  comments: SandboxComment[] = []
  /** weighbridge bills by ERP number and side */
  readonly bills = new Map<string, Bill>()
  /** operation logs by waybill id, the oldest first */
  private readonly logs = new Map<string, StoredLog[]>()
  /** tracks that tests put in place of the ones a waybill's stage gives */
  readonly tracks = new Map<string, WaybillTrack>()

  reset(now = Date.now()): void {
    this.logs.clear()
    this.tracks.clear()
    this.waybills.clear()
    for (const w of [...seedWaybills(now), ...historyWaybills(now)]) this.waybills.set(String(w.id), w)
    // each waybill's log so far is written now, so a step taken later adds to it rather than to a log drawn afterwards
    for (const [id, w] of this.waybills)
      this.logs.set(
        id,
        seedLog(w).map((entry, i) => ({ id: `${id.slice(0, 15)}9${String(i).padStart(3, '0')}`, ...entry })),
      )
    this.positions = []
    this.epidemics = seedEpidemics(now)
    this.comments = seedComments(now)
    this.bills.clear()
  }

  /** The bill of the waybill's side (`loadType` "unload" is the unloading one), opened when first asked for. */
  billOf(w: StoredWaybill, now = Date.now()): Bill | undefined {
    const erpNo = String(w.erpNo ?? '')
    if (!erpNo) return undefined
    const side: BillSide = w.loadType === 'unload' ? 'unload' : 'load'
    const key = `${erpNo}:${side}`
    let bill = this.bills.get(key)
    if (!bill) {
      const goods = side === 'load' ? Number(w.estimateQuantity) - 0.18 : Number(w.loadQuantity) - 0.05
      // a waybill past unloading was weighed long ago
      const done = Number(w.status) >= 3
      bill = {
        erpNo,
        side,
        tare: 15.32,
        goods: Math.round(goods * 100) / 100,
        openedAt: now - (done ? 3 * BILL_STEP_MS : 0),
        extraSteps: 0,
        overrides: {},
      }
      this.bills.set(key, bill)
    }
    return bill
  }

  /** A driver's waybills, the newest first, as the platform lists them. */
  ofDriver(driverId: string): StoredWaybill[] {
    return [...this.waybills.values()]
      .filter((w) => w.driverId === driverId)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
  }

  /** The waybill with that id when it belongs to the driver; another driver's is not found. */
  owned(id: string, driverId: string): StoredWaybill | undefined {
    const w = this.waybills.get(id)
    return w && w.driverId === driverId ? w : undefined
  }

  /** Changes fields of a stored waybill; `rel` entries merge into its related records (undefined drops one). */
  update(id: string, fields: Partial<StoredWaybill>, relations: StoredRelations = {}): StoredWaybill | undefined {
    const w = this.waybills.get(id)
    if (!w) return undefined
    Object.assign(w, fields)
    const rel: Record<string, unknown> = { ...w.rel, ...relations }
    for (const [name, value] of Object.entries(rel)) if (value === undefined) delete rel[name]
    w.rel = rel
    return w
  }

  addPosition(report: PositionReport): void {
    this.positions.push(report)
    if (this.positions.length > POSITION_LOG_SIZE) this.positions.splice(0, this.positions.length - POSITION_LOG_SIZE)
  }

  /** A waybill's operation log, the newest first, as the platform lists it. */
  logOf(id: string): BaseLog[] {
    return [...(this.logs.get(id) ?? [])].reverse().map(({ at: _at, ...entry }) => entry)
  }

  addLog(id: string, entry: { op: string; userId: string; userId_dictText: string; memo: string }, now = Date.now()): void {
    const log = this.logs.get(id) ?? []
    log.push({ ...entry, id: newId(), createTime: dateTime(now), at: now })
    this.logs.set(id, log)
  }

  /** The vehicle's and the driver's tracks and the warnings; the driver's own position reports on the waybill follow his seeded track. */
  trackOf(id: string): WaybillTrack {
    const w = this.waybills.get(id)
    if (!w) return { app: [], gps: [], warning: [] }
    const track = this.tracks.get(id) ?? seedTrack(w)
    const reported = this.positions
      .filter((p) => p.userId === w.driverId && p.body.ownerId === w.no)
      .map((p) => ({ lat: Number(p.body.y), lng: Number(p.body.x) }))
    return { ...track, gps: [...track.gps, ...reported] }
  }
}
