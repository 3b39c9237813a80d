// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { article, flush, frame, openPage, resetKit, route, session, store, user } from '@/test-utils/account'

vi.mock('@/frame/components/drovik/drovik-page.vue', async () => ({ default: (await import('@/test-utils/account')).FrameStub }))
vi.mock('@/frame/components/drovik/drovik-sms-sender.vue', async () => ({ default: (await import('@/test-utils/account')).SmsSenderStub }))
vi.mock('@/frame/installs', async () => (await import('@/test-utils/account')).installs)
vi.mock('@/frame/methods/route', async () => (await import('@/test-utils/account')).route)
const remembered = vi.hoisted(() => ({ update: vi.fn(async () => undefined) }))
vi.mock('@/frame/composables', async () => {
  const { session } = await import('@/test-utils/account')
  return { useUserSession: () => session, updateRememberedPassword: remembered.update }
})
vi.mock('@/frame/composables/frame-services', async () => ({ routeGo: (await import('@/test-utils/account')).route.go }))
vi.mock('@/frame/authorize/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/views/frame/parts/account')>()),
  resetFaceData: vi.fn(async () => undefined),
}))

const { default: PasswordPage } = await import('@/views/frame/home/profile/password.vue')
const { default: PaymentPage } = await import('@/views/frame/home/profile/payment.vue')
const { default: PhonePage } = await import('@/views/frame/home/profile/phone.vue')
const { default: RemovePage } = await import('@/views/frame/home/remove.vue')
const { default: AboutPage } = await import('@/views/frame/home/about.vue')
const { default: SecurityPage } = await import('@/views/frame/home/security.vue')

beforeEach(() => {
  resetKit()
  remembered.update.mockClear()
})

describe.each([
  ['login password', PasswordPage, user.forget, '密码修改成功', '修改密码', { autocomplete: 'new-password', inputmode: undefined }],
  ['payment password', PaymentPage, user.updatePayment, '支付密码重置成功', '支付密码', { autocomplete: 'off', inputmode: 'numeric' }],
])('%s page', (_name, page, call, success, title, keyboard) => {
  it('has its own title, and its own keyboard for both password inputs', async () => {
    const p = await openPage(page)
    expect(p.w.find('h1').text()).toBe(title)
    for (const placeholder of ['请设置新密码', '请确认新密码']) {
      const input = p.w.get(`input[placeholder="${placeholder}"]`)
      expect({ autocomplete: input.attributes('autocomplete'), inputmode: input.attributes('inputmode') }).toEqual(keyboard)
    }
  })

  it.each([
    [{}, '请输入手机验证码'],
    [{ 请输入短信验证码: '1' }, '请输入新密码'],
    [{ 请输入短信验证码: '1', 请设置新密码: 'p1' }, '请输入确认密码'],
    [{ 请输入短信验证码: '1', 请设置新密码: 'p1', 请确认新密码: 'p2' }, '确认密码与新密码不一致'],
  ])('with %o toasts "%s" and sends nothing', async (values, message) => {
    const p = await openPage(page)
    await p.fill(values)
    await p.tap('确定')
    expect(p.shown().toast).toBe(message)
    expect(call).not.toHaveBeenCalled()
  })

  it('sends the whole form for the account number and goes back after the success dialog', async () => {
    const p = await openPage(page)
    expect(p.w.find('.sms-sender').text()).toBe('13953102001')
    expect(p.w.find('.sms-sender').attributes('data-mode')).toBe('2')
    await p.fill({ 请输入短信验证码: '1', 请设置新密码: 'p1', 请确认新密码: 'p1' })
    await p.tap('确定')
    expect(call).toHaveBeenCalledWith({
      username: 'zhangjianguo',
      phone: '13953102001',
      smscode: '1',
      password: 'p1',
      confirm_password: 'p1',
    })
    expect(p.shown().modal).toBe(success)
    expect(route.goBack).toHaveBeenCalled()
    // only the login password can be remembered, and it is replaced by the new one
    expect(remembered.update.mock.calls).toEqual(call === user.forget ? [[['zhangjianguo', '13953102001'], 'p1']] : [])
  })

  it('hands a refusal to the error dialog and keeps the entries', async () => {
    call.mockRejectedValueOnce(Object.assign(new Error('短信验证码错误'), { errMsg: '短信验证码错误' }))
    const p = await openPage(page)
    await p.fill({ 请输入短信验证码: '1', 请设置新密码: 'p1', 请确认新密码: 'p1' })
    await p.tap('确定')
    expect(frame.catchApi).toHaveBeenCalledTimes(1)
    expect(route.goBack).not.toHaveBeenCalled()
    expect((p.w.find('input[placeholder="请设置新密码"]').element as HTMLInputElement).value).toBe('p1')
  })
})

describe('change of phone number', () => {
  async function atStepOne() {
    const p = await openPage(PhonePage)
    await p.tap('更换手机号')
    return p
  }

  it.each([
    [{}, '请输入新手机号码'],
    [{ 请输入新手机号: '13900000009' }, '请输入新手机验证码'],
  ])('with %o toasts "%s"', async (values, message) => {
    const p = await atStepOne()
    await p.fill(values)
    await p.tap('确定')
    expect(p.shown().toast).toBe(message)
    expect(user.updatePhone).not.toHaveBeenCalled()
  })

  it('signed in: sends the new number with the profile user name, renews the profile and goes back', async () => {
    const p = await atStepOne()
    await p.fill({ 请输入新手机号: '13900000009', 请输入短信验证码: '3' })
    await p.tap('确定')
    expect(user.updatePhone).toHaveBeenCalledWith({ old: '13953102001', phone: '13900000009', smscode: '3', username: 'zhangjianguo' })
    expect(user.resetMobile).not.toHaveBeenCalled()
    expect(store.commit).toHaveBeenCalledWith('user/profile', { phone: '13900000009', username: 'zhangjianguo' })
    expect(p.shown().modal).toBe('手机修改成功')
    expect(route.goBack).toHaveBeenCalled()
  })

  it('offers the reset from either step', async () => {
    const p = await openPage(PhonePage)
    await p.tap('原手机号无法使用')
    await p.tap('更换手机号')
    await p.tap('原手机号无法使用')
    expect(route.go).toHaveBeenCalledTimes(2)
    expect(route.go).toHaveBeenLastCalledWith('/frame/authorize/reset')
  })
})

describe('account removal', () => {
  afterEach(() => vi.useRealTimers())

  it('does nothing without a code, and nothing after a cancelled confirmation', async () => {
    const p = await openPage(RemovePage)
    await p.tap('注销账户')
    expect(frame.showModal).not.toHaveBeenCalled()
    frame.showModal.mockResolvedValue({ cancel: true })
    await p.fill({ 请输入短信验证码: '4' })
    await new Promise((r) => setTimeout(r, 1000))
    await p.tap('注销账户')
    expect(frame.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '确定要注销账户？<br>注销后，账户信息将清空且无法恢复。', showHtml: true, confirmText: '注销' }),
    )
    expect(user.deleteMe).not.toHaveBeenCalled()
  })

  it('on confirm deletes, signs out at the server and locally, and restarts', async () => {
    user.logout.mockRejectedValue(new Error('401'))
    const p = await openPage(RemovePage)
    await p.fill({ 请输入短信验证码: '4' })
    await p.tap('注销账户')
    expect(user.deleteMe).toHaveBeenCalledWith({ username: 'zhangjianguo', phone: '13953102001', smscode: '4' })
    expect(user.logout).toHaveBeenCalled()
    expect(session.logout).toHaveBeenCalled()
    expect(route.goStart).toHaveBeenCalled()
  })

  it('shows a refusal half a second later and keeps the session', async () => {
    user.deleteMe.mockRejectedValue(Object.assign(new Error('短信验证码错误'), { errMsg: '短信验证码错误' }))
    const p = await openPage(RemovePage)
    await p.fill({ 请输入短信验证码: '4' })
    vi.useFakeTimers()
    await p.w
      .findAll('button')
      .find((b) => b.text() === '注销账户')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(frame.catchApi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame.catchApi).toHaveBeenCalledTimes(1)
    expect(session.logout).not.toHaveBeenCalled()
  })
})

describe('about and security', () => {
  it('shows the sanitised article "aboutme"', async () => {
    article.getDetail.mockResolvedValue({ content: '<p>客服热线</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    const p = await openPage(AboutPage)
    expect(article.getDetail).toHaveBeenCalledWith('aboutme')
    expect(p.w.find('.drovik-html').html()).toContain('<p>客服热线</p>')
    expect(p.w.html()).not.toMatch(/onerror|<script/)
    expect(frame.done).toHaveBeenCalledWith([])
  })

  it('keeps "加载中" when the article fails to load', async () => {
    article.getDetail.mockRejectedValue(new Error('offline'))
    const p = await openPage(AboutPage)
    await flush()
    expect(p.w.text()).toContain('加载中')
    expect(frame.done).toHaveBeenCalledWith(false)
  })

  it.each([
    ['修改账户密码', '/frame/home/profile/password'],
    ['设置支付密码', '/frame/home/profile/payment'],
    ['永久注销账户', '/frame/home/remove'],
  ])('the row "%s" opens %s', async (row, path) => {
    const p = await openPage(SecurityPage)
    await p.tap(row)
    expect(route.go).toHaveBeenCalledWith(path)
  })
})
