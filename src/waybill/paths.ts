// Request paths of the waybill, shared with the sandbox's routes like the app's other paths (see
// common/apis/paths.ts). This module imports nothing that needs a browser or a bundler.
import { GPS } from '../common/apis/paths'

const SHIPPING = '/api/transport/transShipping'

/** The driver's waybills, their yard steps and settlement, logs and position reports. */
export const shippingPaths = {
  /** the waybill's own routes all start with it */
  base: SHIPPING,
  my: `${SHIPPING}/my`,
  queryById: `${SHIPPING}/queryById`,
  confirmVehicle: `${SHIPPING}/confirmVehicle`,
  reject: `${SHIPPING}/reject`,
  cancel: `${SHIPPING}/cancel`,
  appoint: `${SHIPPING}/appoint`,
  appointCancel: `${SHIPPING}/appoint/cancel`,
  preSign: `${SHIPPING}/preSign`,
  queue: `${SHIPPING}/queue`,
  queueCancel: `${SHIPPING}/queue/cancel`,
  test: `${SHIPPING}/test`,
  check: `${SHIPPING}/check`,
  leave: `${SHIPPING}/leave`,
  empty: `${SHIPPING}/empty`,
  load: `${SHIPPING}/load`,
  unload: `${SHIPPING}/unload`,
  close: `${SHIPPING}/close`,
  cancelClosing: `${SHIPPING}/cancelClosing`,
  settle: `${SHIPPING}/settle`,
  settleConfirm: `${SHIPPING}/settle/confirm`,
  settleReject: `${SHIPPING}/settle/reject`,
  /** withdraws a pending yard application (test weighing, check, empty run, leave with goods) */
  applicationCancel: '/api/transport/transApplication/cancel',
  erpBill: '/api/base/qvl/bill/get/:erpNo',
  logs: '/api/base/baseLog/list',
  track: '/api/transport/transShippingGps/listByShipping',
  positions: `${GPS}/positions`,
  devicePositions: `${GPS}/:deviceId/positions`,
} as const
