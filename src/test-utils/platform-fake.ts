// A stand-in for `@/platform` in unit tests: a page stack, storage in memory, dialogs answered as
// the test says, and quiet device services. Install it with
//
//   vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake({ pages: ['pages/index/index'] })))
//
// and drive or inspect it through `fakePlatform`. Every export is a vi.fn (or a real pure value),
// typed against the platform's own index, so a renamed or removed platform export breaks this file
// at the type check. State goes back to the factory's options before each test.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { vi, type Mock } from 'vitest'
import type * as PlatformModule from '@/platform'
import type {
  SystemModalOptions,
  ModalResult,
  ToastOptions,
  SystemActionSheetOptions,
  PageEntry,
  RouteLike,
  WindowInfo,
  EventChannel,
} from '@/platform'
import type { SystemInfo, LocationResult, RawPosition, PushMessage, LocationPermission } from '@/platform'
import { PlatformError, failureReason, isPlatformError } from '@/platform/errors'
import * as http from '@/platform/http'
import * as files from '@/platform/files'
import * as events from '@/platform/events'
import { parsePageUrl } from '@/platform/router/url'
import { createChannelPair } from '@/platform/router/event-channel'
import { createGlobPageLoader } from '@/platform/page-loader'
import { outOfChina, wgs84ToGcj02 } from '@/platform/device/coords'
import { APP_VERSION, APP_VERSION_CODE, MAX_WINDOW_WIDTH, osMajorVersion, parseUserAgent } from '@/platform/device/system-info'
import { DEVICE_ID_KEY } from '@/platform/device/device-id'
import { APP_LINK_SCHEMES, checkOpenableUrl, phoneNumberOf } from '@/platform/device/url-opener'
import { createScriptedLocationSource } from '@/platform/device/location'
import { routeTable } from '@/config/routes'

export type Platform = typeof PlatformModule
/**
 * With `never[]` as parameters, functions of whatever signature fit this type, so the mapped type
 * below can tell functions from constants.
 */
type Fn = (...args: never[]) => unknown
/** The fake module: the platform's exports, each function a mock of its own signature. */
export type PlatformFake = { [K in keyof Platform]: Platform[K] extends Fn ? Mock<Platform[K]> & Platform[K] : Platform[K] }

export interface PlatformFakeOptions {
  /** the page stack as URLs, top last ("pages/x/y?id=1"); one blank page by default */
  pages?: readonly string[]
  /** the route table navigation checks against; the app's own by default */
  routes?: readonly RouteLike[]
  /** stored values, as `setStorageSync` would have stored them */
  storage?: Record<string, unknown>
  /**
   * A `windowHeight` given here is used as it stands; left out, it is worked out from the screen
   * height and the tab bar.
   */
  window?: Partial<WindowInfo>
  system?: Partial<SystemInfo>
  /** fires onLoad hooks with the top page's query a microtask after they register, as the host does after mount */
  autoLoad?: boolean
  /** the position one-shot requests answer; null fails them ("position unavailable") */
  location?: RawPosition | null
  /**
   * Applied at the end of each reset, so they hold for every test of the file. Only functions
   * registered by name can be replaced; a constant such as `DEFAULT_TIMEOUT` makes `use` throw.
   */
  overrides?: Partial<Platform>
}

type Hook = 'load' | 'show' | 'ready' | 'hide' | 'unload'
type SheetAnswer = number | 'cancel'

export interface FakePage extends Omit<PageEntry, '$vm'> {
  /** the page component's instance; tests set it for helpers that reach the page's frame */
  $vm: PageEntry['$vm']
  /** the other end of the page's opener channel: what the opener hears and sends */
  readonly opener: EventChannel
  /**
   * Empty until `setNavigationBarTitle` is called while this page is on top.
   */
  title: string
}

const DEFAULT_WINDOW: WindowInfo = { windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, statusBarHeight: 0 }
/**
 * Must stay equal to what the real host subtracts; the contract test expects 55 from both.
 */
const TAB_BAR_HEIGHT = 55
const DEFAULT_POSITION: RawPosition = { latitude: 36.6512, longitude: 117.1201, accuracy: 20 }
// what a driver sees or what leaves the page; queries and hook registration stay out of the log
const LOGGED = new Set<string>([
  'navigateTo',
  'redirectTo',
  'navigateBack',
  'switchTab',
  'reLaunch',
  'restartApp',
  'showModal',
  'showToast',
  'hideToast',
  'showLoading',
  'hideLoading',
  'showActionSheet',
  'pickOne',
  'pickMulti',
  'pickDate',
  'pickRegion',
  'showTabBar',
  'hideTabBar',
  'setNavigationBarTitle',
  'pageScrollTo',
  '$emit',
  'setStorageSync',
  'removeStorageSync',
  'makePhoneCall',
  'openURL',
  'chooseImage',
  'previewImage',
  'saveImageToPhotosAlbum',
  'share',
  'showShareMenu',
  'openLocation',
  'openAppSettings',
  'setClipboardData',
  'vibrateShort',
  'vibrateLong',
  'navigateToMiniProgram',
  'startLocationUpdate',
  'stopLocationUpdate',
])

/**
 * What a reset without arguments goes back to. `options` below is the working copy for the running
 * test, which `configure` replaces without touching this one.
 */
let fileOptions: PlatformFakeOptions = {}
let options: PlatformFakeOptions = {}
/**
 * Not set back by a reset, so page ids stay unique for the whole test file.
 */
let pageId = 0
/**
 * Every function made with `fn`, by its name. The log, `use`, `clearCalls` and `reset` all work
 * through this map, so a function built without `fn` would escape them.
 */
const mocks = new Map<string, Mock>()
/**
 * Changed in place and never reassigned, because `fakePlatform.stack` hands out this same array.
 */
const stack: FakePage[] = []
/**
 * The tab pages opened so far, by route. A switch back to a tab finds the same page object here,
 * even after the stack has dropped it.
 */
const tabPages = new Map<string, FakePage>()
/**
 * Values are kept as JSON text, so a test reads back what serialisation leaves and not the object
 * it passed in.
 */
const storage = new Map<string, string>()
const secure = new Map<string, string>()
const hooks: Record<Hook, Array<(...a: never[]) => void>> = { load: [], show: [], ready: [], hide: [], unload: [] }
const appHooks = {
  launch: new Set<(o: { path: string; query: Record<string, string> }) => void>(),
  show: new Set<() => void>(),
  hide: new Set<() => void>(),
}
const locationListeners = new Set<(p: LocationResult) => void>()
const locationErrorListeners = new Set<(e: PlatformError) => void>()
const pushListeners = new Set<(m: PushMessage) => void>()
const state = {
  tabBar: true,
  updating: false,
  clipboard: '',
  settingsOpens: 0,
  position: DEFAULT_POSITION as RawPosition | null,
  native: false,
}
/**
 * Each answer is a fixed value or a function of the call's options. Tests write to this object
 * through `fakePlatform.answers`, so a reset assigns its two fields and keeps the object.
 */
const answers: {
  modal: ModalResult | ((o: SystemModalOptions) => ModalResult)
  sheet: SheetAnswer | ((o: SystemActionSheetOptions) => SheetAnswer)
} = {
  modal: { confirm: true, cancel: false },
  sheet: 'cancel',
}

/**
 * Wraps an implementation in a mock and registers it. `reset` calls `mockReset` and counts on that
 * bringing back the implementation handed to `vi.fn` here.
 */
function fn<T extends Fn>(name: string, impl: T): Mock<T> & T {
  const mock = vi.fn(impl)
  mocks.set(name, mock)
  return mock
}

// entries of the log that come from outside the platform (a native stand-in the test fakes)
const extra = vi.fn((_name: string, ..._args: unknown[]) => {})

/** The log, rebuilt from the mocks' own records so that a test's mockImplementation is logged too. */
function log(): unknown[][] {
  // Each entry carries the mock's invocation number, a counter that runs across all mocks. Sorting
  // by it merges the separate call lists: a toast numbered 7 comes before a modal numbered 8,
  // though the loop visits the modal first.
  const entries: Array<[number, unknown[]]> = []
  for (const name of LOGGED) {
    const m = mocks.get(name)
    if (!m) continue
    m.mock.calls.forEach((args, i) => entries.push([m.mock.invocationCallOrder[i]!, [name, ...args]]))
  }
  // The recorded arguments already begin with the name, so they have the shape of the other
  // entries as they are.
  extra.mock.calls.forEach((args, i) => entries.push([extra.mock.invocationCallOrder[i]!, args]))
  return entries.sort((a, b) => a[0] - b[0]).map((e) => e[1])
}

/**
 * Builds the platform's failure text: `fail('showActionSheet', 'cancel')` reads
 * "showActionSheet:fail cancel".
 */
const fail = (api: string, reason: string) => new PlatformError(`${api}:fail ${reason}`)
const cancelled = (api: string) => Promise.reject(fail(api, 'cancel'))

/**
 * An explicit `route` counts first; otherwise the path without its leading slashes does, so
 * "/pages/a" in the table matches the route "pages/a". The table is looked up at each call, which
 * lets `configure` swap it within a test.
 */
function routeOf(route: string): RouteLike | undefined {
  return (options.routes ?? routeTable).find((r) => (r.route ?? r.path.replace(/^\/+/, '')) === route)
}

/**
 * Parses the URL and gives the page both ends of a new channel; `events` are the opener's
 * handlers. It neither checks the route nor touches the stack, which is left to the callers.
 */
function makePage(url: string, events?: Record<string, (...a: never[]) => void>): FakePage {
  const parsed = parsePageUrl(url)
  const channels = createChannelPair(events as Record<string, (...a: unknown[]) => void> | undefined)
  return { id: ++pageId, ...parsed, $vm: null, title: '', opener: channels.opener, getOpenerEventChannel: () => channels.page }
}

const top = (): FakePage | undefined => stack[stack.length - 1]

function fire(name: Hook, ...args: unknown[]): void {
  // Runs over a copy, since a hook may register another or unmount a component, and the latter
  // splices the list during the loop.
  for (const cb of [...hooks[name]]) (cb as (...a: unknown[]) => void)(...args)
}

/**
 * Adds the hook and, inside a component, takes it out again on unmount. The `>>> 0` matters when a
 * reset has already emptied the list: `indexOf` then gives -1, which becomes 4294967295, and the
 * splice removes nothing instead of the last hook of another component.
 */
function register(name: Hook, cb: (...a: never[]) => void): void {
  hooks[name].push(cb)
  // a component's hooks go with it, as on the real host
  if (getCurrentInstance()) onUnmounted(() => hooks[name].splice(hooks[name].indexOf(cb) >>> 0, 1))
  // `autoLoad` is read when the hook registers, the top page only when the microtask runs. The
  // query is copied, so a hook that changes it leaves the page's own options alone.
  if (name === 'load' && options.autoLoad) queueMicrotask(() => (cb as (q: Record<string, string>) => void)({ ...(top()?.options ?? {}) }))
}

type NavOptions<R> = { success?(r: R): void; fail?(e: { errMsg: string }): void; complete?(): void }
/**
 * The tail of the navigation queue. Each navigation starts when the one before it has settled, so
 * two calls made without `await` still act on the stack one after the other.
 */
let chain: Promise<unknown> = Promise.resolve()

/**
 * Shared course of the five navigation calls: queue the task, call `success` or `fail`, then
 * `complete`, then settle the returned promise. The task does its checks and its change of the
 * stack in one synchronous run, and a throw before the change leaves the stack as it was.
 */
function navigation<R extends { errMsg: string }>(api: string, o: NavOptions<R> | undefined, task: () => R): Promise<R> {
  const run = chain.then(task).then(
    (res) => {
      o?.success?.(res)
      o?.complete?.()
      return res
    },
    (e: unknown) => {
      // Platform errors keep their own text; anything else a task throws is wrapped, so callers
      // find an `errMsg` in either case.
      const err = isPlatformError(e) ? e : fail(api, String(e))
      o?.fail?.({ errMsg: err.errMsg })
      o?.complete?.()
      throw err
    },
  )
  // The queue continues from a caught copy. Chained on `run` itself, one refused navigation would
  // make all later ones fail without running their task.
  chain = run.catch(() => undefined)
  if (o?.fail) run.catch(() => undefined)
  return run
}

/**
 * Resolves a URL to a page and its route record, or throws. A sub-view counts as not found, since
 * it is in the table but cannot be navigated to. The tab bar rules differ per call and stay with
 * the callers.
 */
function target(api: string, url: string): { page: FakePage; record: RouteLike } {
  const page = makePage(url)
  const record = routeOf(page.route)
  if (!record || record.subView) throw fail(api, `page "${page.fullPath}" is not found`)
  return { page, record }
}

/**
 * Parses anew on each read, so changing a returned object does not change what is stored. A
 * missing key gives `undefined`.
 */
function storedValue<T>(map: Map<string, string>, key: string): T | undefined {
  const raw = map.get(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/**
 * Serves both storages; `api` only names the failing call in the message. NaN is stored as "null"
 * and reads back as null, a Date as its ISO text, and a circular object throws before the map is
 * touched, so the old value stays.
 */
function store(map: Map<string, string>, key: string, value: unknown, api = 'setStorageSync'): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (e) {
    throw new PlatformError(`${api}:fail ${e instanceof Error ? e.message : 'value cannot be stored'}`, { cause: e })
  }
  // as on the platform: what JSON leaves out (undefined, a function) removes the key
  if (text === undefined) map.delete(key)
  else map.set(key, text)
}

/**
 * With the defaults a tab page gets 812 - 55 = 757 and other pages get 812. Computed at each call,
 * so it follows navigation, the bar's visibility and `configure`.
 */
function windowInfo(): WindowInfo {
  const info = { ...DEFAULT_WINDOW, ...options.window }
  // as on the platform: while the tab bar shows, the window is the screen less the bar
  const tabBarShown = state.tabBar && !!routeOf(top()?.route ?? '')?.isTabBar
  // Tests the given option and not the merged value, because the defaults always supply a height.
  // A test that sets only `screenHeight` to 900 gets 845 on a tab page.
  if (options.window?.windowHeight === undefined) info.windowHeight = info.screenHeight - (tabBarShown ? TAB_BAR_HEIGHT : 0)
  return info
}

/**
 * The sizes come from `windowInfo`, so both answers agree unless `options.system` sets one of
 * them; it is spread last and wins.
 */
function systemInfo(): SystemInfo {
  const w = windowInfo()
  return {
    osName: 'android',
    osVersion: '14',
    platform: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    channel: '',
    statusBarHeight: w.statusBarHeight,
    windowWidth: w.windowWidth,
    windowHeight: w.windowHeight,
    screenWidth: w.screenWidth,
    screenHeight: w.screenHeight,
    pixelRatio: 2,
    deviceId: 'device-1',
    model: '',
    brand: '',
    language: 'zh-CN',
    ...options.system,
  }
}

/**
 * One place for one-shot requests and continuous fixes, with `api` naming the caller in the
 * message. Readings missing from the position become 0.
 */
function located(api: string): LocationResult {
  if (!state.position) throw fail(api, 'position unavailable')
  const p = state.position
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: p.accuracy ?? 0,
    altitude: p.altitude ?? 0,
    speed: p.speed ?? 0,
    errMsg: `${api}:ok`,
  }
}

/**
 * Runs once per test file. The implementations read the module's state when they are called and
 * not when they are built, which is why a reset need not create a new module and functions already
 * imported by pages keep working.
 */
function build(): PlatformFake {
  return {
    // errors, HTTP, files and the event bus are the real ones: pure, or already test-friendly
    PlatformError,
    isPlatformError: fn('isPlatformError', isPlatformError),
    failureReason: fn('failureReason', failureReason),
    getStorageSync: fn('getStorageSync', <T>(key: string) => storedValue<T>(storage, key)),
    setStorageSync: fn('setStorageSync', (key: string, value: unknown) => store(storage, key, value)),
    removeStorageSync: fn('removeStorageSync', (key: string) => void storage.delete(key)),
    secureStorage: {
      isSupported: fn('secureStorage.isSupported', () => true),
      get: fn('secureStorage.get', async <T>(key: string) => storedValue<T>(secure, key)),
      set: fn('secureStorage.set', async (key: string, value: unknown) => store(secure, key, value, 'secureStorage.set')),
      remove: fn('secureStorage.remove', async (key: string) => void secure.delete(key)),
    },
    // the fake keeps protected values in memory whatever backend is set
    setSecureBackend: fn('setSecureBackend', () => {}),
    registerLocalFile: fn('registerLocalFile', files.registerLocalFile),
    getLocalFile: fn('getLocalFile', files.getLocalFile),
    getLocalFileName: fn('getLocalFileName', files.getLocalFileName),
    releaseLocalFile: fn('releaseLocalFile', files.releaseLocalFile),
    readLocalFile: fn('readLocalFile', files.readLocalFile),
    writeBase64File: fn('writeBase64File', files.writeBase64File),
    DEFAULT_TIMEOUT: http.DEFAULT_TIMEOUT,
    NETWORK_FAIL_REASON: http.NETWORK_FAIL_REASON,
    TIMEOUT_REASON: http.TIMEOUT_REASON,
    ABORT_REASON: http.ABORT_REASON,
    toQueryString: fn('toQueryString', http.toQueryString),
    request: fn('request', http.request),
    uploadFile: fn('uploadFile', http.uploadFile),
    downloadFile: fn('downloadFile', http.downloadFile),
    $on: fn('$on', events.$on),
    $once: fn('$once', events.$once),
    $off: fn('$off', events.$off),
    $emit: fn('$emit', events.$emit),
    createChannelPair: fn('createChannelPair', createChannelPair),
    parsePageUrl: fn('parsePageUrl', parsePageUrl),

    navigateTo: fn('navigateTo', (o) =>
      navigation('navigateTo', o, () => {
        const { record } = target('navigateTo', o.url)
        if (record.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
        // A second page is made because the one in `target` was created only for the check and has
        // no opener handlers; this one gets `events`.
        const page = makePage(o.url, o.events)
        stack.push(page)
        // The caller receives the opener's end; the page reaches the other end through
        // `getOpenerEventChannel`.
        return { eventChannel: page.opener, errMsg: 'navigateTo:ok' }
      }),
    ),
    redirectTo: fn('redirectTo', (o) =>
      navigation('redirectTo', o, () => {
        const { page, record } = target('redirectTo', o.url)
        if (record.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
        // Replaces the top page only, so the stack keeps its depth.
        stack.splice(-1, 1, page)
        return { errMsg: 'redirectTo:ok' }
      }),
    ),
    navigateBack: fn('navigateBack', (o) =>
      navigation('navigateBack', o, () => {
        if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
        // Fractions are cut, so 1.9 means 1. Zero, negative and non-finite values count as one
        // step in the next line.
        const asked = Math.floor(Number(o?.delta ?? 1))
        // Never removes the first page: with three pages and a delta of 5, the smaller of 5 and 2
        // is taken and the entry page remains.
        stack.splice(-Math.min(Number.isFinite(asked) && asked > 0 ? asked : 1, stack.length - 1))
        return { errMsg: 'navigateBack:ok' }
      }),
    ),
    switchTab: fn('switchTab', (o) =>
      navigation('switchTab', o, () => {
        const { page, record } = target('switchTab', o.url)
        if (!record.isTabBar) throw fail('switchTab', 'can not switch to no-tabBar page')
        // A tab opened before returns as the same page object. A new one is made from the bare
        // route, so "/pages/orders?x=1" opens without its query.
        const tab = tabPages.get(page.route) ?? makePage(`/${page.route}`)
        tabPages.set(tab.route, tab)
        stack.splice(0, stack.length, tab)
        return { errMsg: 'switchTab:ok' }
      }),
    ),
    reLaunch: fn('reLaunch', (o) =>
      navigation('reLaunch', o, () => {
        const { page, record } = target('reLaunch', o.url)
        // Unlike a tab switch, a relaunch forgets all tab pages, and the new page keeps its query
        // because it is the one parsed from the URL.
        tabPages.clear()
        if (record.isTabBar) tabPages.set(page.route, page)
        stack.splice(0, stack.length, page)
        return { errMsg: 'reLaunch:ok' }
      }),
    ),
    getCurrentPages: fn('getCurrentPages', () => [...stack]),
    setNavigationBarTitle: fn('setNavigationBarTitle', async (o) => {
      const page = top()
      if (!page) throw fail('setNavigationBarTitle', 'no page')
      // Written on the page object, where a test can read it as `fakePlatform.top?.title`.
      page.title = String(o.title ?? '')
    }),
    showTabBar: fn('showTabBar', async () => {
      // The function is async, so this throw reaches the caller as a rejected promise.
      if (!routeOf(top()?.route ?? '')?.isTabBar) throw fail('showTabBar', 'not TabBar page')
      state.tabBar = true
    }),
    hideTabBar: fn('hideTabBar', async () => {
      if (!routeOf(top()?.route ?? '')?.isTabBar) throw fail('hideTabBar', 'not TabBar page')
      // One flag for the whole app, not one per page: a bar hidden on one tab stays hidden on the
      // next until `showTabBar` is called.
      state.tabBar = false
    }),
    isTabBarShown: fn('isTabBarShown', () => state.tabBar && !!routeOf(top()?.route ?? '')?.isTabBar),
    pageScrollTo: fn('pageScrollTo', async () => {}),
    getSubView: fn('getSubView', () => undefined),

    onLoad: fn('onLoad', (cb) => register('load', cb)),
    onShow: fn('onShow', (cb) => register('show', cb)),
    onReady: fn('onReady', (cb) => register('ready', cb)),
    onHide: fn('onHide', (cb) => register('hide', cb)),
    onUnload: fn('onUnload', (cb) => register('unload', cb)),
    useCurrentPageEntry: fn('useCurrentPageEntry', () => {
      // `inject` works only while a component is active, hence the check. A test supplies the
      // entry by providing it under the exported `PAGE_ENTRY_KEY`.
      const entry = getCurrentInstance() ? inject(PAGE_ENTRY_KEY, null) : null
      if (!entry) throw fail('useCurrentPageEntry', 'not inside a page')
      return entry
    }),
    getOpenerEventChannel: fn('getOpenerEventChannel', () => {
      // Falls back to the top page where no entry was provided, so helpers called outside a
      // component still find a channel.
      const entry = (getCurrentInstance() ? inject(PAGE_ENTRY_KEY, null) : null) ?? top()
      if (!entry) throw fail('getOpenerEventChannel', 'no page')
      return entry.getOpenerEventChannel()
    }),
    PAGE_ENTRY_KEY,
    onAppLaunch: fn('onAppLaunch', (cb) => (appHooks.launch.add(cb), () => void appHooks.launch.delete(cb))),
    onAppShow: fn('onAppShow', (cb) => (appHooks.show.add(cb), () => void appHooks.show.delete(cb))),
    onAppHide: fn('onAppHide', (cb) => (appHooks.hide.add(cb), () => void appHooks.hide.delete(cb))),

    getWindowInfo: fn('getWindowInfo', windowInfo),
    upx2px: fn('upx2px', (n: number) => {
      const value = Number(n)
      if (!Number.isFinite(value) || value === 0) return 0
      // Scales from a 750-unit design width. On a 375 pixel window 100 gives 50; the small addend
      // keeps a product that lands just under a whole number from being floored one too low.
      const px = Math.floor((Math.abs(value) * windowInfo().windowWidth) / 750 + 0.0001)
      // A nonzero input never vanishes: 1 gives 0.5, floored to 0, and is raised to 1, while -1
      // gives -1.
      return Math.sign(value) * (px === 0 ? 1 : px)
    }),
    createPlatformApp: fn('createPlatformApp', () => {
      throw new Error('the platform fake has no page host: mount the component under test instead')
    }),
    restartApp: fn('restartApp', () => {}),
    handleSystemBack: fn('handleSystemBack', () => {
      // False tells the caller that there is no page to go back to. True means only that going
      // back was started; the stack changes later, when the queue gets to it.
      if (stack.length <= 1) return false
      // Goes through the fake's own function, so the step is logged and a replacement set by a
      // test applies.
      void fake.navigateBack({})
      return true
    }),
    createGlobPageLoader: fn('createGlobPageLoader', createGlobPageLoader),
    // fetching ahead is only a head start: tests see the calls and nothing runs
    whenDrawnAndIdle: fn('whenDrawnAndIdle', (_job: () => unknown) => {}),

    showModal: fn('showModal', async (o: SystemModalOptions = {}) =>
      typeof answers.modal === 'function' ? answers.modal(o) : answers.modal,
    ),
    showToast: fn('showToast', (_o: ToastOptions) => {}),
    hideToast: fn('hideToast', () => {}),
    showLoading: fn('showLoading', () => {}),
    hideLoading: fn('hideLoading', () => {}),
    showActionSheet: fn('showActionSheet', async (o: SystemActionSheetOptions) => {
      const answer = typeof answers.sheet === 'function' ? answers.sheet(o) : answers.sheet
      // Compared with the word and not tested for falsiness, because 0 is a valid answer: the
      // first item.
      if (answer === 'cancel') throw fail('showActionSheet', 'cancel')
      return { tapIndex: answer }
    }),
    // pickers close without a choice unless a test answers them
    pickOne: fn('pickOne', () => cancelled('pickOne')),
    pickMulti: fn('pickMulti', () => cancelled('pickMulti')),
    pickDate: fn('pickDate', () => cancelled('pickDate')),
    pickRegion: fn('pickRegion', () => cancelled('pickRegion')),

    isNativeApp: fn('isNativeApp', () => state.native),
    nativePlatform: fn('nativePlatform', () => (state.native ? 'android' : undefined)),
    provideLocationMap: fn('provideLocationMap', () => {}),
    APP_VERSION,
    APP_VERSION_CODE,
    MAX_WINDOW_WIDTH,
    getSystemInfo: fn('getSystemInfo', async () => systemInfo()),
    getSystemInfoSync: fn('getSystemInfoSync', systemInfo),
    getOsName: fn('getOsName', () => systemInfo().osName),
    initDevice: fn('initDevice', async () => {}),
    osMajorVersion: fn('osMajorVersion', (info = systemInfo()) => osMajorVersion(info)),
    parseUserAgent: fn('parseUserAgent', parseUserAgent),
    setWindowBottomOffset: fn('setWindowBottomOffset', () => {}),
    DEVICE_ID_KEY,
    getDeviceId: fn('getDeviceId', () => systemInfo().deviceId),
    outOfChina: fn('outOfChina', outOfChina),
    wgs84ToGcj02: fn('wgs84ToGcj02', wgs84ToGcj02),
    createScriptedLocationSource: fn('createScriptedLocationSource', createScriptedLocationSource),
    getLocation: fn('getLocation', async () => located('getLocation')),
    getLocationPermission: fn('getLocationPermission', async (): Promise<LocationPermission> => 'granted'),
    requestLocationPermission: fn('requestLocationPermission', async (): Promise<LocationPermission> => 'granted'),
    isLocationSupported: fn('isLocationSupported', () => true),
    isLocationUpdating: fn('isLocationUpdating', () => state.updating),
    setLocationSource: fn('setLocationSource', () => {}),
    startLocationUpdate: fn('startLocationUpdate', async () => ((state.updating = true), { errMsg: 'startLocationUpdate:ok' })),
    stopLocationUpdate: fn('stopLocationUpdate', async () => ((state.updating = false), { errMsg: 'stopLocationUpdate:ok' })),
    onLocationChange: fn('onLocationChange', (cb) => void locationListeners.add(cb)),
    offLocationChange: fn('offLocationChange', (cb) => void (cb ? locationListeners.delete(cb) : locationListeners.clear())),
    onLocationChangeError: fn('onLocationChangeError', (cb) => void locationErrorListeners.add(cb)),
    offLocationChangeError: fn(
      'offLocationChangeError',
      (cb) => void (cb ? locationErrorListeners.delete(cb) : locationErrorListeners.clear()),
    ),
    getPushClientId: fn('getPushClientId', async () => ({ cid: 'push-client-1', errMsg: 'getPushClientId:ok' })),
    injectPushMessage: fn('injectPushMessage', (payload, extra = {}) => {
      // Text passes unchanged, other payloads become JSON, so listeners get one type. The `extra`
      // used here is the parameter and not the log's mock of that name.
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
      for (const cb of [...pushListeners])
        cb({ type: extra.type ?? 'receive', data: { title: extra.title, content: extra.content, payload: text } })
    }),
    isPushSupported: fn('isPushSupported', () => true),
    onPushMessage: fn('onPushMessage', (cb) => void pushListeners.add(cb)),
    offPushMessage: fn('offPushMessage', (cb) => void (cb ? pushListeners.delete(cb) : pushListeners.clear())),
    isVibrateSupported: fn('isVibrateSupported', () => true),
    vibrateShort: fn('vibrateShort', async () => ({ errMsg: 'vibrateShort:ok' })),
    vibrateLong: fn('vibrateLong', async () => ({ errMsg: 'vibrateLong:ok' })),
    isClipboardSupported: fn('isClipboardSupported', () => true),
    setClipboardData: fn('setClipboardData', async (data: string) => ((state.clipboard = data), { errMsg: 'setClipboardData:ok' })),
    getClipboardData: fn('getClipboardData', async () => ({ data: state.clipboard, errMsg: 'getClipboardData:ok' })),
    APP_LINK_SCHEMES,
    checkOpenableUrl: fn('checkOpenableUrl', checkOpenableUrl),
    phoneNumberOf: fn('phoneNumberOf', phoneNumberOf),
    isUrlOpenerSupported: fn('isUrlOpenerSupported', () => true),
    setExternalNavigator: fn('setExternalNavigator', () => {}),
    openURL: fn('openURL', async (url: string) => {
      // The platform's own check decides, so a URL it refuses fails here with the same reason.
      // Nothing is opened; the call only appears in the log.
      const check = checkOpenableUrl(url)
      if (!check.ok) throw fail('openURL', check.reason)
      return { errMsg: 'openURL:ok' }
    }),
    makePhoneCall: fn('makePhoneCall', async (phone: string) => {
      if (!phoneNumberOf(phone)) throw fail('makePhoneCall', 'invalid phone number')
      return { errMsg: 'makePhoneCall:ok' }
    }),
    chooseImage: fn('chooseImage', () => cancelled('chooseImage')),
    isChooseImageSupported: fn('isChooseImageSupported', () => true),
    previewImage: fn('previewImage', async () => ({ errMsg: 'previewImage:ok' })),
    saveImageToPhotosAlbum: fn('saveImageToPhotosAlbum', async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' })),
    share: fn('share', async () => ({ errMsg: 'share:ok', method: 'system' as const })),
    showShareMenu: fn('showShareMenu', () => cancelled('share')),
    getPermissionListener: fn('getPermissionListener', () => undefined),
    openLocation: fn('openLocation', async () => ({ errMsg: 'openLocation:ok' })),
    isMiniProgramSupported: fn('isMiniProgramSupported', () => false),
    navigateToMiniProgram: fn('navigateToMiniProgram', () => Promise.reject(fail('navigateToMiniProgram', 'not supported'))),
    // as in a sandbox build: the settings page opens and is counted
    isAppSettingsSupported: fn('isAppSettingsSupported', () => true),
    openAppSettings: fn('openAppSettings', async () => void state.settingsOpens++),
    appSettingsOpenCount: fn('appSettingsOpenCount', () => state.settingsOpens),
    installSandboxDeviceHooks: fn('installSandboxDeviceHooks', () => {}),
  } satisfies PlatformFake
}

/**
 * Read inside `build`, which runs when `platformFake` is called, after this module has been
 * evaluated. Calling `build` above this line at load time would fail on the uninitialised
 * constant.
 */
const PAGE_ENTRY_KEY = Symbol('fake-page-entry') as Platform['PAGE_ENTRY_KEY']
/**
 * Unset until the first `platformFake` call; the global reset hook and `fakePlatform.module` both
 * check for that.
 */
let fake: PlatformFake

/**
 * Options given here become the file's own and are used by later resets too; without an argument
 * the last ones apply again. The options must be set before the pages are built, since the tab
 * lookup below reads the route table from them.
 */
function reset(next: PlatformFakeOptions = fileOptions): void {
  fileOptions = next
  options = next
  // Drops the recorded calls together with the implementations a test put in. The overrides
  // therefore have to be applied after this.
  for (const mock of mocks.values()) mock.mockReset()
  extra.mockClear()
  for (const list of Object.values(hooks)) list.length = 0
  for (const set of Object.values(appHooks)) set.clear()
  locationListeners.clear()
  locationErrorListeners.clear()
  pushListeners.clear()
  tabPages.clear()
  stack.splice(0, stack.length, ...(next.pages ?? ['pages/index/index']).map((url) => makePage(url)))
  // Registers the starting tab pages, so that switching away and back returns the same object
  // instead of a new page.
  for (const page of stack) if (routeOf(page.route)?.isTabBar) tabPages.set(page.route, page)
  storage.clear()
  secure.clear()
  // Writes straight to the store, which keeps seeded values out of the call log.
  for (const [key, value] of Object.entries(next.storage ?? {})) store(storage, key, value)
  Object.assign(state, {
    tabBar: true,
    updating: false,
    clipboard: '',
    settingsOpens: 0,
    position: next.location === undefined ? DEFAULT_POSITION : next.location,
  })
  answers.modal = { confirm: true, cancel: false }
  answers.sheet = 'cancel'
  // A new queue, so the first navigation of the next test does not wait for one that an earlier
  // test left unsettled.
  chain = Promise.resolve()
  if (next.overrides) use(next.overrides)
}

/**
 * Looks names up in the registry and throws on an unknown one, so a misspelt replacement cannot
 * pass unnoticed. The replacements survive `clearCalls` and end with the next reset.
 */
function use(overrides: Partial<Platform>): void {
  for (const [name, impl] of Object.entries(overrides)) {
    const mock = mocks.get(name)
    if (!mock) throw new Error(`the platform fake has no function "${name}"`)
    mock.mockImplementation(impl as (...a: unknown[]) => unknown)
  }
}

/**
 * The fake module for vi.mock; one per test file. A second call (for '@/platform/device', which
 * holds a part of the same names) hands out the same module.
 */
export function platformFake(initial?: PlatformFakeOptions): PlatformFake {
  // The first call builds and resets. A later call with options resets to those, and one without
  // leaves the current state untouched, so mocking a second path does not undo the first one's
  // set-up.
  if (!fake) {
    fake = build()
    reset(initial ?? {})
  } else if (initial) reset(initial)
  return fake
}

// the shared set-up resets the fake before every test, also in a file that first loads it inside a test
;(globalThis as Record<symbol, unknown>)[Symbol.for('platform-fake:reset')] = () => fake && reset()

/** Drives and inspects the fake the test file installed. */
export const fakePlatform = {
  get module(): PlatformFake {
    if (!fake)
      throw new Error("no platform fake: vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))")
    return fake
  },
  /** `[name, ...args]` of what a driver would see or what leaves the page, in call order */
  get calls(): unknown[][] {
    // Built anew on each read; an array taken earlier does not grow with later calls.
    return log()
  },
  /** the argument lists of one function's calls */
  callsOf(name: keyof Platform): unknown[][] {
    // Filters the log, so it finds only names that are logged. For a query such as
    // `getStorageSync` it gives an empty list even after calls; the mock's own records have those.
    return log()
      .filter((c) => c[0] === name)
      .map((c) => c.slice(1))
  },
  /** adds to the log what a faked neighbour of the platform (a native stand-in) was asked */
  record(name: string, ...args: unknown[]): void {
    extra(name, ...args)
  },
  /** forgets the calls so far, keeping any replaced functions */
  clearCalls(): void {
    // Uses `mockClear` where `reset` uses `mockReset`: the records go, the implementations stay.
    for (const mock of mocks.values()) mock.mockClear()
    extra.mockClear()
  },
  /** toast titles, oldest first */
  toasts(): string[] {
    return this.callsOf('showToast').map((c) => (c[0] as ToastOptions).title)
  },
  /** what each modal said */
  modals(): SystemModalOptions[] {
    // A modal opened without options counts as an empty object, so the list has one entry per
    // call.
    return this.callsOf('showModal').map((c) => (c[0] ?? {}) as SystemModalOptions)
  },
  /** routes on the stack, top last */
  routes(): string[] {
    return stack.map((p) => p.route)
  },
  get top(): FakePage | undefined {
    return top()
  },
  stack: stack as readonly FakePage[],
  /** the stack as these URLs, top last */
  setPages(...urls: string[]): FakePage[] {
    // Puts pages in place directly: the route table is not consulted, no hook fires and nothing is
    // logged. The returned array is a copy, the pages in it are the live ones.
    stack.splice(0, stack.length, ...urls.map((url) => makePage(url)))
    return [...stack]
  },
  /** changes options for the current test only (window, system, routes, autoLoad, location) */
  configure(patch: Omit<PlatformFakeOptions, 'pages' | 'storage' | 'overrides'>): void {
    // `window` and `system` are merged field by field, so a second call keeps what the first one
    // set; the other options are replaced whole. The file's options stay as they were, which is
    // how the next reset undoes this.
    options = { ...options, ...patch, window: { ...options.window, ...patch.window }, system: { ...options.system, ...patch.system } }
    // Only a patch that names `location` touches the position. Here an explicit `undefined` counts
    // as null and makes requests fail, while in the options of a reset it means the default
    // position.
    if ('location' in patch) state.position = patch.location ?? null
  },
  answers,
  /** replaces functions for the current test; the next test starts from the defaults again */
  use,
  /** starts again from these options for the rest of the test file */
  reset,
  storage: {
    // Direct access to the store for seeding and checking; unlike `setStorageSync` it leaves no
    // entry in the log.
    get: <T = unknown>(key: string) => storedValue<T>(storage, key),
    set: (key: string, value: unknown) => store(storage, key, value),
    keys: () => [...storage.keys()],
  },
  secure: {
    get: <T = unknown>(key: string) => storedValue<T>(secure, key),
    set: (key: string, value: unknown) => store(secure, key, value),
  },
  /** fires the page hooks registered so far, as the host would */
  page: {
    // Hooks are kept in one list per kind and not per page, so this reaches the hooks of every
    // mounted component. Without an argument the query is that of the top page.
    load: (query: Record<string, string> = top()?.options ?? {}) => fire('load', { ...query }),
    show: () => fire('show'),
    ready: () => fire('ready'),
    hide: () => fire('hide'),
    unload: () => fire('unload'),
  },
  app: {
    launch: (o: { path: string; query?: Record<string, string> }) =>
      appHooks.launch.forEach((cb) => cb({ path: o.path, query: o.query ?? {} })),
    show: () => appHooks.show.forEach((cb) => cb()),
    hide: () => appHooks.hide.forEach((cb) => cb()),
  },
  device: {
    /** a position fix for the listeners of continuous updates; it also answers the next one-shot request */
    move(p: RawPosition): void {
      // Set first, because `located` reads the position from the state. Listeners are called
      // whether or not `startLocationUpdate` ran.
      state.position = p
      const fix = located('onLocationChange')
      for (const cb of [...locationListeners]) cb(fix)
    },
    locationFails(reason: string): void {
      // Leaves the stored position alone, so one-shot requests still answer after the listeners
      // have heard a failure.
      for (const cb of [...locationErrorListeners]) cb(fail('onLocationChange', reason))
    },
    get clipboard(): string {
      return state.clipboard
    },
    native(on: boolean): void {
      // Read by both `isNativeApp` and `nativePlatform`, which then answers "android", so the two
      // cannot disagree.
      state.native = on
    },
  },
}
