// A driver with 500 waybills scrolls the waybill tab through 50 pages at 4x CPU slowdown: the JS heap
// after the last page and the 95th-percentile frame time while scrolling, beside a plain list of the
// same 500 rows in the same run.
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { SandboxControl } from '../e2e/helpers/sandbox-control.ts'
import { historyWaybills } from '../sandbox/fixtures/shipping.ts'
import { findChromium, kb, ms, outDir, table, type BenchSection } from './lib.ts'

/**
 * Tops the sandbox driver's history up to ROWS waybills, scrolls the tab in a phone-sized Chromium
 * page, then puts the records the API returns into a plain list and scrolls that too. Both go
 * through measure(), which reads the heap, runs SCROLL_AND_TIME inside the page and reads the heap
 * again. The waybills are seeded before the page opens, and the CPU is slowed once the content
 * stands, so the first load runs at full speed and stays out of the frame times.
 */
const CPU_SLOWDOWN = 4
const ROWS = 500
const DRIVER = '13953102001'
const sandboxDir = join(outDir, 'sandbox')
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

interface ScrollFigures {
  /** after the first page */
  start: number
  heap: number
  /**
   * Milliseconds, read from the sorted frame times at index floor(n * 0.95): of 200 frames that is
   * index 190, the 191st shortest. NaN when no frame was timed.
   */
  p95: number
  /**
   * Rows the list held when scrolling ended; fewer than ROWS if the position stood still for 200
   * steps in a row.
   */
  rows: number
}

// Scrolls the element to its end step by step until `rows` rows are drawn (or nothing more comes),
// noting the time between animation frames meanwhile.
const SCROLL_AND_TIME = `async ({ scroller, row, rows }) => {
  const el = document.querySelector(scroller)
  // a list that draws only what is on screen tells how many rows it holds
  const held = () => { const list = document.querySelector(row + '[aria-setsize]'); return list ? Number(list.getAttribute('aria-setsize')) : document.querySelectorAll(row).length }
  const frames = []
  let last = performance.now()
  let running = true
  const tick = (t) => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  let still = 0
  while (held() < rows && still < 200) {
    const before = el.scrollTop
    el.scrollTop = el.scrollTop + 120
    await new Promise((r) => requestAnimationFrame(() => r()))
    still = el.scrollTop === before ? still + 1 : 0
  }
  running = false
  frames.sort((a, b) => a - b)
  return { p95: frames[Math.floor(frames.length * 0.95)] ?? NaN, rows: held() }
}`

/**
 * Collects garbage first, so the bytes returned are what the page still holds, whenever V8 last
 * cleaned up by itself.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function measure(page: Page, cdp: CDPSession, scroller: string, row: string): Promise<ScrollFigures> {
  const start = await heapAfterGc(cdp)
  // The script travels as source text and is called on the spot; JSON.stringify escapes the double
  // quotes inside the data-route selector. evaluate waits for the async function, so the second
  // heap reading follows the last scroll step.
  const { p95, rows } = (await page.evaluate(`(${SCROLL_AND_TIME})(${JSON.stringify({ scroller, row, rows: ROWS })})`)) as {
    p95: number
    rows: number
  }
  return { start, heap: await heapAfterGc(cdp), p95, rows }
}

/** The same rows as plain text lines, as light as a list can be. */
function plainListHtml(records: Array<Record<string, unknown>>): string {
  const rows = records
    .map(
      (r) =>
        `<li class="row"><b>${String(r.no)}</b><span>${String(r.status_dictText ?? '')}</span><div>${String(r.sourceId_dictText ?? '')}</div></li>`,
    )
    .join('')
  // These rows carry no aria-setsize, so held() counts the .row items drawn so far, and 500
  // records take 50 batches of ten. The HTML of the whole list sits in the script from the start,
  // so it belongs to the `start` heap and not to the growth.
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}#list{height:100vh;overflow:auto;margin:0;padding:0}.row{list-style:none;padding:12px 16px;border-bottom:1px solid #eee;font:14px sans-serif}</style><ul id="list"></ul><script>
    const rows = ${JSON.stringify(rows)}; const list = document.getElementById('list'); let shown = 0
    const parts = rows.split('</li>').filter(Boolean).map((s) => s + '</li>')
    const more = () => { const t = document.createElement('template'); t.innerHTML = parts.slice(shown, shown + 10).join(''); list.append(t.content); shown += 10 }
    // pages of ten, as the frame loads them: one more whenever the end comes within 300 px
    const fill = () => { while (shown < parts.length && list.scrollHeight - list.scrollTop - list.clientHeight < 300) more() }
    fill(); list.addEventListener('scroll', fill)
  </script>`
}

export const waybillListSection: BenchSection = {
  name: `waybill tab scrolled through ${ROWS / 10} pages, ${CPU_SLOWDOWN}x CPU slowdown`,
  async run(ctx) {
    // the home section builds the sandbox app into dist-bench/sandbox
    const sandbox = await startSandbox({ appDir: sandboxDir })
    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs })
    try {
      sandbox.state.reset()
      // the seeded history grows to 500 rows in status 1 to 6
      const driverId = sandbox.state.users.find((u) => u.phone === DRIVER)?.id ?? ''
      // Generated at its default length to learn the ids of the seeded history, which must go
      // before the longer one is put in.
      const history = historyWaybills(Date.now())
      for (const w of history) sandbox.state.shipping.waybills.delete(String(w.id))
      // What remains outside the history counts towards the 500: with 8 such waybills in status 1
      // or above, 492 are asked for. Status 0 is left out because the request below lists 1 to 6.
      const current = sandbox.state.shipping.ofDriver(driverId).filter((w) => Number(w.status) >= 1).length
      for (const w of historyWaybills(Date.now(), ROWS - current)) sandbox.state.shipping.waybills.set(String(w.id), w)
      const storage = await new SandboxControl(sandbox.url).session(DRIVER)

      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      // An init script runs before the page's own scripts, so the app finds the driver's session
      // in localStorage on its first start.
      await page.addInitScript(
        (entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))),
        storage,
      )
      const cdp = await context.newCDPSession(page)
      await page.goto(`${sandbox.url}/#/pages/shipping/index`)
      const active = '.drovik-page-view.is-active[data-route="pages/shipping/index"]'
      await page.waitForSelector(`${active} .shipping-card`)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const app = await measure(page, cdp, `${active} .drovik-page__body`, `${active} .drovik-shipping-list`)

      const token = String(storage.token ?? '')
      const all = await fetch(`${sandbox.url}/api/transport/transShipping/my?status=1,2,3,4,5,6&pageSize=${ROWS}`, {
        headers: { 'x-access-token': token },
      })
      const records = ((await all.json()) as { result: { records: Array<Record<string, unknown>> } }).result.records
      const plainPage = await context.newPage()
      const plainCdp = await context.newCDPSession(plainPage)
      await plainPage.setContent(plainListHtml(records))
      // The slowdown is set per page; without this second call the plain list would be timed at
      // full speed.
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const plain = await measure(plainPage, plainCdp, '#list', '.row')
      await context.close()

      // Growth leaves out what a page held before scrolling. An app going from 30 to 45 MB beside
      // a list going from 10 to 20 MB shows 2.25x for the heap and 1.5x for the growth.
      ctx.print(
        table([
          ['after the last page', `waybill tab (${app.rows} waybills)`, `plain list (${plain.rows} rows)`, 'ratio'],
          ['JS heap after GC', kb(app.heap), kb(plain.heap), `${(app.heap / plain.heap).toFixed(2)}x`],
          [
            'JS heap growth since the first page',
            kb(app.heap - app.start),
            kb(plain.heap - plain.start),
            `${((app.heap - app.start) / (plain.heap - plain.start)).toFixed(2)}x`,
          ],
          ['frame time p95 while scrolling', ms(app.p95), ms(plain.p95), `${(app.p95 / plain.p95).toFixed(2)}x`],
        ]),
      )
      ctx.print('aim: within 1.5x of the plain list')
    } finally {
      // The browser closes first, so no open page outlives the server it talks to.
      await browser.close()
      await sandbox.close()
    }
  },
}
