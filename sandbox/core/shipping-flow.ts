/**
 * The waybill's yard process as the platform runs it: each step takes a waybill and answers the
 * changed copy, or refuses with the platform's message when the waybill's state does not allow it.
 * Nothing here reads the clock or the shared state: the caller passes the time and what it knows.
 */
import type { ShippingWeights } from '../../src/waybill/types'
import type { StoredApplication, StoredRelations, StoredWaybill } from '../fixtures/shipping'
import { Refusal } from './envelope'

/** A stored waybill with its codes as numbers and its related records at hand. */
export type FlowWaybill = Omit<StoredWaybill, 'rel'> & {
  status: number
  shippingMethod: number
  assignStatus: number
  loadStatus: string
  relations: StoredRelations
}

export interface FlowContext {
  now: number
  /** the signed-in driver */
  userId: string
  newId(): string
}

export const NOT_ALLOWED = '当前运单状态不允许此操作'
export const NO_APPLICATION = '申请不存在或已处理'
export const UNCERTIFIED_VEHICLE = '该车辆未通过认证，请选择已认证的车辆'
/** how long a called driver may take to the gate */
export const CALL_VALID_MS = 30 * 60_000
/** one vehicle of the queue goes in per step */
export const QUEUE_STEP_MS = 20_000
/** how many days ahead a channel takes appointments, today included */
export const APPOINT_DAYS = 7

const pad = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const day = (ms: number) => dateTime(ms).slice(0, 10)

function copy(w: FlowWaybill): FlowWaybill {
  return structuredClone(w)
}

export function tagsOf(w: FlowWaybill): string[] {
  const tags = w.relations.channel?.tags
  return typeof tags === 'string' ? tags.split(',') : []
}

const hasTag = (w: FlowWaybill, tag: string) => tagsOf(w).includes(tag)

function need(condition: unknown, message = NOT_ALLOWED): asserts condition {
  if (!condition) throw new Refusal(message)
}

/** Time of a "yyyy-MM-dd HH:mm[:ss]" text in local time; NaN for anything else. */
export function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? ''))
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)).getTime()
}

// ── taking the waybill ──

export interface VehicleInfo {
  id: string
  licenseNumber: string
  certStatus: number
}

export function accept(w: FlowWaybill, vehicle: VehicleInfo | undefined, ctx: FlowContext): FlowWaybill {
  need(w.status === 0 && w.shippingMethod === 1 && w.assignStatus === 1, '运单已不在待接单状态')
  need(vehicle, '请选择车辆')
  need(Number(vehicle.certStatus) === 2, UNCERTIFIED_VEHICLE)
  const out = copy(w)
  Object.assign(out, {
    status: 1,
    assignStatus: 2,
    loadStatus: 'reserving',
    vehicleId: vehicle.id,
    vehicleNumber: vehicle.licenseNumber,
    confirmTime: dateTime(ctx.now),
    autoRejectTime: '',
    econtract: out.econtract || `HT${String(w.no ?? w.id)}`,
  })
  return out
}

/** The platform's side of a grab or a bid: it confirms the driver, and the waybill is his to load. */
export function confirmTake(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  const awaiting =
    w.status === 0 &&
    ((w.shippingMethod === 2 && w.assignStatus === 1) || (w.shippingMethod === 3 && (w.assignStatus === 0 || w.assignStatus === 1)))
  need(awaiting, '运单不在待确认状态')
  const out = copy(w)
  Object.assign(out, {
    status: 1,
    assignStatus: 2,
    loadStatus: 'reserving',
    confirmTime: dateTime(ctx.now),
    econtract: out.econtract || `HT${String(w.no ?? w.id)}`,
  })
  return out
}

/** The platform turns a grab or a bid down; the waybill ends with the reason. */
export function refuseTake(w: FlowWaybill, reason: string): FlowWaybill {
  need(w.status === 0 && (w.shippingMethod === 2 || w.shippingMethod === 3), '运单不在待确认状态')
  const fallback = w.shippingMethod === 2 ? '抢单未通过平台确认' : '竞价未中标'
  return { ...copy(w), status: 6, assignStatus: 3, rejectReason: reason.trim() || fallback }
}

export function reject(w: FlowWaybill, reason: string): FlowWaybill {
  need(w.status === 0 && w.shippingMethod === 1 && w.assignStatus === 1, '运单已不在待接单状态')
  need(reason.trim(), '请选择拒绝原因')
  return { ...copy(w), status: 6, assignStatus: 3, rejectReason: `司机拒绝：${reason}` }
}

/** The four kinds of cancelling: a grab or a bid awaiting confirmation, and a taken waybill before or while queueing. */
export type CancelKind = 'grab' | 'bid' | 'before-yard' | 'in-queue'

export function cancelKind(w: FlowWaybill): CancelKind | undefined {
  if (w.status === 0 && w.shippingMethod === 2) return 'grab'
  if (w.status === 0 && w.shippingMethod === 3) return 'bid'
  if (w.status === 1 && (w.loadStatus === 'reserving' || w.loadStatus === 'reserved')) return 'before-yard'
  if (w.status === 1 && w.loadStatus === 'signed') return 'in-queue'
  return undefined
}

const CANCEL_REASONS: Record<CancelKind, string> = {
  grab: '司机取消抢单',
  bid: '司机取消竞单',
  'before-yard': '司机取消运单',
  'in-queue': '司机取消运单，已退出排队',
}

export function cancel(w: FlowWaybill): FlowWaybill {
  const kind = cancelKind(w)
  if (!kind) {
    need(w.status !== 1, '车辆已入场，无法取消运单')
    throw new Refusal('运单当前状态不可取消')
  }
  const out = copy(w)
  out.status = 6
  out.rejectReason = CANCEL_REASONS[kind]
  if (kind === 'grab' || kind === 'bid') out.assignStatus = 3
  out.appointmentId = ''
  delete out.relations.appointment
  delete out.relations.queue
  return out
}

// ── appointment ──

/** Start and end of a period value "HH:mm-HH:mm" on a day; undefined when it is no such value. */
export function periodWindow(date: string, period: string): { begin: number; end: number } | undefined {
  const [from, to, ...rest] = period.split('-')
  if (rest.length || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  const begin = timeOf(`${date} ${from}`)
  const end = timeOf(`${date} ${to}`)
  return Number.isFinite(begin) && Number.isFinite(end) && end > begin ? { begin, end } : undefined
}

export function appoint(
  w: FlowWaybill,
  date: string,
  period: string,
  periods: Array<{ value: string; text: string }>,
  ctx: FlowContext,
): FlowWaybill {
  need((w.status === 1 || w.status === 2) && hasTag(w, 'appoint'), '该通道未开启预约')
  need(w.loadStatus === 'reserving' || w.loadStatus === 'exited', '运单已预约，请勿重复预约')
  const item = periods.find((p) => p.value === period)
  need(item, '请选择预约时间段')
  const window = periodWindow(date, period)
  need(window, '预约时间格式不正确')
  need(window.end > ctx.now, '该时段已结束，不可预约')
  const lastDay = timeOf(`${day(ctx.now + (APPOINT_DAYS - 1) * 86_400_000)} 23:59:59`)
  need(window.begin <= lastDay, `仅可预约${APPOINT_DAYS}天内的时段`)
  const out = copy(w)
  out.appointmentId = ctx.newId()
  out.loadStatus = 'reserved'
  out.estimateLoadTime = date
  out.relations.appointment = {
    id: out.appointmentId,
    date,
    period,
    period_dictText: item.text,
    beginTime: dateTime(window.begin),
    endTime: dateTime(window.end),
  }
  return out
}

export function appointCancel(w: FlowWaybill): FlowWaybill {
  need(w.loadStatus === 'reserved' && w.appointmentId, '当前没有可取消的预约')
  const out = copy(w)
  out.appointmentId = ''
  out.loadStatus = 'reserving'
  delete out.relations.appointment
  return out
}

// ── queue ──

/** Whether the sign-in may start: the channel queues, and with appointments the window is open. */
export function signInOpen(w: FlowWaybill, now: number): boolean {
  if (!(w.status === 1 || w.status === 2) || !hasTag(w, 'queue')) return false
  if (!hasTag(w, 'appoint')) return w.loadStatus === 'reserving' || w.loadStatus === 'exited'
  const a = w.relations.appointment
  return w.loadStatus === 'reserved' && now > timeOf(a?.beginTime) && now < timeOf(a?.endTime)
}

export interface SignIn {
  errorCode: number
  errorMsg: string
  sec: string
  data: string
  /** the driver must pass a face check at this sign-in */
  faceRequired: boolean
  /** vehicles already waiting in the channel */
  ahead: number
}

export function queueSignIn(w: FlowWaybill, input: SignIn, ctx: FlowContext): FlowWaybill {
  need(hasTag(w, 'queue'), '该通道未开启排队')
  need(w.loadStatus !== 'signed', '已签到，请勿重复签到')
  if (hasTag(w, 'appoint') && w.loadStatus !== 'reserved') throw new Refusal('请先预约后再签到')
  need(signInOpen(w, ctx.now), hasTag(w, 'appoint') ? '未到预约时间，暂不能签到' : NOT_ALLOWED)
  if (input.faceRequired) {
    need(input.errorCode === 0 && input.data, input.errorMsg ? `人脸识别未通过：${input.errorMsg}` : '人脸识别未通过，请重试')
  }
  const out = copy(w)
  out.loadStatus = 'signed'
  const queue = {
    id: ctx.newId(),
    status: 'waiting',
    status_dictText: '排队中',
    pos: input.ahead + 1,
    signTime: dateTime(ctx.now),
    callTime: '',
    invalidTime: '',
    areaId_dictText: '',
    portId_dictText: '',
  }
  out.relations.queue = queue
  return out
}

export function queueCancel(w: FlowWaybill): FlowWaybill {
  const queue = w.relations.queue
  need(w.loadStatus === 'signed' && queue && (queue.status === 'waiting' || queue.status === 'called'), '当前没有可取消的排队')
  const out = copy(w)
  delete out.relations.queue
  out.loadStatus = out.appointmentId ? 'reserved' : 'reserving'
  return out
}

export interface YardPlace {
  area: string
  port: string
}

/**
 * The queue moves on: every step one vehicle goes in, so the driver's place drops by one;
 * at the front he is called, and a step after the call he has entered the yard.
 */
export function advanceQueue(w: FlowWaybill, now: number, place: YardPlace): FlowWaybill {
  const queue = w.relations.queue
  if (w.loadStatus !== 'signed' || !queue) return w
  const since = timeOf(queue.movedTime ?? queue.signTime)
  const steps = Number.isFinite(since) ? Math.floor((now - since) / QUEUE_STEP_MS) : 0
  if (steps <= 0) return w
  return stepQueue(w, steps, place, since + steps * QUEUE_STEP_MS)
}

/** `steps` moves of the queue at once (the sandbox's control panel uses it too). */
export function stepQueue(w: FlowWaybill, steps: number, place: YardPlace, at: number): FlowWaybill {
  const out = copy(w)
  const queue = out.relations.queue
  if (w.loadStatus !== 'signed' || !queue) return w
  for (let i = 0; i < steps && out.loadStatus === 'signed'; i++) {
    if (queue.status === 'waiting' && Number(queue.pos) > 1) queue.pos = Number(queue.pos) - 1
    else if (queue.status === 'waiting') {
      Object.assign(queue, {
        status: 'called',
        status_dictText: '已叫号',
        pos: 0,
        callTime: dateTime(at),
        invalidTime: dateTime(at + CALL_VALID_MS),
        areaId_dictText: place.area,
        portId_dictText: place.port,
      })
    } else if (queue.status === 'called') {
      Object.assign(queue, { status: 'entered', status_dictText: '已入场' })
      out.loadStatus = 'entered'
      if (out.status === 1) out.enterTime = dateTime(at)
      // the weighbridge opens its bill at the gate
      if (!out.erpNo) out.erpNo = `ERP${String(out.no ?? out.id).replace(/^YD/, '')}`
    }
  }
  queue.movedTime = dateTime(at)
  return out
}

// ── yard applications ──

type ApplicationKind = 'test' | 'check' | 'empty' | 'leave' | 'close'

function apply(w: FlowWaybill, kind: ApplicationKind, loadStatus: string, ctx: FlowContext, extra: StoredApplication = {}): FlowWaybill {
  const out = copy(w)
  out.applicationId = ctx.newId()
  out.relations.application = { id: out.applicationId, type: kind, from: w.loadStatus, createTime: dateTime(ctx.now), ...extra }
  out.loadStatus = loadStatus
  return out
}

export function applyTest(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 1 && hasTag(w, 'test') && w.loadStatus === 'entered', '当前状态不能申请试磅')
  return apply(w, 'test', 'testing', ctx)
}

export function applyCheck(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need((w.status === 1 || w.status === 2) && hasTag(w, 'check') && w.loadStatus === 'entered', '当前状态不能申请核验')
  return apply(w, 'check', 'checking', ctx)
}

export function applyEmpty(w: FlowWaybill, reason: string, ctx: FlowContext): FlowWaybill {
  need(w.status === 1 && ['entered', 'test_wait', 'exit_wait'].includes(w.loadStatus), '当前状态不能申请放空')
  need(reason.trim(), '请选择放空原因')
  return apply(w, 'empty', 'emptying', ctx, { reason })
}

export function applyLeave(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 2 && w.loadStatus === 'entered', '当前状态不能申请带货离场')
  return apply(w, 'leave', 'rejecting', ctx)
}

/** Which yard state each pending application stands in. */
const PENDING: Record<ApplicationKind, string> = {
  test: 'testing',
  check: 'checking',
  empty: 'emptying',
  leave: 'rejecting',
  close: 'closing',
}

/** Withdraws the pending application with that id; the waybill goes back to where it stood. */
export function cancelApplication(w: FlowWaybill, applicationId: string): FlowWaybill {
  const application = w.relations.application
  const kind = application?.type as ApplicationKind | undefined
  need(
    application && w.applicationId && String(w.applicationId) === applicationId && kind && w.loadStatus === PENDING[kind],
    NO_APPLICATION,
  )
  const out = copy(w)
  out.loadStatus = String(application.from ?? 'entered')
  out.applicationId = ''
  delete out.relations.application
  return out
}

export function close(w: FlowWaybill, reason: string, targetId: string, ctx: FlowContext): FlowWaybill {
  need(w.status === 2 && (w.loadStatus === 'reserving' || w.loadStatus === 'exited') && w.relations.channel, '当前状态不能申请异常完结')
  need(reason.trim(), '请填写理由')
  const approvers = [w.sellerId, w.consignorId, w.carrierId].filter((id) => id !== undefined && id !== null && id !== '').map(String)
  need(approvers.includes(targetId), '请选择审批人')
  return apply(w, 'close', 'closing', ctx, { reason, targetId })
}

export function cancelClose(w: FlowWaybill): FlowWaybill {
  need(w.loadStatus === 'closing' && w.relations.application?.type === 'close', '当前没有待审批的异常完结申请')
  return cancelApplication(w, String(w.applicationId))
}

/** The yard's decision on the pending application: what the approving party does at its desk. */
export function approveApplication(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  const application = w.relations.application
  need(application && w.applicationId, NO_APPLICATION)
  const out = copy(w)
  out.applicationId = ''
  delete out.relations.application
  const at = dateTime(ctx.now)
  switch (application.type) {
    case 'test':
      out.loadStatus = 'test_wait'
      break
    case 'check':
      out.loadStatus = 'entered'
      break
    case 'empty':
      Object.assign(out, { loadStatus: 'emptied', status: 6, rejectReason: `放空：${String(application.reason ?? '')}` })
      break
    case 'leave':
      out.loadStatus = 'reject_ing'
      break
    case 'close':
      Object.assign(out, { loadStatus: 'exited', status: 6, rejectReason: `异常完结：${String(application.reason ?? '')}`, settleTime: at })
      break
  }
  return out
}

// ── settlement ──

/** The consignee signs for the goods: an unloaded waybill waits for its settlement. */
export function receive(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 3, '运单不在待签收状态')
  // freight is charged on the loaded tons at the waybill's price, as the seeded settlements are
  const tonsCharged = Number(w.loadQuantity || w.relations.unload?.net || 0)
  const chargeAmount = Number(w.chargeAmount) || Math.round(Number(w.price || 0) * tonsCharged * 100)
  return { ...copy(w), status: 4, receiveTime: dateTime(ctx.now), chargeQuantity: tonsCharged, chargeAmount }
}

/** The other party accepts the amount the driver proposed: the waybill is settled. */
export function acceptDriverSettlement(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 4, '运单不在待结算状态')
  need(w.chargeBy && w.chargeBy === ctx.userId, '司机尚未发起结算')
  return settled(w, ctx)
}

/** Fen of an amount in yuan, exact to the fen: the decimal text is read digit by digit. */
export function yuanToFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return undefined
  const decimals = (m[3] ?? '').padEnd(3, '0')
  let fen = Number(m[2]) * 100 + Number(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) fen += 1
  return m[1] ? -fen : fen
}

export function settle(w: FlowWaybill, adjustment: unknown, ctx: FlowContext): FlowWaybill {
  need(w.status === 4, '运单不在待结算状态')
  need(!w.chargeBy, '结算金额已提交，请等待对方确认')
  const delta = yuanToFen(adjustment)
  need(delta !== undefined, '结算金额格式不正确')
  const amount = Number(w.chargeAmount || 0) + delta
  need(amount > 0, '结算金额必须大于0')
  const out = copy(w)
  out.chargeBy = ctx.userId
  out.relations.charge = { amount, adjustment: delta, createTime: dateTime(ctx.now) }
  return out
}

/** The other party's proposal: what the consignor's desk does in the sandbox's control panel. */
export function proposeSettlement(w: FlowWaybill, amountFen: number, partyId: string, ctx: FlowContext): FlowWaybill {
  need(w.status === 4, '运单不在待结算状态')
  const out = copy(w)
  out.chargeBy = partyId
  out.relations.charge = { amount: amountFen, createTime: dateTime(ctx.now) }
  return out
}

export function confirmSettlement(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 4 && w.chargeBy && w.chargeBy !== ctx.userId, '没有待确认的结算金额')
  return settled(w, ctx)
}

/** The proposed amount holds; the driver may rate the waybill for a week. */
function settled(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  const out = copy(w)
  Object.assign(out, {
    status: 5,
    chargeAmount: Number(out.relations.charge?.amount ?? out.chargeAmount),
    settleTime: dateTime(ctx.now),
    commentStatus: 0,
    autoCommentTime: dateTime(ctx.now + 7 * 86_400_000),
  })
  return out
}

export function rejectSettlement(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(w.status === 4 && w.chargeBy && w.chargeBy !== ctx.userId, '没有待确认的结算金额')
  const out = copy(w)
  out.chargeBy = ''
  delete out.relations.charge
  return out
}

/**
 * The gate lets the vehicle out: loaded after its weighing, with the goods after an approved
 * leave-with-goods, or empty after an empty run.
 */
export function exitYard(w: FlowWaybill, ctx: FlowContext): FlowWaybill {
  need(['exit_wait', 'exiting', 'reject_ing', 'empty_ing', 'emptied'].includes(w.loadStatus), '车辆当前不在待出场状态')
  const out = copy(w)
  out.loadStatus = w.loadStatus === 'emptied' || w.loadStatus === 'empty_ing' ? 'empty_exited' : 'exited'
  delete out.relations.queue
  if (w.status === 1 && out.loadStatus === 'exited') out.loadTime = out.loadTime || dateTime(ctx.now)
  return out
}

// ── confirmations at the weighbridge ──

/** Yard states in which the vehicle stands on the site, past the gate. */
const ON_SITE = ['entered', 'testing', 'test_wait', 'checking', 'exit_wait', 'exiting', 'emptying', 'empty_ing', 'emptied']

/** What the driver confirms: the weights in tons as typed or taken from the bill, and his photos. */
export interface Confirmation {
  quantity: unknown
  tareQuantity?: unknown
  grossQuantity?: unknown
  enterImages?: string
  images?: string
  exitImages?: string
  weightImage?: string
}

/** Tons of a confirmation field, rounded to the kilogram; undefined for anything but a positive number. */
export function tons(value: unknown): number | undefined {
  const t = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(t) && t > 0 && t < 1000 ? Math.round(t * 1000) / 1000 : undefined
}

function weights(input: Confirmation, net: number): ShippingWeights {
  const tare = tons(input.tareQuantity)
  const gross = tons(input.grossQuantity)
  return { net, ...(tare === undefined ? {} : { tare }), ...(gross === undefined ? {} : { gross }) }
}

/** A yard that queues sees the vehicle on its site before the weighing can be confirmed. */
const mustBeOnSite = (w: FlowWaybill) => hasTag(w, 'queue') && !ON_SITE.includes(w.loadStatus)

export function confirmLoad(w: FlowWaybill, input: Confirmation, ctx: FlowContext): FlowWaybill {
  need(w.status === 1, '运单不在待装货状态')
  need(!mustBeOnSite(w), '车辆未入场，不能确认装货')
  const net = tons(input.quantity)
  need(net !== undefined, '请输入正确的装货数量')
  const out = copy(w)
  Object.assign(out, {
    status: 2,
    loadStatus: 'exited',
    loadType: 'unload',
    loadQuantity: net,
    loadTime: dateTime(ctx.now),
    enterImages: input.enterImages ?? '',
    loadImages: input.images ?? '',
    exitImages: input.exitImages ?? '',
    loadWeightImage: input.weightImage ?? '',
  })
  out.relations.load = weights(input, net)
  delete out.relations.queue
  return out
}

export function confirmUnload(w: FlowWaybill, input: Confirmation, ctx: FlowContext): FlowWaybill {
  need(w.status === 2, '运单不在待卸货状态')
  need(!mustBeOnSite(w), '车辆未入场，不能确认卸货')
  const net = tons(input.quantity)
  need(net !== undefined, '请输入正确的卸货数量')
  const out = copy(w)
  Object.assign(out, {
    status: 3,
    loadStatus: 'exited',
    unloadTime: dateTime(ctx.now),
    unloadImages: input.images ?? '',
    unloadWeightImage: input.weightImage ?? '',
  })
  out.relations.unload = weights(input, net)
  delete out.relations.queue
  return out
}

// ── rating ──

/** Comment states that still let the driver rate a completed waybill. */
const RATING_OPEN = [0, 1]

export function ratingOpen(w: FlowWaybill): boolean {
  return w.status === 5 && RATING_OPEN.includes(Number(w.commentStatus ?? 0))
}

/** The waybill is marked as rated once the driver's comment is stored. */
export function markCommented(w: FlowWaybill, hasComment: boolean): FlowWaybill {
  need(ratingOpen(w), '该运单已评价或不可评价')
  need(hasComment, '请先提交评价')
  return { ...copy(w), commentStatus: 2 }
}
