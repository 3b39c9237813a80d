// Pages that several modules open or recognise, each named once and checked against the route
// table: a renamed or mistyped route fails the type check wherever it is used.
import type { PagePath, RoutePath, TabRoutePath } from './routes'

/** The path navigation writes for a route: the route with its leading "/". */
function pageOf<R extends RoutePath>(route: R): `/${R}` {
  return `/${route}`
}

// the tabs, by route as the platform names a page on screen (no leading "/")
export const HOME_ROUTE = 'pages/index/index' satisfies TabRoutePath
export const WAYBILL_ROUTE = 'pages/shipping/index' satisfies TabRoutePath
export const DASHBOARD_ROUTE = 'frame/pages/dashboard' satisfies TabRoutePath
export const CENTRE_ROUTE = 'frame/home/index' satisfies TabRoutePath

export const HOME_PAGE = pageOf(HOME_ROUTE)
export const CENTRE_PAGE = pageOf(CENTRE_ROUTE)

export const LOGIN_PAGE = '/frame/authorize/login' satisfies PagePath
export const AGREE_PAGE = '/frame/authorize/agree' satisfies PagePath
export const RESET_PAGE = '/frame/authorize/reset' satisfies PagePath
export const PASSWORD_PAGE = '/frame/home/profile/password' satisfies PagePath

export const VIP_PAGE = '/frame/home/vip' satisfies PagePath
export const DRIVER_CERT_PAGE = '/frame/home/driver' satisfies PagePath
export const VEHICLE_LIST_PAGE = '/frame/home/car' satisfies PagePath
export const COMPANY_LIST_PAGE = '/frame/home/companyList' satisfies PagePath
export const COMPANY_FORM_PAGE = '/frame/home/company' satisfies PagePath
export const INDIVIDUAL_FORM_PAGE = '/frame/home/individual' satisfies PagePath

export const WAYBILL_DETAIL_PAGE = '/pages/shipping/detail' satisfies PagePath
export const SHIPMENT_PAGE = '/pages/shipping/shipment' satisfies PagePath
export const DISCHARGE_PAGE = '/pages/shipping/discharge' satisfies PagePath
export const DOCUMENT_VIEWER_PAGE = '/pages/webview/viewer' satisfies PagePath
