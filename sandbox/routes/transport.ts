import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { Rec, SandboxState } from '../core/state'

const VEHICLE_DICTS = { licenseType: 'license_type', vehicleLength: 'vehicle_length', vehicleHeight: 'vehicle_height', vehicleAxle: 'vehicle_axle', vehicleEnergy: 'vehicle_energy', certStatus: 'cert_status' }
const WAYBILL_DICTS = { status: 'shipping_status', shippingMethod: 'shipping_method', loadStatus: 'load_status' }

export function vehicleRecord(v: Rec, state: SandboxState): Rec {
  return withDictText(v, VEHICLE_DICTS, state.dicts)
}

/** A waybill as the platform answers it: dictionary texts, and only the relations asked for in `_include`. */
export function waybillRecord(w: Rec, include: string, state: SandboxState): Rec {
  const { rel, ...fields } = w
  const all: Rec = { ...(rel as Rec) }
  const vehicle = state.vehicles.find((v) => v.id === w.vehicleId)
  if (vehicle) all.vehicle = vehicleRecord(vehicle, state)
  const wanted = include.split(',').map((s) => s.trim()).filter(Boolean)
  const relations = Object.fromEntries(wanted.filter((name) => all[name] !== undefined).map((name) => [name, all[name]]))
  return { ...withDictText(fields, WAYBILL_DICTS, state.dicts), relations }
}

/** The driver's vehicles and waybills. */
export function transportRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const mine = (userId: string) => state.vehicles.filter((v) => v.userId === userId)

  app.get('/api/transport/my/transVehicle/list', async (request) => {
    const { user } = caller(request, state)
    const list = mine(user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault))
      .map((v) => vehicleRecord(v, state))
    return ok(paginate(list, query(request)))
  })

  app.get('/api/transport/my/transVehicle/queryById', async (request) => {
    const { user } = caller(request, state)
    const vehicle = mine(user.id).find((v) => v.id === text(query(request).id))
    if (!vehicle) throw new Refusal('未找到对应车辆')
    return ok(vehicleRecord(vehicle, state))
  })

  app.get('/api/transport/transShipping/my', async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const statuses = text(q.status).split(',').map((s) => s.trim()).filter(Boolean)
    const methods = text(q.shippingMethod).split(',').map((s) => s.trim()).filter(Boolean)
    const keywords = text(q.keywords)
    const list = state.waybills
      .filter((w) => w.driverId === user.id)
      .filter((w) => statuses.length === 0 || statuses.includes(String(w.status)))
      .filter((w) => methods.length === 0 || methods.includes(String(w.shippingMethod)))
      .filter((w) => !keywords || String(w.no).includes(keywords) || String(w.sourceId_dictText).includes(keywords))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map((w) => waybillRecord(w, text(q._include), state))
    return ok(paginate(list, q))
  })

  app.get('/api/transport/transShipping/queryById', async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const waybill = state.waybills.find((w) => w.id === text(q.id) && w.driverId === user.id)
    if (!waybill) throw new Refusal('运单不存在')
    return ok(waybillRecord(waybill, text(q._include), state))
  })
}
