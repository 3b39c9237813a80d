// What a driver waits for on the screens he sees first, against the sandbox as it serves the app
// (compressed, with a phone's round trip added to every API answer): the guest overlay of a signed-out
// start and the sign-in field of the login deep link. Each with the script and style bytes it loaded
// (every file, as sent) and the number of files.
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server.ts'
import { findChromium, kb, median, ms, outDir, root, table, type BenchSection } from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
/** added to every API answer: a phone on a fair mobile network */
const ROUND_TRIP_MS = Number(process.env.BENCH_RTT_MS ?? 80)
const sandboxDir = join(outDir, 'first-screens')
const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const SCREENS = [
  { name: 'guest overlay', hash: '#/pages/index/index', selector: '[role="region"][aria-label="游客"]' },
  { name: 'sign-in field', hash: '#/frame/authorize/login', selector: 'input[placeholder="请输入用户名/手机号"]' },
] as const

interface Sample {
  shown: number
  js: number
  css: number
  files: number
}

async function timedStart(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const sizes = new Map<string, { kind: 'js' | 'css'; bytes: number }>()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const kinds = new Map<string, 'js' | 'css'>()
    cdp.on('Network.responseReceived', (e) => {
      const path = new URL(e.response.url).pathname
      if (path.endsWith('.js')) kinds.set(e.requestId, 'js')
      else if (path.endsWith('.css')) kinds.set(e.requestId, 'css')
    })
    // bytes as sent over the wire, so compression counts
    cdp.on('Network.loadingFinished', (e) => {
      const kind = kinds.get(e.requestId)
      if (kind) sizes.set(e.requestId, { kind, bytes: e.encodedDataLength })
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(selector, { state: 'visible', timeout: 30000 })
    const shown = await page.evaluate(() => performance.now())
    const all = [...sizes.values()]
    const sum = (k: 'js' | 'css') => all.filter((s) => s.kind === k).reduce((n, s) => n + s.bytes, 0)
    return { shown, js: sum('js'), css: sum('css'), files: all.length }
  } finally {
    await context.close()
  }
}

export const firstScreensSection: BenchSection = {
  name: `first screens on the sandbox, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUND_TRIP_MS} ms added to each API answer`,
  async run(ctx) {
    await build({ configFile: join(root, 'vite.config.ts'), mode: 'sandbox', logLevel: 'warn', build: { outDir: sandboxDir, emptyOutDir: true } })
    const sandbox = await startSandbox({ appDir: sandboxDir })
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    try {
      const rows: string[][] = [[`${RUNS} runs`, 'median', 'min', 'max', 'JS on the wire', 'CSS on the wire', 'files']]
      for (const screen of SCREENS) {
        const samples: Sample[] = []
        for (let i = 0; i < RUNS; i++) {
          sandbox.state.reset()
          sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
          samples.push(await timedStart(browser, `${sandbox.url}/${screen.hash}`, screen.selector))
        }
        const shown = samples.map((s) => s.shown)
        rows.push([
          screen.name,
          ms(median(shown)),
          ms(Math.min(...shown)),
          ms(Math.max(...shown)),
          kb(median(samples.map((s) => s.js))),
          kb(median(samples.map((s) => s.css))),
          String(median(samples.map((s) => s.files))),
        ])
      }
      ctx.print(table(rows))
    } finally {
      await browser.close()
      await sandbox.close()
    }
  },
}
