/*
 * Checks the frame around the pages in its two states: signed out, where a guest overlay with its
 * own imitation tabs covers the page and the tab bar is gone, and signed in, where the server's
 * menus and the real tab bar show. Most lookups go through the active view, because pages
 * underneath stay in the DOM with overlays of their own. A login prompt can lie over the overlay
 * and has to be dismissed before the test goes on. Faults, held files and the request log are set
 * up or cleared before the step they concern, otherwise earlier traffic would count.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const DRIVER = '13953102001'

const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
const overlayIn = (page: Page) => activeView(page).getByRole('region', { name: '游客' })
/**
 * These are buttons inside the overlay's own navigation, not tabs of the real bar. The exact name
 * is needed because name matching otherwise accepts any button that contains the text.
 */
const guestTab = (page: Page, text: string) =>
  overlayIn(page).getByRole('navigation', { name: '游客标签' }).getByRole('button', { name: text, exact: true })
const tabBar = (page: Page) => page.locator('.drovik-tab-bar')

/**
 * Needs the prompt to be due on the active view: it waits for it to appear and fails if it does
 * not. A swallowed tap leaves the prompt open, so the hidden check gives up after 400 ms and
 * toPass taps again until one is accepted.
 */
async function dismissPrompt(page: Page) {
  const prompt = activeView(page).getByRole('dialog', { name: '未登录' })
  await expect(prompt).toBeVisible()
  // the prompt's buttons ignore a second tap within a second of the first
  await expect(async () => {
    await prompt.getByRole('button', { name: '取消' }).tap()
    await expect(prompt).toBeHidden({ timeout: 400 })
  }).toPass()
}

test.describe('signed out', () => {
  test('the first page and its overlay are drawn together, not the page first', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts, so the observer sees the very first
    // insertion. Installed after goto, it could miss both elements.
    await page.addInitScript(() => {
      const first: Record<string, number> = {}
      let batch = 0
      new MutationObserver(() => {
        // The observer gets all changes made since its last run in one call. Two selectors first
        // seen under the same batch number were therefore inserted in one go, with no chance for
        // the browser to paint one without the other. Only the first sighting of each is kept.
        batch++
        for (const selector of ['.drovik-page', '[role="region"][aria-label="游客"]'])
          if (!(selector in first) && document.querySelector(selector)) first[selector] = batch
      }).observe(document, { childList: true, subtree: true })
      Object.assign(window, { __firstDrawn: first })
    })
    await page.goto(`${sandbox.url}/#/pages/index/index`)
    await expect(overlayIn(page)).toBeVisible()
    const first = await page.evaluate(() => (window as unknown as { __firstDrawn: Record<string, number> }).__firstDrawn)
    // Without this check, two elements that were never drawn would compare as undefined with
    // undefined and pass the next line.
    expect(first['.drovik-page']).toBeDefined()
    expect(first['[role="region"][aria-label="游客"]']).toBe(first['.drovik-page'])
  })

  test('a tab shows the guest overlay and no tab bar; the overlay imitates the four tabs', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
    await expect(overlayIn(page)).toBeVisible()
    // toBeHidden also passes while nothing is drawn yet, so it comes after the overlay has been
    // seen.
    await expect(tabBar(page)).toBeHidden()
    await dismissPrompt(page)

    await expect(overlayIn(page).getByText('一键玩转Quarvel')).toBeVisible()
    // This switch brings the prompt up again on the newly active view, so it is dismissed a second
    // time.
    await guestTab(page, '运单').tap()
    await dismissPrompt(page)
    await expect(overlayIn(page).getByText('暂无匹配的运单')).toBeVisible()

    // the public service menus of the driver role
    await guestTab(page, '工作台').tap()
    await expect(overlayIn(page).getByText('抢单大厅', { exact: true })).toBeVisible()
    await overlayIn(page).getByRole('button', { name: '抢单大厅' }).tap()
    await dismissPrompt(page)

    await guestTab(page, '我的').tap()
    await expect(overlayIn(page).getByText('注册/登录')).toBeVisible()
    await expect(overlayIn(page).getByText('分享', { exact: true })).toBeVisible()
    // membership items are never shown to a guest
    await expect(overlayIn(page).getByText('实名认证', { exact: true })).toBeVisible()
    // An absence proves something only once the menu is there, hence after the visible items
    // above.
    await expect(overlayIn(page).getByText('发票管理')).toHaveCount(0)
    await expect(tabBar(page)).toBeHidden()
  })

  test('an overlay file that is slow to come holds the first page only for a moment', async ({ page, sandbox }) => {
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Has to be in place before goto. The request for the overlay's file then hangs until
    // release() is called.
    await page.route(/\/assets\/guest-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${sandbox.url}/#/pages/index/index`)
    // drawn without its overlay once the wait is over
    await expect(activeView(page).locator('.drovik-page')).toBeVisible({ timeout: 4000 })
    // The file is still held here, so the page must have been drawn without waiting for it any
    // longer. After the release the overlay has to join the page that is already on screen.
    await expect(overlayIn(page)).toHaveCount(0)
    release()
    await expect(overlayIn(page)).toBeVisible()
  })

  test('back from a deep-linked sign-in page, the overlay covers the entry page without the tab bar', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/#/frame/authorize/login`)
    await expect(activeView(page).locator('input[placeholder="请输入用户名/手机号"]')).toBeVisible()
    // The test itself loaded a single address, so the entry page can be reached only because the
    // app put it beneath the sign-in page.
    await page.goBack()
    await expect(overlayIn(page)).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
  })

  test('the sign-in routes show without the overlay', async ({ page, sandbox }) => {
    // These addresses differ only after the #, so from the second one on goto changes the hash
    // inside the running app instead of loading it anew.
    for (const route of ['frame/authorize/agree?name=app-privacy', 'frame/authorize/forget', 'frame/authorize/register']) {
      await page.goto(`${sandbox.url}/#/${route}`)
      // The page has to be drawn first, or a blank screen would satisfy the missing overlay.
      await expect(activeView(page).locator('.drovik-page')).toBeVisible()
      await expect(overlayIn(page)).toHaveCount(0)
    }
    // a help item of the overlay opens the agreement page, which the overlay does not cover
    await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
    await dismissPrompt(page)
    await overlayIn(page).getByText('如何完成司机认证').tap()
    await expect(activeView(page).locator('.drovik-page__title-text')).toHaveText('如何完成司机认证')
    await expect(overlayIn(page)).toHaveCount(0)
  })

  test('the hidden switcher changes the API server and reloads the settings from it', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
    await dismissPrompt(page)
    await guestTab(page, '我的').tap()

    const scan = overlayIn(page).getByRole('button', { name: '扫一扫' })
    const wallet = overlayIn(page).getByText('0.00', { exact: true })
    // quick taps at the icon's place: a locator's checks before each tap could space them past 500 ms
    const box = (await scan.boundingBox())!
    // Taps the centre of the box measured once above, so the icon must not move between the calls.
    const tapScan = async (times: number) => {
      for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    // ten taps are not enough; the counter starts again after the wallet tap
    await tapScan(10)
    // The wallet tap is what evaluates the count: after ten taps it opens nothing.
    await wallet.click()
    await expect(page.getByText('请选择Api')).toHaveCount(0)

    // Eleven taps, one more than the number that was not enough, let the next wallet tap open the
    // list of servers.
    await tapScan(11)
    // Cleared before the list opens, so the single settings request counted below can only stem
    // from choosing the server.
    await sandbox.control.clearRequests()
    await wallet.click()
    await expect(page.getByText('请选择Api')).toBeVisible()
    await page.getByText(sandbox.urls.test, { exact: true }).click()

    await expect(page.getByText('重启App生效')).toBeVisible()
    // The value is stored as JSON, so it is parsed before comparing. A missing key becomes null
    // and fails the comparison instead of breaking the parser.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('domain') ?? 'null'))).toBe(sandbox.urls.test)
    expect((await sandbox.control.requests({ path: '/api/base/pub/settings', domain: 'test' })).length).toBe(1)

    // The choice already caused one settings request to the test server. Left in the log, it would
    // satisfy the poll below before any restart.
    await sandbox.control.clearRequests()
    await page.getByRole('button', { name: /确定|确认/ }).click()
    // after the restart the app starts on the chosen server
    await expect
      .poll(async () => (await sandbox.control.requests({ path: '/api/base/pub/settings', domain: 'test' })).length)
      .toBeGreaterThan(0)
    // Read only after the test server was asked, so the app has restarted by then and a request to
    // the former server would show.
    expect(await sandbox.control.requests({ path: '/api/base/pub/settings', domain: 'official' })).toEqual([])
  })
})

test.describe('signed in', () => {
  test("a driver sees the server's menus on the dashboard, and the tab bar", async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
    const view = activeView(page)
    await expect(view.getByRole('heading', { name: '运输服务' })).toBeVisible()
    await expect(view.getByRole('heading', { name: '车辆服务' })).toBeVisible()
    for (const title of ['抢单大厅', '我的运单', '车辆管理', '挂车管理'])
      await expect(view.getByRole('button', { name: title })).toBeVisible()
    // a personal-centre item is not on the dashboard
    await expect(view.getByText('实名认证')).toHaveCount(0)
    await expect(overlayIn(page)).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
  })

  test('a session ended on one page flips every live frame to the overlay', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    // The dashboard is loaded with the session still valid and kept open, so that there is a
    // second live frame when the session ends.
    await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
    await expect(activeView(page).getByRole('button', { name: '抢单大厅' })).toBeVisible()

    // the server ends the session on the next page's request
    await sandbox.control.fault({
      path: '/api/base/baseCmsContent/queryBySlug',
      kind: 'envelope',
      code: 401,
      message: 'Token失效，请重新登录!',
    })
    await page.evaluate(() => (location.hash = '#/frame/authorize/agree?name=app-privacy'))
    // Two views prove that the dashboard is still alive beneath the agreement page.
    await expect(page.locator('.drovik-page-view')).toHaveCount(2)
    await expect(overlayIn(page)).toBeVisible()

    await page.goBack()
    await expect(activeView(page).locator('.drovik-page__title-text')).toHaveText('工作台')
    // The dashboard was drawn for a signed-in driver and was hidden when the session ended. The
    // overlay on it shows that the change reached covered frames, not only the one whose request
    // failed.
    await expect(overlayIn(page)).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
  })
})
