/*
 * Runs loadConfig against local HTTP servers, one per domain name, and checks whose settings and
 * dictionaries end up in the store. A server's mode is read when a request arrives, so a test can
 * break a server long after its routes were registered. One app is installed for the whole suite,
 * so the store, the HTTP client and the request logs are shared between tests. beforeEach resets
 * the modes, the logs and the store but not the client's domain, so a test that loads must set
 * that domain first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { ServerResponse } from 'node:http'
import { startTestServer, sendJson, type TestServer } from '@/test-utils/test-server'

// Vitest hoists this call above the imports, so the modules below already receive the fake
// platform. The factory imports the fake itself because no ordinary import has run by then.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

import { getStorageSync, showModal } from '@/platform'
import { FrameInstaller, useApi, useAppStore, useEnv } from '@/frame/installs'
import { createEnv } from '@/common/env'
import { appApiOptions, appStoreModules } from '@/create-app'
import { appMethods } from '@/common/methods'
import { logger } from '@/frame/libs/logger'
import { CONFIG_FAILED_MESSAGE, currentDomainName, loadConfig } from './config'

type Mode = 'ok' | 'down' | 'no-dict' | 'no-settings' | 'slow-settings'
/**
 * Empty until beforeAll has started the servers; reading an entry earlier, for example in an
 * it.each table, gives undefined.
 */
const servers: Record<'official' | 'backup' | 'test' | 'other', TestServer & { mode: Mode }> = {} as never

/**
 * Both routes put the server's name into their answer, so the value found in the store tells which
 * domain it came from.
 */
function serve(name: string, s: TestServer & { mode: Mode }) {
  const down = (res: ServerResponse) => sendJson(res, { success: false, code: 500, message: 'down' }, 500)
  s.route('/api/base/pub/settings', (_req, res) => {
    const answer = () => sendJson(res, { success: true, code: 200, result: [{ functionCode: 'base.app.version', content: name }] })
    if (s.mode === 'down' || s.mode === 'no-settings') down(res)
    else if (s.mode === 'slow-settings') setTimeout(answer, 150)
    else answer()
  })
  s.route('/api/sys/dict/queryAllDictItems', (_req, res) =>
    s.mode === 'down' || s.mode === 'no-dict'
      ? down(res)
      : sendJson(res, { success: true, code: 200, result: { sex: [{ value: '1', text: name }] } }),
  )
}

beforeAll(async () => {
  for (const name of ['official', 'backup', 'test', 'other'] as const) {
    const s = Object.assign<TestServer, { mode: Mode }>(await startTestServer(), { mode: 'ok' })
    serve(name, s)
    servers[name] = s
  }
  // The "other" server is left out of this map, so its origin matches no name and loadConfig
  // treats it as official, with backup as its fail-over.
  const domains = {
    dev: 'http://127.0.0.1:9',
    test: servers.test.origin,
    uat: 'http://127.0.0.1:9',
    official: servers.official.origin,
    backup: servers.backup.origin,
  }
  const env = createEnv(domains)
  createApp({}).use(FrameInstaller, { env, method: appMethods, store: { modules: appStoreModules }, api: appApiOptions(env.domain) })
})
afterAll(async () => {
  await Promise.all(Object.values(servers).map((s) => s.close()))
})
beforeEach(() => {
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  vi.mocked(showModal).mockClear()
  for (const s of Object.values(servers)) {
    s.mode = 'ok'
    s.seen.length = 0
  }
  // The store outlives a test. Settings left from an earlier one would satisfy the waits for
  // setting() at once, before the new answer is in.
  useAppStore().commit('system/config', [])
  useAppStore().commit('system/dict', {})
})

const setting = () => useAppStore().getters['system/config']('base.app.version')
const dictText = () => (useAppStore().getters['system/dictText'] as (t: string, v: string) => string)('sex', '1')

describe('loadConfig fail-over', () => {
  it.each([
    // start domain, servers down, settings from, dictionaries from, domain afterwards, dialog
    ['official', ['official'], 'backup', 'backup', 'backup', false],
    ['official', ['official', 'backup'], undefined, undefined, 'backup', true],
    ['backup', ['backup'], 'official', 'official', 'official', false],
    ['test', ['test'], undefined, undefined, 'test', true],
    ['other', ['other'], 'backup', 'backup', 'backup', false],
    ['official', [], 'official', 'official', 'official', false],
  ] as const)('from %s with %o down: settings from %s', async (start, down, settingsFrom, dictFrom, after, dialog) => {
    const http = useApi().http!
    http.setDomain(servers[start].origin)
    for (const name of down) servers[name].mode = 'down'
    await loadConfig()
    // After a fail-over loadConfig does not wait for the second settings request, so it may
    // resolve before the outcome is known. Either the settings arrive or the dialog opens. With
    // official and backup both down, the domain moves to backup, the second attempt fails there
    // and the dialog follows, with no move back.
    await vi.waitFor(() => expect(setting() !== undefined || vi.mocked(showModal).mock.calls.length > 0).toBe(true))
    expect(setting()).toBe(settingsFrom)
    expect(dictText()).toBe(dictFrom ?? '')
    expect(http.getDomain()).toBe(servers[after].origin)
    if (dialog) expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: CONFIG_FAILED_MESSAGE }))
    else expect(showModal).not.toHaveBeenCalled()
    // the switch holds for this run only
    expect(useEnv().domain).toBe(servers.official.origin)
    // The new domain must not be written to storage either, or the next launch could start from
    // it.
    expect(getStorageSync('domain')).toBeUndefined()
  })

  it('sends the dictionaries alongside the settings, not after their answer', async () => {
    useApi().http!.setDomain(servers.official.origin)
    servers.official.mode = 'slow-settings'
    const loading = loadConfig()
    // The settings answer takes 150 ms and this wait gives up after 100 ms, so it passes only if
    // the dictionary request leaves before the settings are answered.
    await vi.waitFor(
      () => expect(servers.official.seen.map((r) => r.path).sort()).toEqual(['/api/base/pub/settings', '/api/sys/dict/queryAllDictItems']),
      { timeout: 100, interval: 5 },
    )
    expect(setting()).toBeUndefined()
    await loading
    expect([setting(), dictText()]).toEqual(['official', 'official'])
  })

  // Official serves its dictionaries here but refuses the settings. Mixing the two domains would
  // leave "official" as the dictionary text.
  it('keeps the dictionaries of the domain whose settings answered, though the failed one answered its own', async () => {
    useApi().http!.setDomain(servers.official.origin)
    servers.official.mode = 'no-settings'
    await loadConfig()
    await vi.waitFor(() => expect(setting()).toBe('backup'))
    expect(dictText()).toBe('backup')
    expect(servers.backup.seen.map((r) => r.path).sort()).toEqual(['/api/base/pub/settings', '/api/sys/dict/queryAllDictItems'])
  })

  it('later requests of the run go to the backup domain', async () => {
    useApi().http!.setDomain(servers.official.origin)
    servers.official.mode = 'down'
    await loadConfig()
    await vi.waitFor(() => expect(setting()).toBe('backup'))
    await useApi().system.getConfig()
    // The load asked backup for settings and dictionaries once each; the direct getConfig call
    // adds the second settings entry. Sorting removes the dependence on arrival order.
    expect(servers.backup.seen.map((r) => r.path).sort()).toEqual([
      '/api/base/pub/settings',
      '/api/base/pub/settings',
      '/api/sys/dict/queryAllDictItems',
    ])
  })

  it('a failed dictionary load leaves them empty and completes', async () => {
    useApi().http!.setDomain(servers.official.origin)
    servers.official.mode = 'no-dict'
    // A rejection here would stop whatever the caller does after loading, so a dictionary failure
    // is only logged.
    await expect(loadConfig()).resolves.toBeUndefined()
    expect(setting()).toBe('official')
    expect(dictText()).toBe('')
  })

  it.each([
    ['https://a', 'official'],
    ['https://b', 'backup'],
    ['https://t', 'test'],
    ['https://elsewhere', 'official'],
    // dev and uat on one host: the first of them in the order official, backup, dev, test, uat
    ['https://same', 'dev'],
  ] as const)('currentDomainName(%s) is %s', (domain, name) => {
    expect(
      currentDomainName(domain, {
        official: 'https://a',
        backup: 'https://b',
        test: 'https://t',
        dev: 'https://same',
        uat: 'https://same',
      }),
    ).toBe(name)
  })
})
