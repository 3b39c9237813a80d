/*
 * Checks the waybill detail page and the document viewer in a browser against a sandbox server.
 * Most tests sign in a driver, open one prepared waybill by its link with openDetail, press the
 * buttons a driver would press, and then compare both the screen and what the sandbox stored or
 * received. What the yard or the queue does is played through sandbox.control, and an open page
 * learns of it at its next reload. Two tests therefore install the page clock before signing in,
 * so that the 30 seconds between reloads can be run off at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { pickDay } from './helpers/picker'

const ZHANG = '13953102001'
const WANG = '13953102004'
const WANG_ID = '1580000000000000004'
/**
 * Pads the number to five digits behind a fixed prefix, so wb(103) gives '1630000000000000103'.
 * Ids stay strings because nineteen digits are more than a JavaScript number holds exactly.
 */
const wb = (n: number) => `16300000000000${String(n).padStart(5, '0')}`

// a stand-in camera for the simulated face check
test.use({
  // Adds to the configured launch arguments instead of replacing them. The first flag answers the
  // browser's camera prompt and the second feeds it a generated picture, so no real camera is
  // needed.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
  permissions: ['camera'],
})

/**
 * The hook is optional, so a caller that finds none does nothing and the test goes on without a
 * scripted position.
 */
type DeviceHooks = { __sandboxDevice?: { scriptLocation(p: { latitude: number; longitude: number }): unknown } }

/**
 * Matches only while the detail is the active view, so an expectation on it also proves that no
 * other page lies on top.
 */
const detailView = (page: Page) => page.locator('.drovik-page-view.is-active[data-route="pages/shipping/detail"]')
/**
 * Takes the last modal in the active view, since a view can hold more than one. The locator is
 * resolved again at each use, so it follows the page that is active then.
 */
const dialog = (page: Page) => page.locator('.drovik-page-view.is-active .drovik-modal').last()

const stored = (sandbox: SandboxHandle, id: string) => sandbox.control.waybill(id)

/**
 * The driver must be signed in before this is called. The query is glued on behind the id, so it
 * has to start with '&', as in '&action=sign'. Waiting for the number's label means the returned
 * view has already been drawn.
 */
async function openDetail(page: Page, sandbox: SandboxHandle, id: string, query = '') {
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${id}${query}`)
  const view = detailView(page)
  await expect(view.getByText('运单号：')).toBeVisible()
  return view
}

test.describe('accepting an assignment', () => {
  test('with a certified vehicle the waybill is taken and shows its loading steps', async ({ page, sandbox, signIn }) => {
    await signIn(ZHANG)
    const view = await openDetail(page, sandbox, wb(103))
    await expect(view.getByText('超时未接会导致指派失败')).toBeVisible()
    await view.getByRole('button', { name: '接单' }).tap()
    await page.getByRole('button', { name: '鲁A·F3397' }).tap()
    await expect(dialog(page)).toContainText('恭喜您，接单成功')
    await dialog(page).getByRole('button', { name: '查看运单' }).tap()
    await expect(view.getByRole('button', { name: '提货码' })).toBeVisible()
    await expect(view.getByRole('button', { name: '接单' })).toHaveCount(0)
    // Accepting moves the stored status from 0 to 1 and records the vehicle behind the chosen
    // plate. The refusal test below expects the same waybill still at 0.
    expect(await stored(sandbox, wb(103))).toMatchObject({ status: 1, vehicleId: '1610000000000000012' })
  })

  test('an uncertified vehicle is refused with the server`s words', async ({ page, sandbox, signIn }) => {
    // This is the vehicle the test above accepts with, so its certification is what makes the
    // difference between the two outcomes. It is set before the page opens.
    await sandbox.control.vehicleCert('1610000000000000012', 1)
    await signIn(ZHANG)
    const view = await openDetail(page, sandbox, wb(103))
    await view.getByRole('button', { name: '接单' }).tap()
    await page.getByRole('button', { name: '鲁A·F3397' }).tap()
    await expect(dialog(page)).toContainText('很抱歉，接单失败')
    await expect(dialog(page)).toContainText('车辆')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(view.getByRole('button', { name: '接单' })).toBeVisible()
    expect(await stored(sandbox, wb(103))).toMatchObject({ status: 0 })
  })
})

test('an appointment booked on the date page shows on the detail', async ({ page, sandbox, signIn }) => {
  await signIn(WANG)
  // 401: a loading waybill at an appointment and queue channel, not yet booked
  const view = await openDetail(page, sandbox, wb(401))
  await view.getByRole('button', { name: '装货预约' }).tap()
  const date = page.locator('.drovik-page-view.is-active[data-route="pages/shipping/date"]')
  await date.getByRole('button', { name: /预约日期/ }).tap()
  // tomorrow, so every period is still open whenever the journey runs
  await pickDay(page, new Date(Date.now() + 86_400_000))
  await page.getByRole('button', { name: '确认' }).tap()
  await date.getByRole('button', { name: /时间段/ }).tap()
  // No period is chosen here, so the confirm button takes the one the picker opens on.
  await page.getByRole('button', { name: '确认' }).tap()
  await date.getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toContainText('预约成功')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(view.getByText('预约装货：')).toBeVisible()
  await expect(view.getByRole('button', { name: '取消预约' })).toBeVisible()
  const booked = await stored(sandbox, wb(401))
  expect(booked).toMatchObject({ loadStatus: 'reserved' })
  // the home card of the waybill shows the booked day
  await page.goto(`${sandbox.url}/#/pages/index/index`)
  // The pieces are year, month and day, and the year is skipped: a stored day ending in '-03-09'
  // is looked for as 预约：03/09. The parts are not converted to numbers, which keeps their leading
  // zeros.
  const [, month, day] = String(booked.estimateLoadTime).split('-')
  await expect(page.locator('.drovik-page-view.is-active').getByText(`预约：${month}/${day}`)).toBeVisible()
})

test('the queue sign-in of a flagged driver passes the face check and shows his place', async ({ page, sandbox, signIn }) => {
  // 403: booked at an appointment and queue channel; the booked window is opened now
  await sandbox.control.windowNow(wb(403))
  // The driver is named by user id here, not by the phone number that signIn takes.
  await sandbox.control.faceCheck(WANG_ID)
  await signIn(WANG)
  const view = await openDetail(page, sandbox, wb(403))
  // The hook belongs to the loaded page's window, so the position is set after opening the detail,
  // yet before the sign-in tap, whose request carries lat and lng.
  await page.evaluate(() => void (window as unknown as DeviceHooks).__sandboxDevice?.scriptLocation({ latitude: 36.65, longitude: 117.12 }))
  await view.getByRole('button', { name: '装货签到' }).tap()
  await page.getByRole('button', { name: '我已知情并同意' }).tap()
  await page.getByRole('button', { name: '通过检测' }).tap()
  await expect(dialog(page)).toContainText('签到成功')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(view.getByRole('button', { name: '取消排队' })).toBeVisible()
  const [sent] = await sandbox.control.requests({ path: '/api/transport/transShipping/queue' })
  expect(sent?.body).toMatchObject({ id: wb(403), errorCode: 0, sec: 'lite', lat: expect.any(Number), lng: expect.any(Number) })
  // A missing picture would become the nine characters of 'undefined' and still fail the limit of
  // 100.
  expect(String((sent?.body as { data?: string }).data).length).toBeGreaterThan(100)
  expect(await stored(sandbox, wb(403))).toMatchObject({ loadStatus: 'signed' })
})

test('test weighing is applied for and withdrawn', async ({ page, sandbox, signIn }) => {
  await signIn(WANG)
  // 408: in the loading yard at a channel with test weighing
  const view = await openDetail(page, sandbox, wb(408))
  await view.getByRole('button', { name: '申请试磅' }).tap()
  await expect(view.getByRole('button', { name: '取消试磅' })).toBeVisible()
  expect(await stored(sandbox, wb(408))).toMatchObject({ loadStatus: 'testing' })
  // Applying took effect on the tap, while withdrawing first asks in a dialog. Once that is
  // confirmed, loadStatus returns from 'testing' to 'entered'.
  await view.getByRole('button', { name: '取消试磅' }).tap()
  await expect(dialog(page)).toContainText('确定取消申请试磅？')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(view.getByRole('button', { name: '申请试磅' })).toBeVisible()
  expect(await stored(sandbox, wb(408))).toMatchObject({ loadStatus: 'entered' })
})

test('the driver proposes a settlement with an adjustment', async ({ page, sandbox, signIn }) => {
  await sandbox.control.patchWaybill(wb(109), { fields: { chargeBy: '' } })
  const before = await stored(sandbox, wb(109))
  await signIn(ZHANG)
  const view = await openDetail(page, sandbox, wb(109))
  await view.getByRole('button', { name: '发起结算' }).tap()
  const modal = page.locator('.drovik-modal').filter({ hasText: '结算金额' })
  const amount = modal.getByLabel('结算金额')
  // The stored amount is in hundredths and the field shows whole units, so 198875 would appear as
  // 1988.75. The conversion through Number also drops trailing zeros, turning 190000 into 1900.
  await expect(amount).toHaveValue(String(Number(before.chargeAmount) / 100))
  await amount.fill('')
  await modal.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('请填写结算金额')).toBeVisible()
  // the dialog's button stays busy for a second after each tap
  await page.waitForTimeout(1100)
  await amount.fill('1900.3')
  await modal.getByRole('button', { name: '确认' }).tap()
  await expect(view.getByRole('button', { name: '等待确认结算' })).toBeVisible()
  const [sent] = await sandbox.control.requests({ path: '/api/transport/transShipping/settle' })
  // The request carries the difference from the stored amount, not the new total. The typed 1900.3
  // is 190030 hundredths, so a stored 198875 gives -8845 and an adjustment of -88.45. Subtracting
  // in hundredths and dividing last avoids rounding noise in the comparison.
  const expected = Math.round(190030 - Number(before.chargeAmount)) / 100
  expect(Number(sent?.query.adjustment)).toBe(expected)
})

test('the contract opens in the document viewer with its first page drawn', async ({ page, sandbox, signIn }) => {
  await signIn(ZHANG)
  const view = await openDetail(page, sandbox, wb(101))
  await view.getByRole('button', { name: '相关操作' }).tap()
  await view.getByRole('button', { name: '合同' }).tap()
  const viewer = page.locator('.drovik-page-view.is-active[data-route="pages/webview/viewer"]')
  await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 15000 })
  await expect(viewer.getByText(/共 \d+ 页/)).toBeVisible()
})

test('a contract opened after the detail has been read a while, and again, draws with the viewer fetched ahead', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(ZHANG)
  const view = await openDetail(page, sandbox, wb(101))
  // the viewer, pdf.js and a started worker come while the driver reads
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /pdf\.worker/.test(e.name))), { timeout: 10000 })
    .toBe(true)
  const viewer = page.locator('.drovik-page-view.is-active[data-route="pages/webview/viewer"]')
  for (let round = 0; round < 2; round++) {
    // The menu may still be open on the second round, and a tap would then close it and hide the
    // contract button.
    if ((await view.getByRole('button', { name: '相关操作' }).getAttribute('aria-expanded')) === 'false')
      await view.getByRole('button', { name: '相关操作' }).tap()
    await view.getByRole('button', { name: '合同' }).tap()
    await expect(viewer.locator('canvas').first()).toBeVisible({ timeout: 15000 })
    await expect(viewer.getByText(/共 \d+ 页/)).toBeVisible()
    await page.goBack()
    await expect(view.getByText('运单号：')).toBeVisible()
  }
})

test('a completed waybill shows the consignor`s comment and no action but rating, and runs no action of the link', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(ZHANG)
  const view = await openDetail(page, sandbox, wb(104), '&action=sign')
  await expect(view.getByText('货主评价')).toBeVisible()
  await expect(view.getByText('司机准时到场，装卸配合良好')).toBeVisible()
  await expect(view.getByText('我的评价')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '评价' })).toBeVisible()
  // the contract popup is there, hidden, waiting for its documents
  const popup = page.locator('.drovik-page-view.is-active [data-sub-view="contract"]')
  // The text check reads hidden elements too and proves that the popup exists. toBeHidden alone
  // would also pass if it were absent.
  await expect(popup.locator('.contract__accept')).toHaveText('同意并接受')
  await expect(popup).toBeHidden()
  // This count is taken once, without retrying, so it comes last, when the checks above have
  // already waited for the page to settle.
  expect(await sandbox.control.requests({ path: '/api/transport/transShipping/preSign' })).toHaveLength(0)
})

test('the action of the link runs once, and the open page reloads its waybill every 30 s', async ({ page, sandbox, signIn }) => {
  // The clock has to be in place before the app loads, so that the timers the page starts are ones
  // runFor can move forward.
  await page.clock.install()
  await signIn(WANG)
  // openDetail would not do here: the link's action goes on to the date page, so the detail does
  // not stay the active view it waits for.
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${wb(401)}&action=appoint`)
  const date = page.locator('.drovik-page-view.is-active[data-route="pages/shipping/date"]')
  await expect(date.getByRole('button', { name: /预约日期/ })).toBeVisible()
  await page.goBack()
  const view = detailView(page)
  await expect(view.getByRole('button', { name: '装货预约' })).toBeVisible()
  const loads = async () => (await sandbox.control.requests({ path: '/api/transport/transShipping/queryById' })).length
  const before = await loads()
  // the yard books him meanwhile; the next reload shows it without a tap
  await sandbox.control.patchWaybill(wb(401), { fields: { loadStatus: 'reserved', appointmentId: 'a1' } })
  await page.clock.runFor(30_000)
  await expect(view.getByRole('button', { name: '取消预约' })).toBeVisible()
  expect(await loads()).toBeGreaterThan(before)
  // The selector leaves out is-active, so a date page lying behind the detail would be found as
  // well. None may remain after the reload, or the action would have run again.
  await expect(page.locator('.drovik-page-view[data-route="pages/shipping/date"]')).toHaveCount(0)
})

test.describe('the document viewer', () => {
  const viewer = (page: Page) => page.locator('.drovik-page-view.is-active[data-route="pages/webview/viewer"]')

  test('refuses an address that is not a web address', async ({ page, sandbox, signIn }) => {
    await signIn(ZHANG)
    await page.goto(`${sandbox.url}/#/pages/webview/viewer?file=${encodeURIComponent('javascript:alert(1)')}`)
    await expect(viewer(page).getByRole('alert')).toContainText('无法打开该文档')
    await expect(viewer(page).getByRole('alert').getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('a document that cannot be had says so and offers the way back', async ({ page, sandbox, signIn }) => {
    await signIn(ZHANG)
    // The address itself is acceptable, so the failure comes from the download and shows a
    // different message from the refusal above.
    await page.goto(`${sandbox.url}/#/pages/webview/viewer?file=${encodeURIComponent(`${sandbox.url}/storage/contracts/none.pdf`)}`)
    await expect(viewer(page).getByRole('alert')).toContainText('文档下载失败')
    await viewer(page).getByRole('alert').getByRole('button', { name: '返回' }).tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})

test('the queue moves on between two reloads: called, the code opens; entered, the yard steps show', async ({ page, sandbox, signIn }) => {
  await page.clock.install()
  await signIn(WANG)
  // 404: waiting third in the queue of an appointment and queue channel, the code closed until called
  const view = await openDetail(page, sandbox, wb(404))
  await expect(view.getByRole('button', { name: '取消排队' })).toBeVisible()
  await expect(view.locator('.zq-button.disabled', { hasText: '提货码' })).toBeVisible()
  // Three steps bring the driver from third place to being called, which opens the code. The
  // single step further down lets him into the yard. Each change shows only after another 30
  // seconds on the page clock.
  await sandbox.control.queueStep(wb(404), 3)
  await page.clock.runFor(30_000)
  await expect(view.getByText('已叫号').first()).toBeVisible()
  await expect(view.locator('.zq-button.primary', { hasText: '提货码' })).toBeVisible()
  await sandbox.control.queueStep(wb(404), 1)
  await page.clock.runFor(30_000)
  await expect(view.getByRole('button', { name: '申请放空' })).toBeVisible()
  await expect(view.getByRole('button', { name: '取消排队' })).toHaveCount(0)
})
