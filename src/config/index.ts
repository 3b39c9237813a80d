export { APP_NAME, DEFAULT_TITLE, NETWORK_TIMEOUT_MS, appConfig, type AppConfig } from './app-config'
export { componentCandidates, componentLookup } from './component-lookup'
export { AMAP_WEB_KEY_PATH, appManifest, type AppManifest } from './manifest'
export { pagesConfig, type PageEntry, type PagesConfig, type TabBarEntry } from './pages-config'
export { readPath } from './read-path'
export {
  contractSubView,
  findRoute,
  isRoutePath,
  loadRouteTable,
  pathIsTabPath,
  pathOfUrl,
  routeTable,
  tabRoutes,
  toRouteTarget,
  type LinkUrl,
  type PagePath,
  type PageUrl,
  type RouteTarget,
  type LoadedRouteRecord,
  type NavigablePath,
  type RoutePath,
  type RouteRecord,
  type SubViewRecord,
  type TabRoutePath,
} from './routes'
