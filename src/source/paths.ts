// Request paths of the goods sources, shared with the sandbox's routes like the app's other paths (see
// common/apis/paths.ts). This module imports nothing that needs a browser or a bundler.
import { SOURCE } from '../common/apis/paths'

export const sourcePaths = {
  driverList: `${SOURCE}/driver/list`,
  queryById: `${SOURCE}/queryById`,
  take: `${SOURCE}/take/shipping`,
  bid: `${SOURCE}/bid/shipping`,
  // under the waybill's base path, though it previews a source's contract
  contractPreview: '/api/transport/transShipping/preview',
} as const
