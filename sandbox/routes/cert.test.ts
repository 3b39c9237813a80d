// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

const DRIVER = '13953102001'
const EXPIRED = '13953102002'
const NEWBIE = '13953102003'

type Rec = Record<string, unknown>
const result = <T = Rec>(res: { body: Rec }) => res.body.result as T

describe('driver certification and its review', () => {
  it('puts a submit under review; the review desk approves it and the user becomes a driver', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    const saved = result(await s.call('POST', '/api/base/my/userDriver/add', { token, body: { id: '', certType: 'driver', identityName: '赵新', identityNumber: '370102199203153216', certStatus: 2 } }))
    expect(saved).toMatchObject({ certType: 'driver', certStatus: 1, certStatus_dictText: '审核中', certReject: '' })
    expect((await s.call('POST', '/api/base/my/userDriver/add', { token, body: { certType: 'driver' } })).body.message).toBe('您已提交过认证，请勿重复提交')

    const review = await s.call('POST', '/__sandbox/cert/review', { body: { phone: NEWBIE, kind: 'driver', action: 'approve' } })
    expect(review.body.ok).toBe(true)
    const me = result<{ userInfo: { roles: { value: string }[]; realname: string } }>(await s.call('GET', '/api/sys/user/getUserInfo', { token }))
    expect(me.userInfo.roles.map((r) => r.value)).toEqual(['driver'])
    // the account now carries the name of the approved identity card
    expect(me.userInfo.realname).toBe('赵新')
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({ certStatus: 2, identityName: '赵新' })
  })

  it('answers the next submit as the test set it, and takes a face check only with its data', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    await s.call('POST', '/__sandbox/cert/next', { body: { phone: NEWBIE, certStatus: 1, certReject: '请进行人脸识别认证' } })
    const saved = result(await s.call('POST', '/api/base/my/userDriver/add', { token, body: { certType: 'driver' } }))
    expect(saved).toMatchObject({ certStatus: 1, certReject: '请进行人脸识别认证' })
    expect((await s.call('POST', '/api/base/my/userDriver/faceVerify', { token, body: { id: saved.id, data: '' } })).body.success).toBe(false)
    expect((await s.call('POST', '/api/base/my/userDriver/faceVerify', { token, body: { id: saved.id, data: 'frame' } })).body.success).toBe(true)
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({ certStatus: 1, certReject: '' })
  })

  it('rejects with a reason, sets a code outside the table, and a recall takes the driver role away', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    await s.call('POST', '/__sandbox/cert/review', { body: { phone: DRIVER, action: 'reject', reason: '驾驶证已过期' } })
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({ certStatus: 3, certReject: '驾驶证已过期', certStatus_dictText: '已驳回' })
    await s.call('POST', '/__sandbox/cert/review', { body: { phone: DRIVER, action: 'status', status: 7 } })
    const record = result<Rec>(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))
    expect(record.certStatus).toBe(7)
    await s.call('POST', `/api/base/my/userDriver/recall?id=${String(record.id)}`, { token })
    const me = result<{ userInfo: { roles: { value: string }[] } }>(await s.call('GET', '/api/sys/user/getUserInfo', { token }))
    expect(me.userInfo.roles.map((r) => r.value)).not.toContain('driver')
  })
})

describe('vehicles', () => {
  const vehicle = (plate: string) => ({ licenseNumber: plate, licenseType: '1', certStatus: 2, id: '' })

  it.each([
    [0, 1],
    [1, 3],
    [2, 6],
  ])('at membership level %i binds %i vehicles under review or approved, and refuses the next', async (level, allowed) => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    await s.call('PUT', `/__sandbox/cert/membership/${NEWBIE}`, { body: { level } })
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
    expect((await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁A12345') })).body.message).toBe('该车辆已绑定，请勿重复添加')
    const [added] = result<{ records: Rec[] }>(await s.call('GET', '/api/transport/my/transVehicle/list', { token })).records
    expect(added).toMatchObject({ certStatus: 1, certStatus_dictText: '审核中' })
    await s.call('POST', '/__sandbox/cert/review', { body: { kind: 'vehicle', id: added?.id, action: 'reject' } })
    expect((await s.call('POST', '/api/transport/my/transVehicle/add', { token, body: vehicle('鲁A54321') })).body.success).toBe(true)
  })

  it('checks the network of a vehicle and answers the last checks', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const id = '1610000000000000012'
    await s.call('PUT', `/__sandbox/cert/vehicles/${id}/network`, { body: { online: false } })
    expect(result(await s.call('POST', `/api/transport/transVehicleGpsCheck/checkVehicleGps?vehicleId=${id}`, { token, body: { vehicleId: id } }))).toMatch(/^未通过/)
    const checks = result<Rec[]>(await s.call('POST', '/api/transport/transVehicle/getLastVehicleCheck', { token }))
    expect(checks).toEqual(expect.arrayContaining([expect.objectContaining({ id, isAbnormal: 1, isAbnormal_dictText: '异常' }), expect.objectContaining({ id: '1610000000000000011', isAbnormal: 0 })]))
    expect((await s.call('POST', '/api/transport/transVehicleGpsCheck/checkVehicleGps?vehicleId=1610000000000000021', { token })).body.message).toBe('未找到对应车辆')
  })
})

describe('trailers', () => {
  it('lists the default first, adds without answering an id, sets an approved one as default and unbinds', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const list = async () => result<{ records: Rec[] }>(await s.call('GET', '/api/transport/my/nfVehicleLicenseTrailer/list', { token })).records
    expect((await list()).map((t) => t.plateNo)).toEqual(['鲁A·G1823挂', '鲁A·H5561挂', '鲁A·J0937挂'])
    expect((await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/add', { token, body: { plateNo: '鲁A·K0001挂', engineNo: '无' } })).body.result).toBeNull()
    expect((await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/add', { token, body: { plateNo: '鲁A·K0001挂' } })).body.success).toBe(false)
    expect((await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/setDefault?id=1650000000000000012', { token })).body.success).toBe(false)
    await s.call('POST', '/api/transport/my/nfVehicleLicenseTrailer/setDefault?id=1650000000000000013', { token })
    await s.call('DELETE', '/api/transport/my/nfVehicleLicenseTrailer/delete?id=1650000000000000011', { token })
    const after = await list()
    expect(after.map((t) => [t.plateNo, t.isDefault, t.certStatus])).toEqual([
      ['鲁A·J0937挂', 1, 2],
      ['鲁A·K0001挂', 0, 1],
      ['鲁A·H5561挂', 0, 3],
    ])
  })

  it('keeps each driver to his own trailers', async () => {
    const s = await testSandbox()
    const token = await s.signIn(EXPIRED)
    expect((await s.call('GET', '/api/transport/my/nfVehicleLicenseTrailer/queryById?id=1650000000000000011', { token })).body.message).toBe('未找到对应挂车')
  })
})

describe('recognition by the picture\'s name', () => {
  it.each([
    ['idcard.png', { realName: '张建国', issuedBy: '济南市公安局历下分局' }],
    ['idcard-partial.png', { realName: '张建国' }],
    ['idcard-empty.png', null],
  ])('%s', async (name, expected) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    s.state.files.set(`upload/20270101/1.png`, { type: 'image/png', data: Buffer.from('x'), name })
    const res = await s.call('POST', '/api/base/credential/ocrIDCard', { token, body: { url: 'http://localhost/storage/upload/20270101/1.png' } })
    if (expected === null) expect(res.body.result).toBeNull()
    else expect(res.body.result).toMatchObject(expected)
    if (name.includes('partial')) expect(res.body.result).not.toHaveProperty('issuedBy')
  })

  it('reads the back side that was just taken and fails for a "fail" picture', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    s.state.files.set('upload/20270101/front.png', { type: 'image/png', data: Buffer.from('x'), name: 'front-empty.png' })
    s.state.files.set('upload/20270101/back.png', { type: 'image/png', data: Buffer.from('x'), name: 'back.png' })
    s.state.files.set('upload/20270101/bad.png', { type: 'image/png', data: Buffer.from('x'), name: 'licence-fail.png' })
    const both = await s.call('POST', '/api/base/credential/vehicleLicense', { token, body: { url: '/storage/upload/20270101/front.png', backUrl: '/storage/upload/20270101/back.png' } })
    expect(both.body.result).toMatchObject({ vclN: '鲁AK7720', approveTon: '49000' })
    expect((await s.call('POST', '/api/base/credential/vehicleLicense', { token, body: { url: '/storage/upload/20270101/bad.png' } })).body).toMatchObject({ success: false, message: '证件识别服务暂不可用' })
  })
})
