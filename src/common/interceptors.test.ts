/*
 * Runs the request and response interceptors with the real store and API client against a local
 * HTTP server; only the platform layer is a fake. A test signs in through the store, sends
 * requests, then looks at what the server saw and what became of the session. Store, server log
 * and `refreshAnswer` are shared by all tests and reset before each one, so the cases must not run
 * in parallel. The echo route returns the token and position headers it received, which shows what
 * was really sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import * as platform from '@/platform'
import { createApi, useApi } from '@/frame/installs/api'
import { installStore, useAppStore } from '@/frame/installs/store'
import { logger } from '@/frame/libs/logger'
import { appStoreModules } from '@/create-app'
import { sendJson, startTestServer, type TestServer } from '@/test-utils/test-server'
import { appHeaders, appLoadingRule, createRequestInterceptor, createResponseInterceptor, REFRESH_WAIT_MS } from './interceptors'

// The fake is imported inside the factory, because the mock is set up before the file's ordinary
// imports are evaluated.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const MIN = 60000
const DAY = 24 * 60 * MIN

let server: TestServer
/**
 * What the refresh route answers next; status 0 stands for a connection that is cut without any
 * answer.
 */
let refreshAnswer: { status: number; body: unknown; delay: number }
/**
 * Counts up over the whole file, so each test's refreshed token differs from those of earlier
 * tests.
 */
let issued = 0

beforeAll(async () => {
  server = await startTestServer()
  // Missing headers come back as null, which lets a test tell "not sent" from "sent empty".
  server.route('/api/echo', (req, res) =>
    sendJson(res, {
      success: true,
      result: { token: req.headers['x-access-token'] ?? null, gps: req.headers['x-gps'] ?? null },
      message: '',
    }),
  )
  server.route('/api/sys/refreshToken', (_req, res) => {
    if (refreshAnswer.status === 0) return void res.socket?.destroy()
    // The delay holds the refresh open long enough for a second request to arrive while it is
    // still running.
    setTimeout(() => sendJson(res, refreshAnswer.body, refreshAnswer.status), refreshAnswer.delay)
  })
  server.route('/api/file', (_req, res) => sendJson(res, 'PDF', 200, 'application/pdf'))
  server.route('/api/expired', (_req, res) => sendJson(res, { success: false, code: 401, message: 'Token失效，请重新登录' }))
  // The same failure with its code as text, to prove that both forms end the session.
  server.route('/api/expired-text', (_req, res) => sendJson(res, { success: false, code: '401', message: '会话已过期' }))

  const app = createApp({})
  installStore(app, { modules: appStoreModules })
  // `useApi('user')` is looked up at call time, since the API is only created below, from these
  // very dependencies.
  const deps = { store: useAppStore, refreshToken: (t: string) => useApi('user').refreshToken(t) }
  createApi(app, {
    domain: server.origin,
    showLoading: appLoadingRule,
    header: appHeaders('transport-app', 'dev-1', '1.8.01050'),
    interceptor: { request: createRequestInterceptor(deps), response: createResponseInterceptor(deps) },
    modules: {},
  })
})
afterAll(() => server.close())

beforeEach(() => {
  // Cleared in place, so request counts and indexes in a test start from zero.
  server.seen.length = 0
  refreshAnswer = { status: 200, body: { success: true, result: { token: `new-${++issued}`, token_expire: 7200 } }, delay: 50 }
  useAppStore().commit('user/logout')
  useAppStore().commit('location/clear')
})
// Restores real timers and drops event listeners even after a failed test; otherwise they would
// reach into the next one.
afterEach(() => {
  vi.useRealTimers()
  platform.$off()
})

const http = () => useApi('http')!
/**
 * Counting the calls at the server proves how many refreshes went out, whatever the store says.
 */
const refreshCalls = () => server.seen.filter((s) => s.path === '/api/sys/refreshToken')

/**
 * `expireTime` belongs to the access token and `refreshExpireTime` to the refresh token, both in
 * milliseconds. The default refresh token lasts another day, so a test varies only the access
 * token unless it says otherwise.
 */
function signIn(expireTime: number, refreshExpireTime = Date.now() + DAY) {
  useAppStore().commit('user/login', { token: 'old', expireTime, refreshToken: 'r-1', refreshExpireTime })
}

describe('request interceptor: token refresh', () => {
  // Each row gives the sign-in, the expected number of refreshes and the token the server must
  // see. Four minutes left is already inside the margin, sixty is not. An unknown expiry is
  // treated as due, and a refresh token about to run out is not used at all.
  it.each([
    ['signed in, token fresh', () => signIn(Date.now() + 60 * MIN), 0, 'old'],
    ['signed in, token due within the margin', () => signIn(Date.now() + 4 * MIN), 1, 'new'],
    [
      'signed in, no expiry known',
      () => useAppStore().commit('user/login', { token: 'old', refreshToken: 'r-1', refreshExpireTime: Date.now() + DAY }),
      1,
      'new',
    ],
    ['signed out', () => {}, 0, null],
    ['refresh token inside the margin counts as signed out', () => signIn(Date.now() - MIN, Date.now() + 4 * MIN), 0, null],
  ])('%s', async (_n, arrange, refreshes, token) => {
    arrange()
    const result = await http().get<{ token: string | null }>('/api/echo')
    expect(refreshCalls()).toHaveLength(refreshes)
    // Cuts the counter off, so `new-7` compares as `new`.
    expect(result.token === null ? null : result.token.replace(/-\d+$/, '')).toBe(token)
  })

  // Both requests start before the first refresh has answered, so the second has to join it
  // instead of starting its own.
  it('two requests together cause one refresh and both carry the new token', async () => {
    signIn(Date.now() - MIN)
    const [a, b] = await Promise.all([http().get<{ token: string }>('/api/echo'), http().get<{ token: string }>('/api/echo')])
    expect(refreshCalls()).toHaveLength(1)
    expect(refreshCalls()[0]?.body).toBe('{"refresh_token":"r-1"}')
    expect(a.token).toMatch(/^new-/)
    expect(b.token).toBe(a.token)
    expect(useAppStore().getters['user/refreshing']).toBe(false)
    // `token_expire` is in seconds: 7200 become 7,200,000 ms from now. Comparing with 7000 seconds
    // leaves 200 seconds of slack for the run itself.
    expect(useAppStore().state.user.expireTime).toBeGreaterThan(Date.now() + 7000 * 1000)
  })

  const NETWORK_FAILURE = { errMsg: 'request:fail 网络连接失败，请检查网络后重试' }
  // Three ways for a refresh to fail without the server refusing the token: an HTTP error, a
  // failed envelope and a cut connection. None of them says the session is invalid, so it has to
  // survive.
  it.each([
    ['HTTP 500', { status: 500, body: { status: 500, error: 'Internal Server Error' }, delay: 0 }],
    ['an envelope failure with code 500', { status: 200, body: { success: false, code: 500, message: '系统繁忙' }, delay: 0 }],
    ['a dropped connection', { status: 0, body: null, delay: 0 }],
  ])('a refresh that fails by %s fails the waiting requests, keeps the session, and the next request tries again', async (_n, failure) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    refreshAnswer = failure
    signIn(Date.now() - MIN)
    // `allSettled` waits for both requests; `all` would stop at the first rejection and hide the
    // fate of the second.
    const both = await Promise.allSettled([http().get('/api/echo'), http().get('/api/echo')])
    expect(both).toEqual([
      { status: 'rejected', reason: expect.objectContaining(NETWORK_FAILURE) },
      { status: 'rejected', reason: expect.objectContaining(NETWORK_FAILURE) },
    ])
    // the dead token never went out, so no 401 could end the session
    expect(server.seen.filter((s) => s.path === '/api/echo')).toHaveLength(0)
    // One refresh for two requests: the waiting one fails along with it and does not try again on
    // its own.
    expect(refreshCalls()).toHaveLength(1)
    expect(error).toHaveBeenCalledWith('Token refresh failed:', expect.anything())
    expect(useAppStore().getters['user/isLogin']).toBe(true)
    // Were the flag left set, later requests would wait for a refresh that no longer runs.
    expect(useAppStore().getters['user/refreshing']).toBe(false)

    // The outage is over: the same session now refreshes and carries on without a new sign-in.
    refreshAnswer = { status: 200, body: { success: true, result: { token: 'after-outage', token_expire: 7200 } }, delay: 0 }
    await expect(http().get('/api/echo')).resolves.toMatchObject({ token: 'after-outage' })
    expect(refreshCalls()).toHaveLength(2)
  })

  // Unlike an outage, a 401 on the refresh itself is final. The request is still sent, but without
  // a token, so pages open to guests keep working.
  it('a refresh token that the server refuses (401) ends the session; the request goes out as a guest', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {})
    refreshAnswer = { status: 200, body: { success: false, code: 401, message: 'Token失效，请重新登录' }, delay: 0 }
    signIn(Date.now() - MIN)
    await expect(http().get('/api/echo')).resolves.toMatchObject({ token: null })
    expect(useAppStore().getters['user/isLogin']).toBe(false)
    expect(useAppStore().state.user.token).toBe('')
  })

  // A successful answer lacking a token is no refusal, so the request goes on with what it has.
  it('a refresh answer without a token keeps the session and its old token', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {})
    refreshAnswer = { status: 200, body: { success: true, result: {} }, delay: 0 }
    signIn(Date.now() - MIN)
    await expect(http().get('/api/echo')).resolves.toMatchObject({ token: 'old' })
    expect(useAppStore().getters['user/isLogin']).toBe(true)
  })

  // The flag is set by hand, as if another request had begun the refresh. The new token is
  // committed 30 ms later, and the request must pick up that one and not the `old` it started
  // with.
  it('a request that finds a refresh under way waits for it and reads the token afresh', async () => {
    signIn(Date.now() - MIN)
    useAppStore().commit('user/refreshing')
    const call = http().get<{ token: string }>('/api/echo')
    setTimeout(() => useAppStore().commit('user/refreshToken', { token: 'from-other', tokenExpire: 7200 }), 30)
    await expect(call).resolves.toMatchObject({ token: 'from-other' })
    expect(refreshCalls()).toHaveLength(0)
  })

  it('gives up waiting after 30000 ms with a warning and goes on', async () => {
    // Only the timeout functions are faked; `Date` stays real, so the token's expiry is still
    // judged by the actual clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    signIn(Date.now() - MIN)
    useAppStore().commit('user/refreshing')
    const deps = { store: useAppStore, refreshToken: vi.fn() }
    let done = false
    // The interceptor is called directly, without the HTTP client, so that no network traffic
    // depends on the faked timers.
    const pending = Promise.resolve(
      createRequestInterceptor(deps)({ url: `${server.origin}/api/echo`, method: 'GET', domain: server.origin, header: {} }),
    ).then((o) => {
      done = true
      return o
    })
    // One millisecond short of the limit the request must still be held back; the next step
    // completes the wait exactly.
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toMatchObject({ header: { 'X-Access-Token': 'old' } })
    expect(warn).toHaveBeenCalledWith('Token refresh wait timeout')
    // Giving up on another's refresh must not start a second one; the request leaves with the old
    // token.
    expect(deps.refreshToken).not.toHaveBeenCalled()
  })
})

describe('request interceptor: headers', () => {
  it('sends the access token to the API domain only', async () => {
    signIn(Date.now() + 60 * MIN)
    // `localhost` reaches the same test server, but as text it is a different host from the API
    // domain, so it plays the outside service.
    const outside = server.origin.replace('127.0.0.1', 'localhost')
    await http().get('/api/echo')
    await http().get(`${server.origin}/api/echo`)
    await http()
      .get(`${outside}/api/echo`)
      .catch(() => undefined)
    // A relative path and the full API address both carry the token; the other host gets null.
    expect(server.seen.map((s) => s.headers['x-access-token'] ?? null)).toEqual(['old', 'old', null])
    expect(server.seen[2]?.headers).toMatchObject({ 'x-channel': 'transport-app', 'x-device': 'dev-1', 'x-version': '1.8.01050' })
  })

  // A latitude of 0 counts as no position, so the header is sent empty instead of as `0,120.1`.
  it.each([
    ['no position yet', undefined, ''],
    ['latitude 0', { latitude: 0, longitude: 120.1 }, ''],
    ['a known position', { latitude: 30.25, longitude: 120.125 }, '30.25,120.125'],
  ])('x-gps with %s', async (_n, position, header) => {
    if (position) useAppStore().commit('location/update', position)
    await expect(http().get('/api/echo')).resolves.toMatchObject({ gps: header, token: null })
  })
})

describe('response interceptor: 401', () => {
  // The code arrives as a number on one route and as text on the other, and is passed on to the
  // caller in the form it came.
  it.each(['/api/expired', '/api/expired-text'])('%s ends the session through the sign-out path, toast one second later', async (path) => {
    signIn(Date.now() + 60 * MIN)
    useAppStore().commit('vehicle/update', [{ id: 1 }])
    useAppStore().commit('user/vip', { level: 2 })
    const events: string[] = []
    // The listeners note the token at the moment of each event: before sign-out it must still be
    // readable, afterwards it must be gone.
    platform.$on('logout-before', () => events.push(`logout-before:${useAppStore().state.user.token}`))
    platform.$on('logout', () => events.push(`logout:${useAppStore().state.user.token}`))
    const toast = vi.mocked(platform.showToast)
    toast.mockClear()

    const error = await http()
      .get('/api/echo')
      .then(() => http().get(path))
      .catch((e: unknown) => e)
    expect(error).toMatchObject({ code: path.endsWith('text') ? '401' : 401 })
    expect(events).toEqual(['logout-before:old', 'logout:'])
    expect(useAppStore().getters['user/isLogin']).toBe(false)
    // Ending the session also has to empty what belongs to the driver: his vehicles and his
    // membership level.
    expect(useAppStore().getters['vehicle/all']).toEqual([])
    expect(useAppStore().getters['user/level']).toBe(0)
    // The rejection comes before the toast; waiting 1050 ms then passes the one-second delay.
    expect(toast).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 1050))
    expect(toast).toHaveBeenCalledWith({ title: (error as { errMsg: string }).errMsg, icon: 'none' })
  })

  // The access token is still fresh, so no refresh is tried and the 401 comes from the request
  // itself. The lapsed refresh token must not make the session look already signed out, or the old
  // token would stay in the store.
  it('a session whose refresh token ran out while the app was open ends on its first 401', async () => {
    signIn(Date.now() + 60 * MIN, Date.now() - MIN)
    vi.mocked(platform.showToast).mockClear()
    const events: string[] = []
    platform.$on('logout', () => events.push('logout'))
    await expect(http().get('/api/expired')).rejects.toMatchObject({ code: 401 })
    expect(events).toEqual(['logout'])
    expect(useAppStore().state.user.token).toBe('')
    // Waits for the delayed toast here, so that it cannot fire during a later test and be counted
    // there.
    await vi.waitFor(() => expect(platform.showToast).toHaveBeenCalled(), { timeout: 1500 })
  })

  // Such a 401 concerns the other service's own access, so it only rejects the call.
  it("an outside service's 401 leaves the session alone", async () => {
    signIn(Date.now() + 60 * MIN)
    const outside = server.origin.replace('127.0.0.1', 'localhost')
    await expect(http().get(`${outside}/api/expired`)).rejects.toMatchObject({ code: 401 })
    expect(useAppStore().getters['user/isLogin']).toBe(true)
  })

  // The route answers with a bare PDF body, which must not be rejected for lacking the `success`
  // and `result` wrapper.
  it('a file download needs no envelope', async () => {
    const handle = await http().download<string>('/api/file')
    expect(handle).toMatch(/^blob:/)
    expect(await platform.getLocalFile(handle)?.text()).toBe('PDF')
  })

  it.each([
    ['no session', () => {}],
    [
      'a stored session that start-up found expired',
      () => {
        signIn(Date.now() + 60 * MIN, Date.now() - MIN)
        // The token stays in the store but the session is marked as ended, which is how this case
        // differs from the one with a live session above.
        useAppStore().commit('user/update', { isLogin: false })
      },
    ],
  ])('a 401 while already signed out (%s) does nothing more than reject', async (_case, arrange) => {
    arrange()
    const events: string[] = []
    platform.$on('logout', () => events.push('logout'))
    const toast = vi.mocked(platform.showToast)
    toast.mockClear()
    await expect(http().get('/api/expired')).rejects.toMatchObject({ code: 401 })
    // Waits beyond the toast's one-second delay; checked at once, a toast still to come would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 1050))
    expect(events).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})
