// Request paths of the app's own resources, shared with the sandbox's routes like the framework's
// (see frame/apis/paths.ts). This module imports nothing that needs a browser or a bundler.

/** the goods sources' routes start here; the reports' detail asks one of them */
export const SOURCE = '/api/transport/transSource'
/** every position route of the waybills starts here; the loading rule leaves them all out */
export const GPS = '/api/transport/gps/devices'

export const reportingPaths = {
  detail: `${SOURCE}/queryById`,
  epidemicHistory: '/api/base/baseEpRep/history',
  epidemicReport: '/api/base/baseEpRep/report',
} as const

export const baiduPaths = {
  token: '/api/base/baidu/token',
} as const
