/*
 * Registers the HTTP routes through which a signed-in user manages vehicles, held in
 * state.vehicles, and trailers, held in state.cert. Each handler first resolves the user with
 * caller, then narrows the store to records carrying that user's id, so another user's record is
 * answered like an unknown one. Changes go straight into the stored objects and arrays and are
 * seen by the next request, while records sent back first pass through withDictText. An add or
 * edit puts certStatus at 1, and the setDefault routes accept a record only once that status is 2.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { BOUND_STATUSES, vehicleLimit } from '../core/cert'
import { dateTime, isTrue, newId, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import { ABNORMAL_TEXT, type StoredTrailer } from '../fixtures/cert'
import type { SandboxState } from '../core/state'
import type { StoredVehicle } from '../fixtures/fleet'
import { vehiclePaths } from '../../src/frame/apis/paths'
import { trailerPaths } from '../../src/fleet/paths'
import { submitted } from './cert'

/**
 * Maps each coded field of a vehicle to the name of its dictionary. A new coded field needs an
 * entry here before withDictText is asked for its text.
 */
const VEHICLE_DICTS = {
  licenseType: 'license_type',
  vehicleLength: 'vehicle_length',
  vehicleHeight: 'vehicle_height',
  vehicleAxle: 'vehicle_axle',
  vehicleEnergy: 'vehicle_energy',
  certStatus: 'cert_status',
}

export function vehicleRecord(v: StoredVehicle, state: SandboxState): StoredVehicle {
  return withDictText(v, VEHICLE_DICTS, state.dicts)
}

/** The driver's vehicles and trailers: lists, certification submits, unbinding, the default, and the vehicles' network checks. */
export function fleetRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Taken once at registration, so state.cert must stay the same object. Handlers may replace
  // cert.checks and cert.trailers because those are properties read again on each use.
  // state.vehicles is replaced as a whole on delete and so is read through state every time.
  const cert = state.cert
  const trailerOut = (t: StoredTrailer) => withDictText(t, { certStatus: 'cert_status' }, state.dicts)
  // filter gives a new array holding the stored objects themselves: sorting it leaves
  // state.vehicles in its order, but writing to an element changes the store.
  const mine = (userId: string) => state.vehicles.filter((v) => v.userId === userId)

  // ── vehicles ──

  app.get(vehiclePaths.vehicle.list, async (request) => {
    const { user } = caller(request, state)
    // The default comes first: with a at 0 and b at 1 the comparison gives 1, which puts b ahead.
    // Equal values keep their stored order because the sort is stable.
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

  // Hands back the stored object, not a copy. Edit and setDefault rely on this to write through
  // it, and delete to find it by identity.
  const ownVehicle = (userId: string, id: string) => {
    const vehicle = mine(userId).find((v) => v.id === id)
    if (!vehicle) throw new Refusal('未找到对应车辆')
    return vehicle
  }
  // The member's own level wins, then the level of the card, then 0. Because of ||, a level of 0
  // or one that is not a number also falls through: an own level of 0 with a card level of 3 gives
  // 3.
  const memberLevel = (userId: string): number => {
    const member = state.centre.currentMember(userId, 'driver')
    if (!member) return 0
    const card = state.centre.card(member.cardId)
    return Number(member.level) || Number(card?.level) || 0
  }
  // Leaves exactly one default when chosen is an element of the list. The comparison is by
  // identity, so a copy would match nothing and every item would end at 0. It also turns whatever
  // the form sent into the number 1 or 0, which the list sorting needs.
  const setDefault = (list: Array<{ isDefault?: unknown }>, chosen: { isDefault?: unknown }) => {
    for (const item of list) item.isDefault = item === chosen ? 1 : 0
  }

  app.post(vehiclePaths.vehicle.add, async (request) => {
    const { user } = caller(request, state)
    const b = submitted(body(request))
    const plate = text(b.licenseNumber)
    if (!plate) throw new Refusal('车牌号码不能为空')
    // Looks only at the caller's own vehicles, so the same plate may stand under two users. It
    // runs before the limit check, so a repeated plate is reported as such even when the limit is
    // reached.
    if (mine(user.id).some((v) => text(v.licenseNumber) === plate)) throw new Refusal('该车辆已绑定，请勿重复添加')
    // Vehicles whose status is outside BOUND_STATUSES take up no place. The new one is not counted
    // yet, hence >= below: with a limit of 3, three bound vehicles already refuse the next.
    const bound = mine(user.id).filter((v) => BOUND_STATUSES.has(Number(v.certStatus))).length
    if (bound >= vehicleLimit(memberLevel(user.id))) throw new Refusal('您已达到最大绑定车数')
    // the form sends every field of its record
    const vehicle = { ...b, id: newId(), userId: user.id, certStatus: 1, certReject: '', createTime: dateTime(Date.now()) } as StoredVehicle
    // Must come before setDefault, whose list is read anew from the store. A vehicle not yet
    // pushed would be missing there, and the old default would be cleared with none in its place.
    state.vehicles.push(vehicle)
    if (isTrue(vehicle.isDefault)) setDefault(mine(user.id), vehicle)
    // the platform answers the add without the new record
    return ok(null, '添加成功')
  })

  app.post(vehiclePaths.vehicle.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const vehicle = ownVehicle(user.id, text(b.id))
    const plate = text(b.licenseNumber)
    // The vehicle being edited is left out, otherwise saving it with an unchanged plate would be
    // refused. An empty plate skips the comparison.
    if (plate && mine(user.id).some((v) => v !== vehicle && text(v.licenseNumber) === plate))
      throw new Refusal('该车辆已绑定，请勿重复添加')
    // The last object wins over the submitted fields, so a form cannot set its own certStatus. An
    // edited vehicle goes back to 1, and the setDefault route refuses it until it reaches 2 again.
    // Stored fields absent from both objects keep their values.
    Object.assign(vehicle, submitted(b), { certStatus: 1, certReject: '', updateTime: dateTime(Date.now()) })
    if (isTrue(vehicle.isDefault)) setDefault(mine(user.id), vehicle)
    return ok(null, '编辑成功')
  })

  app.delete(vehiclePaths.vehicle.delete, async (request) => {
    const { user } = caller(request, state)
    const vehicle = ownVehicle(user.id, text(query(request).id))
    state.vehicles = state.vehicles.filter((v) => v !== vehicle)
    // Check results refer to vehicles by id, so they go together with the vehicle.
    cert.checks = cert.checks.filter((c) => c.vehicleId !== vehicle.id)
    return ok(null, '删除成功!')
  })

  app.post(vehiclePaths.vehicle.setDefault, async (request) => {
    const { user } = caller(request, state)
    const vehicle = ownVehicle(user.id, text(query(request).id))
    if (Number(vehicle.certStatus) !== 2) throw new Refusal('车辆认证通过后才能设为常用')
    setDefault(mine(user.id), vehicle)
    return ok(null, '设置成功')
  })

  app.post(vehiclePaths.lastCheck, async (request) => {
    const { user } = caller(request, state)
    // Ownership of a check is found through its vehicle id. A vehicle that has not been checked
    // gives no row in the answer.
    const ids = new Set(mine(user.id).map((v) => v.id))
    const checks = cert.checks
      .filter((c) => ids.has(c.vehicleId))
      .map((c) => ({ id: c.vehicleId, isAbnormal: c.isAbnormal, isAbnormal_dictText: ABNORMAL_TEXT[c.isAbnormal], checkTime: c.checkTime }))
    return ok(checks)
  })

  app.post(vehiclePaths.gpsCheck, async (request) => {
    const { user } = caller(request, state)
    // The id is taken from the query first; an empty one there falls back to the body.
    const vehicle = ownVehicle(user.id, text(query(request).vehicleId) || text(body(request).vehicleId))
    const online = !cert.offline.has(String(vehicle.id))
    // Dropping the earlier result before pushing keeps one check per vehicle, the latest. An
    // offline vehicle is no refusal: the outcome is told by the text and by isAbnormal, 0 for
    // online and 1 for offline.
    cert.checks = cert.checks.filter((c) => c.vehicleId !== vehicle.id)
    cert.checks.push({ vehicleId: String(vehicle.id), isAbnormal: online ? 0 : 1, checkTime: dateTime(Date.now()) })
    return ok(online ? '通过，车辆已接入道路货运车辆监管平台' : '未通过，近24小时未查询到车辆定位信息')
  })

  // ── trailers ──

  const trailersOf = (userId: string) => cert.trailers.filter((t) => t.userId === userId)
  const ownTrailer = (userId: string, id: string) => {
    const trailer = trailersOf(userId).find((t) => t.id === id)
    if (!trailer) throw new Refusal('未找到对应挂车')
    return trailer
  }

  app.get(trailerPaths.trailer.list, async (request) => {
    const { user } = caller(request, state)
    // Default first, then newest first. createTime is compared as text, which follows time because
    // it is written from year down to second: '2024-05-02 08:00:00' comes ahead of '2024-05-01
    // 09:00:00'.
    const list = trailersOf(user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || String(b.createTime).localeCompare(String(a.createTime)))
      .map(trailerOut)
    return ok(paginate(list, query(request)))
  })

  app.get(trailerPaths.trailer.queryById, async (request) => {
    const { user } = caller(request, state)
    return ok(trailerOut(ownTrailer(user.id, text(query(request).id))))
  })

  app.post(trailerPaths.trailer.add, async (request) => {
    const { user } = caller(request, state)
    const b = submitted(body(request))
    const plate = text(b.plateNo)
    if (!plate) throw new Refusal('车牌号码不能为空')
    // The plate is compared with the caller's trailers only, and unlike vehicles no count limit
    // follows.
    if (trailersOf(user.id).some((t) => text(t.plateNo) === plate)) throw new Refusal('该挂车已绑定，请勿重复添加')
    // the form sends every field of its record
    const trailer = { ...b, id: newId(), userId: user.id, certStatus: 1, certReject: '', createTime: dateTime(Date.now()) } as StoredTrailer
    cert.trailers.push(trailer)
    if (isTrue(trailer.isDefault)) setDefault(trailersOf(user.id), trailer)
    return ok(null, '添加成功')
  })

  app.post(trailerPaths.trailer.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const trailer = ownTrailer(user.id, text(b.id))
    Object.assign(trailer, submitted(b), { certStatus: 1, certReject: '', updateTime: dateTime(Date.now()) })
    if (isTrue(trailer.isDefault)) setDefault(trailersOf(user.id), trailer)
    return ok(null, '编辑成功')
  })

  app.delete(trailerPaths.trailer.delete, async (request) => {
    const { user } = caller(request, state)
    const trailer = ownTrailer(user.id, text(query(request).id))
    cert.trailers = cert.trailers.filter((t) => t !== trailer)
    return ok(null, '删除成功!')
  })

  app.post(trailerPaths.trailer.setDefault, async (request) => {
    const { user } = caller(request, state)
    const trailer = ownTrailer(user.id, text(query(request).id))
    if (Number(trailer.certStatus) !== 2) throw new Refusal('挂车认证通过后才能设为常用')
    setDefault(trailersOf(user.id), trailer)
    return ok(null, '设置成功')
  })
}
