/*
 * Drives the login page in a browser against a sandbox server, then checks what the page shows,
 * what it stores and which request bodies reached the server. A test gets its page from openLogin,
 * fills the form through the helpers and reads captcha answers and SMS codes back through
 * sandbox.control. The order matters: a captcha answer belongs to the picture asked for last, so
 * it is looked up after that picture's response has come. User flags and faults are set before the
 * tap they are meant to affect. The last test leaves sign-in aside and measures the text zoom of
 * the agreement page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users'

const DRIVER = '13953102001'
/**
 * The pattern is anchored at the end, so the home route followed by a query string does not match.
 */
const HOME = /#\/pages\/index\/index$/

/**
 * The app can hold several page views in the document at once, so the active class is needed to
 * reach the one on show. A locator is looked up again at each use and keeps working when the view
 * is redrawn.
 */
const loginView = (page: Page) => page.locator('.drovik-page-view.is-active[data-route="frame/authorize/login"]')

/** Opens the login page and waits for its first captcha picture. */
async function openLogin(page: Page, sandbox: SandboxHandle): Promise<Locator> {
  // The wait is registered before the navigation, because waitForResponse sees only responses that
  // arrive after it is called. Started after goto, it could miss a quick picture and time out.
  const picture = page.waitForResponse((r) => r.url().includes('/api/sys/randomImage/'))
  await page.goto(`${sandbox.url}/#/frame/authorize/login`)
  await picture
  return loginView(page)
}

/** The answer of the captcha picture the app asked for last, by its check key. */
async function lastCaptchaAnswer(sandbox: SandboxHandle): Promise<string> {
  // The log is taken to run from oldest to newest, so the last match is the latest picture. Its
  // key is the last path segment: a path ending in randomImage/k1 gives k1.
  const asked = (await sandbox.control.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/api/sys/randomImage/'))
  const key = asked.at(-1)?.path.split('/').pop()
  // Stops here when no picture was asked for or the path ends in a slash, instead of passing an
  // undefined or empty key on.
  expect(key).toBeTruthy()
  return sandbox.control.captchaAnswer(key)
}

/**
 * Without a captcha argument the answer is looked up when the form is filled, so a picture renewed
 * afterwards leaves the typed answer out of date. The fallback uses ??, so an empty string passed
 * on purpose is typed as it is. The phone field gets DRIVER in every case; tests for other
 * accounts fill the fields themselves.
 */
async function fillPasswordForm(view: Locator, sandbox: SandboxHandle, password = SANDBOX_PASSWORD, captcha?: string) {
  await view.getByPlaceholder('请输入用户名/手机号').fill(DRIVER)
  await view.getByPlaceholder('请输入密码').fill(password)
  await view.getByPlaceholder('请输入计算结果').fill(captcha ?? (await lastCaptchaAnswer(sandbox)))
}

async function agree(view: Locator) {
  await view.getByRole('radio', { name: '同意协议' }).tap()
  // Waits until the tick is really set, so that the tap on the sign-in button that follows cannot
  // overtake it.
  await expect(view.getByRole('radio', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
}

/** Taps "获取验证码", answers the captcha in its dialog and returns the code the sandbox texted. */
async function requestSmsCode(page: Page, view: Locator, sandbox: SandboxHandle, phone = DRIVER): Promise<string> {
  // The caller must have filled in the phone number already; this helper only opens the dialog. As
  // in openLogin, the wait has to exist before the tap that causes the request.
  const picture = page.waitForResponse((r) => r.url().includes('/api/sys/randomImage/'))
  await view.getByRole('button', { name: '获取验证码' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('短信发送服务前置验证')
  await picture
  // Must come after the awaited picture. Looked up earlier, the log could still end with the
  // picture from the opening of the page, and the answer would belong to the wrong key.
  await dialog.getByPlaceholder('请输入计算结果').fill(await lastCaptchaAnswer(sandbox))
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  // The button's label turns into a countdown. Both 60 and 59 are accepted because a second may
  // pass before the check runs; at 58 it would no longer match.
  await expect(view.getByRole('button', { name: /^(60|59)$/ })).toBeVisible()
  // The code is looked up by phone number, so the phone argument must be the same number the
  // caller typed into the form.
  return sandbox.control.smsCode(phone)
}

async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(HOME)
  // Polled rather than read once, so the token may be written shortly after the address changes. A
  // missing key gives null, which counts as not signed in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
}

test.describe('sign-in', () => {
  test('the prompts of a first sign-in come one after another, each whole, after the toast', async ({ page, sandbox }) => {
    const view = await openLogin(page, sandbox)
    await view.getByPlaceholder('请输入用户名/手机号').fill('13953102003')
    await view.getByPlaceholder('请输入密码').fill(SANDBOX_PASSWORD)
    await view.getByPlaceholder('请输入计算结果').fill(await lastCaptchaAnswer(sandbox))
    await agree(view)
    // Registered before the sign-in tap, since the answer may arrive while the toast or the first
    // prompt is still on screen.
    const advertAnswered = page.waitForResponse((r) => r.url().includes('-vip'))
    await view.getByRole('button', { name: '登 录' }).tap()
    await expect(page.getByText('登录成功', { exact: true })).toBeVisible()
    const home = page.locator('.drovik-page-view.is-active[data-route="pages/index/index"]')
    const prompt = home.locator('.drovik-modal')
    const advert = page.getByRole('dialog', { name: '会员广告' })
    await expect(prompt).toContainText('您还未认证司机')
    // drawn once the toast is gone, not under it
    expect(await page.getByText('登录成功', { exact: true }).isVisible()).toBe(false)
    // the advert has come meanwhile, and waits for the prompt to be answered
    await advertAnswered
    // toBeHidden passes at once for an element that is not there. The half second gives an advert
    // that wrongly ignores the open prompt time to appear, so the next check means something.
    await page.waitForTimeout(500)
    await expect(advert).toBeHidden()
    await prompt.getByRole('button', { name: '取消' }).tap()
    await expect(prompt).toHaveCount(0)
    await expect(advert).toBeVisible()
    await advert.getByRole('button', { name: '关闭' }).tap()
    await expect(advert).toBeHidden()
    // Closing the advert must not bring the first prompt back.
    await expect(prompt).toHaveCount(0)
  })

  test('with password and the arithmetic captcha relaunches the app at the home page', async ({ page, sandbox }) => {
    const view = await openLogin(page, sandbox)
    await expect(view.getByText('欢迎登录')).toBeVisible()
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expect(page.getByText('登录成功', { exact: true })).toBeVisible()
    await expectSignedIn(page)
    // the relaunch leaves the home page alone on the stack
    await expect(page.locator('.drovik-page-view')).toHaveCount(1)
    const [sent] = await sandbox.control.requests({ path: '/api/sys/login' })
    // toMatchObject lets the body carry further fields, so the absence of username needs the
    // separate check that follows.
    expect(sent?.body).toMatchObject({ phone: DRIVER, password: SANDBOX_PASSWORD })
    expect(sent?.body).not.toHaveProperty('username')
  })

  test('the last-login bar greets the driver on the home page', async ({ page, sandbox }) => {
    const view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expect(page).toHaveURL(HOME)
    await expect(page.getByRole('status').filter({ hasText: '上次登录时间' })).toBeVisible()
  })

  test('by SMS code, after the captcha check of the code sender', async ({ page, sandbox }) => {
    const view = await openLogin(page, sandbox)
    await view.getByRole('button', { name: '短信验证码登录' }).tap()
    // Checks that the form has really changed over before anything is typed: the SMS mode has
    // neither a captcha nor a password field of its own. The captcha appears later, inside the
    // dialog.
    await expect(view.getByPlaceholder('请输入计算结果')).toHaveCount(0)
    await expect(view.getByPlaceholder('请输入密码')).toHaveCount(0)
    await view.getByPlaceholder('请输入用户名/手机号').fill(DRIVER)
    const code = await requestSmsCode(page, view, sandbox)
    await view.getByPlaceholder('请输入短信验证码').fill(code)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expectSignedIn(page)
    const [sent] = await sandbox.control.requests({ path: '/api/sys/phoneLogin' })
    // toEqual compares the whole body, so a password or captcha field sent along with the code
    // would fail the test.
    expect(sent?.body).toEqual({ phone: DRIVER, smscode: code })
  })

  test('a wrong captcha and then a wrong password show the server`s words and keep the form', async ({ page, sandbox }) => {
    const view = await openLogin(page, sandbox)
    const right = await lastCaptchaAnswer(sandbox)
    // The answer is a number in text form. It is converted and raised by one, so a right answer of
    // 7 is sent as 8 and is sure to be wrong.
    await fillPasswordForm(view, sandbox, SANDBOX_PASSWORD, String(Number(right) + 1))
    await agree(view)
    const renewed = page.waitForResponse((r) => r.url().includes('/api/sys/randomImage/'))
    await view.getByRole('button', { name: '登 录' }).tap()
    // One locator serves both refusals, as it finds whichever dialog is open at the time of use.
    const dialog = view.getByRole('dialog')
    await expect(dialog).toContainText('验证码错误')
    // The refused attempt makes the app ask for a new picture. Waiting for it here lets the later
    // lastCaptchaAnswer call find the new key and not the used one.
    await renewed
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(view.getByPlaceholder('请输入用户名/手机号')).toHaveValue(DRIVER)
    await expect(view.getByPlaceholder('请输入密码')).toHaveValue(SANDBOX_PASSWORD)
    // Only the captcha is emptied, as its old answer is of no use for the new picture; phone and
    // password stay.
    await expect(view.getByPlaceholder('请输入计算结果')).toHaveValue('')

    await view.getByPlaceholder('请输入密码').fill('not-the-password')
    await view.getByPlaceholder('请输入计算结果').fill(await lastCaptchaAnswer(sandbox))
    // the button ignores taps for 1000 ms after the last one
    await page.waitForTimeout(1000)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expect(dialog).toContainText('用户名或密码错误')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(view.getByPlaceholder('请输入密码')).toHaveValue('not-the-password')
    await expect(page).not.toHaveURL(HOME)
  })

  test('a server demand for password plus SMS code switches to the safe mode, which survives a reload', async ({ page, sandbox }) => {
    await sandbox.control.setUser(DRIVER, { loginMode: 'safe' })
    let view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    const dialog = view.getByRole('dialog')
    await expect(dialog).toContainText('请使用短信及密码登录')
    await dialog.getByRole('button', { name: '确认' }).tap()

    // Shared by the checks before and after the reload, so both hold the page to the same rules:
    // SMS code and password fields together, no captcha in the form and no switch to SMS-only
    // sign-in.
    const expectSafe = async (v: Locator) => {
      await expect(v.getByPlaceholder('请输入短信验证码')).toBeVisible()
      await expect(v.getByPlaceholder('请输入密码')).toBeVisible()
      await expect(v.getByPlaceholder('请输入计算结果')).toHaveCount(0)
      await expect(v.getByRole('button', { name: '短信验证码登录' })).toHaveCount(0)
      await expect(v.getByText('原手机号无法使用')).toHaveCount(1)
    }
    await expectSafe(view)

    await page.reload()
    view = loginView(page)
    await expectSafe(view)
    await view.getByPlaceholder('请输入用户名/手机号').fill(DRIVER)
    await view.getByPlaceholder('请输入密码').fill(SANDBOX_PASSWORD)
    // The argument is evaluated first, so the whole SMS exchange is finished before the code field
    // is filled. The phone number above has to be in place by then.
    await view.getByPlaceholder('请输入短信验证码').fill(await requestSmsCode(page, view, sandbox))
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expectSignedIn(page)
    // getItem gives null only for a missing key, so loginType must be removed by the sign-in, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('loginType'))).toBeNull()
  })

  test('"记住密码" fills the form on the next visit and keeps the password out of plain storage', async ({ page, sandbox }) => {
    let view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await view.getByText('记住密码').tap()
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expectSignedIn(page)
    // The spread copies each stored key into one object, so the password is searched for in all of
    // localStorage and not under one known key.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(plain).not.toContain(SANDBOX_PASSWORD)

    view = await openLogin(page, sandbox)
    await expect(view.getByPlaceholder('请输入用户名/手机号')).toHaveValue(DRIVER)
    await expect(view.getByPlaceholder('请输入密码')).toHaveValue(SANDBOX_PASSWORD)
    await expect(view.getByRole('radio', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
  })

  test("another driver's SMS sign-in on the same phone keeps the first driver's remembered entry", async ({ page, sandbox }) => {
    const OTHER = '13953102002'
    let view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await view.getByText('记住密码').tap()
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expectSignedIn(page)
    // his session ends; the next driver signs in by SMS on the same phone
    await page.evaluate(() => localStorage.clear())
    view = await openLogin(page, sandbox)
    await view.getByRole('button', { name: '短信验证码登录' }).tap()
    await view.getByPlaceholder('请输入用户名/手机号').fill(OTHER)
    // OTHER has to be passed on here; with the default the helper would ask for the code of the
    // first driver's number.
    await view.getByPlaceholder('请输入短信验证码').fill(await requestSmsCode(page, view, sandbox, OTHER))
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    await expectSignedIn(page)

    // This wipes localStorage a second time. The first driver's phone and password are still
    // expected below, so the remembered entry must not depend on that store.
    await page.evaluate(() => localStorage.clear())
    view = await openLogin(page, sandbox)
    await expect(view.getByPlaceholder('请输入用户名/手机号')).toHaveValue(DRIVER)
    await expect(view.getByPlaceholder('请输入密码')).toHaveValue(SANDBOX_PASSWORD)
  })

  test('a dropped connection on sign-in and on the SMS send reads in Chinese only', async ({ page, sandbox }) => {
    const NETWORK = '网络连接失败，请检查网络后重试'
    const view = await openLogin(page, sandbox)
    // Twelve is far more than one tap needs, so a request that is sent again meets the fault too
    // and cannot slip through to a successful sign-in.
    await sandbox.control.fault({ path: '/api/sys/login', kind: 'drop', times: 12 })
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    const dialog = view.getByRole('dialog')
    await expect(dialog).toContainText(NETWORK)
    // The check above would also pass if the Chinese sentence were followed by the raw error text,
    // so that text is ruled out separately.
    await expect(dialog).not.toContainText(/request:fail|Failed to fetch/)
    await dialog.getByRole('button', { name: '确认' }).tap()

    await sandbox.control.fault({ path: '/api/sys/vsms', kind: 'drop', times: 12 })
    await view.getByRole('button', { name: '短信验证码登录' }).tap()
    await view.getByPlaceholder('请输入用户名/手机号').fill(DRIVER)
    // The steps of requestSmsCode are written out here because that helper expects the success
    // toast, and this send has to fail.
    const picture = page.waitForResponse((r) => r.url().includes('/api/sys/randomImage/'))
    await view.getByRole('button', { name: '获取验证码' }).tap()
    await picture
    await view
      .getByRole('dialog')
      .getByPlaceholder('请输入计算结果')
      .fill(await lastCaptchaAnswer(sandbox))
    await view.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText(`发送失败:${NETWORK}`)).toBeVisible()
    await expect(page.getByText(/request:fail|Failed to fetch/)).toHaveCount(0)
  })

  test('an expired password leads to the change-password page once the session is committed', async ({ page, sandbox }) => {
    await sandbox.control.setUser(DRIVER, { pwdExpired: true })
    const view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    const dialog = view.getByRole('dialog')
    await expect(dialog).toContainText('您的密码已过期，请更换密码')
    await expect(page.getByText('登录成功', { exact: true })).toHaveCount(0)
    // Read once, without polling, while the dialog is still open: the token must already be stored
    // before the driver is sent to change the password.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    await dialog.getByRole('button', { name: '去更换' }).tap()
    await expect(page).toHaveURL(/#\/frame\/home\/profile\/password$/)
  })

  test('a sign-in the server flags passes the face check before the session starts', async ({ page, sandbox, context }) => {
    // Granted in advance, because the browser's own permission prompt lies outside the page and
    // locators cannot answer it.
    await context.grantPermissions(['camera'])
    await sandbox.control.setUser(DRIVER, { needFace: true })
    const view = await openLogin(page, sandbox)
    await fillPasswordForm(view, sandbox)
    await agree(view)
    await view.getByRole('button', { name: '登 录' }).tap()
    const dialog = view.getByRole('dialog')
    await expect(dialog).toContainText('登录需完成人脸识别验证')
    await dialog.getByRole('button', { name: '人脸识别' }).tap()
    await page.getByRole('button', { name: '通过检测' }).tap()
    await expectSignedIn(page)
    const [check] = await sandbox.control.requests({ path: '/api/sys/loginCheckFace' })
    expect(check?.body).toMatchObject({ app: 'android', sec: 'lite', errorCode: 0 })
  })
})

test('one-tap sign-in with the carrier`s number sends only the number', async ({ page, sandbox }) => {
  const view = await openLogin(page, sandbox)
  await view.getByText('手机号一键登录').tap()
  await page.getByLabel('本机号码', { exact: true }).fill(DRIVER)
  await page.getByRole('button', { name: '本机号码一键登录' }).tap()
  await expectSignedIn(page)
  const [sent] = await sandbox.control.requests({ path: '/api/sys/uniVerifyLogin' })
  expect(sent?.body).toEqual({ phone: DRIVER })
})

test('the agreement page shows the article and zooms its text', async ({ page, sandbox }) => {
  const view = await openLogin(page, sandbox)
  await view.getByText('《隐私协议》').tap()
  const agreement = page.locator('.drovik-page-view.is-active[data-route="frame/authorize/agree"]')
  await expect(agreement.getByRole('heading', { name: 'Quarvel货运隐私协议' })).toBeVisible()
  const paragraph = agreement.locator('.drovik-html-zoom__content p').first()
  // The computed size comes as text such as 14.56px; parseFloat keeps the number and drops the
  // unit.
  const px = async (el: Locator) => parseFloat(await el.evaluate((e) => getComputedStyle(e).fontSize))
  await expect(paragraph).toHaveAttribute('style', /font-size: calc\(0\.5 \* var\(--zoom-rem\)\);/)
  // the starting size is the body text of the app's other server texts (28 of 750 parts of 390 px), not 7 px
  expect(await px(paragraph)).toBeCloseTo((28 * 390) / 750, 1)
  await agreement.getByRole('button', { name: '放大字体' }).tap()
  await expect(paragraph).toHaveAttribute('style', /font-size: calc\(0\.6 \* var\(--zoom-rem\)\);/)
  await expect(agreement.getByRole('heading')).toHaveAttribute('style', /font-size: calc\(1\.5 \* var\(--zoom-rem\)\);/)
  // One tap raises the paragraph's factor from 0.5 to 0.6. With a zoom unit of 56 of 750 parts of
  // a 390 px wide screen, the size goes from 0.5 * 56 * 390 / 750 = 14.56 px to 17.472 px. A
  // precision of 1 allows a difference of less than 0.05 px.
  expect(await px(paragraph)).toBeCloseTo((0.6 * 56 * 390) / 750, 1)
})
