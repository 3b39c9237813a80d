/*
 * Lets a driver search sources, open one, grab it, bid on it and preview its contract, and gives
 * tests two `/__sandbox` routes to inspect and change sources. The driver routes resolve the
 * caller first and then read the source from the shared sandbox state. A grab or a bid must pass
 * the vehicle check before the source store is asked to act. A waybill that comes out of it goes
 * into `state.shipping.waybills`, the map that the waybill routes work on. Contract previews are
 * written to `state.files` and answered as a `/storage/` address.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, origin, query, type RouteContext } from '../core/context'
import { formPdf } from '../core/pdf-forms'
import { text } from '../core/values'
import type { Rec, SandboxState } from '../core/state'
import type { SandboxUser } from '../fixtures/users'
import type { Driver } from '../fixtures/shipping'
import type { StoredSource } from '../fixtures/sources'
import type { SourcePlace } from '../../src/source/types'
import { sourcePaths } from '../../src/source/paths'

const SEARCH_FIELDS = ['searchProduct', 'searchAddressFrom', 'searchAddressTo'] as const

/**
 * Blanks around names and empty entries are dropped, so "a, b,," gives the set a, b and a blank
 * parameter gives an empty set.
 */
function includes(value: unknown): Set<string> {
  return new Set(
    text(value)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

/** A source as the platform answers it: own fields, and the related records that were asked for. */
function shown(source: StoredSource, include: Set<string>) {
  // `loads` and `places` are taken out just to keep them from the answer; `rel` is replaced by the
  // filtered `relations`.
  const { rel, loads: _loads, places: _places, ...own } = source
  const relations: Rec = {}
  // A requested name that the source has no relation for is passed over, and with nothing
  // requested the answer still carries an empty `relations` object.
  for (const [name, value] of Object.entries(rel)) if (include.has(name)) relations[name] = value
  return { ...own, relations }
}

/** "*coal*" as the platform reads it: "*" stands for any text, the rest is matched as typed. */
function wildcard(pattern: string): RegExp {
  // Splitting at "*" before escaping keeps the star out of the escaping: "*coal*" gives '',
  // 'coal', '' and ends as `^.*coal.*$`. The anchors make a pattern without a star match the whole
  // text or nothing, and the `s` flag lets "*" run across line breaks.
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`^${escaped.join('.*')}$`, 's')
}

function matchesSearch(source: StoredSource, q: Rec): boolean {
  const { rel } = source
  const place = (p: SourcePlace | undefined) => [text(p?.title), text(p?.address)]
  const haystacks: Record<(typeof SEARCH_FIELDS)[number], string[]> = {
    searchProduct: [text(source.productId_dictText)],
    searchAddressFrom: place(rel.addressFrom),
    searchAddressTo: place(rel.addressTo),
  }
  // Fields combine with AND, the texts within a field with OR: an address pattern may hit the
  // title or the address, but a second field that is filled in must match too. A blank field sets
  // no condition.
  return SEARCH_FIELDS.every((field) => {
    const pattern = text(q[field])
    if (!pattern) return true
    const re = wildcard(pattern)
    return haystacks[field].some((h) => re.test(h))
  })
}

/** The caller's vehicle that goes with a grab or a bid; the platform refuses an uncertified one. */
function driverWith(state: SandboxState, user: SandboxUser, vehicleId: string, action: string): Driver {
  if (!vehicleId) throw new Refusal('请先选择车辆')
  // Searching by id and owner together gives another user's vehicle the same refusal as an unknown
  // id.
  const vehicle = state.vehicles.find((v) => v.id === vehicleId && v.userId === user.id)
  if (!vehicle) throw new Refusal('车辆不存在')
  // The status is compared as a number, so "2" and 2 both pass; an absent status becomes NaN and
  // is refused. `action` just completes the message.
  if (Number(vehicle.certStatus) !== 2) throw new Refusal(`车辆未通过认证，不能${action}`)
  return { driverId: user.id, driverName: user.realname || user.username, vehicleId, vehicleNumber: text(vehicle.licenseNumber) }
}

/** Goods sources for drivers: the halls and the search, the detail, grabbing, bidding and the contract preview. */
export function sourceRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Read through a function at each use, so handlers registered once would follow a replaced
  // `state.sources`.
  const sources = () => state.sources

  app.get(sourcePaths.driverList, async (request) => {
    caller(request, state)
    const q = query(request)
    const include = includes(q._include)
    // Both filters are compared as text, because query values arrive as strings while a source may
    // hold numbers; a blank one matches all sources.
    const [method, stage] = [text(q.shippingMethod), text(q.shippingStage)]
    const list = [...sources().sources.values()]
      .filter(
        (s) => (!method || String(s.shippingMethod) === method) && (!stage || String(s.shippingStage) === stage) && matchesSearch(s, q),
      )
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map((s) => shown(s, include))
    return ok(paginate(list, q))
  })

  app.get(sourcePaths.queryById, async (request) => {
    caller(request, state)
    const q = query(request)
    return ok(shown(sources().get(text(q.id)), includes(q._include)))
  })

  app.post(sourcePaths.take, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const source = sources().get(text(q.id))
    const driver = driverWith(state, user, text(q.vehicleId), '抢单')
    // Comes after the vehicle check, so a refused vehicle leaves the source ungrabbed.
    const created = sources().take(String(source.id), driver)
    state.shipping.waybills.set(String(created.id), created)
    return ok(created.id, '抢单成功')
  })

  app.post(sourcePaths.bid, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const source = sources().get(text(q.id))
    const driver = driverWith(state, user, text(q.vehicleId), '竞价')
    // A bid need not produce a waybill. Without one nothing is stored and the answer has no id,
    // yet the bid still counts as placed.
    const { waybill } = sources().bid(String(source.id), driver, text(q.price), state.shipping.waybills)
    if (waybill) state.shipping.waybills.set(waybill.id, waybill)
    return ok(waybill?.id, '出价成功')
  })

  // the driver contract of a source and vehicle, as a document of its own under an unguessable name
  app.post(sourcePaths.contractPreview, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const source = sources().get(text(b.sourceId))
    // Unlike grabbing, the preview does not insist on a vehicle: one that is unknown or not the
    // caller's simply prints "-" as the plate.
    const vehicle = state.vehicles.find((v) => v.id === text(b.vehicleId) && v.userId === user.id)
    const path = `contracts/${randomBytes(12).toString('hex')}.pdf`
    state.files.set(path, {
      type: 'application/pdf',
      data: formPdf(
        '道路货物运输合同（预览）',
        [
          ['货源编号：', text(source.no)],
          ['托运方：', text(source.rel.consignor.licenseName) || '-'],
          ['货物名称：', text(source.productId_dictText)],
          ['装货地：', text(source.rel.addressFrom?.title) || '-'],
          ['卸货地：', text(source.rel.addressTo?.title) || '-'],
          ['承运司机：', user.realname || user.username],
          ['车牌号码：', vehicle ? text(vehicle.licenseNumber) : '-'],
          ['运费单价：', `${text(source.shippingPrice)}元/吨`],
        ],
        '合同专用章',
        '本合同为预览文本，以双方签署后的电子合同为准。',
      ),
    })
    return ok(`${origin(request)}/storage/${path}`)
  })

  // ── sandbox only ──

  app.get('/__sandbox/sources', async () => ({
    ok: true,
    sources: [...sources().sources.values()].map((s) => ({ id: s.id, status: s.status, loads: s.loads, shippingStage: s.shippingStage })),
    takes: sources().takes,
    bids: sources().bids,
  }))

  // ends a bidding now, or moves its end (tests of the countdown)
  app.patch<{ Params: { id: string } }>('/__sandbox/sources/:id', async (request, reply) => {
    // Reads the map directly, so that an unknown id can be answered with a 404 here.
    const source = sources().sources.get(request.params.id)
    if (!source) return reply.code(404).send({ ok: false, message: 'no such source' })
    const b = body(request)
    // Just these four fields can be changed. The test is for undefined, so 0, null or an empty
    // text is written as sent.
    for (const name of ['shippingStage', 'shippingEndTime', 'status', 'loads'] as const)
      if (b[name] !== undefined) Object.assign(source, { [name]: b[name] })
    return { ok: true }
  })
}
