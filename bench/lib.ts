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
      res
        .writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
        .end(body)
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
 * What a screen must hold to count as shown: `count` elements matching `selector` that a driver can
 * see (laid out, inside the window, not hidden by visibility, display or opacity) and that hold
 * `text` (a value only the server's answer brings). A canvas counts once something is drawn on it.
 */
export interface Want {
  selector: string
  text?: string
  count?: number
}

// Runs in the page: looked up in each animation frame, so the time is that of the frame it is drawn in.
const SHOWN = `performance.setResourceTimingBufferSize(5000)
window.__benchShown = ({ selector, text, count = 1 }) => {
  const drawn = (c) => {
    try {
      const g = c.getContext('2d', { willReadFrequently: false })
      if (!g || !c.width || !c.height) return false
      const row = g.getImageData(0, Math.floor(c.height / 3), c.width, 1).data
      for (let i = 0; i < row.length; i += 4) if (row[i + 3] && (row[i] < 250 || row[i + 1] < 250 || row[i + 2] < 250)) return true
      return false
    } catch { return true }
  }
  let n = 0
  for (const el of document.querySelectorAll(selector)) {
    if (text && !(el.textContent || '').includes(text)) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue
    if (el instanceof HTMLCanvasElement && !drawn(el)) continue
    if (++n >= count) return true
  }
  return false
}
window.__benchTap = (node, want, limit) => new Promise((done, fail) => {
  const start = performance.now()
  window.__benchTapAt = start
  node.click()
  const frame = () => {
    if (window.__benchShown(want)) done(performance.now() - start)
    else if (performance.now() - start > limit) fail(new Error('not shown within ' + limit + ' ms: ' + JSON.stringify(want)))
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})`

/**
 * Where the time to a shown screen went, in the page's clock: until the request whose answer it draws
 * left (for a tap, from the tap), that request on its way (its answer read), and from the answer to
 * the frame that shows it. Taken from the page's resource timing after `timeWhenShown` or `timeTap`.
 */
export async function phasesOf(page: Page, data: RegExp, shownMs: number, tapped: boolean): Promise<[number, number, number] | undefined> {
  return page.evaluate(
    ([source, flags, shown, tap]) => {
      const w = window as unknown as { __benchTapAt?: number }
      const from = tap ? (w.__benchTapAt ?? 0) : 0
      const re = new RegExp(source, flags)
      const entry = performance.getEntriesByType('resource').find((e) => e.startTime >= from && re.test(e.name)) as
        PerformanceResourceTiming | undefined
      if (!entry) return undefined
      const at = from + shown
      return [entry.startTime - from, entry.responseEnd - entry.startTime, at - entry.responseEnd] as [number, number, number]
    },
    [data.source, data.flags, shownMs, tapped] as const,
  )
}

/** Before the page's own scripts: the check `timeWhenShown` runs. */
export const watchShown = (page: Page) => page.addInitScript(SHOWN)

/**
 * The page's clock in the first frame that shows `want` (see `watchShown`). Taken in that frame:
 * asked for by a later call, it would wait for whatever the page runs next.
 */
export async function timeWhenShown(page: Page, want: Want, timeout = 30000): Promise<number> {
  const handle = await page
    .waitForFunction((w) => (window as unknown as { __benchShown(w: Want): boolean }).__benchShown(w) && performance.now(), want, {
      timeout,
      polling: 'raf',
    })
    .catch((e: unknown) => {
      throw new Error(`${page.url()} did not show ${JSON.stringify(want)} within ${timeout} ms`, { cause: e })
    })
  return Number(await handle.jsonValue())
}

/**
 * Taps `target` (a synthetic click, as the handlers take it) and answers the ms from the tap to the
 * first frame that shows `want`: both in one call in the page, so no round trip to the bench counts.
 */
export async function timeTap(page: Page, target: import('playwright-core').Locator, want: Want, timeout = 30000): Promise<number> {
  const el = await target.elementHandle({ timeout })
  if (!el) throw new Error('nothing to tap')
  // the tap and the wait run in the page's own script: a function handed over from here would carry the
  // bench's compiled helpers along
  type Tapping = { __benchTap(node: Element, want: Want, limit: number): Promise<number> }
  return el.evaluate((node, [w, limit]) => (window as unknown as Tapping).__benchTap(node, w, limit), [want, timeout] as const)
}
