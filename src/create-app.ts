import type { App } from 'vue'
import {
  createGlobPageLoader,
  createPlatformApp,
  whenDrawnAndIdle,
  type PageComponentLoader,
  getSystemInfoSync,
  onAppHide,
  onAppLaunch,
  onAppShow,
  provideLocationMap,
  type PlatformApp,
} from '@/platform'
import { FrameInstaller, useApi, useAppStore, type InstallOptions } from '@/frame/installs'
import type { ApiOptions } from '@/frame/apis'
import { commonApiModules } from '@/common/apis'
import { fleetApiModules, fleetStoreModules } from '@/fleet'
import { sourceApiModules } from '@/source'
import { waybillApiModules } from '@/waybill'
import { appMethods } from '@/common/methods'
import { commonStoreModules } from '@/common/store'
import { appEnv } from '@/common/env'
import { componentDefaults } from '@/common/component-defaults'
import { appHeaders, appLoadingRule, createRequestInterceptor, createResponseInterceptor } from '@/common/interceptors'
import { appConfig, loadRouteTable } from '@/config'
import { currentDomainName } from '@/frame/methods/config'
import { holdForDomain } from '@/frame/methods/domain-hold'
import type { DomainName } from '@/frame/installs'
import { loadGlobalStyles } from '@/styles/native-styles'
import { loadWelcome, welcomeComponent } from '@/frame/components/drovik/welcome-loader'
import { guestCovers } from '@/frame/page/frame-session'
import * as handlers from './App'

/** The API options of the app: its domain, loading rule, default headers, interceptors and resources. */
export function appApiOptions(domain: string): ApiOptions {
  // device id and version are read once, when the app is created
  const info = getSystemInfoSync()
  const deps = {
    store: useAppStore,
    refreshToken: (token: string) => useApi('user').refreshToken(token),
  }
  return {
    domain,
    showLoading: appLoadingRule,
    header: appHeaders(appEnv.appType, info.deviceId, info.appVersion),
    interceptor: { request: createRequestInterceptor(deps), response: createResponseInterceptor(deps) },
    modules: appApiModules,
  }
}

/** The app's own resources, created after the framework's in this order: source, shipping, reporting, baidu, map, trailer. */
export const appApiModules = { ...sourceApiModules, ...waybillApiModules, ...commonApiModules, ...fleetApiModules }

/** The store modules of the app: the app-wide ones, then each area's. */
export const appStoreModules = { ...commonStoreModules, ...fleetStoreModules }

/** The installer options in the order of installation: env, method, store, api, provide. */
export function appInstallOptions(): InstallOptions {
  return {
    env: appEnv,
    method: appMethods,
    store: { modules: appStoreModules },
    api: appApiOptions(appEnv.domain),
    provide: componentDefaults,
  }
}

/**
 * Whether the first pages' requests wait for the launch's settings: only production and its backup
 * fail over to each other. On any other domain (a developer's stored choice) the settings cannot
 * move the requests, so they leave at once.
 */
export function holdsForSettings(domain: string, domains: Partial<Record<DomainName, string>>): boolean {
  const name = currentDomainName(domain, domains)
  return name === 'official' ? !!domains.backup : name === 'backup' ? !!domains.official : false
}

function setupApp(app: App): void {
  app.use(FrameInstaller, appInstallOptions())
  if (holdsForSettings(appEnv.domain, appEnv.domains)) holdForDomain(useApi('http'))
  // a signed-out start has the guest overlay over its entry page: its chunk is fetched beside the
  // first page's instead of once that page has rendered
  if (!useAppStore().getters['user/isLogin']) loadWelcome().catch(() => undefined)
}

/** How long a guest's page waits for its overlay's file before it is drawn without it. */
const OVERLAY_WAIT_MS = 1500

function overlayOrTimeout(): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise((resolve) => (timer = setTimeout(resolve, OVERLAY_WAIT_MS)))
  return Promise.race([loadWelcome().catch(() => undefined), timeout]).finally(() => clearTimeout(timer))
}

/** What a page's likely next tap needs, fetched once the page is drawn and the phone is idle. */
const FETCHED_AHEAD: Record<string, (load: (route: string) => Promise<unknown> | null) => Promise<unknown>> = {
  // a signed-in driver's home is one tap from a waybill's detail: its file and its contract popup's,
  // with the sheet the popup is styled by
  'pages/index/index': (load) =>
    useAppStore().getters['user/isLogin']
      ? Promise.all([load('pages/shipping/detail'), load('pages/shipping/contract'), loadGlobalStyles()])
      : Promise.resolve(),
  // a waybill's detail is one tap from its contract (the viewer page, pdf.js and its worker) and
  // from its pickup code (the shipment page)
  'pages/shipping/detail': (load) =>
    Promise.all([
      load('pages/webview/viewer'),
      load('pages/shipping/shipment'),
      // eslint-disable-next-line import-x/no-restricted-paths -- only the viewer's parts know how to start pdf.js and its worker
      import('@/views/pages/parts/pdf-document').then((m) => m.fetchViewerAhead()),
    ]),
}

/**
 * The home's own start-up work (banners, notices, the settings check at 3 s and the dialog it may
 * raise) goes first. Fetched as soon as its answers were drawn (about 1 s), a waybill's detail came
 * before that dialog, Lighthouse's largest paint, and cost the home 8 of its score.
 */
const AHEAD_AFTER_MS: Record<string, number> = { 'pages/index/index': 3000 }

// pages only: component folders under frame/ are not routes
const pages = import.meta.glob(['/src/views/**/*.vue', '!/src/views/**/parts/**'])

/** Pages by route; a native-rendered page comes once the utility sheet it is styled by has loaded. */
function pageLoader(routes: readonly { route: string; native?: true }[]): PageComponentLoader {
  const load = createGlobPageLoader(pages)
  const native = new Set(routes.filter((r) => r.native).map((r) => r.route))
  const loader: PageComponentLoader = (route) => {
    const page = load(route)
    if (!page) return page
    const ahead = FETCHED_AHEAD[route.replace(/^\/+/, '')]
    if (ahead)
      void page.then(
        () => whenDrawnAndIdle(() => ahead(load), AHEAD_AFTER_MS[route.replace(/^\/+/, '')]),
        () => {},
      )
    const needs: Promise<unknown>[] = []
    if (native.has(route.replace(/^\/+/, ''))) needs.push(loadGlobalStyles())
    // a guest's page and its overlay are drawn in one pass; a slow or failed overlay file holds the
    // page no longer than OVERLAY_WAIT_MS, and the frame draws the overlay once it is here
    if (!welcomeComponent.value && guestCovers(route)) needs.push(overlayOrTimeout())
    return needs.length ? Promise.all([page, ...needs]).then(([p]) => p) : page
  }
  return loader
}

export function createApp(): PlatformApp {
  // the launch's handlers come with the first page's file: run at once, the settings leave
  // before the first page is drawn
  const run = (fire: (app: typeof handlers) => unknown) => {
    try {
      void Promise.resolve(fire(handlers)).catch((e: unknown) => console.error('[app] handler failed', e))
    } catch (e) {
      console.error('[app] handler failed', e)
    }
  }
  onAppLaunch((options) => run((app) => app.onLaunch(options)))
  onAppShow(() => run((app) => app.onShow()))
  onAppHide(() => run((app) => app.onHide()))
  // the map of the location screen is the native map's stand-in, loaded when a location is first shown
  provideLocationMap(() => import('@/native/map-view').then((m) => m.createMapView))
  const routes = loadRouteTable()
  return createPlatformApp({
    routes,
    tabBar: appConfig.tabBar,
    entry: appConfig.entryPagePath,
    window: appConfig.window,
    loadPage: pageLoader(routes),
    setupApp,
  })
}
