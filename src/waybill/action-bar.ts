/*
 * Turns one waybill into the content of its action bar: yard tools, a freight line and the main
 * buttons. actionBar hands the waybill to three independent helpers, which share no state and call
 * no server. The waybill's status picks the branch in each of them. Within the loading and
 * unloading stages, loadStatus and the channel's tags narrow the yard tools further. The result
 * holds only texts, looks and action names, so carrying out a tapped action is left to the caller.
 */
import { isAfter, isBefore } from '@/frame/methods/date'
import { chargeYuan, channelHasTag, fenToYuan, isCodeAvailable } from './rules'
import { ShippingStatus, type TransShipping } from './types'
import { channelHasNoQueue } from './queue-notice'

/** What a control of the bar does when tapped; the detail page maps each to its handler. */
export type BarAction =
  | 'appoint'
  | 'appointCancel'
  | 'sign'
  | 'queueCancel'
  | 'applyTest'
  | 'testCancel'
  | 'applyCheck'
  | 'checkCancel'
  | 'applyEmpty'
  | 'emptyCancel'
  | 'applyLeave'
  | 'leaveCancel'
  | 'reject'
  | 'accept'
  | 'cancel'
  | 'pickupCode'
  | 'loadingNotice'
  | 'closeAbnormally'
  | 'closeCancel'
  | 'manualUnload'
  | 'unloadCode'
  | 'unloadingNotice'
  | 'settle'
  | 'appraise'

/**
 * 'disabled' is a look and does not imply that a tap does nothing: the greyed 提货码 button still
 * carries the loadingNotice action.
 */
type ButtonLook = 'primary' | 'default' | 'disabled' | 'secondary'

export interface BarControl {
  text: string
  type: ButtonLook
  /** none: drawn only ("等待确认结算") */
  action?: BarAction
}

/**
 * The unit belongs to the amount, which is in yuan; price is a separate, ready-made text per ton.
 */
interface FreightLine {
  label: '预估' | '结算'
  amount: number
  unit: '元/单' | '元'
  price: string
}

export interface ActionBar {
  tools: BarControl[]
  freight: FreightLine
  buttons: BarControl[]
}

/** Strictly inside the appointment's window; a waybill without both times has none. */
function windowOpen(shipping: TransShipping, now: number): boolean {
  const a = shipping.relations?.appointment
  // Empty strings count as missing here too, so the comparisons below run only with both ends
  // present.
  if (!a?.beginTime || !a?.endTime) return false
  return isAfter(now, a.beginTime) && isBefore(now, a.endTime)
}

const tool = (text: string, action: BarAction): BarControl => ({ text, type: 'secondary', action })

/**
 * The conditions are tested independently, so several tools can appear together, in the order they
 * are pushed. A waybill to load in state 'entered' whose channel has the test and check tags gets
 * 申请试磅, 申请核验 and 申请放空.
 */
function toolRow(w: TransShipping, now: number): BarControl[] {
  const status = Number(w.status)
  if (status !== ShippingStatus.toLoad && status !== ShippingStatus.toUnload) return []
  const yard = String(w.loadStatus ?? '')
  const tag = (t: 'appoint' | 'queue' | 'test' | 'check') => channelHasTag(w, t)
  // The early return above leaves two statuses, so anything other than toLoad means unloading
  // here.
  const side = status === ShippingStatus.toLoad ? '装货' : '卸货'
  const row: BarControl[] = []
  if (tag('appoint') && (yard === 'reserving' || yard === 'exited')) row.push(tool(`${side}预约`, 'appoint'))
  // The state alone is not enough: without an appointmentId the cancel tool is left out.
  if (tag('appoint') && yard === 'reserved' && w.appointmentId) row.push(tool('取消预约', 'appointCancel'))
  // Where the channel also takes appointments, sign-in requires one to be held ('reserved');
  // otherwise the state before or after a yard visit is enough. Both cases need the current time
  // inside the appointment window.
  if (tag('queue') && windowOpen(w, now) && (tag('appoint') ? yard === 'reserved' : yard === 'reserving' || yard === 'exited'))
    row.push(tool(`${side}签到`, 'sign'))
  if (tag('queue') && yard === 'signed') row.push(tool('取消排队', 'queueCancel'))
  if (tag('test') && status === ShippingStatus.toLoad && yard === 'entered') row.push(tool('申请试磅', 'applyTest'))
  if (tag('test') && status === ShippingStatus.toLoad && yard === 'testing') row.push(tool('取消试磅', 'testCancel'))
  if (tag('check') && yard === 'entered') row.push(tool('申请核验', 'applyCheck'))
  if (tag('check') && yard === 'checking') row.push(tool('取消核验', 'checkCancel'))
  // Unlike the tools above, the empty-run and leave tools depend on no channel tag.
  if (status === ShippingStatus.toLoad && ['entered', 'test_wait', 'exit_wait'].includes(yard)) row.push(tool('申请放空', 'applyEmpty'))
  if (status === ShippingStatus.toLoad && yard === 'emptying') row.push(tool('取消放空', 'emptyCancel'))
  if (status === ShippingStatus.toUnload && yard === 'entered') row.push(tool('申请带货离场', 'applyLeave'))
  if (status === ShippingStatus.toUnload && yard === 'rejecting') row.push(tool('取消带货离场', 'leaveCancel'))
  return row
}

/**
 * Unlike a truthiness test, this counts 0 and false as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

function freightLine(w: TransShipping): FreightLine {
  const status = Number(w.status)
  const price = `${w.price ?? ''}元/吨`
  if (status === ShippingStatus.toSettle || status === ShippingStatus.completed) {
    // While settlement is pending, the label changes from 预估 to 结算 as soon as chargeBy is filled;
    // a completed waybill reads 结算 either way.
    return { label: status === ShippingStatus.completed || isSet(w.chargeBy) ? '结算' : '预估', amount: chargeYuan(w), unit: '元', price }
  }
  return { label: '预估', amount: fenToYuan(w.estimateAmount), unit: '元/单', price }
}

function mainButtons(w: TransShipping, userId: string): BarControl[] {
  const yard = String(w.loadStatus ?? '')
  // Number() lets a status delivered as the string form of a number match the enum as well.
  switch (Number(w.status)) {
    case ShippingStatus.pending:
      if (Number(w.shippingMethod) === 1 && Number(w.assignStatus) === 1) {
        return [
          { text: '拒绝', type: 'default', action: 'reject' },
          { text: '接单', type: 'primary', action: 'accept' },
        ]
      }
      if (Number(w.shippingMethod) === 2 || Number(w.shippingMethod) === 3) return [{ text: '取消', type: 'default', action: 'cancel' }]
      return []
    case ShippingStatus.toLoad:
      return [
        { text: '取消', type: 'default', action: 'cancel' },
        isCodeAvailable(w)
          ? { text: '提货码', type: 'primary', action: 'pickupCode' }
          : { text: '提货码', type: 'disabled', action: 'loadingNotice' },
      ]
    case ShippingStatus.toUnload: {
      // A pending close application replaces the whole set, so neither unloading nor a second
      // close is offered meanwhile.
      if (yard === 'closing') return [{ text: '取消完结申请', type: 'primary', action: 'closeCancel' }]
      const out: BarControl[] = []
      if ((yard === 'reserving' || yard === 'exited') && w.relations?.channel)
        out.push({ text: '异常完结', type: 'default', action: 'closeAbnormally' })
      // The three branches exclude each other: a channel without a queue gets the working manual
      // button, and the unload code is considered only after that.
      if (channelHasNoQueue({ relations: { channel: w.relations?.channel } }))
        out.push({ text: '手动卸货', type: 'primary', action: 'manualUnload' })
      else if (isCodeAvailable(w)) out.push({ text: '卸货码', type: 'primary', action: 'unloadCode' })
      else out.push({ text: '手动卸货', type: 'disabled', action: 'unloadingNotice' })
      return out
    }
    case ShippingStatus.toSettle:
      if (!isSet(w.chargeBy)) return [{ text: '发起结算', type: 'primary', action: 'settle' }]
      // Both ids are compared as strings, so 7 and '7' are the same party and a proposer is not
      // asked to confirm his own amount.
      if (String(w.chargeBy) !== String(userId)) return [{ text: '确认结算', type: 'primary', action: 'settle' }]
      return [{ text: '等待确认结算', type: 'disabled' }]
    case ShippingStatus.completed:
      // Number(null) is 0, so a null commentStatus still offers the button, while undefined
      // becomes NaN and does not.
      return Number(w.commentStatus) === 0 || Number(w.commentStatus) === 1 ? [{ text: '评价', type: 'primary', action: 'appraise' }] : []
    default:
      return []
  }
}

/** Every control of the bar, derived afresh from the shown waybill at the time it is drawn. */
export function actionBar(w: TransShipping, options: { now: number; userId: string }): ActionBar {
  return { tools: toolRow(w, options.now), freight: freightLine(w), buttons: mainButtons(w, options.userId) }
}
