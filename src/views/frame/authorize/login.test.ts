import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { ApiError } from '@/frame/libs/http-client'
import { createSystemModule } from '@/frame/store/system'
import { createUserModule, readStoredSession } from '@/frame/store/user'
import { readRememberedSignIn, writeRememberedSignIn } from '@/frame/composables/remembered-sign-in'
import { fakePlatform } from '@/test-utils/platform-fake'
import type { ModalOptions } from '@/frame/page/modal-types'
import { signInAnswer } from '@/test-utils/fixtures/user'

const t = vi.hoisted(() => ({
  emitted: [] as unknown[][],
  modal: [] as Array<Record<string, unknown>>,
  modalAnswer: {},
  toasts: [] as string[],
  frame: {
    showModal: vi.fn(async (o?: ModalOptions) => {
      t.modal.push(o ?? {})
      return t.modalAnswer
    }),
    showToast: vi.fn((o: { title: string }) => void t.toasts.push(o.title)),
  },
  goStart: vi.fn(),
  user: { login: vi.fn(), loginBySms: vi.fn(), loginBySafe: vi.fn(), loginCheckFace: vi.fn() },
}))

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const store = createStore({ modules: { user: createUserModule(() => readStoredSession()), system: createSystemModule() } })
vi.mock('@/frame/installs', () => ({
  useAppStore: () => store,
  useEnv: () => ({
    appName: 'Quarvel货运',
    appPrivacy: 'app-privacy',
    appSoftware: 'app-software',
    domain: 'https://api.test',
    domains: { official: 'https://api.test' },
  }),
}))
vi.mock('@/frame/installs/store', () => ({ useAppStore: () => store }))
vi.mock('@/frame/methods/route', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/methods/route')>()),
  go: vi.fn(),
  goStart: t.goStart,
}))
vi.mock('@/frame/apis/holder', () => ({
  useApi: (key: string) => (key === 'user' ? t.user : { captcha: async () => 'data:image/png;base64,x' }),
}))
// the frame's own behaviour is tested with it; here it hands out its dialog and toast
vi.mock('@/frame/components/drovik/drovik-page.vue', async () => (await import('@/test-utils/frame-fake')).pageFrameModule(t.frame))

const { default: LoginPage } = await import('@/views/frame/authorize/login.vue')

async function openPage(query: Record<string, string> = {}) {
  const w = mount(LoginPage, { attachTo: document.body })
  fakePlatform.page.load(query)
  await flushPromises()
  return w
}

const input = (w: ReturnType<typeof mount>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const tap = async (w: ReturnType<typeof mount>, text: string) => {
  const target = w.findAll('button, [role="link"], span').find((e) => e.text() === text)
  await target!.trigger('click')
  await flushPromises()
}

/** The remembered entry is decrypted after the page opens. */
const rememberedShown = (w: ReturnType<typeof mount>) =>
  vi.waitFor(() => expect(w.find('[aria-label="记住密码"]').attributes('aria-checked')).toBe('true'))

async function fillPasswordForm(w: ReturnType<typeof mount>) {
  await input(w, '请输入用户名/手机号').setValue('13953102001')
  await input(w, '请输入密码').setValue('pw')
  await input(w, '请输入计算结果').setValue('7')
  await w.find('[aria-label="同意协议"]').trigger('click')
}

const sexes = [{ value: '1', text: '男' }]
const answer = signInAnswer({
  accountInfo: {},
  departs: [],
  sysAllDictItems: { sex: sexes },
  message: '登录成功 上次登录时间：2026-12-30 08:00:00 登录设备：Web',
})

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(t, { emitted: [], modal: [], modalAnswer: { confirm: true }, toasts: [] })
  // what the page tells the page that opened it
  vi.spyOn(fakePlatform.top!.getOpenerEventChannel(), 'emit').mockImplementation((...args) => void t.emitted.push(args))
  store.commit('user/logout')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the login page', () => {
  it('stops at the first failing rule without asking the server, and leaves the remembered entry as it was', async () => {
    await writeRememberedSignIn({ phone: '13953102001', password: 'kept', keep: true })
    const w = await openPage()
    await input(w, '请输入用户名/手机号').setValue('')
    await input(w, '请输入密码').setValue('typed-secret')
    await tap(w, '登 录')
    expect(t.toasts).toEqual(['请输入手机号码'])
    expect(t.user.login).not.toHaveBeenCalled()
    expect(await readRememberedSignIn()).toEqual({ phone: '13953102001', password: 'kept', keep: true })
  })

  it('remembers a password only once it signed in, with the phone that signed in', async () => {
    const w = await openPage()
    await fillPasswordForm(w)
    await tap(w, '记住密码')
    t.user.login.mockRejectedValueOnce(new ApiError('用户名或密码错误', { code: 500, errMsg: '用户名或密码错误' }))
    await tap(w, '登 录')
    // a refused password is not remembered
    expect(await readRememberedSignIn()).toBeUndefined()

    w.unmount()

    const again = await openPage()
    await fillPasswordForm(again)
    await tap(again, '记住密码')
    t.user.login.mockResolvedValueOnce(answer)
    await tap(again, '登 录')
    expect(await readRememberedSignIn()).toEqual({ phone: '13953102001', password: 'pw', keep: true })
  })

  it("another driver's SMS sign-in on the same phone leaves the remembered entry alone", async () => {
    const driverA = { phone: '13953102001', password: 'a-secret', keep: true }
    await writeRememberedSignIn(driverA)
    const w = await openPage()
    // the page opened with A's entry: the box is ticked and his password filled in
    await rememberedShown(w)
    await tap(w, '短信验证码登录')
    await input(w, '请输入用户名/手机号').setValue('13953102002')
    await input(w, '请输入短信验证码').setValue('123456')
    await w.find('[aria-label="同意协议"]').trigger('click')
    t.user.loginBySms.mockResolvedValueOnce(answer)
    await tap(w, '登 录')
    expect(t.user.loginBySms).toHaveBeenCalled()
    expect(await readRememberedSignIn()).toEqual(driverA)
  })

  it('a successful password sign-in with the box unticked forgets the entry', async () => {
    await writeRememberedSignIn({ phone: '13953102001', password: 'old', keep: true })
    const w = await openPage()
    await rememberedShown(w)
    await tap(w, '记住密码')
    await fillPasswordForm(w)
    t.user.login.mockResolvedValueOnce(answer)
    await tap(w, '登 录')
    expect(await readRememberedSignIn()).toBeUndefined()
  })

  it.each([
    ['请使用短信验证码登录或短信及密码登录', '请输入短信验证码', 'safe', '请使用短信验证码登录或短信及密码登录'],
    ['您的账号需要验证手机，请使用短信验证码登录', '请输入短信验证码', null, '您的账号需要验证手机，请使用短信验证码登录'],
    ['', '请输入计算结果', null, '操作失败，请稍后重试'],
    ['request:fail 网络连接失败，请检查网络后重试', '请输入计算结果', null, '网络连接失败，请检查网络后重试'],
  ])('a refusal "%s" brings up the field "%s" and shows its text', async (errMsg, field, stored, shown) => {
    t.user.login.mockRejectedValue(new ApiError(errMsg, { code: 500, errMsg }))
    const w = await openPage()
    await fillPasswordForm(w)
    await tap(w, '登 录')
    expect(t.modal.at(-1)).toEqual({ content: shown, showCancel: false })
    expect(input(w, field).exists()).toBe(true)
    expect(fakePlatform.storage.get('loginType')).toBe(stored ?? undefined)
    expect((input(w, '请输入用户名/手机号').element as HTMLInputElement).value).toBe('13953102001')
  })

  it('commits the session, answers an "auth" opener with the profile and relaunches', async () => {
    fakePlatform.storage.set('loginType', 'safe')
    t.user.loginBySafe.mockResolvedValue(answer)
    const w = await openPage({ method: 'auth' })
    await input(w, '请输入用户名/手机号').setValue('13953102001')
    await input(w, '请输入密码').setValue('pw')
    await input(w, '请输入短信验证码').setValue('123456')
    await w.find('[aria-label="同意协议"]').trigger('click')
    await tap(w, '登 录')

    expect(t.user.loginBySafe).toHaveBeenCalledWith({ mobile: '13953102001', password: 'pw', sms: '123456' })
    expect(store.getters['user/isLogin']).toBe(true)
    expect(store.getters['user/last']).toBe(answer.message)
    expect(store.getters['system/dict']('sex')).toEqual(sexes)
    expect(fakePlatform.storage.get('loginType')).toBeUndefined()
    expect(t.toasts).toEqual(['登录成功'])
    expect(t.goStart).toHaveBeenCalledTimes(1)
    expect(t.emitted).toEqual([['auth', { profile: answer.userInfo }]])
  })

  it('an expired password offers the change-password page instead of the toast', async () => {
    t.user.login.mockResolvedValue({ ...answer, pwd_expired: true })
    const w = await openPage()
    await fillPasswordForm(w)
    await tap(w, '登 录')
    expect(t.modal.at(-1)).toMatchObject({ content: '您的密码已过期，请更换密码', confirmText: '去更换' })
    expect(t.toasts).toEqual([])
    expect(fakePlatform.module.reLaunch).toHaveBeenCalledWith({ url: '/frame/home/profile/password' })
    expect(t.goStart).not.toHaveBeenCalled()
  })

  it('a face check closed with its close mark leaves the driver signed out on the page', async () => {
    t.user.login.mockResolvedValue({ ...answer, needFace: true })
    t.modalAnswer = { close: true }
    const w = await openPage()
    await fillPasswordForm(w)
    await tap(w, '登 录')
    expect(t.modal.at(-1)).toMatchObject({
      content: '为保障您的账号安全，登录需完成人脸识别验证！',
      confirmText: '人脸识别',
      showCancel: false,
    })
    expect(t.user.loginCheckFace).not.toHaveBeenCalled()
    expect(store.getters['user/isLogin']).toBe(false)
    expect(t.goStart).not.toHaveBeenCalled()
  })
})
