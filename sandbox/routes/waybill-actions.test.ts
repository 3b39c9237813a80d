/*
 * Plays a driver's waybill steps as whole requests against a sandbox: sign in, pick a seeded
 * waybill by its state, post a step, and read the result back. Each test builds its own sandbox
 * through `driver()`, so changes do not leak into the next one. The `/__sandbox` routes stand in
 * for time, the yard and the face check. Refusals are checked by their exact message, so a changed
 * wording in the routes or the flow breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * The tests expect this driver's seed to hold an open assignment and a waybill in settlement
 * (status 4), and the yard driver's to hold one `entered` and one `reserved` waybill.
 */
const DRIVER = '13953102001'
const YARD_DRIVER = '13953102004'
/**
 * The face route flags drivers by user id, not by phone, hence the id beside the number.
 */
const YARD_DRIVER_ID = '1580000000000000004'
type Waybill = Record<string, unknown> & {
  id: string
  status: number
  loadStatus: string
  applicationId: string
  relations: Record<string, Record<string, unknown>>
}

/**
 * The helpers share one token. `all` and `detail` unwrap `result`, while `post` returns the whole
 * envelope so that tests can look at `success` and `message`.
 */
async function driver(phone = DRIVER) {
  const s = await testSandbox()
  const token = await s.signIn(phone)
  const all = async () =>
    ((await s.call('GET', '/api/transport/transShipping/my?pageSize=-1', { token })).body.result as { records: Waybill[] }).records
  const detail = async (id: string) =>
    (await s.call('GET', `/api/transport/transShipping/queryById?id=${id}&_include=queue,appointment,charge,channel`, { token })).body
      .result as Waybill
  const post = async (path: string, body?: unknown) => (await s.call('POST', `/api/transport/${path}`, { token, body })).body
  return { s, token, all, detail, post }
}

describe('waybill actions in the sandbox', () => {
  it('accepts an assignment with a certified vehicle, refuses an uncertified one, and serves the contract PDF', async () => {
    const d = await driver()
    // Needs a seeded assignment that is still unanswered; without one the `!` lets undefined
    // through and the test fails at `assigned.id`.
    const assigned = (await d.all()).find((w) => w.status === 0 && w.shippingMethod === 1 && w.assignStatus === 1)!
    // Written straight into the state, because the refusal below depends on a vehicle of this
    // driver that is not certified. The same waybill is then accepted with another vehicle, which
    // shows that the refusal left it open.
    d.s.state.vehicles.find((v) => v.id === '1610000000000000012')!.certStatus = 1
    expect(
      await d.post(`transShipping/confirmVehicle?id=${assigned.id}&vehicleId=1610000000000000012`, { vehicleId: '1610000000000000012' }),
    ).toMatchObject({ success: false, message: '该车辆未通过认证，请选择已认证的车辆' })
    expect(
      await d.post(`transShipping/confirmVehicle?id=${assigned.id}&vehicleId=1610000000000000011`, { vehicleId: '1610000000000000011' }),
    ).toMatchObject({ success: true })
    const taken = await d.detail(assigned.id)
    expect(taken).toMatchObject({ status: 1, loadStatus: 'reserving', loadStatus_dictText: '待预约' })
    const download = await d.s.call('GET', `/api/base/contracts/download?contractCode=${encodeURIComponent(String(taken.econtract))}`, {
      token: d.token,
    })
    // The answer is an absolute address, while `inject` needs a path; the base would matter just
    // for a relative one.
    const url = String((download.body.result as { url: string }).url)
    const pdf = await d.s.app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true)
  })

  it('applies for test weighing and withdraws it by the application id; refuses what the state does not allow', async () => {
    const d = await driver(YARD_DRIVER)
    const entered = (await d.all()).find((w) => w.loadStatus === 'entered' && w.status === 1)!
    expect(await d.post(`transShipping/leave?id=${entered.id}`)).toMatchObject({ success: false, message: '当前状态不能申请带货离场' })
    expect(await d.post(`transShipping/test?id=${entered.id}`)).toMatchObject({ success: true })
    // Read again after applying, since the application id needed for the withdrawal belongs to the
    // new application.
    const testing = await d.detail(entered.id)
    expect(testing.loadStatus).toBe('testing')
    expect(await d.post(`transApplication/cancel?id=${testing.applicationId}`)).toMatchObject({ success: true })
    expect((await d.detail(entered.id)).loadStatus).toBe('entered')
  })

  it('asks no driver for his face after a reset, until the control route flags him', async () => {
    const d = await driver(YARD_DRIVER)
    const booked = (await d.all()).find((w) => w.loadStatus === 'reserved' && w.status === 1)!
    // With the window open, the face flag is the one thing that differs between the two pre-sign
    // calls, so it alone turns the result from true to false.
    await d.s.call('POST', `/__sandbox/shipping/waybills/${booked.id}/window-now`)
    expect(await d.post('transShipping/preSign', { id: booked.id })).toMatchObject({ success: true, result: true })
    await d.s.call('POST', '/__sandbox/shipping/face', { body: { driverId: YARD_DRIVER_ID } })
    expect(await d.post('transShipping/preSign', { id: booked.id })).toMatchObject({ success: true, result: false })
    await d.s.call('POST', '/__sandbox/reset')
    // Unflagging a driver who was never flagged changes nothing, and the route answers with the
    // current set; this reads the set after the reset.
    expect((await d.s.call('POST', '/__sandbox/shipping/face', { body: { driverId: 'nobody', required: false } })).body).toMatchObject({
      faceDrivers: [],
    })
  })

  it('asks the flagged driver for his face, signs him in and moves his queue', async () => {
    const d = await driver(YARD_DRIVER)
    await d.s.call('POST', '/__sandbox/shipping/face', { body: { driverId: YARD_DRIVER_ID } })
    const booked = (await d.all()).find((w) => w.loadStatus === 'reserved' && w.status === 1)!
    // Checked before the window is opened, since the refusal for coming too early cannot be seen
    // afterwards.
    expect(await d.post('transShipping/preSign', { id: booked.id })).toMatchObject({ success: false, message: '未到预约时间，暂不能签到' })
    await d.s.call('POST', `/__sandbox/shipping/waybills/${booked.id}/window-now`)
    expect(await d.post('transShipping/preSign', { id: booked.id })).toMatchObject({ success: true, result: false })
    // A failed face check must leave the waybill `reserved`, or the second sign-in below would be
    // refused.
    expect(await d.post('transShipping/queue', { id: booked.id, errorCode: 0, sec: 'lite', data: '' })).toMatchObject({
      success: false,
      message: '人脸识别未通过，请重试',
    })
    expect(await d.post('transShipping/queue', { id: booked.id, errorCode: 0, sec: 'sandbox', data: 'face-frame' })).toMatchObject({
      success: true,
    })
    const signed = await d.detail(booked.id)
    expect(signed.relations.queue).toMatchObject({ status: 'waiting' })
    // The position decides how many steps to take: moving on by exactly that many must end in
    // `called`.
    const pos = Number(signed.relations.queue?.pos)
    await d.s.call('POST', `/__sandbox/shipping/waybills/${booked.id}/queue-step`, { body: { steps: pos } })
    expect((await d.detail(booked.id)).relations.queue).toMatchObject({ status: 'called' })
  })

  it('settles with an exact adjustment, and confirms the other party’s amount', async () => {
    const d = await driver()
    const settling = (await d.all()).find((w) => w.status === 4)!
    // the seed's proposal is the consignor's: the driver may reject it and propose his own
    expect(await d.post(`transShipping/settle/reject?id=${settling.id}`)).toMatchObject({ success: true })
    // Taken after the rejection, so the comparison below starts from the amount that the new
    // proposal adjusts.
    const before = Number((await d.detail(settling.id)).chargeAmount)
    expect(await d.post(`transShipping/settle?id=${settling.id}&adjustment=-12.3`)).toMatchObject({ success: true })
    const proposed = await d.detail(settling.id)
    // The adjustment is sent in yuan and the amount kept in fen: -12.3 takes off exactly 1230.
    expect(proposed.relations.charge?.amount).toBe(before - 1230)
    // A driver cannot confirm his own proposal; it waits for the other party.
    expect(await d.post(`transShipping/settle/confirm?id=${settling.id}`, { id: settling.id })).toMatchObject({
      success: false,
      message: '没有待确认的结算金额',
    })
  })
})
