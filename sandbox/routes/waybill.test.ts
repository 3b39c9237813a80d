/*
 * Checks that the seeded waybills offer the variety other screens and tests rely on, and that
 * position reports are stored and validated. The seed tests read whole lists for two drivers and
 * collect states, tags and queue stages into sets, so the number and order of waybills don't
 * matter. The remaining tests change the sandbox, through a control route or a driver's report,
 * and read it back. Each test has its own sandbox, so neither patches nor stored positions carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

const DRIVER = '13953102001'
const YARD_DRIVER = '13953102004'
/**
 * Relations are returned on request, so the ones examined below, such as queue, settings and
 * channel, must be named here.
 */
const HOME_INCLUDE = 'addressFrom,addressTo,source,product,queue,settings,channel'

type Waybill = {
  id: string
  status: number
  loadStatus: string
  loadStatus_dictText: string
  relations: Record<string, Record<string, unknown>>
}
const page = (res: { body: Record<string, unknown> }) => res.body.result as { records: Waybill[]; total: number }

describe('waybill seed', () => {
  it('the yard driver has current waybills in every yard state, at channels with and without queue and appointment', async () => {
    const s = await testSandbox()
    const token = await s.signIn(YARD_DRIVER)
    const { records } = page(
      await s.call('GET', `/api/transport/transShipping/my?status=1,2&pageSize=-1&_include=${HOME_INCLUDE}`, { token }),
    )
    const states = new Set(records.map((r) => r.loadStatus))
    // Checked code by code with the code as the message, so a gap in the seed is reported by name.
    // Further states would not fail the test.
    for (const code of [
      'reserving',
      'reserved',
      'signed',
      'entering',
      'entered',
      'testing',
      'test_wait',
      'checking',
      'exit_wait',
      'exited',
      'emptying',
      'emptied',
      'empty_exited',
      'empty_ing',
      'exiting',
      'reject_ing',
      'rejecting',
      'closing',
    ]) {
      expect(states, code).toContain(code)
    }
    // Waybills without a queue give undefined, which the filter drops before comparing. Unlike the
    // load states above, this set must match exactly.
    expect(new Set(records.map((r) => r.relations.queue?.status).filter(Boolean))).toEqual(
      new Set(['waiting', 'called', 'entering', 'entered', 'exited']),
    )
    // Waybills without a channel are counted as "none", so their presence in the seed is tested
    // too.
    const tags = new Set(records.map((r) => (r.relations.channel ? String(r.relations.channel.tags) : 'none')))
    expect(tags).toEqual(new Set(['appoint,queue', 'queue', 'appoint', 'queue,test,check', 'check', 'none']))
    expect(records.some((r) => r.relations.settings?.['transport.queue.callCode'] === '0')).toBe(true)
    expect(records.every((r) => r.loadStatus_dictText !== '')).toBe(true)
    // a pending application carries its id for the cancel
    const testing = records.find((r) => r.loadStatus === 'testing') as unknown as { applicationId: string }
    expect(testing.applicationId).toMatch(/^167/)
  })

  it('the seeded driver has every status and method; the list answers only his, the detail only his own', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const all = page(await s.call('GET', '/api/transport/transShipping/my?pageSize=-1', { token })).records
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const detail = await s.call('GET', `/api/transport/transShipping/queryById?id=${all[0]!.id}&_include=channel,queue`, { token })
    expect((detail.body.result as Waybill).id).toBe(all[0]!.id)
    const other = await s.signIn(YARD_DRIVER)
    // Another driver's waybill gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal that the id is in use.
    expect((await s.call('GET', `/api/transport/transShipping/queryById?id=${all[0]!.id}`, { token: other })).body).toMatchObject({
      success: false,
      message: '运单不存在',
    })
  })

  it('a change made through the state shows in the next answer', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const [first] = page(await s.call('GET', '/api/transport/transShipping/my?status=1&_include=queue', { token })).records
    // A null relation removes it from the waybill: the later read asks for queue again and gets an
    // empty relations object.
    const patched = await s.call('PATCH', `/__sandbox/shipping/waybills/${first!.id}`, {
      body: { fields: { loadStatus: 'entered' }, relations: { queue: null } },
    })
    expect(patched.body.ok).toBe(true)
    const again = page(await s.call('GET', '/api/transport/transShipping/my?status=1&_include=queue', { token })).records[0]!
    // Only the code was patched, yet the text reads as entered, so the display text follows the
    // code and needs no patch of its own.
    expect(again).toMatchObject({ loadStatus: 'entered', loadStatus_dictText: '已入场', relations: {} })
  })
})

describe('position reports', () => {
  const report = {
    coordType: 0,
    deviceId: '1580000000000000001',
    deviceType: 0,
    encryptAlgorithm: 0,
    isEnabled: 1,
    ownerId: 'YD1',
    regionId: 0,
    source: '',
    x: 117.1,
    y: 36.7,
    z: 0,
  }

  it('are stored with the path device and read back through the control route', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const res = await s.call('POST', '/api/transport/gps/devices/1580000000000000001/positions', { token, body: report })
    expect(res.body).toMatchObject({ success: true })
    const stored = await s.call('GET', '/__sandbox/shipping/positions?deviceId=1580000000000000001')
    // The stored entry keeps the device from the path beside the complete body as it was sent.
    expect(stored.body.positions).toEqual([expect.objectContaining({ deviceId: '1580000000000000001', body: report })])
    await s.call('DELETE', '/__sandbox/shipping/positions')
    expect((await s.call('GET', '/__sandbox/shipping/positions')).body.positions).toEqual([])
  })

  it('need a session and a position', async () => {
    const s = await testSandbox()
    // The body is valid here, so the 401 comes from the absent token alone. The second call has a
    // session but an x that is not a number.
    expect((await s.call('POST', '/api/transport/gps/devices/1/positions', { body: report })).status).toBe(401)
    const token = await s.signIn(DRIVER)
    expect((await s.call('POST', '/api/transport/gps/devices/1/positions', { token, body: { ...report, x: 'abc' } })).body).toMatchObject({
      success: false,
      message: '位置数据无效',
    })
    // Read straight from the state to prove that neither refused report left an entry behind.
    expect(s.state.shipping.positions).toEqual([])
  })
})
