import { channelHasNoQueue } from './queue-notice'
import { isHomeCodeAvailable } from './rules'
import { ShippingStatus, type TransShipping } from './types'
import { DISCHARGE_PAGE, SHIPMENT_PAGE, WAYBILL_DETAIL_PAGE } from '@/config/page-paths'
import type { GoQuery } from '@/frame/methods/route'

/** The one next step a home card offers for its waybill. */
export interface NextStep {
  label: string
  path: typeof WAYBILL_DETAIL_PAGE | typeof SHIPMENT_PAGE | typeof DISCHARGE_PAGE
  query: GoQuery<NextStep['path']>
  /** manual unloading is offered only while the channel runs no queue; the tap checks again */
  needsNoQueue?: boolean
}

/** The first rule that holds for the waybill's status, yard state and channel; none in other statuses. */
export function homeNextStep(shipping: TransShipping): NextStep | undefined {
  const { id } = shipping
  const yard = String(shipping.loadStatus ?? '')
  const channel = Boolean(shipping.relations?.channel)
  const status = Number(shipping.status)
  if (status === ShippingStatus.toLoad) {
    if (yard === 'reserving' && channel) return { label: '装货预约', path: WAYBILL_DETAIL_PAGE, query: { id, action: 'appoint' } }
    if (yard === 'reserved') return { label: '装货签到', path: WAYBILL_DETAIL_PAGE, query: { id, action: 'sign' } }
    if (isHomeCodeAvailable(shipping)) return { label: '出示提货码', path: SHIPMENT_PAGE, query: { id } }
    return undefined
  }
  if (status === ShippingStatus.toUnload) {
    if ((yard === 'reserving' || yard === 'exited') && channel)
      return { label: '卸货预约', path: WAYBILL_DETAIL_PAGE, query: { id, action: 'appoint' } }
    if (yard === 'reserved') return { label: '卸货签到', path: WAYBILL_DETAIL_PAGE, query: { id, action: 'sign' } }
    if (yard === 'signed' && isHomeCodeAvailable(shipping))
      return { label: '出示卸货码', path: SHIPMENT_PAGE, query: { id, type: 'unload' } }
    if (channelHasNoQueue(shipping)) return { label: '手动卸货', path: DISCHARGE_PAGE, query: { id }, needsNoQueue: true }
  }
  return undefined
}
