/*
 * Checks how the app behaves when something around it goes wrong or overlaps: a failing token
 * refresh, a framed page that tries to take over the tab, browser back after a deep link, and
 * loads that start together. The sandbox injects faults and delays and records the requests, which
 * are then counted or searched. Sessions and faults are set up before the first navigation,
 * because the app starts its requests as soon as it loads.
 */
import { test, expect } from './fixtures'
import { seedSession } from './helpers/session'

const DRIVER = '13953102001'
const REFRESH = '/api/sys/refreshToken'

/**
 * The stored value is JSON text, so a token `abc` is held with its quotes as `"abc"`. Comparisons
 * must therefore go through `JSON.stringify`.
 */
const storedToken = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('token'))

test.describe('a due access token on weak signal', () => {
  // One kind is an error answer from the server, the other a connection that breaks off. Both must
  // count as temporary and not as a refused session.
  for (const kind of ['http500', 'drop'] as const) {
    test(`a refresh that fails once (${kind}) keeps the driver signed in and a later request refreshes`, async ({ page, sandbox }) => {
      const storage = await sandbox.control.session(DRIVER)
      // hours after last use: the access token is dead at the server, the refresh token is good for days
      await sandbox.control.expireSessions(DRIVER, 'token')
      // The override comes after the spread, so 0 replaces the real expiry and the app sees the
      // token as due at once.
      await seedSession(page, { ...storage, 'expire-time': 0 })
      // With `times: 1` only the first refresh fails, which leaves the next one free to succeed.
      await sandbox.control.fault({ path: REFRESH, kind, times: 1 })
      await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
      // the requests that waited on the failed refresh fail; a later one refreshes again and gets through
      await expect.poll(async () => (await sandbox.control.requests({ path: REFRESH })).length).toBeGreaterThanOrEqual(2)
      // An empty storage would also differ from the old token, so the null check after this is
      // needed to tell a renewed session from a lost one.
      await expect.poll(() => storedToken(page)).not.toBe(JSON.stringify(storage.token))
      expect(await storedToken(page)).not.toBeNull()
      await page.waitForLoadState('networkidle')
      await expect(page.getByText('Token失效，请重新登录!')).toHaveCount(0)
      // The refresh calls are set aside, as the rule about the dead token concerns the other
      // requests.
      const sent = (await sandbox.control.requests()).filter((r) => r.path !== REFRESH)
      // nothing went out with the dead token, so nothing met 401
      expect(sent.filter((r) => r.headers['x-access-token'] === storage.token)).toEqual([])
      // Without this, the check above would also pass if no request had been sent. At least one
      // vehicle list request must carry a token, and it cannot be the old one.
      expect(sent.filter((r) => r.path === '/api/transport/my/transVehicle/list' && r.headers['x-access-token'])).not.toEqual([])
    })
  }

  test('a refresh token the server refuses ends the session once, with its message', async ({ page, sandbox }) => {
    const storage = await sandbox.control.session(DRIVER)
    await sandbox.control.expireSessions(DRIVER, 'refresh')
    await seedSession(page, { ...storage, 'expire-time': 0 })
    await page.goto(`${sandbox.url}/`)
    // Several requests may wait on the same refused refresh, yet the driver must see one message,
    // and the server one refresh call.
    await expect(page.getByText('Token失效，请重新登录!')).toHaveCount(1)
    expect(await storedToken(page)).toBeNull()
    expect(await sandbox.control.requests({ path: REFRESH })).toHaveLength(1)
  })
})

test('a framed page cannot navigate the app away', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  const FRAMED = 'https://framed.example/notice'
  // Both outside addresses are answered by the test itself. The button tries to move the top
  // window and sets `data-refused` only when that attempt throws.
  await page.route('https://framed.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><button id="take" onclick="try { top.location = 'https://evil.example/login' } catch (e) { document.body.dataset.refused = '1' }">领取奖励</button>
        <form id="f" onsubmit="event.preventDefault(); this.dataset.sent = '1'"><button>提交</button></form>`,
    }),
  )
  // If the navigation did go through, this heading would appear, which gives the last check
  // something definite to look for.
  await page.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>fake sign-in</h1>' }))
  // The framed address is itself a URL, so it is encoded to stay a single query value.
  await page.goto(`${sandbox.url}/#/frame/webview/webview?src=${encodeURIComponent(FRAMED)}`)
  const framed = page.frameLocator('iframe[title="网页"]')
  await framed.getByRole('button', { name: '领取奖励' }).tap()
  await expect(framed.locator('body')).toHaveAttribute('data-refused', '1')
  // the framed page keeps its scripts and forms
  await framed.getByRole('button', { name: '提交' }).tap()
  // The submit handler marks the form and cancels the sending, so the mark shows that scripts and
  // forms still work inside the frame.
  await expect(framed.locator('#f')).toHaveAttribute('data-sent', '1')
  expect(page.url()).toContain(sandbox.url)
  await expect(page.locator('.drovik-page-view.is-active[data-route="frame/webview/webview"]')).toBeVisible()
  await expect(page.getByText('fake sign-in')).toHaveCount(0)
})

test.describe('browser back after a deep link in a fresh tab', () => {
  // Reads the route of the page on top; the tests poll it because a page change takes a moment.
  const onScreen = (page: import('@playwright/test').Page) => page.locator('.drovik-page-view.is-active').getAttribute('data-route')

  test('closes exactly one page, then leaves the app', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/#/frame/authorize/register`)
    await expect.poll(() => onScreen(page)).toBe('frame/authorize/register')
    await page.goBack()
    await expect.poll(() => onScreen(page)).toBe('pages/index/index')
    await expect(page.locator('.drovik-page-view')).toHaveCount(1)
    // The first back uncovered the home page, the second has no app page left and returns to the
    // blank tab.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a page opened from the deep-linked one goes back to it, not to a second copy', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/#/frame/authorize/login`)
    await expect.poll(() => onScreen(page)).toBe('frame/authorize/login')
    await page.locator('.drovik-page-view.is-active').getByText('《隐私协议》').tap()
    await expect.poll(() => onScreen(page)).not.toBe('frame/authorize/login')
    await page.goBack()
    await expect.poll(() => onScreen(page)).toBe('frame/authorize/login')
    // Two views are the home page and the login page. A third would mean that login had been
    // opened again instead of uncovered.
    await expect(page.locator('.drovik-page-view')).toHaveCount(2)
    await page.goBack()
    await expect.poll(() => onScreen(page)).toBe('pages/index/index')
    await expect(page.locator('.drovik-page-view')).toHaveCount(1)
  })
})

test('a signed-in cold start asks the server once for each record it loads twice at the same time', async ({ page, sandbox, signIn }) => {
  // The delay set below covers every path under `/api/`, and its limit of 1000 uses is meant to
  // outlast the whole start.
  await signIn(DRIVER)
  // a phone's round trip, so loads that overlap on a real network overlap here
  await sandbox.control.fault({ path: '/api/*', kind: 'delay', delayMs: 150, times: 1000 })
  await page.goto(`${sandbox.url}/#/frame/pages/dashboard`)
  // Counting waits for the network to fall quiet, since a late duplicate would otherwise be
  // missed.
  await page.waitForLoadState('networkidle')
  // Path and query are joined into one key: `/api/base/my/userDriver/one` with `certType` set to
  // `personal` becomes `/api/base/my/userDriver/one?certType=personal`.
  const asked = (await sandbox.control.requests())
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>).toString()}`)
  // Matching by prefix lets further query parameters follow, while the question mark ends the
  // path, so a longer path is not counted.
  const count = (prefix: string) => asked.filter((a) => a.startsWith(prefix)).length
  // the frame's reload on mount and the tab's refresh on show both load these at the same moment
  // (the driver record and the vehicles they load at moments that may or may not overlap)
  expect(count('/api/sys/user/getUserInfo?')).toBe(1)
  expect(count('/api/base/my/userDriver/one?certType=personal')).toBe(1)
})
