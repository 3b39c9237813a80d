/*
 * Carries a waybill through its life: a route loads the stored record, `toFlow` reshapes it, a
 * function of `shipping-flow` returns the next state or refuses, and `fromFlow` prepares it for
 * storing in `shipping.waybills`. The driver's steps go through `act`, which requires that the
 * caller owns the waybill and logs the step. Control routes that change a waybill use `control`,
 * which needs no caller and reports a failure in its answer. An `onRequest` hook moves waiting
 * queues on first, so the handlers see them as of now. Contracts, weighbridge bills and comments
 * are looked up through the same waybills.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, origin, query, type RouteContext } from '../core/context'
import { dateTime, fields, newId, text } from '../core/values'
import type { Rec } from '../core/state'
import { formPdf } from '../core/pdf-forms'
import { billAt, billPictures } from '../core/weighbridge'
import { RANK_INDEXES } from '../fixtures/comments'
import * as flow from '../core/shipping-flow'
import type { FlowContext, FlowWaybill } from '../core/shipping-flow'
import { CHANNELS, type StoredWaybill } from '../fixtures/shipping'
import type { SandboxComment } from '../fixtures/comments'
import { commentPaths, filePaths } from '../../src/frame/apis/paths'
import { shippingPaths } from '../../src/waybill/paths'

/**
 * Handed to both the timed and the forced queue moves, so a driver is called to the same place
 * either way.
 */
const YARD_PLACE = { area: '成品库', port: '2号门' }

/** What the operation log calls each of the driver's steps, by route. */
const ACTION_LOG: Record<string, string> = {
  [shippingPaths.confirmVehicle]: '接单',
  [shippingPaths.reject]: '拒单',
  [shippingPaths.cancel]: '取消运单',
  [shippingPaths.appoint]: '预约',
  [shippingPaths.appointCancel]: '取消预约',
  [shippingPaths.queue]: '排队签到',
  [shippingPaths.queueCancel]: '取消排队',
  [shippingPaths.test]: '申请试磅',
  [shippingPaths.check]: '申请验货',
  [shippingPaths.leave]: '申请出场',
  [shippingPaths.empty]: '申请空车出场',
  [shippingPaths.load]: '装货确认',
  [shippingPaths.unload]: '卸货确认',
  [shippingPaths.close]: '申请异常关闭',
  [shippingPaths.cancelClosing]: '撤回异常关闭',
  [shippingPaths.settle]: '发起结算',
  [shippingPaths.settleConfirm]: '确认结算',
  [shippingPaths.settleReject]: '驳回结算',
  [shippingPaths.applicationCancel]: '撤回申请',
}

/** The stored waybill (its relations under `rel`) as the yard process reads it, and back. */
function toFlow(w: StoredWaybill): FlowWaybill {
  // `rel` is split off so that the result does not carry the relations twice. The copy in
  // `relations` is shallow: a step may add or replace a relation without touching the stored
  // waybill, but a change inside one would reach it.
  const { rel, ...fields } = w
  return {
    ...fields,
    id: String(w.id),
    status: Number(w.status),
    shippingMethod: Number(w.shippingMethod),
    assignStatus: Number(w.assignStatus),
    loadStatus: text(w.loadStatus),
    relations: { ...rel },
  }
}

/**
 * A relation set to undefined is dropped here, which is how a step can remove one; null is kept.
 * The numbers converted by `toFlow` are stored in their converted form.
 */
function fromFlow(w: FlowWaybill): StoredWaybill {
  const { relations, ...fields } = w
  const rel = Object.fromEntries(Object.entries(relations).filter(([, v]) => v !== undefined))
  return { ...fields, rel }
}

/** A contract's document lives in the file store under a name made of its code. */
function contractPath(code: string): string {
  // The same code gives the same path, which is how the download route can tell that a document
  // already exists. Hashing also keeps characters of the code, such as slashes, out of the path;
  // 20 of the 40 hex digits are kept.
  return `contracts/${createHash('sha1').update(code).digest('hex').slice(0, 20)}.pdf`
}

function contractDocument(w: StoredWaybill): Buffer {
  const { rel } = w
  // Amounts are kept in fen: 123450 prints as "1234.5 元", and a value that is not a number prints
  // as 0.
  const yuan = (fen: unknown) => `${(Number(fen) || 0) / 100} 元`
  return formPdf(
    '道路货物运输合同',
    [
      ['合同编号：', text(w.econtract)],
      ['运单号：', text(w.no)],
      ['托运方：', text(rel.consignor?.licenseName)],
      ['承运司机：', text(w.driverName)],
      ['车牌号码：', text(w.vehicleNumber)],
      ['货物名称：', text(rel.product?.title)],
      ['装货地址：', text(rel.addressFrom?.address)],
      ['卸货地址：', text(rel.addressTo?.address)],
      ['运输单价：', `${text(w.price)} 元/吨`],
      ['预估运费：', yuan(w.estimateAmount)],
      ['签订时间：', text(w.confirmTime) || dateTime(Date.now())],
    ],
    '运输合同专用章',
    `Quarvel e-contract ${text(w.econtract)}`,
  )
}

/** The steps of a waybill the driver takes on the detail page, over the stored waybills. */
export function shippingActionRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Taken once at registration, so `state.shipping` has to stay the same object for as long as the
  // app runs; new contents must be filled into it.
  const { shipping } = state
  // The time is read once per step, so all that a step derives from `ctx.now` agrees.
  const context = (userId: string): FlowContext => ({ now: Date.now(), userId, newId })

  // the yard's queue moves on by itself between two looks at a waybill
  app.addHook('onRequest', async (request) => {
    // Requests outside the waybill base path leave the queues alone. Within it, the queues of all
    // drivers are moved, as the hook runs before a handler has worked out who is calling.
    if (!request.url.startsWith(shippingPaths.base)) return
    const now = Date.now()
    for (const [id, w] of shipping.waybills) {
      const { queue } = w.rel
      if (w.loadStatus !== 'signed' || !queue) continue
      // seeded queue entries stand still; entries made by a sign-in move
      if (!queue.signTime) continue
      const moved = flow.advanceQueue(toFlow(w), now, YARD_PLACE)
      // Compares by identity: `toFlow` hands on the same queue object, so a different one means
      // that the queue has moved. `advanceQueue` must therefore return the old object when nothing
      // changed. Replacing the value of an existing key does not disturb the loop over the map.
      if (moved.relations.queue !== queue) shipping.waybills.set(id, fromFlow(moved))
    }
  })

  /** The caller's waybill `id`, changed by `step`; the new state is stored and nothing answered. */
  function act(request: FastifyRequest, id: unknown, step: (w: FlowWaybill, ctx: FlowContext, userId: string) => FlowWaybill) {
    const { user } = caller(request, state)
    // Another driver's waybill is refused with the same words as an unknown id.
    const stored = shipping.owned(text(id), user.id)
    if (!stored) throw new Refusal('运单不存在')
    // A step refuses by throwing. The lines below are then not reached, so a refused step is
    // neither stored nor logged.
    const next = step(toFlow(stored), context(user.id), user.id)
    shipping.waybills.set(String(stored.id), fromFlow(next))
    // Uses the route as registered, not the requested address with its query, because `ACTION_LOG`
    // is keyed by the same path constants. A route without an entry there changes the waybill
    // without a log line.
    const op = ACTION_LOG[request.routeOptions.url ?? '']
    if (op) shipping.addLog(String(stored.id), { op, userId: user.id, userId_dictText: user.realname, memo: `${user.realname}${op}` })
    return ok(null)
  }

  const q = (request: FastifyRequest) => query(request)
  const b = (request: FastifyRequest) => body(request)

  app.post(shippingPaths.confirmVehicle, async (request) => {
    // The query wins over the body when both name a vehicle; the reasons and the target id further
    // down are read in the same order.
    const vehicleId = text(q(request).vehicleId) || text(b(request).vehicleId)
    return act(request, q(request).id, (w, ctx, userId) => {
      const v = state.vehicles.find((x) => x.id === vehicleId && x.userId === userId)
      // A vehicle that is unknown or not the caller's arrives as undefined, and the decision is
      // left to `flow.accept`, which also judges the certification.
      return flow.accept(w, v && { id: String(v.id), licenseNumber: text(v.licenseNumber), certStatus: Number(v.certStatus) }, ctx)
    })
  })

  app.post(shippingPaths.reject, async (request) =>
    act(request, q(request).id, (w) => flow.reject(w, text(q(request).reason) || text(b(request).reason))),
  )
  app.post(shippingPaths.cancel, async (request) => act(request, q(request).id, (w) => flow.cancel(w)))

  app.post(shippingPaths.appoint, async (request) => {
    const { date, period } = q(request)
    // Without the period dictionary the flow gets an empty list, not undefined.
    return act(request, q(request).id, (w, ctx) => flow.appoint(w, text(date), text(period), state.dicts.appoint_period ?? [], ctx))
  })
  app.post(shippingPaths.appointCancel, async (request) => act(request, q(request).id, (w) => flow.appointCancel(w)))

  // whether the sign-in may go ahead without a face check
  app.post(shippingPaths.preSign, async (request) => {
    const { user } = caller(request, state)
    const w = shipping.owned(text(b(request).id), user.id)
    if (!w) throw new Refusal('运单不存在')
    // Changes nothing on the waybill. With an appointment the refusal speaks of the time, without
    // one it says that the step is not allowed in this state.
    if (!flow.signInOpen(toFlow(w), Date.now()))
      throw new Refusal(toFlow(w).relations.appointment ? '未到预约时间，暂不能签到' : flow.NOT_ALLOWED)
    // A flagged driver gets a successful answer with `result: false`, not a refusal; the app is
    // then to run the face check and send its outcome with the queue request.
    return ok(!state.yard.faceDrivers.has(user.id))
  })

  app.post(shippingPaths.queue, async (request) => {
    const data = b(request)
    return act(request, data.id, (w, ctx, userId) => {
      const channel = text(w.relations.channel?.id)
      // Counts the other waybills signed in at the same channel. Waybills without a channel
      // compare as equal and so count as one queue.
      const ahead = [...shipping.waybills.values()].filter(
        (x) => x.id !== w.id && x.loadStatus === 'signed' && text(x.rel.channel?.id) === channel,
      ).length
      // The position is kept between 2 and 5, so a test always has a queue to watch: nobody ahead
      // gives 0 + 2 = 2, one gives 3, and ten are capped to 3 + 2 = 5. `faceRequired` is looked up
      // again here, so a driver who skips the pre-sign request still has to pass the face check.
      return flow.queueSignIn(
        w,
        {
          errorCode: Number(data.errorCode) || 0,
          errorMsg: text(data.errorMsg),
          sec: text(data.sec),
          data: text(data.data),
          faceRequired: state.yard.faceDrivers.has(userId),
          ahead: Math.min(ahead, 3) + 2,
        },
        ctx,
      )
    })
  })
  app.post(shippingPaths.queueCancel, async (request) => act(request, q(request).id, (w) => flow.queueCancel(w)))

  // Whether the state allows an application is decided in the flow: a waybill that is merely
  // `entered`, for example, may apply for test weighing but not for leaving.
  app.post(shippingPaths.test, async (request) => act(request, q(request).id, (w, ctx) => flow.applyTest(w, ctx)))
  app.post(shippingPaths.check, async (request) => act(request, q(request).id, (w, ctx) => flow.applyCheck(w, ctx)))
  app.post(shippingPaths.leave, async (request) => act(request, q(request).id, (w, ctx) => flow.applyLeave(w, ctx)))
  app.post(shippingPaths.empty, async (request) =>
    act(request, q(request).id, (w, ctx) => flow.applyEmpty(w, text(q(request).reason) || text(b(request).reason), ctx)),
  )

  // every yard application is withdrawn by its own id
  app.post(shippingPaths.applicationCancel, async (request) => {
    const { user } = caller(request, state)
    const applicationId = text(q(request).id)
    // The request names the application and not the waybill, so the waybill is searched among the
    // caller's own. An empty id is ruled out first, since it could match a waybill that has no
    // application.
    const w = applicationId ? shipping.ofDriver(user.id).find((x) => text(x.applicationId) === applicationId) : undefined
    if (!w) throw new Refusal(flow.NO_APPLICATION)
    // `act` loads the waybill again by its id, and the application id goes along so that the flow
    // can check it too.
    return act(request, w.id, (x) => flow.cancelApplication(x, applicationId))
  })

  app.post(shippingPaths.close, async (request) => {
    const reason = text(q(request).reason) || text(b(request).reason)
    const targetId = text(q(request).targetId) || text(b(request).targetId)
    return act(request, q(request).id, (w, ctx) => flow.close(w, reason, targetId, ctx))
  })
  app.post(shippingPaths.cancelClosing, async (request) => act(request, q(request).id, (w) => flow.cancelClose(w)))

  // The adjustment is passed on as received, in yuan, and may be negative: "-12.3" lowers the
  // proposed amount by 1230 fen.
  app.post(shippingPaths.settle, async (request) => act(request, q(request).id, (w, ctx) => flow.settle(w, q(request).adjustment, ctx)))
  // The id may come in the query or in the body.
  app.post(shippingPaths.settleConfirm, async (request) =>
    act(request, q(request).id || b(request).id, (w, ctx) => flow.confirmSettlement(w, ctx)),
  )
  app.post(shippingPaths.settleReject, async (request) => act(request, q(request).id, (w, ctx) => flow.rejectSettlement(w, ctx)))

  // the electronic contract of one of the caller's waybills, drawn when first asked for
  app.get(filePaths.contractDownload, async (request) => {
    const { user } = caller(request, state)
    const code = text(q(request).contractCode)
    // An empty code is ruled out for the same reason as an empty application id: waybills without
    // a contract could match it.
    const w = code ? shipping.ofDriver(user.id).find((x) => text(x.econtract) === code) : undefined
    if (!w) throw new Refusal('合同不存在')
    const path = contractPath(code)
    // The document is drawn once and then reused, so later changes to the waybill do not show in
    // it.
    if (!state.files.has(path)) state.files.set(path, { type: 'application/pdf', data: contractDocument(w) })
    return ok({ url: `${origin(request)}/storage/${path}` })
  })

  // the comments on one of the caller's waybills, by either party
  app.get(commentPaths.list, async (request) => {
    const { user } = caller(request, state)
    const { contentId, contentType, _include } = q(request)
    // A waybill that is not the caller's gives an empty list here, where the steps above would
    // refuse.
    const w = shipping.owned(text(contentId), user.id)
    const withRanks = text(_include).split(',').includes('ranks')
    // Ranks are stored flat on the comment but answered under `relations`, and just when asked
    // for; otherwise they are left out. A blank `contentType` does not narrow the list.
    const list = w
      ? shipping.comments
          .filter((c) => c.contentId === w.id && (!text(contentType) || c.contentType === text(contentType)))
          .map(({ ranks, ...c }) => (withRanks ? { ...c, relations: { ranks } } : c))
      : []
    return ok(paginate(list, q(request)))
  })

  // ── the weighbridge and the confirmations ──

  app.get<{ Params: { erpNo: string } }>(shippingPaths.erpBill, async (request) => {
    const { user } = caller(request, state)
    const erpNo = request.params.erpNo
    const w = erpNo ? shipping.ofDriver(user.id).find((x) => text(x.erpNo) === erpNo) : undefined
    // The bill is reached through one of the caller's waybills, so another driver's number is
    // answered like an unknown one.
    const bill = w && shipping.billOf(w)
    if (!bill) throw new Refusal('磅单不存在')
    // Pictures are put into the file store when the bill is first opened and kept from then on, so
    // the storage paths in use have content behind them.
    for (const [path, svg] of Object.entries(billPictures(bill.erpNo, bill.side))) {
      if (!state.files.has(path)) state.files.set(path, { type: 'image/svg+xml', data: Buffer.from(svg) })
    }
    // The bill is worked out for the present moment, so two requests for the same number may show
    // different stages.
    return ok(billAt(bill, Date.now()))
  })

  // Quantities are passed on unconverted, leaving their checks to the flow; the image fields are
  // turned into text.
  const confirmation = (data: Rec): flow.Confirmation => ({
    quantity: data.quantity,
    tareQuantity: data.tareQuantity,
    grossQuantity: data.grossQuantity,
    enterImages: text(data.enterImages),
    images: text(data.images),
    exitImages: text(data.exitImages),
    weightImage: text(data.weightImage),
  })
  app.post(shippingPaths.load, async (request) => {
    const data = b(request)
    // The empty answer of `act` is dropped in favour of the message below. A refusal is thrown
    // past it, so success is not reported for a refused step.
    act(request, data.id, (w, ctx) => flow.confirmLoad(w, confirmation(data), ctx))
    return ok(null, '装车成功')
  })
  app.post(shippingPaths.unload, async (request) => {
    const data = b(request)
    act(request, data.id, (w, ctx) => flow.confirmUnload(w, confirmation(data), ctx))
    return ok(null, '卸货成功')
  })

  // ── rating the consignor of a completed waybill ──

  app.get(commentPaths.indexes, async (request) => {
    caller(request, state)
    const type = text(q(request).type)
    // Without a type all indexes are listed together; an unknown type gives an empty list.
    const list = type ? (RANK_INDEXES[type] ?? []) : Object.values(RANK_INDEXES).flat()
    return ok(paginate(list, q(request)))
  })

  app.post(commentPaths.add, async (request) => {
    const { user } = caller(request, state)
    const data = b(request)
    const stored = shipping.owned(text(data.contentId), user.id)
    if (data.contentType !== 'trans_shipping' || !stored) throw new Refusal('评价的运单不存在')
    if (!flow.ratingOpen(toFlow(stored))) throw new Refusal('该运单已评价或不可评价')
    // A body that is not text counts as empty. Trimming comes before the length check, so blanks
    // at the ends do not use up the limit.
    const body = typeof data.body === 'string' ? data.body.trim() : ''
    if (!body) throw new Refusal('请输入你的评价')
    // Spreading counts characters by code point: an emoji stored as two UTF-16 units counts once,
    // where `length` would count it twice.
    if ([...body].length > 100) throw new Refusal('评价内容不能超过100字')
    const images = text(data.images).split(',').filter(Boolean)
    if (images.length > 3) throw new Refusal('评价图片最多3张')
    const tagTexts = (state.dicts.shipping_comment_tag ?? []).map((i) => i.text)
    const tags = text(data.tags).split(',').filter(Boolean)
    // Tags are optional, but each one sent must equal a text of the dictionary; its value or code
    // is not accepted.
    if (tags.some((t) => !tagTexts.includes(t))) throw new Refusal('评价标签不正确')
    const indexes = RANK_INDEXES[3] ?? []
    const ranks = Array.isArray(data.ranks) ? (data.ranks as Rec[]) : []
    const scored = ranks.map((r) => ({ index: indexes.find((i) => i.id === text(r.indexId)), score: Number(r.score) }))
    // At least one score is needed, each for a known index and a whole number from 1 to 5: "4"
    // passes as 4, while 4.5 and 6 are refused. The `r.index!` below relies on this check.
    if (!scored.length || scored.some((r) => !r.index || !Number.isInteger(r.score) || r.score < 1 || r.score > 5))
      throw new Refusal('评分不正确')
    const record: SandboxComment = {
      id: newId(),
      contentType: 'trans_shipping',
      contentId: String(stored.id),
      userId: user.id,
      targetId: text(stored.consignorId),
      body,
      images: images.join(','),
      tags: tags.join(','),
      createTime: dateTime(Date.now()),
      ranks: scored.map((r) => ({ indexId: r.index!.id, indexId_dictText: r.index!.title, score: r.score })),
    }
    // Stored after all checks have passed, so a refused rating leaves neither of the two comment
    // stores changed.
    shipping.comments.push(record)
    // the personal centre lists the user's own comments from its own store
    const { ranks: written, ...own } = record
    // Same comment, other shape: this store keeps the ranks under `relations`, while
    // `shipping.comments` keeps them flat. A change to one does not reach the other.
    state.lookups.comments.push({ ...own, relations: { ranks: written } })
    return ok(null, '评价成功')
  })

  app.post(commentPaths.rated, async (request) => {
    const { user } = caller(request, state)
    const id = text(q(request).id)
    // Posting a comment does not mark the waybill as rated; this separate request does, and it
    // tells the flow whether the caller's comment exists. The comment therefore has to be added
    // first.
    const hasComment = shipping.comments.some((c) => c.contentId === id && c.userId === user.id)
    return act(request, id, (w) => flow.markCommented(w, hasComment))
  })

  // ── control routes for tests: what the yard, the gate and the other party do ──

  // a waybill by its id, or by the number the app shows ("YD…"), so a person at the control panel can name it
  const control = (idOrNo: string, step: (w: FlowWaybill, ctx: FlowContext) => FlowWaybill) => {
    // The id is tried first, as it is the key of the map; the number needs a walk through all
    // waybills.
    const stored = shipping.waybills.get(idOrNo) ?? [...shipping.waybills.values()].find((w) => text(w.no) === idOrNo)
    if (!stored) return { ok: false, message: 'no such waybill' }
    try {
      // The step runs in the name of the waybill's own driver, as no caller is signed in here.
      const next = step(toFlow(stored), context(text(stored.driverId)))
      shipping.waybills.set(String(stored.id), fromFlow(next))
      return { ok: true, waybill: fromFlow(next) }
    } catch (e) {
      // A refused step comes back as `ok: false` with its message, and the waybill stays as it
      // was.
      return { ok: false, message: e instanceof Error ? e.message : String(e) }
    }
  }
  type IdParams = { Params: { id: string } }

  app.post<IdParams>('/__sandbox/shipping/waybills/:id/queue-step', async (request) => {
    // At least one step is taken: 0, a negative number or no number at all counts as 1.
    const steps = Math.max(1, Number(b(request).steps) || 1)
    return control(request.params.id, (w, ctx) => flow.stepQueue(w, steps, YARD_PLACE, ctx.now))
  })
  // the platform confirms a grab or a bid; { channel } names the loading yard's gate (queue, appoint, appointQueue, yard, check)
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/confirm', async (request) => {
    const name = text(b(request).channel)
    const channel = name ? CHANNELS[name as keyof typeof CHANNELS] : undefined
    // An unknown name is answered before the waybill is touched. No name at all is fine and leaves
    // the channel as the flow set it.
    if (name && !channel) return { ok: false, message: `channel is one of ${Object.keys(CHANNELS).join(', ')}` }
    return control(request.params.id, (w, ctx) => {
      const out = flow.confirmTake(w, ctx)
      // A copy, so that later changes to this waybill's channel do not reach the shared `CHANNELS`
      // entry.
      if (channel) out.relations.channel = { ...channel }
      return out
    })
  })
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/refuse', async (request) =>
    control(request.params.id, (w) => flow.refuseTake(w, text(b(request).reason))),
  )
  // the consignee signs for the unloaded goods
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/receive', async (request) =>
    control(request.params.id, (w, ctx) => flow.receive(w, ctx)),
  )
  // the other party accepts the amount the driver proposed
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/settle-accept', async (request) =>
    control(request.params.id, (w, ctx) => flow.acceptDriverSettlement(w, ctx)),
  )
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/approve', async (request) =>
    control(request.params.id, (w, ctx) => flow.approveApplication(w, ctx)),
  )
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/exit', async (request) =>
    control(request.params.id, (w, ctx) => flow.exitYard(w, ctx)),
  )
  // The proposal is made in the name of `partyId`, or of the consignor when none is given.
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/propose', async (request) =>
    control(request.params.id, (w, ctx) =>
      flow.proposeSettlement(w, Number(b(request).amount), text(b(request).partyId) || text(w.consignorId), ctx),
    ),
  )
  // opens the appointment window now, for sign-ins that cannot wait for the booked hour
  app.post<IdParams>('/__sandbox/shipping/waybills/:id/window-now', async (request) =>
    control(request.params.id, (w, ctx) => {
      // A deep copy, since `toFlow` copies the relations just one level deep and their contents
      // are still shared with the stored waybill.
      const out = structuredClone(w)
      const a = { ...(out.relations.appointment ?? {}) }
      // The window reaches one hour to either side of now: at 14:30 it runs from 13:30 to 15:30.
      // Other fields of the appointment stay, and a waybill without one receives one.
      out.relations.appointment = { ...a, beginTime: dateTime(ctx.now - 3_600_000), endTime: dateTime(ctx.now + 3_600_000) }
      return out
    }),
  )
  // the weighbridge moves a bill on ({ steps }) or has its figures changed ({ fields }); `side` "unload" picks the unloading bill
  app.post<{ Params: { erpNo: string } }>('/__sandbox/shipping/bills/:erpNo', async (request, reply) => {
    const data = b(request)
    const w = [...shipping.waybills.values()].find((x) => text(x.erpNo) === request.params.erpNo)
    // A side named in the request wins; otherwise it follows the waybill's current `loadType`,
    // with "load" as the fallback.
    const side = text(data.side) || (w?.loadType === 'unload' ? 'unload' : 'load')
    // `billOf` chooses by `loadType`, so it gets a copy with the wanted side set, and the waybill
    // itself keeps its own.
    const bill = w && shipping.billOf({ ...w, loadType: side })
    if (!bill) return reply.code(404).send({ ok: false, message: 'no such bill' })
    // Steps add up over calls: 2 and then 1 makes 3, while a negative number adds nothing. The
    // bill is changed in place, so `billOf` has to return the kept bill and not a copy.
    bill.extraSteps += Math.max(0, Number(data.steps) || 0)
    Object.assign(bill.overrides, fields(data.fields))
    return { ok: true, bill: billAt(bill, Date.now()) }
  })
  app.post('/__sandbox/shipping/face', async (request) => {
    const driverId = text(b(request).driverId)
    // Just an explicit `false` lifts the flag; leaving `required` out sets it. As this is a set,
    // flagging a driver twice has no further effect.
    if (b(request).required === false) state.yard.faceDrivers.delete(driverId)
    else state.yard.faceDrivers.add(driverId)
    return { ok: true, faceDrivers: [...state.yard.faceDrivers] }
  })
  app.post<IdParams>('/__sandbox/shipping/vehicles/:id', async (request, reply) => {
    const v = state.vehicles.find((x) => x.id === request.params.id)
    if (!v) return reply.code(404).send({ ok: false, message: 'no such vehicle' })
    // Changes the stored vehicle itself, so the next attempt to accept a waybill with it meets the
    // new status.
    Object.assign(v, { certStatus: Number(b(request).certStatus) })
    return { ok: true, vehicle: v }
  })
}
