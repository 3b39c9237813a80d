/**
 * The weighbridge bills of the yards, one per ERP number and side. A bill moves on by itself while
 * the vehicle is weighed: at the loading site the empty vehicle is weighed first (tare), then the
 * loaded one (gross, and so net); at the unloading site the other way round. Tests move it on or
 * change its figures through the control routes.
 */
import type { ErpLoad } from '../../src/waybill/api'
import { pictureSvg } from '../fixtures/content'

export type BillSide = 'load' | 'unload'

/** one weighing every minute and a half, as a busy weighbridge goes */
export const BILL_STEP_MS = 90_000

const BILL_STATUSES = [
  { value: '1', text: '一次过磅' },
  { value: '2', text: '二次过磅' },
  { value: '3', text: '已完成' },
] as const

export interface Bill {
  erpNo: string
  side: BillSide
  /** tons of the empty vehicle and of the goods */
  tare: number
  goods: number
  openedAt: number
  /** weighings added by hand on top of the ones the clock gave */
  extraSteps: number
  /** figures set by hand; they win over the weighings */
  overrides: Partial<ErpLoad>
}

const round = (n: number) => Math.round(n * 100) / 100

/** Where the bill's gate and loading photos are kept under /storage/. */
function billPicturePath(erpNo: string, side: BillSide, kind: 'entry' | 'loading' | 'exit'): string {
  return `yard/${erpNo}-${side}-${kind}.svg`
}

const CAPTIONS = { entry: '入场抓拍', loading: '装卸作业', exit: '出场抓拍' } as const

export function billPictures(erpNo: string, side: BillSide): Record<string, string> {
  return Object.fromEntries(
    (['entry', 'loading', 'exit'] as const).map((kind, i) => [
      billPicturePath(erpNo, side, kind),
      pictureSvg(`${CAPTIONS[kind]} ${erpNo}`, 200 + i * 40, 640, 480),
    ]),
  )
}

/** The bill as the platform answers it at `now`: what has been weighed so far. */
export function billAt(bill: Bill, now: number): ErpLoad {
  const step = Math.min(2, Math.max(0, Math.floor((now - bill.openedAt) / BILL_STEP_MS)) + bill.extraSteps)
  const status = BILL_STATUSES[step]!
  const picture = (kind: 'entry' | 'loading' | 'exit') => [{ url: `/storage/${billPicturePath(bill.erpNo, bill.side, kind)}` }]
  const gross = round(bill.tare + bill.goods)
  // the first weighing is the empty vehicle when loading, the loaded one when unloading
  const first = bill.side === 'load' ? { TareWeight: bill.tare } : { GrossWeight: gross }
  const both = { TareWeight: bill.tare, GrossWeight: gross, NetWeight: round(bill.goods) }
  const figures = Object.fromEntries(Object.entries(step === 0 ? first : both).map(([k, v]) => [`${bill.side}${k}`, v]))
  return {
    erpNo: bill.erpNo,
    entryImages: picture('entry'),
    loadingImages: step >= 1 ? picture('loading') : [],
    exitImages: step >= 2 ? picture('exit') : [],
    ...figures,
    billStatus: status.value,
    billStatus_dictText: status.text,
    ...bill.overrides,
  }
}
