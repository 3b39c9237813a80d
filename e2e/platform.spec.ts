/*
 * Drives the running app through its hash routes and checks which page is on screen, which pages
 * lie beneath it and what the tab bar shows. Each test signs in first, then moves by a full load,
 * a typed hash, a tap or the back button, and waits in expectOnScreen until the active view and
 * the address agree. That wait belongs between two moves, since the next one builds on the pages
 * already open. Where the stack itself matters, the page views in the DOM are counted too, because
 * covered pages stay there hidden.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// a signed-in driver: a guest's pages hide the tab bar behind the welcome overlay
const DRIVER = '13953102001'
const ENTRY = 'pages/index/index'

/**
 * The order is that of the bar: the tests pair entry n with the nth tab, so a reordered bar needs
 * the same order here.
 */
const TABS = [
  { text: '首页', route: ENTRY, icon: 'index' },
  { text: '运单', route: 'pages/shipping/index', icon: 'shipping' },
  { text: '工作台', route: 'frame/pages/dashboard', icon: 'dashboard' },
  { text: '我的', route: 'frame/home/index', icon: 'home' },
]

/**
 * Covered pages remain in the DOM, so a lookup without is-active could match several views and
 * fail as ambiguous.
 */
const onScreen = (page: Page) => page.locator('.drovik-page-view.is-active')
const tabs = (page: Page) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab')
const hash = (page: Page) => new URL(page.url()).hash

/** A link typed into the address bar while the app runs. */
async function typeHash(page: Page, fullPath: string) {
  // Setting location.hash keeps the document, and with it the pages already open. Nothing here
  // waits for the result, so callers follow up with expectOnScreen.
  await page.evaluate((h) => {
    location.hash = h
  }, `#/${fullPath}`)
}

/**
 * The view carries the bare route while the hash also carries the query: for 'frame/scss/example'
 * opened with from=about, pass the route and the full path separately. Without a query the route
 * serves as both.
 */
async function expectOnScreen(page: Page, route: string, fullPath = route) {
  await expect(onScreen(page)).toHaveAttribute('data-route', route)
  // page.url() is only a snapshot, so it is polled until the address has caught up with the view.
  await expect.poll(() => hash(page)).toBe(`#/${fullPath}`)
}

test('the app opens at the entry page under four tabs with their icons; a tap switches tab', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/`)
  await expectOnScreen(page, ENTRY)
  await expect(tabs(page)).toHaveText(TABS.map((t) => t.text))

  for (const [i, tab] of TABS.entries()) {
    await tabs(page).nth(i).tap()
    await expectOnScreen(page, tab.route)
    // All four tabs are checked after each tap, so a tab that stays lit after losing the selection
    // is caught. With i = 1, the second icon must be shipping-activate.png and the first plain
    // index.png.
    for (const [j, other] of TABS.entries()) {
      const item = tabs(page).nth(j)
      const icon = item.locator('img')
      await expect(item).toHaveAttribute('aria-selected', String(i === j))
      await expect(icon).toHaveAttribute('src', `/static/icons/tabs/${other.icon}${i === j ? '-activate' : ''}.png`)
      // A picture that failed to load also reports complete; only a natural width above 0 shows
      // that it was decoded.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    }
  }
})

test('an opened page goes on top; the browser back button goes back one page at a time', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
  await expectOnScreen(page, 'frame/pages/dashboard')

  await typeHash(page, 'frame/home/about')
  await expectOnScreen(page, 'frame/home/about')
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeHidden()
  await typeHash(page, 'frame/scss/example?from=about')
  await expectOnScreen(page, 'frame/scss/example', 'frame/scss/example?from=about')
  // the app-wide sheet is part of the first load: the demo page's utility classes take effect
  await expect(onScreen(page).getByText('text-primary 重要颜色')).toHaveCSS('color', 'rgb(10, 36, 99)')
  await expect(onScreen(page).getByText('bg-primary 重要背景色')).toHaveCSS('background-color', 'rgb(255, 75, 31)')
  // the pages below stay alive, hidden
  await expect(page.locator('.drovik-page-view')).toHaveCount(3)

  // Going back removes the top view instead of hiding it: the count falls from three to two.
  await page.goBack()
  await expectOnScreen(page, 'frame/home/about')
  await expect(page.locator('.drovik-page-view')).toHaveCount(2)
  await page.goBack()
  await expectOnScreen(page, 'frame/pages/dashboard')
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible()
})

test('a reload reopens the page in the hash over the entry page', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
  await expectOnScreen(page, 'frame/pages/dashboard')
  await typeHash(page, 'frame/scss/example?from=reload')
  await expectOnScreen(page, 'frame/scss/example', 'frame/scss/example?from=reload')

  await page.reload()
  await expectOnScreen(page, 'frame/scss/example', 'frame/scss/example?from=reload')
  // the pages that stood between are not restored: back leads to the entry page
  await onScreen(page).getByRole('button', { name: '返回' }).tap()
  await expectOnScreen(page, ENTRY)

  // a tab opens alone
  await typeHash(page, 'pages/shipping/index')
  await expectOnScreen(page, 'pages/shipping/index')
  await page.reload()
  await expectOnScreen(page, 'pages/shipping/index')
  // One view means that no entry page was put beneath the tab, unlike the reload of the example
  // page above.
  await expect(page.locator('.drovik-page-view')).toHaveCount(1)
})

test('a path that is not in the route table does not open', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  // as a deep link the entry page opens in its place
  await page.goto(`${sandbox.url}/#/pages/no/such/page?id=1`)
  await expectOnScreen(page, ENTRY)

  await typeHash(page, 'frame/home/about')
  await expectOnScreen(page, 'frame/home/about')
  await typeHash(page, 'pages/no/such/page')
  // the page on screen stays, and so does its hash
  await expectOnScreen(page, 'frame/home/about')
  // The two are the entry page, opened in place of the deep link, and the about page. The refused
  // path added none.
  await expect(page.locator('.drovik-page-view')).toHaveCount(2)
})
