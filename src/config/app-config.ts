import { globalStyleList } from '../styles/native-styles'
import { HOME_ROUTE } from './page-paths'
import { tabBarColors, tabBarItems, tabBarMetrics, tabIconFile } from './tab-bar'

export const APP_NAME = 'Quarvel货运销售平台司机端'
export const DEFAULT_TITLE = 'Ostrane货运'

/** The HTTP client sets no time-outs of its own: these are the app's only ones. */
const NETWORK_TIMEOUT_MS = 60000

export const appConfig = {
  appName: APP_NAME,
  /** filled by `loadRouteTable` with the 90 paths in table order */
  pages: [] as string[],
  window: {
    backgroundColor: '#FFFFFF',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTitleText: DEFAULT_TITLE,
    navigationBarTextColor: '#000000',
    navigationBarType: 'default',
  },
  rendering: {
    default: 'web',
    /** native-rendered only where the route says so */
    nativeWhere: 'route',
    nativeFlexDirection: 'column',
  },
  launchScreen: { autoclose: true, delay: 0 },
  entryPagePath: HOME_ROUTE,
  entryPageQuery: '',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  tabBar: {
    ...tabBarColors,
    borderStyle: 'black',
    blurEffect: 'none',
    ...tabBarMetrics,
    selectedIndex: 0,
    shown: true,
    list: tabBarItems.map((t) => ({
      pagePath: t.pagePath,
      text: t.text,
      iconPath: `/${tabIconFile(t.icon, false)}`,
      selectedIconPath: `/${tabIconFile(t.icon, true)}`,
    })),
  },
  locales: {},
  darkmode: false,
  themeConfig: {},
  styles: globalStyleList,
} as const

export type AppConfig = typeof appConfig
