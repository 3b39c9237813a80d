import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frame, openPage, resetKit, route, session, store, user } from '@/test-utils/account'
import { fakePlatform } from '@/test-utils/platform-fake'

const remembered = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn(), update: vi.fn() }))
const face = vi.hoisted(() => ({ data: vi.fn() }))

vi.mock('@/frame/components/drovik/drovik-page.vue', async () => ({ default: (await import('@/test-utils/account')).FrameStub }))
vi.mock('@/frame/components/drovik/drovik-sms-sender.vue', async () => ({ default: (await import('@/test-utils/account')).SmsSenderStub }))
vi.mock('@/frame/installs', async () => (await import('@/test-utils/account')).installs)
vi.mock('@/frame/methods/route', async () => (await import('@/test-utils/account')).route)
vi.mock('@/frame/composables', async () => {
  const { session } = await import('@/test-utils/account')
  return {
    useUserSession: () => session,
    readRememberedSignIn: remembered.read,
    writeRememberedSignIn: remembered.write,
    updateRememberedPassword: remembered.update,
  }
})
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ autoLoad: true })))
vi.mock('@/views/frame/parts/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/views/frame/parts/account')>()),
  resetFaceData: face.data,
}))

const { default: RegisterPage } = await import('@/views/frame/authorize/register.vue')
const { default: ConnectPage } = await import('@/views/frame/authorize/connect.vue')
const { default: ForgetPage } = await import('@/views/frame/authorize/forget.vue')
const { default: FindPhonePage } = await import('@/views/frame/authorize/findphone.vue')
const { default: ResetPage } = await import('@/views/frame/authorize/reset.vue')

const PRESET_FACE = { app: 'android', sec: 'lite', sKey: '', xDeviceId: '', data: '', deviceId: 'd1' }

beforeEach(() => {
  resetKit({ signedIn: false })
  remembered.read.mockReset().mockResolvedValue(undefined)
  remembered.write.mockReset().mockResolvedValue(undefined)
  remembered.update.mockReset().mockResolvedValue(undefined)
  face.data.mockReset().mockResolvedValue(PRESET_FACE)
})

const REGISTER_FULL = { 请输入手机号: '13900000001', 请输入短信验证码: '123456', 请设置密码: 'abc', 请再次确认密码: 'abc' }

describe('registration', () => {
  it.each([
    [{}, '请输入手机号码'],
    [{ 请输入手机号: '13900000001' }, '请输入短信验证码'],
    [{ 请输入手机号: '13900000001', 请输入短信验证码: '123456' }, '请输入密码'],
    [{ 请输入手机号: '13900000001', 请输入短信验证码: '123456', 请设置密码: 'abc' }, '请输入确认密码'],
    [{ ...REGISTER_FULL, 请再次确认密码: 'abd' }, '确认密码不一致'],
    [REGISTER_FULL, '您还未同意协议'],
  ])('with %o toasts "%s" and sends nothing', async (values, message) => {
    const p = await openPage(RegisterPage)
    await p.fill(values)
    await p.tap('注册')
    expect(p.shown().toast).toBe(message)
    expect(user.register).not.toHaveBeenCalled()
  })

  it('remembers only the phone at every press, even one that fails', async () => {
    const p = await openPage(RegisterPage)
    await p.fill({ 请输入手机号: '13900000001' })
    await p.tap('注册')
    expect(remembered.write).toHaveBeenCalledWith({ phone: '13900000001' })
  })

  it('prefills the remembered phone, sends exactly four fields, and opens the login page from the success dialog', async () => {
    remembered.read.mockResolvedValue({ phone: '13900000002', password: 'old', keep: true })
    const p = await openPage(RegisterPage)
    expect((p.w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900000002')
    await p.fill({ ...REGISTER_FULL, 请输入手机号: '13900000001' })
    await p.tap('同意协议')
    await p.tap('注册')
    expect(user.register).toHaveBeenCalledWith({ phone: '13900000001', smscode: '123456', password: 'abc', agree: true })
    expect(frame.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '注册成功', confirmText: '去登录', showCancel: false, showClose: false }),
    )
    expect(route.go).toHaveBeenCalledWith('/frame/authorize/login')
  })

  it('shows a refusal in a dialog and keeps the form', async () => {
    user.register.mockRejectedValue(Object.assign(new Error('该手机号已注册'), { errMsg: '该手机号已注册' }))
    const p = await openPage(RegisterPage)
    await p.fill(REGISTER_FULL)
    await p.tap('同意协议')
    await p.tap('注册')
    expect(p.shown().modal).toBe('该手机号已注册')
    expect((p.w.find('input[placeholder="请设置密码"]').element as HTMLInputElement).value).toBe('abc')
  })
})

describe('phone binding', () => {
  it.each([
    [false, { 请输入手机号: '13900000001', 请输入短信验证码: '1' }, '请先阅读并同意协议'],
    [true, {}, '请输入手机号码'],
    [true, { 请输入手机号: '+8613900000001' }, '请输入正确手机号码'],
    [true, { 请输入手机号: '139000000011' }, '请输入正确手机号码'],
    [true, { 请输入手机号: '13900000001' }, '请输入短信验证码'],
  ])('agreed %s, %o: toast "%s"', async (agree, values, message) => {
    const p = await openPage(ConnectPage)
    await p.fill(values)
    if (agree) await p.tap('同意协议')
    await p.tap('绑定')
    expect(p.shown().toast).toBe(message)
    expect(user.bindPhone).not.toHaveBeenCalled()
  })

  it('sends the query uuid and the code as captcha; a refusal is a toast', async () => {
    fakePlatform.setPages('/frame/authorize/connect?uuid=wx-42')
    user.bindPhone.mockRejectedValueOnce(Object.assign(new Error('x'), { errMsg: '短信验证码错误' }))
    const p = await openPage(ConnectPage)
    await p.fill({ 请输入手机号: '13900000001', 请输入短信验证码: '654321' })
    await p.tap('同意协议')
    await p.tap('绑定')
    expect(user.bindPhone).toHaveBeenCalledWith({ thirdUserUuid: 'wx-42', phone: '13900000001', captcha: '654321' })
    expect(p.shown().toast).toBe('短信验证码错误')
    expect(route.goBack).not.toHaveBeenCalled()
  })
})

describe('forgotten password', () => {
  it.each([
    [{}, '请输入手机号码'],
    [{ 请输入手机号: '13953102001' }, '请输入短信验证码'],
  ])('step 1 with %o toasts "%s"', async (values, message) => {
    const p = await openPage(ForgetPage)
    await p.fill(values)
    await p.tap('下一步')
    expect(p.shown().toast).toBe(message)
    expect(user.checkPhone).not.toHaveBeenCalled()
  })

  async function atStepTwo() {
    const p = await openPage(ForgetPage)
    await p.fill({ 请输入手机号: '13953102001', 请输入短信验证码: '111111' })
    await p.tap('下一步')
    return p
  }

  it.each([
    [{}, '请设置新密码'],
    [{ 请设置新密码: 'N1' }, '请输入确认密码'],
    [{ 请设置新密码: 'N1', 请确认新密码: 'N2' }, '确认密码不一致'],
  ])('step 2 with %o toasts "%s"', async (values, message) => {
    const p = await atStepTwo()
    await p.fill(values)
    await p.tap('重置密码')
    expect(p.shown().toast).toBe(message)
    expect(user.forget).not.toHaveBeenCalled()
  })

  it('stays in step 1 when the server refuses the code', async () => {
    user.checkPhone.mockRejectedValue(Object.assign(new Error('x'), { errMsg: '短信验证码错误' }))
    const p = await atStepTwo()
    expect(p.shown().toast).toBe('短信验证码错误')
    expect(p.w.find('input[placeholder="请设置新密码"]').exists()).toBe(false)
  })

  it('sends in step 2 the user name of step 1 with the phone, the code and both passwords', async () => {
    const p = await atStepTwo()
    await p.fill({ 请设置新密码: 'N1', 请确认新密码: 'N1' })
    await p.tap('重置密码')
    expect(user.forget).toHaveBeenCalledWith({
      username: 'zhangjianguo',
      phone: '13953102001',
      smscode: '111111',
      password: 'N1',
      confirm_password: 'N1',
    })
    // a remembered password of this account would be dead now
    expect(remembered.update).toHaveBeenCalledWith(['13953102001', 'zhangjianguo'], 'N1')
    expect(frame.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '密码重置成功', confirmText: '去登录', showCancel: false }),
    )
    expect(frame.goLogin).toHaveBeenCalled()
  })
})

describe('forgotten phone', () => {
  it.each([
    [{}, '请输入手机号码'],
    [{ 请输入新手机号: '13900000001' }, '请输入短信验证码'],
    [{ 请输入新手机号: '13900000001', 请输入短信验证码: '1' }, '请输入身份证号码'],
  ])('with %o shows the dialog "%s"', async (values, message) => {
    const p = await openPage(FindPhonePage)
    await p.fill(values)
    await p.tap('发送实名验证链接')
    expect(p.shown().modal).toBe(message)
    expect(frame.showToast).not.toHaveBeenCalled()
    expect(user.forgotMobile).not.toHaveBeenCalled()
  })

  it('names the new number exactly as typed and goes back from the dialog', async () => {
    const p = await openPage(FindPhonePage)
    await p.fill({ 请输入新手机号: ' 139 0000 0001', 请输入短信验证码: '1', 请输入身份证号码: '37010219900101001X' })
    await p.tap('发送实名验证链接')
    expect(user.forgotMobile).toHaveBeenCalledWith({ newMobile: ' 139 0000 0001', smsCode: '1', identity: '37010219900101001X' })
    expect(p.shown().modal).toBe('实名验证链接已短信发送至 139 0000 0001手机号，请及时打开链接完成认证')
    expect(route.goBack).toHaveBeenCalled()
  })
})

describe('phone reset', () => {
  async function atStepOne(signedIn: boolean) {
    resetKit({ signedIn })
    const p = await openPage(ResetPage)
    if (!signedIn) await p.fill({ 请输入原手机号: '13953102001' })
    await p.tap('下一步')
    return p
  }

  it('does nothing on "下一步" without an old number', async () => {
    const p = await openPage(ResetPage)
    await p.tap('下一步')
    expect(p.w.find('input[placeholder="请输入新手机号"]').exists()).toBe(false)
  })

  it.each([
    [{}, '请输入新手机号码'],
    [{ 请输入新手机号: '13900000009' }, '请输入新手机验证码'],
  ])('with %o reports "%s" in the error dialog, before any face check', async (values, message) => {
    const p = await atStepOne(false)
    await p.fill(values)
    await p.tap('确定')
    expect(p.shown().error).toBe(message)
    expect(face.data).not.toHaveBeenCalled()
    expect(user.resetMobile).not.toHaveBeenCalled()
  })

  it('sends nothing when the face step ends early', async () => {
    face.data.mockResolvedValue(undefined)
    const p = await atStepOne(false)
    await p.fill({ 请输入新手机号: '13900000009', 请输入短信验证码: '222222' })
    await p.tap('确定')
    expect(user.resetMobile).not.toHaveBeenCalled()
    expect(frame.catchApi).not.toHaveBeenCalled()
  })

  it('signed in: takes the old number from the profile, then signs out and restarts after "返回"', async () => {
    const p = await atStepOne(true)
    expect(p.w.text()).toContain('当前手机号：13953102001')
    await p.fill({ 请输入新手机号: '13900000009', 请输入短信验证码: '222222' })
    await p.tap('确定')
    expect(user.resetMobile).toHaveBeenCalledWith('13953102001', '13900000009', '222222', PRESET_FACE)
    expect(frame.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '手机号修改成功', confirmText: '返回', showCancel: false }),
    )
    expect(user.logout).toHaveBeenCalled()
    expect(session.logout).toHaveBeenCalled()
    expect(route.goStart).toHaveBeenCalled()
  })

  it('signed out: only restarts; a server refusal goes to the error dialog and keeps step 1', async () => {
    const p = await atStepOne(false)
    await p.fill({ 请输入新手机号: '13900000009', 请输入短信验证码: '222222' })
    user.resetMobile.mockRejectedValueOnce(Object.assign(new Error('人脸识别未通过'), { errMsg: '人脸识别未通过' }))
    await p.tap('确定')
    expect(frame.catchApi).toHaveBeenCalledTimes(1)
    expect(route.goStart).not.toHaveBeenCalled()
    expect(store.commit).not.toHaveBeenCalled()

    await new Promise((r) => setTimeout(r, 1000))
    await p.tap('确定')
    expect(route.goStart).toHaveBeenCalled()
    expect(session.logout).not.toHaveBeenCalled()
    expect(user.logout).not.toHaveBeenCalled()
  })
})

describe('shared number, code and agreement rows', () => {
  it.each([
    ['registration', RegisterPage, '1'],
    ['phone binding', ConnectPage, '0'],
    ['forgotten password', ForgetPage, '2'],
    ['forgotten phone', FindPhonePage, '1'],
  ])('%s texts the typed number for SMS mode %s', async (_name, page, mode) => {
    const p = await openPage(page)
    const number = p.w.find('input[inputmode="tel"]')
    await number.setValue('13900000001')
    expect(p.w.find('.sms-sender').text()).toBe('13900000001')
    expect(p.w.find('.sms-sender').attributes('data-mode')).toBe(mode)
  })

  it.each([
    [RegisterPage, ['app-privacy', 'app-software', 'ca-protocol']],
    [ConnectPage, ['app-privacy', 'app-software']],
  ])('each agreement title opens its agreement', async (page, names) => {
    const p = await openPage(page)
    const titles = p.w.findAll('.account-consent button')
    expect(titles).toHaveLength(names.length)
    for (const title of titles) await title.trigger('click')
    expect(route.go.mock.calls).toEqual(names.map((name) => ['/frame/authorize/agree', { name }]))
  })
})
