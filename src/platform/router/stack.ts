import { markRaw, reactive, shallowReactive, shallowRef, type Component, type ComponentPublicInstance, type ShallowRef } from 'vue'
import { PlatformError } from '../errors'
import { createChannelPair, createDetachedChannel, type EventChannel } from './event-channel'
import { parsePageUrl, type ParsedPageUrl } from './url'
import { whenAnswersDrawn } from '../requests-in-flight'
import type {
  NavCallbacks,
  NavigateToResult,
  NavResult,
  PageEntry,
  PageComponentLoader,
  RouteLike,
  SubView,
  SubViewLike,
  TabBarLike,
} from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload'
type Hook = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

let nextId = 1

/** A view drawn over its page; it has its own page entry, so its hooks run for it alone. */
export class SubViewInstance implements SubView {
  readonly id: string
  readonly layout: SubViewLike
  readonly visible = shallowRef(false)
  readonly component = shallowRef<Component | null>(null)
  readonly entry: PageInstance

  constructor(layout: SubViewLike) {
    this.id = layout.id
    this.layout = layout
    const parsed = parsePageUrl(`/${layout.path}`)
    // a sub-view carries no sub-views of its own, whatever its record says
    const record = { ...(findRoute(parsed.route) ?? { path: parsed.route }), subViews: undefined }
    this.entry = markRaw(new PageInstance(parsed, record, null, createDetachedChannel()))
  }

  get shown(): boolean {
    return this.visible.value
  }

  show(): void {
    this.visible.value = true
    if (this.entry.loaded) showPage(this.entry)
  }

  hide(): void {
    this.visible.value = false
    hidePage(this.entry)
  }

  /** called by the host once the view's component is in the DOM */
  markMounted(vm: ComponentPublicInstance | null): void {
    this.entry.markMounted(vm, null)
    if (this.entry.unloaded) return
    fireHook(this.entry, 'load', {})
    this.entry.loaded = true
    if (this.visible.value) showPage(this.entry)
    fireHook(this.entry, 'ready')
  }
}

export class PageInstance implements PageEntry {
  readonly id = nextId++
  readonly route: string
  readonly fullPath: string
  readonly options: Record<string, string>
  $vm: ComponentPublicInstance | null = null
  /** the page's scroll container, set by the host */
  body: HTMLElement | null = null
  readonly record: RouteLike
  /** null when the route has no page file: the host shows its no-page screen; set before `drawn` for a page under a deep link */
  component: Component | null
  readonly title: ShallowRef<string>
  /** off while the host leaves the page out of the DOM: a page under a deep link waits its turn */
  readonly drawn = shallowRef(true)
  readonly subViews: SubViewInstance[]
  readonly hooks: Record<HookName, Set<Hook>> = { load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set() }
  shown = false
  loaded = false
  unloaded = false
  private readonly channel: EventChannel
  private resolveMounted!: () => void
  readonly mounted = new Promise<void>((resolve) => (this.resolveMounted = resolve))

  constructor(parsed: ParsedPageUrl, record: RouteLike, component: Component | null, channel: EventChannel) {
    this.route = parsed.route
    this.fullPath = parsed.fullPath
    this.options = parsed.options
    this.record = record
    this.component = component ? markRaw(component) : null
    this.title = shallowRef(record.navigationBar?.titleText ?? '')
    this.subViews = (record.subViews ?? []).map((v) => markRaw(new SubViewInstance(v)))
    this.channel = channel
    if (!hostAttached) this.resolveMounted()
  }

  getOpenerEventChannel(): EventChannel {
    return this.channel
  }

  /** called by the host once the page's component tree is in the DOM */
  markMounted(vm: ComponentPublicInstance | null, body: HTMLElement | null): void {
    this.$vm = vm
    this.body = body
    this.resolveMounted()
  }
}

interface RouterConfig {
  routes: Map<string, RouteLike>
  tabBar: TabBarLike | null
  loadPage: PageComponentLoader
  entry: string
}

let config: RouterConfig = { routes: new Map(), tabBar: null, loadPage: () => null, entry: '' }
let hostAttached = false
const components = new Map<string, Promise<Component | null>>()

/** The live pages, top last. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages by route: created once, kept alive while other tabs show. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())
const tabBarState = reactive({ visible: true })

export type StackChange = 'push' | 'replace' | 'back' | 'reset'
const changeListeners = new Set<(change: StackChange, delta: number) => void>()

export function onStackChange(cb: (change: StackChange, delta: number) => void): () => void {
  changeListeners.add(cb)
  return () => changeListeners.delete(cb)
}

function routeOf(r: RouteLike): string {
  return r.route ?? r.path.replace(/^\/+/, '')
}

export function configureRouter(options: {
  routes: readonly RouteLike[]
  tabBar?: TabBarLike | null
  loadPage: PageComponentLoader
  entry: string
}): void {
  resetRouter()
  config = {
    routes: new Map(options.routes.map((r) => [routeOf(r), r])),
    tabBar: options.tabBar ?? null,
    loadPage: options.loadPage,
    entry: options.entry,
  }
}

/** Drops every page without running hooks (tests, and a fresh configuration). */
export function resetRouter(): void {
  stack.splice(0)
  tabPages.clear()
  components.clear()
  tabBarState.visible = true
  appVisible = true
  chain = Promise.resolve()
  underWait = null
}

export function setHostAttached(attached: boolean): void {
  hostAttached = attached
}

export function getRouterConfig(): Readonly<RouterConfig> {
  return config
}

export function findRoute(route: string): RouteLike | undefined {
  return config.routes.get(route.replace(/^\/+/, ''))
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

// ---- lifecycle ----

function fireHook(page: PageInstance, name: HookName, ...args: unknown[]): void {
  for (const cb of [...page.hooks[name]]) {
    try {
      cb(...args)
    } catch (e) {
      console.error(`[page ${page.route}] ${name} hook failed`, e)
    }
  }
}

function showPage(page: PageInstance | undefined): void {
  if (!page || page.shown || page.unloaded || !appVisible) return
  page.shown = true
  fireHook(page, 'show')
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  fireHook(page, 'hide')
}

function unloadPage(page: PageInstance): void {
  if (page.unloaded) return
  page.shown = false
  page.unloaded = true
  fireHook(page, 'unload')
  for (const view of page.subViews) unloadPage(view.entry)
}

async function startPage(page: PageInstance): Promise<void> {
  await page.mounted
  if (page.unloaded) return
  fireHook(page, 'load', page.options)
  page.loaded = true
}

function finishStart(page: PageInstance): void {
  showPage(page)
  fireHook(page, 'ready')
}

let appVisible = true

/** Document or native app visibility: the page on screen is hidden and shown with the app. */
export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  if (visible) showPage(topPage())
  else hidePage(topPage())
}

// ---- navigation ----

let chain: Promise<unknown> = Promise.resolve()

/** Navigations run one after the other, so a fast double tap cannot interleave two of them. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task)
  chain = run.catch(() => undefined)
  return run
}

function safeCall(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (e) {
    console.error('[navigation] callback failed', e)
  }
}

function withCallbacks<R extends NavResult>(api: string, o: NavCallbacks<R> | undefined, task: () => Promise<R>): Promise<R> {
  hurryUnder()
  const run = enqueue(task).then(
    (res) => {
      safeCall(o?.success && (() => o.success!(res)))
      safeCall(o?.complete)
      return res
    },
    (e: unknown) => {
      const err =
        e instanceof PlatformError ? e : new PlatformError(`${api}:fail ${e instanceof Error ? e.message : String(e)}`, { cause: e })
      safeCall(o?.fail && (() => o.fail!({ errMsg: err.errMsg })))
      safeCall(o?.complete)
      throw err
    },
  )
  // a caller that handles failure by callback must not see an unhandled rejection too
  if (o?.fail) run.catch(() => undefined)
  return run
}

function resolveTarget(api: string, url: unknown): { parsed: ParsedPageUrl; record: RouteLike } {
  if (typeof url !== 'string' || !url.trim()) throw new PlatformError(`${api}:fail invalid url`)
  const parsed = parsePageUrl(url.trim())
  const record = findRoute(parsed.route)
  if (!record || record.subView) throw new PlatformError(`${api}:fail page "${parsed.fullPath}" is not found`)
  return { parsed, record }
}

function loadComponent(route: string): Promise<Component | null> {
  let p = components.get(route)
  if (!p) {
    p = Promise.resolve(config.loadPage(route)).then((m) => (m ? unwrapModule(m) : null))
    components.set(route, p)
    // a failed chunk download may succeed next time
    p.catch(() => components.delete(route))
  }
  return p
}

/** Fetches the page file of `route` ahead of its navigation; the navigation then finds it here. */
export function preloadPage(route: string): Promise<unknown> {
  return loadComponent(route.replace(/^\/+/, ''))
}

function unwrapModule(m: unknown): Component {
  const mod = m as { default?: Component }
  return (mod && typeof mod === 'object' && 'default' in mod && mod.default ? mod.default : m) as Component
}

function emitChange(change: StackChange, delta = 0): void {
  for (const cb of [...changeListeners]) cb(change, delta)
}

function createPage(
  parsed: ParsedPageUrl,
  record: RouteLike,
  component: Component | null,
  channel: EventChannel = createDetachedChannel(),
): PageInstance {
  const page = markRaw(new PageInstance(parsed, record, component, channel))
  // sub-views live as long as their page: created (hidden) with it, not when first shown
  for (const view of page.subViews) {
    loadComponent(view.layout.path.replace(/^\/+/, '')).then(
      (c) => (view.component.value = c ? markRaw(c) : null),
      (e: unknown) => console.error(`[page ${page.route}] sub-view "${view.id}" could not be loaded`, e),
    )
  }
  return page
}

async function componentFor(api: string, route: string): Promise<Component | null> {
  try {
    return await loadComponent(route)
  } catch (e) {
    throw new PlatformError(`${api}:fail ${e instanceof Error ? e.message : 'page could not be loaded'}`, { cause: e })
  }
}

type NavigateToOptions = { url: string; events?: Record<string, (...a: any[]) => void> } & NavCallbacks<NavigateToResult> // eslint-disable-line @typescript-eslint/no-explicit-any
type UrlOptions = { url: string } & NavCallbacks<NavResult>

export function navigateTo(o: NavigateToOptions): Promise<NavigateToResult> {
  return withCallbacks('navigateTo', o, async () => {
    const { parsed, record } = resolveTarget('navigateTo', o.url)
    if (record.isTabBar) throw new PlatformError('navigateTo:fail can not navigateTo a tabbar page')
    const component = await componentFor('navigateTo', parsed.route)
    const channels = createChannelPair(o.events)
    const previous = topPage()
    const page = createPage(parsed, record, component, channels.page)
    stack.push(page)
    await startPage(page)
    hidePage(previous)
    finishStart(page)
    emitChange('push')
    return { eventChannel: channels.opener, errMsg: 'navigateTo:ok' }
  })
}

export function redirectTo(o: UrlOptions): Promise<NavResult> {
  return withCallbacks('redirectTo', o, async () => {
    const { parsed, record } = resolveTarget('redirectTo', o.url)
    if (record.isTabBar) throw new PlatformError('redirectTo:fail can not redirectTo a tabbar page')
    const component = await componentFor('redirectTo', parsed.route)
    const old = stack.pop()
    if (old) unloadPage(old)
    const page = createPage(parsed, record, component)
    stack.push(page)
    await startPage(page)
    finishStart(page)
    emitChange('replace')
    return { errMsg: 'redirectTo:ok' }
  })
}

export function navigateBack(o?: { delta?: number } & NavCallbacks<NavResult>): Promise<NavResult> {
  return withCallbacks('navigateBack', o, async () => {
    if (stack.length <= 1) throw new PlatformError('navigateBack:fail cannot navigate back at first page')
    const asked = Math.floor(Number(o?.delta ?? 1))
    const delta = Math.min(Number.isFinite(asked) && asked > 0 ? asked : 1, stack.length - 1)
    for (let i = 0; i < delta; i++) unloadPage(stack.pop()!)
    showPage(topPage())
    emitChange('back', delta)
    return { errMsg: 'navigateBack:ok' }
  })
}

export function switchTab(o: UrlOptions): Promise<NavResult> {
  return withCallbacks('switchTab', o, async () => {
    const { parsed, record } = resolveTarget('switchTab', o.url)
    if (!record.isTabBar) throw new PlatformError('switchTab:fail can not switch to no-tabBar page')
    const route = parsed.route
    const existing = tabPages.get(route)
    const component = existing ? existing.component : await componentFor('switchTab', route)
    while (stack.length && !stack[stack.length - 1]!.record.isTabBar) unloadPage(stack.pop()!)
    const current = stack[0]
    if (current && current !== existing) hidePage(current)
    if (existing) {
      stack.splice(0, stack.length, existing)
      showPage(existing)
    } else {
      // the query of a tab URL is dropped: tab pages are created once, without options
      const page = createPage(parsePageUrl(`/${route}`), record, component)
      tabPages.set(route, page)
      stack.splice(0, stack.length, page)
      await startPage(page)
      finishStart(page)
    }
    emitChange('reset')
    return { errMsg: 'switchTab:ok' }
  })
}

/** Closes every page, the tab pages not on the stack included. */
function closeAllPages(): void {
  while (stack.length) unloadPage(stack.pop()!)
  for (const tab of tabPages.values()) unloadPage(tab)
  tabPages.clear()
}

export function reLaunch(o: UrlOptions): Promise<NavResult> {
  return withCallbacks('reLaunch', o, async () => {
    const { parsed, record } = resolveTarget('reLaunch', o.url)
    const component = await componentFor('reLaunch', parsed.route)
    closeAllPages()
    const page = createPage(parsed, record, component)
    if (record.isTabBar) tabPages.set(parsed.route, page)
    stack.push(page)
    await startPage(page)
    finishStart(page)
    emitChange('reset')
    return { errMsg: 'reLaunch:ok' }
  })
}

/** Longest the entry page under a deep-linked page stays unbuilt while that page's first answers are on their way. */
const UNDER_WAIT_MS = 3000
/** An idle moment after those answers are drawn, waited for at most this long. */
const UNDER_IDLE_MS = 500

/** The wait of a deep-linked start for its entry page; any navigation ends it at once. */
let underWait: { hurried: boolean; end?: () => void } | null = null

function hurryUnder(): void {
  if (!underWait) return
  underWait.hurried = true
  underWait.end?.()
}

type IdleWindow = { requestIdleCallback?(fn: () => void, o?: { timeout: number }): number }

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const w = (typeof window === 'undefined' ? {} : window) as IdleWindow
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: UNDER_IDLE_MS })
    else setTimeout(resolve, 0)
  })
}

/**
 * Resolves once the requests the linked page's start sent have been answered, the answers drawn and
 * the main thread is idle; at the latest after UNDER_WAIT_MS, or at once when a navigation comes.
 */
function linkedPageSettled(wait: NonNullable<typeof underWait>): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(() => wait.end?.(), UNDER_WAIT_MS)
    wait.end = () => {
      clearTimeout(cap)
      wait.end = undefined
      resolve()
    }
    if (wait.hurried) return wait.end()
    void whenAnswersDrawn()
      .then(whenIdle)
      .then(() => wait.end?.())
  })
}

/**
 * A start on a deep link: leaves the stack as `reLaunch` of `entryUrl` followed by `navigateTo` of
 * `url` would, in one step. The linked page is drawn, loaded and shown first; the entry page, which
 * it covers, is built once the linked page's first answers are drawn, so neither its file nor its
 * requests and drawing hold up the page the driver sees. The entry page then has the hooks of a page
 * opened and covered (load, show, ready, hide). The returned promise settles once the linked page
 * is shown; navigations wait for the entry page.
 */
export function launchUnder(entryUrl: string, url: string): Promise<NavResult> {
  const wait: NonNullable<typeof underWait> = { hurried: false }
  let entry: PageInstance | undefined
  const opened = withCallbacks('reLaunch', undefined, async () => {
    const under = resolveTarget('reLaunch', entryUrl)
    const { parsed, record } = resolveTarget('navigateTo', url)
    if (record.isTabBar) throw new PlatformError('navigateTo:fail can not navigateTo a tabbar page')
    const component = await componentFor('navigateTo', parsed.route)
    closeAllPages()
    entry = createPage(under.parsed, under.record, null)
    entry.drawn.value = false
    if (under.record.isTabBar) tabPages.set(under.parsed.route, entry)
    const page = createPage(parsed, record, component, createChannelPair().page)
    stack.push(entry, page)
    await startPage(page)
    finishStart(page)
    emitChange('reset')
    return { errMsg: 'reLaunch:ok' }
  })
  underWait = wait
  // queued right behind the start: a navigation meanwhile ends the wait and runs after the entry page is built
  void enqueue(async () => {
    if (!entry || entry.unloaded) return
    if (hostAttached) await linkedPageSettled(wait)
    if (underWait === wait) underWait = null
    try {
      const c = await componentFor('reLaunch', entry.route)
      entry.component = c ? markRaw(c) : null
    } catch (e) {
      // the no-page screen stands in; its way home loads the file anew
      console.error(`[page ${entry.route}] could not be loaded`, e)
    }
    entry.drawn.value = true
    await startPage(entry)
    finishStart(entry)
    hidePage(entry)
  }).catch((e: unknown) => console.error('[launch] entry page failed', e))
  return opened
}

/**
 * A sub-view by id, looked up on the page on screen first, then on the other live pages.
 * Sub-views start hidden; their page shows them when it needs them.
 */
export function getSubView(id: string): SubView | undefined {
  const pages = [...stack].reverse().concat([...tabPages.values()])
  for (const page of pages) {
    const view = page.subViews.find((v) => v.id === id)
    if (view) return view
  }
  return undefined
}

/** The live page stack, top last. */
export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Sets the title the system navigation bar shows for the page on screen. */
export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const page = topPage()
  if (!page) return Promise.reject(new PlatformError('setNavigationBarTitle:fail no page'))
  page.title.value = String(o.title ?? '')
  return Promise.resolve()
}

function tabBarCall(api: string, visible: boolean): Promise<void> {
  const page = topPage()
  if (!page?.record.isTabBar) return Promise.reject(new PlatformError(`${api}:fail not TabBar page`))
  tabBarState.visible = visible
  return Promise.resolve()
}

/** Shows the tab bar; rejects when the page on screen is no tab page. */
export function showTabBar(): Promise<void> {
  return tabBarCall('showTabBar', true)
}

export function hideTabBar(): Promise<void> {
  return tabBarCall('hideTabBar', false)
}

/** Whether the tab bar is on screen now: a tab page on top and not hidden. */
export function isTabBarShown(): boolean {
  return !!config.tabBar && !!topPage()?.record.isTabBar && tabBarState.visible
}

/** Scrolls the page on screen to a position, or brings the element matching a selector into view. */
export function pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const body = topPage()?.body
  if (!body) return Promise.reject(new PlatformError('pageScrollTo:fail no page'))
  const behavior: ScrollBehavior = o.duration ? 'smooth' : 'auto'
  if (o.selector) {
    const el = body.querySelector(o.selector)
    if (!el) return Promise.reject(new PlatformError(`pageScrollTo:fail no element "${o.selector}"`))
    el.scrollIntoView({ behavior, block: 'start' })
  } else {
    body.scrollTo({ top: o.scrollTop ?? 0, behavior })
  }
  return Promise.resolve()
}
