/*
 * Takes waybills through the yard: weighing, loading, unloading, settlement, withdrawn
 * applications and rating. Each test works through one helper that signs a driver in and wraps the
 * reads and posts with his token, while control routes under the sandbox prefix play the
 * platform's part without a token. Waybills are mostly picked by state from the driver's list
 * instead of by fixed id. Steps within a test build on each other, so their order matters: a
 * confirmation is accepted only in the state left by the step before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { testSandbox } from '../test-helpers'
import { BILL_STEP_MS } from '../core/weighbridge'

const DRIVER = '13953102001'
const YARD_DRIVER = '13953102004'
type Waybill = Record<string, unknown> & {
  id: string
  status: number
  loadStatus: string
  erpNo: string
  relations: Record<string, Record<string, unknown>>
}

/**
 * Builds a separate sandbox per call, so changes made by one test don't reach the next. The yard
 * driver is the default because his seed supplies the yard states most tests look for.
 */
async function driver(phone = YARD_DRIVER) {
  const s = await testSandbox()
  const token = await s.signIn(phone)
  // The channel is included because the unloading test tells queueing sites from plain ones by
  // whether that relation is present.
  const all = async () =>
    ((await s.call('GET', '/api/transport/transShipping/my?pageSize=-1&_include=channel', { token })).body.result as { records: Waybill[] })
      .records
  const detail = async (id: string) =>
    (await s.call('GET', `/api/transport/transShipping/queryById?id=${id}&_include=load,unload,queue`, { token })).body.result as Waybill
  const get = async (path: string) => (await s.call('GET', path, { token })).body
  const post = async (path: string, body?: unknown) => (await s.call('POST', path, { token, body })).body
  return { s, token, all, detail, get, post }
}

describe('weighbridge bills and confirmations', () => {
  it('weighs the empty vehicle first, then the loaded one, and is moved on or changed by the control route', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still complete
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const d = await driver()
      const entered = (await d.all()).find((w) => w.status === 1 && w.loadStatus === 'entered')!
      expect(entered.erpNo).toBeTruthy()
      const bill = async () => (await d.get(`/api/base/qvl/bill/get/${entered.erpNo}`)).result as Record<string, unknown>
      const first = await bill()
      expect(first).toMatchObject({ loadTareWeight: 15.32, billStatus: '1', billStatus_dictText: '一次过磅' })
      // The gross weight is absent, not zero, until the second weighing.
      expect(first.loadGrossWeight).toBeUndefined()
      expect((first.entryImages as { url: string }[])[0]!.url).toMatch(/\/storage\/yard\/ERP/)
      // The bill advances with the clock: one step later the loaded weight appears, and net is
      // gross less tare, 48.14 - 15.32 = 32.82.
      vi.setSystemTime(Date.now() + BILL_STEP_MS)
      expect(await bill()).toMatchObject({ loadTareWeight: 15.32, loadGrossWeight: 48.14, loadNetWeight: 32.82, billStatus: '2' })
      // One forced step takes the bill from status 2 to 3 without moving the clock. The given net
      // weight of 32.5 stands as sent and is not recalculated from gross and tare.
      await d.s.call('POST', `/__sandbox/shipping/bills/${entered.erpNo}`, { body: { steps: 1, fields: { loadNetWeight: 32.5 } } })
      expect(await bill()).toMatchObject({ loadNetWeight: 32.5, billStatus: '3', billStatus_dictText: '已完成' })
      // another driver's bill is not his to read
      expect(await d.get('/api/base/qvl/bill/get/ERP-unknown')).toMatchObject({ success: false, message: '磅单不存在' })
    } finally {
      // Restored in finally so that a failed expectation doesn't leave later tests with the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('confirms loading on the site and unloading after it; refuses what the state does not allow', async () => {
    const d = await driver()
    const waybills = await d.all()
    const entered = waybills.find((w) => w.status === 1 && w.loadStatus === 'entered')!
    const waiting = waybills.find((w) => w.status === 1 && w.loadStatus === 'reserved')!
    // The quantity is valid here, so the refusal can only come from the vehicle not having
    // entered. The next call reverses this: the right state with an empty quantity.
    expect(await d.post('/api/transport/transShipping/load', { id: waiting.id, quantity: 30 })).toMatchObject({
      success: false,
      message: '车辆未入场，不能确认装货',
    })
    expect(await d.post('/api/transport/transShipping/load', { id: entered.id, quantity: '' })).toMatchObject({
      success: false,
      message: '请输入正确的装货数量',
    })
    // Weights go in as strings, as a form would send them, and must read back as numbers, so
    // "32.82" becomes 32.82.
    const body = {
      id: entered.id,
      quantity: '32.82',
      tareQuantity: '15.32',
      grossQuantity: '48.14',
      enterImages: '/storage/a.png',
      images: '/storage/b.png,/storage/c.png',
      exitImages: '',
      weightImage: '/storage/d.png',
      lat: 36.7,
      lng: 117.1,
    }
    expect(await d.post('/api/transport/transShipping/load', body)).toMatchObject({ success: true, message: '装车成功' })
    const loaded = await d.detail(entered.id)
    // Loading moves the waybill to status 2 and turns loadType to the unloading leg. Image paths
    // are matched by their endings, which leaves room for a prefix added to the sent path.
    expect(loaded).toMatchObject({
      status: 2,
      loadQuantity: 32.82,
      loadType: 'unload',
      loadImages: expect.stringMatching(/\/storage\/b\.png,.*\/storage\/c\.png$/),
      loadWeightImage: expect.stringMatching(/\/storage\/d\.png$/),
    })
    expect(loaded.relations.load).toEqual({ net: 32.82, tare: 15.32, gross: 48.14 })
    // Repeating the same body is refused because the first confirmation has already moved the
    // waybill out of the state that accepts loading.
    expect(await d.post('/api/transport/transShipping/load', body)).toMatchObject({ success: false, message: '运单不在待装货状态' })

    // an unloading site without a queue takes the confirmation whatever the yard state
    const manual = waybills.find((w) => w.status === 2 && !w.relations.channel)!
    expect(await d.post('/api/transport/transShipping/unload', { id: manual.id, quantity: '' })).toMatchObject({
      success: false,
      message: '请输入正确的卸货数量',
    })
    expect(await d.post('/api/transport/transShipping/unload', { id: manual.id, quantity: 31, images: '', weightImage: '' })).toMatchObject(
      { success: true, message: '卸货成功' },
    )
    expect(await d.detail(manual.id)).toMatchObject({ status: 3, relations: { unload: { net: 31 } } })
  })
})

describe("the platform's side, by control routes", () => {
  it("confirms a grab onto a queueing gate, signs for the goods and accepts the driver's amount", async () => {
    const d = await driver()
    const source = '1770000000000000001'
    const vehicle = '1610000000000000041'
    // The vehicle id is sent both in the URL and in the body.
    const taken = await d.post(`/api/transport/transSource/take/shipping?id=${source}&vehicleId=${vehicle}`, { vehicleId: vehicle })
    expect(taken).toMatchObject({ success: true })
    // The grab's answer is not used for the id; the new waybill is found by the goods source it
    // was made from.
    const grabbed = (await d.all()).find((w) => w.sourceId === source)!
    // the control panel lists the driver's waybills newest first and takes the number the app shows
    const listed = (await d.s.call('GET', `/__sandbox/shipping/waybills?phone=${YARD_DRIVER}`)).body.waybills as Waybill[]
    expect(listed[0]).toMatchObject({ id: grabbed.id, no: grabbed.no, status: 0 })
    // Control steps address the waybill by its number here, while the bid test below uses the id,
    // so the control routes accept both.
    const control = async (step: string, body?: unknown) =>
      (await d.s.call('POST', `/__sandbox/shipping/waybills/${String(grabbed.no)}/${step}`, { body })).body
    // Signing for the goods is refused this early, and so is an unknown channel name. Neither
    // refusal may change the waybill, as the valid confirm that follows needs it still
    // unconfirmed.
    expect(await control('receive')).toMatchObject({ ok: false, message: '运单不在待签收状态' })
    expect(await control('confirm', { channel: 'gate9' })).toMatchObject({ ok: false })
    expect(await control('confirm', { channel: 'queue' })).toMatchObject({
      ok: true,
      waybill: { status: 1, assignStatus: 2, loadStatus: 'reserving' },
    })
    // Confirming onto a queueing gate doesn't put the driver in the queue; no queue relation
    // exists until he applies himself.
    expect((await d.detail(grabbed.id)).relations.queue).toBeUndefined()
    expect(await d.post(`/api/transport/transShipping/queue`, { id: grabbed.id, errorCode: 0, sec: 'lite', data: '' })).toMatchObject({
      success: true,
    })
    // Ten steps are requested at once, and the waybill comes to rest at entered, the state in
    // which loading is accepted.
    await control('queue-step', { steps: 10 })
    expect(await d.detail(grabbed.id)).toMatchObject({ loadStatus: 'entered' })
    expect(await d.post('/api/transport/transShipping/load', { id: grabbed.id, quantity: '31' })).toMatchObject({ success: true })
    // Unloading has its own queue, so the driver applies and is called in a second time after
    // loading.
    expect(await d.post(`/api/transport/transShipping/queue`, { id: grabbed.id, errorCode: 0, sec: 'lite', data: '' })).toMatchObject({
      success: true,
    })
    await control('queue-step', { steps: 10 })
    expect(await d.post('/api/transport/transShipping/unload', { id: grabbed.id, quantity: '30.9' })).toMatchObject({ success: true })
    expect(await control('settle-accept')).toMatchObject({ ok: false, message: '运单不在待结算状态' })
    // The charge follows the loaded 31, not the unloaded 30.9. The amount of 193750 works out at
    // 6250 for each unit of quantity.
    expect(await control('receive')).toMatchObject({ ok: true, waybill: { status: 4, chargeQuantity: 31, chargeAmount: 193750 } })
    // Receiving the goods is not enough: the platform can accept an amount only after the driver
    // has sent his settlement, here with an adjustment of -10.
    expect(await control('settle-accept')).toMatchObject({ ok: false, message: '司机尚未发起结算' })
    expect(await d.post(`/api/transport/transShipping/settle?id=${grabbed.id}&adjustment=-10`)).toMatchObject({ success: true })
    expect(await control('settle-accept')).toMatchObject({ ok: true, waybill: { status: 5, commentStatus: 0 } })
  })

  it("refuses a bid with the platform's reason", async () => {
    const d = await driver('13953102001')
    const bid = (await d.all()).find((w) => w.status === 0 && w.shippingMethod === 3)!
    expect((await d.s.call('POST', `/__sandbox/shipping/waybills/${bid.id}/refuse`)).body).toMatchObject({
      ok: true,
      waybill: { status: 6, assignStatus: 3, rejectReason: '竞价未中标' },
    })
  })
})

describe('seeded yard applications', () => {
  it('withdraws every pending application of the seed back to the state it was made in', async () => {
    const d = await driver()
    const pending = (await d.all()).filter((w) => ['testing', 'checking', 'emptying', 'rejecting'].includes(w.loadStatus))
    expect(pending.map((w) => w.loadStatus).sort()).toEqual(['checking', 'emptying', 'rejecting', 'testing'])
    // Waybills are cancelled one after another on the same sandbox. The load status passed as the
    // message to expect names the state that failed.
    for (const w of pending) {
      expect(await d.post(`/api/transport/transApplication/cancel?id=${String(w.applicationId)}`), w.loadStatus).toMatchObject({
        success: true,
      })
      expect((await d.detail(w.id)).loadStatus).toBe('entered')
    }
    // A closing request has its own cancel route, which takes the waybill id, not an application
    // id, and returns it to exited instead of entered.
    const closing = (await d.all()).find((w) => w.loadStatus === 'closing')!
    expect(await d.post(`/api/transport/transShipping/cancelClosing?id=${closing.id}`)).toMatchObject({ success: true })
    expect((await d.detail(closing.id)).loadStatus).toBe('exited')
  })
})

describe('rating a completed waybill', () => {
  it('stores each comment it is sent, marks the waybill once, and checks scores, text and tags', async () => {
    const d = await driver(DRIVER)
    // The status is converted before comparing, so it matches whether the list gives 0 as a number
    // or as text.
    const done = (await d.all()).find((w) => w.status === 5 && Number(w.commentStatus) === 0)!
    const indexes = ((await d.get('/api/base/baseCommentIndex/list?type=3')).result as { records: { id: string; title: string }[] }).records
    expect(indexes.map((i) => i.title)).toEqual(['装卸效率', '服务态度', '结算速度'])
    const form = {
      contentType: 'trans_shipping',
      contentId: done.id,
      targetId: '',
      body: '装卸很快',
      images: '',
      tags: '装卸及时',
      ranks: indexes.map((i) => ({ indexId: i.id, score: 5, title: i.title })),
    }
    // Overrides are spread last, so each bad case below changes one field of an otherwise valid
    // form and its message can be tied to that field.
    const add = (over: Record<string, unknown>) => d.post('/api/base/my/baseComment/add', { ...form, ...over })
    // Marking the waybill as rated is refused while no comment has been stored for it.
    expect(await d.post(`/api/transport/transShipping/comment?id=${done.id}`)).toMatchObject({ success: false, message: '请先提交评价' })
    // The cases sit at the limits: a body of spaces counts as empty, 101 characters is one over
    // the maximum, and a single unknown tag rejects the list even beside a valid one.
    for (const [over, message] of [
      [{ body: ' ' }, '请输入你的评价'],
      [{ body: '好'.repeat(101) }, '评价内容不能超过100字'],
      [{ ranks: [{ indexId: 'i3', score: 0 }] }, '评分不正确'],
      [{ ranks: [] }, '评分不正确'],
      [{ tags: '装卸及时,随便写' }, '评价标签不正确'],
    ] as const) {
      expect(await add(over)).toMatchObject({ success: false, message })
    }
    expect(await add({})).toMatchObject({ success: true })
    expect(await add({})).toMatchObject({ success: true })
    // Both adds are kept, since storing a comment doesn't close the waybill. Comments by the
    // consignor are left out of the count because the seed may hold some for the same waybill.
    expect(d.s.state.shipping.comments.filter((c) => c.contentId === done.id && c.userId !== done.consignorId)).toHaveLength(2)
    expect(await d.post(`/api/transport/transShipping/comment?id=${done.id}`)).toMatchObject({ success: true })
    expect((await d.detail(done.id)).commentStatus).toBe(2)
    // Once the waybill is marked, commentStatus is 2 and the form accepted twice before is now
    // refused.
    expect(await add({})).toMatchObject({ success: false, message: '该运单已评价或不可评价' })
    const listed = (await d.get(`/api/base/baseComment/list?contentId=${done.id}&contentType=trans_shipping&_include=ranks`)).result as {
      records: Record<string, unknown>[]
    }
    expect(listed.records.find((c) => c.body === '装卸很快')).toMatchObject({
      body: '装卸很快',
      tags: '装卸及时',
      relations: { ranks: [{ indexId: 'i3', indexId_dictText: '装卸效率', score: 5 }, expect.anything(), expect.anything()] },
    })
  })
})
