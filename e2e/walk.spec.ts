import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pickDay } from './helpers/picker'
import { photo } from './helpers/photo'

// 王海涛, a certified driver with one vehicle and no membership: the README's account for the walk
const WANG = '13953102004'
// where the phone is: the coal source loads at Linyi and unloads at Jining
const LINYI = { latitude: 35.0653, longitude: 118.3564 }
const JINING = { latitude: 35.4153, longitude: 116.5872 }

type DeviceHooks = { __sandboxDevice?: { scriptLocation(p: { latitude: number; longitude: number }): unknown } }

/** Where the phone's GPS puts the driver (the sandbox build's stand-in for the device's position). */
const standAt = (page: Page, at: { latitude: number; longitude: number }) =>
  page.evaluate((p) => void (window as unknown as DeviceHooks).__sandboxDevice?.scriptLocation(p), at)

const onScreen = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const dialogIn = (view: Locator) => view.locator('.drovik-modal').last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The phone's back key, until a tab page is on screen. */
async function backToTabs(page: Page) {
  const bar = page.getByRole('tablist', { name: '底部导航' })
  for (let i = 0; i < 6 && !(await bar.isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await expect(bar).toBeVisible()
}

/** Books tomorrow's first period on the date page. */
async function book(page: Page, detail: Locator, button: string) {
  await detail.getByRole('button', { name: button }).tap()
  const date = onScreen(page, 'pages/shipping/date')
  await date.getByRole('button', { name: /预约日期/ }).tap()
  await pickDay(page, new Date(Date.now() + 86_400_000))
  await page.getByRole('button', { name: '确认' }).tap()
  await date.getByRole('button', { name: /时间段/ }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await date.getByRole('button', { name: '确定' }).tap()
  await expect(dialogIn(detail)).toContainText('预约成功')
  await dialogIn(detail).getByRole('button', { name: '确认' }).tap()
}

async function addPhoto(page: Page, field: Locator, name: string, count: number) {
  const chooser = page.waitForEvent('filechooser')
  await field.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() })
  await expect(field.getByRole('button', { name: `查看图片${count}` })).toBeVisible()
}

test('a newcomer walks a waybill from the grab hall to the rating, buys a package and applies for an invoice', async ({
  page,
  sandbox,
  signIn,
}) => {
  test.setTimeout(90_000)
  await signIn(WANG)
  await page.goto(`${sandbox.url}/`)
  await expect(onScreen(page, 'pages/index/index')).toBeVisible()

  // ── the grab hall, from the dashboard's menu ──
  await tab(page, '工作台').tap()
  await onScreen(page, 'frame/pages/dashboard').getByText('抢单大厅', { exact: true }).tap()
  const hall = onScreen(page, 'pages/source/index')
  await hall.locator('.source-card').filter({ hasText: '动力煤' }).first().tap()
  const source = onScreen(page, 'pages/source/detail')
  await source.getByRole('button', { name: '抢单' }).tap()
  await page.getByRole('button', { name: '去查看' }).tap()
  const contract = onScreen(page, 'pages/webview/viewer')
  await expect(contract.getByLabel('第1页')).toBeVisible()
  await page.goBack()
  await expect(source.getByText(/^货源单号：HY/).first()).toBeVisible()
  // the grab button takes taps again a second after the last
  await page.waitForTimeout(1000)
  await source.getByRole('button', { name: '抢单' }).tap()
  await expect(page.getByText('恭喜您，抢单成功')).toBeVisible()
  await page.getByRole('button', { name: '查看订单' }).tap()
  const detail = onScreen(page, 'pages/shipping/detail')
  // the number the detail shows names the waybill at the control panel
  const no = (
    await detail
      .getByText(/^YD\d{14}$/)
      .first()
      .innerText()
  ).trim()

  // ── the platform confirms the grab onto a gate that queues ──
  await sandbox.control.confirm(no, 'appointQueue')
  await backToTabs(page)
  await tab(page, '运单').tap()
  const list = onScreen(page, 'pages/shipping/index')
  const reopen = async () => {
    if (await detail.isVisible()) await backToTabs(page)
    await list.getByText(no).tap()
    await expect(detail.getByText(no)).toBeVisible()
  }
  await reopen()

  // ── loading: book, sign in, be called in, weigh and confirm ──
  await book(page, detail, '装货预约')
  await sandbox.control.windowNow(no)
  await reopen()
  await standAt(page, LINYI)
  await detail.getByRole('button', { name: '装货签到' }).tap()
  await expect(dialogIn(detail)).toContainText('签到成功')
  await dialogIn(detail).getByRole('button', { name: '确认' }).tap()
  await sandbox.control.queueStep(no, 10)
  await reopen()
  // the weighbridge weighs the empty and the loaded vehicle
  const brief = async () => (await sandbox.control.waybills(WANG)).find((w) => w.no === no)!
  await sandbox.control.weigh((await brief()).erpNo, { steps: 2 })
  await detail.locator('.bar').getByRole('button', { name: '提货码' }).tap()
  const shipment = onScreen(page, 'pages/shipping/shipment')
  await expect(shipment.getByText('状态：已完成')).toBeVisible()
  const loadingPhotos = shipment.locator('.drovik-form-images')
  await addPhoto(page, loadingPhotos.nth(1), 'loading.png', 1)
  await addPhoto(page, loadingPhotos.nth(3), 'ticket.png', 1)
  await shipment.getByRole('button', { name: '确认装货' }).tap()
  await expect(toast(page, '装车成功')).toBeVisible()

  // ── unloading at Jining: book, sign in, be called in, confirm ──
  await reopen()
  await book(page, detail, '卸货预约')
  await sandbox.control.windowNow(no)
  await reopen()
  await standAt(page, JINING)
  await detail.getByRole('button', { name: '卸货签到' }).tap()
  await expect(dialogIn(detail)).toContainText('签到成功')
  await dialogIn(detail).getByRole('button', { name: '确认' }).tap()
  await sandbox.control.queueStep(no, 10)
  await reopen()
  await sandbox.control.weigh((await brief()).erpNo, { steps: 2 })
  await detail.locator('.bar').getByRole('button', { name: '卸货码' }).tap()
  await expect(shipment.getByText('状态：已完成')).toBeVisible()
  await shipment.getByRole('button', { name: '确认卸货' }).tap()
  await expect(toast(page, '卸货成功')).toBeVisible()

  // ── the consignee signs for the goods; the driver proposes the freight and the consignor accepts ──
  await sandbox.control.receive(no)
  await reopen()
  await detail.getByRole('button', { name: '发起结算' }).tap()
  const settle = page.locator('.drovik-modal').filter({ hasText: '结算金额' })
  await expect(settle.getByLabel('结算金额')).toHaveValue('1988.75')
  await settle.getByRole('button', { name: '确认' }).tap()
  await expect(detail.getByRole('button', { name: '等待确认结算' })).toBeVisible()
  await sandbox.control.settleAccept(no)

  // ── the rating ──
  await reopen()
  await detail.getByRole('button', { name: '评价' }).tap()
  const appraise = onScreen(page, 'pages/shipping/appraise')
  await appraise.getByLabel('评价内容').fill('装卸及时，结算准时')
  await appraise.getByRole('button', { name: '装卸及时' }).tap()
  await appraise.getByRole('button', { name: '提交' }).tap()
  await expect(appraise.locator('.drovik-modal')).toContainText('评价成功')
  await appraise.locator('.drovik-modal').getByRole('button', { name: '确认' }).tap()
  expect((await sandbox.control.waybill(no)).commentStatus).toBe(2)

  // ── a membership card bought from the personal centre's menu, paid at the simulated cashier ──
  await backToTabs(page)
  await tab(page, '我的').tap()
  const centre = onScreen(page, 'frame/home/index')
  await centre.getByText('购买会员卡', { exact: true }).tap()
  const recharge = onScreen(page, 'frame/home/vip/recharge')
  await recharge.getByText('月卡', { exact: true }).tap()
  await recharge.getByRole('button', { name: /立即支付/ }).tap()
  const cashier = page.getByRole('dialog', { name: '收银台' })
  await expect(cashier).toContainText('支付金额 ￥19.90')
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()

  // ── the invoice for it, from 发票管理 of the member's personal centre ──
  await backToTabs(page)
  await tab(page, '我的').tap()
  await centre.getByText('发票管理', { exact: true }).tap()
  const records = onScreen(page, 'frame/home/vip/records')
  await records.getByRole('tab', { name: '待开发票' }).tap()
  const bought = records.locator('.records__row').filter({ hasText: '月卡' })
  await bought.getByRole('radio', { name: '选择订单' }).tap()
  await records.getByRole('button', { name: '申请开票' }).tap()
  const invoice = onScreen(page, 'frame/home/vip/invoice-form')
  await expect(invoice.getByText('￥19.9')).toBeVisible()
  await invoice.getByLabel('电子邮箱').fill('wanghaitao@163.com')
  await invoice.getByLabel('手机号').fill(WANG)
  await invoice.getByRole('button', { name: '提交' }).tap()
  const done = invoice.getByRole('dialog')
  await expect(done.getByText('已提交申请！工作人员将在15个工作日内完成')).toBeVisible()
  await done.getByRole('button', { name: '确认' }).tap()
  await records.getByRole('tab', { name: '开票记录' }).tap()
  await expect(records.locator('.records__row').filter({ hasText: '王海涛' }).getByText('￥19.9')).toBeVisible()
})
