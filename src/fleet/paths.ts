// Request paths of the trailer resource, shared with the sandbox's routes (the vehicles' are the
// framework's, in frame/apis/paths.ts). This module imports nothing that needs a browser or a bundler.
import { entityPaths } from '../frame/apis/paths'

const TRAILER = '/api/transport/my/nfVehicleLicenseTrailer'

export const trailerPaths = {
  trailer: { ...entityPaths(TRAILER), setDefault: `${TRAILER}/setDefault` },
} as const
