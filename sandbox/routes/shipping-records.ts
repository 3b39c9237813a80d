/*
 * Builds a waybill's history on request instead of storing it. The route looks the waybill up for
 * the calling driver, and `waybillLog` turns its times and related records into entries, leaving
 * out steps that have no time yet.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { dateTime, text } from '../core/values'
import type { Rec } from '../core/state'

/** What happened to a waybill, oldest first, read off its times and yard records. */
function waybillLog(w: Rec): Rec[] {
  const rel = (w.rel ?? {}) as Record<string, Rec | undefined>
  const consignor = text(rel.consignor?.manager)
  const driver = text(w.driverName)
  // Each row holds the step, its time, the person and a note. The appointment has no booking time
  // of its own, so one is derived as 24 hours before the start of its day: for the 10th, the start
  // of the 9th.
  const entries: Array<[string, unknown, string, string]> = [
    ['创建运单', w.createTime, consignor, `运单号${text(w.no)}`],
    ['接单', w.confirmTime, driver, `车辆${text(w.vehicleNumber)}`],
    ['预约', rel.appointment?.date ? dateTime(Date.parse(`${text(rel.appointment.date)}T00:00:00`) - 86_400_000) : '', driver, text(rel.appointment?.period_dictText)],
    ['叫号', rel.queue?.callTime, '', `请到${text(rel.queue?.portId_dictText) || '指定道口'}入场`],
    ['入场', w.enterTime, driver, '过空磅'],
    ['装货过磅', w.loadTime, '', `净重${text((rel.load as Rec | undefined)?.net)}吨`],
    ['卸货', w.unloadTime, driver, ''],
    ['签收', w.receiveTime, consignor, ''],
    ['结算', w.settleTime, consignor, ''],
  ]
  // Ids are numbered after the filter but before the sort, so they follow the table's order, not
  // the time. Steps with equal times keep the table's order because the sort is stable.
  return entries
    .filter(([, time]) => text(time))
    .map(([op, time, name, memo], i) => ({ id: `${text(w.id)}-log-${i}`, bizType: 'shipping', bizId: w.id, op, userId_dictText: name, createTime: text(time), memo }))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
}

/** The operation log of a waybill. */
export function shippingRecordRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const { shipping } = state

  app.get('/api/base/baseLog/list', async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // Another business type or a waybill the user does not own gives an empty page, not a refusal.
    const w = text(q.bizType) === 'shipping' ? shipping.owned(text(q.bizId), user.id) : undefined
    return ok(paginate(w ? waybillLog(w) : [], q))
  })
}
