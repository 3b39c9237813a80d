/*
 * Exercises the driver's own centre: switching company, joining a group, buying a package and
 * signing out. The tests act through the page and then read the sandbox's log of requests and
 * orders, so they check what was sent as well as what is shown. Session changes are followed
 * through the stored token, compared with the x-access-token header of the logged requests. Data
 * that a page reads at sign-in is prepared before signIn is called.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const DRIVER = '13953102001'
const SECOND = '13953102002'

const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/**
 * Goes in through the start page and its tab, as a driver would, and hands back the view once the
 * address has changed.
 */
async function openCentre(page: Page, url: string) {
  await page.goto(`${url}/#/pages/index/index`)
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page).toHaveURL(/#\/frame\/home\/index/)
  return activeView(page)
}

test('the driver sees his profile in "我的", switches company and the app restarts there', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  const view = await openCentre(page, sandbox.url)
  await expect(view.getByText('张建国')).toBeVisible()
  await expect(view.getByText('139****2001')).toBeVisible()
  await expect(view.getByText('0.00')).toBeVisible()
  await expect(view.getByTestId('vip-card')).toContainText('铂金会员')
  // Kept for comparison: switching company has to bring a new token, and the last user-info
  // request has to carry that one.
  const before = await storedToken(page)

  await view.getByRole('button', { name: '切换企业' }).tap()
  await expect(view.getByRole('button', { name: '切换企业' })).toContainText('日照港兴物流有限公司')
  await page.getByRole('button', { name: '临沂顺达运输有限公司' }).tap()

  await expect(view.getByRole('button', { name: '切换企业' })).toContainText('临沂顺达运输有限公司')
  await expect(view.getByRole('button', { name: '切换企业' })).toContainText('子账号')
  await expect(page).toHaveURL(/#\/frame\/home\/index/)
  const after = await storedToken(page)
  expect(after).not.toBe(before)
  const [put] = await sandbox.control.requests({ path: '/api/sys/selectDepart' })
  expect(put?.body).toEqual({ username: 'zhangjianguo', orgCode: 'B01' })
  // the fresh page loaded with the new company's session
  const loads = await sandbox.control.requests({ path: '/api/sys/user/getUserInfo' })
  expect(loads.at(-1)?.headers['x-access-token']).toBe(after)
})

test('from five companies on the switch is a column picker, preselected on the current one', async ({ page, sandbox, signIn }) => {
  // Six companies put the account past the limit of five named in the title, so the picker appears
  // instead of the short list.
  await sandbox.control.departs(DRIVER, 6)
  await signIn(DRIVER)
  const view = await openCentre(page, sandbox.url)
  await view.getByRole('button', { name: '切换企业' }).tap()
  const picker = page.locator('.zq-picker')
  await expect(picker.locator('.is-selected')).toBeVisible()
  // the picker's toolbar holds no title
  await expect(picker.locator('.zq-picker__title')).toHaveCount(0)
  await expect(picker.locator('.is-selected')).toHaveText('沙盒测试运输有限公司1')
  await picker.getByRole('button', { name: '确认' }).tap()
  // The picker is confirmed without moving it, so the request must name T01, the preselected
  // company. Comparing the whole list also catches a second switch request; polling allows for the
  // request arriving after the tap.
  await expect
    .poll(async () => (await sandbox.control.requests({ path: '/api/sys/selectDepart' })).map((r) => r.body))
    .toEqual([{ username: 'zhangjianguo', orgCode: 'T01' }])
})

test('the driver joins a group by typing its invitation code', async ({ page, sandbox, signIn }) => {
  await signIn(SECOND)
  const view = await openCentre(page, sandbox.url)
  const ask = async (code: string) => {
    await view.getByRole('button', { name: '扫码加入分组' }).tap()
    await page.getByRole('button', { name: '输入邀请码' }).tap()
    await view.getByRole('textbox', { name: '邀请码' }).fill(code)
    // The view can hold two "确认" buttons: the first submits the code, and the last, tapped further
    // down, closes the refusal message.
    await view.getByRole('button', { name: '确认' }).first().tap()
  }
  await ask('NOPE1234')
  await expect(view.getByText('邀请码无效或已失效')).toBeVisible()
  await view.getByRole('button', { name: '确认' }).last().tap()

  // The steps of ask() are written out here, because the kept text has to be checked between
  // opening the box and filling it.
  await view.getByRole('button', { name: '扫码加入分组' }).tap()
  await page.getByRole('button', { name: '输入邀请码' }).tap()
  // the code typed before is still there
  await expect(view.getByRole('textbox', { name: '邀请码' })).toHaveValue('NOPE1234')
  await view.getByRole('textbox', { name: '邀请码' }).fill('lt8k2q')
  await view.getByRole('button', { name: '确认' }).first().tap()
  await expect(view.getByText('已申请加入,请等待审核')).toBeVisible()
  const joins = await sandbox.control.requests({ path: '/api/base/userRelationGroup/join' })
  // Both codes arrive as typed and in order; the lower-case one is not turned into capitals on the
  // way.
  expect(joins.map((r) => r.query.code)).toEqual(['NOPE1234', 'lt8k2q'])
})

test('a package bought with the simulated wallet refills the rights; a failed payment is never shown as paid', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(SECOND)
  await page.goto(`${sandbox.url}/#/frame/home/vip`)
  const view = activeView(page)
  await expect(view.getByText('增值服务').first()).toBeVisible()
  await expect(view.getByText('剩余0次')).toBeVisible()
  await expect(view.getByText('黄金会员')).toBeVisible()
  await expect(view.getByText(/有效期至\d{4}\.\d{2}\.\d{2}/)).toBeVisible()

  const buy = async (choice: string) => {
    // exact keeps the match from taking in a button whose name merely contains "购买".
    await view.getByRole('button', { name: '购买', exact: true }).first().tap()
    await expect(view.getByText('增值包为虚拟产品，购买成功后无法进行退换操作，是否确定购买')).toBeVisible()
    await view.getByRole('button', { name: '确认' }).first().tap()
    const cashier = page.getByRole('dialog', { name: '收银台' })
    await expect(cashier).toBeVisible()
    await cashier.getByRole('button', { name: choice }).tap()
  }

  await buy('模拟支付失败')
  await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
  // Checked after the failure message is up, so the absence of "支付成功" isn't just a matter of
  // looking too early.
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await page.getByRole('button', { name: '确定' }).tap()

  await buy('取消支付')
  await expect(page.getByRole('dialog', { name: '收银台' })).toBeHidden()
  await expect(page.getByText('支付成功')).toHaveCount(0)

  await buy('确认支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/frame\/home\/index/)
  const orders = await sandbox.control.orders()
  // Three purchases leave three orders, in the order they were tried, with one outcome apiece.
  expect(orders.map((o) => o.status)).toEqual(['failed', 'cancelled', 'completed'])

  await page.goto(`${sandbox.url}/#/frame/home/vip`)
  // The count stood at 0 before and is 10 after the one completed order, so the failed and
  // cancelled attempts added nothing.
  await expect(activeView(page).getByText('剩余10次')).toBeVisible()
})

test('the driver signs out in the settings and the old session sends nothing more', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/setting`)
  const view = activeView(page)
  await expect(view.getByText('13953102001')).toBeVisible()
  // Read before signing out, since the stored token is empty afterwards and the old one is needed
  // to recognise its requests.
  const token = await storedToken(page)
  await view.getByRole('button', { name: '退出登录' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect.poll(() => storedToken(page)).toBe('')
  const logout = await sandbox.control.requests({ path: '/api/sys/logout' })
  expect(logout.map((r) => r.headers['x-access-token'])).toEqual([token])
  const signedOutAt = logout[0]!.at
  // Gives timers or requests still under way 1.5 seconds to show themselves. The filter takes what
  // came later than the logout with the old token, so the logout request itself doesn't count.
  await page.waitForTimeout(1500)
  const after = (await sandbox.control.requests()).filter((r) => r.at > signedOutAt && r.headers['x-access-token'] === token)
  expect(after).toEqual([])
})
