/*
 * Sets up an app's shared services from one options record, handing each value to the installer
 * registered under the same key. It also re-exports the accessors that read those services
 * afterwards.
 */
import type { App } from 'vue'
import type { ApiHolder, ApiOptions } from '@/frame/apis'
import type { FrameMethods, MethodModule } from '@/frame/methods'
import type { AppStore } from '@/frame/store'
import { installEnv, type AppEnv } from './env'
import { installProvide } from './provide'
import { installMethods } from './methods'
import { installStore, type StoreInstallOptions } from './store'
import { createApi } from './api'

export { installEnv, useEnv, type AppEnv, type DomainName } from './env'
export { installMethods, useMethods, type GlobalMethods } from './methods'
export { installStore, useAppStore, useStoreModule, type AnyModule, type StoreInstallOptions } from './store'
export { useApi } from './api'

export interface InstallOptions {
  env?: AppEnv
  method?: readonly MethodModule[]
  store?: StoreInstallOptions
  api?: ApiOptions
  provide?: Record<string, unknown>
  [key: string]: unknown
}

/**
 * The installers take different second arguments; never lets them share one table, so the match
 * between key and value type rests on InstallOptions.
 */
type Step = (app: App, value: never) => unknown

const steps: Record<string, Step> = {
  env: installEnv as Step,
  provide: installProvide as Step,
  method: installMethods as Step,
  store: installStore as Step,
  api: createApi as Step,
}

/** Installs in the key order of the options; keys it does not know are passed over. */
export const FrameInstaller = {
  install(app: App, options: InstallOptions = {}): void {
    // A key present with the value undefined still runs its step; only leaving the key out skips
    // it.
    for (const [key, value] of Object.entries(options)) steps[key]?.(app, value as never)
  },
}

/**
 * Types only: a property is there at run time once its step has run.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends FrameMethods {
    $env: AppEnv
    $store: AppStore
    $api: ApiHolder
  }
}
