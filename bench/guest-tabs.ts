// A tab tap on the guest overlay: from the tap to the frame that shows the new tab, at 4x CPU slowdown.
// Each tab is tapped in turn, then the first again, so both a first showing and a return are counted.
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server.ts'
import { findChromium, median, ms, outDir, root, table, type BenchSection } from './lib.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
// the build the first-screens section made just before; built here when run alone
const appDir = join(outDir, 'first-screens')
const standalone = process.argv[1]?.endsWith('guest-tabs.ts')

export const guestTabsSection: BenchSection = {
  name: `guest overlay tab tap, ${CPU_SLOWDOWN}x CPU slowdown`,
  async run(ctx) {
    if (!existsSync(join(appDir, 'index.html')) || (standalone && !process.env.BENCH_REUSE_BUILD))
      await build({
        configFile: join(root, 'vite.config.ts'),
        mode: 'sandbox',
        logLevel: 'warn',
        build: { outDir: appDir, emptyOutDir: true },
      })
    const sandbox = await startSandbox({ appDir })
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
    try {
      const first: number[] = []
      const again: number[] = []
      for (let i = 0; i < RUNS; i++) {
        sandbox.state.reset()
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        await page.goto(`${sandbox.url}/#/pages/index/index`)
        const tabs = page.locator('.drovik-welcome__tab')
        await tabs.first().waitFor()
        // the sign-in prompt would cover the tabs
        await page.waitForSelector('[role="dialog"][aria-label="未登录"]', { state: 'visible' })
        await page.evaluate(() => {
          for (const b of document.querySelectorAll('.drovik-welcome__prompt-buttons button'))
            if (b.textContent?.includes('取消')) (b as HTMLElement).click()
        })
        await page.waitForTimeout(400)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        const count = await tabs.count()
        const order = [...Array.from({ length: count - 1 }, (_, k) => k + 1), 0, ...Array.from({ length: count - 1 }, (_, k) => k + 1)]
        for (const [n, index] of order.entries()) {
          const t = await page.evaluate(
            (k) =>
              new Promise<number>((done) => {
                const button = document.querySelectorAll<HTMLElement>('.drovik-welcome__tab')[k]!
                const start = performance.now()
                button.click()
                requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)))
              }),
            index,
          )
          ;(n < count - 1 ? first : again).push(t)
          // the prompt the waybill and home tabs raise is closed before the next tap
          await page.evaluate(() => {
            for (const b of document.querySelectorAll('.drovik-welcome__prompt-buttons button'))
              if (b.textContent?.includes('取消')) (b as HTMLElement).click()
          })
          await page.waitForTimeout(300)
        }
        await context.close()
      }
      const row = (name: string, xs: number[]) => [name, ms(median(xs)), ms(Math.min(...xs)), ms(Math.max(...xs))]
      ctx.print(table([[`${RUNS} runs`, 'median', 'min', 'max'], row('first showing of a tab', first), row('tab shown before', again)]))
    } finally {
      await browser.close()
      await sandbox.close()
    }
  },
}

if (standalone) await guestTabsSection.run({ print: (l = '') => console.log(l) })
