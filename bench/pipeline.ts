// Overhead of the request pipeline (HttpClient with the app's interceptors) over a bare fetch of the
// same URL, both against one local server in the same run. The app's modules load through Vite's SSR
// loader so the "@/" alias and Vue/Vant imports resolve as in the app.
import { createServer as createHttpServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createServer as createViteServer } from 'vite'
import { median, root, table, type BenchSection } from './lib.ts'

/**
 * Each round makes this many requests per contender: 1000 x 7 rounds x 3 contenders is 21,000
 * timed requests, after 600 of warm-up.
 */
const REQUESTS = 1000
const ROUNDS = 7
const WARM_UP = 200

/**
 * Serialised once up front, so the server does the same small amount of work whichever contender
 * is calling.
 */
const ENVELOPE = JSON.stringify({ success: true, message: '', code: 200, result: { records: [{ id: 1, status: 1 }], total: 1 } })

async function startApi(): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createHttpServer((_req, res) => {
    res.setHeader('content-type', 'application/json')
    res.end(ENVELOPE)
  })
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        // `fetch` keeps its connections alive for reuse; dropping them first stops `close` from
        // waiting on idle sockets.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Mean time per call of each contender, the contenders taking turns request by request so drift hits all alike. */
async function pairedLoop(count: number, contenders: Array<() => Promise<unknown>>): Promise<number[]> {
  // Calls run strictly one after another, so a total is the sum of single latencies, not
  // throughput. A rejected call ends the loop and with it the section.
  const totals = contenders.map(() => 0)
  for (let i = 0; i < count; i++) {
    for (const [k, call] of contenders.entries()) {
      const start = performance.now()
      await call()
      totals[k] = (totals[k] ?? 0) + performance.now() - start
    }
  }
  return totals.map((t) => t / count)
}

/** Node has no localStorage: the store's session mirroring writes into memory here. */
function memoryStorage(): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    // The Storage contract asks for null, not undefined, when a key is missing.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  }
}

export const pipelineSection: BenchSection = {
  name: `request pipeline (client + interceptors) vs bare fetch, ${REQUESTS} requests x ${ROUNDS} rounds`,
  async run(ctx) {
    const api = await startApi()
    // Must be in place before `setupPipeline` commits the login to the store. A `localStorage` the
    // runtime already provides is kept.
    globalThis.localStorage ??= memoryStorage()
    // Middleware mode opens no port of its own: this server exists only to transform and load
    // modules. The `noExternal` packages go through Vite too instead of being left to Node's
    // loader.
    const vite = await createViteServer({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'error',
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
      ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
    })
    try {
      const mod = (await vite.ssrLoadModule('/bench/pipeline-client.ts')) as typeof import('./pipeline-client.ts')
      const transport = (await vite.ssrLoadModule('/src/platform/http.ts')) as typeof import('../src/platform/http.ts')
      const client = mod.setupPipeline(api.origin)
      const path = '/api/transport/my/transShipping/list'
      const query = { pageNo: 1, status: '1,2' }
      // Gives `?pageNo=1&status=1%2C2`: the number becomes text and the comma is escaped.
      const url = `${api.origin}${path}?${new URLSearchParams(query as unknown as Record<string, string>)}`
      // The token and position repeat what `setupPipeline` commits to the store, so the first two
      // contenders send comparable headers by hand.
      const headers = { ...mod.BENCH_HEADERS, 'X-Access-Token': 'bench-token', 'x-gps': '30.25,120.125' }
      // The order is relied on below: index 0 is the bare fetch, 1 the transport alone, 2 the full
      // client. A new contender belongs at the end.
      const contenders = [
        () => fetch(url, { headers }).then((res) => res.json()),
        () => new Promise((resolve, reject) => transport.request({ url, header: headers, success: resolve, fail: reject })),
        () => client.get(path, query),
      ]
      // The result is discarded; it lets code get compiled and connections open before timing
      // starts.
      await pairedLoop(WARM_UP, contenders)
      const rounds: number[][] = []
      for (let r = 0; r < ROUNDS; r++) rounds.push(await pairedLoop(REQUESTS, contenders))
      const of = (k: number) => rounds.map((round) => round[k] ?? 0)
      const [bare, platform, pipeline] = [0, 1, 2].map((k) => median(of(k))) as [number, number, number]
      // Times are in milliseconds, so 0.25 becomes 250 µs.
      const us = (t: number) => `${(t * 1000).toFixed(0)} µs`
      const spread = (k: number) => [us(Math.min(...of(k))), us(Math.max(...of(k)))]
      ctx.print(
        table([
          ['per request (median of rounds)', 'time', 'min', 'max', 'vs bare fetch'],
          ['bare fetch', us(bare), ...spread(0), '1.00x'],
          ['platform transport alone', us(platform), ...spread(1), `${(platform / bare).toFixed(2)}x`],
          ['client + both interceptors', us(pipeline), ...spread(2), `${(pipeline / bare).toFixed(2)}x (aim: under 1.3x)`],
        ]),
      )
      // Unset unless the first-screens section ran earlier with this `ctx`; the line is then left
      // out. With 12 requests and 50 µs of overhead each it would report 600 µs.
      const n = ctx.startupRequests
      if (n)
        ctx.print(
          `per signed-in start: ${n} requests until the home cards show, ${us((pipeline - bare) * n)} of pipeline over bare fetch (unthrottled)`,
        )
    } finally {
      await vite.close()
      await api.close()
    }
  },
}
