import { createApp, type App, type Component } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App as NativeApp } from '@capacitor/app'
import PlatformHost from './host/PlatformHost.vue'
import { setWindowStyle, type WindowStyle } from './host/host-options'
import { fireAppHide, fireAppLaunch, fireAppShow } from './app-hooks'
import { initialHashUrl, startHistorySync, stopHistorySync, watchEarlyHash } from './router/history'
import {
  configureRouter,
  findRoute,
  launchUnder,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  resetRouter,
  setAppVisible,
  setHostAttached,
  stack,
} from './router/stack'
import { parsePageUrl } from './router/url'
import type { RouteLike, TabBarLike } from './router/types'
import { watchRpxUnit } from './window'
import { loadFeedbackView } from './ui/feedback'

export interface PlatformAppOptions {
  routes: readonly RouteLike[]
  tabBar: TabBarLike | null
  /** route or URL of the first page */
  entry: string
  /** the page component of a route; null when the route has no page file yet */
  loadPage(route: string): Promise<Component> | null
  setupApp?(app: App): void
  /** colours and default title of the system navigation bar */
  window?: WindowStyle
}

export interface PlatformApp {
  app: App
  mount(el: string | Element): void
  /** settles once the first page (and a deep-linked page over it) has opened */
  ready: Promise<void>
  unmount(): void
}

/**
 * Reload and deep links: "#/pages/x/y?a=1" reopens that page. A tab page opens alone; any other
 * page opens over the entry page, so its back arrow leads home. Pages that stood between
 * them before a reload are not restored.
 */
async function openFirstPages(entry: string): Promise<void> {
  const entryUrl = entry.startsWith('/') ? entry : `/${entry}`
  const deep = initialHashUrl()
  const target = deep ? parsePageUrl(deep) : undefined
  const record = target && findRoute(target.route)
  if (!target || !record || record.subView) {
    await reLaunch({ url: entryUrl })
    return
  }
  const entryRoute = parsePageUrl(entryUrl).route
  if (record.isTabBar) await reLaunch({ url: `/${target.route}` })
  else if (target.route === entryRoute) await reLaunch({ url: target.fullPath })
  else if (await pageFileWithin(target.route, LINKED_PAGE_WAIT_MS)) {
    await launchUnder(entryUrl, target.fullPath).catch(async (e: unknown) => {
      console.error('[launch] deep link failed', e)
      await reLaunch({ url: entryUrl })
    })
  } else {
    // the linked page's file is slow to come: the entry page shows meanwhile
    await reLaunch({ url: entryUrl })
    await navigateTo({ url: target.fullPath }).catch((e: unknown) => console.error('[launch] deep link failed', e))
  }
}

/** How long a deep-linked start waits for the linked page's file before it shows the entry page first. */
const LINKED_PAGE_WAIT_MS = 1500

/** Whether the page file of `route` is here (or has failed, which the launch then handles) within `ms`. */
function pageFileWithin(route: string, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)))
  const here = preloadPage(route).then(
    () => true,
    () => true,
  )
  return Promise.race([here, late]).finally(() => clearTimeout(timer))
}

function onVisibility() {
  if (document.visibilityState === 'hidden') {
    fireAppHide()
    setAppVisible(false)
  } else {
    fireAppShow()
    setAppVisible(true)
  }
}

/** Android's back key: back one page, or leave the app on the first page (quit pages). */
export function handleSystemBack(): boolean {
  if (stack.length <= 1) return false
  void navigateBack().catch(() => undefined)
  return true
}

async function wireNative(): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => undefined
  const handles = await Promise.all([
    NativeApp.addListener('backButton', () => {
      if (!handleSystemBack()) void NativeApp.exitApp()
    }),
    NativeApp.addListener('appStateChange', ({ isActive }) => {
      if (isActive) fireAppShow()
      else fireAppHide()
      setAppVisible(isActive)
    }),
  ])
  return () => handles.forEach((h) => void h.remove())
}

export function createPlatformApp(options: PlatformAppOptions): PlatformApp {
  configureRouter({ routes: options.routes, tabBar: options.tabBar, loadPage: options.loadPage, entry: options.entry })
  setWindowStyle(options.window)
  const app = createApp(PlatformHost)
  options.setupApp?.(app)

  let resolveReady!: () => void
  let rejectReady!: (e: unknown) => void
  const ready = new Promise<void>((resolve, reject) => {
    resolveReady = resolve
    rejectReady = reject
  })
  let unwireNative: Promise<() => void> | undefined

  return {
    app,
    ready,
    mount(el) {
      watchRpxUnit()
      setHostAttached(true)
      const target = typeof el === 'string' ? document.querySelector(el) : el
      // the frame fills the mount element, which fills the window
      target?.classList.add('drovik-root')
      app.mount(el)
      const launchTarget = initialHashUrl()
      const first = parsePageUrl(launchTarget && findRoute(parsePageUrl(launchTarget).route) ? launchTarget : options.entry)
      fireAppLaunch({ path: first.route, query: first.options })
      fireAppShow()
      document.addEventListener('visibilitychange', onVisibility)
      unwireNative = wireNative().catch(() => () => undefined)
      watchEarlyHash()
      openFirstPages(options.entry).then(() => {
        startHistorySync()
        resolveReady()
        // dialogs and toasts are not part of the first load; have them ready before the first tap
        loadFeedbackView().catch(() => undefined)
      }, rejectReady)
    },
    unmount() {
      document.removeEventListener('visibilitychange', onVisibility)
      void unwireNative?.then((off) => off())
      stopHistorySync()
      app.unmount()
      resetRouter()
      setHostAttached(false)
    },
  }
}

/** Starts the app afresh at its entry page (after the API server was switched). */
export function restartApp(): void {
  history.replaceState(null, '', `${location.pathname}${location.search}`)
  location.reload()
}
