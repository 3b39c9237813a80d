/*
 * Covers the waybill list, the epidemic report, the web view and a developer page. The list draws
 * only part of what it holds, so its tests read the total from aria-setsize and find a card by its
 * position, not by counting elements. Failures are planted and sent requests read back through
 * sandbox.control, which makes order matter: a fault is set, or the request log cleared, just
 * before the step it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'
import { DRIVER_ID } from '../sandbox/fixtures/users'

const DRIVER = '13953102001'
const LIST = '/api/transport/transShipping/my'

const view = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
const waybills = (page: Page) => view(page, 'pages/shipping/index')
const cards = (page: Page) => waybills(page).locator('.shipping-card')
/** The list draws only the cards near the screen; it tells how many it holds. */
const held = (page: Page) => waybills(page).getByRole('list').first()
/**
 * The position counts from one over the whole list, so card(page, 12) means the twelfth waybill
 * even if it is the third one drawn. It matches nothing while that card is not drawn.
 */
const card = (page: Page, n: number) => waybills(page).locator(`[role="listitem"][aria-posinset="${n}"] .shipping-card`)
/** Scrolls the list to its end, which asks for the next page. */
const scrollToEnd = (page: Page) =>
  waybills(page)
    .locator('.drovik-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('waybill tab', () => {
  test('tabs, search, advanced filter, a card and back to the same place', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/#/pages/shipping/index`)
    await expect(held(page)).toHaveAttribute('aria-setsize', '10')

    // scrolling loads the next pages of ten
    await scrollToEnd(page)
    await expect(held(page)).toHaveAttribute('aria-setsize', '20')

    // tabs
    await waybills(page).getByRole('tab', { name: '待卸货' }).tap()
    await expect(held(page)).toHaveAttribute('aria-setsize', '1')
    await expect(cards(page).first()).toContainText('待卸货')
    await waybills(page).getByRole('tab', { name: '全部' }).tap()
    // Coming back to this tab starts again from the first page, not from the twenty cards loaded
    // before.
    await expect(held(page)).toHaveAttribute('aria-setsize', '10')

    // a waybill number
    const no = ((await cards(page).nth(3).textContent()) ?? '').match(/运单号：(\w+)/)?.[1] ?? ''
    // Stops the test here if the card gave no number, since the search below would otherwise run
    // without one.
    expect(no).toMatch(/^YD\d+$/)
    const search = waybills(page).getByPlaceholder('请输入运单号或货源单号')
    await search.fill(no)
    await search.blur()
    await expect(held(page)).toHaveAttribute('aria-setsize', '1')
    await expect(cards(page).first()).toContainText(no)
    // leaving the field again with the same text asks nothing
    await sandbox.control.clearRequests()
    await search.focus()
    await search.blur()
    // An empty request log would satisfy the next check at once, so a request sent by mistake is
    // given time to arrive.
    await page.waitForTimeout(300)
    expect(await sandbox.control.requests({ path: LIST })).toEqual([])

    // the advanced filter: a plate and a confirm-time range; the search text goes
    await waybills(page).getByRole('button', { name: '高级筛选' }).tap()
    const filter = view(page, 'pages/shipping/searchWaybill')
    await expect(filter.getByText('车牌号')).toBeVisible()
    // the four text rows read their plain labels
    await expect(filter.locator('.drovik-input__label')).toHaveText(['运单号', '货源单号', '车牌号', '货主'])
    // Part of the plate is enough: the cards found further down read 鲁A·F3397.
    await filter.getByPlaceholder('请输入车牌号').fill('F3397')
    // a reversed range is refused in place
    const years = page.locator('.van-picker-column').first()
    const year = new Date().getFullYear()
    await filter.getByText('请选择接单起始时间').tap()
    // Only the start is moved, to next year. The end is confirmed as its picker opens, so the
    // start lies after it and the query is refused.
    await years
      .locator('li')
      .filter({ hasText: String(year + 1) })
      .tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await filter.getByText('请选择接单结束时间').tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await filter.getByRole('button', { name: '查询' }).tap()
    await expect(filter.getByText('接单起始时间不能大于接单结束时间')).toBeVisible()
    await filter.getByRole('button', { name: '确定' }).tap()
    // from a year back up to now: every waybill of that plate
    await filter
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
      .first()
      .tap()
    // The column stands at next year after the refused attempt, so this choice moves the start
    // back two years and puts it before the end.
    await years
      .locator('li')
      .filter({ hasText: String(year - 1) })
      .tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await sandbox.control.clearRequests()
    // the button ignores a second tap within a second of the first
    await page.waitForTimeout(1000)
    await filter.getByRole('button', { name: '查询' }).tap()
    await expect(waybills(page)).toBeVisible()
    // Applying the filter empties the search field, and the request checked below carries blank
    // keywords to match.
    await expect(search).toHaveValue('')
    await expect(waybills(page).getByRole('button', { name: '高级筛选' })).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page).first()).toContainText('鲁A·F3397')
    const sent = (await sandbox.control.requests({ path: LIST })).at(-1)?.query
    expect(sent).toMatchObject({
      status: '1,2,3,4,5,6',
      vehicleNumber: 'F3397',
      keywords: '',
      confirmTime_begin: expect.stringMatching(/:00$/),
      confirmTime_end: expect.stringMatching(/:00$/),
    })
    // bidding cards show no plate; none shows the other vehicle
    for (const text of await cards(page).allTextContents()) expect(text).not.toContain('鲁A·D1286')

    // further pages, then a card's detail and back: the same list at the same place
    await scrollToEnd(page)
    await expect(held(page)).toHaveAttribute('aria-setsize', '20')
    // a card drawn past the first page
    const drawn = waybills(page).locator('[role="listitem"]')
    // Turns an index among the drawn cards into a place in the whole list. The drawn set can
    // differ after coming back, while the place still names the same card.
    const position = Number(await drawn.nth(2).getAttribute('aria-posinset'))
    expect(position).toBeGreaterThan(1)
    const target = card(page, position)
    await target.scrollIntoViewIfNeeded()
    const targetNo = ((await target.textContent()) ?? '').match(/运单号：(\w+)/)?.[1]
    // Measured after scrolling the card into view and before the tap, so it is the place the card
    // must have again on return.
    const top = await target.boundingBox()
    await sandbox.control.clearRequests()
    await target.tap()
    await expect(page).toHaveURL(/#\/pages\/shipping\/detail\?id=\w+/)
    await page.goBack()
    await expect(waybills(page)).toBeVisible()
    // the list reloads on the show, every page loaded so far
    await page.waitForTimeout(1500)
    // The list held twenty before the reload as well, so this says something only because of the
    // wait above.
    await expect(held(page)).toHaveAttribute('aria-setsize', '20')
    await expect(card(page, position)).toContainText(targetNo ?? '')
    // Polls because the scroll position may be restored a little after the cards are drawn. A card
    // that is not drawn counts as -1, and rounding ignores differences below a pixel.
    await expect.poll(async () => Math.round((await card(page, position).boundingBox())?.y ?? -1)).toBe(Math.round(top?.y ?? 0))
    // only the cards near the screen are drawn
    expect(await cards(page).count()).toBeLessThan(20)
  })

  test('a new tab or search whose first page fails shows no cards of the old one; a failed reload on coming back keeps them', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/#/pages/shipping/index`)
    await expect(held(page)).toHaveAttribute('aria-setsize', '10')
    const retry = waybills(page).getByRole('button', { name: '加载失败，点击重试' })

    // The fault hits one list request only, so the tab's first page fails and the tap on retry
    // goes through.
    await sandbox.control.fault({ path: LIST, kind: 'http500', times: 1 })
    await waybills(page).getByRole('tab', { name: '待结算' }).tap()
    await expect(retry).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(waybills(page).getByText('暂无匹配的订单')).toBeVisible()
    await retry.tap()
    await expect(cards(page).first()).toContainText('待结算')

    await waybills(page).getByRole('tab', { name: '全部' }).tap()
    // The tab's own load must be finished before the next fault is planted, or it would use up the
    // failure meant for the search.
    await expect(held(page)).toHaveAttribute('aria-setsize', '10')
    const no = ((await cards(page).first().textContent()) ?? '').match(/运单号：(\w+)/)?.[1] ?? ''
    await sandbox.control.fault({ path: LIST, kind: 'http500', times: 1 })
    const search = waybills(page).getByPlaceholder('请输入运单号或货源单号')
    await search.fill(no)
    await search.blur()
    await expect(retry).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await retry.tap()
    await expect(held(page)).toHaveAttribute('aria-setsize', '1')

    // the same query reloaded on coming back: a failure keeps the card shown
    await cards(page).first().tap()
    await expect(page).toHaveURL(/#\/pages\/shipping\/detail\?id=\w+/)
    // Planted once the detail is open, so the list's reload on going back is the request that
    // fails.
    await sandbox.control.fault({ path: LIST, kind: 'http500', times: 1 })
    await page.goBack()
    await expect(retry).toBeVisible()
    // The retry button and the old card show together here, whereas a failed new tab or search
    // leaves no cards.
    await expect(cards(page).first()).toContainText(no)
  })
})

test.describe('epidemic report', () => {
  test('a driver uploads the three pictures, sends them and sees the declaration under review', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/#/pages/reporting/epidemic`)
    const epidemic = view(page, 'pages/reporting/epidemic')
    const send = epidemic.getByRole('button', { name: '上 传' })
    await expect(send).toBeVisible()
    await expect(epidemic.getByRole('status')).toHaveCount(0)
    await send.tap()
    await expect(page.getByText('请上传行程码')).toBeVisible()

    const cards = epidemic.locator('.epidemic__card')
    for (let i = 0; i < 3; i++) {
      // The wait for the file chooser starts before the tap and is awaited after it. Started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await cards.nth(i).getByRole('button', { name: '添加图片' }).tap()
      await (await chooser).setFiles({ name: `epidemic-${i}.png`, mimeType: 'image/png', buffer: photo() })
      // Waits until the picture shows in its card before going on to the next one or sending the
      // form.
      await expect(cards.nth(i).getByRole('button', { name: '查看图片1' })).toBeVisible()
    }
    // the button ignores a second tap within a second of the first
    await page.waitForTimeout(1000)
    await send.tap()
    const dialog = epidemic.locator('.drovik-modal').filter({ hasText: '上传成功' })
    await expect(dialog).toContainText('请耐心等待')
    // The sandbox returns a list of declarations, so the driver's own is picked by user id. If
    // there is none, the empty object makes the key check below fail.
    const stored = (await sandbox.control.epidemics()).find((e) => e.userId === DRIVER_ID) ?? {}
    // Compares field names only, in any order, and allows extra ones. Values are checked just for
    // the three picture addresses and the status.
    expect(Object.keys(stored)).toEqual(
      expect.arrayContaining([
        'department',
        'temperature',
        'license',
        'natReportUrl',
        'natOrg',
        'natCollectionTime',
        'natEffectivePeriod',
        'natStatus',
        'travelCardUrl',
        'startingPoint',
        'route',
        'healthCodeUrl',
        'healthCodeStatus',
      ]),
    )
    for (const field of ['travelCardUrl', 'healthCodeUrl', 'natReportUrl']) expect(stored[field]).toMatch(/\/storage\/upload\//)
    expect(stored.status).toBe('0')

    await dialog.getByRole('button', { name: '关闭' }).tap()
    await expect(epidemic.getByRole('status')).toHaveText('审核中……')
    await expect(epidemic.getByText(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    await expect(epidemic.getByRole('button', { name: '重新上传' })).toBeVisible()
  })
})

test.describe('web-view and developer pages', () => {
  test('the web view opens only http(s) addresses; the composition page shows the sign-in state and domain', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/#/pages/webview/webview?src=${encodeURIComponent('javascript:alert(1)')}`)
    const web = view(page, 'pages/webview/webview')
    await expect(web.getByRole('alert')).toContainText('无法打开该链接')
    // The alert alone would not prove that nothing was loaded, so the frame itself must be absent
    // too.
    await expect(web.locator('iframe')).toHaveCount(0)

    await page.goto(`${sandbox.url}/#/pages/webview/webview?src=${encodeURIComponent(`${sandbox.url}/static/icons/load.png`)}`)
    await expect(view(page, 'pages/webview/webview').locator('iframe')).toHaveAttribute('src', `${sandbox.url}/static/icons/load.png`)

    const logs: string[] = []
    // Listening starts before the page is opened, so messages logged while it loads are caught.
    page.on('console', (m) => logs.push(m.text()))
    await page.goto(`${sandbox.url}/#/pages/test/composition`)
    const dev = view(page, 'pages/test/composition')
    await expect(dev.getByLabel('测试输入')).toHaveValue('valuvalue')
    await expect(dev.getByText('是否登录：true')).toBeVisible()
    await expect(dev.getByText(sandbox.url)).toBeVisible()
    // Messages arrive on their own time, hence the poll. It also has to come before the check
    // below, which would pass on a log that is still empty.
    await expect.poll(() => logs.some((l) => l.includes('user record received'))).toBe(true)
    // the user's record itself is not logged
    expect(logs.join('\n')).not.toContain('13953102001')
  })
})
