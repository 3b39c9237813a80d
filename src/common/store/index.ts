import { locationModule, type createLocationModule } from './location'

declare module '@/frame/store/typed' {
  interface StoreModules {
    location: ReturnType<typeof createLocationModule>
  }
}

/** The app-wide store modules, registered after the framework's `system` and `user`; the areas bring their own. */
export const commonStoreModules = { location: locationModule }
