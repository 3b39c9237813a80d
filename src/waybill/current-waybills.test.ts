/*
 * Tests the refresh of the current waybill cards and the position report that follows it. The
 * store and the api are mocks: the getters supply login, user and position, `getList` supplies the
 * cards, and `tracking` records reports. Many cases change the session or hold an answer back
 * while a refresh is running, then check both the cards and the reports, because a dropped answer
 * must affect neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with `vi.hoisted` because the mock factory below runs before the ordinary declarations
 * of this module.
 */
const h = vi.hoisted(() => ({
  getters: Object.fromEntries<unknown>([]),
  getList: vi.fn(),
  tracking: vi.fn(),
}))
vi.mock('@/frame/installs', () => ({
  // The getters are looked up when the store is asked for, so the fresh object from `beforeEach`
  // is the one a test gets.
  useAppStore: () => ({ getters: h.getters }),
  useApi: () => ({ getList: h.getList, tracking: h.tracking }),
}))

import { $emit, $off } from '@/platform'
import type { TransShipping } from './types'
import { waybill } from '@/test-utils/fixtures/shipping'
import { page } from '@/test-utils/fixtures/page'
import { CURRENT_WAYBILLS_QUERY, gpsPosition, positionKnown, useCurrentWaybills } from './current-waybills'

/**
 * A waybill with a number made from its id ('1' gives 'YD1') and driver 'd-1', so that a report
 * can be traced back to its card.
 */
const w = (id: string, extra: Partial<TransShipping> = {}): TransShipping => waybill({ id, no: `YD${id}`, driverId: 'd-1', ...extra })

/**
 * Hands out the two ends of a promise, so a test can decide when, and in which order, requests are
 * answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  $off()
  // Built anew for each test, since several of them write to it.
  h.getters = { 'user/isLogin': true, 'user/id': 'u-1', 'location/current': { latitude: 36.65, longitude: 117.12 } }
  h.getList.mockReset()
  h.tracking.mockReset().mockResolvedValue(null)
})

describe('position report body', () => {
  it('holds exactly the fields in their order, longitude in x and latitude in y', () => {
    const body = gpsPosition({ driverId: 'd-9', no: 'YD001' }, { latitude: 36.5, longitude: 117.25 })
    // Comparing the list of keys fixes their order; the `toEqual` on the object below ignores
    // order and checks just the values.
    expect(Object.keys(body)).toEqual([
      'coordType',
      'deviceId',
      'deviceType',
      'encryptAlgorithm',
      'isEnabled',
      'ownerId',
      'regionId',
      'source',
      'x',
      'y',
      'z',
    ])
    expect(body).toEqual({
      coordType: 0,
      deviceId: 'd-9',
      deviceType: 0,
      encryptAlgorithm: 0,
      isEnabled: 1,
      ownerId: 'YD001',
      regionId: 0,
      source: '',
      x: 117.25,
      y: 36.5,
      z: 0,
    })
  })

  // A coordinate of 0 counts as not known, even when the other one is filled, and so does a
  // missing or NaN one.
  it.each([
    [{ latitude: 36.5, longitude: 117.2 }, true],
    [{ latitude: 0, longitude: 117.2 }, false],
    [{ latitude: 36.5, longitude: 0 }, false],
    [{ latitude: 0, longitude: 0 }, false],
    [{}, false],
    [undefined, false],
    [{ latitude: Number.NaN, longitude: 117.2 }, false],
  ])('position %j known: %s', (position, known) => {
    expect(positionKnown(position)).toBe(known)
  })
})

describe('refreshCurrentWaybills', () => {
  it('asks for two current waybills with the home relations and reports against the first only', async () => {
    // The second waybill has another driver, so a report with 'd-1' can only come from the first.
    h.getList.mockResolvedValue(page([w('1'), w('2', { driverId: 'd-2' })]))
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    await refreshCurrentWaybills()
    expect(h.getList).toHaveBeenCalledWith({
      status: '1,2',
      _include: 'addressFrom,addressTo,source,product,queue,settings,channel',
      pageSize: 2,
    })
    expect(CURRENT_WAYBILLS_QUERY.pageSize).toBe(2)
    expect(waybills.value.map((x) => x.id)).toEqual(['1', '2'])
    expect(h.tracking).toHaveBeenCalledTimes(1)
    // The position is latitude 36.65 and longitude 117.12, so 117.12 has to appear as `x`.
    expect(h.tracking.mock.calls[0]?.[0]).toMatchObject({ deviceId: 'd-1', ownerId: 'YD1', x: 117.12, y: 36.65 })
  })

  it.each<[string, () => void, TransShipping[]]>([
    ['no current waybill', () => {}, []],
    ['no position yet', () => (h.getters['location/current'] = { latitude: 0, longitude: 0 }), [w('1')]],
    ['a waybill without a driver id', () => {}, [w('1', { driverId: '' })]],
  ])('sends no report with %s, while the cards still refresh', async (_case, arrange, records) => {
    // Runs inside the test, after `beforeEach` has rebuilt the getters, and before the composable
    // is created.
    arrange()
    h.getList.mockResolvedValue(page(records))
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    await refreshCurrentWaybills()
    expect(waybills.value).toEqual(records)
    expect(h.tracking).not.toHaveBeenCalled()
  })

  it('a failed list keeps the cards, sends nothing and does not reject; a failed report is dropped', async () => {
    h.getList.mockResolvedValueOnce(page([w('1')]))
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    // The first refresh gets its list but fails to report; the card must stay, and the refresh
    // must still resolve.
    h.tracking.mockRejectedValueOnce(new Error('网络连接失败'))
    await refreshCurrentWaybills()
    expect(waybills.value.map((x) => x.id)).toEqual(['1'])
    h.getList.mockRejectedValueOnce(new Error('服务器错误'))
    await expect(refreshCurrentWaybills()).resolves.toBeUndefined()
    expect(waybills.value.map((x) => x.id)).toEqual(['1'])
    // Still the one report of the first refresh: a failed list leads to none, although a card is
    // on screen.
    expect(h.tracking).toHaveBeenCalledTimes(1)
  })

  it('signed out: asks nothing', async () => {
    h.getters['user/isLogin'] = false
    const { refreshCurrentWaybills } = useCurrentWaybills()
    await refreshCurrentWaybills()
    expect(h.getList).not.toHaveBeenCalled()
  })

  it('overlapping loads: the newest answer wins, an older one arriving later is dropped', async () => {
    const first = deferred<{ records: TransShipping[] }>()
    const second = deferred<{ records: TransShipping[] }>()
    h.getList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    const a = refreshCurrentWaybills()
    const b = refreshCurrentWaybills()
    // The second request is answered and shown first; only then does the first one get its answer.
    second.resolve({ records: [w('new')] })
    await b
    first.resolve({ records: [w('old')] })
    await a
    expect(waybills.value.map((x) => x.id)).toEqual(['new'])
    // The late answer is dropped before the report, too, so 'old' sends no position.
    expect(h.tracking).toHaveBeenCalledTimes(1)
  })

  it('an answer of a session that ended on the way fills no card and reports nothing', async () => {
    const pending = deferred<{ records: TransShipping[] }>()
    h.getList.mockReturnValueOnce(pending.promise)
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    const run = refreshCurrentWaybills()
    // The login flag falls and 'logout' is emitted while the list request is still open. The same
    // getters object is changed rather than replaced, so code already holding it sees the change.
    h.getters['user/isLogin'] = false
    $emit('logout')
    pending.resolve({ records: [w('1')] })
    await run
    expect(waybills.value).toEqual([])
    expect(h.tracking).not.toHaveBeenCalled()
  })

  it("another driver signing in before the answer arrives does not get the first one's cards", async () => {
    const pending = deferred<{ records: TransShipping[] }>()
    h.getList.mockReturnValueOnce(pending.promise)
    const { waybills, refreshCurrentWaybills } = useCurrentWaybills()
    const run = refreshCurrentWaybills()
    // The login flag stays true and no 'logout' is emitted, so the changed user id is the only
    // sign that the answer belongs to someone else.
    h.getters['user/id'] = 'u-2'
    pending.resolve({ records: [w('1')] })
    await run
    expect(waybills.value).toEqual([])
  })
})
