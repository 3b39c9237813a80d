import { mapMethods } from './map'
import { appDateMethods } from './date'

/** The app's own helper modules, merged after the framework's: map methods, then app dates. */
export const appMethods = [mapMethods, appDateMethods] as const
