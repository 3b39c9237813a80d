// A guest's first launch (empty cache and storage) on the sandbox build, served by the sandbox with
// the round trip of the first-screens section on every API answer, beside the bare Vue page.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { buildFirstScreens, firstScreensDir, ROUND_TRIP_MS } from './first-screens.ts'
import { findChromium, median, ms, serveStatic, table, type BenchSection } from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
/** The page counts as started once its DOM has been still this long. */
const QUIET_MS = 300
/**
 * If the DOM never stays still long enough, the wait rejects after this long and the whole section
 * stops with that error.
 */
const SETTLE_LIMIT_MS = 15000

/**
 * Both are milliseconds on the page's own clock, counted from navigation start. `fcp` is NaN when
 * the browser recorded no such paint.
 */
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
    // Has to be added before `goto`, so that the observer is already watching when the page's
    // first nodes are parsed.
    await page.addInitScript(RECORD_MUTATIONS)
    const cdp = await context.newCDPSession(page)
    // Set before navigation, so loading and running the page's scripts is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __lastMutation: number }
        // The first test requires at least one recorded change, since the initial 0 would
        // otherwise pass as a long silence. If the last change came at 1200 ms, the wait ends at
        // the first poll after 1500 ms.
        return w.__lastMutation > 0 && performance.now() - w.__lastMutation > quiet
      },
      QUIET_MS,
      { timeout: SETTLE_LIMIT_MS, polling: 50 },
    )
    // `settled` is the time of the last change itself, so the quiet period is not part of the
    // figure: 1200 ms in that example, not 1500.
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      settled: (window as unknown as { __lastMutation: number }).__lastMutation,
    }))
  } finally {
    await context.close()
  }
}

export const startupSection: BenchSection = {
  name: `cold start on the sandbox, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUND_TRIP_MS} ms added to each API answer`,
  async run(ctx) {
    // Checked before any server or browser is started, so throwing here leaves nothing to close.
    if (!ctx.builds) throw new Error('the start-up section needs the bare build of the bundle section')
    // The presence of `index.html` is the only test: a build already in that folder is served as
    // it is, which saves building again after the first-screens section.
    if (!existsSync(join(firstScreensDir, 'index.html'))) await buildFirstScreens()
    const sandbox = await startSandbox({ appDir: firstScreensDir })
    const bare = await serveStatic(ctx.builds.bare)
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    try {
      const samples = { app: [] as StartSample[], bare: [] as StartSample[] }
      for (let i = 0; i < RUNS; i++) {
        sandbox.state.reset()
        // Queued anew after each reset, so each app run starts with the same delay in place. The
        // bare page comes from another server and is not delayed.
        sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
        samples.app.push(await coldStart(browser, `${sandbox.url}/#/pages/index/index`))
        samples.bare.push(await coldStart(browser, bare.url))
      }
      const of = (xs: StartSample[], k: keyof StartSample) => xs.map((s) => s[k])
      const row = (label: string, k: keyof StartSample) => {
        const a = of(samples.app, k)
        const b = of(samples.bare, k)
        // Medians of 1500 ms and 500 ms give 3.00x. A NaN among the paint times turns min and max
        // into NaN, which `ms` prints as n/a.
        const ratio = median(a) / median(b)
        return [
          label,
          ms(median(a)),
          ms(Math.min(...a)),
          ms(Math.max(...a)),
          ms(median(b)),
          ms(Math.min(...b)),
          ms(Math.max(...b)),
          Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a',
        ]
      }
      ctx.print(
        table([
          [`${RUNS} runs`, 'guest start', 'min', 'max', 'bare Vue page', 'min', 'max', 'ratio of medians'],
          row('first contentful paint', 'fcp'),
          row(`DOM settled (${QUIET_MS} ms still)`, 'settled'),
        ]),
      )
    } finally {
      // Closed ahead of the servers, so that its connections are gone when they shut down.
      await browser.close()
      await sandbox.close()
      await bare.close()
    }
  },
}
