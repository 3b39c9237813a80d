/*
 * Runs waybills through the yard process one step at a time: tests build a waybill in the state
 * they need, apply a step and compare the returned copy or the text of the refusal. The context
 * passed in carries a fixed time and counted ids, so results do not depend on the clock. Longer
 * cases feed the copy returned by one step into the next, as from appointment to sign-in to queue.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope'
import * as flow from './shipping-flow'
import type { FlowContext, FlowWaybill } from './shipping-flow'

/**
 * Local time, because the flow parses its date texts as local time too. Ten o'clock lies inside
 * the first period, and a whole second survives being stored as text.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
let ids = 0
const ctx: FlowContext = { now: NOW, userId: 'driver-1', newId: () => `id-${++ids}` }

/**
 * By default a taken waybill that still has to book, on a channel with four tags. Relations are
 * merged last, so overriding one of them keeps the channel and its tags.
 */
function waybill(over: Partial<FlowWaybill> = {}, tags = 'appoint,queue,test,check'): FlowWaybill {
  return {
    id: 'w1',
    no: 'YD1',
    status: 1,
    shippingMethod: 1,
    assignStatus: 2,
    loadStatus: 'reserving',
    appointmentId: '',
    applicationId: '',
    chargeBy: '',
    chargeAmount: 279500,
    sellerId: 's1',
    consignorId: 'c1',
    carrierId: '',
    ...over,
    relations: { channel: { tags }, ...over.relations },
  }
}

/**
 * An empty string means the step went through, which lets a test expect just some refusal. Other
 * errors are rethrown, so a crash does not pass for one.
 */
function refusal(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof Refusal) return e.message
    throw e
  }
  return ''
}

const PERIODS = [
  { value: '08:00-12:00', text: '上午' },
  { value: '12:00-18:00', text: '下午' },
]

describe('taking a waybill', () => {
  const assigned = waybill({ status: 0, assignStatus: 1, loadStatus: '' })
  it('accepts with a certified vehicle and refuses an uncertified one with the platform text', () => {
    const taken = flow.accept(assigned, { id: 'v1', licenseNumber: '鲁A·1', certStatus: 2 }, ctx)
    expect(taken).toMatchObject({ status: 1, assignStatus: 2, loadStatus: 'reserving', vehicleNumber: '鲁A·1' })
    expect(taken.econtract).toBeTruthy()
    expect(assigned.status).toBe(0)
    expect(refusal(() => flow.accept(assigned, { id: 'v2', licenseNumber: '鲁A·2', certStatus: 1 }, ctx))).toBe(flow.UNCERTIFIED_VEHICLE)
    expect(refusal(() => flow.accept(taken, { id: 'v1', licenseNumber: '鲁A·1', certStatus: 2 }, ctx))).toBe('运单已不在待接单状态')
  })

  it.each([
    [{ status: 0, shippingMethod: 2 }, 'grab'],
    [{ status: 0, shippingMethod: 3 }, 'bid'],
    [{ status: 1, loadStatus: 'reserved' }, 'before-yard'],
    [{ status: 1, loadStatus: 'signed' }, 'in-queue'],
    [{ status: 1, loadStatus: 'entered' }, undefined],
    [{ status: 2, loadStatus: 'reserving' }, undefined],
  ] as const)('cancel kind of %o is %s', (over, kind) => {
    const w = waybill(over)
    expect(flow.cancelKind(w)).toBe(kind)
    if (kind) expect(flow.cancel(w)).toMatchObject({ status: 6 })
    else expect(refusal(() => flow.cancel(w))).not.toBe('')
  })
})

describe('appointment and queue', () => {
  // Only the end of a period is compared with the current time, so the morning one can still be
  // booked at ten. Today counts as the first of seven days, which makes 7 January the last and 8
  // January too late.
  it.each([
    ['2027-01-01', '08:00-12:00', ''],
    ['2027-01-01', '12:00-18:00', ''],
    ['2026-12-31', '12:00-18:00', '该时段已结束，不可预约'],
    ['2027-01-07', '08:00-12:00', ''],
    ['2027-01-08', '08:00-12:00', '仅可预约7天内的时段'],
    ['2027-01-01', '1', '预约时间格式不正确'],
    ['2027-01-01', '09:00-10:00', '请选择预约时间段'],
  ])('appointment on %s %s: %s', (date, period, message) => {
    // The added period 1 is listed, so it passes the lookup and fails on its format; 09:00-10:00
    // is well formed but not listed.
    const run = () => flow.appoint(waybill(), date, period, [...PERIODS, { value: '1', text: '旧' }], ctx)
    if (message) expect(refusal(run)).toBe(message)
    else expect(run()).toMatchObject({ loadStatus: 'reserved', relations: { appointment: { date, period } } })
  })

  it('signs in only inside the appointment window and asks a flagged driver for a passed face check', () => {
    const booked = flow.appoint(waybill(), '2027-01-01', '08:00-12:00', PERIODS, ctx)
    const plain = { errorCode: 0, errorMsg: '', sec: 'lite', data: '', faceRequired: false, ahead: 2 }
    expect(refusal(() => flow.queueSignIn(booked, plain, { ...ctx, now: new Date(2027, 0, 1, 7, 0).getTime() }))).toBe(
      '未到预约时间，暂不能签到',
    )
    expect(refusal(() => flow.queueSignIn(booked, { ...plain, faceRequired: true }, ctx))).toBe('人脸识别未通过，请重试')
    expect(refusal(() => flow.queueSignIn(booked, { ...plain, faceRequired: true, errorCode: 1, errorMsg: '活体检测超时' }, ctx))).toBe(
      '人脸识别未通过：活体检测超时',
    )
    const signed = flow.queueSignIn(booked, { ...plain, faceRequired: true, data: 'face' }, ctx)
    expect(signed).toMatchObject({ loadStatus: 'signed', relations: { queue: { status: 'waiting', pos: 3 } } })
    // The appointment outlives the sign-in, so leaving the queue leads back to reserved rather
    // than reserving.
    expect(flow.queueCancel(signed)).toMatchObject({ loadStatus: 'reserved' })
  })

  it('moves the queue: places drop, then the call with its gate, then the yard', () => {
    const booked = flow.appoint(waybill(), '2027-01-01', '08:00-12:00', PERIODS, ctx)
    const signed = flow.queueSignIn(booked, { errorCode: 0, errorMsg: '', sec: 'lite', data: '', faceRequired: false, ahead: 1 }, ctx)
    const place = { area: '成品库', port: '2号门' }
    // Each call starts again from the signed waybill, so three steps run all moves at once: place
    // 2 to 1, then called, then entered.
    const at = (steps: number) => flow.advanceQueue(signed, NOW + steps * flow.QUEUE_STEP_MS + 1, place)
    expect(at(0).relations.queue).toMatchObject({ status: 'waiting', pos: 2 })
    expect(at(1).relations.queue).toMatchObject({ status: 'waiting', pos: 1 })
    expect(at(2)).toMatchObject({ loadStatus: 'signed', relations: { queue: { status: 'called', portId_dictText: '2号门' } } })
    expect(at(3)).toMatchObject({ loadStatus: 'entered', relations: { queue: { status: 'entered' } } })
    // a second look at the same time changes nothing more
    const moved = at(2)
    // The move is stored as made at exactly two steps, so only one millisecond has passed since
    // then and no further step is due.
    expect(flow.advanceQueue(moved, NOW + 2 * flow.QUEUE_STEP_MS + 1, place)).toEqual(moved)
  })
})

describe('yard applications', () => {
  // Cancelling returns to the load status saved when the application was made, hence test_wait for
  // the empty run.
  it.each([
    ['applyTest', { status: 1, loadStatus: 'entered' }, 'testing', 'entered'],
    ['applyCheck', { status: 2, loadStatus: 'entered' }, 'checking', 'entered'],
    ['applyEmpty', { status: 1, loadStatus: 'test_wait' }, 'emptying', 'test_wait'],
    ['applyLeave', { status: 2, loadStatus: 'entered' }, 'rejecting', 'entered'],
  ] as const)('%s from %o goes to %s and its cancel back to %s', (step, over, pending, back) => {
    const w = waybill(over)
    const applied = step === 'applyEmpty' ? flow.applyEmpty(w, '车辆故障', ctx) : flow[step](w, ctx)
    expect(applied.loadStatus).toBe(pending)
    expect(refusal(() => flow.cancelApplication(applied, 'other'))).toBe(flow.NO_APPLICATION)
    expect(flow.cancelApplication(applied, String(applied.applicationId))).toMatchObject({ loadStatus: back, applicationId: '' })
  })

  it('refuses test weighing without the tag or in status 2, and abnormal close to a stranger', () => {
    expect(refusal(() => flow.applyTest(waybill({ loadStatus: 'entered' }, 'queue'), ctx))).toBe('当前状态不能申请试磅')
    expect(refusal(() => flow.applyTest(waybill({ status: 2, loadStatus: 'entered' }), ctx))).toBe('当前状态不能申请试磅')
    const w = waybill({ status: 2, loadStatus: 'exited' })
    // Only the seller s1 and the consignor c1 can approve here, as the empty carrier id is
    // filtered out.
    expect(refusal(() => flow.close(w, '车坏了', 'carrier-x', ctx))).toBe('请选择审批人')
    const closing = flow.close(w, '车坏了', 'c1', ctx)
    expect(closing.loadStatus).toBe('closing')
    expect(flow.cancelClose(closing).loadStatus).toBe('exited')
  })
})

describe('settlement', () => {
  // Yuan are read digit by digit and the third decimal rounds: 12.345 gives 1234 + 1 = 1235 fen on
  // top of 279500. Minus 2795 yuan leaves 0, which is refused because the amount must be positive.
  it.each([
    ['0', 279500],
    ['-0.1', 279490],
    ['12.345', 280735],
    ['0.005', 279501],
    [-2795, undefined],
    ['abc', undefined],
  ])('an adjustment of %s yuan gives %s fen', (adjustment, fen) => {
    const w = waybill({ status: 4 })
    if (fen === undefined) expect(refusal(() => flow.settle(w, adjustment, ctx))).not.toBe('')
    else expect(flow.settle(w, adjustment, ctx)).toMatchObject({ chargeBy: 'driver-1', relations: { charge: { amount: fen } } })
  })

  it("confirms or rejects only the other party's proposal", () => {
    const mine = flow.settle(waybill({ status: 4 }), '1', ctx)
    expect(refusal(() => flow.confirmSettlement(mine, ctx))).toBe('没有待确认的结算金额')
    const theirs = flow.proposeSettlement(waybill({ status: 4 }), 250000, 'c1', ctx)
    // Confirming works on a copy, so the same proposal is still open to be rejected next.
    expect(flow.confirmSettlement(theirs, ctx)).toMatchObject({ status: 5, chargeAmount: 250000 })
    expect(flow.rejectSettlement(theirs, ctx)).toMatchObject({ status: 4, chargeBy: '' })
  })
})
