import type { App } from 'vue'
import { createStore, type Module, type Store } from 'vuex'
import { systemModule } from '@/frame/store/system'
import { userModule } from '@/frame/store/user'
import { moduleAccess, type AppStore, type ModuleAccess, type ModuleName, type RootState } from '@/frame/store/typed'

// a store module of any state: each module types its own
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModule = Module<any, any>

export interface StoreInstallOptions {
  store?: Store<RootState>
  modules?: Record<string, AnyModule>
  /** accepted and ignored */
  plugins?: unknown[]
}

let store: Store<RootState> | undefined

/** Modules whose records belong to the signed-in user and go with him. */
const PER_USER_MODULES = ['vehicle']

/** Registers `system`, `user`, then the given modules in key order; a given `system` or `user` replaces the framework's. */
export function installStore(app: App, options: StoreInstallOptions = {}): Store<RootState> {
  const target = options.store ?? createStore<RootState>({})
  app.use(target)
  const modules: Record<string, AnyModule> = { system: systemModule, user: userModule, ...options.modules }
  for (const [name, module] of Object.entries(modules)) {
    if (!target.hasModule(name)) target.registerModule(name, module)
  }
  // "user/logout" is also committed directly (the VIP page, the 401 rule): clear along with it
  target.subscribe((mutation) => {
    if (mutation.type !== 'user/logout' && mutation.type !== 'user/login') return
    for (const name of PER_USER_MODULES) if (target.hasModule(name)) target.commit(`${name}/clear`)
  })
  store = target
  return target
}

/** The installed store, its getters and mutations typed by name. */
export function useAppStore(): AppStore {
  if (!store) throw new Error('useAppStore: the store is not installed yet')
  return store
}

/** One module of the installed store through its typed accessor (`useStoreModule('user').getters.isLogin`). */
export function useStoreModule<N extends ModuleName>(name: N): ModuleAccess<N> {
  return moduleAccess(useAppStore(), name)
}
