/*
 * Holds the app's routes as one literal table and derives from it the path types, a lookup map,
 * the tab order and the loaded list. An incoming URL is reduced to a bare path, looked up in the
 * map and judged by the flags of the record found, so editing a record changes the answers of the
 * helpers. Table paths have no leading slash; the copies made by the load do. That load also fills
 * appConfig.pages, so the list is complete only after it has run, and a module-level cache keeps
 * later calls from filling it twice.
 */
import { appConfig } from './app-config'

/**
 * Describes a popup that a page carries in its subViews. This record only attaches the popup: the
 * lookups know its path through a separate entry in routeTable, marked subView.
 */
export interface SubViewRecord {
  id: string
  /**
   * Spelled as in the route table, without a leading slash, so that both name the same page.
   */
  path: string
  type: 'popup'
  /**
   * Lengths are strings, with the unit where there is one: bottom '0', height '80%'.
   */
  style: { bottom: string; height: string; background: string }
}

/**
 * The optional flags are typed true, not boolean, so a record leaves out what does not apply
 * instead of saying false. Code working on the literal table can therefore ask with the "in"
 * operator, while code that sees this wider type tests the value.
 */
export interface RouteRecord {
  /** as written: no leading slash; `loadRouteTable` adds it */
  path: string
  /** the page's identifier at run time, always without the leading slash */
  route: string
  /**
   * Set on a single record, pages/index/index, which also has to stand first in the table.
   */
  isEntry?: true
  /**
   * Feeds tabRoutes, pathIsTabPath and the type TabRoutePath, so setting it on a page also makes
   * its path acceptable as a pagePath in the tab bar items.
   */
  isTabBar?: true
  /**
   * Zero-based position in the tab bar. This interface alone would allow a tab without an index,
   * but the sort in tabRoutes reads it from the literal types, so a tab record lacking it does not
   * compile.
   */
  tabBarIndex?: 0 | 1 | 2 | 3
  /** the system back action leaves the app on these pages */
  isQuit?: true
  /**
   * Required on every record, unlike the flags, so readers can reach into it without a check.
   */
  navigationBar: {
    /**
     * May be empty: the entry page, for one, leaves it so.
     */
    titleText: string
    /** "custom": the page draws its own header; absent: the system bar shows titleText */
    style?: 'custom'
    type: 'default'
  }
  /**
   * Set on the waybill search and the two selector pages; the pages configuration is expected to
   * carry the same three in its page styles.
   */
  disableScroll?: true
  /**
   * The app's page loader waits for the global style sheet before it hands out a page with this
   * flag.
   */
  native?: true
  /**
   * Used by pages/shipping/detail, whose list refers to the contractSubView object itself and so
   * cannot drift from it.
   */
  subViews?: readonly SubViewRecord[]
  /** exists only as a sub-view of another page and is never a navigation target */
  subView?: true
}

/**
 * Swaps the plain string path for one that must start with "/", so a record straight from the
 * table is not accepted where a loaded one is expected. The route field keeps its bare form, which
 * leaves both spellings at hand.
 */
export type LoadedRouteRecord = Omit<RouteRecord, 'path'> & { path: `/${string}` }

/**
 * Its path has to equal the path of the last table entry, the one marked subView; renaming one
 * without the other would leave the detail page pointing at a route the table lacks. "as const"
 * keeps the literal types, while "satisfies" checks the shape without widening them.
 */
export const contractSubView = {
  id: 'contract',
  path: 'pages/shipping/contract',
  type: 'popup',
  style: { bottom: '0', height: '80%', background: 'transparent' },
} as const satisfies SubViewRecord

/**
 * A const keeps the literal type 'custom', which navigationBar.style demands; a variable widened
 * to string would fail the check on the table.
 */
const custom = 'custom'

/**
 * Order matters here: the load copies it into appConfig.pages, the entry page stands first and the
 * sub-view last. "as const" preserves each path as a literal type, from which the path types below
 * are computed, and "satisfies" checks the records without losing those literals. Annotating the
 * table as RouteRecord[] instead would turn RoutePath into plain string, and mistyped paths would
 * compile. A new page is added with path and route alike, and the fixed counts in the tests move
 * with it.
 */
export const routeTable = [
  // business pages
  {
    path: 'pages/index/index',
    route: 'pages/index/index',
    isEntry: true,
    isTabBar: true,
    tabBarIndex: 0,
    isQuit: true,
    navigationBar: { titleText: '', style: custom, type: 'default' },
  },
  { path: 'pages/reporting/epidemic', route: 'pages/reporting/epidemic', navigationBar: { titleText: '', style: custom, type: 'default' } },
  { path: 'pages/webview/webview', route: 'pages/webview/webview', navigationBar: { titleText: '', type: 'default' } },
  { path: 'pages/webview/viewer', route: 'pages/webview/viewer', navigationBar: { titleText: '', type: 'default' } },
  { path: 'pages/map/map', route: 'pages/map/map', navigationBar: { titleText: '', style: custom, type: 'default' } },
  { path: 'pages/test/options', route: 'pages/test/options', navigationBar: { titleText: '选项式API', type: 'default' } },
  { path: 'pages/test/composition', route: 'pages/test/composition', navigationBar: { titleText: '组合式API', type: 'default' } },
  { path: 'pages/trailer/index', route: 'pages/trailer/index', navigationBar: { titleText: '', style: custom, type: 'default' } },
  { path: 'pages/trailer/form', route: 'pages/trailer/form', navigationBar: { titleText: '', style: custom, type: 'default' } },
  {
    path: 'pages/check/vehicleOnline',
    route: 'pages/check/vehicleOnline',
    navigationBar: { titleText: '', style: custom, type: 'default' },
  },
  { path: 'pages/bidding/index', route: 'pages/bidding/index', navigationBar: { titleText: '竞价大厅', style: custom, type: 'default' } },
  {
    path: 'pages/shipping/index',
    route: 'pages/shipping/index',
    isTabBar: true,
    tabBarIndex: 1,
    isQuit: true,
    navigationBar: { titleText: '我的运单', style: custom, type: 'default' },
  },
  {
    path: 'pages/shipping/appoint',
    route: 'pages/shipping/appoint',
    navigationBar: { titleText: '我的指派', style: custom, type: 'default' },
  },
  { path: 'pages/shipping/grab', route: 'pages/shipping/grab', navigationBar: { titleText: '我的抢单', style: custom, type: 'default' } },
  {
    path: 'pages/shipping/bidding',
    route: 'pages/shipping/bidding',
    navigationBar: { titleText: '我的竞单', style: custom, type: 'default' },
  },
  {
    path: 'pages/shipping/detail',
    route: 'pages/shipping/detail',
    navigationBar: { titleText: '运单详情', style: custom, type: 'default' },
    subViews: [contractSubView],
  },
  {
    path: 'pages/shipping/shipment',
    route: 'pages/shipping/shipment',
    navigationBar: { titleText: '确认装货', style: custom, type: 'default' },
  },
  { path: 'pages/shipping/data', route: 'pages/shipping/data', navigationBar: { titleText: '数据接口', style: custom, type: 'default' } },
  {
    path: 'pages/shipping/discharge',
    route: 'pages/shipping/discharge',
    navigationBar: { titleText: '确认卸货', style: custom, type: 'default' },
  },
  {
    path: 'pages/shipping/appraise',
    route: 'pages/shipping/appraise',
    navigationBar: { titleText: '回单评价', style: custom, type: 'default' },
  },
  { path: 'pages/shipping/date', route: 'pages/shipping/date', navigationBar: { titleText: '预约', style: custom, type: 'default' } },
  { path: 'pages/shipping/track', route: 'pages/shipping/track', native: true, navigationBar: { titleText: '轨迹', type: 'default' } },
  { path: 'pages/shipping/log', route: 'pages/shipping/log', navigationBar: { titleText: '日志', style: custom, type: 'default' } },
  {
    path: 'pages/shipping/searchWaybill',
    route: 'pages/shipping/searchWaybill',
    disableScroll: true,
    navigationBar: { titleText: '高级筛选', style: custom, type: 'default' },
  },
  { path: 'pages/source/index', route: 'pages/source/index', navigationBar: { titleText: '抢单大厅', style: custom, type: 'default' } },
  { path: 'pages/source/grab', route: 'pages/source/grab', navigationBar: { titleText: '抢单大厅', style: custom, type: 'default' } },
  { path: 'pages/source/detail', route: 'pages/source/detail', navigationBar: { titleText: '运单详情', style: custom, type: 'default' } },
  { path: 'pages/source/search', route: 'pages/source/search', navigationBar: { titleText: '货源查询', style: custom, type: 'default' } },
  // framework pages, sign-in and recovery
  { path: 'frame/scss/example', route: 'frame/scss/example', navigationBar: { titleText: '', type: 'default' } },
  {
    path: 'frame/pages/dashboard',
    route: 'frame/pages/dashboard',
    isTabBar: true,
    tabBarIndex: 2,
    isQuit: true,
    navigationBar: { titleText: '工作台', style: custom, type: 'default' },
  },
  { path: 'frame/webview/webview', route: 'frame/webview/webview', navigationBar: { titleText: 'Quarvel', type: 'default' } },
  { path: 'frame/authorize/login', route: 'frame/authorize/login', navigationBar: { titleText: '登录', style: custom, type: 'default' } },
  {
    path: 'frame/authorize/register',
    route: 'frame/authorize/register',
    navigationBar: { titleText: '注册', style: custom, type: 'default' },
  },
  {
    path: 'frame/authorize/connect',
    route: 'frame/authorize/connect',
    navigationBar: { titleText: '绑定', style: custom, type: 'default' },
  },
  {
    path: 'frame/authorize/forget',
    route: 'frame/authorize/forget',
    navigationBar: { titleText: '忘记密码', style: custom, type: 'default' },
  },
  {
    path: 'frame/authorize/findphone',
    route: 'frame/authorize/findphone',
    navigationBar: { titleText: '忘记手机号', style: custom, type: 'default' },
  },
  {
    path: 'frame/authorize/agree',
    route: 'frame/authorize/agree',
    navigationBar: { titleText: '用户协议', style: custom, type: 'default' },
  },
  {
    path: 'frame/authorize/reset',
    route: 'frame/authorize/reset',
    navigationBar: { titleText: '更换手机号码', style: custom, type: 'default' },
  },
  // personal centre, certification and account pages
  {
    path: 'frame/home/index',
    route: 'frame/home/index',
    isTabBar: true,
    tabBarIndex: 3,
    isQuit: true,
    navigationBar: { titleText: '我的', style: custom, type: 'default' },
  },
  { path: 'frame/home/vip', route: 'frame/home/vip', navigationBar: { titleText: '增值服务', style: custom, type: 'default' } },
  {
    path: 'frame/home/vip/recharge',
    route: 'frame/home/vip/recharge',
    navigationBar: { titleText: '购买会员卡', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/vip/records',
    route: 'frame/home/vip/records',
    navigationBar: { titleText: '购买记录与发票管理', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/vip/invoice-form',
    route: 'frame/home/vip/invoice-form',
    navigationBar: { titleText: '填写发票', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/vip/invoice',
    route: 'frame/home/vip/invoice',
    navigationBar: { titleText: '发票详情', style: custom, type: 'default' },
  },
  { path: 'frame/home/setting', route: 'frame/home/setting', navigationBar: { titleText: '设置', style: custom, type: 'default' } },
  { path: 'frame/home/message', route: 'frame/home/message', navigationBar: { titleText: '消息', style: custom, type: 'default' } },
  { path: 'frame/home/auction', route: 'frame/home/auction', navigationBar: { titleText: '竞拍公告', style: custom, type: 'default' } },
  {
    path: 'frame/home/message/detail',
    route: 'frame/home/message/detail',
    navigationBar: { titleText: '消息', style: custom, type: 'default' },
  },
  { path: 'frame/home/notice', route: 'frame/home/notice', navigationBar: { titleText: '通知', style: custom, type: 'default' } },
  { path: 'frame/home/balance', route: 'frame/home/balance', navigationBar: { titleText: '钱包余额', style: custom, type: 'default' } },
  { path: 'frame/home/card', route: 'frame/home/card', navigationBar: { titleText: '银行卡管理', style: custom, type: 'default' } },
  { path: 'frame/home/bank/form', route: 'frame/home/bank/form', navigationBar: { titleText: '银行卡', style: custom, type: 'default' } },
  {
    path: 'frame/home/bank/records',
    route: 'frame/home/bank/records',
    navigationBar: { titleText: '交易记录', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/bank/record-detail',
    route: 'frame/home/bank/record-detail',
    navigationBar: { titleText: '明细详情', style: custom, type: 'default' },
  },
  { path: 'frame/home/driver', route: 'frame/home/driver', navigationBar: { titleText: '司机认证', style: custom, type: 'default' } },
  { path: 'frame/home/verify', route: 'frame/home/verify', navigationBar: { titleText: '账号实名认证', style: custom, type: 'default' } },
  {
    path: 'frame/home/companyList',
    route: 'frame/home/companyList',
    navigationBar: { titleText: '企业认证', style: custom, type: 'default' },
  },
  { path: 'frame/home/company', route: 'frame/home/company', navigationBar: { titleText: '企业认证', style: custom, type: 'default' } },
  {
    path: 'frame/home/individual',
    route: 'frame/home/individual',
    navigationBar: { titleText: '个人购买认证', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/tradingentity',
    route: 'frame/home/tradingentity',
    navigationBar: { titleText: '交易主体认证', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/verify/legalIndividual',
    route: 'frame/home/verify/legalIndividual',
    navigationBar: { titleText: '个体人脸认证', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/verify/person',
    route: 'frame/home/verify/person',
    navigationBar: { titleText: '个人认证', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/verify/range-form',
    route: 'frame/home/verify/range-form',
    navigationBar: { titleText: '经营范围管理', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/verify/legal',
    route: 'frame/home/verify/legal',
    navigationBar: { titleText: '法人认证', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/verify/legalPerson',
    route: 'frame/home/verify/legalPerson',
    navigationBar: { titleText: '个人认证', style: custom, type: 'default' },
  },
  { path: 'frame/home/group', route: 'frame/home/group', navigationBar: { titleText: '承运商分组', style: custom, type: 'default' } },
  {
    path: 'frame/home/group/form',
    route: 'frame/home/group/form',
    navigationBar: { titleText: '添加分组', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/group/detail',
    route: 'frame/home/group/detail',
    navigationBar: { titleText: '分组详情', style: custom, type: 'default' },
  },
  { path: 'frame/home/group/new', route: 'frame/home/group/new', navigationBar: { titleText: '新司机', style: custom, type: 'default' } },
  {
    path: 'frame/home/group/joined',
    route: 'frame/home/group/joined',
    navigationBar: { titleText: '加入的分组', style: custom, type: 'default' },
  },
  { path: 'frame/home/car', route: 'frame/home/car', navigationBar: { titleText: '车辆管理', style: custom, type: 'default' } },
  { path: 'frame/home/car/form', route: 'frame/home/car/form', navigationBar: { titleText: '添加车辆', style: custom, type: 'default' } },
  { path: 'frame/home/comment', route: 'frame/home/comment', navigationBar: { titleText: '评价', style: custom, type: 'default' } },
  { path: 'frame/home/invoice', route: 'frame/home/invoice', navigationBar: { titleText: '发票', style: custom, type: 'default' } },
  {
    path: 'frame/home/invoice/title',
    route: 'frame/home/invoice/title',
    navigationBar: { titleText: '选择公司抬头', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/invoice/title-form',
    route: 'frame/home/invoice/title-form',
    navigationBar: { titleText: '添加抬头', style: custom, type: 'default' },
  },
  { path: 'frame/home/complaint', route: 'frame/home/complaint', navigationBar: { titleText: '投诉', style: custom, type: 'default' } },
  {
    path: 'frame/home/complaint/post',
    route: 'frame/home/complaint/post',
    navigationBar: { titleText: '发起投诉', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/profile/phone',
    route: 'frame/home/profile/phone',
    navigationBar: { titleText: '修改手机号', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/profile/password',
    route: 'frame/home/profile/password',
    navigationBar: { titleText: '修改密码', style: custom, type: 'default' },
  },
  {
    path: 'frame/home/profile/payment',
    route: 'frame/home/profile/payment',
    navigationBar: { titleText: '支付密码', style: custom, type: 'default' },
  },
  { path: 'frame/home/remove', route: 'frame/home/remove', navigationBar: { titleText: '永久注销账户', style: custom, type: 'default' } },
  { path: 'frame/home/about', route: 'frame/home/about', navigationBar: { titleText: '关于我们', style: custom, type: 'default' } },
  { path: 'frame/home/feedback', route: 'frame/home/feedback', navigationBar: { titleText: '意见反馈', style: custom, type: 'default' } },
  { path: 'frame/home/security', route: 'frame/home/security', navigationBar: { titleText: '账号与安全', style: custom, type: 'default' } },
  {
    path: 'frame/home/blacklist',
    route: 'frame/home/blacklist',
    navigationBar: { titleText: '黑名单记录', style: custom, type: 'default' },
  },
  { path: 'frame/home/vip/queue', route: 'frame/home/vip/queue', navigationBar: { titleText: '查排队', style: custom, type: 'default' } },
  {
    path: 'frame/pages/common/drovik-selector-depart',
    route: 'frame/pages/common/drovik-selector-depart',
    disableScroll: true,
    navigationBar: { titleText: '选择企业', style: custom, type: 'default' },
  },
  {
    path: 'frame/pages/common/drovik-selector-product',
    route: 'frame/pages/common/drovik-selector-product',
    disableScroll: true,
    navigationBar: { titleText: '选择货品', style: custom, type: 'default' },
  },
  // drawn only inside the waybill detail page
  {
    path: 'pages/shipping/contract',
    route: 'pages/shipping/contract',
    native: true,
    subView: true,
    navigationBar: { titleText: '', style: custom, type: 'default' },
  },
] as const satisfies readonly RouteRecord[]

/**
 * A union of all table paths, the sub-view's included; use NavigablePath for something to be
 * opened.
 */
export type RoutePath = (typeof routeTable)[number]['path']
/**
 * Extract keeps the members whose isTabBar is true, which leaves the paths of the four tabs. A tab
 * bar item pointing at 'pages/shipping/detail', say, is rejected by the compiler.
 */
export type TabRoutePath = Extract<(typeof routeTable)[number], { isTabBar: true }>['path']
/** paths a page can be opened at: every route except the sub-view */
export type NavigablePath = Exclude<RoutePath, Extract<(typeof routeTable)[number], { subView: true }>['path']>

/**
 * Keyed by the bare path and typed with plain string keys, so that arbitrary input can be looked
 * up without a cast. Paths must be distinct: with a duplicate the later record would silently
 * replace the earlier one here, while the table would still hold both.
 */
const byPath: ReadonlyMap<string, RouteRecord> = new Map(routeTable.map((r) => [r.path, r]))

/** A page the app can open, with or without the leading "/". */
export type PagePath = NavigablePath | `/${NavigablePath}`
/** A page with an optional query ("/pages/shipping/detail?id=7"). */
export type PageUrl = PagePath | `${PagePath}?${string}`
/** The other links the navigation helpers open: web pages, calls, mini programs, map points, the version check. */
export type LinkUrl =
  `http://${string}` | `https://${string}` | `tel://${string}` | `mini://${string}` | `map://${string}` | `version://${string}`
/** Everything `go` accepts: a typo in a page path fails the type check. */
export type RouteTarget = PageUrl | LinkUrl

const LINK = /^(https?|tel|mini|map|version):\/\//i

/**
 * A link that came from outside the code (a server menu, a banner, a notice) as a target of the
 * navigation helpers; undefined when it names neither a page of the table nor a link they open.
 */
export function toRouteTarget(link: unknown): RouteTarget | undefined {
  // Has to come first: the steps below work on strings, and a server value may just as well be
  // null or a number.
  if (typeof link !== 'string' || link === '') return undefined
  // Returned exactly as received, since only the scheme is checked; what follows the slashes is
  // not looked at.
  if (LINK.test(link)) return link as LinkUrl
  // Slash, query and fragment are dropped for the lookup only. "/pages/shipping/detail?id=7" finds
  // the record of pages/shipping/detail.
  const record = findRoute(link)
  // Gives back the link itself, not the record's path, so "?id=7" survives. The contract page is
  // found in the table but refused, because its record has subView; an unknown path ends as
  // undefined in the same way.
  return record && !record.subView ? (link as PageUrl) : undefined
}

/**
 * Narrows an unknown value to a table path by exact match. Nothing is stripped first, so
 * "/pages/index/index" and "pages/index/index?x=1" both fail. The sub-view's path passes, which
 * means a true result does not make the page a navigation target.
 */
export function isRoutePath(s: unknown): s is RoutePath {
  // The type test guards the lookup and lets the compiler treat s as a string there.
  return typeof s === 'string' && byPath.has(s)
}

/** The path part of a page URL without leading "/", query and fragment ("/a/b?x=1#y" gives "a/b"). */
function pathOfUrl(url: string): string {
  // Whichever of "?" and "#" comes first ends the path; search gives -1 when there is neither.
  const end = url.search(/[?#]/)
  // Compared with zero rather than tested for truth, because 0 is a valid position: "?x=1" has an
  // empty path, not the whole string.
  const path = end < 0 ? url : url.slice(0, end)
  // Removes one slash at most. "//a/b" becomes "/a/b", which matches no key in the map, and a
  // trailing slash stays and prevents a match too.
  return path.startsWith('/') ? path.slice(1) : path
}

/** The route record a page URL names, with or without leading "/" and query; undefined when the table lacks it. */
function findRoute(url: string): RouteRecord | undefined {
  // The map's keys are bare paths, so a URL must pass through pathOfUrl first; looked up directly,
  // "/pages/index/index" would miss.
  return byPath.get(pathOfUrl(url))
}

/** The four tab routes in the order of their tab index. */
export const tabRoutes: readonly RouteRecord[] = routeTable
  .filter((r): r is Extract<(typeof routeTable)[number], { isTabBar: true }> => 'isTabBar' in r)
  .sort((a, b) => a.tabBarIndex - b.tabBarIndex)

/** Whether a page URL names a tab page: the path alone decides, a query never does. */
export function pathIsTabPath(url: string): boolean {
  // The comparison with true folds two cases into false: a path the table lacks, where findRoute
  // gives undefined, and a page whose record has no isTabBar. "/pages/shipping/index?status=1"
  // gives true, "/pages/shipping/detail?id=1" false.
  return findRoute(url)?.isTabBar === true
}

/**
 * Cache for the load below, undefined until the first call. It lives as long as this module
 * instance, as does the filled page list, so the two stay in step.
 */
let loaded: readonly LoadedRouteRecord[] | undefined

/**
 * Loads the route table for the navigation service, once per run: each route keeps its `route`,
 * its path is appended to the page list of `appConfig` and then gets its leading "/".
 */
export function loadRouteTable(): readonly LoadedRouteRecord[] {
  // Must stay ahead of the loop: going through it again would append all 90 paths a second time
  // and leave 180 in appConfig.pages.
  if (loaded) return loaded
  const records: LoadedRouteRecord[] = []
  // Viewed as RouteRecord, each r has one common type with optional flags instead of a union of
  // literal records.
  for (const r of routeTable as readonly RouteRecord[]) {
    // Taken before the slash is added, so route stays usable as a key for the bare-path lookups.
    const route = r.path
    // Appends in place, so holders of this array see the paths too. The order is the table's, and
    // the sub-view is included.
    appConfig.pages.push(r.path)
    // The overrides come after the spread; placed before it, they would be overwritten by the
    // table's bare path. For the first record this gives route 'pages/index/index' and path
    // '/pages/index/index'. The copy is shallow: navigationBar and subViews are still the table's
    // own objects.
    records.push({ ...r, route, path: `/${r.path}` })
  }
  // Freezes the list against adding, removing or replacing entries, since every caller shares it.
  // The records inside are not frozen by this.
  loaded = Object.freeze(records)
  return loaded
}
