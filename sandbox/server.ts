import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCors from '@fastify/cors'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import { Refusal, refusal, Unauthorized } from './core/envelope'
import { SandboxState, type Lifetimes, type LoggedRequest } from './core/state'
import { origin, type RouteContext } from './core/context'
import { systemRoutes } from './routes/system'
import { authRoutes } from './routes/auth'
import { accountRoutes } from './routes/account'
import { contentRoutes } from './routes/content'
import { fleetRoutes } from './routes/fleet'
import { shippingRoutes } from './routes/waybill'
import { shippingActionRoutes } from './routes/waybill-actions'
import { shippingRecordRoutes } from './routes/waybill-records'
import { fileRoutes, UPLOAD_LIMIT } from './routes/files'
import { controlRoutes } from './routes/control'
import { groupRoutes } from './routes/groups'
import { moneyRoutes } from './routes/membership'
import { certRoutes } from './routes/cert'
import { certEntityRoutes } from './routes/cert-entity'
import { centreRoutes } from './routes/centre'
import { sourceRoutes } from './routes/source'
import { messageRoutes } from './routes/messages'

/** The API domains of a sandbox build, in port order from the serving port (see .env.sandbox). */
const SANDBOX_DOMAINS = ['official', 'backup', 'dev', 'test', 'uat'] as const
export type SandboxDomain = (typeof SANDBOX_DOMAINS)[number]

export interface SandboxOptions {
  /** port of the official domain; the other domains take the next ports. 0 finds a free block. */
  port?: number
  host?: string
  /** folder of the built app, served on the official domain */
  appDir?: string
  /** lifetimes in seconds of tokens, SMS codes and captchas */
  lifetimes?: Partial<Lifetimes>
  /** Fastify's request log */
  logger?: boolean
  /** where SMS codes and captcha answers are printed, as a gateway's sandbox would */
  log?: (line: string) => void
}

export interface Sandbox {
  state: SandboxState
  /** base URL of each domain, no trailing slash */
  urls: Record<SandboxDomain, string>
  /** the official domain, where the app is served */
  url: string
  apps: Record<SandboxDomain, FastifyInstance>
  close(): Promise<void>
}

const STORAGE_PREFIX = '/storage/'
/** Build output under assets/ whose name carries a content hash ("index-Bp4mYPle.js"). */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}(?:\.\w+)+$/

/** Stored files are kept as "/storage/…" paths and answered as addresses on the caller's origin. */
function absolutize(value: unknown, base: string): unknown {
  if (typeof value === 'string') return value.startsWith(STORAGE_PREFIX) ? base + value : value
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base))
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, base)]))
  }
  return value
}

function plainError(request: FastifyRequest, status: number, error: string, message: string) {
  return { timestamp: new Date().toISOString(), status, error, message, path: request.url.split('?')[0] }
}

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)
/** Below this an answer gains less from compression than it costs; the build's threshold too. */
const COMPRESS_MIN_BYTES = 1024

/**
 * The coding to answer in, from an Accept-Encoding header: brotli before gzip, none that the client
 * refuses with "q=0".
 */
function answerEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const taken = new Set<string>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim())
    const q = params.find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name)
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return undefined
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Whether a request's Origin is one of the app's own: the host the request was sent to, on a port of
 * the sandbox's own block (the app is served on the first and calls the others). A page opened from
 * anywhere else may neither read answers nor cause effects (sessions, SMS codes, control routes).
 */
export function ownOrigin(origin: string, requestHost: string | undefined, ports: readonly number[]): boolean {
  let from: URL
  let to: URL
  try {
    from = new URL(origin)
    to = new URL(`http://${requestHost ?? ''}`)
  } catch {
    return false
  }
  if (from.protocol !== 'http:' && from.protocol !== 'https:') return false
  const port = Number(from.port || (from.protocol === 'https:' ? 443 : 80))
  return from.hostname === to.hostname && ports.includes(port)
}

/** One API domain of the sandbox: every route, answering from the shared state. */
export async function createSandboxApp(
  state: SandboxState,
  domain: string,
  options: Pick<SandboxOptions, 'appDir' | 'logger'> & { ports?: readonly number[] } = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  const ctx: RouteContext = { state, domain }

  // the app sends "Content-Type: application/json" on bodiless POSTs too
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const source = String(raw).trim()
    if (!source) return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      const err = new Error('JSON parse error') as FastifyError
      err.statusCode = 400
      done(err, undefined)
    }
  })

  const { ports } = options
  // without its ports (in-process tests) the app has no cross-origin callers to tell apart
  const allowed = (request: FastifyRequest) => {
    const from = request.headers.origin
    return !from || !ports || ownOrigin(from, request.headers.host, ports)
  }
  app.addHook('onRequest', async (request, reply) => {
    if (!allowed(request)) return reply.code(403).send(plainError(request, 403, 'Forbidden', '不允许从该来源访问'))
  })
  await app.register(fastifyCors, {
    delegator: (request, done) => done(null, { origin: allowed(request as FastifyRequest), maxAge: 600 }),
  })
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } })

  const lostAnswers = new WeakSet<FastifyRequest>()
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (request.method === 'OPTIONS' || path.startsWith('/__sandbox/')) return
    if (path.startsWith('/api/')) {
      const entry: LoggedRequest = {
        at: Date.now(),
        domain,
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: undefined,
        headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
      }
      state.logRequest(entry)
      ;(request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = entry
    }
    const fault = state.takeFault(domain, request.method, path)
    if (!fault) return
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 3000)
        return
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return reply
      case 'http500':
        return reply.code(500).send(plainError(request, 500, 'Internal Server Error', fault.message ?? '服务器内部错误'))
      case 'envelope':
        return reply.code(200).send(refusal(fault.message ?? '系统繁忙，请稍后再试', fault.code ?? 500))
      case 'dropAfter':
        lostAnswers.add(request)
        return
    }
  })

  // the route has acted (or refused); its answer never leaves
  app.addHook('onSend', async (request, reply, payload) => {
    if (!lostAnswers.delete(request)) return payload
    reply.hijack()
    request.raw.socket.destroy()
    return payload
  })

  app.addHook('preHandler', async (request) => {
    const entry = (request as FastifyRequest & { logEntry?: LoggedRequest }).logEntry
    if (entry && !request.isMultipart()) entry.body = request.body
  })

  app.addHook('preSerialization', async (request, _reply, payload) => absolutize(payload, origin(request)))

  // JSON answers are compressed per request, as a deployment's front server does; the app's own
  // files come precompressed from the build (below)
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.hasHeader('content-encoding') || !/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload)
    if (body.length < COMPRESS_MIN_BYTES) return payload
    // CORS has set "Vary: Origin" already; both hold
    const vary = String(reply.getHeader('vary') ?? '')
    if (!/\baccept-encoding\b/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    const coding = answerEncoding(request.headers['accept-encoding'])
    if (!coding) return payload
    reply.header('content-encoding', coding)
    reply.removeHeader('content-length')
    return coding === 'br'
      ? brotliAsync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipAsync(body, { level: 6 })
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Unauthorized) return reply.code(401).send(refusal(error.message, 401))
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.message, error.code))
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error)
    return reply.code(status).send(plainError(request, status, status === 500 ? 'Internal Server Error' : 'Bad Request', error.message))
  })

  app.setNotFoundHandler((request, reply) => reply.code(404).send(plainError(request, 404, 'Not Found', 'No message available')))

  for (const routes of [
    systemRoutes,
    authRoutes,
    accountRoutes,
    contentRoutes,
    fleetRoutes,
    shippingRoutes,
    shippingActionRoutes,
    shippingRecordRoutes,
    fileRoutes,
    controlRoutes,
    groupRoutes,
    moneyRoutes,
    certRoutes,
    certEntityRoutes,
    centreRoutes,
    messageRoutes,
  ]) {
    routes(app, ctx)
  }
  // goods sources for the halls, the search and the detail
  sourceRoutes(app, ctx)

  if (options.appDir && existsSync(options.appDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.appDir),
      prefix: '/',
      wildcard: true,
      // the build writes .br and .gz beside each text file; they are served to browsers that take them
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // hashed file names change with their content: cached for good; the page itself is checked each time
        res.header('Cache-Control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  return app
}

// Below the kernel's ephemeral range (32768 and up on Linux), so outgoing sockets do not take them.
const FREE_BLOCK_FIRST = 20000
const FREE_BLOCK_LAST = 32700

function addressInUse(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
}

/** Starts the sandbox platform: the official domain on `port`, backup, dev, test and uat on the next ports. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1'
  const state = new SandboxState(options.lifetimes, options.log)
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host

  // Listens on the block itself rather than probing it first, so nothing can take a port in between;
  // a block with a port in use is given up whole.
  async function listenOn(base: number) {
    const apps = {} as Record<SandboxDomain, FastifyInstance>
    const urls = {} as Record<SandboxDomain, string>
    try {
      for (const [i, domain] of SANDBOX_DOMAINS.entries()) {
        const ports = SANDBOX_DOMAINS.map((_d, j) => base + j)
        const app = await createSandboxApp(state, domain, {
          logger: options.logger,
          ports,
          appDir: i === 0 ? (options.appDir ?? 'dist-sandbox') : undefined,
        })
        apps[domain] = app
        await app.listen({ port: base + i, host })
        urls[domain] = `http://${shownHost}:${base + i}`
      }
    } catch (e) {
      await Promise.all(Object.values(apps).map((a) => a.close()))
      throw e
    }
    return { apps, urls }
  }

  let opened: Awaited<ReturnType<typeof listenOn>> | undefined
  if (options.port) opened = await listenOn(options.port)
  for (let attempt = 0; !opened; attempt++) {
    const base = FREE_BLOCK_FIRST + Math.floor(Math.random() * (FREE_BLOCK_LAST - FREE_BLOCK_FIRST))
    try {
      opened = await listenOn(base)
    } catch (e) {
      if (!addressInUse(e) || attempt >= 49) throw addressInUse(e) ? new Error('no block of free ports found for the sandbox') : e
    }
  }
  const { apps, urls } = opened
  return {
    state,
    urls,
    url: urls.official,
    apps,
    close: async () => {
      await Promise.all(Object.values(apps).map((a) => a.close()))
    },
  }
}
