// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createSandboxApp, ownOrigin, startSandbox, type Sandbox } from './server'
import { SandboxState } from './core/state'
import { testSandbox } from './test-helpers'
import { seedUsers } from './fixtures/users'
import { UPLOAD_LIMIT, UPLOAD_QUOTA } from './routes/files'

/**
 * Seeded accounts the tests tell apart by state: DRIVER is certified and has current waybills,
 * EXPIRED has certificates past their date, and NEWBIE has no certification yet.
 */
const DRIVER = '13953102001'
const EXPIRED = '13953102002'
const NEWBIE = '13953102003'

describe('the platform envelope and sessions', () => {
  it('a "my" endpoint without a token, or with a made-up one, answers HTTP 401 with code 401', async () => {
    const s = await testSandbox()
    // A missing token and an unknown one must be indistinguishable to the client: same status,
    // same code, same message.
    for (const token of [undefined, 'not-a-token']) {
      const res = await s.call('GET', '/api/sys/user/getUserInfo', { token })
      expect(res.status).toBe(401)
      expect(res.body).toMatchObject({ success: false, code: 401, message: 'Token失效，请重新登录!' })
    }
  })

  it('refresh gives a new access token, retires the old one, and stops with the refresh token', async () => {
    // Sets the access token's lifetime to one second, which the refresh answer must report as
    // `token_expire`.
    const s = await testSandbox({ token: 1 })
    const token = await s.signIn(DRIVER)
    // Read from the state because the sign-in helper hands back only the access token.
    const refreshToken = s.state.sessions[0]?.refreshToken
    const refreshed = await s.call('POST', '/api/sys/refreshToken', { body: { refresh_token: refreshToken } })
    expect(refreshed.body).toMatchObject({ success: true, result: { token_expire: 1 } })
    const newToken = String((refreshed.body.result as Record<string, unknown>).token)
    expect(newToken).not.toBe(token)
    // The old token has to fail while its successor works, so a refresh replaces the token and
    // does not add a second one.
    expect((await s.call('GET', '/api/sys/user/getUserInfo', { token })).status).toBe(401)
    expect((await s.call('GET', '/api/sys/user/getUserInfo', { token: newToken })).body.success).toBe(true)

    // Moves the expiry into the past so that the test need not wait. The session is still the
    // first entry after the refresh, and its refresh token is the one used before, so expiry alone
    // explains the 401.
    s.state.sessions[0]!.refreshExpires = Date.now() - 1
    expect((await s.call('POST', '/api/sys/refreshToken', { body: { refresh_token: refreshToken } })).status).toBe(401)
  })

  it('an access token past its lifetime gets 401', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    s.state.sessions[0]!.tokenExpires = Date.now() - 1
    expect((await s.call('GET', '/api/transport/my/transVehicle/list', { token })).body.code).toBe(401)
  })

  it('a bodiless JSON POST is accepted; broken JSON and unknown paths get plain error answers', async () => {
    const s = await testSandbox()
    // The app's JSON parser turns an empty body into {}, where Fastify's own parser would reject
    // it.
    expect((await s.call('POST', '/api/base/baidu/token')).body.success).toBe(true)
    // Injected by hand because the payload must not be valid JSON. The parser marks its error with
    // status 400, and the error handler answers it in the plain error shape, without the platform
    // envelope.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/sys/login',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(broken.statusCode).toBe(400)
    expect(JSON.parse(broken.body)).toMatchObject({ status: 400, error: 'Bad Request' })
    const missing = await s.call('GET', '/api/nope')
    expect(missing).toMatchObject({ status: 404, body: { status: 404, error: 'Not Found', path: '/api/nope' } })
  })

  it('lets the app on another port call with its headers (CORS preflight)', async () => {
    const s = await testSandbox()
    // A browser sends this OPTIONS request by itself before a call with custom headers. If
    // `x-access-token` were missing from the allowed headers, it would block the real call.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/sys/user/getUserInfo',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-access-token,x-gps,x-channel',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8080')
    expect(String(res.headers['access-control-allow-headers'])).toContain('x-access-token')
  })
})

describe('data of the seeded drivers', () => {
  it('settings hold every function code the app reads, and dictionaries every type', async () => {
    const s = await testSandbox()
    const settings = (await s.call('GET', '/api/base/pub/settings')).body.result as Array<{ functionCode: string; content: string }>
    const codes = settings.map((x) => x.functionCode)
    for (const code of [
      'base.app.version',
      'base.app.minVersion',
      'base.app.downloadUrl',
      'base.app.appleStore',
      'base.app.showVehicleCheck',
      'base.app.individual',
      'base.app.introUrl',
      'base.app.service',
      'base.app.shareImageUrl',
      'base.app.telephone',
      'base.app.univerify',
      'base.official.serviceUrl',
      'base.official.serviceImage',
      'nf.cert.adventOpen',
      'nf.cert.adventPeriod',
      'transport.queue.callWait',
    ]) {
      // Checked one by one, so a failure names the missing code.
      expect(codes).toContain(code)
    }
    // stored pictures are answered on the caller's origin
    expect(settings.find((x) => x.functionCode === 'base.official.serviceImage')?.content).toBe(
      'http://localhost:80/storage/cms/official-account.svg',
    )
    // The answer is an object keyed by dictionary type, each holding its list of items.
    const dicts = (await s.call('GET', '/api/sys/dict/queryAllDictItems')).body.result as Record<string, unknown[]>
    for (const type of [
      'appoint_period',
      'area',
      'bank_code',
      'charge_type',
      'comment_score',
      'complaint_consultation_type',
      'license_type',
      'relation_type',
      'sex',
      'shipping_comment_tag',
      'shipping_empty_reason',
      'shipping_reject_reason',
      'vehicle_axle',
      'vehicle_energy',
      'vehicle_height',
      'vehicle_length',
      'weighing_type_app',
    ]) {
      // Fails for an absent type as well as for an empty one, since undefined is not greater than
      // 0.
      expect(dicts[type]?.length).toBeGreaterThan(0)
    }
  })

  it('the current waybills filter by status, page by pageSize and carry only the relations asked for', async () => {
    const s = await testSandbox()
    const token = await s.signIn(DRIVER)
    // The status filter is split at the comma and compared as text, so "1,2" finds the numeric
    // codes 1 and 2.
    const res = await s.call('GET', '/api/transport/transShipping/my?status=1,2&pageSize=2&_include=queue,addressFrom', { token })
    const page = res.body.result as { records: Array<Record<string, unknown>>; total: number }
    expect(page.total).toBe(2)
    // Sorted first, because the order of the page is not what this test is about.
    expect(page.records.map((r) => r.status).sort()).toEqual([1, 2])
    const toLoad = page.records.find((r) => r.status === 1)!
    expect(toLoad).toMatchObject({ status_dictText: '待装货', shippingMethod_dictText: '指派' })
    // Exactly the two relations named in `_include`, sorted for the comparison; a further one in
    // the answer would fail here.
    expect(Object.keys(toLoad.relations as object).sort()).toEqual(['addressFrom', 'queue'])
    expect(toLoad).not.toHaveProperty('rel')

    // Another driver with the same filter gets an empty page and no refusal, which shows that the
    // list depends on the session and not just on the query.
    const other = await s.signIn(EXPIRED)
    const none = await s.call('GET', '/api/transport/transShipping/my?status=1,2&pageSize=2', { token: other })
    expect((none.body.result as { records: unknown[] }).records).toEqual([])
  })

  // Each row is a phone and the full list of texts expected for it, in order. An empty list covers
  // both valid certificates and an account that has none.
  it.each([
    [DRIVER, []],
    [EXPIRED, ['驾驶证', '从业资格证', '鲁C·A5521道路运输证']],
    [NEWBIE, []],
  ])('expired certificates of %s', async (phone, expected) => {
    const s = await testSandbox()
    const token = await s.signIn(phone)
    expect((await s.call('POST', '/api/user/nfCerts/checkMyCerts', { token })).body.result).toEqual(expected)
  })

  it('a new account has role "test" and no certification records; the certified driver has both, with status texts', async () => {
    const s = await testSandbox()
    const newbie = await s.signIn(NEWBIE)
    const info = (await s.call('GET', '/api/sys/user/getUserInfo', { token: newbie })).body.result as { userInfo: { roles: unknown[] } }
    expect(info.userInfo.roles).toEqual([{ value: 'test', roleName: '未认证用户' }])
    // A missing record is a successful answer with null, so the client must not treat it as an
    // error.
    expect((await s.call('GET', '/api/base/my/userDriver/one?certType=driver', { token: newbie })).body.result).toBeNull()

    const driver = await s.signIn(DRIVER)
    expect((await s.call('GET', '/api/base/my/userDriver/one?certType=personal', { token: driver })).body.result).toMatchObject({
      certType: 'personal',
      certStatus: 2,
      certStatus_dictText: '已认证',
    })
    // The card appears under `relations` because `_include` asks for it.
    expect((await s.call('GET', '/api/user/my/userMember/current?role=driver&_include=card', { token: driver })).body.result).toMatchObject(
      { level: 2, relations: { card: { title: '司机年卡' } } },
    )
    expect((await s.call('GET', '/api/user/my/userMember/current?role=driver', { token: newbie })).body.result).toBeNull()
  })
})

describe('uploads and recognition', () => {
  // Builds the form body by hand, since `inject` is given raw bytes here. The blank line ends the
  // part's headers, and the closing boundary carries two extra dashes. The file name has no
  // extension, so the one in the stored address cannot come from it.
  const multipart = (type: string, content: Buffer) => {
    const boundary = '----sandbox'
    // Joined as buffers, because turning the content into a string would damage bytes that are not
    // valid UTF-8.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo"\r\nContent-Type: ${type}\r\n\r\n`),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('stores a photo, answers its address, serves it back, and recognises documents only in its own uploads', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // Seven bytes are enough: the test needs them back unchanged, not a picture that can be shown.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const { payload, headers } = multipart('image/jpeg', jpeg)
    // The `host` header matters here. The stored path is answered as an address on the caller's
    // origin, so the result must begin with this host and port.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/sys/common/upload',
      payload,
      headers: { ...headers, 'x-access-token': token, host: 'localhost:8080' },
    })
    const url = String(JSON.parse(res.body).result)
    // a random name, not the time it was sent
    expect(url).toMatch(/^http:\/\/localhost:8080\/storage\/upload\/\d{8}\/[0-9a-f]{32}\.jpg$/)

    // Only the path is requested, as `inject` reaches the app directly and nothing listens on that
    // port.
    const back = await s.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(back.headers['content-type']).toBe('image/jpeg')
    // With this policy an uploaded file opened as a page of its own can load no scripts or other
    // resources; "private" keeps it out of shared caches.
    expect(back.headers['content-security-policy']).toContain("default-src 'none'")
    expect(back.headers['cache-control']).toMatch(/^private\b/)
    expect(back.rawPayload.equals(jpeg)).toBe(true)

    // The result is sample data, as the seven bytes hold no document. What counts is that the
    // address belongs to an upload of this sandbox.
    const read = await s.call('POST', '/api/base/credential/ocrIDCard', { token, body: { url } })
    expect(read.body.result).toMatchObject({ idCardNum: '370102199203153216', gender: '男' })
    // An address from elsewhere is answered as "nothing recognised": success with a null result,
    // not a refusal.
    const foreign = await s.call('POST', '/api/base/credential/ocrIDCard', { token, body: { url: 'https://elsewhere.example/id.jpg' } })
    expect(foreign.body).toMatchObject({ success: true, result: null })
  })

  it('refuses a file over the size limit whole, and uploads past the memory quota', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    const upload = (content: Buffer) => {
      const { payload, headers } = multipart('image/jpeg', content)
      return s.app.inject({ method: 'POST', url: '/api/sys/common/upload', payload, headers: { ...headers, 'x-access-token': token } })
    }
    // The file map can hold other stored files too, so just the keys of uploads are compared.
    const stored = () => [...s.state.files.keys()].filter((k) => k.startsWith('upload/'))
    // One byte over the limit. The multipart parser stops reading at the limit, so the empty list
    // below also shows that no truncated file is kept.
    const big = await upload(Buffer.alloc(UPLOAD_LIMIT + 1, 1))
    expect(JSON.parse(big.body)).toMatchObject({ success: false, message: '文件大小不能超过10MB' })
    expect(stored()).toEqual([])

    // Leaves room for two bytes, put straight into the state to avoid many uploads. The three
    // bytes sent next would end one byte over the quota.
    s.state.files.set('upload/20270101/filler.jpg', { type: 'image/jpeg', data: Buffer.alloc(UPLOAD_QUOTA - 2) })
    const over = await upload(Buffer.from([0xff, 0xd8, 0xff]))
    expect(JSON.parse(over.body)).toMatchObject({ success: false, message: '存储空间已满，请稍后再试' })
    // The filler is still there and the new file is not: a full store refuses uploads and does not
    // push out older files.
    expect(stored()).toEqual(['upload/20270101/filler.jpg'])
  })

  it('refuses a script-capable file type and an upload without a session', async () => {
    const s = await testSandbox()
    const token = await s.signIn(NEWBIE)
    // An SVG can run script when it is opened from the serving origin. This upload carries a valid
    // session, so the refusal is about the type.
    const svg = multipart('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>'))
    const refused = await s.app.inject({
      method: 'POST',
      url: '/api/sys/common/upload',
      payload: svg.payload,
      headers: { ...svg.headers, 'x-access-token': token },
    })
    expect(JSON.parse(refused.body)).toMatchObject({ success: false, message: '不支持的文件类型，请上传图片或PDF' })
    const png = multipart('image/png', Buffer.from([0x89, 0x50]))
    // Sent without `x-access-token`, so the answer is the session's 401 and not a refusal inside
    // the envelope.
    const anonymous = await s.app.inject({ method: 'POST', url: '/api/sys/common/upload', payload: png.payload, headers: png.headers })
    expect(anonymous.statusCode).toBe(401)
  })
})

// These tests use real ports and fetch, because a dropped connection can be observed only on an
// actual socket.
describe('faults on the running sandbox', () => {
  let sandbox: Sandbox | undefined
  // Closes the servers of all domains even when a test fails halfway; otherwise their ports would
  // stay taken for the rest of the run.
  afterEach(async () => {
    await sandbox?.close()
    sandbox = undefined
  })

  it('each kind hits the next N requests of its path on its domain only, then the path answers again', async () => {
    // A folder that does not exist switches static serving off, so the result does not depend on
    // whether the app has been built.
    sandbox = await startSandbox({ appDir: 'no-such-dir' })
    const { state, urls } = sandbox
    // Called seven times in this test. Requests are logged before a fault is looked up, so even
    // the dropped call leaves its entry, and the final list of domains follows the order of these
    // calls.
    const settings = (domain: 'official' | 'backup') => fetch(`${urls[domain]}/api/base/pub/settings`)

    // Two hits on the official domain. The backup call placed between them must neither fail nor
    // use one up, so the third official call gets through.
    state.faults.push({ path: '/api/base/pub/settings', kind: 'http500', times: 2, domain: 'official' })
    const failed = await settings('official')
    expect(failed.status).toBe(500)
    expect(await failed.json()).toMatchObject({ status: 500, error: 'Internal Server Error' })
    expect((await settings('backup')).status).toBe(200)
    expect((await settings('official')).status).toBe(500)
    expect((await settings('official')).status).toBe(200)

    // The trailing * matches paths below the prefix, and without a domain the fault applies to
    // whichever domain is called next.
    state.faults.push({ path: '/api/base/pub/*', kind: 'envelope', times: 1 })
    // The failure sits in the body, which is sent with HTTP 200, so a client looking at the status
    // alone would miss it.
    expect(await (await settings('backup')).json()).toMatchObject({ success: false, code: 500, message: '系统繁忙，请稍后再试' })

    // The socket is destroyed without an answer, so fetch rejects instead of resolving with an
    // error status.
    state.faults.push({ path: '/api/base/pub/settings', kind: 'drop', times: 1 })
    await expect(settings('official')).rejects.toThrow()

    state.faults.push({ path: '/api/base/pub/settings', kind: 'delay', delayMs: 300, times: 1 })
    const started = Date.now()
    expect((await settings('official')).status).toBe(200)
    // The delay is 300 ms; the 10 ms below it allow for inexact timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)

    // every attempt, faulted or not, is in the request log with its domain
    expect(state.requests.map((r) => r.domain)).toEqual(['official', 'backup', 'official', 'official', 'backup', 'official', 'official'])
  })

  it('dropAfter lets the route act, then closes the connection unanswered; the repeat meets the refusal', async () => {
    sandbox = await startSandbox({ appDir: 'no-such-dir' })
    const { state, url } = sandbox
    // The control route gives a signed-in session at once, without the SMS login.
    const minted = (await (
      await fetch(`${url}/__sandbox/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DRIVER }),
      })
    ).json()) as { storage: { token: string } }
    // The same request is sent twice, as a client does when it repeats a call whose answer was
    // lost.
    const grab = () =>
      fetch(`${url}/api/transport/transSource/take/shipping?id=1770000000000000001&vehicleId=1610000000000000011`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': minted.storage.token },
        body: '{}',
      })
    // Unlike "drop", this fault lets the handler run; the socket is closed when the answer is
    // about to be sent.
    state.faults.push({ path: '/api/transport/transSource/take/shipping', kind: 'dropAfter', times: 1 })
    await expect(grab()).rejects.toThrow()
    // The client saw a network error, yet the take is recorded. A lost answer therefore does not
    // mean that nothing happened.
    expect(state.sources.takes).toHaveLength(1)
    // The fault is spent, so the repeat is answered, and the route recognises the take already
    // made. The count below stays at one.
    expect(await (await grab()).json()).toMatchObject({ success: false, message: '您已抢到该货源，请勿重复抢单' })
    expect(state.sources.takes).toHaveLength(1)
  })

  it('the control routes reset data and mint a session whose storage entries the API accepts', async () => {
    sandbox = await startSandbox({ appDir: 'no-such-dir' })
    const post = (path: string, body: unknown) =>
      fetch(`${sandbox!.url}/__sandbox/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    const minted = (await (await post('session', { phone: DRIVER })).json()) as { storage: Record<string, unknown> }
    // Compared as a complete sorted list, so an entry added to or removed from the minted storage
    // must be changed here too.
    expect(Object.keys(minted.storage).sort()).toEqual([
      'account',
      'departs',
      'expire-time',
      'login-time',
      'login-type',
      'profile',
      'refresh-expire-time',
      'refresh-token',
      'token',
    ])
    // The session was minted on the official domain and is used on the backup one; it works
    // because the domains share one state.
    const me = await fetch(`${sandbox.urls.backup}/api/sys/user/getUserInfo`, {
      headers: { 'x-access-token': String(minted.storage.token) },
    })
    expect(((await me.json()) as { result: { userInfo: { realname: string } } }).result.userInfo.realname).toBe('张建国')

    // Emptying the users first proves that the reset brings them back and does not merely leave
    // them alone.
    sandbox.state.users = []
    await post('reset', {})
    expect(sandbox.state.users).toHaveLength(seedUsers(Date.now()).length)
    // A reset also ends the sessions, so tokens minted before it no longer work.
    expect(sandbox.state.sessions).toEqual([])
  })
})

describe('callers from other origins', () => {
  it.each([
    ['the serving origin', 'http://localhost:8080', 'localhost:8081', true],
    ['another domain of the block', 'http://localhost:8084', 'localhost:8080', true],
    ['a port outside the block', 'http://localhost:3000', 'localhost:8080', false],
    ['another host name', 'http://evil.example:8080', 'localhost:8080', false],
    ['127.0.0.1 calling localhost', 'http://127.0.0.1:8080', 'localhost:8081', false],
    ['an opaque origin', 'null', 'localhost:8080', false],
  ])('%s', (_n, origin, host, own) => {
    expect(ownOrigin(origin, host, [8080, 8081, 8082, 8083, 8084])).toBe(own)
  })

  it('a page elsewhere cannot mint sessions or read SMS codes; the app on its own origins can', async () => {
    const sandbox = await startSandbox({ appDir: 'no-such-dir' })
    try {
      // A text/plain POST goes out from a browser without a preflight, so the server has to refuse
      // the request itself before the route acts.
      const mint = (origin: string) =>
        fetch(`${sandbox.url}/__sandbox/session`, {
          method: 'POST',
          headers: { origin, 'content-type': 'text/plain' },
          body: JSON.stringify({ phone: DRIVER }),
        })
      // Same host name, but port 3000 lies outside the block, which the free-port search places at
      // 20000 or above.
      const foreign = await mint('http://localhost:3000')
      expect(foreign.status).toBe(403)
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
      // Hiding the answer from the page would not be enough; no session may have been created
      // either.
      expect(sandbox.state.sessions).toEqual([])
      const sms = await fetch(`${sandbox.url}/__sandbox/sms`, { headers: { origin: 'http://localhost:3000' } })
      expect(sms.status).toBe(403)

      // The page on the official domain calling the backup domain is cross-origin to the browser,
      // so the answer must name that exact origin.
      const own = await fetch(`${sandbox.urls.backup}/api/base/pub/settings`, { headers: { origin: sandbox.url } })
      expect(own.status).toBe(200)
      expect(own.headers.get('access-control-allow-origin')).toBe(sandbox.url)
    } finally {
      await sandbox.close()
    }
  })
})

describe('the app as the sandbox serves it', () => {
  it('large JSON answers compressed as the client accepts; small ones and refusing clients get them plain', async () => {
    const s = await createSandboxApp(new SandboxState(), 'official')
    try {
      const get = (url: string, encoding?: string) =>
        s.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
      // The baseline: without an Accept-Encoding header the answer stays plain. It must exceed the
      // 1024-byte threshold, or the cases below would not be compressed at all.
      const plain = await get('/api/sys/dict/queryAllDictItems')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.rawPayload.length).toBeGreaterThan(1024)
      // Brotli wins when both are accepted. "br;q=0" is an explicit refusal, which leaves gzip,
      // and "*" is answered with gzip too. "identity" names neither, so the body is left as it is.
      const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip;q=1.0, br;q=0', 'gzip', gunzipSync],
        ['*', 'gzip', gunzipSync],
        ['identity', undefined, (b) => b],
      ]
      for (const [accept, coding, decode] of cases) {
        const res = await get('/api/sys/dict/queryAllDictItems', accept)
        // The header is compared along with the coding so that a failure shows which case it was.
        expect([accept, res.headers['content-encoding']]).toEqual([accept, coding])
        // Expected on the plain answer as well: a cache must know that the body depends on this
        // header even when no coding was chosen.
        expect(res.headers.vary).toMatch(/accept-encoding/i)
        expect(JSON.parse(decode(res.rawPayload).toString()).result).toEqual(JSON.parse(plain.body).result)
      }
      // The 404 body is below the threshold, so it stays plain although brotli is accepted.
      const small = await get('/api/no/such/path', 'br')
      expect(small.headers['content-encoding']).toBeUndefined()
      expect(JSON.parse(small.body)).toMatchObject({ status: 404 })
    } finally {
      await s.close()
    }
  })

  it('compressed as the browser accepts, hashed files cached for good and the page checked each time', async () => {
    // A miniature build in a temporary folder, so the test does not need a real one.
    const dir = mkdtempSync(join(tmpdir(), 'app-'))
    // The Chinese text makes the comparisons below notice a wrong character encoding.
    const script = 'export const greeting = "你好";\n'.repeat(200)
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    // The eight characters after the dash are what the server's pattern takes for a content hash,
    // and the `assets` folder is part of that pattern as well.
    writeFileSync(join(dir, 'assets/index-Bp4mYPle.js'), script)
    // The compressed copies lie beside the script under its full name plus .br or .gz, where the
    // static plugin looks for them.
    writeFileSync(join(dir, 'assets/index-Bp4mYPle.js.br'), brotliCompressSync(script))
    writeFileSync(join(dir, 'assets/index-Bp4mYPle.js.gz'), gzipSync(script))
    const s = await createSandboxApp(new SandboxState(), 'official', { appDir: dir })
    try {
      const get = (url: string, encoding: string) => s.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })
      const br = await get('/assets/index-Bp4mYPle.js', 'gzip, deflate, br')
      // A hashed name changes with its content, so the browser may keep the file for a year
      // without asking again.
      expect([br.headers['content-encoding'], br.headers['cache-control']]).toEqual(['br', 'public, max-age=31536000, immutable'])
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
      const gz = await get('/assets/index-Bp4mYPle.js', 'gzip')
      expect(gz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
      const plain = await get('/assets/index-Bp4mYPle.js', 'identity')
      expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script])
      // "/" serves index.html, whose name stays the same from build to build; "no-cache" makes the
      // browser check it before reuse. It has no .br copy here and is still served.
      expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache')
    } finally {
      // The app is closed before its folder is removed, so that it is not still serving files from
      // there.
      await s.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
