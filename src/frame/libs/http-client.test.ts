/*
 * Checks the HTTP client from its pure helpers up to whole requests against a local test server,
 * with the platform module replaced by a fake. The helper tables cover envelope unwrapping, the
 * loading rule and query building. The server tests share one server whose `seen` list records
 * what arrived, so they can tell a request that was shared, held or aborted from one that went
 * out. That list is emptied and a new client built before each test, while the loading mocks keep
 * their calls until a test clears them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { startTestServer, sendJson, type TestServer } from '@/test-utils/test-server'
import {
  ApiError,
  HttpClient,
  isApiError,
  loadingWanted,
  unwrapEnvelope,
  withQuery,
  type HttpAnswer,
  type LoadingRule,
} from './http-client'

// Vitest hoists this call above the imports, so the client under test gets the fake platform too.
// The factory loads the fake with its own import because the file's imports have not run by then.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * The default `errMsg` is the platform's text even for failed statuses, so it shows up in an
 * expectation where the body offers no message of its own.
 */
const answer = (statusCode: number, data: unknown, errMsg = 'request:ok'): HttpAnswer => ({ statusCode, data, header: {}, errMsg })

describe('unwrapEnvelope', () => {
  // Only a plain record can carry the envelope's message, which replaces a `message` already in
  // the result. Arrays, null, text and 0 must come through untouched, so a falsy result is not
  // mistaken for a failure.
  it.each([
    [
      'record result gains the message',
      answer(200, { success: true, result: { id: 1, message: 'old' }, message: '操作成功' }),
      { id: 1, message: '操作成功' },
    ],
    ['list result as it is', answer(200, { success: true, result: [1, 2], message: 'x' }), [1, 2]],
    ['empty record holds only the message', answer(200, { success: true, result: {}, message: 'ok' }), { message: 'ok' }],
    ['null result is nothing', answer(200, { success: true, result: null }), null],
    ['absent result is nothing', answer(200, { success: true }), undefined],
    ['text result unchanged', answer(200, { success: true, result: 'http://f/x.png' }), 'http://f/x.png'],
    ['zero result unchanged', answer(200, { success: true, result: 0 }), 0],
  ])('%s', (_n, a, expected) => {
    expect(unwrapEnvelope(a)).toEqual(expected)
  })

  // The code is the first usable one of the body's `code`, its `status` and the HTTP status. Zero
  // does not count as usable: code 0 with status 403 in an HTTP 200 answer gives 403. The body's
  // `error` reaches `errMsg` but not the Error's own `message`, which falls back to the platform's
  // text.
  it.each([
    [
      'success false with code',
      answer(200, { success: false, code: 500, message: '余额不足' }),
      { code: 500, errMsg: '余额不足', message: '余额不足' },
    ],
    ['no code nor status: the HTTP status', answer(200, { success: false, message: 'bad' }), { code: 200, errMsg: 'bad', message: 'bad' }],
    [
      'plain error answer',
      answer(500, { status: 500, error: 'Internal Server Error' }, 'request:ok'),
      { code: 500, errMsg: 'Internal Server Error', message: 'request:ok' },
    ],
    [
      'code 0 falls through to status',
      answer(200, { success: false, code: 0, status: 403, message: 'm' }),
      { code: 403, errMsg: 'm', message: 'm' },
    ],
    [
      'code wins over status',
      answer(400, { code: 401, status: 400, message: 'Token失效' }),
      { code: 401, errMsg: 'Token失效', message: 'Token失效' },
    ],
    ['text body', answer(502, 'Bad gateway'), { code: 502, errMsg: 'request:ok', message: 'request:ok', data: 'Bad gateway' }],
    ['200 without an envelope', answer(200, { foo: 1 }), { code: 200, errMsg: 'request:ok' }],
    ['empty body', answer(504, undefined, 'request:ok'), { code: 504, errMsg: 'request:ok' }],
  ])('%s rejects as ApiError', (_n, a, expected) => {
    // Stays undefined if nothing is thrown, so the `isApiError` check below also fails when a bad
    // answer is wrongly accepted.
    let error: unknown
    try {
      unwrapEnvelope(a)
    } catch (e) {
      error = e
    }
    expect(isApiError(error)).toBe(true)
    // The body must survive on the error as received; a case without its own `data` is compared
    // with the answer's.
    expect(error).toMatchObject({ ...expected, data: 'data' in expected ? expected.data : a.data })
  })
})

describe('loading rule', () => {
  const rule: LoadingRule = {
    method: ['POST', 'PUT', 'PATCH', 'DELETE', 'UPLOAD', 'DOWNLOAD'],
    excl: ['/api/transport/gps/devices', '/api/base/pub/qrcode/create'],
  }
  // Exclusions match as fragments anywhere in the full URL. That is why `/devices/report` is
  // excluded by `/devices`, and why a fragment inside the `back` parameter also switches the
  // indicator off. A missing rule means no indicator, and `true` covers GET as well.
  it.each([
    [rule, 'GET', 'https://a.cn/api/x', false],
    [rule, 'POST', 'https://a.cn/api/x', true],
    [rule, 'DELETE', 'https://a.cn/api/x?id=1', true],
    [rule, 'UPLOAD', 'https://a.cn/api/sys/common/upload', true],
    [rule, 'POST', 'https://a.cn/api/transport/gps/devices/report', false],
    [rule, 'POST', 'https://a.cn/api/base/pub/qrcode/create', false],
    [rule, 'POST', 'https://a.cn/api/x?back=/api/base/pub/qrcode/create', false],
    [true, 'GET', 'https://a.cn/api/x', true],
    [false, 'POST', 'https://a.cn/api/x', false],
    [undefined, 'POST', 'https://a.cn/api/x', false],
  ] as const)('%o %s %s → %s', (r, method, url, expected) => {
    expect(loadingWanted(r, method, url)).toBe(expected)
  })
})

describe('withQuery', () => {
  // The separator depends on how the URL ends: `?` for a bare path, `&` after an existing
  // parameter, nothing after a trailing `?`. Undefined is left out while null is sent empty, and
  // an array is joined with commas before encoding, so [1, 2] becomes `1%2C2`.
  it.each([
    ['/a', { id: 1 }, '/a?id=1'],
    ['/a?x=1', { id: 2 }, '/a?x=1&id=2'],
    ['/a?', { id: 2 }, '/a?id=2'],
    ['/a', { q: '京A&1', skip: undefined, none: null }, '/a?q=%E4%BA%ACA%261&none='],
    ['/a', { status: [1, 2] }, '/a?status=1%2C2'],
    ['/a', {}, '/a'],
  ])('%s + %o → %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })
})

describe('HttpClient against a server', () => {
  let server: TestServer
  let http: HttpClient

  beforeAll(async () => {
    server = await startTestServer()
    // Echoes the address as it arrived, so a test can read the final path and query from the
    // result.
    server.route('/api/echo', (req, res) => sendJson(res, { success: true, result: { url: req.url }, message: 'ok' }))
    // 400 ms leaves ample room for the abort tests, which cancel after 20 ms at the latest.
    server.route('/api/slow', (_req, res) => {
      setTimeout(() => sendJson(res, { success: true, result: 'late' }), 400)
    })
    // The 60 ms delay keeps the first GET in flight long enough for a second one to join it.
    server.route('/api/slow-echo', (req, res) => {
      setTimeout(() => sendJson(res, { success: true, result: { url: req.url }, message: 'ok' }), 60)
    })
    server.route('/api/text', (_req, res) => sendJson(res, 'plain words', 200, 'text/plain'))
    // Answers JSON labelled as plain text, so the result is reached only if the client parses the
    // body itself. The result holds the content type the upload arrived with, cut before its
    // boundary.
    server.route('/api/sys/common/upload', (req, res) =>
      sendJson(
        res,
        JSON.stringify({ success: true, result: `http://files/${req.headers['content-type']?.split(';')[0]}`, message: '' }),
        200,
        'text/plain',
      ),
    )
  })
  afterAll(() => server.close())
  // `seen` is emptied in place because the server outlives the tests. A new client keeps headers
  // and domains set by one test from reaching the next.
  beforeEach(() => {
    server.seen.length = 0
    http = new HttpClient({ domain: server.origin, interceptor: { response: unwrapEnvelope } })
  })

  it('puts a relative path after the domain and keeps an existing query', async () => {
    await expect(http.get('/api/echo?a=1', { pageNo: 2 })).resolves.toMatchObject({ url: '/api/echo?a=1&pageNo=2' })
    await http.get(`${server.origin}/api/echo`, { x: 'y' })
    expect(server.seen.map((s) => s.url)).toEqual(['/api/echo?a=1&pageNo=2', '/api/echo?x=y'])
  })

  // An empty client header is still a value, and the call's `x-gps` replaces it. The defaults and
  // the other client headers remain beside it.
  it('merges default, client and call headers, the call last', async () => {
    http.setHeader({ 'x-channel': 'transport-app', 'x-gps': '' })
    http.setHeader('x-version', '1.8.1')
    await http.post('/api/echo', { a: 1 }, { header: { 'x-gps': '1,2' } })
    expect(server.seen[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-channel': 'transport-app',
      'x-version': '1.8.1',
      'x-gps': '1,2',
    })
    expect(server.seen[0]?.body).toBe('{"a":1}')
  })

  it('sends DELETE with a JSON body', async () => {
    await http.delete('/api/echo', { ids: '1,2' })
    expect(server.seen[0]).toMatchObject({ method: 'DELETE', body: '{"ids":"1,2"}' })
  })

  // Without an interceptor the client returns the body of any HTTP 200 answer. The shared client
  // unwraps envelopes, so the same text is rejected there with code 200 and kept in `data`.
  it('keeps a text answer as data when the built-in step fails it', async () => {
    const plain = new HttpClient({ domain: server.origin })
    await expect(plain.get('/api/text')).resolves.toBe('plain words')
    const error = await http.get('/api/text').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ code: 200, data: 'plain words' })
  })

  it('built-in response step rejects non-200 with the HTTP status', async () => {
    const plain = new HttpClient({ domain: server.origin })
    await expect(plain.get('/api/missing')).rejects.toMatchObject({ code: 404, errMsg: 'request:ok' })
  })

  // The client's default JSON content type must be dropped for uploads, since the multipart type
  // needs a boundary that only the sender of the body knows.
  it('uploads a local file as multipart without the JSON content type', async () => {
    const file = platform.registerLocalFile(new Blob(['abc'], { type: 'image/png' }), 'a.png')
    await expect(http.upload('/api/sys/common/upload', 'file', file)).resolves.toBe('http://files/multipart/form-data')
    expect(server.seen[0]?.body).toContain('name="file"; filename="a.png"')
  })

  it('abort cancels the request and rejects with the platform error', async () => {
    const call = http.get('/api/slow')
    // Outlasts the one-millisecond timer that attaches `request`, yet ends well before the 400 ms
    // answer.
    await new Promise((r) => setTimeout(r, 20))
    expect(call.request).toBeDefined()
    call.abort()
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })

  // The task itself already exists here, because the built-in request step is synchronous; only
  // the `request` property waits for its timer. Abort works on the inner task and so does not
  // depend on that property.
  it('abort before the task is attached still cancels', async () => {
    const call = http.get('/api/slow')
    expect(call.request).toBeUndefined()
    call.abort()
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail abort' })
  })

  // The call is rejected at once, and when the interceptor resolves 20 ms later the settled call
  // returns before sending. The 40 ms wait passes that moment, so a late request would be counted.
  it('abort while the request interceptor waits sends nothing', async () => {
    const waiting = new HttpClient({
      domain: server.origin,
      interceptor: { request: (o) => new Promise((r) => setTimeout(() => r(o), 20)), response: unwrapEnvelope },
    })
    const call = waiting.get('/api/echo')
    call.abort()
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    await new Promise((r) => setTimeout(r, 40))
    expect(server.seen.filter((s) => s.path === '/api/echo')).toHaveLength(0)
  })

  it('a transport failure rejects with the platform error record', async () => {
    const dead = new HttpClient({ domain: 'http://127.0.0.1:1' })
    const error = await dead.get('/api/echo').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(platform.PlatformError)
    expect((error as platform.PlatformError).errMsg).toMatch(/^request:fail/)
  })

  it('setDomain moves later requests', async () => {
    http.setDomain('http://127.0.0.1:1')
    expect(http.getDomain()).toBe('http://127.0.0.1:1')
    http.setDomain(server.origin)
    await http.get('/api/echo')
    expect(server.seen.filter((s) => s.path === '/api/echo')).toHaveLength(1)
  })

  describe('holdUntil', () => {
    const echoes = () => server.seen.filter((s) => s.path === '/api/echo').length

    // The held call must read the domain when the gate opens, not when it was made: it starts with
    // the dead address and still succeeds. The unheld call fails against that address, which shows
    // it did not wait.
    it('holds requests until the domain is decided, then sends them to the domain in force; unheld calls go at once', async () => {
      const held = new HttpClient({ domain: 'http://127.0.0.1:1' })
      let decide!: () => void
      // A promise runs its executor synchronously, so `decide` is assigned before it is called.
      held.holdUntil(new Promise<void>((r) => (decide = r)))
      const waiting = held.get('/api/echo')
      await expect(held.get('/api/echo', undefined, { unheld: true })).rejects.toMatchObject({
        errMsg: expect.stringMatching(/^request:fail/),
      })
      expect(echoes()).toBe(0)
      held.setDomain(server.origin)
      decide()
      await waiting
      expect(echoes()).toBe(1)
      // once decided, nothing waits any more
      await held.get('/api/echo')
      expect(echoes()).toBe(2)
    })

    // The client turns a rejected decision into a normal release, otherwise held calls would hang.
    // The aborted one is rejected before the gate opens and skipped when it does, leaving one
    // echo.
    it('a failed decision releases the requests too; an abort while held sends nothing', async () => {
      const held = new HttpClient({ domain: server.origin })
      let fail!: (e: Error) => void
      held.holdUntil(new Promise<void>((_r, j) => (fail = j)))
      const kept = held.get('/api/echo')
      const dropped = held.get('/api/echo')
      dropped.abort()
      await expect(dropped).rejects.toMatchObject({ errMsg: 'request:fail abort' })
      fail(new Error('settings failed'))
      await kept
      expect(echoes()).toBe(1)
    })
  })

  // The count of covered requests goes to 2 with the two POSTs, and the GET is outside the rule.
  // The quick POST brings it to 1, which must not hide anything; the slow one brings it to 0 and
  // hides once.
  it('one indicator covers requests in flight together and hides when the last ends', async () => {
    const show = vi.mocked(platform.showLoading)
    const hide = vi.mocked(platform.hideLoading)
    show.mockClear()
    hide.mockClear()
    const masked = new HttpClient({ domain: server.origin, showLoading: { method: ['POST'] }, interceptor: { response: unwrapEnvelope } })
    const slow = masked.post('/api/slow')
    const quick = masked.post('/api/echo')
    await masked.get('/api/echo')
    await quick
    expect(hide).not.toHaveBeenCalled()
    await slow
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('the indicator is hidden as the answer comes, before its interceptor and callers run', async () => {
    const hide = vi.mocked(platform.hideLoading)
    hide.mockClear()
    // Holds how many hide calls had happened when the interceptor ran and when the caller
    // continued. Two ones mean the indicator was gone before either, so a dialog or toast they
    // open is not closed by a late hide.
    const hiddenWhen: number[] = []
    const masked = new HttpClient({
      domain: server.origin,
      showLoading: { method: ['POST'] },
      interceptor: {
        response: (a) => {
          hiddenWhen.push(hide.mock.calls.length)
          return unwrapEnvelope(a)
        },
      },
    })
    await masked.post('/api/echo').then(() => hiddenWhen.push(hide.mock.calls.length))
    expect(hiddenWhen).toEqual([1, 1])
  })

  describe('identical GETs in flight together', () => {
    const sent = (path: string) => server.seen.filter((s) => s.path === path)

    // The second call finds the first under the same key and joins its waiters. The first waiter
    // gets the parsed answer itself and later ones a clone, which is why changing `a` leaves `b`
    // alone.
    it('share one request; each caller gets its own copy of the answer', async () => {
      const [a, b] = await Promise.all([
        http.get<{ url: string }>('/api/slow-echo', { id: 1 }),
        http.get<{ url: string }>('/api/slow-echo', { id: 1 }),
      ])
      expect(sent('/api/slow-echo')).toHaveLength(1)
      expect(a).toEqual(b)
      a.url = 'changed'
      expect(b.url).toBe('/api/slow-echo?id=1')
      // once answered, the next call asks again
      await http.get('/api/slow-echo', { id: 1 })
      expect(sent('/api/slow-echo')).toHaveLength(2)
    })

    // Address and headers are part of the sharing key, so a differing one gives a separate
    // request. The POST uses the very same address to show that only GETs are shared.
    it.each([
      ['another query', () => http.get('/api/slow-echo', { id: 2 })],
      ['other headers', () => http.get('/api/slow-echo', { id: 1 }, { header: { 'X-Access-Token': 't2' } })],
      ['a POST', () => http.post('/api/slow-echo?id=1')],
    ])('%s goes out on its own', async (_n, other) => {
      await Promise.all([http.get('/api/slow-echo', { id: 1 }), other()])
      expect(sent('/api/slow-echo')).toHaveLength(2)
    })

    // Aborting removes just that caller from the waiters; the platform task is cancelled only when
    // none are left.
    it("one caller's abort leaves the request to the other", async () => {
      const first = http.get('/api/slow-echo', { id: 1 })
      const second = http.get('/api/slow-echo', { id: 1 })
      await new Promise((r) => setTimeout(r, 20))
      first.abort()
      await expect(first).rejects.toMatchObject({ errMsg: 'request:fail abort' })
      await expect(second).resolves.toEqual({ url: '/api/slow-echo?id=1', message: 'ok' })
      expect(sent('/api/slow-echo')).toHaveLength(1)
    })

    it('a transport failure reaches every caller', async () => {
      const dead = new HttpClient({ domain: 'http://127.0.0.1:1' })
      const errors = await Promise.all([dead.get('/api/echo').catch((e: unknown) => e), dead.get('/api/echo').catch((e: unknown) => e)])
      expect(errors.map((e) => (e as platform.PlatformError).errMsg)).toEqual([
        `request:fail ${platform.NETWORK_FAIL_REASON}`,
        `request:fail ${platform.NETWORK_FAIL_REASON}`,
      ])
    })
  })

  // The indicator is switched on before the interceptor runs, so an exception there must pass
  // through the same finishing step as an answer, or the screen would stay covered.
  it('a failing request interceptor rejects the call and hides the indicator', async () => {
    const hide = vi.mocked(platform.hideLoading)
    hide.mockClear()
    const broken = new HttpClient({
      domain: server.origin,
      showLoading: true,
      interceptor: {
        request: () => {
          throw new Error('prep failed')
        },
      },
    })
    await expect(broken.get('/api/echo')).rejects.toThrow('prep failed')
    expect(hide).toHaveBeenCalledTimes(1)
    expect(server.seen).toHaveLength(0)
  })
})
