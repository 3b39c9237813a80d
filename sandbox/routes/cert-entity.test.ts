// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

const DRIVER = '13953102001'
/**
 * Starts without any certification record, which lets the tests file a first one; the driver above
 * already holds an individual record.
 */
const NEWBIE = '13953102003'

type Rec = Record<string, unknown>
/**
 * T defaults to a plain record; calls that answer a list or a page name their own shape.
 */
const result = <T = Rec>(res: { body: Rec }) => res.body.result as T

/**
 * certStatus 2 is sent on purpose: the server must ignore it and store its own value. operatorId
 * has to be the user id of a sales enterprise, or the submit is refused.
 */
const enterprise = (telephone: string, smscode: string): Rec => ({
  certType: 'enterprise',
  licenseName: '济南新运物流有限公司',
  licenseNumber: '91370102MA3U5R7K0X',
  legalIdentityName: '赵新',
  manager: '赵新',
  telephone,
  smscode,
  operatorId: '1580000000000000091',
  certStatus: 2,
})

describe('trading-entity certification', () => {
  it("takes a submit only with the code texted to the contact phone, keeps it its owner's and keeps the kinds the platform gave it", async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // This code goes to the driver's phone while the form names the newbie's, and a code counts
    // only for the telephone in the form.
    s.state.sendSms(DRIVER, '2')
    const wrongPhone = await s.call('POST', '/api/base/my/userEnterprise/add', {
      token,
      body: enterprise(NEWBIE, s.state.smsCodes.get(DRIVER)?.code ?? ''),
    })
    expect(wrongPhone.body.success).toBe(false)

    const code = s.state.sendSms(NEWBIE, '2').code
    const saved = result(await s.call('POST', '/api/base/my/userEnterprise/add', { token, body: enterprise(NEWBIE, code) }))
    // Status 1 although the form claimed 2 shows that server fields in a submitted copy are
    // dropped.
    expect(saved).toMatchObject({ certType: 'enterprise', certStatus: 1, legalVerified: false, certStatus_dictText: '待人脸识别' })

    const other = await s.signIn(DRIVER)
    // The record exists, but the lookup covers only the caller's own records, so another account
    // is refused.
    expect((await s.call('GET', `/api/base/my/userEnterprise/queryById?id=${String(saved.id)}`, { token: other })).body.success).toBe(false)
    expect(
      (await s.call('POST', `/api/base/userEnterprise/legalVerify?id=${String(saved.id)}`, { token: other, body: { id: saved.id } })).body
        .success,
    ).toBe(false)

    // A record of the enterprise kind answers an object with link and title; an individual one
    // would answer the bare link.
    const qr = result<{ qr: string; title: string }>(
      await s.call('POST', `/api/base/userEnterprise/legalVerify?id=${String(saved.id)}`, { token, body: { id: saved.id } }),
    )
    expect(qr.qr).toMatch(/^https:\/\//)
    expect(qr.title).toContain('<济南新运物流有限公司>')

    // find returns the stored object itself, so changing certType here acts as if the platform had
    // granted the carrier kind.
    const record = s.state.enterprises.find((e) => e.id === saved.id)
    if (record) record.certType = 'enterprise,carrier'
    const again = s.state.sendSms(NEWBIE, '2').code
    const edited = result(
      await s.call('POST', '/api/base/my/userEnterprise/edit', {
        token,
        body: { ...enterprise(NEWBIE, again), id: saved.id, certType: 'enterprise' },
      }),
    )
    // The form sent only enterprise, yet the granted carrier kind must survive the edit.
    expect(edited.certType).toBe('enterprise,carrier')
  })

  it("is moved on by the review desk, and the approved contact changes with the new phone's code", async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // sendSms runs while the body is being built, so the code is already stored when the request
    // goes out.
    const saved = result(
      await s.call('POST', '/api/base/my/userEnterprise/add', { token, body: enterprise(NEWBIE, s.state.sendSms(NEWBIE, '2').code) }),
    )
    // The desk is addressed by record id here and by phone further down. The verdict is sent as
    // the number 0 and must be stored as 0, not turned into false.
    await s.call('POST', '/__sandbox/cert/review', { body: { kind: 'enterprise', id: saved.id, action: 'legal', legalVerified: 0 } })
    expect(s.state.enterprises.find((e) => e.id === saved.id)?.legalVerified).toBe(0)
    // Approval brings certStatus 2, without which the profile edit below would be refused whatever
    // the code.
    await s.call('POST', '/__sandbox/cert/review', { body: { kind: 'enterprise', phone: NEWBIE, action: 'approve', legalVerified: true } })
    expect(result(await s.call('GET', `/api/base/my/userEnterprise/queryById?id=${String(saved.id)}`, { token }))).toMatchObject({
      certStatus: 2,
      legalVerified: true,
    })

    const profile = { id: saved.id, manager: '张建国', telephone: DRIVER }
    // A code for the old contact phone: real, but not for the telephone named in the form, so the
    // change must fail.
    s.state.sendSms(NEWBIE, '2')
    expect(
      (
        await s.call('POST', '/api/base/my/userEnterprise/editProfile', {
          token,
          body: { ...profile, smscode: s.state.smsCodes.get(NEWBIE)?.code },
        })
      ).body.success,
    ).toBe(false)
    // The same form passes once the code was texted to the new phone.
    const code = s.state.sendSms(DRIVER, '2').code
    expect(
      (await s.call('POST', '/api/base/my/userEnterprise/editProfile', { token, body: { ...profile, smscode: code } })).body.success,
    ).toBe(true)
    // Checked in the state because a successful profile edit answers a null result.
    expect(s.state.enterprises.find((e) => e.id === saved.id)).toMatchObject({ manager: '张建国', telephone: DRIVER })
  })

  it('lists the sales enterprises as operators and serves each account only its own records', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const sales = result<{ records: Rec[] }>(await s.call('GET', '/api/base/userEnterprise/public/list?certType=sales', { token }))
    // These are user ids, not record ids; the first is the operatorId that the enterprise form
    // above submits.
    expect(sales.records.map((r) => r.userId)).toEqual(['1580000000000000091', '1580000000000000092'])
    expect(result<Rec[]>(await s.call('POST', '/api/base/my/userEnterprise/queryCertAll', { token })).map((r) => r.certType)).toEqual([
      'individual',
    ])
    expect(result(await s.call('POST', '/api/base/my/userEnterprise/queryIndividual', { token }))).toMatchObject({
      licenseName: '济南历城建国货运服务部',
    })
    const newbie = await s.signIn(NEWBIE)
    // Having no individual record is a success with a null result, and the list below is empty in
    // the same way.
    expect(result(await s.call('POST', '/api/base/my/userEnterprise/queryIndividual', { token: newbie }))).toBeNull()
    expect(result<Rec[]>(await s.call('GET', '/api/base/my/userEnterprise/all/list', { token: newbie }))).toEqual([])
  })
})

describe('personal face QR and business range', () => {
  it("gives the QR content only for the caller's own personal record awaiting its face check", async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // A new personal record starts at status 1, the only one for which the QR link is given.
    const saved = result(
      await s.call('POST', '/api/base/my/userDriver/add', { token, body: { certType: 'personal', identityName: '赵新' } }),
    )
    expect(saved).toMatchObject({ certStatus: 1, certStatus_dictText: '待人脸识别' })
    expect(result(await s.call('GET', `/api/base/my/userDriver/personalFaceVerify/qr?id=${String(saved.id)}`, { token }))).toMatch(
      /^https:\/\//,
    )
    // Another account gets the same message as for an id that does not exist.
    const other = await s.signIn(DRIVER)
    expect(
      (await s.call('GET', `/api/base/my/userDriver/personalFaceVerify/qr?id=${String(saved.id)}`, { token: other })).body.message,
    ).toBe('认证记录不存在')
  })

  it('takes one application at a time, with its permit picture', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // Empty assets stop at the picture check, so nothing is stored and the valid application below
    // is still the first.
    expect(
      (await s.call('POST', '/api/user/my/userApplication/add', { token, body: { certType: 'carrier', assets: {} } })).body.message,
    ).toBe('请上传道路运输经营许可证')
    // The licence number is left empty and the application is still accepted: of the assets only
    // the picture is required.
    const application = {
      certType: 'carrier',
      assets: {
        roadLicenseImage: '/storage/upload/p.png',
        roadLicenseNumber: '',
        roadLicenseBegin: '2024-01-01',
        roadLicenseEnd: '2028-01-01',
      },
    }
    expect((await s.call('POST', '/api/user/my/userApplication/add', { token, body: application })).body.success).toBe(true)
    // The first application is still at status 1, which blocks a second one of the same type.
    expect((await s.call('POST', '/api/user/my/userApplication/add', { token, body: application })).body.message).toBe('已有申请正在审核中')
    expect(
      result<{ records: Rec[] }>(await s.call('GET', '/api/user/my/userApplication/limit?certType=carrier&pageSize=1', { token })).records,
    ).toHaveLength(1)
  })
})
