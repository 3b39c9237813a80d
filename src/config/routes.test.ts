/*
 * Checks the route table and the configuration that must agree with it: tab routes, page list,
 * pages document, tab icons and component file candidates. Most expectations compare one source
 * with another, so a route or tab changed in one place fails here until the others follow. Lists
 * are compared with their order, not just their content. Loading the table appends to the shared
 * appConfig.pages, so a test added after the load sees the filled list.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from './app-config'
import { componentCandidates } from './component-lookup'
import { pagesConfig } from './pages-config'
import { readPath } from './read-path'
import { contractSubView, isRoutePath, loadRouteTable, pathIsTabPath, routeTable, tabRoutes } from './routes'

/**
 * The position in this array is the expected tabBarIndex, so the order matters; paths are bare, as
 * in the table.
 */
const TABS = ['pages/index/index', 'pages/shipping/index', 'frame/pages/dashboard', 'frame/home/index']
/**
 * Kept in table order, because the filters compared with it preserve that order.
 */
const SYSTEM_BAR = [
  'pages/webview/webview',
  'pages/webview/viewer',
  'pages/test/options',
  'pages/test/composition',
  'pages/shipping/track',
  'frame/scss/example',
  'frame/webview/webview',
]

describe('route table', () => {
  it('holds 90 distinct routes, entry first and the contract sub-view last', () => {
    const paths = routeTable.map((r) => r.path)
    expect(paths).toHaveLength(90)
    expect(new Set(paths).size).toBe(90)
    // The load takes route from path, so the two spellings of a record have to agree.
    expect(routeTable.every((r) => r.route === r.path && !r.path.startsWith('/'))).toBe(true)
    // The table's literal types lack the flags a record leaves out, hence the "in" test instead of
    // reading r.isEntry.
    expect(routeTable.filter((r) => 'isEntry' in r).map((r) => r.path)).toEqual(['pages/index/index'])
    expect(routeTable.filter((r) => 'subView' in r).map((r) => r.path)).toEqual(['pages/shipping/contract'])
    expect(paths.at(-1)).toBe('pages/shipping/contract')
    expect(routeTable.filter((r) => 'native' in r).map((r) => r.path)).toEqual(['pages/shipping/track', 'pages/shipping/contract'])
  })

  it('has the four tabs, all quit pages, in tab order everywhere', () => {
    expect(tabRoutes.map((r) => [r.path, r.tabBarIndex, r.isQuit])).toEqual(TABS.map((p, i) => [p, i, true]))
    // Counted over the whole table: together with the check above, no page outside the tabs may
    // carry isQuit.
    expect(routeTable.filter((r) => 'isQuit' in r)).toHaveLength(4)
    expect(pagesConfig.tabBar.list.map((t) => t.pagePath)).toEqual(TABS)
    expect(appConfig.tabBar.list.map((t) => t.pagePath)).toEqual(TABS)
  })

  it('shows the system bar on exactly the seven routes flagged so', () => {
    expect(routeTable.filter((r) => !('style' in r.navigationBar)).map((r) => r.path)).toEqual(SYSTEM_BAR)
  })

  // A query or fragment is cut off before the lookup, while one extra letter or a trailing slash
  // makes a different path.
  it.each([
    ['/pages/shipping/index', true],
    ['/pages/shipping/index?status=1&tab=2', true],
    ['pages/shipping/index', true],
    ['/frame/home/index#top', true],
    ['/pages/shipping/detail?id=1', false],
    ['/pages/shipping/indexx', false],
    ['/pages/shipping/index/', false],
    ['', false],
  ])('pathIsTabPath(%j) is %s', (url, tab) => {
    expect(pathIsTabPath(url)).toBe(tab)
  })

  // Exact matches only: the leading slash that pathIsTabPath tolerates is refused here.
  it.each([
    ['pages/shipping/detail', true],
    ['/pages/shipping/detail', false],
    ['pages/webview/index', false],
    [42, false],
  ])('isRoutePath(%j) is %s', (s, ok) => {
    expect(isRoutePath(s)).toBe(ok)
  })

  it('loads once: page list in table order, loaded paths with "/" and routes without', () => {
    const loaded = loadRouteTable()
    // Holds only if the page list was empty before the load.
    expect(appConfig.pages).toEqual(routeTable.map((r) => r.path))
    expect(loaded.map((r) => r.path)).toEqual(routeTable.map((r) => `/${r.path}`))
    expect(loaded.map((r) => r.route)).toEqual(routeTable.map((r) => r.path))
    // The same array comes back, and the list stays at 90 below; a second run of the loop would
    // make it 180.
    expect(loadRouteTable()).toBe(loaded)
    expect(appConfig.pages).toHaveLength(90)
    // The slash goes on copies, so the table's own paths stay bare.
    expect(routeTable[0].path).toBe('pages/index/index')
  })
})

describe('pages configuration', () => {
  it('lists 89 pages in table order without the sub-view; the detail page carries it', () => {
    // The sub-view sits at index 89, just outside slice(0, 89).
    expect(pagesConfig.pages.map((p) => p.path)).toEqual(routeTable.slice(0, 89).map((r) => r.path))
    const detail = pagesConfig.pages.find((p) => p.path === 'pages/shipping/detail')
    expect(detail?.style.app?.subViews).toEqual([contractSubView])
    expect(pagesConfig.pages.filter((p) => p.style.disableScroll).map((p) => p.path)).toEqual([
      'pages/shipping/searchWaybill',
      'frame/pages/common/drovik-selector-depart',
      'frame/pages/common/drovik-selector-product',
    ])
    expect(pagesConfig.pages.filter((p) => !p.style.navigationStyle).map((p) => p.path)).toEqual(SYSTEM_BAR)
  })

  // Page indexes run from 0 to 88, so pages[89] is one past the end. Malformed steps and inherited
  // names such as constructor must give undefined, not a throw or a prototype member.
  it.each([
    ['tabBar.list', pagesConfig.tabBar.list],
    ['pages[0].path', 'pages/index/index'],
    ['tabBar.list[1].pagePath', 'pages/shipping/index'],
    ['tabBar.list[3].selectedIconPath', 'static/icons/tabs/home-activate.png'],
    ['pages[89].path', undefined],
    ['tabBar.missing.deeper', undefined],
    ['pages[0].path.length.x', undefined],
    ['tabBar.list[x]', undefined],
    ['tabBar..list', undefined],
    ['__proto__', undefined],
    ['tabBar.constructor', undefined],
  ])('readPath(pagesConfig, %j)', (path, value) => {
    expect(readPath(pagesConfig, path)).toEqual(value)
  })

  it('gives the whole document for the empty path and nothing below a missing step', () => {
    expect(readPath(pagesConfig, '')).toBe(pagesConfig)
    expect(readPath(null, 'a')).toBeUndefined()
    expect(readPath({ a: [[1, { b: 2 }]] }, 'a[0][1].b')).toBe(2)
  })

  it('names the same eight tab icons in both documents, and each is a PNG on disk', () => {
    const fromPages = pagesConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    const fromApp = appConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    expect(fromApp).toEqual(fromPages.map((p) => `/${p}`))
    expect(new Set(fromPages).size).toBe(8)
    for (const p of fromPages) {
      const file = resolve(__dirname, '../../public', p)
      expect(existsSync(file), p).toBe(true)
      // A PNG begins with the byte 0x89 and then the letters PNG; subarray(1, 4) takes bytes 1 to
      // 3.
      expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG')
    }
  })
})

describe('component lookup', () => {
  it.each([
    ['drovik-selector', ['components/drovik-selector/drovik-selector.vue', 'frame/components/drovik/drovik-selector.vue']],
    ['zq-button', ['components/zq-button/zq-button.vue', 'frame/components/zq-button/zq-button.vue']],
    ['drovik-page', ['components/drovik-page/drovik-page.vue', 'frame/components/drovik/drovik-page.vue']],
    ['van-button', ['components/van-button/van-button.vue']],
  ])('%s is looked for in order', (tag, files) => {
    // Order counts: the candidate under components/ precedes the one under frame/components/, and
    // van-button has no second one.
    expect(componentCandidates(tag)).toEqual(files)
  })
})
