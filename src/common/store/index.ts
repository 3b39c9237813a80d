import { locationModule } from './location'
import { vehicleModule } from './vehicle'

export { createLocationModule, locationModule, type LocationState, type Position } from './location'
export { createVehicleModule, vehicleModule, type VehicleLike, type VehicleState } from './vehicle'

/** The app's store modules, registered after the framework's `system` and `user`. */
export const appStoreModules = { location: locationModule, vehicle: vehicleModule }
