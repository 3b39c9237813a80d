// What a driver waits for, against the sandbox as it serves the app (compressed, with a phone's round
// trip added to every API answer): the three first screens (guest overlay, sign-in field, signed-in
// home cards), a deep-linked waybill detail, and three taps (a home card to its waybill detail on
// the first visit, the detail's pickup code to the shipment page, the contract to its first PDF page
// drawn). A screen counts as shown in the first frame in which it is visible and holds a value that
// only the server's answer brings (see `Want`).
//
// Beside each, in the same run: a plain Vue + Vant page (the reference) served by the same server,
// that sends the same requests the app sent for that screen (recorded in a first, untimed run) and
// draws the answer the screen needs; for the first screens also the floor (a bare Vue page).
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { join } from 'node:path'
import { startSandbox, type Sandbox } from '../sandbox/server.ts'
import { SandboxControl } from '../e2e/helpers/sandbox-control.ts'
import {
  bareOutDir,
  findChromium,
  kb,
  median,
  ms,
  outDir,
  phasesOf,
  root,
  serveStatic,
  table,
  timeTap,
  timeWhenShown,
  watchShown,
  type BenchSection,
  type Want,
} from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** BENCH_ONLY=tap runs only the rows whose name holds "tap"; commas separate several */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',')
export const CPU_SLOWDOWN = 4
/** added to every API answer: a phone on a fair mobile network */
export const ROUND_TRIP_MS = Number(process.env.BENCH_RTT_MS ?? 80)
/** how long a start is left to finish its work before a tap */
const SETTLE_MS = 2000
const ZHANG = '13953102001'
const WANG = '13953102004'
const wb = (n: number) => `16300000000000${String(n).padStart(5, '0')}`
/** the sandbox build of this section, also served by the coverage, start-up and Lighthouse sections */
export const firstScreensDir = join(outDir, 'first-screens')
/** the reference is built inside the app's folder, so the sandbox serves it from the same origin */
const REFERENCE = 'reference'
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The first screens as the coverage and Lighthouse sections open them. */
export const SCREENS: { name: string; app: { hash: string; selector: string; count: number }; signedIn?: true }[] = [
  { name: 'guest overlay', app: { hash: '#/pages/index/index', selector: '.drovik-welcome__help-title', count: 1 } },
  { name: 'sign-in field', app: { hash: '#/frame/authorize/login', selector: 'input[placeholder="请输入用户名/手机号"]', count: 1 } },
  { name: 'home tab cards', app: { hash: '#/pages/index/index', selector: '.home-card', count: 2 }, signedIn: true },
]

type RefScreen = 'guest' | 'login' | 'home' | 'detail' | 'shipment' | 'contract'

interface Api {
  get(path: string): Promise<Record<string, unknown>>
}

interface Scenario {
  name: string
  driver?: string
  hash: string
  ref: RefScreen
  /** the start's request whose answer the screen draws */
  data?: RegExp
  /** what the start shows once it holds the server's answer */
  shown(api: Api): Promise<Want>
  tap?: {
    ref: RefScreen
    /** steps before the timed tap (opening a panel) */
    before?(page: Page): Promise<void>
    target(page: Page): ReturnType<Page['locator']>
    data: RegExp
    /** the answer's requests go one after the other (a document whose address an answer brings) */
    inTurn?: boolean
    shown(api: Api): Promise<Want>
  }
}

type Answer = { result?: unknown }
const result = async (api: Api, path: string) => ((await api.get(path)) as Answer).result as Record<string, unknown>
const waybillNo = async (api: Api, id: string) => ({
  selector: '[data-route="pages/shipping/detail"] dd',
  text: String((await result(api, `/api/transport/transShipping/queryById?id=${id}`)).no),
})
const active = (page: Page) => page.locator('.drovik-page-view.is-active, #app > div')

const ALL_SCENARIOS: Scenario[] = [
  {
    name: 'guest overlay (its help rows)',
    hash: '#/pages/index/index',
    ref: 'guest',
    data: /cmsGroupBySlug\?slug=app-help/,
    shown: async (api) => {
      const rows = (await result(api, '/api/base/baseCmsContent/cmsGroupBySlug?slug=app-help')) as unknown as { title: string }[]
      return { selector: '[role="region"][aria-label="游客"] .drovik-welcome__help-title', text: rows[0]?.title ?? '' }
    },
  },
  {
    name: 'sign-in field',
    hash: '#/frame/authorize/login',
    ref: 'login',
    shown: async () => ({ selector: 'input[placeholder="请输入用户名/手机号"]' }),
  },
  {
    name: 'home tab cards (signed in)',
    driver: ZHANG,
    hash: '#/pages/index/index',
    ref: 'home',
    data: /transShipping\/my\?.*_include/,
    shown: async (api) => {
      const { records } = (await result(api, '/api/transport/transShipping/my?status=1%2C2&pageSize=2')) as {
        records: { vehicleNumber: string }[]
      }
      // the first card, with its waybill's plate, inside the window (the second lies below it on a phone)
      return { selector: '.home-card', text: records[0]?.vehicleNumber ?? '' }
    },
  },
  {
    name: 'deep-linked waybill detail (its number)',
    driver: ZHANG,
    hash: `#/pages/shipping/detail?id=${wb(101)}`,
    ref: 'detail',
    data: /queryById/,
    shown: (api) => waybillNo(api, wb(101)),
  },
  {
    name: 'tap → waybill detail, first visit',
    driver: ZHANG,
    hash: '#/pages/index/index',
    ref: 'home',
    data: /transShipping\/my\?.*_include/,
    shown: async () => ({ selector: '.home-card' }),
    tap: {
      ref: 'detail',
      target: (page) => active(page).locator('.home-card__main').first(),
      data: /queryById/,
      shown: async (api) => {
        const { records } = (await result(api, '/api/transport/transShipping/my?status=1%2C2&pageSize=2')) as { records: { id: string }[] }
        return waybillNo(api, String(records[0]?.id))
      },
    },
  },
  {
    name: 'tap → shipment page',
    driver: WANG,
    hash: `#/pages/shipping/detail?id=${wb(408)}`,
    ref: 'detail',
    data: /queryById/,
    shown: (api) => waybillNo(api, wb(408)),
    tap: {
      ref: 'shipment',
      target: (page) => active(page).locator('.bar').getByRole('button', { name: '提货码' }),
      data: /queryById/,
      shown: async (api) => {
        const w = await result(api, `/api/transport/transShipping/queryById?id=${wb(408)}&_include=consignor`)
        const consignor = (w.relations as { consignor?: { licenseName?: string } } | undefined)?.consignor
        return { selector: '[data-route="pages/shipping/shipment"] .shipment__line', text: consignor?.licenseName ?? '' }
      },
    },
  },
  {
    name: 'tap → contract PDF, first page drawn',
    driver: ZHANG,
    hash: `#/pages/shipping/detail?id=${wb(101)}`,
    ref: 'detail',
    data: /queryById/,
    shown: (api) => waybillNo(api, wb(101)),
    tap: {
      ref: 'contract',
      before: async (page) => {
        const ops = active(page).getByRole('button', { name: '相关操作' }).first()
        if ((await ops.getAttribute('aria-expanded')) === 'false') await ops.click()
        await page.waitForTimeout(300)
      },
      target: (page) => active(page).getByRole('button', { name: '合同', exact: true }).first(),
      data: /\/storage\//,
      inTurn: true,
      shown: async () => ({ selector: '[data-route="pages/webview/viewer"] canvas' }),
    },
  },
]

const SCENARIOS = ALL_SCENARIOS.filter((s) => ONLY.some((o) => s.name.includes(o)))

interface Sent {
  method: string
  path: string
  headers: Record<string, string>
  body?: string
}

/** the headers a page sets itself; the browser's own are left to the browser */
const OWN_HEADER = /^(?!(?:accept|accept-encoding|accept-language|user-agent|referer|origin|host|connection|content-length|cookie)$|sec-)/i

interface Sample {
  shown: number
  js: number
  css: number
  files: number
  /** API requests sent meanwhile */
  api: number
  /** until the drawn answer's request left, its way, from its answer to the frame (see `phasesOf`) */
  phases?: [number, number, number]
}

/** One context: the browser storage of a signed-in driver (or none), the CPU slowed, files counted. */
async function open(browser: Browser, storage: Record<string, unknown> | undefined, plan?: unknown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await watchShown(page)
  if (storage)
    await page.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), storage)
  if (plan) await page.addInitScript((p) => ((window as unknown as { __benchPlan: unknown }).__benchPlan = p), plan)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  let counting = true
  const kinds = new Map<string, 'js' | 'css' | 'api'>()
  const sizes = new Map<string, { kind: 'js' | 'css'; bytes: number }>()
  const sent: Sent[] = []
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!counting) return
    const url = new URL(e.request.url)
    if (url.pathname.endsWith('.js') || url.pathname.endsWith('.mjs')) kinds.set(e.requestId, 'js')
    else if (url.pathname.endsWith('.css')) kinds.set(e.requestId, 'css')
    else if (/^\/(?:api|storage)\//.test(url.pathname)) {
      kinds.set(e.requestId, 'api')
      const headers = Object.fromEntries(Object.entries(e.request.headers).filter(([k]) => OWN_HEADER.test(k)))
      sent.push({ method: e.request.method, path: url.pathname + url.search, headers, body: e.request.postData })
    }
  })
  // bytes as sent over the wire, so compression counts
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId)
    if (kind && kind !== 'api') sizes.set(e.requestId, { kind, bytes: e.encodedDataLength })
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return {
    context,
    page,
    /** starts counting anew (at a tap) */
    restart() {
      kinds.clear()
      sizes.clear()
      sent.length = 0
      counting = true
    },
    /** what was loaded and sent since the start or the tap */
    stop(shown: number): Sample & { sent: Sent[] } {
      counting = false
      const all = [...sizes.values()]
      const sum = (k: 'js' | 'css') => all.filter((s) => s.kind === k).reduce((n, s) => n + s.bytes, 0)
      return { shown, js: sum('js'), css: sum('css'), files: all.length, api: sent.length, sent: [...sent] }
    },
  }
}

/** A sample with its phases, when the screen draws the answer of a request. */
async function withPhases<S extends Sample>(page: Page, data: RegExp | undefined, sample: S, tapped: boolean): Promise<S> {
  return data ? { ...sample, phases: await phasesOf(page, data, sample.shown, tapped) } : sample
}

/** The app's start (and tap) of a scenario: its figures and the requests it sent. */
async function appRun(browser: Browser, url: string, s: Scenario, storage: Record<string, unknown> | undefined, api: Api) {
  const want = await s.shown(api)
  const tapWant = s.tap ? await s.tap.shown(api) : undefined
  const run = await open(browser, storage)
  try {
    await run.page.goto(`${url}/${s.hash}`, { waitUntil: 'commit' })
    const start = await withPhases(run.page, s.data, run.stop(await timeWhenShown(run.page, want)), false)
    if (!s.tap || !tapWant) return { start }
    await run.page.waitForTimeout(SETTLE_MS)
    await s.tap.before?.(run.page)
    const target = s.tap.target(run.page)
    run.restart()
    const tap = await withPhases(run.page, s.tap.data, run.stop(await timeTap(run.page, target, tapWant)), true)
    return { start, tap }
  } finally {
    await run.context.close()
  }
}

/** A plan for the reference: the app's requests with this run's token, the drawn answer's one named. */
function planOf(s: Scenario, recorded: { start: Sent[]; tap?: Sent[] }, token: string | undefined) {
  const withToken = (xs: Sent[]) =>
    xs.map((r) => ({
      ...r,
      headers: Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k, token && /^x-access-token$/i.test(k) ? token : v])),
    }))
  const index = (xs: Sent[], re?: RegExp) => (re ? xs.findIndex((r) => re.test(r.path)) : -1)
  return {
    screen: s.ref,
    start: { requests: withToken(recorded.start), data: index(recorded.start, s.data) },
    tap:
      s.tap && recorded.tap
        ? { screen: s.tap.ref, requests: withToken(recorded.tap), data: index(recorded.tap, s.tap.data), inTurn: s.tap.inTurn }
        : undefined,
  }
}

async function referenceRun(browser: Browser, url: string, s: Scenario, plan: ReturnType<typeof planOf>, api: Api) {
  // the reference draws under the app's own names, so the same check holds for both
  const want = await s.shown(api)
  const tapWant = s.tap ? await s.tap.shown(api) : undefined
  const run = await open(browser, undefined, plan)
  try {
    await run.page.goto(`${url}/${REFERENCE}/index.html`, { waitUntil: 'commit' })
    const start = await withPhases(run.page, s.data, run.stop(await timeWhenShown(run.page, want)), false)
    if (!s.tap || !tapWant) return { start }
    await run.page.waitForTimeout(SETTLE_MS)
    const target = run.page.locator(s.ref === 'home' ? '.home-card__main' : '.bar button').nth(s.tap.ref === 'contract' ? 1 : 0)
    run.restart()
    const tap = await withPhases(run.page, s.tap.data, run.stop(await timeTap(run.page, target, tapWant)), true)
    return { start, tap }
  } finally {
    await run.context.close()
  }
}

/** The browser storage of a signed-in driver, as the sandbox hands it out. */
export async function signedInStorage(sandboxUrl: string, phone = ZHANG): Promise<Record<string, unknown>> {
  return new SandboxControl(sandboxUrl).session(phone)
}

/** The server's answers as the bench reads them to know what a screen must hold. */
function apiOf(sandbox: Sandbox, token: unknown): Api {
  return {
    async get(path) {
      const res = await fetch(`${sandbox.url}${path}`, { headers: typeof token === 'string' ? { 'X-Access-Token': token } : {} })
      return (await res.json()) as Record<string, unknown>
    },
  }
}

/** A fresh sandbox state for one run, with the round trip on every API answer. */
async function freshRun(sandbox: Sandbox, s: Scenario) {
  sandbox.state.reset()
  const storage = s.driver ? await signedInStorage(sandbox.url, s.driver) : undefined
  const api = apiOf(sandbox, storage?.token)
  sandbox.state.faults.push({ path: '/api/*', kind: 'delay', delayMs: ROUND_TRIP_MS, times: 10_000 })
  return { storage, api, token: typeof storage?.token === 'string' ? storage.token : undefined }
}

const buildOf = (configFile: string, dir: string, mode = 'production') =>
  build({ configFile, mode, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })

/** Builds the sandbox app with the reference inside it; the coverage and Lighthouse sections reuse it. */
export async function buildFirstScreens() {
  await buildOf(join(root, 'vite.config.ts'), firstScreensDir, 'sandbox')
  await buildOf(join(root, 'bench/reference/vite.config.ts'), join(firstScreensDir, REFERENCE))
}

async function floorRun(browser: Browser, url: string): Promise<Sample> {
  const run = await open(browser, undefined)
  try {
    await run.page.goto(url, { waitUntil: 'commit' })
    return run.stop(await timeWhenShown(run.page, { selector: '#app *' }))
  } finally {
    await run.context.close()
  }
}

interface Row {
  name: string
  app: Sample[]
  reference: Sample[]
}

export const firstScreensSection: BenchSection = {
  name: `what a driver waits for, on the sandbox beside a plain Vant page sending the same requests to the same server, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUND_TRIP_MS} ms added to each API answer`,
  async run(ctx) {
    await buildFirstScreens()
    if (!ctx.builds) await buildOf(join(root, 'bench/bare/vite.config.ts'), bareOutDir)
    const sandbox = await startSandbox({ appDir: firstScreensDir })
    const bare = await serveStatic(bareOutDir, { compress: true })
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    try {
      // an untimed first run of each: what the app asks the server for, for the reference to ask too
      const recorded: { start: Sent[]; tap?: Sent[] }[] = []
      for (const s of SCENARIOS) {
        const { storage, api } = await freshRun(sandbox, s)
        const r = await appRun(browser, sandbox.url, s, storage, api)
        recorded.push({ start: r.start.sent, tap: r.tap?.sent })
      }
      const rows: Row[] = SCENARIOS.map((s) => ({ name: s.name, app: [], reference: [] }))
      const floor: Sample[] = []
      for (let i = 0; i < RUNS; i++) {
        for (const [n, s] of SCENARIOS.entries()) {
          const mine = await freshRun(sandbox, s)
          const a = await appRun(browser, sandbox.url, s, mine.storage, mine.api)
          rows[n]!.app.push(a.tap ?? a.start)
          const theirs = await freshRun(sandbox, s)
          const b = await referenceRun(browser, sandbox.url, s, planOf(s, recorded[n]!, theirs.token), theirs.api)
          rows[n]!.reference.push(b.tap ?? b.start)
        }
        floor.push(await floorRun(browser, bare.url))
      }
      const shown = (xs: Sample[]) => xs.map((s) => s.shown)
      const x = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a')
      const floorShown = median(shown(floor))
      const line = (r: Row, n: number) => {
        const a = shown(r.app)
        const b = shown(r.reference)
        const perRun = a.map((t, k) => t / (b[k] ?? Number.NaN)).filter(Number.isFinite)
        const tap = Boolean(SCENARIOS[n]?.tap)
        return [
          r.name,
          ms(median(a)),
          ms(Math.min(...a)),
          ms(Math.max(...a)),
          ms(median(b)),
          ms(Math.min(...b)),
          ms(Math.max(...b)),
          x(median(a), median(b)),
          perRun.length ? `${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)}` : 'n/a',
          tap ? '' : x(median(a), floorShown),
          kb(median(r.app.map((s) => s.js))),
          kb(median(r.app.map((s) => s.css))),
          String(median(r.app.map((s) => s.files))),
          String(median(r.app.map((s) => s.api))),
        ]
      }
      const phaseLine = (r: Row) => {
        const of = (xs: Sample[], i: number) => median(xs.flatMap((x) => (x.phases ? [x.phases[i]!] : [])))
        if (!r.app.some((x) => x.phases) || !r.reference.some((x) => x.phases)) return []
        return [
          [r.name, ...[0, 1, 2].map((i) => `${ms(of(r.app, i))} / ${ms(of(r.reference, i))} (${ms(of(r.app, i) - of(r.reference, i))})`)],
        ]
      }
      const f = shown(floor)
      ctx.print(
        table([
          [
            `${RUNS} runs, ms until shown (taps: from the tap)`,
            'app',
            'min',
            'max',
            'reference',
            'min',
            'max',
            'ratio',
            'per run',
            'to floor',
            'JS on the wire',
            'CSS',
            'files',
            'API',
          ],
          ...rows.map(line),
          [
            '  floor: bare Vue page',
            ms(median(f)),
            ms(Math.min(...f)),
            ms(Math.max(...f)),
            '',
            '',
            '',
            '',
            '',
            '',
            kb(median(floor.map((s) => s.js))),
            '',
            String(median(floor.map((s) => s.files))),
            '',
          ],
        ]),
      )
      ctx.print('JS, CSS, files and API: what the app loaded and sent until shown (for a tap: from the tap)')
      ctx.print()
      ctx.print(
        table([
          ['phases, medians in ms: app / reference (gap)', 'until its request left', 'request on its way', 'answer to frame'],
          ...rows.flatMap(phaseLine),
        ]),
      )
      ctx.print('aim: each first screen within 1.5x its reference, the taps within 1.2x, the contract within 2x')
      const home = rows.find((r) => r.name.startsWith('home tab cards'))
      if (home) ctx.startupRequests = median(home.app.map((s) => s.api))
    } finally {
      await browser.close()
      await bare.close()
      await sandbox.close()
    }
  },
}

if (process.argv[1]?.endsWith('first-screens.ts')) await firstScreensSection.run({ print: (l = '') => console.log(l) })
