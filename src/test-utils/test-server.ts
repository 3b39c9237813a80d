// A tiny real HTTP server on an ephemeral loopback port, for tests that run the client end to end.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Seen {
  method: string
  path: string
  /**
   * The raw request target, query included: for `/a?b=1` this is `/a?b=1`, while `path` is `/a`.
   */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

/**
 * Must end `res` itself, since nothing does so after it returns and the client would go on
 * waiting.
 */
export type Handler = (req: Seen, res: ServerResponse) => void | Promise<void>

export interface TestServer {
  origin: string
  /** every request received, CORS preflights left out */
  seen: Seen[]
  /**
   * Matches the exact pathname whatever the method or query; a second call for the same path
   * replaces the first handler.
   */
  route(path: string, handler: Handler): void
  close(): Promise<void>
}

/**
 * A string body goes out as it stands, so a test can send malformed JSON; a JSON string needs its
 * own quotes.
 */
export function sendJson(res: ServerResponse, body: unknown, status = 200, type = 'application/json'): void {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/**
 * Latin-1 maps each byte to one character, so binary uploads keep their length, but a UTF-8 "é"
 * reads as two characters.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')))
  })
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>()
  const seen: Seen[] = []
  const server = createServer(async (req, res) => {
    // happy-dom applies CORS like a browser
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', '*')
    res.setHeader('access-control-allow-methods', '*')
    if (req.method === 'OPTIONS') return res.end()
    const url = new URL(req.url ?? '/', 'http://x')
    const entry: Seen = {
      method: req.method ?? '',
      path: url.pathname,
      url: req.url ?? '',
      headers: req.headers,
      body: await readBody(req),
    }
    // Recorded once the body is complete and before the handler runs, so unrouted requests are
    // listed too.
    seen.push(entry)
    const handler = routes.get(url.pathname)
    if (!handler) return sendJson(res, { status: 404, error: 'Not Found' }, 404)
    await handler(entry, res)
  })
  server.keepAliveTimeout = 1000
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    origin,
    seen,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would otherwise hold back the `close` callback, for example one whose
        // handler never answered.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
