import type { FastifyInstance } from 'fastify'
import { ok, paginate } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import { shippingPaths } from '../../src/waybill/paths'

/** The operation log of a waybill: what its stage implies, then each step the driver took, the newest first. */
export function shippingRecordRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const { shipping } = state

  app.get(shippingPaths.logs, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const w = text(q.bizType) === 'shipping' ? shipping.owned(text(q.bizId), user.id) : undefined
    return ok(paginate(w ? shipping.logOf(String(w.id)) : [], q))
  })
}
