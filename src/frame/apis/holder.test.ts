/*
 * Checks how the API holder is filled, how configuration paths are read and how lazy resources
 * load, abort and retry. The first block shares the global `$api`: its first test needs it still
 * empty and fills it, and the tests after it rely on that filling, so their order matters. Tests
 * that need a fresh holder pass their own to `fillApiHolder`, and the lazy ones use a recording
 * client to see what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_FAIL_REASON } from '@/platform'
import { HttpClient, type RequestPromise } from '@/frame/libs/http-client'
import { appApiModules } from '@/create-app'
import { pagesConfig } from '@/config/pages-config'
import { ApiResource } from './api-resource'
import { useManifest, usePagesConfig } from './config'
import { $api, fillApiHolder, useApi, type ApiHolder, type ApiKey } from './holder'
import { lazyResource } from './registry'
import { RecordingClient } from '@/test-utils/recording-client'
import { UserResource } from './user'

/**
 * Compared in order with the holder's keys, so a new resource must be inserted at its registration
 * position.
 */
const KEYS = [
  'user',
  'message',
  'banner',
  'article',
  'system',
  'file',
  'vehicle',
  'comment',
  'vip',
  'product',
  'statistic',
  'complaint',
  'bankCard',
  'source',
  'shipping',
  'reporting',
  'baidu',
  'map',
  'trailer',
]

/**
 * `fillApiHolder` returns at once when `http` is set, so a fresh holder must start without a
 * client.
 */
const empty = () => ({ http: undefined, options: {} }) as unknown as ApiHolder

describe('API holder', () => {
  it('is filled in place, in registry order then the app modules, each resource knowing client and holder', () => {
    // Taken before the filling: the assertions through `early` would fail if the holder were
    // replaced instead of filled in place.
    const early = $api
    expect(useApi('user')).toBeUndefined()
    const http = new HttpClient({ domain: 'https://api.test' })
    fillApiHolder(http, { domain: 'https://api.test', modules: appApiModules })

    expect(early.shipping).toBeInstanceOf(ApiResource)
    expect(Object.keys($api).filter((k) => k !== 'http' && k !== 'options')).toEqual(KEYS)
    expect(early.trailer.http).toBe(http)
    expect(early.trailer.api).toBe($api)
    expect($api.options).toMatchObject({ domain: 'https://api.test' })
  })

  it('is built once: a second call keeps the client, the resources and the first options', () => {
    const { http, user } = $api
    fillApiHolder(new HttpClient(), { domain: 'https://other' })
    expect([$api.http, $api.user, $api.options.domain]).toEqual([http, user, 'https://api.test'])
  })

  // The expected values are functions because this table is built while tests are collected,
  // before the first test has filled `$api`; a plain `$api.user` would be undefined here.
  it.each([
    ['no key', undefined, () => $api],
    ['the empty key', '', () => $api],
    ['"user"', 'user', () => $api.user],
    ['"http"', 'http', () => $api.http],
    ['an unknown key', 'config', () => undefined],
    ['an inherited name', 'toString', () => undefined],
  ])('useApi with %s', (_case, key, expected) => {
    // unknown keys are refused by the type check; at run time they give undefined
    expect(key === undefined ? useApi() : useApi(key as ApiKey)).toBe(expected())
  })

  it('an app module with a registry key takes the framework class`s place', () => {
    class MyUser extends UserResource {}
    const holder = fillApiHolder(new HttpClient(), { modules: { user: MyUser } }, empty())
    expect(holder.user).toBeInstanceOf(MyUser)
    // `http` and `options` are keys 0 and 1, so the first resource is at 2. Overriding a key in an
    // object spread keeps its original position, so `user` stays first.
    expect(Object.keys(holder)[2]).toBe('user')
  })
})

describe('configuration getters', () => {
  it.each([
    ['the first route', () => usePagesConfig('pages[0].path'), pagesConfig.pages[0]?.path],
    ['the tab list', () => usePagesConfig('tabBar.list'), pagesConfig.tabBar.list],
    ['the whole document without a path', () => usePagesConfig(), pagesConfig],
    ['a missing manifest step', () => useManifest('distribution.sdk.nothing.here'), undefined],
    ['an index past the end', () => usePagesConfig('pages[999].path'), undefined],
  ])('%s', (_case, read, expected) => {
    // Identity, not equality: the whole document must be the embedded object itself, not a copy.
    expect(read()).toBe(expected)
  })
})

describe('lazy resources', () => {
  class Slow extends ApiResource {
    override uri = '/api/slow'
    ping(n: number): RequestPromise<unknown> {
      return this.http.get(`${this.uri}/ping`, { n })
    }
  }

  /** A holder with one lazy resource whose class arrives when `arrive()` is called. */
  function lazyHolder(loaded: () => Promise<typeof Slow> = () => Promise.resolve(Slow)) {
    const http = new RecordingClient({ domain: 'https://api.test' })
    let arrive: () => void = () => {}
    // The promise executor runs synchronously, so `arrive` is already the real resolver when the
    // helper returns.
    const gate = new Promise<void>((ok) => (arrive = ok))
    let loads = 0
    // Counts load attempts, not successes. `loaded` runs anew on each attempt, which lets a test
    // fail the first and pass the second.
    const entry = lazyResource(() => {
      loads++
      return gate.then(loaded)
    })
    const holder = fillApiHolder(http, { modules: { slow: entry } }, empty()) as unknown as ApiHolder & { slow: Slow }
    return { http, holder, early: holder.slow, arrive, loads: () => loads }
  }

  it('forwards a call once the class has loaded, then the holder keeps the resource itself', async () => {
    const { http, holder, early, arrive, loads } = lazyHolder()
    http.answer = (call) => ({ echoed: call.query })
    expect([early.http, early.api]).toEqual([http, holder])
    const answer = early.ping(3)
    // The gate is still closed, so the call is waiting for its class and nothing has been sent.
    expect(http.calls).toEqual([])
    arrive()
    await expect(answer).resolves.toEqual({ echoed: { n: 3 } })
    expect(holder.slow).toBeInstanceOf(Slow)
    // a reference taken before the load still works, without loading again
    await expect(early.ping(4)).resolves.toEqual({ echoed: { n: 4 } })
    expect([http.calls.map((c) => c.url), loads()]).toEqual([['/api/slow/ping', '/api/slow/ping'], 1])
  })

  it('an abort before the class has come rejects at once and nothing is sent; after, it aborts the request', async () => {
    const { http, early, arrive } = lazyHolder()
    const early1 = early.ping(1)
    early1.abort()
    // `arrive` has not been called yet, so this rejection cannot depend on the class loading.
    await expect(early1).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    const inner = vi.fn()
    let lastTask: unknown
    http.request = ((call) => {
      const p = RecordingClient.prototype.request.call(http, call)
      p.abort = inner
      p.request = lastTask = { abort: inner } as never
      return p
    }) as typeof http.request
    const late = early.ping(2)
    arrive()
    await late
    late.abort()
    // Opening the gate released both pings; the first found itself aborted and was dropped, so
    // only n = 2 was sent. The single inner abort comes from `late`.
    expect([http.calls.map((c) => c.query), inner.mock.calls.length]).toEqual([[{ n: 2 }], 1])
    // the platform task comes through as on the client's own promise
    await vi.waitFor(() => expect(late.request).toBe(lastTask))
  })

  it('a class that fails to load gives the network failure, and the next call tries again', async () => {
    let fail = true
    const { http, early, arrive, loads } = lazyHolder(() =>
      fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Slow),
    )
    // The gate stays open from here on, so both load attempts run straight through to `loaded`.
    arrive()
    await expect(early.ping(1)).rejects.toMatchObject({ errMsg: `request:fail ${NETWORK_FAIL_REASON}` })
    fail = false
    await early.ping(2)
    // Two loads but one request: the failed attempt sent nothing, and its failure was not kept for
    // the next call.
    expect([http.calls.length, loads()]).toEqual([1, 2])
  })

  it('is no thenable and no matcher, so awaiting or comparing it does not call the server', async () => {
    const { http, early } = lazyHolder()
    expect(await Promise.resolve(early)).toBe(early)
    expect(JSON.stringify({ r: early.http === http })).toBe('{"r":true}')
    expect(http.calls).toEqual([])
  })
})
