/*
 * Derives the page configuration from the route table, the tab bar data and the component lookup,
 * so a page is added in the route table and not here. Each route that is not a sub-view passes
 * through `pageEntry`, in table order, when the module loads.
 */
import { componentLookup } from './component-lookup'
import { DEFAULT_TITLE } from './app-config'
import { routeTable, type RouteRecord, type SubViewRecord } from './routes'
import { tabBarColors, tabBarItems, tabBarMetrics, tabIconFile } from './tab-bar'

export interface PageStyle {
  navigationStyle?: 'custom'
  navigationBarTitleText: string
  disableScroll?: true
  /** app-platform section: only the waybill detail page has one */
  app?: { subViews: readonly SubViewRecord[] }
}

export interface PageConfigEntry {
  path: string
  style: PageStyle
}

/**
 * Optional keys are set only when the route asks for them; otherwise they are left out entirely
 * rather than written as false or undefined. Any navigation bar style other than 'custom' is thus
 * omitted.
 */
function pageEntry(r: RouteRecord): PageConfigEntry {
  const style: PageStyle = { navigationBarTitleText: r.navigationBar.titleText }
  if (r.navigationBar.style === 'custom') style.navigationStyle = 'custom'
  if (r.disableScroll) style.disableScroll = true
  if (r.subViews) style.app = { subViews: r.subViews }
  return { path: r.path, style }
}

export const pagesConfig = {
  // the sub-view page has no entry: it is never a navigation target
  pages: (routeTable as readonly RouteRecord[]).filter((r) => !r.subView).map(pageEntry),
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: DEFAULT_TITLE,
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    ...tabBarColors,
    ...tabBarMetrics,
    list: tabBarItems.map((t) => ({
      pagePath: t.pagePath,
      iconPath: tabIconFile(t.icon, false),
      selectedIconPath: tabIconFile(t.icon, true),
      text: t.text,
    })),
  },
  components: componentLookup,
  condition: { current: 0, list: [] as { name: string; path: string; query?: string }[] },
}

export type PagesConfig = typeof pagesConfig
/**
 * Element type of the mapped tab list, so it changes along with the fields chosen there.
 */
export type TabBarEntry = PagesConfig['tabBar']['list'][number]
