// The driver's vehicles and trailers: their records and forms, the trailer resource and its paths,
// the `vehicle` store module, the lists' and forms' rules. Other areas, and the app shell that
// registers the resource and the module, come in here; pages and components may also import the modules.
import { lazyResource, type ResourceOf } from '@/frame/apis/registry'
import { vehicleModule, type createVehicleModule } from './store'

/** The fleet's resources, registered with the app's own after the framework's; each loads on its first call. */
export const fleetApiModules = {
  trailer: lazyResource(() => import('./api').then((m) => m.TrailerResource)),
}

declare module '@/frame/apis/holder' {
  interface ApiResources {
    trailer: ResourceOf<(typeof fleetApiModules)['trailer']>
  }
}

/** The fleet's store modules, registered after the framework's `system` and `user`. */
export const fleetStoreModules = { vehicle: vehicleModule }

declare module '@/frame/store/typed' {
  interface StoreModules {
    vehicle: ReturnType<typeof createVehicleModule>
  }
}

export { useVehicleStore } from './store'
export type * from './types'
// the resource loads lazily: named by type only, a value export would load it at start
export type { TrailerResource } from './api'
