/*
 * Exercises the freight source routes through a test sandbox: searching, grabbing, bidding and the
 * contract preview. Each test creates its own sandbox and signs in before calling, so one test's
 * grabs and bids do not count in another. Many tests look twice, first at the answer and then at
 * `s.state`, to prove that a refused request stored nothing or an accepted one stored exactly one
 * record. The ids refer to seeded records, so the expected names, prices and counts depend on the
 * seed data.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * Each vehicle constant goes with the driver of the same name. `DRIVER` using `SECOND_VEHICLE` is
 * how the tests try a vehicle that belongs to someone else.
 */
const DRIVER = '13953102001'
const SECOND = '13953102002'
const YARD = '13953102004'
const DRIVER_VEHICLE = '1610000000000000011'
const SECOND_VEHICLE = '1610000000000000021'
const YARD_VEHICLE = '1610000000000000041'
const COAL = '1770000000000000001'
const LAST_LOAD = '1770000000000000002'
const BIDDING = '1770000000000000011'
const ENDED = '1770000000000000013'

type Rec = Record<string, unknown>
const result = (res: { body: Rec }) => res.body.result as Rec
const records = (res: { body: Rec }) => result(res).records as Rec[]

describe('source lists', () => {
  it('filters by method, stage and wildcard search, with only the asked relations', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const grab = records(
      await s.call('GET', '/api/transport/transSource/driver/list?shippingMethod=2&shippingStage=1&_include=addressFrom,consignorScore', {
        token,
      }),
    )
    // Compares the order of the sources too, not only which ones are found.
    expect(grab.map((r) => r.productId_dictText)).toEqual(['动力煤 5500大卡', '螺纹钢 HRB400E Φ18', '铁精粉 TFe65%'])
    // Keys are sorted first because only the set of relations matters. Both names asked for in
    // `_include` must be there, and nothing else.
    expect(Object.keys(grab[0]!.relations as Rec).sort()).toEqual(['addressFrom', 'consignorScore'])
    // The number of remaining loads is kept in the state but must not appear in the answer.
    expect(grab[0]).not.toHaveProperty('loads')
    // Without the stage filter there is one source more, four instead of three, which shows that
    // the stage did narrow the first list.
    expect(records(await s.call('GET', '/api/transport/transSource/driver/list?shippingMethod=2', { token }))).toHaveLength(4)

    const search = (q: string) => s.call('GET', `/api/transport/transSource/driver/list?shippingMethod=2&${q}`, { token }).then(records)
    // The two address searches are sent blank and must not restrict the result, so the product
    // alone picks the coal source.
    expect((await search(`searchProduct=${encodeURIComponent('*煤*')}&searchAddressFrom=&searchAddressTo=`)).map((r) => r.id)).toEqual([
      COAL,
    ])
    expect((await search(`searchAddressTo=${encodeURIComponent('*日照*')}`)).map((r) => r.id)).toEqual([LAST_LOAD])
    // blanks typed inside the stars are matched as typed
    expect(await search(`searchProduct=${encodeURIComponent('* 煤*')}`)).toEqual([])
  })
})

describe('grabbing', () => {
  // The vehicle id goes into both the query and the body.
  const take = (s: Awaited<ReturnType<typeof testSandbox>>, token: string, id: string, vehicleId: string) =>
    s.call('POST', `/api/transport/transSource/take/shipping?id=${id}&vehicleId=${vehicleId}`, { token, body: { vehicleId } })

  it('a grab creates the driver waybill; a second grab by him is refused', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const res = await take(s, token, COAL, DRIVER_VEHICLE)
    expect(res.body).toMatchObject({ success: true, message: '抢单成功' })
    // The grab answers with the new waybill's id, and reading it back as the driver proves that
    // the waybill is his.
    const waybill = result(await s.call('GET', `/api/transport/transShipping/queryById?id=${String(res.body.result)}`, { token }))
    expect(waybill).toMatchObject({
      sourceId: COAL,
      shippingMethod: 2,
      vehicleId: DRIVER_VEHICLE,
      driverId: '1580000000000000001',
      price: 62.5,
    })
    // Source and vehicle are the same as before, so only the earlier grab can be the reason for
    // the refusal.
    expect((await take(s, token, COAL, DRIVER_VEHICLE)).body).toMatchObject({ success: false, message: '您已抢到该货源，请勿重复抢单' })
  })

  it('of two drivers grabbing the last load at the same moment exactly one wins', async () => {
    const s = await testSandbox()
    // Both drivers sign in beforehand, so only the two grabs run side by side. Each uses his own
    // vehicle, which leaves the last load as the only thing they compete for.
    const [a, b] = [await s.signIn(SECOND), await s.signIn(YARD)]
    const answers = await Promise.all([take(s, a, LAST_LOAD, SECOND_VEHICLE), take(s, b, LAST_LOAD, YARD_VEHICLE)])
    // Sorting puts false before true, so the test does not care which driver wins.
    expect(answers.map((r) => r.body.success).sort()).toEqual([false, true])
    expect(answers.find((r) => !r.body.success)?.body.message).toBe('手慢了，该货源已被抢完')
    // The stored state must agree with the answers: one take, no loads left and the source moved
    // to status 3. A count below zero or a second take would mean both grabs got through.
    expect(s.state.sources.takes).toHaveLength(1)
    expect(s.state.sources.get(LAST_LOAD)).toMatchObject({ status: 3, loads: 0 })
  })

  it.each([
    ['no vehicle', '', '请先选择车辆'],
    ["someone else's vehicle", SECOND_VEHICLE, '车辆不存在'],
    ['an uncertified vehicle', 'uncertified', '车辆未通过认证，不能抢单'],
  ])('with %s the grab is refused', async (_name, vehicle, message) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // "uncertified" is a marker, not an id. The driver's own vehicle is changed instead, so the
    // ownership check passes and the refusal must come from the certification.
    if (vehicle === 'uncertified') s.state.vehicles.find((v) => v.id === DRIVER_VEHICLE)!.certStatus = 1
    const res = await take(s, token, COAL, vehicle === 'uncertified' ? DRIVER_VEHICLE : vehicle)
    expect(res.body).toMatchObject({ success: false, message })
    // A refused grab must leave no take behind.
    expect(s.state.sources.takes).toEqual([])
  })
})

describe('bidding', () => {
  const bid = (s: Awaited<ReturnType<typeof testSandbox>>, token: string, id: string, price: string) =>
    s.call('POST', `/api/transport/transSource/bid/shipping?id=${id}&vehicleId=${DRIVER_VEHICLE}&price=${encodeURIComponent(price)}`, {
      token,
      body: {},
    })

  // 60.01 lies just above the limit of 60, which the next test accepts. "12.3.4" catches lenient
  // parsing, as `parseFloat` would read it as 12.3, and the empty string catches `Number('')`
  // being 0.
  it.each(['12.3.4', '0', '-5', '60.01', 'abc', ''])('a price of "%s" is refused', async (price) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    expect((await bid(s, token, BIDDING, price)).body).toMatchObject({ success: false, message: '出价须为大于0且不高于最新价的金额' })
    expect(s.state.sources.bids).toEqual([])
  })

  it('a bid within the limit is recorded with its waybill; a second bid replaces it', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const first = await bid(s, token, BIDDING, '58')
    expect(first.body).toMatchObject({ success: true, message: '出价成功' })
    // A bid equal to the limit is allowed. It must return the waybill id of the first bid, so the
    // driver ends up with one waybill, not two.
    const again = await bid(s, token, BIDDING, '60')
    expect(again.body.result).toBe(first.body.result)
    // Matching against a one-element array also checks the length, so a second entry beside the
    // first would fail.
    expect(s.state.sources.bids).toMatchObject([{ sourceId: BIDDING, price: 60, waybillId: first.body.result }])
    // The waybill has to follow the new price, from 58 to 60, and not just the bid record.
    expect(s.state.shipping.waybills.get(String(first.body.result))).toMatchObject({ price: 60, shippingMethod: 3 })
  })

  it('an ended bidding takes no bid', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The message tells this refusal apart from the one for a bad price.
    expect((await bid(s, token, ENDED, '50')).body).toMatchObject({ success: false, message: '竞单已结束' })
  })
})

it('the contract preview is a PDF of the source at an address the viewer can open', async () => {
  const s = await testSandbox()
  const token = await s.signIn(DRIVER)
  const res = await s.call('POST', '/api/transport/transShipping/preview', { token, body: { sourceId: COAL, vehicleId: DRIVER_VEHICLE } })
  const address = String(res.body.result)
  // The file name must be 24 lower-case hexadecimal digits, and the address must be absolute.
  expect(address).toMatch(/^https?:\/\/.+\/storage\/contracts\/[0-9a-f]{24}\.pdf$/)
  // Stored files are keyed by their path below `/storage/`, so that prefix is cut from the address
  // before the lookup.
  const stored = s.state.files.get(new URL(address).pathname.replace('/storage/', ''))
  expect(stored?.type).toBe('application/pdf')
  // A PDF begins with these five characters, so this checks the content itself and not only the
  // declared type.
  expect(stored?.data.subarray(0, 5).toString()).toBe('%PDF-')
})
