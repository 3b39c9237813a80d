/*
 * Lists the caller's vehicles and opens one by id, both from `state.vehicles` narrowed to the
 * caller, so another user's vehicle is refused like an unknown one. Records pass through
 * `vehicleRecord` when answered, with the dictionaries as they are at that moment.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { SandboxState } from '../core/state'
import type { StoredVehicle } from '../fixtures/fleet'
import { vehiclePaths } from '../../src/frame/apis/paths'

/**
 * Maps each vehicle field to the dictionary that explains its value.
 */
const VEHICLE_DICTS = { licenseType: 'license_type', vehicleLength: 'vehicle_length', vehicleHeight: 'vehicle_height', vehicleAxle: 'vehicle_axle', vehicleEnergy: 'vehicle_energy', certStatus: 'cert_status' }

export function vehicleRecord(v: StoredVehicle, state: SandboxState): StoredVehicle {
  return withDictText(v, VEHICLE_DICTS, state.dicts)
}

/** The driver's vehicles. */
export function transportRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // `filter` returns a new array, so the sort below does not reorder the stored vehicles.
  const mine = (userId: string) => state.vehicles.filter((v) => v.userId === userId)

  app.get(vehiclePaths.vehicle.list, async (request) => {
    const { user } = caller(request, state)
    // Default vehicles come first; the others keep their stored order, as the sort is stable.
    const list = mine(user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault))
      .map((v) => vehicleRecord(v, state))
    return ok(paginate(list, query(request)))
  })

  app.get(vehiclePaths.vehicle.queryById, async (request) => {
    const { user } = caller(request, state)
    const vehicle = mine(user.id).find((v) => v.id === text(query(request).id))
    if (!vehicle) throw new Refusal('未找到对应车辆')
    return ok(vehicleRecord(vehicle, state))
  })
}
