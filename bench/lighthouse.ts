// Lighthouse's mobile scores of the three first screens, served as the sandbox serves the app (with
// the round trip of the first-screens section). Lighthouse is no dependency of the project: the
// section runs the CLI named by LIGHTHOUSE, or `lighthouse` on the PATH, and says so when neither is
// there. The signed-in screen gets the driver's storage through a browser profile made beforehand.
import { execFile, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { firstScreensDir, ROUND_TRIP_MS, SCREENS, signedInStorage } from './first-screens.ts'
import { findChromium, table, type BenchSection } from './lib.ts'

function findLighthouse(): string | undefined {
  if (process.env.LIGHTHOUSE) return process.env.LIGHTHOUSE
  const r = spawnSync('sh', ['-c', 'command -v lighthouse'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : undefined
}

interface Report {
  categories: Record<string, { score: number | null }>
  audits: Record<string, { displayValue?: string; details?: { items?: { url?: string; statusCode?: number }[] } }>
}

/** The driver's profile answered: the signed-in screen was measured signed in. */
const signedInRun = (report: Report) =>
  (report.audits['network-requests']?.details?.items ?? []).some(
    (r) => r.url?.includes('/api/sys/user/getUserInfo') && r.statusCode === 200,
  )

export const lighthouseSection: BenchSection = {
  name: `Lighthouse (mobile) on the sandbox, ${ROUND_TRIP_MS} ms added to each API answer`,
  async run(ctx) {
    const cli = findLighthouse()
    if (!cli) {
      ctx.print('Lighthouse not found: set LIGHTHOUSE to its CLI (npm install lighthouse in a folder of your choice) to get these figures')
      return
    }
    const chrome = findChromium()
    const sandbox = await startSandbox({ appDir: firstScreensDir })
    const rows: string[][] = []
    try {
      for (const screen of SCREENS) {
        sandbox.state.reset()
        const work = mkdtempSync(join(tmpdir(), 'drovik-lh-'))
        try {
          const flags = ['--headless=new', '--disable-gpu', '--no-first-run']
          // Chromium refuses to start its sandbox as root (containers, CI)
          if (process.getuid?.() === 0) flags.push('--no-sandbox')
          if (screen.signedIn) {
            // the profile keeps the driver's storage; Lighthouse is told not to clear it
            const profile = join(work, 'profile')
            const storage = await signedInStorage(sandbox.url)
            const context = await chromium.launchPersistentContext(profile, { executablePath: chrome, args: ['--disable-gpu'] })
            const page = await context.newPage()
            // any document of the origin will do; this one runs no app
            await page.goto(`${sandbox.url}/__sandbox/none`).catch(() => undefined)
            await page.evaluate(
              (entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))),
              storage,
            )
            await context.close()
            flags.push(`--user-data-dir=${profile}`)
          }
          sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
          const out = join(work, 'report.json')
          const args = [
            `${sandbox.url}/${screen.app.hash}`,
            '--quiet',
            '--only-categories=performance,accessibility',
            '--output=json',
            `--output-path=${out}`,
            `--chrome-flags=${flags.join(' ')}`,
          ]
          if (screen.signedIn) args.push('--disable-storage-reset')
          // not spawnSync: the sandbox in this process must go on answering
          const failure = await new Promise<string | undefined>((done) =>
            execFile(cli, args, { env: { ...process.env, CHROME_PATH: chrome }, timeout: 180_000 }, (e, _out, err) =>
              done(e ? String(err || e.message) : undefined),
            ),
          )
          if (failure !== undefined) {
            rows.push([screen.name, 'failed', '', '', '', ''])
            ctx.print(`${screen.name}: ${failure.trim().split('\n').slice(-3).join(' ')}`)
            continue
          }
          const report = JSON.parse(readFileSync(out, 'utf8')) as Report
          if (screen.signedIn && !signedInRun(report))
            ctx.print(`${screen.name}: measured signed out (the profile's storage did not reach the page)`)
          const score = (k: string) => String(Math.round((report.categories[k]?.score ?? 0) * 100))
          const value = (k: string) => report.audits[k]?.displayValue ?? ''
          rows.push([
            screen.name,
            score('performance'),
            score('accessibility'),
            value('first-contentful-paint'),
            value('largest-contentful-paint'),
            value('total-blocking-time'),
          ])
        } finally {
          if (process.env.BENCH_KEEP_REPORTS) ctx.print(`${screen.name}: report kept in ${work}`)
          else rmSync(work, { recursive: true, force: true })
        }
      }
      ctx.print(table([['screen', 'performance', 'accessibility', 'FCP', 'LCP', 'TBT'], ...rows]))
      ctx.print('aim: performance 95 or more on each')
    } finally {
      await sandbox.close()
    }
  },
}

if (process.argv[1]?.endsWith('lighthouse.ts')) {
  const { build } = await import('vite')
  const { root } = await import('./lib.ts')
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: 'sandbox',
    logLevel: 'warn',
    build: { outDir: firstScreensDir, emptyOutDir: true },
  })
  await lighthouseSection.run({ print: (l = '') => console.log(l) })
}
