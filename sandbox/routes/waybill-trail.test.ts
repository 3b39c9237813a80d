/*
 * Exercises what a driver sees of a waybill's past: its operation log and its recorded positions.
 * Each test starts a new sandbox, signs a driver in, and reads seeded waybills at different stages
 * through the two URL builders. Some tests then act on the waybill by rejecting it, reporting a
 * position or replacing its track, and read again to see the effect. A second driver's token shows
 * how each route treats a waybill that is not the caller's.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

const DRIVER = '13953102001'
const YARD_DRIVER = '13953102004'
// 张建国's settled waybill, the one on the road, and one waiting to be taken
const SETTLED = '1630000000000000104'
const ON_ROAD = '1630000000000000102'
const OFFERED = '1630000000000000103'

type Entry = { id: string; op: string; userId_dictText: string; createTime: string; memo: string }
/**
 * The log is asked for by business type and id together; the page defaults to the first.
 */
const logUrl = (id: string, pageNo = 1) => `/api/base/baseLog/list?bizType=shipping&bizId=${id}&pageNo=${pageNo}`

describe('operation log', () => {
  it("lists a waybill's steps newest first, ten a page, with the queue's call and the platform's own entries", async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const first = (await s.call('GET', logUrl(SETTLED), { token })).body.result as { records: Entry[]; total: number }
    const second = (await s.call('GET', logUrl(SETTLED, 2), { token })).body.result as { records: Entry[] }
    expect(first.records).toHaveLength(10)
    const all = [...first.records, ...second.records]
    // Two pages must hold the whole log, so this seeded waybill needs more than ten entries to
    // fill page one and at most twenty.
    expect(all).toHaveLength(first.total)
    expect(all[0]).toMatchObject({ op: '确认结算', userId_dictText: '张建国' })
    expect(all.at(-1)).toMatchObject({ op: '创建运单', userId_dictText: '王德发' })
    // The inner map makes a copy to sort, as sort and reverse work in place. Entries with equal
    // times pass in either order.
    expect(all.map((e) => e.createTime)).toEqual([...all.map((e) => e.createTime)].sort().reverse())
    expect(all.find((e) => e.op === '叫号')?.userId_dictText).not.toBe('')
    expect(all.some((e) => e.userId_dictText === '')).toBe(true)
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length)
  })

  it("gains an entry for each step the driver takes, and shows nothing of another driver's waybill", async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const before = (await s.call('GET', logUrl(OFFERED), { token })).body.result as { records: Entry[] }
    // An offered waybill has only its creation entry, so the entry added by the rejection below is
    // easy to tell apart.
    expect(before.records.map((e) => e.op)).toEqual(['创建运单'])
    await s.call('POST', `/api/transport/transShipping/reject?id=${OFFERED}&reason=${encodeURIComponent('车辆故障')}`, { token })
    const after = (await s.call('GET', logUrl(OFFERED), { token })).body.result as { records: Entry[] }
    expect(after.records.map((e) => e.op)).toEqual(['拒单', '创建运单'])
    expect(after.records[0]).toMatchObject({ userId_dictText: '张建国' })

    const other = await s.signIn(YARD_DRIVER)
    // The log answers another driver with an empty list, whereas the track route further down
    // refuses with a message. Without a token the log gives 401.
    expect(((await s.call('GET', logUrl(SETTLED), { token: other })).body.result as { records: Entry[] }).records).toEqual([])
    expect((await s.call('GET', logUrl(SETTLED))).status).toBe(401)
  })
})

type Track = {
  app: { lat: number; lng: number }[]
  gps: { lat: number; lng: number }[]
  warning: { lat: number; lng: number; gpsType: string }[]
}
const trackUrl = (id: string) => `/api/transport/transShippingGps/listByShipping?shippingId=${id}`

describe('tracks', () => {
  it('run from the loading address for a waybill on the road, with its warnings; none before loading', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const track = (await s.call('GET', trackUrl(ON_ROAD), { token })).body.result as Track
    expect(track.app.length).toBeGreaterThan(10)
    expect(track.gps.length).toBeGreaterThan(5)
    // One digit of precision accepts a difference below 0.05, so a first latitude from about 35.02
    // to 35.11 passes.
    expect(track.app[0]!.lat).toBeCloseTo(35.0653, 1)
    expect(track.warning.map((w) => w.gpsType)).toEqual(['停车超时', '偏离路线'])
    expect((await s.call('GET', trackUrl(OFFERED), { token })).body.result).toEqual({ app: [], gps: [], warning: [] })
  })

  it("add the driver's own position reports on the waybill to his track", async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The position report names the waybill by its number in ownerId, not by its id, so the number
    // is read first.
    const { no } = (await s.call('GET', `/api/transport/transShipping/queryById?id=${ON_ROAD}`, { token })).body.result as { no: string }
    const before = ((await s.call('GET', trackUrl(ON_ROAD), { token })).body.result as Track).gps.length
    await s.call('POST', '/api/transport/gps/devices/1580000000000000001/positions', {
      token,
      body: { deviceId: '1580000000000000001', ownerId: no, x: 117.5, y: 35.3 },
    })
    const gps = ((await s.call('GET', trackUrl(ON_ROAD), { token })).body.result as Track).gps
    expect(gps).toHaveLength(before + 1)
    // The report's x comes back as lng and its y as lat, and the new point is placed last.
    expect(gps.at(-1)).toEqual({ lat: 35.3, lng: 117.5 })
  })

  it("are only the owner's, and a test can put its own in place", async () => {
    const s = await testSandbox()
    const other = await s.signIn(YARD_DRIVER)
    expect((await s.call('GET', trackUrl(ON_ROAD), { token: other })).body).toMatchObject({
      success: false,
      message: '运单不存在',
      result: null,
    })
    // Only gps is sent, yet app and warning read back empty: the control route replaces the whole
    // track rather than merging into the seeded one.
    await s.call('PUT', `/__sandbox/shipping/waybills/${ON_ROAD}/track`, { body: { gps: [{ lat: 35, lng: 118 }] } })
    const token = await s.signIn(DRIVER)
    expect((await s.call('GET', trackUrl(ON_ROAD), { token })).body.result).toEqual({ app: [], gps: [{ lat: 35, lng: 118 }], warning: [] })
  })
})
