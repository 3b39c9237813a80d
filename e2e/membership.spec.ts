/*
 * Walks a signed-in driver through invoices, bank cards and wallet bills, moving from page to page
 * as the app opens them. Each test signs in, enters through openPage and then follows taps,
 * picking up the next page by its route. Results are checked on screen and, where the page alone
 * would not prove them, in the request sent, the server's answer or the sandbox's list of
 * deliveries. Totals and card counts rest on the sandbox's starting data, so a change there
 * affects the numbers expected here.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'

const DRIVER = '13953102001'
/** an invoice of the driver that is issued, so its file can be sent */
const ISSUED_INVOICE = '1810000000000000011'
/** a bill paid to another driver */
const OTHERS_BILL = '1830000000000000021'

/**
 * The locator is evaluated at each use, so it means whichever page is active at that moment. Use
 * onRoute where a step depends on one particular page.
 */
const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
const onRoute = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)

async function openPage(page: Page, url: string, path: string): Promise<void> {
  await page.goto(`${url}/#/${path}`)
  // data-route holds the route without its query, so frame/home/bank/form?id=1 is checked as
  // frame/home/bank/form. split gives at least one part, so the fallback only keeps the type a
  // plain string.
  await expect(onRoute(page, path.split('?')[0] ?? path)).toBeVisible()
}

test.describe('invoices', () => {
  test('adds a company title and applies for one invoice over two orders with it', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, 'frame/home/vip/records')
    const records = activeView(page)
    await records.getByRole('tab', { name: '待开发票' }).tap()
    const rows = records.locator('.records__row')
    await expect(rows.filter({ hasText: '排队查询包（5次）' })).toBeVisible()
    await rows.filter({ hasText: '排队查询包（5次）' }).getByRole('radio', { name: '选择订单' }).tap()
    await rows.filter({ hasText: '黑名单查询包（10次）' }).getByRole('radio', { name: '选择订单' }).tap()
    await records.getByRole('button', { name: '申请开票' }).tap()

    const form = onRoute(page, 'frame/home/vip/invoice-form')
    // The amount covers both ticked orders, so it also shows that the second tick did not replace
    // the first.
    await expect(form.getByText('￥3.55')).toBeVisible()
    await form.getByRole('radio', { name: '公司' }).tap()
    await form.getByText('请选择发票抬头').tap()

    const chooser = onRoute(page, 'frame/home/invoice/title')
    await expect(chooser.getByText('济南通达运输有限公司')).toBeVisible()
    await chooser.getByRole('button', { name: '添加' }).tap()

    const titleForm = onRoute(page, 'frame/home/invoice/title-form')
    // a new title starts from the account's name and the enterprise's licence number
    await expect(titleForm.getByPlaceholder('请输入抬头名称')).toHaveValue('张建国')
    await expect(titleForm.getByText('92370112MA3T8K2X1Q')).toBeVisible()
    await titleForm.getByPlaceholder('请输入抬头名称').fill('济南建国运输服务部')
    // Both contact fields have the same placeholder and can only be told apart by position: the
    // first takes the e-mail address, the second the phone number.
    const contact = titleForm.getByPlaceholder('用于接受电子发票')
    await contact.nth(0).fill('jianguocaiwu@163.com')
    await contact.nth(1).fill('13953108888')
    await titleForm.getByRole('button', { name: '保存' }).tap()

    await expect(chooser).toBeVisible()
    await chooser.getByText('济南建国运输服务部').tap()

    await expect(form).toBeVisible()
    await expect(form.getByText('济南建国运输服务部')).toBeVisible()
    await expect(form.getByText('92370112MA3T8K2X1Q')).toBeVisible()
    // The address was typed into the title, not into this form, so choosing a title must carry its
    // contact data over.
    await expect(form.getByLabel('电子邮箱')).toHaveValue('jianguocaiwu@163.com')
    // Registered before the tap so that the request cannot be missed. The method is checked as
    // well, because the address test is a plain substring match and other requests may contain it.
    const made = page.waitForRequest((r) => r.url().includes('/api/user/my/userOrder/invoice') && r.method() === 'POST')
    await form.getByRole('button', { name: '提交' }).tap()
    const sent = (await made).postDataJSON() as Record<string, unknown>
    // Fields not listed here may be present in the body, but the array of order ids must match in
    // length and order. The ids follow the list and not the order in which the rows were ticked.
    expect(sent).toMatchObject({
      // in list order, newest first
      orderIds: ['1800000000000000014', '1800000000000000013'],
      invoiceKind: 'enormal',
      type: 2,
      title: '济南建国运输服务部',
      taxNumber: '92370112MA3T8K2X1Q',
      email: 'jianguocaiwu@163.com',
      mobile: '13953108888',
    })
    const done = form.getByRole('dialog')
    await expect(done.getByText('已提交申请！工作人员将在15个工作日内完成')).toBeVisible()
    await done.getByRole('button', { name: '确认' }).tap()

    // back on the records page, the to-invoice tab no longer lists the invoiced orders
    await expect(records).toBeVisible()
    // An order that was not invoiced has to be on show first; only then does the missing row below
    // mean that it was taken off a loaded list.
    await expect(rows.filter({ hasText: '司机月卡' })).toBeVisible()
    await expect(rows.filter({ hasText: '排队查询包（5次）' })).toHaveCount(0)
    await records.getByRole('tab', { name: '开票记录' }).tap()
    await expect(rows.filter({ hasText: '济南建国运输服务部' }).getByText('￥3.55')).toBeVisible()
  })

  test('edits a stored title keeping its values, and deletes another; leaving the chooser changes nothing', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    // The order and its amount come in with the address, so this test reaches the form without
    // going through the records page.
    await openPage(page, sandbox.url, 'frame/home/vip/invoice-form?orderIds=1800000000000000015&money=1990')
    const form = activeView(page)
    await form.getByRole('radio', { name: '公司' }).tap()
    await form.getByText('请选择发票抬头').tap()
    const chooser = onRoute(page, 'frame/home/invoice/title')
    const row = chooser.locator('.title-row').filter({ hasText: '济南通达运输有限公司' })
    await row.getByRole('button', { name: '编辑' }).tap()

    const titleForm = onRoute(page, 'frame/home/invoice/title-form')
    // the stored title, not the account's name, and the stored tax number
    await expect(titleForm.getByPlaceholder('请输入抬头名称')).toHaveValue('济南通达运输有限公司')
    await expect(titleForm.getByText('91370100MA3C8Y2K4P')).toBeVisible()
    await expect(titleForm.getByPlaceholder('开户银行名称')).toHaveValue('中国工商银行济南历城支行')
    // Seven digits are too few for a mobile number, so saving must stop with a message. The dialog
    // has to be closed before the field can be corrected and saved again.
    await titleForm.getByPlaceholder('用于接受电子发票').nth(1).fill('1395310')
    await titleForm.getByRole('button', { name: '保存' }).tap()
    await expect(titleForm.getByRole('dialog')).toContainText('请输入正确手机号码')
    await titleForm.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await titleForm.getByPlaceholder('用于接受电子发票').nth(1).fill('13953107777')
    await titleForm.getByRole('button', { name: '保存' }).tap()

    await expect(chooser).toBeVisible()
    await chooser.locator('.title-row').filter({ hasText: '济南历城建国货运服务部' }).getByRole('button', { name: '删除' }).tap()
    await chooser.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await expect(chooser.locator('.title-row')).toHaveCount(1)
    // Goes back without choosing a title. Neither the edit nor the deletion may count as a choice,
    // so the form must still show both of its prompts.
    await chooser.getByRole('button', { name: '返回' }).tap()

    await expect(onRoute(page, 'frame/home/vip/invoice-form')).toBeVisible()
    await expect(form.getByText('请选择发票抬头')).toBeVisible()
    await expect(form.getByText('请选择纳税人识别号')).toBeVisible()
    await form.getByText('请选择发票抬头').tap()
    await chooser.getByText('济南通达运输有限公司').tap()
    // The corrected number reaches the form through the chooser, which shows that the edit was
    // stored with the title.
    await expect(form.getByLabel('手机号')).toHaveValue('13953107777')
  })

  test('sends an issued invoice to an e-mail address', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, `frame/home/vip/invoice?id=${ISSUED_INVOICE}`)
    const detail = activeView(page)
    await expect(detail.getByText('已开票')).toBeVisible()
    await expect(detail.getByText('￥9.9')).toBeVisible()
    await detail.getByRole('button', { name: '点击下载' }).tap()
    const dialog = detail.getByRole('dialog').filter({ hasText: '发送至邮箱' })
    // The dialog opens with an address already filled in. fill replaces it as a whole, so the
    // delivery below must carry the new address and not this one.
    await expect(dialog.getByPlaceholder('请正确填写您的邮箱地址')).toHaveValue('caiwu@jntongda.com')
    await dialog.getByPlaceholder('请正确填写您的邮箱地址').fill('tongdafapiao@163.com')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(detail.getByText('发送至邮箱，请注意查收')).toBeVisible()
    // An array pattern must match in length too, so exactly one delivery may exist: a second send
    // would fail the test.
    expect(await sandbox.control.deliveries()).toMatchObject([{ invoiceId: ISSUED_INVOICE, email: 'tongdafapiao@163.com' }])
  })
})

test.describe('wallet and bank cards', () => {
  test('adds a bank card from a photo of it and sees it listed', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, 'frame/home/card')
    const cards = activeView(page)
    // The starting count; together with the three cards at the end it shows that one card was
    // added and none replaced.
    await expect(cards.locator('.cards__card')).toHaveCount(2)
    await cards.getByRole('button', { name: '添加银行卡' }).tap()

    const form = onRoute(page, 'frame/home/bank/form')
    // saving an empty form names the first thing missing
    await form.getByRole('button', { name: '添加银行卡' }).tap()
    await expect(page.getByText('请输入银行卡号')).toBeVisible()
    // the number field takes digits only
    await form.getByLabel('卡号').pressSequentially('62a2-2 b')
    await expect(form.getByLabel('卡号')).toHaveValue('6222')
    // Emptied again so that the number found below can only come from the photo.
    await form.getByLabel('卡号').fill('')

    // The chooser event fires during the tap, so the wait for it must already exist. The picture
    // is handed over from memory and needs no file on disk.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '拍照添卡' }).tap()
    await (await chooser).setFiles({ name: 'bankcard.png', mimeType: 'image/png', buffer: photo() })
    // the number printed in groups comes without its blanks, the bank from its recognised name
    await expect(form.getByLabel('卡号')).toHaveValue('6222021602008837715')
    await expect(form.getByText('中国工商银行')).toBeVisible()
    await form.getByLabel('户名').fill('张建国')
    await form.getByRole('button', { name: '添加银行卡' }).tap()

    await expect(cards).toBeVisible()
    const added = cards.locator('.cards__card').filter({ hasText: '6222021602008837715' })
    await expect(added).toContainText('中国工商银行')
    await expect(added).toContainText('张建国')
    await expect(cards.locator('.cards__card')).toHaveCount(3)
  })

  test('a card the server refuses stays in the form with the reason shown', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, 'frame/home/bank/form?id=1820000000000000012')
    const form = activeView(page)
    await expect(form.getByLabel('卡号')).toHaveValue('6217001630009876543')
    await expect(form.getByText('中国建设银行')).toBeVisible()
    // Replaces the stored number with one the driver already has on another card, which is what
    // the server refuses.
    await form.getByLabel('卡号').fill('6212261602001234567')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(form.getByRole('dialog')).toContainText('该银行卡已添加')
    await form.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    // The refused number stays in the field instead of falling back to the stored one, so the
    // driver can correct what was typed.
    await expect(form.getByLabel('卡号')).toHaveValue('6212261602001234567')
    await expect(form.getByLabel('户名')).toHaveValue('张建国')
  })

  test('opens a bill from the wallet and its receipt in the document viewer', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, 'frame/home/balance')
    const wallet = activeView(page)
    await expect(wallet.getByText('0.00')).toBeVisible()
    await wallet.getByRole('button', { name: '账单明细' }).tap()

    const bills = onRoute(page, 'frame/home/bank/records')
    // The list puts a blank between sign and amount and the detail page does not, so the two
    // expected texts differ on purpose.
    await expect(bills.getByText('+ 12345.50')).toBeVisible()
    await expect(bills.getByText('+ 0.05')).toBeVisible()
    await bills.locator('.bills__row').filter({ hasText: '+ 12345.50' }).tap()

    const detail = onRoute(page, 'frame/home/bank/record-detail')
    await expect(detail.getByText('+12345.50')).toBeVisible()
    await expect(detail.getByText('JS20261231000031')).toBeVisible()
    // the driver's own card whole, the payer's only by its last four digits
    await expect(detail.getByText('6212261602001234567')).toBeVisible()
    await expect(detail.getByText('**** 0801')).toBeVisible()
    // The masked form being shown does not rule out the full number elsewhere on the page, so its
    // absence is checked as well.
    await expect(detail.getByText('531900112210801')).toHaveCount(0)
    await expect(detail.getByText('运费结算-YD20261230000102')).toBeVisible()
    await detail.getByRole('button', { name: '回单' }).tap()

    const viewer = onRoute(page, 'pages/webview/viewer')
    await expect(viewer.getByLabel('第1页')).toBeVisible()
    await expect(viewer.getByText('共 1 页')).toBeVisible()
  })

  test("another driver's bill is refused by id", async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    // Registered before the page is opened, as the bill is asked for while the page loads.
    const answer = page.waitForResponse((r) => r.url().includes('/api/capital/capitalBill/queryById'))
    await openPage(page, sandbox.url, `frame/home/bank/record-detail?id=${OTHERS_BILL}`)
    const body = (await (await answer).json()) as { success?: boolean; result?: unknown }
    // The refusal is read from the server's own answer: a page that merely hides a bill it has
    // received would not pass.
    expect(body.success).toBe(false)
    const detail = activeView(page)
    // The empty notice is awaited first, so the check for the bill number below runs on a page
    // that has finished with the answer.
    await expect(detail.getByText('暂无匹配的数据')).toBeVisible()
    await expect(detail.getByText('JS20261229000022')).toHaveCount(0)
  })

  test("the other party's account shows only its last four digits, also where it is one of the driver's cards", async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    await openPage(page, sandbox.url, 'frame/home/bank/record-detail?id=1830000000000000014')
    const detail = activeView(page)
    await expect(detail.getByText('+20.00')).toBeVisible()
    // Limited to the row of the other party, so the four digits cannot be matched in the driver's
    // own account row.
    await expect(detail.locator('.bill__row').filter({ hasText: '对方账户' })).toContainText('**** 4567')
    // This number is one of the driver's own cards, which the previous bill test expects in full.
    // As the other party's account it must not appear whole anywhere in the view.
    await expect(detail.getByText('6212261602001234567')).toHaveCount(0)
  })
})
