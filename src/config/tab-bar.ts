/*
 * Defines the tab bar's items, colours, sizes and icon paths as constants. Checking pagePath
 * against TabRoutePath ties each item to a tab route of the table.
 */
import { CENTRE_ROUTE, DASHBOARD_ROUTE, HOME_ROUTE, WAYBILL_ROUTE } from './page-paths'
import type { TabRoutePath } from './routes'

/** The four tabs in tab order; icon files live under public/static/icons/tabs/. */
export const tabBarItems = [
  { text: '首页', pagePath: HOME_ROUTE, icon: 'index' },
  { text: '运单', pagePath: WAYBILL_ROUTE, icon: 'shipping' },
  { text: '工作台', pagePath: DASHBOARD_ROUTE, icon: 'dashboard' },
  { text: '我的', pagePath: CENTRE_ROUTE, icon: 'home' },
] as const satisfies ReadonlyArray<{ text: string; pagePath: TabRoutePath; icon: string }>

export const tabBarColors = {
  color: '#9faac4',
  selectedColor: '#0A2463',
  backgroundColor: '#ffffff',
} as const

export const tabBarMetrics = {
  height: '55px',
  fontSize: '13px',
  iconWidth: '24px',
  spacing: '10px',
} as const

/**
 * The path has no leading slash: 'home' with selected true gives
 * static/icons/tabs/home-activate.png, with false static/icons/tabs/home.png.
 */
export const tabIconFile = (icon: string, selected: boolean): string => `static/icons/tabs/${icon}${selected ? '-activate' : ''}.png`
