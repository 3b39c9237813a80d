/*
 * Checks that a page ends up in step with the server when a POST took effect but its answer never
 * arrived. Each test signs in, opens the page, arms a one-time dropAfter fault on the path of a
 * single step and then taps that step. It expects the refusal of the repeat on screen first and
 * the refreshed state afterwards, and most tests compare this with the record the sandbox holds.
 * sentTwice counts the POSTs to the path, so a test must send its step only once.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { pickDay } from './helpers/picker'

// The server acts on a step, then the connection closes before its answer. Chromium sends the
// POST again on its own (the reused connection closed before any answer); the server refuses the
// repeat, as the step is done. The page shows the refusal, then what the server holds.

const ZHANG = '13953102001'
const WANG = '13953102004'
const COAL = '1770000000000000001'
/**
 * Pads the number to five digits: 103 becomes 00103 behind the fixed prefix, 19 digits in all. Ids
 * stay strings because a JavaScript number cannot hold that many digits exactly.
 */
const wb = (n: number) => `16300000000000${String(n).padStart(5, '0')}`
const SHIPPING = '/api/transport/transShipping'

const view = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
/**
 * Dialogs and toasts are searched in the whole page and told apart by their text, so a match does
 * not depend on which view holds them.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

const stored = (sandbox: SandboxHandle, id: string) => sandbox.control.waybill(id)

/** The step reached the server once and was refused the second time, by the browser's resend. */
async function sentTwice(sandbox: SandboxHandle, path: string) {
  // Exactly two are expected. One would mean that no repeat took place, and three that the app
  // sent the step again by itself.
  expect(await sandbox.control.requests({ path, method: 'POST' })).toHaveLength(2)
}

async function openWaybill(page: Page, sandbox: SandboxHandle, id: string) {
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${id}`)
  const detail = view(page, 'pages/shipping/detail')
  // The label serves as the sign that the waybill is drawn, so callers do not reach for its
  // buttons too early.
  await expect(detail.getByText('运单号：')).toBeVisible()
  return detail
}

test('a grab whose answer is lost: the refusal shows, then the source as the server holds it', async ({ page, sandbox, signIn }) => {
  // the last load of the source: the grab closes it
  await sandbox.control.patchSource(COAL, { loads: 1 })
  await signIn(ZHANG)
  await page.goto(`${sandbox.url}/#/pages/source/detail?id=${COAL}`)
  const detail = view(page, 'pages/source/detail')
  await expect(detail.getByText('抢单中')).toBeVisible()
  await detail.getByLabel('同意司机合同').tap()
  const take = '/api/transport/transSource/take/shipping'
  // Armed just before the tap and for one request only: the first POST loses its answer, while the
  // repeat gets through and is answered with the refusal.
  await sandbox.control.fault({ path: take, kind: 'dropAfter', times: 1 })
  await detail.getByRole('button', { name: '抢单' }).tap()

  const refused = dialog(page, '您已抢到该货源，请勿重复抢单')
  await expect(refused).toBeVisible()
  await refused.getByRole('button', { name: '确认' }).tap()
  await expect(detail.getByText('抢单中')).toHaveCount(0)
  // One take on the server shows that the repeat was refused and did not book a second load.
  expect((await sandbox.control.sources()).takes).toHaveLength(1)
  await sentTwice(sandbox, take)
})

test('an acceptance whose answer is lost: the refusal shows, then the accepted waybill with its loading steps', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(ZHANG)
  const detail = await openWaybill(page, sandbox, wb(103))
  await sandbox.control.fault({ path: `${SHIPPING}/confirmVehicle`, kind: 'dropAfter', times: 1 })
  await detail.getByRole('button', { name: '接单' }).tap()
  // Accepting needs a vehicle, so a plate is picked from the list that the first button opens. The
  // vehicleId checked below belongs to this choice.
  await page.getByRole('button', { name: '鲁A·F3397' }).tap()

  const refused = dialog(page, '很抱歉，接单失败')
  await expect(refused).toContainText('运单已不在待接单状态')
  await refused.getByRole('button', { name: '取消' }).tap()
  await expect(detail.getByRole('button', { name: '提货码' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '接单' })).toHaveCount(0)
  // Read from the sandbox and not from the page, so it proves that the first POST was stored
  // together with its vehicle although the driver saw a failure.
  expect(await stored(sandbox, wb(103))).toMatchObject({ status: 1, vehicleId: '1610000000000000012' })
  await sentTwice(sandbox, `${SHIPPING}/confirmVehicle`)
})

test('a yard step whose answer is lost: once the dialog is closed the bar shows the step done', async ({ page, sandbox, signIn }) => {
  await signIn(WANG)
  // 408: in the loading yard at a channel with test weighing
  const detail = await openWaybill(page, sandbox, wb(408))
  await sandbox.control.fault({ path: `${SHIPPING}/test`, kind: 'dropAfter', times: 1 })
  await detail.getByRole('button', { name: '申请试磅' }).tap()

  const refused = dialog(page, '当前状态不能申请试磅')
  await expect(refused).toBeVisible()
  // While the refusal is open the bar still offers the old step. The changed button is expected
  // only after the dialog has been confirmed.
  await expect(detail.getByRole('button', { name: '申请试磅' })).toBeVisible()
  await refused.getByRole('button', { name: '确认' }).tap()
  await expect(detail.getByRole('button', { name: '取消试磅' })).toBeVisible()
  expect(await stored(sandbox, wb(408))).toMatchObject({ loadStatus: 'testing' })
  await sentTwice(sandbox, `${SHIPPING}/test`)
})

test('a loading whose answer is lost: the refusal shows, the page shows the waybill loaded, and so does the detail', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(WANG)
  const onSite = wb(408)
  const detail = await openWaybill(page, sandbox, onSite)
  // The search is limited to the bar, so a button of the same name elsewhere on the page cannot be
  // hit instead.
  await detail.locator('.bar').getByRole('button', { name: '提货码' }).tap()
  const shipment = view(page, 'pages/shipping/shipment')
  await expect(shipment.locator('.shipment__queue')).toHaveText('成品库-2号门')
  await expect(shipment.getByText('状态：一次过磅')).toBeVisible()
  await expect(shipment.locator('[aria-label="提货码"] img').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shipment.getByLabel('实际装货').fill('32.6')
  // Taken before the step as a starting point: the departure time is not there yet, so its
  // appearance later must come from the loading.
  await expect(shipment.getByText('出场时间：')).toHaveCount(0)

  await sandbox.control.fault({ path: `${SHIPPING}/load`, kind: 'dropAfter', times: 1 })
  await shipment.getByRole('button', { name: '确认装货' }).tap()
  await expect(toast(page, '运单不在待装货状态')).toBeVisible()
  // loaded: the time it left the yard, no queue any more
  await expect(shipment.getByText(/^出场时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await expect(shipment.locator('.shipment__queue')).toHaveCount(0)
  // The quantity typed before the lost answer must still stand after the refresh. The field holds
  // it as text, while the stored record below holds the number 32.6.
  await expect(shipment.getByLabel('实际装货')).toHaveValue('32.6')
  expect(await stored(sandbox, onSite)).toMatchObject({ status: 2, loadQuantity: 32.6 })
  await sentTwice(sandbox, `${SHIPPING}/load`)

  await page.goBack()
  // The detail page was opened before the loading, so it has to catch up on return: the loading
  // code is gone and the unloading code has taken its place.
  await expect(detail.locator('.bar').getByRole('button', { name: '提货码' })).toHaveCount(0)
  await expect(detail.locator('.bar').getByRole('button', { name: '卸货码' })).toBeVisible()
})

test('an invoice application whose answer is lost: the refusal shows, and the records no longer offer the orders', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(ZHANG)
  await page.goto(`${sandbox.url}/#/frame/home/vip/records`)
  const records = view(page, 'frame/home/vip/records')
  await records.getByRole('tab', { name: '待开发票' }).tap()
  const order = records.locator('.records__row').filter({ hasText: '排队查询包（5次）' })
  await order.getByRole('radio', { name: '选择订单' }).tap()
  await records.getByRole('button', { name: '申请开票' }).tap()

  const form = view(page, 'frame/home/vip/invoice-form')
  await form.getByLabel('电子邮箱').fill('jianguocaiwu@163.com')
  await form.getByLabel('手机号').fill('13953108888')
  const invoice = '/api/user/my/userOrder/invoice'
  await sandbox.control.fault({ path: invoice, kind: 'dropAfter', times: 1 })
  await form.getByRole('button', { name: '提交' }).tap()
  const refused = dialog(page, '所选订单已申请过发票')
  await expect(refused).toBeVisible()
  await refused.getByRole('button', { name: '确认' }).tap()
  // A refusal leaves the form open with its entries, so the driver does not have to type them
  // again.
  await expect(form.getByLabel('电子邮箱')).toHaveValue('jianguocaiwu@163.com')
  await sentTwice(sandbox, invoice)

  await page.goBack()
  await expect(records).toBeVisible()
  // Waits for some row to be drawn before looking for the missing order. On a list that is still
  // empty the count of zero would pass without proving anything.
  await expect(records.locator('.records__row').first()).toBeVisible()
  await expect(order).toHaveCount(0)
})

test('an unloading whose answer is lost: the refusal shows, then the time of unloading', async ({ page, sandbox, signIn }) => {
  await signIn(WANG)
  // 423: on the unloading site, at a destination without a channel
  const arrived = wb(423)
  await page.goto(`${sandbox.url}/#/pages/shipping/shipment?id=${arrived}&type=unload`)
  const shipment = view(page, 'pages/shipping/shipment')
  await expect(shipment.getByText('卸货单位：')).toBeVisible()
  await shipment.getByLabel('实际装货').fill('31.0')
  // The unloading time must be missing before the step; otherwise finding it afterwards would say
  // nothing about the lost answer.
  await expect(shipment.getByText('卸货时间：')).toHaveCount(0)

  await sandbox.control.fault({ path: `${SHIPPING}/unload`, kind: 'dropAfter', times: 1 })
  await shipment.getByRole('button', { name: '确认卸货' }).tap()
  await expect(toast(page, '运单不在待卸货状态')).toBeVisible()
  await expect(shipment.getByText(/^卸货时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  expect(await stored(sandbox, arrived)).toMatchObject({ status: 3 })
  await sentTwice(sandbox, `${SHIPPING}/unload`)
})

test('an appointment whose answer is lost: the refusal shows, then the booked appointment', async ({ page, sandbox, signIn }) => {
  await signIn(WANG)
  // 401: a loading waybill at an appointment and queue channel, not yet booked
  const detail = await openWaybill(page, sandbox, wb(401))
  await detail.getByRole('button', { name: '装货预约' }).tap()
  const date = view(page, 'pages/shipping/date')
  await date.getByRole('button', { name: /预约日期/ }).tap()
  // 86,400,000 ms are 24 hours, so the day picked is tomorrow and its time slots do not depend on
  // the hour at which the test runs.
  await pickDay(page, new Date(Date.now() + 86_400_000))
  await page.getByRole('button', { name: '确认' }).tap()
  await date.getByRole('button', { name: /时间段/ }).tap()
  // Confirms the slot picker with the value it opens on; the test needs some valid slot and not a
  // particular one.
  await page.getByRole('button', { name: '确认' }).tap()
  await sandbox.control.fault({ path: `${SHIPPING}/appoint`, kind: 'dropAfter', times: 1 })
  await date.getByRole('button', { name: '确定' }).tap()

  const refused = dialog(page, '运单已预约，请勿重复预约')
  await expect(refused).toBeVisible()
  await refused.getByRole('button', { name: '确认' }).tap()
  // The offer to cancel replaces the offer to book, which shows that the detail page has taken
  // over the booking made by the first POST.
  await expect(detail.getByRole('button', { name: '取消预约' })).toBeVisible()
  await expect(detail.getByText('预约装货：')).toBeVisible()
  expect(await stored(sandbox, wb(401))).toMatchObject({ loadStatus: 'reserved' })
  await sentTwice(sandbox, `${SHIPPING}/appoint`)
})
