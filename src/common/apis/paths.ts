// Request paths of the app's own resources, shared with the sandbox's routes like the framework's
// (see frame/apis/paths.ts). This module imports nothing that needs a browser or a bundler.
import { entityPaths } from '../../frame/apis/paths'

const SOURCE = '/api/transport/transSource'
/** every position route of the waybills starts here; the loading rule leaves them all out */
export const GPS = '/api/transport/gps/devices'
const TRAILER = '/api/transport/my/nfVehicleLicenseTrailer'

export const sourcePaths = {
  driverList: `${SOURCE}/driver/list`,
  queryById: `${SOURCE}/queryById`,
  take: `${SOURCE}/take/shipping`,
  bid: `${SOURCE}/bid/shipping`,
  // under the waybill's base path, though it previews a source's contract
  contractPreview: '/api/transport/transShipping/preview',
} as const

export const reportingPaths = {
  epidemicHistory: '/api/base/baseEpRep/history',
  epidemicReport: '/api/base/baseEpRep/report',
} as const

export const baiduPaths = {
  token: '/api/base/baidu/token',
} as const

export const trailerPaths = {
  trailer: { ...entityPaths(TRAILER), setDefault: `${TRAILER}/setDefault` },
} as const
