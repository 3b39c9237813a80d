/*
 * Exercises the callback-style request, uploadFile and downloadFile against a real HTTP server on
 * the loopback address, so what is asserted has passed through an actual connection. One server
 * starts before the tests and closes after them; its /echo and /upload paths report back what they
 * received, which lets a test check what was sent. The request tests go through run, which turns
 * the callbacks into a promise, while the upload and download tests wrap the callbacks themselves.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { downloadFile, request, uploadFile, type HttpFail, type HttpResponse, type TransportRequestOptions } from './http'
import { getLocalFile, registerLocalFile } from './files'

let server: Server
/**
 * Filled in by beforeAll. The it.each tables are built earlier, while this is still empty, so
 * their rows hold bare paths and the test body adds the base.
 */
let base = ''

/**
 * Joins the chunks as bytes before anything decodes them, so a multi-byte character split across
 * two chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
  })
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // happy-dom applies CORS like a browser
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', '*')
    res.setHeader('access-control-allow-methods', '*')
    // CORS hides a custom response header from the client unless it is listed here; the x-trace
    // test depends on it.
    res.setHeader('access-control-expose-headers', 'x-trace')
    // Preflights end here with the headers set above, before any body is read or path matched.
    if (req.method === 'OPTIONS') return res.end()
    const url = new URL(req.url ?? '/', 'http://x')
    const body = await readBody(req)
    if (url.pathname === '/echo') {
      res.setHeader('content-type', 'application/json')
      res.setHeader('x-trace', 't-1')
      return res.end(
        JSON.stringify({
          method: req.method,
          query: url.search,
          contentType: req.headers['content-type'] ?? null,
          auth: req.headers['x-access-token'] ?? null,
          body: body.toString(),
        }),
      )
    }
    if (url.pathname === '/fail') {
      res.statusCode = 500
      res.setHeader('content-type', 'application/json')
      return res.end(JSON.stringify({ success: false, message: 'boom' }))
    }
    if (url.pathname === '/text') return res.end('plain {not json')
    // Far longer than the 100 ms time-out and the 50 ms abort used below, so the client gives up
    // first.
    if (url.pathname === '/slow') return setTimeout(() => res.end('late'), 2000)
    if (url.pathname === '/file') {
      res.statusCode = url.searchParams.get('status') ? Number(url.searchParams.get('status')) : 200
      res.setHeader('content-type', 'image/png')
      return res.end(Buffer.from([1, 2, 3, 4]))
    }
    if (url.pathname === '/upload') {
      res.setHeader('content-type', 'text/plain')
      // latin1 maps each byte to one character, so arbitrary multipart bytes survive the trip
      // through JSON.
      return res.end(JSON.stringify({ contentType: req.headers['content-type'], body: body.toString('latin1') }))
    }
    res.statusCode = 404
    res.end()
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

type Outcome<T> = { ok: true; res: T; completed: boolean } | { ok: false; err: HttpFail; completed: boolean }

/**
 * Success or fail only records the outcome; the promise resolves in complete. A result therefore
 * proves that complete ran after the other callback, and if it never ran the test would time out.
 */
function run(opts: Omit<TransportRequestOptions, 'success' | 'fail' | 'complete'>, act?: (task: { abort(): void }) => void) {
  return new Promise<Outcome<HttpResponse>>((resolve) => {
    let outcome: Outcome<HttpResponse> | undefined
    const task = request({
      ...opts,
      success: (res) => (outcome = { ok: true, res, completed: false }),
      fail: (err) => (outcome = { ok: false, err, completed: false }),
      complete: () => outcome && resolve({ ...outcome, completed: true }),
    })
    act?.(task)
  })
}

describe('request', () => {
  // In the first row the URL already has a query, so the data is joined with "&": "?a=1" becomes
  // "?a=1&name=...&page=2", with the space as %20 and the undefined key left out.
  it.each([
    [
      'GET data goes into an encoded query',
      { url: '/echo?a=1', data: { name: '京A 123', page: 2, skip: undefined } },
      { method: 'GET', query: '?a=1&name=%E4%BA%ACA%20123&page=2', body: '' },
    ],
    [
      'POST data goes as a JSON body',
      { url: '/echo', method: 'POST' as const, data: { id: 7 } },
      { method: 'POST', query: '', contentType: 'application/json', body: '{"id":7}' },
    ],
    [
      'form content type sends urlencoded',
      { url: '/echo', method: 'PUT' as const, data: { a: 'x&y' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      { method: 'PUT', body: 'a=x%26y' },
    ],
    ['headers reach the server', { url: '/echo', header: { 'X-Access-Token': 'tok' } }, { auth: 'tok' }],
  ])('%s', async (_name, opts, expected) => {
    const out = await run({ ...opts, url: base + opts.url })
    // After a failure this expression is false, so the comparison fails; the check also narrows
    // the union so that res can be read.
    expect(out.ok && out.res.statusCode).toBe(200)
    expect(out.ok && out.res.data).toMatchObject(expected)
  })

  it('answers with status, parsed body and headers for a 500', async () => {
    const out = await run({ url: `${base}/fail` })
    expect(out).toMatchObject({
      ok: true,
      completed: true,
      res: { statusCode: 500, data: { success: false, message: 'boom' }, errMsg: 'request:ok' },
    })
  })

  it.each([
    ['unparseable JSON stays text', 'json' as const, 'plain {not json'],
    ['dataType text keeps the raw text', 'text' as const, 'plain {not json'],
  ])('%s', async (_name, dataType, expected) => {
    const out = await run({ url: `${base}/text`, dataType })
    expect(out.ok && out.res.data).toBe(expected)
  })

  it('exposes response headers by lower-case name', async () => {
    const out = await run({ url: `${base}/echo` })
    expect(out.ok && out.res.header['x-trace']).toBe('t-1')
  })

  it('gives arraybuffer data when asked', async () => {
    const out = await run({ url: `${base}/file`, responseType: 'arraybuffer' })
    expect(out.ok && [...new Uint8Array(out.res.data as ArrayBuffer)]).toEqual([1, 2, 3, 4])
  })

  // Both rows end through the same stop path, which reports its reason at once; the rejection that
  // aborting fetch then causes is ignored, so errMsg keeps that reason.
  it.each([
    ['time-out', { timeout: 100 }, undefined, 'request:fail 网络请求超时，请稍后重试'],
    ['abort', {}, (t: { abort(): void }) => setTimeout(() => t.abort(), 50), 'request:fail abort'],
  ])('fails on %s and still completes', async (_name, extra, act, errMsg) => {
    const out = await run({ url: `${base}/slow`, ...extra }, act)
    expect(out).toEqual({ ok: false, err: { errMsg }, completed: true })
  })

  it("reports a refused connection in the app's words, not the browser's", async () => {
    // Nothing is expected to listen on port 1, so fetch rejects and its own error text is replaced
    // by the fixed message.
    const out = await run({ url: 'http://127.0.0.1:1/nothing' })
    expect(out).toEqual({ ok: false, err: { errMsg: 'request:fail 网络连接失败，请检查网络后重试' }, completed: true })
  })
})

describe('uploadFile', () => {
  it('sends the blob handle and form fields as multipart', async () => {
    const handle = registerLocalFile(new Blob(['PNGDATA'], { type: 'image/png' }), 'photo.png')
    const res = await new Promise<HttpResponse<string>>((resolve, reject) =>
      uploadFile({
        url: `${base}/upload`,
        filePath: handle,
        name: 'file',
        formData: { biz: 'shipping' },
        header: { 'X-Access-Token': 'tok' },
        success: resolve,
        fail: reject,
      }),
    )
    expect(res.statusCode).toBe(200)
    const sent = JSON.parse(res.data) as { contentType: string; body: string }
    // Only the prefix is matched because the boundary is generated for each upload.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.body).toMatch(/name="biz"\r\n\r\nshipping/)
    expect(sent.body).toMatch(/name="file"; filename="photo.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/)
  })

  it('fails for a handle that is not a local file', async () => {
    // This is an ordinary http URL, not a registered handle, so the upload fails before an
    // XMLHttpRequest is created. No success callback is passed; an unexpected success would leave
    // the promise pending until the test times out.
    const err = await new Promise<HttpFail>((resolve) =>
      uploadFile({ url: `${base}/upload`, filePath: `${base}/file`, name: 'file', fail: resolve }),
    )
    expect(err.errMsg).toBe('uploadFile:fail 找不到要上传的文件')
  })
})

describe('downloadFile', () => {
  it.each([200, 404])('stores the body as a local file for status %i', async (status) => {
    const res = await new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) =>
      downloadFile({ url: `${base}/file?status=${status}`, success: resolve, fail: reject }),
    )
    expect(res.statusCode).toBe(status)
    // Reading the bytes back through the handle shows that the body was stored for the 404 as well
    // as the 200.
    const blob = getLocalFile(res.tempFilePath)
    expect(blob && [...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3, 4])
  })
})
