import { test, expect } from './fixtures'
import type { SentRequest } from './helpers/sandbox-control'

const SETTINGS = '/api/base/pub/settings'
const DICTS = '/api/sys/dict/queryAllDictItems'
const DRIVER = '13953102001'

const paths = (requests: SentRequest[]) => requests.map((r) => `${r.domain} ${r.method} ${r.path}`)

test.describe('launch: remote settings and dictionaries', () => {
  test('a fresh start loads settings, then dictionaries, from the official domain only', async ({ page, sandbox }) => {
    await page.goto(`${sandbox.url}/`)
    await expect.poll(async () => paths(await sandbox.control.requests({ domain: 'official' }))).toEqual(expect.arrayContaining([`official GET ${SETTINGS}`, `official GET ${DICTS}`]))
    const official = paths(await sandbox.control.requests({ domain: 'official' }))
    expect(official.indexOf(`official GET ${SETTINGS}`)).toBeLessThan(official.indexOf(`official GET ${DICTS}`))
    expect(await sandbox.control.requests({ domain: 'backup' })).toEqual([])
    const [settings] = await sandbox.control.requests({ path: SETTINGS })
    expect(settings?.headers['x-channel']).toBe('transport-app')
  })

  for (const kind of ['http500', 'envelope', 'drop'] as const) {
    test(`official settings failing (${kind}): settings and dictionaries come from the backup domain`, async ({ page, sandbox }) => {
      await sandbox.control.fault({ path: SETTINGS, kind, domain: 'official', times: 5 })
      await page.goto(`${sandbox.url}/`)
      await expect.poll(async () => paths(await sandbox.control.requests({ domain: 'backup' }))).toEqual(expect.arrayContaining([`backup GET ${SETTINGS}`, `backup GET ${DICTS}`]))
      // Chromium itself retries a GET whose kept-alive connection was dropped, so count kinds, not attempts
      expect([...new Set(paths(await sandbox.control.requests({ domain: 'official' })))]).toEqual([`official GET ${SETTINGS}`])
      await expect(page.getByText('配置加载失败，请检查网络')).toHaveCount(0)
    })
  }

  test('after a fail-over the rest of the run uses the backup domain, and a restart tries the official one again', async ({ page, sandbox, signIn }) => {
    await signIn(DRIVER)
    await sandbox.control.fault({ path: SETTINGS, kind: 'http500', domain: 'official' })
    await page.goto(`${sandbox.url}/`)
    // a signed-in driver's vehicles and expired certificates load after the settings
    await expect.poll(async () => paths(await sandbox.control.requests({ domain: 'backup' }))).toEqual(
      expect.arrayContaining([`backup GET /api/transport/my/transVehicle/list`, `backup POST /api/user/nfCerts/checkMyCerts`]),
    )
    const officialAfterFailure = (await sandbox.control.requests({ domain: 'official' })).filter((r) => r.path !== SETTINGS)
    expect(paths(officialAfterFailure)).toEqual([])
    const [vehicles] = await sandbox.control.requests({ domain: 'backup', path: '/api/transport/my/transVehicle/list' })
    expect(vehicles?.headers['x-access-token']).toBeTruthy()

    await sandbox.control.clearRequests()
    await page.reload()
    await expect.poll(async () => paths(await sandbox.control.requests({ domain: 'official' }))).toEqual(expect.arrayContaining([`official GET ${SETTINGS}`, `official GET ${DICTS}`]))
    expect(await sandbox.control.requests({ domain: 'backup', path: SETTINGS })).toEqual([])
  })

  test('both domains failing: one attempt on each, then the dialog', async ({ page, sandbox }) => {
    await sandbox.control.fault({ path: SETTINGS, kind: 'http500', times: 10 })
    await page.goto(`${sandbox.url}/`)
    await expect(page.getByText('配置加载失败，请检查网络')).toBeVisible()
    const attempts = paths(await sandbox.control.requests({ path: SETTINGS }))
    expect(attempts).toEqual([`official GET ${SETTINGS}`, `backup GET ${SETTINGS}`])
  })
})
