// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from '../test-helpers'
import { SANDBOX_PASSWORD } from '../fixtures/users'

const DRIVER = '13953102001'
const NEWBIE = '13953102003'
const UNKNOWN = '13700000000'

/**
 * Requests the picture under a key and then reads the expected answer from the sandbox state. The
 * key must be sent as `checkKey` at sign-in, or the answer is not found.
 */
async function captcha(s: TestSandbox, key = 'login-key') {
  const res = await s.call('GET', `/api/sys/randomImage/${key}?_t=1`)
  expect(String(res.body.result)).toMatch(/^data:image\/svg\+xml;base64,/)
  return s.state.captchas.get(key)!.answer
}

const result = (res: { body: Record<string, unknown> }) => res.body.result as Record<string, unknown>

describe('password sign-in with captcha', () => {
  it('signs in by phone or by user name and answers a full session', async () => {
    const s = await testSandbox()
    // Both rounds share one sandbox, so the captcha is fetched inside the loop: the first sign-in
    // uses up its answer.
    for (const login of [{ phone: DRIVER }, { username: 'zhangjianguo' }]) {
      const answer = await captcha(s)
      const res = await s.call('POST', '/api/sys/login', {
        body: { ...login, password: SANDBOX_PASSWORD, checkKey: 'login-key', captcha: answer },
      })
      expect(res.body).toMatchObject({ success: true, code: 200 })
      expect(String(res.body.message)).toMatch(/^登录成功 上次登录时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 登录设备：/)
      expect(result(res)).toMatchObject({
        token_expire: 7200,
        refresh_token_expire: 604800,
        needFace: false,
        pwd_expired: false,
        userInfo: { id: '1580000000000000001', realname: '张建国' },
      })
      // The dictionaries travel with the sign-in answer, so one known entry is checked.
      expect(result(res).sysAllDictItems).toHaveProperty('vehicle_length')
    }
  })

  // Each row breaks one thing and leaves the rest valid. The word "right" stands for the real
  // captcha answer, which is not known until the test has fetched it.
  it.each([
    ['no captcha', { phone: DRIVER, password: SANDBOX_PASSWORD, captcha: '' }, '验证码不能为空'],
    ['a wrong captcha', { phone: DRIVER, password: SANDBOX_PASSWORD, captcha: 'wrong' }, '验证码错误'],
    [
      'a captcha of another key',
      { phone: DRIVER, password: SANDBOX_PASSWORD, checkKey: 'other', captcha: 'right' },
      '验证码已失效，请刷新后重试',
    ],
    ['no password', { phone: DRIVER, password: '', captcha: 'right' }, '用户名或密码不能为空'],
    ['a wrong password', { phone: DRIVER, password: 'nope', captcha: 'right' }, '用户名或密码错误'],
    ['an unknown user', { username: 'nobody', password: 'x', captcha: 'right' }, '该用户不存在，请注册'],
  ])('refuses %s', async (_case, form, message) => {
    const s = await testSandbox()
    const answer = await captcha(s)
    // `form` is spread after the default key, so the row with the key "other" replaces it. Its
    // answer is correct, but no captcha exists under that key.
    const body = { checkKey: 'login-key', ...form, captcha: form.captcha === 'right' ? answer : form.captcha }
    const res = await s.call('POST', '/api/sys/login', { body })
    // A refusal still has HTTP status 200; the failure shows in `success` and in the body's code
    // 500.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ success: false, code: 500, message })
    // A refused sign-in must not leave a session behind.
    expect(s.state.sessions).toEqual([])
  })

  it('a captcha answers once; a wrong answer leaves it for another try', async () => {
    const s = await testSandbox()
    const answer = await captcha(s)
    const login = (c: string) =>
      s.call('POST', '/api/sys/login', { body: { phone: DRIVER, password: SANDBOX_PASSWORD, checkKey: 'login-key', captcha: c } })
    // The wrong try goes first, because the next line has to succeed with the same captcha. The
    // third call repeats the right answer and finds the captcha gone.
    expect((await login('999')).body.message).toBe('验证码错误')
    expect((await login(answer)).body.success).toBe(true)
    expect((await login(answer)).body.message).toBe('验证码已失效，请刷新后重试')
  })

  it('an account held to the safe mode is told to use password plus SMS code, then gets in that way', async () => {
    const s = await testSandbox()
    // The mode is set straight on the stored user. Captcha and password are both right below, so
    // the mode alone causes the refusal.
    s.state.userByPhone(DRIVER)!.loginMode = 'safe'
    const answer = await captcha(s)
    const refused = await s.call('POST', '/api/sys/login', {
      body: { phone: DRIVER, password: SANDBOX_PASSWORD, checkKey: 'login-key', captcha: answer },
    })
    expect(String(refused.body.message)).toContain('短信及密码登录')
    // Mode 2 sends a code to a registered number, mode 1 to one without an account.
    const code = await s.sendSms(DRIVER, '2')
    // This route names its fields `mobile` and `sms`, where the plain SMS sign-in uses `phone` and
    // `smscode`.
    const safe = await s.call('POST', '/api/sys/safeLogin', { body: { mobile: DRIVER, password: SANDBOX_PASSWORD, sms: code } })
    expect(safe.body.success).toBe(true)
  })
})

describe('SMS codes', () => {
  // Mode 1 refuses a number that has an account, mode 2 one that has none, and 9 is not a known
  // mode.
  it.each([
    ['1', DRIVER, '该手机号已注册'],
    ['2', UNKNOWN, '该手机号未注册'],
    ['9', DRIVER, '短信模式不正确'],
  ])('mode %s to %s is refused: %s', async (mode, phone, message) => {
    const s = await testSandbox()
    await expect(s.sendSms(phone, mode)).rejects.toThrow(message)
    // A refused request must not have issued a code either.
    expect(s.state.lastSms).toBeUndefined()
  })

  // The middle column turns the code that was sent into what the user types. Adding a 9 makes it
  // one character longer, so it cannot match by chance.
  it.each([
    ['a wrong code', (code: string) => `${code}9`, '短信验证码错误'],
    ['no code', () => '', '短信验证码不能为空'],
    ['an expired code', (code: string) => code, '短信验证码已失效，请重新获取'],
  ])('SMS sign-in with %s is refused', async (label, typed, message) => {
    const s = await testSandbox()
    const code = await s.sendSms(DRIVER, '2')
    // Moves the end of the code's life into the past, so the test need not wait. The code itself
    // stays correct, which separates expiry from a wrong code.
    if (label === 'an expired code') s.state.smsCodes.get(DRIVER)!.expires = Date.now() - 1
    const res = await s.call('POST', '/api/sys/phoneLogin', { body: { phone: DRIVER, smscode: typed(code) } })
    expect(res.body).toMatchObject({ success: false, message })
  })

  it('a code signs in once', async () => {
    const s = await testSandbox()
    const code = await s.sendSms(DRIVER, '2')
    // The second call sends the very same form. Its message asks for a new code to be requested,
    // which shows that the first call removed the code.
    const login = () => s.call('POST', '/api/sys/phoneLogin', { body: { phone: DRIVER, smscode: code } })
    expect((await login()).body.success).toBe(true)
    expect((await login()).body.message).toBe('请先获取短信验证码')
  })
})

describe('face check and one-tap sign-in', () => {
  it('a face-checked account gets no token until a face check of that pending sign-in passes', async () => {
    const s = await testSandbox()
    s.state.userByPhone(DRIVER)!.needFace = true
    // A passing face result: error code 0 and some image data. The calls below change single
    // fields of it.
    const face = { app: 'android', sec: 'lite', sKey: 'k', xDeviceId: 'd', data: 'liveness-image', deviceId: 'dev-1', errorCode: 0 }
    const userId = '1580000000000000001'
    // no sign-in waits for a face check yet: face data alone opens nothing
    expect((await s.call('POST', '/api/sys/loginCheckFace', { body: { ...face, userId } })).body.success).toBe(false)

    const code = await s.sendSms(DRIVER, '2')
    const first = result(await s.call('POST', '/api/sys/phoneLogin', { body: { phone: DRIVER, smscode: code } }))
    expect(first).toMatchObject({ needFace: true, userInfo: { id: userId } })
    // The SMS code was right, yet the answer carries no token at all, only the user to check.
    expect(first).not.toHaveProperty('token')

    // A failed check must leave the sign-in waiting; otherwise the good check that follows would
    // be refused as well.
    expect((await s.call('POST', '/api/sys/loginCheckFace', { body: { ...face, userId, errorCode: -301, data: '' } })).body.success).toBe(
      false,
    )
    const passed = await s.call('POST', '/api/sys/loginCheckFace', { body: { ...face, userId } })
    expect(result(passed).token).toBeTruthy()
  })

  it('one-tap sign-in works for a registered number only', async () => {
    const s = await testSandbox()
    expect((await s.call('POST', '/api/sys/uniVerifyLogin', { body: { phone: NEWBIE } })).body.success).toBe(true)
    expect((await s.call('POST', '/api/sys/uniVerifyLogin', { body: { phone: UNKNOWN } })).body.message).toBe('该手机号未注册，请先注册')
    // One session in total: the registered number opened it and the unknown one added none.
    expect(s.state.sessions).toHaveLength(1)
  })
})

describe('registration, recovery and account changes', () => {
  it('registers a new number as role "test", which can then sign in with its password', async () => {
    const s = await testSandbox()
    // The agreement is judged before the code, so the made-up code "1" does not matter here.
    const refused = await s.call('POST', '/api/sys/user/register', {
      body: { phone: UNKNOWN, smscode: '1', password: 'Abc12345!', agree: false },
    })
    expect(refused.body.message).toBe('请先阅读并同意用户协议')
    const code = await s.sendSms(UNKNOWN, '1')
    expect(
      (await s.call('POST', '/api/sys/user/register', { body: { phone: UNKNOWN, smscode: code, password: 'Abc12345!', agree: true } }))
        .body,
    ).toMatchObject({ success: true, message: '注册成功' })
    // The role is read from the stored user, as the registration answer carries only a message.
    expect(s.state.userByPhone(UNKNOWN)?.roles).toEqual(['test'])
    const answer = await captcha(s)
    expect(
      (await s.call('POST', '/api/sys/login', { body: { phone: UNKNOWN, password: 'Abc12345!', checkKey: 'login-key', captcha: answer } }))
        .body.success,
    ).toBe(true)
  })

  it('forgotten password: the code proves the phone in step 1 and is used up in step 2', async () => {
    const s = await testSandbox()
    const code = await s.sendSms(DRIVER, '2')
    const check = await s.call('POST', '/api/sys/user/phoneVerification', { body: { phone: DRIVER, smscode: code } })
    expect(result(check).username).toBe('zhangjianguo')
    const form = { username: 'zhangjianguo', phone: DRIVER, smscode: code, password: 'New#Pass1', confirm_password: 'New#Pass2' }
    // The two passwords differ, which is refused before the code is looked at. That is why the
    // next call succeeds with the same code.
    expect((await s.call('POST', '/api/sys/user/passwordChange', { body: form })).body.message).toBe('两次输入的密码不一致')
    expect((await s.call('POST', '/api/sys/user/passwordChange', { body: { ...form, confirm_password: 'New#Pass1' } })).body.success).toBe(
      true,
    )
    expect(s.state.userByPhone(DRIVER)?.password).toBe('New#Pass1')
    // The same form once more: the successful change has used up the code.
    expect((await s.call('POST', '/api/sys/user/passwordChange', { body: { ...form, confirm_password: 'New#Pass1' } })).body.message).toBe(
      '请先获取短信验证码',
    )
  })

  // Each password breaks exactly one part of the rule. "Ab1!xyz" has all four kinds of character
  // but only 7 of them; the other four are 9 long and lack one kind.
  it.each([
    ['too short', 'Ab1!xyz'],
    ['no upper-case letter', 'abc12345!'],
    ['no lower-case letter', 'ABC12345!'],
    ['no digit', 'Abcdefgh!'],
    ['no special character', 'Abcd12345'],
  ])('a new password with %s is refused in registration and password changes', async (_n, weak) => {
    const s = await testSandbox()
    const refusal = '密码至少8位，须包含大写字母、小写字母、数字和特殊字符'
    let code = await s.sendSms(UNKNOWN, '1')
    expect(
      (await s.call('POST', '/api/sys/user/register', { body: { phone: UNKNOWN, smscode: code, password: weak, agree: true } })).body
        .message,
    ).toBe(refusal)
    // The refused registration must not have created the account.
    expect(s.state.userByPhone(UNKNOWN)).toBeUndefined()
    // The registered phone needs a code of its own, sent in mode 2.
    code = await s.sendSms(DRIVER, '2')
    const change = { username: 'zhangjianguo', phone: DRIVER, smscode: code, password: weak, confirm_password: weak }
    expect((await s.call('POST', '/api/sys/user/passwordChange', { body: change })).body.message).toBe(refusal)
    // The old password must still be in place after the refusal.
    expect(s.state.userByPhone(DRIVER)?.password).toBe(SANDBOX_PASSWORD)
  })

  it('keeps a password exactly as typed, spaces included', async () => {
    const s = await testSandbox()
    const code = await s.sendSms(DRIVER, '2')
    // Trimmed or not, this text meets the password rule (9 or 11 characters), so the stored value
    // and the sign-ins below are what reveal a trim.
    const spaced = ' New#Pass1 '
    const change = { username: 'zhangjianguo', phone: DRIVER, smscode: code, password: spaced, confirm_password: spaced }
    expect((await s.call('POST', '/api/sys/user/passwordChange', { body: change })).body.success).toBe(true)
    expect(s.state.userByPhone(DRIVER)?.password).toBe(spaced)
    // A fresh captcha is fetched for each try, so a refusal can come from the password alone.
    const signIn = async (password: string) =>
      (await s.call('POST', '/api/sys/login', { body: { phone: DRIVER, password, checkKey: 'login-key', captcha: await captcha(s) } })).body
    expect(await signIn('New#Pass1')).toMatchObject({ success: false, message: '用户名或密码错误' })
    expect((await signIn(spaced)).success).toBe(true)
  })

  it('a signed-in change of phone needs the old number and a code for the new one', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The code goes to the new number, which has no account yet, hence mode 1.
    const code = await s.sendSms(UNKNOWN, '1')
    // A wrong old number is refused before the code is used, so the second request can send the
    // same code.
    const wrongOld = await s.call('PUT', '/api/sys/user/updateMobile', {
      token,
      body: { old: NEWBIE, phone: UNKNOWN, smscode: code, username: 'zhangjianguo' },
    })
    expect(wrongOld.body.message).toBe('原手机号不正确')
    const changed = await s.call('PUT', '/api/sys/user/updateMobile', {
      token,
      body: { old: DRIVER, phone: UNKNOWN, smscode: code, username: 'zhangjianguo' },
    })
    expect(changed.body.success).toBe(true)
    // Looked up by id, because the account is no longer found under its old number.
    expect(s.state.userById('1580000000000000001')?.phone).toBe(UNKNOWN)
  })

  it('a reset of a lost number moves the account and ends its sessions', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const code = await s.sendSms(UNKNOWN, '1')
    const face = { app: 'android', sec: 'lite', data: 'liveness-image', errorCode: 0 }
    // The numbers and the code go in the query, while the face result is the body.
    const url = `/api/sys/user/resetMobile?oldMobile=${DRIVER}&newMobile=${UNKNOWN}&smsCode=${code}`
    // The failed face check comes first on purpose: the next line succeeds only if the code
    // survived it.
    expect((await s.call('POST', url, { body: { ...face, data: '' } })).body.message).toBe('人脸识别未通过，请重新认证')
    expect((await s.call('POST', url, { body: face })).body.success).toBe(true)
    // The token was issued before the reset and must no longer open anything.
    expect((await s.call('GET', '/api/sys/user/getUserInfo', { token })).status).toBe(401)
  })

  it("payment password: six digits, the account's own phone", async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const code = await s.sendSms(DRIVER, '2')
    // Both entries are equal, so the refusal below comes from the six-digit rule and not from a
    // mismatch.
    const form = { username: 'zhangjianguo', phone: DRIVER, smscode: code, password: 'abc', confirm_password: 'abc' }
    expect((await s.call('POST', '/api/base/user/changePaymentPassword', { token, body: form })).body.message).toBe('支付密码须为6位数字')
    // The token belongs to the driver but the phone to someone else. The phone is compared before
    // the format, so this message wins over the six-digit one.
    expect((await s.call('POST', '/api/base/user/changePaymentPassword', { token, body: { ...form, phone: NEWBIE } })).body.message).toBe(
      '用户名与手机号不匹配',
    )
    // The code outlives both refusals above and is used here for the first time.
    expect(
      (
        await s.call('POST', '/api/base/user/changePaymentPassword', {
          token,
          body: { ...form, password: '135790', confirm_password: '135790' },
        })
      ).body.success,
    ).toBe(true)
  })

  it('account removal takes the user, his records and his sessions', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    const code = await s.sendSms(DRIVER, '2')
    const res = await s.call('DELETE', '/api/sys/user/deleteMe', {
      token,
      body: { username: 'zhangjianguo', phone: DRIVER, smscode: code },
    })
    expect(res.body).toMatchObject({ success: true, message: '账户已注销' })
    expect(s.state.userByPhone(DRIVER)).toBeUndefined()
    // Vehicles are checked as one example of the records that must go with the user.
    expect(s.state.vehicles.some((v) => v.userId === '1580000000000000001')).toBe(false)
    expect((await s.call('GET', '/api/sys/user/getUserInfo', { token })).status).toBe(401)
  })
})
