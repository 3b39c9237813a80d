import { logger } from '@/frame/libs/logger'
import type { ComponentPublicInstance } from 'vue'
import {
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  showActionSheet,
  showModal,
  showToast,
  switchTab,
  toQueryString,
  type AnyEvents,
  type EventChannel,
  type PageEntry,
  type TypedChannel,
} from '@/platform'
import { getSystemInfoSync, makePhoneCall, navigateToMiniProgram, openLocation, openURL, previewImage } from '@/platform/device'
import { drovikWebview } from '@/native/drovik-webview'
import { usePagesConfig } from '@/frame/apis/config'
import { HOME_PAGE } from '@/config/page-paths'
import { pathIsTabPath, type PagePath, type PageUrl, type RouteTarget } from '@/config/routes'
import type { PageEvents, PageParams, RouteOf } from '@/config/page-params'
import { isAndroid } from './platform'

export type RouteQuery = Record<string, unknown> | string
/** The opened page's channel comes with the success of a page opened on top. */
export type NavSuccess = (res: { errMsg: string; eventChannel?: EventChannel }) => void
export type NavFailHandler = (err: { errMsg: string; [key: string]: unknown }) => void
type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

/** A page (or a component inside one) on whose behalf a helper runs. */
export type PageLike = ComponentPublicInstance

/** The query a target takes: a page's own fields; anything for a link, or an address that carries its query. */
export type GoQuery<T extends RouteTarget> = T extends PagePath ? PageParams[RouteOf<T>] : RouteQuery

/** A page's query goes first, and must be given when the page has a field it cannot do without. */
type QueryArgs<T extends RouteTarget, Tail extends unknown[]> = T extends PagePath
  ? Record<never, never> extends PageParams[RouteOf<T>]
    ? [query?: PageParams[RouteOf<T>], ...Tail]
    : [query: PageParams[RouteOf<T>], ...Tail]
  : [query?: RouteQuery, ...Tail]

/** The opener's listeners of the events a page sends back. */
export type PageListeners<T extends RouteTarget> = T extends PagePath
  ? { [E in keyof PageEvents[RouteOf<T>]]?: (...args: Extract<PageEvents[RouteOf<T>][E], unknown[]>) => void }
  : Record<string, Listener>

/** The opener's end of the channel to the page at `T`: it hears that page's events. */
export type OpenerEnd<T extends RouteTarget> = T extends PagePath ? TypedChannel<AnyEvents, PageEvents[RouteOf<T>]> : EventChannel

/** The opened page's end of the channel to its opener: it sends its own events. */
export type PageEnd<P extends PagePath> = TypedChannel<PageEvents[RouteOf<P>], AnyEvents>

export interface GoOptions<T extends RouteTarget = RouteTarget> {
  /** the opener; defaults to the page on screen when `go` is called */
  page?: PageLike | null
  /** extra events of the opened page's channel ("choose", "filter", ...) */
  events?: PageListeners<T>
}

/** What `go` takes after its target. */
export type GoArgs<T extends RouteTarget> = QueryArgs<
  T,
  [onSuccess?: NavSuccess, onFail?: NavFailHandler, options?: GoOptions<T> | PageLike]
>

const WEBVIEW_PAGE = '/frame/webview/webview' satisfies PageUrl
/** What `redirect` can put in place of the page on top: a page of the app or a web page. */
export type RedirectTarget = PageUrl | `http://${string}` | `https://${string}`
export type { PageUrl, RouteTarget }
const LATEST_VERSION_TOAST = '当前已是最新版本'
/** Android's first release whose system web view the native plug-in is needed for */
const NATIVE_WEBVIEW_ANDROID = 13

/** Set while a navigation that go, redirect or goBack started is under way. */
export const routeState = { navigating: false }

class RouteError extends Error {
  errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'RouteError'
    this.errMsg = errMsg
  }
}

function isPageLike(value: unknown): value is PageLike {
  return typeof value === 'object' && value !== null && '$refs' in value && '$parent' in value
}

/** A page route as the platform names it ("frame/home/index", no leading "/"). */
export function routeIsTab(route: string): boolean {
  return !route.startsWith('/') && pathIsTabPath(route)
}

/** A page path as navigation writes it ("/frame/home/index"). */
export function pathIsTab(path: string): boolean {
  return path.startsWith('/') && pathIsTabPath(path)
}

function getCurrentPage(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i
const WEB = /^https?:\/\//i

function queryPairs(query: unknown): Record<string, unknown> | undefined {
  if (typeof query === 'string') {
    const pairs: Record<string, unknown> = {}
    for (const part of query.replace(/^\?/, '').split('&')) {
      if (!part) continue
      const [k = '', ...rest] = part.split('=')
      pairs[safeDecode(k)] = safeDecode(rest.join('='))
    }
    return pairs
  }
  if (typeof query === 'object' && query !== null && !Array.isArray(query)) return query as Record<string, unknown>
  return undefined
}

/** Each %XX sequence back to its character; a malformed sequence leaves the text as it is. */
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Form decoding of a query piece: "+" is a space. */
function safeDecode(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '))
}

/**
 * The page address for `target` with the query appended (keys already in the target stay).
 * A web address becomes the web-view page with the address in "src"; any other scheme is
 * refused with a RouteError, since no page of the app can show it.
 */
export function buildPageUrl(target: string, query: RouteQuery = {}): string {
  let base = String(target ?? '')
  let extra = queryPairs(query) ?? {}
  const scheme = SCHEME.exec(base)
  if (scheme) {
    if (!WEB.test(base)) throw new RouteError(`无法打开该链接（不支持 ${scheme[1]}://）`)
    extra = { ...extra, src: base }
    base = WEBVIEW_PAGE
  }
  base = base.split('#')[0] ?? ''
  if (!base.startsWith('/')) base = `/${base}`
  const [path = '', own = ''] = base.split('?', 2) as [string, string?]
  const ownKeys = new Set(Object.keys(queryPairs(own) ?? {}))
  const added: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(extra)) if (!ownKeys.has(key)) added[key] = value
  const tail = [own, toQueryString(added)].filter(Boolean).join('&')
  return tail ? `${path}?${tail}` : path
}

export function cropImageUrl(address: unknown, size: string, filters?: string): string {
  if (typeof address !== 'string') return address === null || address === undefined ? '' : String(address)
  return address
    .replace('/storage/', '/storage/crops/')
    .replace(/\.(jpeg|jpg|png|gif)/i, (ext) => (filters ? `-${size}-filters(${filters}).png` : `-${size}${ext}`))
}

export interface MapLink {
  latitude: number
  longitude: number
  name: string
  address: string
}

/**
 * Reads "map://lat,lng|name|address" (or with "/" between the fields). With "|" the address
 * may itself contain "/"; with "/" the address is everything after the second one.
 */
export function parseMapLink(link: string): MapLink | undefined {
  const body = link.replace(/^map:\/\//i, '')
  const [coords = '', name = '', ...rest] = body.split(body.includes('|') ? '|' : '/')
  const address = rest.join(body.includes('|') ? '|' : '/')
  const [lat = '', lng = ''] = coords.split(',')
  const latitude = lat.trim() === '' ? NaN : Number(lat)
  const longitude = lng.trim() === '' ? NaN : Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude, name: percentDecode(name), address: percentDecode(address) }
}

function androidMajor(): number {
  return parseInt(String(getSystemInfoSync().osVersion ?? ''), 10) || 0
}

function swallow(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
}

/** The page frame of a page (or of the page a component sits in). */
function frameOf(vm: PageLike | null | undefined): { init?: () => unknown } | undefined {
  let node: PageLike | null | undefined = vm
  while (node) {
    const frame = (node.$refs as Record<string, unknown> | undefined)?.page as { init?: () => unknown } | undefined
    if (frame && typeof frame.init === 'function') return frame
    node = node.$parent
  }
  return undefined
}

function openerFrameRefresher(page: PageLike | null | undefined): Listener {
  const opener = page ?? getCurrentPage()?.$vm
  return () => {
    try {
      swallow(frameOf(opener)?.init?.())
    } catch {
      // a failed reload of the opener leaves it as it was
    }
  }
}

/** Runs a platform navigation with `navigating` set until it completes, whatever happens. */
function navigation(run: (complete: () => void) => unknown, onFail?: NavFailHandler): void {
  routeState.navigating = true
  const complete = () => {
    routeState.navigating = false
  }
  try {
    swallow(run(complete))
  } catch (e) {
    complete()
    onFail?.({ errMsg: e instanceof Error ? e.message : String(e) })
  }
}

function fail(onFail: NavFailHandler | undefined, errMsg: string): false {
  onFail?.({ errMsg })
  return false
}

/**
 * Opens whatever a link names: "mini://", "tel://", http(s), "map://", "version://", or an app
 * page path with an optional query. Answers true when something was started.
 */
export function go<T extends RouteTarget>(this: unknown, target: T, ...args: GoArgs<T>): boolean
export function go(
  this: unknown,
  target: RouteTarget,
  query: RouteQuery = {},
  onSuccess?: NavSuccess,
  onFail?: NavFailHandler,
  options?: GoOptions | PageLike,
): boolean {
  if (!target || (target as string) === '#') return false
  const opts: GoOptions = isPageLike(options) ? { page: options } : (options ?? {})
  const page = opts.page ?? (isPageLike(this) ? this : undefined)
  let address = String(target)

  const mini = /^mini:\/\/(\w+)(.*)$/i.exec(address)
  if (mini) {
    navigateToMiniProgram({ appId: mini[1] ?? '', path: mini[2] ?? '' }).then(onSuccess, (e: { errMsg?: string }) =>
      onFail?.({ errMsg: e?.errMsg ?? String(e) }),
    )
    return true
  }
  if (/^tel:\/\//i.test(address)) {
    const number = address.slice(address.toLowerCase().indexOf('tel://') + 6)
    makePhoneCall(number).then(
      () => onSuccess?.({ errMsg: 'makePhoneCall:ok' }),
      (e: { errMsg?: string }) => onFail?.({ errMsg: e?.errMsg ?? String(e) }),
    )
    return true
  }
  if (WEB.test(address)) {
    if (isAndroid() && androidMajor() >= NATIVE_WEBVIEW_ANDROID && drovikWebview.isSupported()) {
      drovikWebview.gotoWebViewPageByJs({ url: percentDecode(address) })
      return true
    }
    query = { ...(queryPairs(query) ?? {}), src: address }
    address = WEBVIEW_PAGE
  } else if (/^map:\/\//i.test(address)) {
    const point = parseMapLink(address)
    if (!point) {
      logger.warn('map link without coordinates', address)
      return fail(onFail, '地图位置无效')
    }
    openLocation(point).catch((e: unknown) => logger.warn('openLocation failed', e))
    return true
  } else if (/^version:\/\//i.test(address)) {
    showToast({ title: LATEST_VERSION_TOAST, icon: 'none' })
    return true
  }

  let url: string
  try {
    url = buildPageUrl(address, query)
  } catch (e) {
    return fail(onFail, e instanceof RouteError ? e.errMsg : String(e))
  }
  const path = url.split('?')[0]
  const current = getCurrentPage()
  if (current && `/${current.route}` === path) return redirect(address as RedirectTarget, query, onSuccess, onFail)

  if (pathIsTab(path ?? '')) {
    navigation((complete) => switchTab({ url, success: onSuccess, fail: onFail, complete }), onFail)
  } else {
    const events: Record<string, Listener> = {
      refresh: openerFrameRefresher(page),
      data: () => {},
      ...(opts.events as Record<string, Listener> | undefined),
    }
    navigation((complete) => navigateTo({ url, events, success: onSuccess, fail: onFail, complete }), onFail)
  }
  return true
}

/**
 * `go` for a page that talks over its channel: listeners of the opener go in `options.events`,
 * and the promise gives the opener's end of the channel once the opened page has loaded, to send
 * it events ("data"). It gives undefined when no page was pushed on the stack: a tab switch, a
 * redirect, a link of another scheme, or a failed navigation (which, as with `go`, is not reported).
 */
export function goChannel<T extends RouteTarget>(
  target: T,
  ...args: QueryArgs<T, [options?: GoOptions<T>]>
): Promise<OpenerEnd<T> | undefined>
export function goChannel(target: RouteTarget, query: RouteQuery = {}, options: GoOptions = {}): Promise<EventChannel | undefined> {
  return new Promise((resolve) => {
    if (SCHEME.test(String(target ?? ''))) {
      go(target, query, undefined, undefined, options)
      resolve(undefined)
      return
    }
    const started = go(
      target,
      query,
      (res) => resolve(res.eventChannel),
      () => resolve(undefined),
      options,
    )
    if (!started) resolve(undefined)
  })
}

/**
 * The channel to the page's opener, or none where no page holds the caller. Call it while setup
 * runs: later on it would be the channel of whichever page is on screen.
 */
export function openerChannel(): EventChannel | undefined
/** The channel typed by the events that page sends: `openerChannel('/pages/shipping/date')`. */
export function openerChannel<P extends PagePath>(page: P): PageEnd<P> | undefined
export function openerChannel(): EventChannel | undefined {
  try {
    return getOpenerEventChannel()
  } catch {
    return undefined
  }
}

function redirect<T extends RedirectTarget>(target: T, ...args: QueryArgs<T, [onSuccess?: NavSuccess, onFail?: NavFailHandler]>): boolean
function redirect(target: RedirectTarget, query: RouteQuery = {}, onSuccess?: NavSuccess, onFail?: NavFailHandler): boolean {
  let url: string
  try {
    url = buildPageUrl(target, query)
  } catch (e) {
    return fail(onFail, e instanceof RouteError ? e.errMsg : String(e))
  }
  navigation((complete) => redirectTo({ url, success: onSuccess, fail: onFail, complete }), onFail)
  return true
}

/**
 * Closes this page for that one: back to it when it is open under this page, else opened in its
 * place. After a form has sent a new record, back must not lead to the filled form again.
 */
export function goInstead(target: PageUrl): boolean {
  const below = getCurrentPages().slice(0, -1)
  if (below.some((p) => withSlash(p.fullPath) === withSlash(target))) return goBack(target)
  return redirect(target)
}

export function goStart(): void {
  const first = usePagesConfig('pages[0].path')
  const url = typeof first === 'string' && first ? `/${first.replace(/^\//, '')}` : HOME_PAGE
  swallow(reLaunch({ url }))
}

const withSlash = (p: string) => (p.startsWith('/') ? p : `/${p}`)

/**
 * Back to the page with that full path, by a number of pages, or one page (true: and refresh the
 * opener first). A second request while one runs is dropped, so a double tap closes one page.
 */
export function goBack(this: unknown, what?: PageUrl | number | boolean, then?: () => void, page?: PageLike | null): boolean {
  if (routeState.navigating) return false
  const actor = page ?? (isPageLike(this) ? this : undefined)
  const pages = getCurrentPages()

  if (typeof what === 'string') {
    const index = pages.findIndex((p) => withSlash(p.fullPath) === withSlash(what))
    if (index < 0) go(what)
    else if (index < pages.length - 1) swallow(navigateBack({ delta: pages.length - 1 - index }))
    return true
  }
  if (pages.length <= 1) {
    goStart()
    return true
  }
  if (what === true) {
    const entry = (actor && pages.find((p) => p.$vm === actor || p.$vm === actor.$root)) || pages[pages.length - 1]
    try {
      entry?.getOpenerEventChannel()?.emit('refresh')
    } catch {
      // a page opened without a channel has no opener to refresh
    }
  }
  const delta = typeof what === 'number' && Number.isFinite(what) ? Math.max(1, Math.trunc(what)) : 1
  navigation((complete) =>
    navigateBack({
      delta,
      complete: () => {
        complete()
        then?.call(actor)
      },
    }),
  )
  return true
}

export type PictureItem = string | { image?: string; img?: string } | null | undefined

export function previewPhotos(pictures: PictureItem | PictureItem[], current: number | string = 0): void {
  const list = Array.isArray(pictures) ? pictures : [pictures]
  const urls = list.map((item) => (typeof item === 'string' ? item : (item?.image ?? item?.img ?? '')))
  const index = typeof current === 'number' && Number.isFinite(current) ? current : 0
  swallow(previewImage({ urls, current: index }))
}

const MAP_APPS = ['百度地图', '高德地图'] as const

function mapAppLink(app: (typeof MAP_APPS)[number], lat: number, lng: number, title: string, android: boolean): string {
  const t = encodeURIComponent(title)
  if (app === '百度地图') {
    return android
      ? `baidumap://map/marker?location=${lat},${lng}&title=${t}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `baidumap://map/marker?location=${lat},${lng}&title=${t}&content=${t}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  }
  return android
    ? `androidamap://viewMap?sourceApplication=appname&poiname=${t}&lat=${lat}&lon=${lng}&dev=0`
    : `iosamap://viewMap?sourceApplication=applicationName&poiname=${t}&lat=${lat}&lon=${lng}&dev=0`
}

/** Asks which map app to open and shows the point (GCJ-02) there. */
export async function openMap(
  latitude: number | string,
  longitude: number | string,
  title: number | string = '',
  _address = '',
): Promise<void> {
  const lat = typeof latitude === 'string' && latitude.trim() === '' ? NaN : Number(latitude)
  const lng = typeof longitude === 'string' && longitude.trim() === '' ? NaN : Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    showToast({ title: '位置坐标无效，无法打开地图', icon: 'none' })
    return
  }
  let app: (typeof MAP_APPS)[number] | undefined
  try {
    const { tapIndex } = await showActionSheet({ itemList: [...MAP_APPS] })
    app = MAP_APPS[tapIndex]
  } catch {
    return
  }
  if (!app) return
  try {
    await openURL(mapAppLink(app, lat, lng, String(title ?? ''), isAndroid()))
  } catch {
    await showModal({ content: `本机未安装${app}`, showCancel: false })
  }
}

export const routeMethods = {
  go,
  goChannel,
  goBack,
  goStart,
  redirect,
  getCurrentPage,
  routeIsTab,
  pathIsTab,
  previewPhotos,
  openMap,
  buildPageUrl,
  cropImageUrl,
}
