// What a driver waits for on the screens he sees first, against the sandbox as it serves the app
// (compressed, with a phone's round trip added to every API answer): the guest overlay of a signed-out
// start, the sign-in field of the login deep link and a signed-in driver's home tab cards. Beside them,
// in the same run: the floor (a bare Vue page) and a plain Vue + Vant page drawing the same three
// screens (the reference), both served compressed too. Each with the script and style bytes it
// loaded (every file, as sent) and the number of files.
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server.ts'
import { bareOutDir, findChromium, kb, median, ms, outDir, referenceOutDir, root, serveStatic, table, timeWhenLaidOut, type BenchSection } from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
export const CPU_SLOWDOWN = 4
/** added to every API answer: a phone on a fair mobile network */
export const ROUND_TRIP_MS = Number(process.env.BENCH_RTT_MS ?? 80)
const DRIVER = '13953102001'
/** the sandbox build of this section, also served by the coverage section */
export const firstScreensDir = join(outDir, 'first-screens')
export const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** a screen is shown once `count` elements matching `selector` are laid out */
interface Target {
  hash: string
  selector: string
  count: number
}

export const SCREENS: { name: string; app: Target; reference: Target; signedIn?: true }[] = [
  {
    name: 'guest overlay',
    app: { hash: '#/pages/index/index', selector: '[role="region"][aria-label="游客"]', count: 1 },
    reference: { hash: '#guest', selector: '[role="region"][aria-label="游客"]', count: 1 },
  },
  {
    name: 'sign-in field',
    app: { hash: '#/frame/authorize/login', selector: 'input[placeholder="请输入用户名/手机号"]', count: 1 },
    reference: { hash: '#login', selector: 'input[placeholder="请输入用户名/手机号"]', count: 1 },
  },
  {
    name: 'home tab cards',
    app: { hash: '#/pages/index/index', selector: '.home-card', count: 2 },
    reference: { hash: '#home', selector: '.home-card', count: 2 },
    signedIn: true,
  },
]

interface Sample {
  shown: number
  js: number
  css: number
  files: number
  /** API requests sent until then */
  api: number
}

async function timedStart(browser: Browser, url: string, target: Target, storage?: Record<string, unknown>): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    if (storage) await page.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), storage)
    const sizes = new Map<string, { kind: 'js' | 'css'; bytes: number }>()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const kinds = new Map<string, 'js' | 'css'>()
    let api = 0
    cdp.on('Network.requestWillBeSent', (e) => {
      if (new URL(e.request.url).pathname.startsWith('/api/')) api++
    })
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
    const shown = await timeWhenLaidOut(page, target.selector, target.count)
    const all = [...sizes.values()]
    const sum = (k: 'js' | 'css') => all.filter((s) => s.kind === k).reduce((n, s) => n + s.bytes, 0)
    return { shown, js: sum('js'), css: sum('css'), files: all.length, api }
  } finally {
    await context.close()
  }
}

/** The browser storage of a signed-in driver, as the sandbox hands it out. */
export async function signedInStorage(sandboxUrl: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandboxUrl}/__sandbox/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: DRIVER }) })
  return ((await res.json()) as { storage: Record<string, unknown> }).storage
}

const buildOf = (configFile: string, dir: string, mode = 'production') =>
  build({ configFile, mode, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })

export const firstScreensSection: BenchSection = {
  name: `first screens on the sandbox beside a plain Vant page and a bare Vue page, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUND_TRIP_MS} ms added to each API answer`,
  async run(ctx) {
    await buildOf(join(root, 'vite.config.ts'), firstScreensDir, 'sandbox')
    await buildOf(join(root, 'bench/reference/vite.config.ts'), referenceOutDir)
    if (!ctx.builds) await buildOf(join(root, 'bench/bare/vite.config.ts'), bareOutDir)
    const sandbox = await startSandbox({ appDir: firstScreensDir })
    const reference = await serveStatic(referenceOutDir, { compress: true })
    const bare = await serveStatic(bareOutDir, { compress: true })
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    try {
      const floor: Sample[] = []
      const rows: { name: string; app: Sample[]; reference: Sample[] }[] = SCREENS.map((s) => ({ name: s.name, app: [], reference: [] }))
      for (let i = 0; i < RUNS; i++) {
        for (const [n, screen] of SCREENS.entries()) {
          sandbox.state.reset()
          const storage = screen.signedIn ? await signedInStorage(sandbox.url) : undefined
          sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
          rows[n]!.app.push(await timedStart(browser, `${sandbox.url}/${screen.app.hash}`, screen.app, storage))
          rows[n]!.reference.push(await timedStart(browser, `${reference.url}${screen.reference.hash}`, screen.reference))
        }
        floor.push(await timedStart(browser, bare.url, { hash: '', selector: '#app *', count: 1 }))
      }
      const shownOf = (xs: Sample[]) => median(xs.map((s) => s.shown))
      const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a')
      const floorShown = shownOf(floor)
      const line = (name: string, xs: Sample[], ref?: Sample[]) => {
        const shown = xs.map((s) => s.shown)
        return [
          name,
          ms(median(shown)),
          ms(Math.min(...shown)),
          ms(Math.max(...shown)),
          ref ? ratio(median(shown), shownOf(ref)) : '',
          ratio(median(shown), floorShown),
          kb(median(xs.map((s) => s.js))),
          kb(median(xs.map((s) => s.css))),
          String(median(xs.map((s) => s.files))),
        ]
      }
      ctx.print(
        table([
          [`${RUNS} runs, shown after`, 'median', 'min', 'max', 'to reference', 'to floor', 'JS on the wire', 'CSS on the wire', 'files'],
          ...rows.map((r) => line(r.name, r.app, r.reference)),
          ...rows.map((r) => line(`  reference: ${r.name}`, r.reference)),
          line('  floor: bare Vue page', floor),
        ]),
      )
      ctx.print('aim: each screen within 1.20x its reference; first-screen JS under 60 KB')
      const home = rows.find((r, n) => SCREENS[n]?.signedIn)
      if (home) ctx.startupRequests = median(home.app.map((s) => s.api))
    } finally {
      await browser.close()
      await reference.close()
      await bare.close()
      await sandbox.close()
    }
  },
}

if (process.argv[1]?.endsWith('first-screens.ts')) await firstScreensSection.run({ print: (l = '') => console.log(l) })
