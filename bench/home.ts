// A signed-in driver's start: from navigation to the current-waybill cards of the home tab drawn,
// against the sandbox platform, beside the bare Vue page's start of the same run. Also the JS the
// home tab's first screen loads (every script chunk fetched until the cards show, gzip).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startSandbox } from '../sandbox/server.ts'
import { SandboxControl } from '../e2e/helpers/sandbox-control.ts'
import { findChromium, kb, median, ms, outDir, root, serveStatic, table, timeWhenShown, watchShown, type BenchSection } from './lib.ts'

/**
 * An odd count makes `median` return a time that was really measured: with 7 samples it takes
 * sorted index 3. An even count would average the middle two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const DRIVER = '13953102001'
/** The first screen's script budget of the start-up work (gzip, every chunk it loads). */
const FIRST_SCREEN_BUDGET_BYTES = 60 * 1024
const sandboxDir = join(outDir, 'sandbox')

interface Sample {
  /** ms from navigation start to the element shown */
  shown: number
  /** gzip bytes of the scripts fetched until then */
  scripts: number
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * `files` must be the folder that `url` is served from, because the script paths seen on the
 * network are read back from disk there to be sized.
 */
async function timedStart(
  browser: Browser,
  url: string,
  selector: string,
  count: number,
  files: string,
  storage?: Record<string, unknown>,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    // Init scripts reach only documents opened after they are added, so this has to precede
    // `goto`; `timeWhenShown` calls the check it installs.
    await watchShown(page)
    if (storage)
      await page.addInitScript(
        (entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))),
        storage,
      )
    // Holding pathnames in a set counts a script once even if it is answered twice or with
    // differing query strings. The listener is attached before navigation so the earliest chunks
    // are caught.
    const scripts = new Set<string>()
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('.js')) scripts.add(path)
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Returning at commit lets the frame-by-frame check start while the page is still loading. The
    // result is the page's own `performance.now()`, so the delay before polling begins is not
    // added to it.
    await page.goto(url, { waitUntil: 'commit' })
    const shown = await timeWhenShown(page, { selector, count })
    // Sizes come from compressing the files on disk at level 9, not from bytes transferred, so
    // they don't depend on whether or how the server compressed its answers.
    const bytes = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(join(files, p)), { level: 9 }).length, 0)
    return { shown, scripts: bytes }
  } finally {
    await context.close()
  }
}

export const homeSection: BenchSection = {
  name: `signed-in start to the home cards, ${CPU_SLOWDOWN}x CPU slowdown`,
  async run(ctx) {
    if (!ctx.builds) throw new Error('the home section needs the bare build of the bundle section')
    await build({
      configFile: join(root, 'vite.config.ts'),
      mode: 'sandbox',
      logLevel: 'warn',
      build: { outDir: sandboxDir, emptyOutDir: true },
    })
    const sandbox = await startSandbox({ appDir: sandboxDir })
    const bare = await serveStatic(ctx.builds.bare)
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    try {
      const home: Sample[] = []
      const plain: Sample[] = []
      // The two pages alternate within each run, so a machine that slows down midway affects both
      // sets of samples.
      for (let i = 0; i < RUNS; i++) {
        sandbox.state.reset()
        const storage = await new SandboxControl(sandbox.url).session(DRIVER)
        home.push(await timedStart(browser, `${sandbox.url}/#/pages/index/index`, '.home-card .home-card__plate', 1, sandboxDir, storage))
        plain.push(await timedStart(browser, bare.url, '#app *', 1, ctx.builds.bare))
      }
      const a = home.map((s) => s.shown)
      const b = plain.map((s) => s.shown)
      const js = median(home.map((s) => s.scripts))
      // Medians of 900 ms and 300 ms, for example, print as 3.00x.
      const ratio = median(a) / median(b)
      ctx.print(
        table([
          [`${RUNS} runs, from navigation`, 'median', 'min', 'max', 'ratio of medians'],
          [
            'home cards drawn (the first, with its plate, in the window)',
            ms(median(a)),
            ms(Math.min(...a)),
            ms(Math.max(...a)),
            Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a',
          ],
          ['bare Vue page', ms(median(b)), ms(Math.min(...b)), ms(Math.max(...b)), ''],
        ]),
      )
      ctx.print(
        `first-screen scripts (gzip, every chunk loaded): ${kb(js)}; budget ${kb(FIRST_SCREEN_BUDGET_BYTES)}: ${js <= FIRST_SCREEN_BUDGET_BYTES ? 'within' : 'OVER'}`,
      )
    } finally {
      // The browser goes first because `bare.close()` resolves only when the server's connections
      // have ended, and an open page could still hold some.
      await browser.close()
      await bare.close()
      await sandbox.close()
    }
  },
}
