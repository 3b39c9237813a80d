// What each first screen loads and how much of it runs: the scripts and style sheets fetched until
// the screen shows, as sent, with the share of each script's bytes that Chromium saw run by 3 s
// after. One run per screen on the sandbox build of the first-screens section, at 4x CPU slowdown
// and its round trip. BENCH_DETAIL=1 lists every file with the moment it was asked for.
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { firstScreensDir, signedInStorage, SCREENS, ROUND_TRIP_MS, CPU_SLOWDOWN, launchArgs } from './first-screens.ts'
import { findChromium, kb, table, type BenchSection } from './lib.ts'

const DETAIL = process.env.BENCH_DETAIL === '1'

/**
 * The field wire is body plus headers in bytes, and sent is in milliseconds after t0. A share of 0
 * to 1 goes in ran, which stays undefined for style sheets and for scripts without a coverage
 * entry.
 */
interface Loaded {
  file: string
  wire: number
  sent: number
  ran?: number
}

export const coverageSection: BenchSection = {
  name: 'what the first screens load and run (one run each)',
  async run(ctx) {
    // Nothing is built here: the folder must already hold the first-screens build, or the one made
    // at the end when this section is started directly.
    const sandbox = await startSandbox({ appDir: firstScreensDir })
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    const rows: string[][] = []
    try {
      for (const screen of SCREENS) {
        sandbox.state.reset()
        const storage = screen.signedIn ? await signedInStorage(sandbox.url) : undefined
        // Pushed after the sign-in, so the delay falls on the page's requests and not on that one.
        sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        try {
          const page = await context.newPage()
          // An init script runs before the page's own scripts, so the app finds the session in
          // localStorage at its first read.
          if (storage)
            await page.addInitScript(
              (entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))),
              storage,
            )
          const loaded = new Map<string, Loaded>()
          // Infinity lets requests through the time test below until the real moment is known.
          let shownAt = Number.POSITIVE_INFINITY
          let t0 = 0
          page.on('requestfinished', (r) => {
            const path = new URL(r.url()).pathname
            const { startTime } = r.timing()
            if (!t0) t0 = startTime
            // The start time decides, not the end: with the screen shown at 1000 ms, a file asked
            // for at 900 counts even if it finishes at 1400, and one asked for at 1100 does not.
            if (!/\.(?:js|css)$/.test(path) || startTime - t0 > shownAt) return
            void r.sizes().then((s) =>
              loaded.set(path, {
                file: path.replace(/^.*\//, ''),
                wire: s.responseBodySize + s.responseHeadersSize,
                sent: startTime - t0,
              }),
            )
          })
          const cdp = await context.newCDPSession(page)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
          // Coverage and throttling must be on before goto, or the start's first code would run
          // unmeasured or at full speed.
          await page.coverage.startJSCoverage({ resetOnNavigation: false })
          await page.goto(`${sandbox.url}/${screen.app.hash}`)
          // Checked once per animation frame. Elements without a client rect, such as those under
          // display: none, do not count towards the number wanted.
          await page.waitForFunction(
            ([s, n]) => [...document.querySelectorAll(s as string)].filter((el) => el.getClientRects().length > 0).length >= (n as number),
            [screen.app.selector, screen.app.count] as const,
            { timeout: 30000, polling: 'raf' },
          )
          // Milliseconds since the navigation began, so it can be compared with startTime - t0 in
          // the request handler.
          shownAt = await page.evaluate(() => performance.now())
          await page.waitForTimeout(3000)
          for (const entry of await page.coverage.stopJSCoverage()) {
            // Scripts first asked for after the screen showed have no entry in the map, so their
            // coverage is dropped.
            const item = loaded.get(new URL(entry.url).pathname)
            const source = entry.source ?? ''
            if (!item || !source) continue
            // ranges nest, outer first: the innermost range over a byte says whether it ran
            const ran = new Uint8Array(source.length)
            // A function over 0–100 that ran, with an inner range 40–60 of count 0, is first
            // filled with 1 and then cleared in the middle: 80 of 100, a share of 0.8.
            for (const fn of entry.functions) for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset)
            item.ran = ran.reduce((a, b) => a + b, 0) / source.length
          }
          const files = [...loaded.values()].sort((a, b) => a.sent - b.sent)
          const scripts = files.filter((f) => f.ran !== undefined || f.file.endsWith('.js'))
          const js = scripts.reduce((n, f) => n + f.wire, 0)
          // Weighted by wire size: 100 kB run to 50 % and 50 kB run to 20 % give 60 / 150, or 40
          // %. A script without coverage counts as not run, and the 1 avoids dividing by zero when
          // no script was loaded.
          const ranShare = scripts.reduce((n, f) => n + f.wire * (f.ran ?? 0), 0) / (js || 1)
          rows.push([
            screen.name,
            String(files.length),
            kb(js),
            `${(ranShare * 100).toFixed(0)} %`,
            kb(files.filter((f) => f.file.endsWith('.css')).reduce((n, f) => n + f.wire, 0)),
          ])
          if (DETAIL) {
            ctx.print(`${screen.name}, shown at ${shownAt.toFixed(0)} ms:`)
            ctx.print(
              table([
                ['  file', 'on the wire', 'run', 'asked at'],
                ...files.map((f) => [
                  `  ${f.file}`,
                  kb(f.wire),
                  f.ran === undefined ? '' : `${(f.ran * 100).toFixed(0)} %`,
                  `${f.sent.toFixed(0)} ms`,
                ]),
              ]),
            )
          }
        } finally {
          // Each screen gets its own context, so no cached file or stored session carries over to
          // the next one's figures.
          await context.close()
        }
      }
      ctx.print(table([['until shown', 'files', 'JS on the wire', 'JS run by 3 s after', 'CSS on the wire'], ...rows]))
    } finally {
      await browser.close()
      await sandbox.close()
    }
  },
}

if (process.argv[1]?.endsWith('coverage.ts')) {
  const { build } = await import('vite')
  const { join } = await import('node:path')
  const { root } = await import('./lib.ts')
  // Builds the app alone, as no screen here opens the reference page. Emptying the folder also
  // deletes a reference built there earlier.
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: 'sandbox',
    logLevel: 'warn',
    build: { outDir: firstScreensDir, emptyOutDir: true },
  })
  await coverageSection.run({ print: (l = '') => console.log(l) })
}
