// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox } from '../test-helpers'

/**
 * DRIVER starts with a driver record on file, since the reject test reviews it without submitting
 * first. NEWBIE starts with none, or the first add below would be refused as a duplicate.
 */
const DRIVER = '13953102001'
const NEWBIE = '13953102003'

type Rec = Record<string, unknown>
/**
 * Unwraps the envelope's result field. The cast is unchecked, so a refusal shows up only when a
 * later assertion reads the value.
 */
const result = <T = Rec>(res: { body: Rec }) => res.body.result as T

describe('driver certification and its review', () => {
  it('puts a submit under review; the review desk approves it and the user becomes a driver', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // The body asks for certStatus 2 and an empty id on purpose. Both are server fields that
    // submitted() drops, so the record gets a fresh id, and with no answer queued for this user
    // submitPerson falls back to status 1 and an empty reject reason.
    const saved = result(
      await s.call('POST', '/api/base/my/userDriver/add', {
        token,
        body: { id: '', certType: 'driver', identityName: '赵新', identityNumber: '370102199203153216', certStatus: 2 },
      }),
    )
    expect(saved).toMatchObject({ certType: 'driver', certStatus: 1, certStatus_dictText: '审核中', certReject: '' })
    // The duplicate check looks at the user and certType pair before any identity number, so
    // certType alone is enough to trigger it.
    expect((await s.call('POST', '/api/base/my/userDriver/add', { token, body: { certType: 'driver' } })).body.message).toBe(
      '您已提交过认证，请勿重复提交',
    )

    // The review desk takes no token. It finds the record by phone and kind, and approve writes
    // status 2.
    const review = await s.call('POST', '/__sandbox/cert/review', { body: { phone: NEWBIE, kind: 'driver', action: 'approve' } })
    expect(review.body.ok).toBe(true)
    const me = result<{ userInfo: { roles: { value: string }[]; realname: string } }>(
      await s.call('GET', '/api/sys/user/getUserInfo', { token }),
    )
    // Exact equality matters here: grantDriver puts 'driver' in front and filters out 'test', so a
    // leftover 'test' role would fail this line.
    expect(me.userInfo.roles.map((r) => r.value)).toEqual(['driver'])
    // the account now carries the name of the approved identity card
    expect(me.userInfo.realname).toBe('赵新')
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({
      certStatus: 2,
      identityName: '赵新',
    })
  })

  it('answers the next submit as the test set it, and takes a face check only with its data', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // The queued answer is kept per user and deleted by the next submit, so it has to be set
    // before the add and serves one submit only.
    await s.call('POST', '/__sandbox/cert/next', { body: { phone: NEWBIE, certStatus: 1, certReject: '请进行人脸识别认证' } })
    const saved = result(await s.call('POST', '/api/base/my/userDriver/add', { token, body: { certType: 'driver' } }))
    expect(saved).toMatchObject({ certStatus: 1, certReject: '请进行人脸识别认证' })
    // Empty data is refused before the record is touched, which is why the same id can be tried
    // again just below.
    expect((await s.call('POST', '/api/base/my/userDriver/faceVerify', { token, body: { id: saved.id, data: '' } })).body.success).toBe(
      false,
    )
    expect(
      (await s.call('POST', '/api/base/my/userDriver/faceVerify', { token, body: { id: saved.id, data: 'frame' } })).body.success,
    ).toBe(true)
    // A passed face check only clears certReject and sets faceVerified. The status stays 1, so
    // approval still needs a review.
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({
      certStatus: 1,
      certReject: '',
    })
  })

  it('rejects with a reason, sets a code outside the table, and a recall takes the driver role away', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // With kind left out the desk looks for the 'driver' record. The given reason replaces the
    // desk's default text.
    await s.call('POST', '/__sandbox/cert/review', { body: { phone: DRIVER, action: 'reject', reason: '驾驶证已过期' } })
    expect(result(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))).toMatchObject({
      certStatus: 3,
      certReject: '驾驶证已过期',
      certStatus_dictText: '已驳回',
    })
    // The status action takes any integer, so 7 is stored as it is. With no reason sent,
    // certReject becomes empty.
    await s.call('POST', '/__sandbox/cert/review', { body: { phone: DRIVER, action: 'status', status: 7 } })
    const record = result<Rec>(await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token }))
    expect(record.certStatus).toBe(7)
    // Recall takes the id from the query string and finds the record only among the caller's own.
    // It writes status 0, and for a driver record any status other than 2 makes grantDriver strip
    // the role.
    await s.call('POST', `/api/base/my/userDriver/recall?id=${String(record.id)}`, { token })
    const me = result<{ userInfo: { roles: { value: string }[] } }>(await s.call('GET', '/api/sys/user/getUserInfo', { token }))
    expect(me.userInfo.roles.map((r) => r.value)).not.toContain('driver')
  })
})

describe("recognition by the picture's name", () => {
  it.each([
    ['idcard.png', { realName: '张建国', issuedBy: '济南市公安局历下分局' }],
    ['idcard-partial.png', { realName: '张建国' }],
    ['idcard-empty.png', null],
  ])('%s', async (name, expected) => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The map key is the part of the URL after '/storage/', while the separate name field decides
    // what is recognised. An absolute URL works too, because the route searches for
    // '/storage/upload/' anywhere in it.
    s.state.files.set(`upload/20270101/1.png`, { type: 'image/png', data: Buffer.from('x'), name })
    const res = await s.call('POST', '/api/base/credential/ocrIDCard', {
      token,
      body: { url: 'http://localhost/storage/upload/20270101/1.png' },
    })
    // A picture with nothing recognised answers null, which toMatchObject cannot compare, so it
    // gets its own branch.
    if (expected === null) expect(res.body.result).toBeNull()
    else expect(res.body.result).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the missing issuer of the partial card has to be
    // asserted separately.
    if (name.includes('partial')) expect(res.body.result).not.toHaveProperty('issuedBy')
  })

  it('reads the back side that was just taken and fails for a "fail" picture', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The front picture is named as an empty one, so reading it would give null. The vehicle data
    // expected below can therefore only come from backUrl, which the route tries before url.
    s.state.files.set('upload/20270101/front.png', { type: 'image/png', data: Buffer.from('x'), name: 'front-empty.png' })
    s.state.files.set('upload/20270101/back.png', { type: 'image/png', data: Buffer.from('x'), name: 'back.png' })
    s.state.files.set('upload/20270101/bad.png', { type: 'image/png', data: Buffer.from('x'), name: 'licence-fail.png' })
    const both = await s.call('POST', '/api/base/credential/vehicleLicense', {
      token,
      body: { url: '/storage/upload/20270101/front.png', backUrl: '/storage/upload/20270101/back.png' },
    })
    expect(both.body.result).toMatchObject({ vclN: '鲁AK7720', approveTon: '49000' })
    // A failure outcome is thrown as a Refusal, so it arrives as success false with a message,
    // unlike an unrecognised picture, which succeeds with a null result.
    expect(
      (await s.call('POST', '/api/base/credential/vehicleLicense', { token, body: { url: '/storage/upload/20270101/bad.png' } })).body,
    ).toMatchObject({ success: false, message: '证件识别服务暂不可用' })
  })
})
