/*
 * Serves the waybill part of the sandbox API from the shared state, along with position reports
 * and epidemic declarations. An API request is first tied to its user through `caller`. For the
 * list, the user's waybills then pass through a predicate built from the query, are shaped into
 * answer records and are paged last. Problems are thrown as `Refusal`, which the app's error
 * handler turns into an HTTP 200 envelope. The routes under `/__sandbox/` read and change the same
 * state without a session and answer bare `{ ok }` objects, so a test can set up data there and
 * see it through the API.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { dateTime, fields, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { Rec, SandboxState } from '../core/state'
import { vehicleRecord } from './fleet'
import type { StoredWaybill } from '../fixtures/shipping'
import type { TrackPoint } from '../../src/waybill/types'
import { reportingPaths } from '../../src/common/apis/paths'
import { shippingPaths } from '../../src/waybill/paths'

/**
 * Maps a waybill field to the dictionary its text comes from; the text is answered beside the
 * code, as in `status_dictText`.
 */
const WAYBILL_DICTS = { status: 'shipping_status', shippingMethod: 'shipping_method', loadStatus: 'load_status' }

/**
 * Blank pieces are dropped, so "1, ,2" gives ["1", "2"] and an empty text gives an empty list.
 */
const list = (value: unknown) =>
  text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** A waybill as the platform answers it: dictionary texts, and only the relations asked for in `_include`. */
function waybillRecord(w: StoredWaybill, include: string, state: SandboxState): Rec {
  // `rel` is split off here so that the stored relations do not reach the answer unasked.
  const { rel, ...own } = w
  // A copy, because the vehicle is added below and must not be written into the stored waybill.
  const all: Rec = { ...rel }
  const vehicle = state.vehicles.find((v) => v.id === w.vehicleId)
  // Built from the current fleet for each answer, so it replaces any vehicle kept in `rel` and
  // follows later changes to the vehicle.
  if (vehicle) all.vehicle = vehicleRecord(vehicle, state)
  // Names without a value are left out silently. Only undefined counts as missing; a relation that
  // is null would still be answered.
  const relations = Object.fromEntries(
    list(include)
      .filter((name) => all[name] !== undefined)
      .map((name) => [name, all[name]]),
  )
  return { ...withDictText(own, WAYBILL_DICTS, state.dicts), relations }
}

const contains = (value: unknown, part: string) => String(value ?? '').includes(part)

/**
 * The list's query as the platform reads it: sets of codes, texts contained in the numbers, plate
 * and consignor name, time ranges over "yyyy-MM-dd HH:mm:ss" texts (both ends included), and
 * `autoCommentTime` as "gt <time>".
 */
function waybillFilter(q: Rec): (w: StoredWaybill) => boolean {
  // The query is parsed once here, and the returned predicate runs per waybill. Codes are compared
  // as text because the stored ones may be numbers: "1,2" becomes ["1", "2"] and matches status 1
  // through String(1). A parameter without values sets no condition.
  const sets = (['status', 'shippingMethod', 'assignStatus', 'commentStatus'] as const)
    .map((key) => [key, list(q[key])] as const)
    .filter(([, values]) => values.length > 0)
  const keywords = text(q.keywords)
  // Each query key is paired with the way to read its text. All the given ones must match, whereas
  // `keywords` is satisfied by either of its two numbers.
  const texts: Array<[string, (w: StoredWaybill) => unknown]> = [
    ['shippingNumber', (w) => w.no],
    ['sourceNumber', (w) => w.sourceId_dictText],
    ['vehicleNumber', (w) => w.vehicleNumber],
    ['consignorName', (w) => w.rel.consignor?.licenseName],
  ]
  const ranges = (['confirmTime', 'enterTime'] as const).map((key) => [key, text(q[`${key}_begin`]), text(q[`${key}_end`])] as const)
  // Without the "gt " prefix this stays undefined and the condition is dropped.
  const commentAfter = /^gt\s+(.+)$/.exec(text(q.autoCommentTime))?.[1]
  return (w) =>
    sets.every(([key, values]) => values.includes(String(w[key]))) &&
    (!keywords || contains(w.no, keywords) || contains(w.sourceId_dictText, keywords)) &&
    texts.every(([key, read]) => !text(q[key]) || contains(read(w), text(q[key]))) &&
    ranges.every(([key, begin, end]) => {
      // Times in this fixed-width form sort as text in the order of time, so no date parsing is
      // needed.
      const at = text(w[key])
      // Needed for a range with only an end: an empty text sorts before every time and would pass
      // `at <= end`.
      if ((begin || end) && !at) return false
      return (!begin || at >= begin) && (!end || at <= end)
    }) &&
    (commentAfter === undefined || text(w.autoCommentTime) > commentAfter)
}

/** The driver's waybills and the position reports of his phone. */
export function shippingRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Taken once at registration, while its fields are read on each request. That is why the delete
  // route below can put a new array in `positions` and the other handlers see it.
  const { shipping } = state

  app.get(shippingPaths.my, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // Filtering comes before paging, so the total counts the matching waybills and not just those
    // on the page.
    const records = shipping
      .ofDriver(user.id)
      .filter(waybillFilter(q))
      .map((w) => waybillRecord(w, text(q._include), state))
    return ok(paginate(records, q))
  })

  app.get(shippingPaths.queryById, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const waybill = shipping.owned(text(q.id), user.id)
    if (!waybill) throw new Refusal('运单不存在')
    return ok(waybillRecord(waybill, text(q._include), state))
  })

  app.get(shippingPaths.track, async (request) => {
    const { user } = caller(request, state)
    const waybill = shipping.owned(text(query(request).shippingId), user.id)
    if (!waybill) throw new Refusal('运单不存在')
    return ok(shipping.trackOf(String(waybill.id)))
  })

  app.post<{ Params: { deviceId: string } }>(shippingPaths.devicePositions, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Number('') is 0 and would pass as a coordinate, hence the separate checks for empty texts. A
    // missing value becomes NaN and is refused; a numeric text such as "118.5" is accepted.
    if (!Number.isFinite(Number(b.x)) || !Number.isFinite(Number(b.y)) || b.x === '' || b.y === '') throw new Refusal('位置数据无效')
    shipping.addPosition({ at: Date.now(), deviceId: request.params.deviceId, userId: user.id, body: b })
    return ok(null)
  })

  // epidemic declarations: the newest first; a new one waits for review
  app.get(reportingPaths.epidemicHistory, async (request) => {
    const { user } = caller(request, state)
    // `filter` returns a new array, so reversing it leaves the stored order, oldest first, as it
    // is.
    const mine = shipping.epidemics.filter((e) => e.userId === user.id).reverse()
    return ok(paginate(mine, query(request)))
  })

  app.post(reportingPaths.epidemicReport, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Checked in this order; the first missing picture decides the message, and nothing is stored.
    for (const [field, message] of [
      ['travelCardUrl', '请上传行程码'],
      ['healthCodeUrl', '请上传健康码'],
      ['natReportUrl', '请上传核酸证明'],
    ] as const) {
      if (!text(b[field])) throw new Refusal(message)
    }
    // The body is spread first so that the fields below win over any id, userId or status the
    // client sends. The list length at the end of the id keeps two declarations of the same
    // millisecond apart.
    const record = {
      ...b,
      id: `168${Date.now()}${shipping.epidemics.length}`,
      userId: user.id,
      status: '0',
      createTime: dateTime(Date.now()),
    }
    shipping.epidemics.push(record)
    return ok(null, '申报成功')
  })

  // ── control routes for tests ──

  app.get('/__sandbox/shipping/positions', async (request) => {
    const deviceId = text(query(request).deviceId)
    return { ok: true, positions: shipping.positions.filter((p) => !deviceId || p.deviceId === deviceId) }
  })

  app.get('/__sandbox/shipping/epidemics', async () => ({ ok: true, epidemics: shipping.epidemics }))

  app.delete('/__sandbox/shipping/positions', async () => {
    shipping.positions = []
    return { ok: true }
  })

  // a driver's waybills in brief, newest first, so a person at the control panel finds the id of the one on his screen
  app.get('/__sandbox/shipping/waybills', async (request, reply) => {
    const user = state.userByPhone(text(query(request).phone))
    if (!user) return reply.code(404).send({ ok: false, message: 'no such user' })
    // The empty-text defaults keep both keys in the answer, since JSON leaves out undefined
    // values.
    const brief = (w: StoredWaybill) => ({
      id: w.id,
      no: w.no,
      status: w.status,
      shippingMethod: w.shippingMethod,
      assignStatus: w.assignStatus,
      loadStatus: w.loadStatus,
      erpNo: w.erpNo ?? '',
      chargeBy: w.chargeBy ?? '',
      createTime: w.createTime,
    })
    const mine = [...shipping.waybills.values()].filter((w) => text(w.driverId) === user.id)
    return { ok: true, waybills: mine.sort((a, b) => text(b.createTime).localeCompare(text(a.createTime))).map(brief) }
  })

  // one stored waybill whole, by its id or its number
  app.get<{ Params: { id: string } }>('/__sandbox/shipping/waybills/:id', async (request, reply) => {
    // The id is the map's key and is tried first; a number needs a scan of the values.
    const w = shipping.waybills.get(request.params.id) ?? [...shipping.waybills.values()].find((x) => text(x.no) === request.params.id)
    return w ? { ok: true, waybill: w } : reply.code(404).send({ ok: false, message: 'no such waybill' })
  })

  // puts a track in place of the one the waybill's stage gives: { app, gps, warning } (a missing list is empty)
  app.put<{ Params: { id: string } }>('/__sandbox/shipping/waybills/:id/track', async (request, reply) => {
    // Unlike the route above, this one takes the id only, because tracks are stored under it.
    if (!shipping.waybills.has(request.params.id)) return reply.code(404).send({ ok: false, message: 'no such waybill' })
    const b = body(request)
    const points = (v: unknown) => (Array.isArray(v) ? (v as TrackPoint[]) : [])
    shipping.tracks.set(request.params.id, { app: points(b.app), gps: points(b.gps), warning: points(b.warning) })
    return { ok: true }
  })

  // changes a stored waybill: { fields: {...}, relations: { name: record | null } } (null drops the relation)
  app.patch<{ Params: { id: string } }>('/__sandbox/shipping/waybills/:id', async (request, reply) => {
    const b = body(request)
    // JSON cannot carry undefined, so null stands for removal and is turned into the value that
    // `waybillRecord` leaves out.
    const relations = Object.fromEntries(Object.entries(fields(b.relations)).map(([k, v]) => [k, v === null ? undefined : v]))
    const w = shipping.update(request.params.id, fields(b.fields), relations)
    return w ? { ok: true, waybill: w } : reply.code(404).send({ ok: false, message: 'no such waybill' })
  })
}
