/*
 * Follows a waybill from its detail page to the operation log, the map of its track and the
 * contract popup shown over it. openFromDetail takes the same path through the actions menu as a
 * driver would, and view() names the route as well as the active state, so its lookups wait until
 * the right page is on top. Listeners for requests, console output and popup answers start before
 * the action that could set them off. The popup gets its documents through global events and is
 * read back the same way, via the device hook on window.
 */
import type { Page } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'

const ZHANG = '13953102001'
/**
 * Ids are handled as strings because they are longer than a JavaScript number can hold exactly.
 * wb(104) pads the number to 00104 and puts it after the fixed 14 digits.
 */
const wb = (n: number) => `16300000000000${String(n).padStart(5, '0')}`
/**
 * With the route in the selector, the locator matches nothing while another page is on top, and
 * matches again once this page is back.
 */
const view = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)

async function openFromDetail(page: Page, sandbox: SandboxHandle, id: string, icon: '日志' | '轨迹') {
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${id}`)
  const detail = view(page, 'pages/shipping/detail')
  // The data has to be there before the actions menu is opened; the caller then waits for the page
  // the icon leads to.
  await expect(detail.getByText('运单号：')).toBeVisible()
  await detail.getByRole('button', { name: '相关操作' }).tap()
  await detail.getByRole('button', { name: icon, exact: true }).tap()
}

test.describe('operation log', () => {
  test("lists a settled waybill's steps page by page, names masked, the queue's call without a name", async ({ page, sandbox, signIn }) => {
    const asked: string[] = []
    // Attached before any page is open, so the first page of the log is not missed. Only the query
    // string is kept, and the && serves as an if.
    page.on('request', (r) => r.url().includes('/baseLog/list') && asked.push(new URL(r.url()).search))
    await signIn(ZHANG)
    await openFromDetail(page, sandbox, wb(104), '日志')
    const log = view(page, 'pages/shipping/log')
    const entries = log.locator('.log__entry')
    // ten on the first page; the short screen asks for the rest at once
    await expect(entries).toHaveCount(11)
    await expect(log.getByText('没有更多了')).toBeVisible()
    // Checked after the end-of-list text has shown, when loading is over: a third request or a
    // page asked for twice would fail here. Ten entries and one more make the eleven above.
    expect(asked).toEqual([`?bizType=shipping&bizId=${wb(104)}&pageNo=1`, `?bizType=shipping&bizId=${wb(104)}&pageNo=2`])
    await expect(entries.first()).toContainText('张*****')
    await expect(entries.first()).toContainText('确认结算')
    await expect(entries.filter({ hasText: '叫号' }).locator('.log__name')).toHaveText('')
    await expect(entries.filter({ hasText: '车辆已出场' }).locator('.log__name')).toHaveText('系统')
    await expect(entries.last()).toContainText('王*****')
    await expect(entries.last()).toContainText('创建运单')
    // Searches the whole page and not just the name column, since a full name could also stand in
    // the text of a step.
    await expect(log).not.toContainText(/张建国|调度员|王德发/)
  })

  test('shows a step the driver just took', async ({ page, sandbox, signIn }) => {
    await signIn(ZHANG)
    await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${wb(103)}`)
    const detail = view(page, 'pages/shipping/detail')
    await detail.getByRole('button', { name: '接单' }).tap()
    await page.getByRole('button', { name: '鲁A·F3397' }).tap()
    // Several dialogs may be present on the active view; the last one is taken as the topmost. Its
    // button leads to the detail page, where the actions menu is opened next.
    await page.locator('.drovik-page-view.is-active .drovik-modal').last().getByRole('button', { name: '查看运单' }).tap()
    await detail.getByRole('button', { name: '相关操作' }).tap()
    await detail.getByRole('button', { name: '日志', exact: true }).tap()
    const entries = view(page, 'pages/shipping/log').locator('.log__entry')
    await expect(entries).toHaveCount(2)
    // The newest step stands first, so the acceptance just made is above the older entry.
    await expect(entries.first()).toContainText('接单')
    await expect(entries.first()).toContainText('张*****')
  })
})

test.describe('track', () => {
  test('shows both addresses, the three lines and, two seconds on, the warnings; a switch removes and redraws its line', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // Collects console output from before sign-in to the end of the test, where it is searched for
    // the driver's name, the plate and a coordinate.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await signIn(ZHANG)
    await openFromDetail(page, sandbox, wb(102), '轨迹')
    const track = view(page, 'pages/shipping/track')
    await expect(track.getByText('临沂市兰山区金雀山路180号', { exact: false })).toBeVisible()
    await expect(track.getByText('张建国')).toBeVisible()
    await expect(track.getByText('鲁A·D1286')).toBeVisible()

    const map = track.getByRole('region', { name: '地图' })
    const markers = map.locator('.leaflet-marker-icon')
    // Only the two addresses are marked at first. This has to be seen before the warnings come two
    // seconds on, so slow steps put ahead of it could miss the moment.
    await expect(markers).toHaveCount(2)
    await expect(markers.nth(0)).toHaveAttribute('src', /address-from/)
    const lines = map.locator('path.leaflet-interactive')
    // The colours are sorted because the order in which the lines are drawn does not matter.
    await expect
      .poll(async () => (await lines.evaluateAll((ps) => ps.map((p) => p.getAttribute('stroke')))).sort())
      .toEqual(['#00BD01', '#50D3BA', '#528BD2'])
    for (const name of ['规划轨迹', '车辆轨迹', '司机轨迹'])
      await expect(track.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true')

    // Two addresses and two warnings make four markers.
    await expect(markers).toHaveCount(4)
    await expect(map.locator('.leaflet-tooltip')).toHaveText(['停车超时', '偏离路线'])
    // the labels do not cover each other, and the map's credit is plain text
    const labels = await map.locator('.leaflet-tooltip').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    // Strict comparisons mean that touching edges do not count: a label ending at 50 and one
    // starting at 50 do not meet. Below, slice(i + 1) compares each pair once and no label with
    // itself.
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
    expect(labels.some((a, i) => labels.slice(i + 1).some((b) => meet(a, b)))).toBe(false)
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('Leaflet')
    await expect(map.locator('.leaflet-control-attribution svg')).toHaveCount(0)

    await track.getByRole('switch', { name: '车辆轨迹' }).tap()
    // The line is taken out of the map, not just made invisible, so the count tells both states
    // apart.
    await expect(lines).toHaveCount(2)
    await expect(track.getByRole('switch', { name: '车辆轨迹' })).toHaveAttribute('aria-checked', 'false')
    await track.getByRole('switch', { name: '车辆轨迹' }).tap()
    await expect(lines).toHaveCount(3)

    // a marker tap changes nothing
    await markers.first().click({ force: true })
    await expect(lines).toHaveCount(3)
    expect(logged.join('\n')).not.toMatch(/张建国|鲁A·D1286|35\.0653/)
  })

  test('a waybill not yet on the road has no lines of its own: only the planned route, its switches off', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(ZHANG)
    await openFromDetail(page, sandbox, wb(101), '轨迹')
    const track = view(page, 'pages/shipping/track')
    const lines = track.locator('path.leaflet-interactive')
    // Only the planned route is drawn, so the switches of the two missing lines must be off,
    // although all three are on for a waybill under way.
    await expect(lines).toHaveCount(1)
    await expect(track.getByRole('switch', { name: '规划轨迹' })).toHaveAttribute('aria-checked', 'true')
    await expect(track.getByRole('switch', { name: '车辆轨迹' })).toHaveAttribute('aria-checked', 'false')
    await expect(track.getByRole('switch', { name: '司机轨迹' })).toHaveAttribute('aria-checked', 'false')
  })
})

/**
 * The part of the device hook used here. It is optional because it exists only while the app runs
 * in the sandbox, so the calls below assert its presence.
 */
type Hooks = {
  __sandboxDevice?: {
    emitGlobal(name: string, ...args: unknown[]): void
    listenGlobal(name: string): void
    heardGlobal(name: string): unknown[]
    showSubView(id: string, shown: boolean): boolean
  }
}

test.describe('contract popup', () => {
  test('over the detail page shows the documents it is handed, the PDF drawn and the text sanitised, and answers each tap', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(ZHANG)
    await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${wb(101)}`)
    await expect(view(page, 'pages/shipping/detail').getByText('运单号：')).toBeVisible()
    const popup = page.locator('.drovik-sub-view[data-sub-view="contract"]')
    // The popup must start out hidden, or its showing later would prove nothing about showSubView.
    await expect(popup).toBeHidden()

    // the waybill's contract as the platform serves it, and a text with what must never run
    const file = await page.evaluate(
      async (code) => {
        // A plain fetch from the page does not carry the session by itself, so the token is taken
        // out of storage, where it lies as JSON, and sent as a header.
        const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
        const res = await fetch(`/api/base/contracts/download?contractCode=${code}`, { headers: { 'X-Access-Token': token } })
        return ((await res.json()) as { result: { url: string } }).result.url
      },
      String((await sandbox.control.waybill(wb(101))).econtract),
    )
    await page.evaluate(
      ({ file }) => {
        const h = (window as unknown as Hooks).__sandboxDevice!
        // Listening has to begin before the popup can answer, so that heardGlobal later returns
        // every answer in order.
        h.listenGlobal('contract-sign')
        h.showSubView('contract', true)
        h.emitGlobal('contract-assign', [
          { title: '运输合同', file },
          {
            title: '平台服务协议',
            content: '<p>承运方应按时送达</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
          },
        ])
        // A second hand-over right after the first: the tabs checked below still show the first
        // two documents, so this one must not replace them.
        h.emitGlobal('contract-assign', [{ title: '另一份' }])
      },
      { file },
    )
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('tab')).toHaveText(['运输合同', '平台服务协议'])
    const accept = popup.getByRole('button', { name: '同意并接受《运输合同》、《平台服务协议》' })
    await expect(accept).toBeVisible()
    // The canvas appears only once the PDF has been fetched and drawn, hence the longer limit.
    await expect(popup.locator('canvas').first()).toBeVisible({ timeout: 15_000 })
    // the document's own zoom bar stays inside the popup, above its buttons
    const bar = await popup.getByRole('button', { name: '放大' }).boundingBox()
    const buttons = await accept.boundingBox()
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(buttons!.y)

    await popup.getByRole('tab', { name: '平台服务协议' }).tap()
    await expect(popup.getByText('承运方应按时送达')).toBeVisible()
    await expect(popup.locator('canvas')).toHaveCount(0)
    // Two ways to run code are tried, because a script element inserted as HTML text does not run
    // by itself while an img's onerror does. Undefined means that neither wrote its mark; it is
    // read after the text is on screen.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    await popup.getByRole('button', { name: '取消' }).tap()
    // The second tap follows at once and must not count: the list below holds a single refusal
    // before the acceptance.
    await popup.getByRole('button', { name: '取消' }).tap()
    await accept.tap()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooks).__sandboxDevice!.heardGlobal('contract-sign')))
      .toEqual([{ sign: false }, { sign: true }])
    // the answers leave showing and hiding to the page
    await expect(popup).toBeVisible()
  })
})
