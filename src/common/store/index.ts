import { locationModule, type createLocationModule } from './location'
import { vehicleModule, type createVehicleModule } from './vehicle'

declare module '@/frame/store/typed' {
  interface StoreModules {
    location: ReturnType<typeof createLocationModule>
    vehicle: ReturnType<typeof createVehicleModule>
  }
}

/** The app's store modules, registered after the framework's `system` and `user`. */
export const appStoreModules = { location: locationModule, vehicle: vehicleModule }
