/*
 * Checks how the app starts and talks to the sandbox: which domain serves the settings and
 * dictionaries, when the backup takes over, and what happens to a token due for renewal or a
 * session the server has ended. Most of it is judged by the sandbox's request log rather than by
 * the page. Faults and sessions are prepared before the page opens, and a test first waits for
 * something the start must produce before it checks that other requests are absent.
 */
import { test, expect } from './fixtures'
import type { SentRequest } from './helpers/sandbox-control'
import { seedSession } from './helpers/session'

const SETTINGS = '/api/base/pub/settings'
const DICTS = '/api/sys/dict/queryAllDictItems'
const DRIVER = '13953102001'

/**
 * Gives strings such as "official GET /api/base/pub/settings"; with the domain in front, the same
 * path on the two domains stays distinct.
 */
const paths = (requests: SentRequest[]) => requests.map((r) => `${r.domain} ${r.method} ${r.path}`)

test.describe('launch: remote settings and dictionaries', () => {
  test('a fresh start loads settings and dictionaries together from the official domain only', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/`)
    await expect
      .poll(async () => paths(await sandbox.control.requests({ domain: 'official' })))
      .toEqual(expect.arrayContaining([`official GET ${SETTINGS}`, `official GET ${DICTS}`]))
    // This reads the log once without polling, so it has to follow the wait above; before that, an
    // empty list would say nothing.
    expect(await sandbox.control.requests({ domain: 'backup' })).toEqual([])
    const [settings] = await sandbox.control.requests({ path: SETTINGS })
    expect(settings?.headers['x-channel']).toBe('transport-app')
  })

  for (const kind of ['http500', 'envelope', 'drop'] as const) {
    test(`official settings failing (${kind}): settings and dictionaries come from the backup domain`, async ({ page, sandbox }) => {
      // Chromium silently retries a GET whose kept-alive connection was dropped, once per idle socket of
      // its pool (six per host) and once more on a fresh one: a drop must outlast all of them
      await sandbox.control.fault({ path: SETTINGS, kind, domain: 'official', times: kind === 'drop' ? 12 : 5 })
      await page.goto(`${sandbox.url}/`)
      await expect
        .poll(async () => paths(await sandbox.control.requests({ domain: 'backup' })))
        .toEqual(expect.arrayContaining([`backup GET ${SETTINGS}`, `backup GET ${DICTS}`]))
      // so count kinds of request, not attempts; the dictionaries left beside the settings, nothing else did
      expect([...new Set(paths(await sandbox.control.requests({ domain: 'official' })))].sort()).toEqual(
        [`official GET ${SETTINGS}`, `official GET ${DICTS}`].sort(),
      )
      // A fail-over has to be silent: this dialog belongs to the case where both domains fail.
      await expect(page.getByText('配置加载失败，请检查网络')).toHaveCount(0)
    })
  }

  test('after a fail-over the rest of the run uses the backup domain, and a restart tries the official one again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(DRIVER)
    await sandbox.control.fault({ path: SETTINGS, kind: 'http500', domain: 'official' })
    await page.goto(`${sandbox.url}/`)
    // a signed-in driver's vehicles and expired certificates load after the settings
    await expect
      .poll(async () => paths(await sandbox.control.requests({ domain: 'backup' })))
      .toEqual(expect.arrayContaining([`backup GET /api/transport/my/transVehicle/list`, `backup POST /api/user/nfCerts/checkMyCerts`]))
    // Settings and dictionaries are left out because they go to the official domain before the
    // failure is known. Whatever remains would have been sent there in spite of the switch.
    const officialAfterFailure = (await sandbox.control.requests({ domain: 'official' })).filter(
      (r) => r.path !== SETTINGS && r.path !== DICTS,
    )
    expect(paths(officialAfterFailure)).toEqual([])
    const [vehicles] = await sandbox.control.requests({ domain: 'backup', path: '/api/transport/my/transVehicle/list' })
    // The session has to follow the switch: the backup domain gets the driver's access token too.
    expect(vehicles?.headers['x-access-token']).toBeTruthy()

    // Without clearing the log, the backup settings request from the first start would fail the
    // last check of this test.
    await sandbox.control.clearRequests()
    await page.reload()
    await expect
      .poll(async () => paths(await sandbox.control.requests({ domain: 'official' })))
      .toEqual(expect.arrayContaining([`official GET ${SETTINGS}`, `official GET ${DICTS}`]))
    expect(await sandbox.control.requests({ domain: 'backup', path: SETTINGS })).toEqual([])
  })

  test('both domains failing: one attempt on each, then the dialog', async ({ page, sandbox }) => {
    // No domain is named, so the rule is not limited to one of them. Ten failures are more than
    // the two attempts expected, so an extra retry would fail as well and show up in the list.
    await sandbox.control.fault({ path: SETTINGS, kind: 'http500', times: 10 })
    await page.goto(`${sandbox.url}/`)
    await expect(page.getByText('配置加载失败，请检查网络')).toBeVisible()
    const attempts = paths(await sandbox.control.requests({ path: SETTINGS }))
    // The whole list is compared, so this fixes both the number of attempts and their order,
    // official before backup.
    expect(attempts).toEqual([`official GET ${SETTINGS}`, `backup GET ${SETTINGS}`])
  })
})

test.describe('the request pipeline against the sandbox', () => {
  test.use({ geolocation: { latitude: 36.65, longitude: 117.12 }, permissions: ['geolocation'] })

  test('a driver whose access token is due: launch refreshes it once, then every request carries the new token and the app headers', async ({
    page,
    sandbox,
  }) => {
    // The session is fetched here rather than through signIn because the test changes one entry
    // and later compares the tokens with what was sent.
    const storage = await sandbox.control.session(DRIVER)
    // An expiry of 0 lies long in the past, so the app takes the token as due although it was only
    // just issued. The override must come after the spread, since the later key wins.
    await seedSession(page, { ...storage, 'expire-time': 0 })
    await page.goto(`${sandbox.url}/`)
    // tracking asks whether he has current waybills
    await expect
      .poll(async () => (await sandbox.control.requests({ path: '/api/transport/transShipping/my' })).map((r) => r.query))
      .toContainEqual(expect.objectContaining({ status: '1,2', pageSize: '2' }))
    // launch's own loads leave after the home cards' request
    await expect
      .poll(async () => (await sandbox.control.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/api/transport/my/transVehicle/list', '/api/user/nfCerts/checkMyCerts']))

    // Read once, after both waits, so that all the checks below work on the same list.
    const sent = await sandbox.control.requests()
    const refreshes = sent.filter((r) => r.path === '/api/sys/refreshToken')
    // Several requests start while the token is due and must share one renewal; a second entry
    // would mean that they renewed separately.
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0]?.body).toEqual({ refresh_token: storage['refresh-token'] })
    // The renewal itself still goes out with the old access token, which is why it is kept apart
    // from the other requests below.
    expect(refreshes[0]?.headers['x-access-token']).toBe(storage.token)
    const others = sent.filter((r) => r.path !== '/api/sys/refreshToken')
    // the first page's requests go out beside launch's, several of them while the refresh runs
    expect(others.map((r) => r.path)).toEqual(
      expect.arrayContaining([SETTINGS, DICTS, '/api/transport/my/transVehicle/list', '/api/user/nfCerts/checkMyCerts']),
    )
    const tokens = new Set(others.map((r) => r.headers['x-access-token']))
    // A request without the header would add undefined to the set and make the size 2. With the
    // next two checks this shows that the requests, settings and dictionaries included, waited for
    // the new token.
    expect(tokens.size).toBe(1)
    expect([...tokens][0]).toMatch(/\S/)
    expect(tokens.has(storage.token as string)).toBe(false)
    for (const r of sent) {
      expect(r.headers).toMatchObject({ 'x-channel': 'transport-app', accept: 'application/json', 'x-gps': expect.any(String) })
      expect(r.headers['x-device']).toMatch(/\S/)
      expect(r.headers['x-version']).toMatch(/^\d+\.\d+/)
    }
  })

  test('a session the server has ended: the first 401 signs the driver out and shows the server message once', async ({
    page,
    sandbox,
  }) => {
    const storage = await sandbox.control.session(DRIVER)
    // The session has to exist before it is ended. The browser then starts with entries that look
    // complete but that the server refuses.
    await sandbox.control.expireSessions(DRIVER, 'refresh')
    await seedSession(page, storage)
    await page.goto(`${sandbox.url}/`)
    // More than one start request can be refused, yet only a single message may be on screen.
    await expect(page.getByText('Token失效，请重新登录!')).toHaveCount(1)
    // Returns the names of the keys still stored, so a failure shows which entry outlived the
    // sign-out.
    const left = await page.evaluate(() =>
      ['token', 'refresh-token', 'profile', 'account', 'login-time'].filter((k) => localStorage.getItem(k) !== null),
    )
    expect(left).toEqual([])
    // a signed-out app starts no refresh of its own
    expect(await sandbox.control.requests({ path: '/api/sys/refreshToken' })).toEqual([])
  })
})
