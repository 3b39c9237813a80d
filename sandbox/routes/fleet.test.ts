// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * DRIVER is the account with seeded vehicles and trailers, and the long ids below belong to that
 * seed data.
 */
const DRIVER = '13953102001'
const EXPIRED = '13953102002'
const NEWBIE = '13953102003'

type Rec = Record<string, unknown>
const result = <T = Rec>(res: { body: Rec }) => res.body.result as T

describe('vehicles', () => {
  // Asks for certStatus 2 like an over-eager client; the list checked further down shows status 1,
  // so the submitted value must not count.
  const vehicle = (plate: string) => ({ licenseNumber: plate, licenseType: '1', certStatus: 2, id: '' })

  // Each row is the membership level and the number of adds that must succeed. At levels 0 and 1
  // the next add is refused, after 1 and 3 vehicles. At level 2 the seventh is expected to
  // succeed, so 6 is not a cap there.
  it.each([
    [0, 1],
    [1, 3],
    [2, 6],
  ])('at membership level %i binds %i vehicles under review or approved, and refuses the next', async (level, allowed) => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // Must run before the adds, since the limit depends on the level. Level 0 removes any driver
    // membership instead of creating one.
    await s.call('PUT', `/__sandbox/cert/membership/${NEWBIE}`, { body: { level } })
    // The counter ends the plate, giving 鲁A12340, 鲁A12341 and so on, so no add fails as a
    // duplicate.
    for (let i = 0; i < allowed; i++) {
      const res = await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle(`鲁A1234${i}`) })
      expect(res.body).toMatchObject({ success: true, result: null })
    }
    const next = await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁B99999') })
    if (level < 2) expect(next.body.message).toBe('您已达到最大绑定车数')
    else expect(next.body.success).toBe(true)
  })

  it('refuses the same plate twice and counts a rejected vehicle out of the limit', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁A12345') })
    expect((await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁A12345') })).body.message).toBe(
      '该车辆已绑定，请勿重复添加',
    )
    // An add answers null, so the new vehicle's id has to be read from the list.
    const [added] = result<{ records: Rec[] }>(await s.call('GET', '/api/transport/my/transVehicle/list', { token })).records
    expect(added).toMatchObject({ certStatus: 1, certStatus_dictText: '审核中' })
    // Rejecting moves the vehicle to status 3. With a limit of one, the second plate below fits
    // only because a rejected vehicle no longer takes up a place.
    await s.call('POST', '/__sandbox/cert/review', { body: { kind: 'vehicle', id: added?.id, action: 'reject' } })
    expect((await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁A54321') })).body.success).toBe(true)
  })

  it('checks the network of a vehicle and answers the last checks', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const id = '1610000000000000012'
    // Puts the id in the offline set, which is what makes the following check fail.
    await s.call('PUT', `/__sandbox/cert/vehicles/${id}/network`, { body: { online: false } })
    expect(
      result(
        await s.call('POST', `/api/transport/transVehicleGpsCheck/checkVehicleGps?vehicleId=${id}`, { token, body: { vehicleId: id } }),
      ),
    ).toMatch(/^未通过/)
    const checks = result<Rec[]>(await s.call('POST', '/api/transport/transVehicle/getLastVehicleCheck', { token }))
    // Order and extra entries do not matter here. The second vehicle was not checked in this test,
    // yet must still be listed as normal, so one failed check must not spill over to others.
    expect(checks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id, isAbnormal: 1, isAbnormal_dictText: '异常' }),
        expect.objectContaining({ id: '1610000000000000011', isAbnormal: 0 }),
      ]),
    )
    expect(
      (await s.call('POST', '/api/transport/transVehicleGpsCheck/checkVehicleGps?vehicleId=1610000000000000021', { token })).body.message,
    ).toBe('未找到对应车辆')
  })
})

describe('trailers', () => {
  it('lists the default first, adds without answering an id, sets an approved one as default and unbinds', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // Fetches the list afresh on each call, so changes made in between are seen.
    const list = async () =>
      result<{ records: Rec[] }>(await s.call('GET', '/api/transport/my/nfVehicleLicenseTrailer/list', { token })).records
    expect((await list()).map((t) => t.plateNo)).toEqual(['鲁A·G1823挂', '鲁A·H5561挂', '鲁A·J0937挂'])
    expect(
      (await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/add', { token, body: { plateNo: '鲁A·K0001挂', engineNo: '无' } }))
        .body.result,
    ).toBeNull()
    // The same plate is refused the second time even though the other fields differ.
    expect(
      (await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/add', { token, body: { plateNo: '鲁A·K0001挂' } })).body.success,
    ).toBe(false)
    // This id is 鲁A·H5561挂, which has status 3 in the final list, so it may not become the
    // default.
    expect(
      (await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/setDefault?id=1650000000000000012', { token })).body.success,
    ).toBe(false)
    // The default moves to 鲁A·J0937挂 before the first trailer is deleted, so the final list has
    // exactly one default.
    await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/setDefault?id=1650000000000000013', { token })
    await s.call('DELETE', '/api/transport/my/nfVehicleLicenseTrailer/delete?id=1650000000000000011', { token })
    const after = await list()
    // The new default leads, and the deleted 鲁A·G1823挂 is gone. The added trailer waits at status
    // 1 and comes before the older rejected one.
    expect(after.map((t) => [t.plateNo, t.isDefault, t.certStatus])).toEqual([
      ['鲁A·J0937挂', 1, 2],
      ['鲁A·K0001挂', 0, 1],
      ['鲁A·H5561挂', 0, 3],
    ])
  })

  it('keeps each driver to his own trailers', async () => {
    const s = await testSandbox()
    const token = await s.signIn(EXPIRED)
    // The id exists but belongs to DRIVER. The answer is the plain not-found message, so another
    // driver's trailer is not confirmed to exist.
    expect(
      (await s.call('GET', '/api/transport/my/nfVehicleLicenseTrailer/queryById?id=1650000000000000011', { token })).body.message,
    ).toBe('未找到对应挂车')
  })
})
