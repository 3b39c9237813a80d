/*
 * Follows a load of goods from the hall or the search through its detail page to a grab, a bid or
 * the route map. The tests compare what the screen says with what the sandbox recorded, so a
 * success message without a matching take or bid fails, and so does a refusal that left one. Most
 * start in openDetail, which returns only once the load's number is drawn. The sandbox is changed,
 * and requests are intercepted, before the step they are to affect.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const DRIVER = '13953102001'
const SECOND = '13953102002'
const YARD = '13953102004'
const COAL = '1770000000000000001'
const LAST_LOAD = '1770000000000000002'
const BIDDING = '1770000000000000011'
const TAKE = '/api/transport/transSource/take/shipping'

const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')

/**
 * Returns once the load's data is on screen, so the caller can tap at once. The returned locator
 * is looked up afresh at each use: after a move to another page it means the new active view, not
 * this detail page.
 */
async function openDetail(page: Page, url: string, id: string) {
  await page.goto(`${url}/#/pages/source/detail?id=${id}`)
  const view = activeView(page)
  await expect(view.getByText(/^货源单号：HY/).first()).toBeVisible()
  return view
}

test('a certified driver grabs from the hall after reading the contract and lands on the new waybill', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/pages/source/grab`)
  const hall = activeView(page)
  await expect(hall.getByRole('button', { name: '当前车辆' })).toHaveText('鲁A·D1286')
  // the estimate follows the current vehicle: 62.5 yuan per ton on 32.5 tons
  await expect(hall.locator('.source-card').first()).toContainText('预估2031.25元/单')
  await hall.getByRole('button', { name: '当前车辆' }).tap()
  await hall.getByRole('option', { name: '鲁A·F3397' }).tap()
  // At the same 62.5 yuan per ton, 1125 yuan is a load of 18 tons, so the estimate has been worked
  // out again for the chosen vehicle.
  await expect(hall.locator('.source-card').first()).toContainText('预估1125元/单')
  await hall.locator('.source-card').first().tap()

  const detail = activeView(page)
  // The locators for hall and detail are the same expression. Until the address has changed, a tap
  // through detail could still land in the hall.
  await expect(page).toHaveURL(/pages\/source\/detail\?id=1770000000000000001/)
  await detail.getByRole('button', { name: '抢单' }).tap()
  await expect(page.getByText('请阅读并同意《司机合同》')).toBeVisible()
  await page.getByRole('button', { name: '去查看' }).tap()
  // The contract opens as a page of its own, so one step back returns to the detail page.
  await expect(page).toHaveURL(/pages\/webview\/viewer\?file=/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/source\/detail/)
  // the agreement stays ticked on the way back; the button takes taps again a second after the last
  await expect(
    activeView(page)
      .getByText(/^货源单号：HY/)
      .first(),
  ).toBeVisible()
  await page.waitForTimeout(1000)

  await activeView(page).getByRole('button', { name: '抢单' }).tap()
  await expect(page.getByText('恭喜您，抢单成功')).toBeVisible()
  await page.getByRole('button', { name: '查看订单' }).tap()
  const { takes } = await sandbox.control.sources()
  // Matching against a list of one also fixes its length, so takes[0] surely exists on the next
  // line.
  expect(takes).toMatchObject([{ sourceId: COAL, driverId: '1580000000000000001' }])
  // The server assigns the waybill's id, so the expected address is built from the recorded take.
  // The question mark is escaped because the string becomes a regular expression.
  await expect(page).toHaveURL(new RegExp(`pages/shipping/detail\\?id=${takes[0]!.waybillId}`))
  // The vehicle was chosen in the hall, two pages earlier. The request itself shows whether that
  // choice was carried along to the grab.
  const [take] = await sandbox.control.requests({ path: '/api/transport/transSource/take/shipping' })
  expect(take?.query).toMatchObject({ id: COAL, vehicleId: '1610000000000000012' })
})

test('an uncertified vehicle is marked, and the grab shows the platform refusal', async ({ page, sandbox, signIn }) => {
  // Set before the hall opens, so its first load already gets the changed certification.
  await sandbox.control.vehicleCert('1610000000000000021', 1)
  await signIn(SECOND)
  await page.goto(`${sandbox.url}/#/pages/source/grab`)
  await expect(activeView(page).getByRole('button', { name: '当前车辆' })).toHaveText('鲁C·A5521【未认证】')
  const view = await openDetail(page, sandbox.url, COAL)
  // The control may be found by its role, by its label or by both; first() keeps a double match
  // from being refused as ambiguous.
  await view.getByRole('radio', { name: '同意司机合同' }).or(view.getByLabel('同意司机合同')).first().tap()
  await view.getByRole('button', { name: '抢单' }).tap()
  await expect(page.getByText('车辆未通过认证，不能抢单')).toBeVisible()
  expect((await sandbox.control.sources()).takes).toEqual([])
})

test('two drivers grab the last load at the same moment and exactly one wins', async ({ page, browser, sandbox, signIn }) => {
  // A page opened from the browser gets a context with its own storage, so the second driver's
  // session cannot replace the first one's. hasTouch is required, as tap() throws without it.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  try {
    await signIn(SECOND)
    await signIn(YARD, other)
    const views = [await openDetail(page, sandbox.url, LAST_LOAD), await openDetail(other, sandbox.url, LAST_LOAD)]
    for (const view of views) await view.getByLabel('同意司机合同').tap()
    // each grab is held in its browser until both are, then both go out together: the server sees them overlap
    const held: Route[] = []
    // The handler only stores the route and neither continues nor answers it, which leaves the
    // request pending in its browser.
    for (const p of [page, other]) await p.route(`**${TAKE}?**`, (route) => void held.push(route))
    await Promise.all(views.map((view) => view.getByRole('button', { name: '抢单' }).tap()))
    // Both must be waiting before either is let go; otherwise the first grab could be finished
    // before the second leaves.
    await expect.poll(() => held.length).toBe(2)
    await Promise.all(held.map((route) => route.continue()))
    const outcome = async (p: Page) => {
      const won = p.getByText('恭喜您，抢单成功')
      const lost = p.getByText('手慢了，该货源已被抢完')
      // isVisible() answers at once without waiting, so one of the two messages has to be on
      // screen before it is asked.
      await expect(won.or(lost)).toBeVisible()
      return (await won.isVisible()) ? 'won' : 'lost'
    }
    // Which driver wins is left open: won and lost in either order sort to the same list.
    expect((await Promise.all([outcome(page), outcome(other)])).sort()).toEqual(['lost', 'won'])
    expect((await sandbox.control.sources()).takes).toHaveLength(1)
  } finally {
    // Runs after a failed check as well, so the second page and its context are never left open.
    await other.close()
  }
})

test('a bid within the latest price is recorded; a typed 12.3.4 is refused and sends nothing', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  const view = await openDetail(page, sandbox.url, BIDDING)
  await expect(view.getByText(/结束日期\s*\d+天\d+时\d+分\d+秒/)).toBeVisible()
  await view.getByRole('button', { name: '出价' }).tap()
  const popup = page.locator('.bid')
  await expect(popup.getByText('最新价')).toBeVisible()
  await popup.getByLabel('同意协议合同').tap()

  const price = popup.getByRole('textbox', { name: '数量' })
  await price.fill('12.3.4')
  await popup.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请输入大于0的出价')).toBeVisible()
  // Read once the message is showing, when the form has already decided about the typed price; a
  // bid sent in spite of it would be in the log.
  expect(await sandbox.control.requests({ path: '/api/transport/transSource/bid/shipping' })).toEqual([])

  await price.fill('999')
  // The field pulls 999 down to 60, the highest bid it takes here. One tap on the minus button
  // makes it 59, and 59 times 31 gives the 1829 shown; the same 59 must reach the server's record
  // below.
  await expect(price).toHaveValue('60')
  await popup.getByRole('button', { name: '减少' }).tap()
  await expect(popup.getByText('￥1829')).toBeVisible()
  // The submit button was tapped a moment ago for the refused price. As with the grab button
  // earlier, a second is left before it is tapped again.
  await page.waitForTimeout(1000)
  await popup.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('恭喜您，出价成功')).toBeVisible()
  expect((await sandbox.control.sources()).bids).toMatchObject([{ sourceId: BIDDING, price: 59 }])
  await page.getByRole('button', { name: '继续出价' }).tap()
  await expect(page).toHaveURL(/pages\/source\/detail/)
})

test('the route map shows both places and hands one over to a map app', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  const view = await openDetail(page, sandbox.url, COAL)
  await view.getByRole('button', { name: '查看地图' }).tap()
  await expect(page).toHaveURL(/pages\/map\/map/)
  const map = page.locator('.route-map')
  await expect(map.getByText(/总距离 \d+公里/)).toBeVisible()
  await expect(map.getByText('临沂华源煤业储煤场')).toBeVisible()
  await page.getByRole('button', { name: '装货地导航' }).tap()
  await page.getByRole('button', { name: '高德地图' }).tap()
  // Polled because the link is handed over some time after the tap, with an empty list standing in
  // while the device hook is absent. A list of one also rules out a second link. Either platform's
  // scheme is accepted, but the coordinates must be exact.
  await expect
    .poll(() => page.evaluate(() => window.__sandboxDevice?.externalLinks() ?? []))
    .toEqual([expect.stringMatching(/^(ios|android)amap:\/\/viewMap\?.*poiname=%E4%B8%B4%E6%B2%82.*&lat=35\.0653&lon=118\.3564/)])
})

test('the search fields sit under the header, above the empty card and the results', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/pages/source/search`)
  const view = activeView(page)
  const empty = view.getByText('暂无匹配的订单')
  await expect(empty).toBeVisible()
  const product = view.getByPlaceholder('请输入货物名称')
  // Measured once and used again for the result card at the end. boundingBox() gives null for
  // something not visible, which the exclamation mark rules out for the compiler only.
  const fieldBox = (await product.boundingBox())!
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual((await empty.boundingBox())!.y)
  // the field is drawn on top, not under the frame's title background
  expect(
    await product.evaluate((el) => {
      // elementFromPoint returns the topmost element at the field's centre. contains() accepts the
      // field itself or something inside it, and gives false for anything lying over it.
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    }),
  ).toBe(true)

  await product.fill('煤')
  await view.getByRole('button', { name: '查询' }).tap()
  const card = view.getByText('动力煤 5500大卡')
  await expect(card).toBeVisible()
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual((await card.boundingBox())!.y)
})

test('a detail that fails to load draws no empty rows', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await sandbox.control.fault({ path: '/api/transport/transSource/queryById', kind: 'http500', times: 1 })
  // Starts listening before the page opens, since a response that came before the listener would
  // be missed. It is awaited after goto: until the failure has arrived, missing rows would only
  // mean that the page is still loading.
  const answered = page.waitForResponse((r) => r.url().includes('/transSource/queryById'))
  await page.goto(`${sandbox.url}/#/pages/source/detail?id=${COAL}`)
  await answered
  const view = activeView(page)
  // The title shows that the page itself was drawn, so the missing rows below are not just a blank
  // screen.
  await expect(view.locator('.drovik-page__title-text')).toHaveText('货源详情')
  await expect(view.getByText(/允许损耗|装货净重|货源单号/)).toHaveCount(0)
})
