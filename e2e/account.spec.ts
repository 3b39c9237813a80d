/*
 * Walks a driver's account through registration, password, payment password and phone changes,
 * reset and removal on a phone-sized page, and mostly proves the result by signing in afterwards.
 * The helpers share one path: a wait for the captcha image is started, the page is made to ask for
 * it, and the sandbox's control handle supplies the captcha answer and the texted code. That wait
 * has to exist before the tap or navigation that triggers the request. The tests count on the
 * seeded users at their start, since several change the password, number or existence of DRIVER
 * while others sign in with SANDBOX_PASSWORD.
 */
import type { Browser, Page, Response } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users'

const DRIVER = '13953102001'
const NEW_PHONE = '13900000009'

// a stand-in camera lets the simulated face check of the phone reset run
test.use({
  // Adds to the arguments already configured instead of replacing them. The first flag answers the
  // camera prompt by itself, the second feeds Chromium a synthetic picture, so no real camera is
  // needed.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
  permissions: ['camera'],
})

/**
 * A locator is looked up again at each use, so a `view` taken before a page change finds whichever
 * page is active later.
 */
const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
const isCaptcha = (r: Response) => r.url().includes('/api/sys/randomImage/')
/**
 * The captcha key is the last path segment. The path is split before decoding, so a key with an
 * encoded slash stays whole: ".../randomImage/a%2Fb?x=1" gives "a/b".
 */
const keyOf = (r: Response) => decodeURIComponent(new URL(r.url()).pathname.split('/').pop() ?? '')

/** The answer of the captcha on screen: a component may ask twice for one key, the last image counts. */
async function captchaOnScreen(page: Page, sandbox: SandboxHandle, first: Promise<Response>): Promise<string> {
  const key = keyOf(await first)
  // Gives a second image 700 ms to arrive. Running out of time is the normal case when there is
  // none, so the timeout is swallowed; asking for the answer earlier could return the one for an
  // image that is then replaced.
  await page.waitForResponse(isCaptcha, { timeout: 700 }).catch(() => undefined)
  return sandbox.control.captchaAnswer(key)
}

/** Taps the page's "获取验证码", answers the captcha of its dialog and returns the code texted to `phone`. */
async function sendCode(page: Page, sandbox: SandboxHandle, phone: string): Promise<string> {
  const view = activeView(page)
  // Listening starts before the tap, or a fast response could slip by unseen and leave the wait
  // hanging until its timeout.
  const image = page.waitForResponse(isCaptcha)
  await view.getByRole('button', { name: '获取验证码' }).tap()
  const dialog = view.getByRole('dialog')
  await dialog.getByPlaceholder('请输入计算结果').fill(await captchaOnScreen(page, sandbox, image))
  await dialog.getByRole('button', { name: '确认' }).tap()
  // The code is read once the dialog has closed. If the captcha is refused and the dialog stays,
  // the test stops here instead of going on with a missing or older code.
  await expect(dialog).toBeHidden()
  return sandbox.control.smsCode(phone)
}

/** Password sign-in on the login page, as a driver types it; `image` is the page's captcha request. */
async function fillSignIn(page: Page, sandbox: SandboxHandle, image: Promise<Response>, login: string, password: string): Promise<void> {
  const view = activeView(page)
  const answer = await captchaOnScreen(page, sandbox, image)
  await view.getByPlaceholder('请输入用户名/手机号').fill(login)
  await view.getByPlaceholder('请输入密码').fill(password)
  await view.getByPlaceholder('请输入计算结果').fill(answer)
  await view.getByRole('radio', { name: '同意协议' }).tap()
  // Ends with the tap and doesn't wait for an outcome, so callers can expect either a sign-in or a
  // dialog, as the expired-password and removed-account tests do.
  await view.getByRole('button', { name: '登 录' }).tap()
}

async function passwordSignIn(page: Page, sandbox: SandboxHandle, login: string, password: string): Promise<void> {
  // The login page asks for its captcha while it opens, so the wait has to be in place before
  // goto.
  const image = page.waitForResponse(isCaptcha)
  await page.goto(`${sandbox.url}/#/frame/authorize/login`)
  await fillSignIn(page, sandbox, image, login, password)
}

/**
 * Values are stored as JSON, so the quotes come off here. A missing entry falls back to an empty
 * JSON string, which makes "no token" and "empty token" read the same.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/**
 * The address alone proves little, as a removed account lands on the same start page with an empty
 * token. The token is polled because it need not be there the moment the address changes.
 */
async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect.poll(() => storedToken(page)).not.toBe('')
}

/** A phone that nobody has used: the sign-in is checked from a clean device. */
async function signInElsewhere(browser: Browser, sandbox: SandboxHandle, login: string, password: string): Promise<Page> {
  // A new context has its own localStorage, so the session held by the test's first page can't
  // make this sign-in succeed. The caller closes it through the returned page's context().
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await passwordSignIn(page, sandbox, login, password)
  return page
}

test('a new driver registers and signs in with the new account', async ({ page, sandbox }) => {
  const phone = '13900000001'
  await page.goto(`${sandbox.url}/#/frame/authorize/register`)
  const view = activeView(page)
  await expect(view.getByText('欢迎注册')).toBeVisible()
  await view.getByPlaceholder('请输入手机号').fill(phone)
  const code = await sendCode(page, sandbox, phone)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByPlaceholder('请设置密码').fill('Tzkq4817!')
  await view.getByPlaceholder('请再次确认密码').fill('Tzkq4817!')
  await view.getByRole('radio', { name: '同意协议' }).tap()
  await view.getByRole('button', { name: '注册' }).tap()

  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('注册成功')
  // Set up before the tap that leads to the login page; fillSignIn then awaits this same promise,
  // since it doesn't open the page itself.
  const image = page.waitForResponse(isCaptcha)
  await dialog.getByRole('button', { name: '去登录' }).tap()
  await expect(page).toHaveURL(/#\/frame\/authorize\/login/)

  await fillSignIn(page, sandbox, image, phone, 'Tzkq4817!')
  await expectSignedIn(page)
})

test('a forgotten password is replaced through the SMS code and the new one signs in', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/#/frame/authorize/forget`)
  const view = activeView(page)
  await view.getByPlaceholder('请输入手机号').fill(DRIVER)
  const code = await sendCode(page, sandbox, DRIVER)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByRole('button', { name: '下一步' }).tap()

  // `view` is the locator from the first step; after "下一步" it finds the new password fields
  // without being taken again.
  await view.getByPlaceholder('请设置新密码').fill('Fresh#2027')
  await view.getByPlaceholder('请确认新密码').fill('Fresh#2027')
  await view.getByRole('button', { name: '重置密码' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('密码重置成功')
  const image = page.waitForResponse(isCaptcha)
  await dialog.getByRole('button', { name: '去登录' }).tap()
  await expect(page).toHaveURL(/#\/frame\/authorize\/login/)

  await fillSignIn(page, sandbox, image, DRIVER, 'Fresh#2027')
  await expectSignedIn(page)
})

test('a signed-in driver changes his login password from the security menu', async ({ page, sandbox, signIn, browser }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/security`)
  await activeView(page).getByRole('button', { name: '修改账户密码' }).tap()

  const view = activeView(page)
  // The page shows the account's own number and there is no phone field to fill, so the code is
  // expected at DRIVER.
  await expect(view.getByText(DRIVER)).toBeVisible()
  const code = await sendCode(page, sandbox, DRIVER)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByPlaceholder('请设置新密码').fill('Changed@2027')
  await view.getByPlaceholder('请确认新密码').fill('Changed@2027')
  await view.getByRole('button', { name: '确定' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('密码修改成功')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(activeView(page).getByRole('button', { name: '设置支付密码' })).toBeVisible()

  // The first page is still signed in, so the changed password is tried from a separate context.
  const other = await signInElsewhere(browser, sandbox, DRIVER, 'Changed@2027')
  await expectSignedIn(other)
  await other.context().close()
})

test('a signed-in driver sets his payment password', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/security`)
  await activeView(page).getByRole('button', { name: '设置支付密码' }).tap()

  const view = activeView(page)
  // a refused confirmation keeps the entries and sends nothing
  await view.getByPlaceholder('请输入短信验证码').fill('000000')
  // The two entries differ in their last digit, which is enough to bring up the mismatch message.
  await view.getByPlaceholder('请设置新密码').fill('135790')
  await view.getByPlaceholder('请确认新密码').fill('135791')
  await view.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('确认密码与新密码不一致')).toBeVisible()

  const code = await sendCode(page, sandbox, DRIVER)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  // Just the confirmation is typed again; the new password from the first attempt has to be still
  // in its field for this to go through.
  await view.getByPlaceholder('请确认新密码').fill('135790')
  const dialog = view.getByRole('dialog')
  // the button ignores a second tap within a second of the first
  await expect(async () => {
    // Taps again only while the dialog is missing, so a retry after success doesn't submit twice.
    // The short timeouts make an attempt fail quickly: a tap ignored within that second is
    // followed by another until one counts.
    if (!(await dialog.isVisible())) await view.getByRole('button', { name: '确定' }).tap({ timeout: 500 })
    await expect(dialog).toContainText('支付密码重置成功', { timeout: 400 })
  }).toPass()
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(activeView(page).getByRole('button', { name: '永久注销账户' })).toBeVisible()
  // No page here shows the payment password, so the stored record is read to prove that the value
  // arrived.
  expect(sandbox.control.storedUser(DRIVER)?.payPassword).toBe('135790')
})

test('a signed-in driver moves his account to a new number and signs in with it', async ({ page, sandbox, signIn, browser }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/profile/phone`)
  const view = activeView(page)
  await expect(view.getByText(DRIVER)).toBeVisible()
  await view.getByRole('button', { name: '更换手机号' }).tap()

  await expect(view.getByText(`当前手机号：${DRIVER}`)).toBeVisible()
  await view.getByPlaceholder('请输入新手机号').fill(NEW_PHONE)
  // The code goes to the new number, which proves that the driver holds it; the old one gets none
  // in this test.
  const code = await sendCode(page, sandbox, NEW_PHONE)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByRole('button', { name: '确定' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('手机修改成功')
  await dialog.getByRole('button', { name: '确认' }).tap()

  // The password is still the seeded one: moving the account changes the number it signs in with
  // and nothing else about the sign-in.
  const other = await signInElsewhere(browser, sandbox, NEW_PHONE, SANDBOX_PASSWORD)
  await expectSignedIn(other)
  await other.context().close()

  // the pages that text the account's own number now text the new one
  await page.goto(`${sandbox.url}/#/frame/home/profile/password`)
  await expect(activeView(page).getByText(NEW_PHONE)).toBeVisible()
})

test('an expired password, once changed, restarts the app at the start page and the new one signs in', async ({
  page,
  sandbox,
  browser,
}) => {
  // Has to be set before signing in, because the dialog offering the change comes up in answer to
  // that sign-in.
  await sandbox.control.setUser(DRIVER, { pwdExpired: true })
  await passwordSignIn(page, sandbox, DRIVER, SANDBOX_PASSWORD)
  await activeView(page).getByRole('dialog').getByRole('button', { name: '去更换' }).tap()
  await expect(page).toHaveURL(/#\/frame\/home\/profile\/password$/)

  const view = activeView(page)
  const code = await sendCode(page, sandbox, DRIVER)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByPlaceholder('请设置新密码').fill('Renewed@2027')
  await view.getByPlaceholder('请确认新密码').fill('Renewed@2027')
  await view.getByRole('button', { name: '确定' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('密码修改成功')
  // alone on the stack, going back means starting afresh
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const other = await signInElsewhere(browser, sandbox, DRIVER, 'Renewed@2027')
  await expectSignedIn(other)
  await other.context().close()
})

test('a removed account is signed out and can no longer sign in', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/remove`)
  const view = activeView(page)
  await expect(view.getByText('删除账户需要验证注册的手机号')).toBeVisible()
  const code = await sendCode(page, sandbox, DRIVER)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByRole('button', { name: '注销账户' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('注销后，账户信息将清空且无法恢复。')
  // Role names match by substring, so "注销" would also fit the page's own "注销账户" button; searching
  // inside the dialog keeps the two apart.
  await dialog.getByRole('button', { name: '注销' }).tap()

  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect.poll(() => storedToken(page)).toBe('')

  await passwordSignIn(page, sandbox, DRIVER, SANDBOX_PASSWORD)
  // The number and password were valid before the removal, so this refusal comes from the missing
  // account and not from a wrong entry.
  await expect(activeView(page).getByRole('dialog')).toContainText('该用户不存在')
})

test('a driver who lost his old number resets it with a face check and signs in with the new one', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/#/frame/authorize/reset`)
  const view = activeView(page)
  await expect(view.getByText('重置手机号（未登录）')).toBeVisible()
  await view.getByPlaceholder('请输入原手机号').fill(DRIVER)
  await view.getByRole('button', { name: '下一步' }).tap()
  await view.getByPlaceholder('请输入新手机号').fill(NEW_PHONE)
  const code = await sendCode(page, sandbox, NEW_PHONE)
  await view.getByPlaceholder('请输入短信验证码').fill(code)
  await view.getByRole('button', { name: '确定' }).tap()

  // Looked up on the whole page, not in `view`, so it is found wherever the face check is drawn.
  // Passing it is what brings up the success dialog.
  await page.getByRole('button', { name: '通过检测' }).tap()
  const dialog = view.getByRole('dialog')
  await expect(dialog).toContainText('手机号修改成功')
  await dialog.getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  await passwordSignIn(page, sandbox, NEW_PHONE, SANDBOX_PASSWORD)
  await expectSignedIn(page)
})
