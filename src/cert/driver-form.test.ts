/*
 * Checks the driver form from three sides: its rules, the visibility and mirror flags of its rows,
 * and the body the face check sends. The rule cases change a record that passes as it stands, so
 * the message comes from the change under test. The face cases run runFaceFlow over a fake native
 * implementation, with takeDriverFace merging the result into the request. That implementation is
 * shared module state, so it is set per case and cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstRuleFailure } from './rules'
import { runFaceFlow } from '@/common/methods/face'
import { setFaceImplementation, type FaceFailure } from '@/native/zq-baidu-face'
import { identityCard } from '@/test-utils/fixtures/cert'
import { driverRules, identityRows, licenceRows, newDriverForm, takeDriverFace } from './driver-form'

/**
 * Passes driverRules unchanged. The blank form comes first so that the identity card and licence
 * values overwrite its empty strings, and each call builds a new object.
 */
const complete = () => ({
  ...newDriverForm('u1'),
  ...identityCard(),
  licenseImage: '/c.png',
  licenseSheet: '/d.png',
  licenseId: '370102199203153216',
  licenseNumber: '370100993108',
  licenseBegin: '2018-03-15',
  licenseEnd: '2028-03-15',
  licenseLong: false,
  licenseGrade: 'A2',
})

describe('driver certification rules', () => {
  it.each([
    [{}, undefined],
    [{ identityBack: '' }, '请上传身份证'],
    [{ identityNumber: '' }, '请填写身份证号'],
    [{ identityNumber: '37010219920315321x' }, undefined],
    [{ identityNumber: '3701021992031532' }, '请输入正确身份证号'],
    [{ identityNumber: '号码370102199203153216X' }, undefined],
    [{ identityEnd: '', identityLong: 1 }, undefined],
    [{ identityEnd: '', identityLong: 0 }, '请填选择有效期结束日期'],
    [{ identityEnd: '2018-06-20' }, '结束日期必须大于开始日期'],
    [{ identityEnd: '2017-01-01', identityLong: true }, undefined],
    [{ licenseEnd: '', licenseLong: true }, undefined],
    [{ licenseEnd: '2018-03-14' }, '结束日期必须大于开始日期'],
    [{ licenseGrade: '' }, '请选择准驾车型'],
    // the qualification section has no rule
    [{ roadLicenseImage: '', roadLicenseNumber: '' }, undefined],
  ])('%o fails with %s', async (change, message) => {
    // The change is spread last so it wins over the complete record. A licenceEnd-type case in
    // numbers: licenseBegin is 2018-03-15, so an end of 2018-03-14 is one day too early and gives
    // the date message.
    expect(await firstRuleFailure(driverRules, { ...complete(), ...change })).toBe(message)
  })
})

describe('driver certification rows', () => {
  // A row without a visible function counts as shown; the others are asked with the given form, so
  // a form holding just the flag is enough.
  const shown = (rows: ReturnType<typeof identityRows>, form: Record<string, unknown>) =>
    rows.filter((r) => !r.visible || r.visible(form)).map((r) => r.label)

  it('hides an end date while its long-term flag is set', () => {
    expect(shown(identityRows([]), { identityLong: 1 })).not.toContain('有效期结束日期')
    expect(shown(identityRows([]), { identityLong: 0 })).toContain('有效期结束日期')
    expect(shown(licenceRows([]), { licenseLong: true })).not.toContain('驾驶证结束日期')
  })

  it('keeps the mirror rows of the licence read-only', () => {
    expect(
      licenceRows([])
        .filter((r) => r.mirror)
        .map((r) => r.field),
    ).toEqual(['identityName', 'gender', 'dob'])
  })
})

describe('the face check of the driver record', () => {
  afterEach(() => setFaceImplementation(null))

  /** The body the check sends for record r1 when the liveness check answers `outcome`. */
  async function faceBody(outcome: { result: Record<string, unknown> } | { failure: FaceFailure }) {
    setFaceImplementation({
      isSupported: () => true,
      facePermission: (o) => o.success?.({ errMsg: 'ok', granted: true }),
      // The key present in the outcome decides which callback answers: result goes to success,
      // failure goes to fail.
      faceLiveness: (o) => ('result' in outcome ? o.success?.(outcome.result) : o.fail?.(outcome.failure)),
      faceRelease() {},
    })
    let body: unknown
    await runFaceFlow({
      fields: { id: 'r1', app: 'android' as const },
      getToken: async () => 'tok',
      take: takeDriverFace,
      // Copies the record at the moment of sending, so a later change to it could not alter what
      // the test compares.
      send: async (record) => (body = { ...record }),
    })
    return body
  }

  // The request starts with app 'android', so the second case shows that a field the result lacks
  // is removed, not left at its starting value. Empty strings do stay in the body.
  it.each([
    [
      'a full result',
      { result: { app: 'ios', sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'd' } },
      { id: 'r1', app: 'ios', sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'd' },
    ],
    [
      'a result without app and xDeviceId',
      { result: { sec: 'full', sKey: 'k', data: 'd' } },
      { id: 'r1', sec: 'full', sKey: 'k', data: 'd' },
    ],
    [
      'a result with empty values',
      { result: { app: 'android', sec: '', sKey: '', xDeviceId: '', data: '' } },
      { id: 'r1', app: 'android', sec: '', sKey: '', xDeviceId: '', data: '' },
    ],
    [
      'a result carrying an id of its own',
      { result: { id: 'other', sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'd', bestImage: 'b64' } },
      { id: 'r1', sec: 'full', sKey: 'k', xDeviceId: 'x', data: 'd' },
    ],
    [
      'a failed check (not cancelled)',
      { failure: { code: 223120, errMsg: 'liveness check fail' } },
      { id: 'r1', app: 'android', sec: 'lite', sKey: '', xDeviceId: '', data: '' },
    ],
  ] as const)('%s sends %o', async (_name, outcome, body) => {
    expect(await faceBody(outcome)).toEqual(body)
  })
})
