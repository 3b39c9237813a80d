import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
export const outDir = join(root, 'dist-bench')
export const bareOutDir = join(outDir, 'bare')
export const referenceOutDir = join(outDir, 'reference')

/** What one section of the benchmark run measures; sections run in list order and share `ctx`. */
export interface BenchSection {
  name: string
  run(ctx: BenchContext): Promise<void>
}

export interface BenchContext {
  /** set by the bundle section once both builds exist */
  builds?: { app: string; bare: string }
  /** set by the first-screens section: API requests of a signed-in start until the home cards show */
  startupRequests?: number
  print(line?: string): void
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (t: number) => (Number.isFinite(t) ? `${t.toFixed(0)} ms` : 'n/a')
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}

export function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? []
  return rows.map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ')).join('\n')
}

/** Chromium from CHROMIUM_PATH or PATH; users' browsers are not always Debian's. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/**
 * Serves a build folder on an ephemeral loopback port, uncached; unknown paths get 404. With
 * `compress`, gzip to a client that takes it, as the sandbox serves the app.
 */
export async function serveStatic(dir: string, { compress = false } = {}): Promise<{ url: string; close(): Promise<void> }> {
  const zipped = new Map<string, Buffer>()
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (compress && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = zipped.get(file)
      if (!body) zipped.set(file, (body = gzipSync(readFileSync(file))))
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'content-encoding': 'gzip', vary: 'Accept-Encoding' }).end(body)
      return
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    createReadStream(file).pipe(res)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  }
}

/**
 * The page's clock in the first frame that lays out `count` elements matching `selector`. Taken in
 * that frame: asked for by a later call, it would wait for whatever the page runs next.
 */
export async function timeWhenLaidOut(page: Page, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([s, n]) => [...document.querySelectorAll(s as string)].filter((el) => el.getClientRects().length > 0).length >= (n as number) && performance.now(),
    [selector, count] as const,
    { timeout: 30000, polling: 'raf' },
  )
  return Number(await handle.jsonValue())
}
