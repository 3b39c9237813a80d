/*
 * Serves a driver's waybills and takes in the position reports of his phone, all held in
 * `state.shipping`. The list and detail routes find waybills by the caller's id and pass them
 * through `waybillRecord`, which shapes the answer. The `/__sandbox` routes work on the same store
 * without a caller, so a test can change a waybill and see the effect in the driver's next
 * request.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { fields, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { Rec, SandboxState } from '../core/state'
import { vehicleRecord } from './transport'

const WAYBILL_DICTS = { status: 'shipping_status', shippingMethod: 'shipping_method', loadStatus: 'load_status' }

/**
 * Blank parts are dropped, so "1, ,2" gives "1" and "2". An empty value gives an empty list, which
 * the filters below read as no restriction.
 */
const list = (value: unknown) => text(value).split(',').map((s) => s.trim()).filter(Boolean)

/** A waybill as the platform answers it: dictionary texts, and only the relations asked for in `_include`. */
export function waybillRecord(w: Rec, include: string, state: SandboxState): Rec {
  // `rel` is taken out of the record so that relations nobody asked for do not slip into the
  // answer.
  const { rel, ...own } = w
  const all: Rec = { ...(rel as Rec) }
  // The vehicle is looked up at answer time and replaces any stored relation of that name, so a
  // later change to the vehicle shows on the waybill.
  const vehicle = state.vehicles.find((v) => v.id === w.vehicleId)
  if (vehicle) all.vehicle = vehicleRecord(vehicle, state)
  // Names that are unknown or hold undefined are skipped without an error, whereas a null relation
  // would be kept.
  const relations = Object.fromEntries(list(include).filter((name) => all[name] !== undefined).map((name) => [name, all[name]]))
  return { ...withDictText(own, WAYBILL_DICTS, state.dicts), relations }
}

/** The driver's waybills and the position reports of his phone. */
export function shippingRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const { shipping } = state

  app.get('/api/transport/transShipping/my', async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // Values within one parameter are alternatives, while the parameters narrow each other: status
    // "1,2" with method "3" keeps waybills of method 3 in either status.
    const statuses = list(q.status)
    const methods = list(q.shippingMethod)
    const assigns = list(q.assignStatus)
    const keywords = text(q.keywords)
    const records = shipping
      .ofDriver(user.id)
      .filter((w) => statuses.length === 0 || statuses.includes(String(w.status)))
      .filter((w) => methods.length === 0 || methods.includes(String(w.shippingMethod)))
      .filter((w) => assigns.length === 0 || assigns.includes(String(w.assignStatus)))
      .filter((w) => !keywords || String(w.no).includes(keywords) || String(w.sourceId_dictText).includes(keywords))
      .map((w) => waybillRecord(w, text(q._include), state))
    return ok(paginate(records, q))
  })

  app.get('/api/transport/transShipping/queryById', async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // The lookup takes the user's id too, so a waybill that is not his is refused in the same
    // words as one that does not exist.
    const waybill = shipping.owned(text(q.id), user.id)
    if (!waybill) throw new Refusal('运单不存在')
    return ok(waybillRecord(waybill, text(q._include), state))
  })

  app.post<{ Params: { deviceId: string } }>('/api/transport/gps/devices/:deviceId/positions', async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // An empty string needs its own test because `Number('')` is 0, which is finite and would pass
    // as a coordinate. A missing value becomes NaN and is refused.
    if (!Number.isFinite(Number(b.x)) || !Number.isFinite(Number(b.y)) || b.x === '' || b.y === '') throw new Refusal('位置数据无效')
    // The time is the moment of arrival on the server, and the body is kept as sent.
    shipping.addPosition({ at: Date.now(), deviceId: request.params.deviceId, userId: user.id, body: b })
    return ok(null)
  })

  // ── control routes for tests ──

  app.get('/__sandbox/shipping/positions', async (request) => {
    // Without a device id, the positions of all devices are returned.
    const deviceId = text(query(request).deviceId)
    return { ok: true, positions: shipping.positions.filter((p) => !deviceId || p.deviceId === deviceId) }
  })

  app.delete('/__sandbox/shipping/positions', async () => {
    shipping.positions = []
    return { ok: true }
  })

  app.get<{ Params: { id: string } }>('/__sandbox/shipping/waybills/:id', async (request, reply) => {
    // Reads the store by id alone, so a test can inspect a waybill of any driver in its stored
    // form, `rel` included.
    const w = shipping.waybills.get(request.params.id)
    return w ? { ok: true, waybill: w } : reply.code(404).send({ ok: false, message: 'no such waybill' })
  })

  // changes a stored waybill: { fields: {...}, relations: { name: record | null } } (null drops the relation)
  app.patch<{ Params: { id: string } }>('/__sandbox/shipping/waybills/:id', async (request, reply) => {
    const b = body(request)
    // JSON cannot carry undefined, so null stands for removal and is converted here.
    // `waybillRecord` leaves out undefined relations but would answer a null one.
    const relations = Object.fromEntries(Object.entries(fields(b.relations)).map(([k, v]) => [k, v === null ? undefined : v]))
    const w = shipping.update(request.params.id, fields(b.fields), relations)
    return w ? { ok: true, waybill: w } : reply.code(404).send({ ok: false, message: 'no such waybill' })
  })
}
