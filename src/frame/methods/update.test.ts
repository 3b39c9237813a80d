/*
 * Checks the version comparison and the update check against a local HTTP server that plays the
 * App Store lookup. The device mock fixes the installed version at 1.8.01050, so an expected
 * result follows from the offered version, the system name and the store's answer. The server's
 * handler calls the shared `storeAnswer` on each request, and `store.seen` tells whether a lookup
 * was made at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, sendJson, type TestServer } from '@/test-utils/test-server'

// the installed version the store answers are compared with
vi.mock('@/platform/device', () =>
  import('@/test-utils/platform-fake').then((m) => m.platformFake({ system: { appVersion: '1.8.01050' } })),
)

import { openURL } from '@/platform/device'
import { fakePlatform } from '@/test-utils/platform-fake'
import { checkVersion, compareVersion, updateVersion } from './update'

let store: TestServer
let storeAnswer: () => { status: number; body: unknown }

beforeAll(async () => {
  store = await startTestServer()
  store.route('/cn/lookup', (_req, res) => {
    const { status, body } = storeAnswer()
    sendJson(res, body, status)
  })
  // This works after the import because the lookup host is read from the environment on each call.
  vi.stubEnv('VITE_APP_STORE_LOOKUP', store.origin)
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await store.close()
})
beforeEach(() => {
  store.seen.length = 0
  storeAnswer = () => ({ status: 200, body: { resultCount: 1, results: [{ version: '1.8.2000' }] } })
})

describe('versions', () => {
  it.each([
    ['1.8.01050', '1.8.01050', 0],
    ['1.8.01051', '1.8.01050', 1],
    ['1.9', '1.8.01050', 1],
    ['1.8.999', '1.8.01050', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.8.1050.1', '1.8.01050', 1],
    ['', '1.0', -1],
  ])('compareVersion(%s, %s) has the sign %d', (a, b, sign) => {
    // Only the sign is compared, since the result is a raw difference: 2.0.0 against 10.0.0 gives
    // -8.
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })

  // On Android the setting alone decides.
  it.each([
    ['1.8.01051', true],
    ['1.8.01050', false],
    ['1.7', false],
    ['', false],
  ])('on Android checkVersion(%s) is %s without asking the store', async (version, expected) => {
    fakePlatform.configure({ system: { osName: 'android' } })
    await expect(checkVersion(version)).resolves.toBe(expected)
    expect(store.seen).toEqual([])
  })

  // On iOS both the setting and the store's release must be later than 1.8.01050. A failed status
  // or an empty result list counts as no release.
  it.each([
    ['newer setting, newer release in the store', '1.9.0', () => ({ status: 200, body: { results: [{ version: '1.9.0' }] } }), true],
    ['newer setting, store not updated yet', '1.9.0', () => ({ status: 200, body: { results: [{ version: '1.8.01050' }] } }), false],
    ['same setting, newer release in the store', '1.8.01050', () => ({ status: 200, body: { results: [{ version: '2.0' }] } }), false],
    ['store answers no record', '1.9.0', () => ({ status: 200, body: { results: [] } }), false],
    ['store fails', '1.9.0', () => ({ status: 503, body: 'busy' }), false],
  ])('on iOS: %s', async (_name, version, answer, expected) => {
    fakePlatform.configure({ system: { osName: 'ios' } })
    storeAnswer = answer
    await expect(checkVersion(version)).resolves.toBe(expected)
    // a setting that is not newer needs no lookup
    expect(store.seen.map((r) => r.url)).toEqual(version === '1.8.01050' ? [] : ['/cn/lookup?bundleId=com.ostrane.drovik'])
  })

  // 9.9.9 is newer than the installed version, so the lookup is tried and the false comes from its
  // failure.
  it('on iOS without network answers false', async () => {
    fakePlatform.configure({ system: { osName: 'ios' } })
    vi.stubEnv('VITE_APP_STORE_LOOKUP', 'http://127.0.0.1:9')
    await expect(checkVersion('9.9.9')).resolves.toBe(false)
    // `beforeEach` resets only the log and the answer, so the address is put back here.
    vi.stubEnv('VITE_APP_STORE_LOOKUP', store.origin)
  })

  // The empty address goes first: after a real one, the mock would already have a call.
  it('updateVersion opens the address outside the app, and nothing without one', () => {
    updateVersion('')
    expect(openURL).not.toHaveBeenCalled()
    updateVersion('https://download.example/app.apk')
    expect(openURL).toHaveBeenCalledWith('https://download.example/app.apk')
  })
})
