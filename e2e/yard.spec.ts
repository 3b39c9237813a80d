/*
 * Walks a driver through loading and unloading on the waybill pages and checks what the sandbox
 * receives and stores. Each test signs in, opens a waybill's detail page and goes on from there to
 * the shipment, data or discharge page. The weighbridge is played through the sandbox's control
 * calls, keyed by the bill number read from the stored waybill. Tests that look at requests clear
 * the log just before the step they judge.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { photo } from './helpers/photo'

const WANG = '13953102004'
/**
 * Pads to five digits, so 408 gives 1630000000000000408. The ids stay strings because 19 digits
 * are beyond what a number holds exactly.
 */
const wb = (n: number) => `16300000000000${String(n).padStart(5, '0')}`
// 王海涛's ore waybill on the loading site (channel with queue, test weighing and check) and his coal one unloading at a channel that takes appointments but keeps no queue
const ON_SITE = wb(408)
const NO_QUEUE = wb(419)

const view = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Reads the waybill from the sandbox rather than the page, so a check can tell what was really
 * saved.
 */
const stored = (sandbox: SandboxHandle, id: string) => sandbox.control.waybill(id)

async function openDetail(page: Page, sandbox: SandboxHandle, id: string) {
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${id}`)
  const detail = view(page, 'pages/shipping/detail')
  // Waiting for this label means callers get a detail page that has already drawn its waybill.
  await expect(detail.getByText('运单号：')).toBeVisible()
  return detail
}

async function addPhoto(page: Page, field: Locator, name: string, count: number) {
  // The wait starts before the tap, and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await field.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() })
  // count is the field's total after this photo, not the number being added: the second photo of a
  // field passes 2. Waiting for it keeps the next step from starting before the photo shows.
  await expect(field.getByRole('button', { name: `查看图片${count}` })).toBeVisible()
}

test.describe('confirming loading at the weighbridge', () => {
  test('shows the code and the bill, keeps what the driver entered through a reload after a new weighing, and confirms', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // Installed before the page loads, so the timers the page sets can be moved on by hand later.
    await page.clock.install()
    await signIn(WANG)
    const erpNo = String((await stored(sandbox, ON_SITE)).erpNo)
    const detail = await openDetail(page, sandbox, ON_SITE)
    await detail.locator('.bar').getByRole('button', { name: '提货码' }).tap()

    const shipment = view(page, 'pages/shipping/shipment')
    await expect(shipment.getByText('状态：一次过磅')).toBeVisible()
    await expect(shipment.locator('[aria-label="提货码"] img').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(shipment.getByText('皮重：15.32吨')).toBeVisible()
    await expect(shipment.getByText('装货单位：')).toBeVisible()
    await expect(shipment.locator('.shipment__queue')).toHaveText('成品库-2号门')
    // the gate's photo came with the bill
    const fields = shipment.locator('.drovik-form-images')
    await expect(fields.nth(0).getByRole('button', { name: '查看图片1' })).toBeVisible()
    // no net weight yet, and a channel: no confirming until the quantity is known
    const confirm = shipment.getByRole('button', { name: '确认装货' })
    await expect(confirm).toHaveCount(0)
    const quantity = shipment.getByLabel('实际装货')
    await quantity.fill('32.6')
    await expect(confirm).toBeVisible()

    await addPhoto(page, fields.nth(1), 'loading-1.png', 1)
    await addPhoto(page, fields.nth(1), 'loading-2.png', 2)
    await addPhoto(page, fields.nth(3), 'ticket.png', 1)

    // the loaded vehicle is weighed: a new gross weight, no net one yet
    await sandbox.control.weigh(erpNo, { fields: { loadGrossWeight: 47.9, billStatus: '2', billStatus_dictText: '二次过磅' } })
    // Jumps the page's clock ahead so its due timers fire now, without half a minute of real
    // waiting.
    await page.clock.fastForward(30_000)
    await expect(shipment.getByText('毛重：47.9吨')).toBeVisible()
    await expect(shipment.getByText('状态：二次过磅')).toBeVisible()
    // The gross weight above shows that the new bill has arrived, so from here the checks prove
    // that the reload left the entered quantity and photos alone.
    await expect(quantity).toHaveValue('32.6')
    await expect(fields.nth(1).getByRole('button', { name: /^查看图片/ })).toHaveCount(2)
    await expect(fields.nth(3).getByRole('button', { name: '查看图片1' })).toBeVisible()

    // Empties the log so that the first load request found below is the one this confirm sends.
    await sandbox.control.clearRequests()
    await confirm.tap()
    await expect(toast(page, '装车成功')).toBeVisible()
    await expect(view(page, 'pages/shipping/detail')).toBeVisible()
    const [sent] = await sandbox.control.requests({ path: '/api/transport/transShipping/load' })
    // The weights go out as strings: the quantity as typed, the tare from the first bill and the
    // gross from the new weighing.
    expect(sent?.body).toMatchObject({
      id: ON_SITE,
      quantity: '32.6',
      tareQuantity: '15.32',
      grossQuantity: '47.9',
      lat: expect.any(Number),
      lng: expect.any(Number),
    })
    const body = sent?.body as Record<string, string>
    // The two loading photos travel as one comma-separated string, while the ticket photo has a
    // field of its own.
    expect(String(body.images).split(',')).toHaveLength(2)
    expect(body.weightImage).toMatch(/\/storage\/upload\//)
    expect(await stored(sandbox, ON_SITE)).toMatchObject({ status: 2, loadQuantity: 32.6 })
  })

  test('the weighbridge data page follows the bill every 3 s and stops asking once left', async ({ page, sandbox, signIn }) => {
    await signIn(WANG)
    const erpNo = String((await stored(sandbox, ON_SITE)).erpNo)
    const detail = await openDetail(page, sandbox, ON_SITE)
    await detail.getByRole('button', { name: '相关操作' }).tap()
    await detail.locator('.sd-op').filter({ hasText: '提货码' }).tap()
    const data = view(page, 'pages/shipping/data')
    await expect(data.getByText('皮重：15.32吨')).toBeVisible()
    // The anchored pattern matches the label with nothing after it, so the gross weight must still
    // be blank before the weighing.
    await expect(data.getByText(/^毛重：$/)).toBeVisible()

    await sandbox.control.weigh(erpNo, { steps: 1 })
    // This test runs on real time; 8 seconds leave room for two rounds of the 3-second polling.
    await expect(data.getByText(/^毛重：\d+(\.\d+)?吨$/)).toBeVisible({ timeout: 8000 })
    await expect(data.getByText(/^净重：\d+(\.\d+)?吨$/)).toBeVisible()
    await expect(data.getByText('状态：二次过磅')).toBeVisible()

    await page.getByRole('button', { name: '返回' }).tap()
    await expect(view(page, 'pages/shipping/detail')).toBeVisible()
    await sandbox.control.clearRequests()
    // Longer than one 3-second round, so a poll still running after the page was left would show
    // up in the cleared log.
    await page.waitForTimeout(4000)
    expect(await sandbox.control.requests({ path: `/api/base/qvl/bill/get/${erpNo}` })).toHaveLength(0)
  })
})

test('unloading by hand at a channel without a queue: the loaded quantity is offered and the driver’s figure is sent', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(WANG)
  const detail = await openDetail(page, sandbox, NO_QUEUE)
  await detail.getByRole('button', { name: '手动卸货' }).tap()
  const discharge = view(page, 'pages/shipping/discharge')
  // The expected figure is read from the sandbox, so the check follows the seed, and is made a
  // string because input values are strings.
  const loaded = String((await stored(sandbox, NO_QUEUE)).loadQuantity)
  const quantity = discharge.getByLabel('实际卸货')
  await expect(quantity).toHaveValue(loaded)
  await expect(discharge.getByText('卸货码', { exact: true })).toBeVisible()
  await addPhoto(page, discharge.locator('.drovik-form-images').nth(0), 'unloading.png', 1)
  await quantity.fill('30.5')
  await discharge.getByRole('button', { name: '确认卸货' }).tap()
  await expect(toast(page, '卸货成功')).toBeVisible()
  await expect(view(page, 'pages/shipping/detail')).toBeVisible()
  // The stored net is the typed 30.5, which shows that the offered quantity was only a starting
  // value.
  expect(await stored(sandbox, NO_QUEUE)).toMatchObject({ status: 3, rel: { unload: { net: 30.5 } } })
})
