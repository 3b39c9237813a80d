/*
 * Checks the home tab in a browser against the sandbox: the waybill cards, the position reports,
 * the update dialog and the order of the start-up requests. Remote settings and the driver's
 * session are put in place before the page opens, because they shape what the app does at start.
 * What the driver sees is checked through the page, what the app sent through the sandbox's
 * records or the browser's own request events.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DRIVER_ID } from '../sandbox/fixtures/users'
import { expectClearOfServiceButton, scrollBodyToEnd } from './helpers/layout'

const DRIVER = '13953102001'
const HERE = { latitude: 36.65, longitude: 117.12 }

/**
 * Class and route must both match, so this finds nothing while another page view is the active
 * one.
 */
const home = (page: Page) => page.locator('.drovik-page-view.is-active[data-route="pages/index/index"]')
const cards = (page: Page) => home(page).locator('.home-card')

/** Another tab and back: every later show of the home tab runs the card load once. */
async function showHomeAgain(page: Page) {
  await page.getByRole('tab', { name: '运单' }).tap()
  await page.getByRole('tab', { name: '首页' }).tap()
  await expect(home(page)).toBeVisible()
}

test.describe('home tab', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('a signed-in driver sees his two current waybills with their next steps; a card opens the waybill', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/`)
    await expect(cards(page)).toHaveCount(2)
    // The order is part of the check: the first card must offer the pick-up code, the second the
    // unloading appointment.
    const [loading, unloading] = [cards(page).nth(0), cards(page).nth(1)]
    await expect(loading).toContainText('运单号：YD')
    await expect(loading).toContainText('螺纹钢 HRB400E Φ18')
    await expect(loading).toContainText('鲁A·D1286')
    await expect(loading.getByRole('button', { name: '出示提货码' })).toBeVisible()
    await expect(unloading.getByRole('button', { name: '卸货预约' })).toBeVisible()
    await expect(home(page)).not.toContainText(/undefined|NaN|null/)
    // the end of the cards can be scrolled from under the floating service button
    await scrollBodyToEnd(home(page))
    await expectClearOfServiceButton(page, unloading)

    const query = (await sandbox.control.requests({ path: '/api/transport/transShipping/my' })).map((r) => r.query)
    // One recorded query must equal this whole object, so an added parameter fails the test, while
    // further requests to the same path do not.
    expect(query).toContainEqual({ status: '1,2', _include: 'addressFrom,addressTo,source,product,queue,settings,channel', pageSize: '2' })

    await loading.getByRole('link').tap()
    await expect(page).toHaveURL(/#\/pages\/shipping\/detail\?id=\w+/)
  })

  test('the position reaches the platform against the first waybill every 40 s, and stops with the session', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // The fake clock goes in before the page loads, so that the app's timers are created on it and
    // the jumps below can fire them.
    await page.clock.install()
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/`)
    await expect(cards(page)).toHaveCount(2)
    const reports = async () => (await sandbox.control.positions(DRIVER_ID)).length
    // the first load may run before the phone has a position; the next tick reports it
    await expect
      .poll(
        async () => {
          // Time moves only while nothing has been reported, so the poll adds no ticks of its own
          // after the first report.
          if ((await reports()) === 0) await page.clock.fastForward(40_000)
          return reports()
        },
        { timeout: 15_000, intervals: [1000] },
      )
      .toBeGreaterThan(0)
    const [report] = await sandbox.control.positions(DRIVER_ID)
    // The match stops at the first character that is no ASCII letter, digit or underscore:
    // "运单号：YD12螺纹钢" would give "YD12".
    const firstNo = (await cards(page).nth(0).textContent())?.match(/运单号：(\w+)/)?.[1]
    // Comparing arrays checks order too: the body must hold exactly these keys in this sequence.
    expect(Object.keys(report?.body ?? {})).toEqual([
      'coordType',
      'deviceId',
      'deviceType',
      'encryptAlgorithm',
      'isEnabled',
      'ownerId',
      'regionId',
      'source',
      'x',
      'y',
      'z',
    ])
    expect(report?.body).toMatchObject({ coordType: 0, deviceId: DRIVER_ID, ownerId: firstNo, source: '', z: 0 })
    // the phone's position in the app's coordinate system: a few hundred metres off the raw fix, longitude in x
    expect(Number(report?.body.x)).toBeCloseTo(HERE.longitude, 1)
    // One decimal allows a difference below 0.05 degrees, so 36.65 accepts roughly 36.60 to 36.70;
    // swapped axes would fail.
    expect(Number(report?.body.y)).toBeCloseTo(HERE.latitude, 1)

    const counted = await reports()
    await page.clock.fastForward(40_000)
    await expect.poll(reports).toBe(counted + 1)

    // the server ends the session: the next tick is refused, the driver is signed out and the cadence stops
    await sandbox.control.expireSessions(DRIVER, 'refresh')
    // With the refresh tokens ended as well, the app cannot renew the session once its access
    // token is refused.
    await sandbox.control.expireSessions(DRIVER, 'token')
    await page.clock.fastForward(40_000)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    const before = await reports()
    // A jump fires a due timer at most once however long it is, so two intervals take two calls.
    // The pause after them gives a late report time to arrive before the count.
    await page.clock.fastForward(40_000)
    await page.clock.fastForward(40_000)
    await page.waitForTimeout(1000)
    expect(await reports()).toBe(before)
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('update prompts', () => {
  test('an optional update is offered with a cancel button, and again on the next show', async ({ page, sandbox, signIn }) => {
    await sandbox.control.settings({ 'base.app.version': '9.0.0' })
    await signIn(DRIVER)
    await page.goto(`${sandbox.url}/`)
    const dialog = page.getByRole('dialog').filter({ hasText: '你有新的版本，是否升级？' })
    await expect(dialog).toBeVisible({ timeout: 10_000 })
    await expect(dialog.getByRole('button', { name: '升级' })).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).tap()
    // The dialog has to be gone first, or the check after the return could pass on the one still
    // closing.
    await expect(dialog).toHaveCount(0)
    await showHomeAgain(page)
    await expect(dialog).toBeVisible()
  })

  test('a minimum-version update cannot be declined', async ({ page, sandbox }) => {
    await sandbox.control.settings({ 'base.app.minVersion': '9.0.0', 'base.app.version': '9.0.0' })
    await page.goto(`${sandbox.url}/`)
    const dialog = page.getByRole('dialog').filter({ hasText: '你有新的版本，是否升级？' })
    await expect(dialog).toBeVisible({ timeout: 10_000 })
    await expect(dialog.getByRole('button', { name: '升级' })).toBeVisible()
    // A check for absence also passes on an empty page, so it comes after the two that prove the
    // dialog is drawn.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  })
})

test('a signed-in start asks for the cards before the rest of the page and, once they are drawn, fetches a waybill`s detail ahead', async ({
  page,
  sandbox,
  signIn,
}) => {
  const asked: string[] = []
  // Attached before the page opens, or the first requests would be missed; the array keeps the
  // order in which the browser issued them.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) asked.push(path)
  })
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/`)
  await expect(cards(page)).toHaveCount(2)
  // the dictionary and the settings come first: they decide where the rest is sent
  expect(asked.filter((p) => !/\/(?:queryAllDictItems|settings)$/.test(p))[0]).toBe('/api/transport/transShipping/my')
  // Matches a built file such as /assets/detail-a1B2c3D4.js. The test never opens a waybill, so
  // its presence among the loaded resources shows that it was fetched ahead.
  const detailFile = () =>
    page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/detail-[\w-]{8}\.js$/.test(e.name)))
  await expect.poll(detailFile, { timeout: 10_000 }).toBe(true)
})
