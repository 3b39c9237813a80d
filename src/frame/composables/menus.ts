// The server's menu tree as the dashboard and the guest overlay draw it: filters and tap guards.
import { useEnv } from '@/frame/installs'
import { CENTRE_PAGE, COMPANY_FORM_PAGE, DRIVER_CERT_PAGE, INDIVIDUAL_FORM_PAGE, VEHICLE_LIST_PAGE, VIP_PAGE } from '@/config/page-paths'
import { toRouteTarget, type PageUrl, type RouteTarget } from '@/config/routes'
import type { ModalOptions } from '@/frame/page/modal-types'

export interface MenuItem {
  id?: string
  /** comma-separated guard and display tags; exactly "share" or "version" names those items */
  name?: string
  /** comma-separated filter tags: a position, "vip", "ios", "android" */
  component?: string
  hidden?: unknown
  path?: string
  meta?: { title?: string; icon?: string }
  children?: MenuItem[]
  [field: string]: unknown
}

export type MenuPosition = 'service' | 'home' | 'user' | ''

export const DEFAULT_MENU_ICON = '/static/icons/app-icon.png'
const SHARE_ICON = '/static/icons/share.png'

function tagsOf(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean)
    : []
}

/** Whether the item's `name` tags hold `tag`. */
export function hasName(item: MenuItem, tag: string): boolean {
  return tagsOf(item.name).includes(tag)
}

export function hasVipBadge(item: MenuItem): boolean {
  return hasName(item, 'vip') || hasName(item, 'vip-nolimit')
}

function isHidden(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The groups of this app type: the `children` of the top entry named after it. */
export function appMenuGroups(entries: unknown, appType: string): MenuItem[] {
  if (!Array.isArray(entries)) return []
  const entry = (entries as MenuItem[]).find((e) => e && typeof e === 'object' && e.name === appType)
  return Array.isArray(entry?.children) ? entry.children : []
}

const settingItem = (): MenuItem => ({
  name: '',
  component: '',
  path: '/frame/home/setting' satisfies PageUrl,
  meta: { title: '设置', icon: '' },
})
const versionItem = (): MenuItem => ({ name: 'version', component: 'version', path: '#', meta: { title: '检查更新', icon: '' } })
const shareItem = (): MenuItem => ({ name: 'share', component: 'share', path: '#', meta: { title: '分享', icon: SHARE_ICON } })

export interface MenuFilter {
  position: MenuPosition
  /** membership level; items tagged "vip" need one above 0 */
  level: number
  /** a guest never sees items tagged "vip", and gets "分享" even beside the stand-in group */
  guest?: boolean
  ios: boolean
  android: boolean
}

function keeps(item: MenuItem, f: MenuFilter): boolean {
  const tags = tagsOf(item.component)
  if (isHidden(item.hidden)) return false
  if (f.guest ? !tags.includes(f.position) : f.position !== '' && !tags.includes(f.position)) return false
  if (tags.includes('vip') && (f.guest || !(f.level > 0))) return false
  if (tags.includes('ios')) return f.ios
  if (tags.includes('android')) return f.android
  return true
}

/** The groups to draw: every group is kept, with the items that pass; "user" gets its stand-ins and "分享". */
export function filterMenus(groups: readonly MenuItem[], f: MenuFilter): MenuItem[] {
  const result = groups.map((g) => ({ ...g, children: (Array.isArray(g.children) ? g.children : []).filter((item) => keeps(item, f)) }))
  if (f.position !== 'user') return result
  if (result.length === 0) {
    const fallback: MenuItem = { meta: { title: '' }, children: [settingItem(), versionItem()] }
    if (f.guest) fallback.children!.push(shareItem())
    return [fallback]
  }
  const last = result[result.length - 1]!
  last.children = [...(last.children ?? []), shareItem()]
  return result
}

/** What the list of a "user" layout offers its owner: the share sheet and the version check of its rows. */
export interface MenuListApi {
  shareApp(): void
  checkVersion(): Promise<void>
}

/** What a tap on a menu item leads to, its guards taken in order. */
export type MenuAction =
  | { kind: 'share' }
  | { kind: 'version' }
  | { kind: 'go'; path: RouteTarget }
  | { kind: 'none' }
  | { kind: 'dialog'; options: ModalOptions; confirm?: PageUrl; individual?: PageUrl }

export interface GuardContext {
  isDriver: boolean
  /** the current vehicle's id; empty when the driver has none */
  vehicleId: unknown
  expiredCerts: readonly string[]
  /** "nf.cert.adventOpen" is "1" */
  expiryCheck: boolean
  /** "base.app.individual" is "individual" */
  individualAllowed: boolean
  /** any of the trading-entity roles (enterprise, consignor, carrier, sales, individual, ...) */
  tradingEntity: boolean
  level: number
  ios: boolean
}

export function menuAction(item: MenuItem, c: GuardContext): MenuAction {
  if (item.name === 'share') return { kind: 'share' }
  if (hasName(item, 'driver')) {
    if (!c.isDriver) return { kind: 'dialog', options: { content: '您还未认证司机', confirmText: '去认证' }, confirm: DRIVER_CERT_PAGE }
    if (c.vehicleId === undefined || c.vehicleId === null || c.vehicleId === '') {
      return { kind: 'dialog', options: { content: '您还未添加车辆', confirmText: '去添加' }, confirm: VEHICLE_LIST_PAGE }
    }
    if (c.expiryCheck && c.expiredCerts.length > 0) {
      return {
        kind: 'dialog',
        options: { content: `您的${c.expiredCerts.join(',')}已经过期。`, confirmText: '去处理' },
        confirm: CENTRE_PAGE,
      }
    }
  } else if (hasName(item, 'company') && !c.tradingEntity) {
    const options: ModalOptions = { content: '您还未进行交易主体认证', confirmText: '去认证', showClose: false }
    if (c.individualAllowed) Object.assign(options, { showIndividual: true, individualText: '个人购买认证' })
    return { kind: 'dialog', options, confirm: COMPANY_FORM_PAGE, ...(c.individualAllowed ? { individual: INDIVIDUAL_FORM_PAGE } : {}) }
  }
  if (hasName(item, 'vip') && !(c.level > 0)) {
    // no in-app purchase of memberships on iOS: the dialog only informs
    if (c.ios) return { kind: 'dialog', options: { content: '您还不是会员' } }
    return { kind: 'dialog', options: { content: '您还不是会员', confirmText: '去开通' }, confirm: VIP_PAGE }
  }
  if (hasName(item, 'version')) return { kind: 'version' }
  // a menu names its page as the server holds it: one outside the route table opens nothing
  const path = toRouteTarget(item.path)
  return path ? { kind: 'go', path } : { kind: 'none' }
}

/** The app type of the environment ("transport-app" for this app). */
export function appType(): string {
  return String(useEnv().appType ?? '')
}
