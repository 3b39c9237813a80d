import { chromium, type Browser } from 'playwright-core'
import { findChromium, median, ms, serveStatic, table, type BenchSection } from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
/** The page counts as started once its DOM has been still this long. */
const QUIET_MS = 300
const SETTLE_LIMIT_MS = 15000

interface StartSample {
  fcp: number
  settled: number
}

// Runs in the page before any of its scripts: notes the last DOM change under the body.
const RECORD_MUTATIONS = `
  window.__lastMutation = 0;
  new MutationObserver(() => { window.__lastMutation = performance.now() })
    .observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
`

async function coldStart(browser: Browser, url: string): Promise<StartSample> {
  // a fresh context each run: empty cache and storage, as on first launch
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.addInitScript(RECORD_MUTATIONS)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __lastMutation: number }
        return w.__lastMutation > 0 && performance.now() - w.__lastMutation > quiet
      },
      QUIET_MS,
      { timeout: SETTLE_LIMIT_MS, polling: 50 },
    )
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      settled: (window as unknown as { __lastMutation: number }).__lastMutation,
    }))
  } finally {
    await context.close()
  }
}

export const startupSection: BenchSection = {
  name: `cold start, ${CPU_SLOWDOWN}x CPU slowdown`,
  async run(ctx) {
    if (!ctx.builds) throw new Error('the start-up section needs the builds of the bundle section')
    const app = await serveStatic(ctx.builds.app)
    const bare = await serveStatic(ctx.builds.bare)
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    try {
      const samples = { app: [] as StartSample[], bare: [] as StartSample[] }
      for (let i = 0; i < RUNS; i++) {
        samples.app.push(await coldStart(browser, `${app.url}#/pages/index/index`))
        samples.bare.push(await coldStart(browser, bare.url))
      }
      const m = (xs: StartSample[], k: keyof StartSample) => median(xs.map((s) => s[k]))
      const row = (label: string, k: keyof StartSample) => {
        const a = m(samples.app, k)
        const b = m(samples.bare, k)
        return [label, ms(a), ms(b), Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a']
      }
      ctx.print(table([
        [`median of ${RUNS} runs`, 'home page', 'bare Vue page', 'ratio'],
        row('first contentful paint', 'fcp'),
        row(`DOM settled (${QUIET_MS} ms still)`, 'settled'),
      ]))
    } finally {
      await browser.close()
      await app.close()
      await bare.close()
    }
  },
}
