import type { Store } from 'vuex'
import type { createSystemModule } from './system'
import type { createUserModule } from './user'

/**
 * The store's modules by name. The app adds its own by augmenting this interface, so its getters
 * and mutations are typed without the framework importing app code.
 */
export interface StoreModules {
  system: ReturnType<typeof createSystemModule>
  user: ReturnType<typeof createUserModule>
}

export type ModuleName = keyof StoreModules & string

/* eslint-disable @typescript-eslint/no-explicit-any -- matching any function shape of a module */
type StateOf<M> = M extends { state: infer S } ? (S extends (...args: any[]) => infer R ? R : S) : never
type GettersOf<M> = M extends { getters: infer G }
  ? { [K in keyof G & string]: G[K] extends (...args: any[]) => infer R ? R : never }
  : object
type MutationsOf<M> = M extends { mutations: infer X }
  ? { [K in keyof X & string]: X[K] extends (state: any, ...payload: infer P extends unknown[]) => any ? P : never }
  : object
/* eslint-enable @typescript-eslint/no-explicit-any */

export type RootState = { [N in ModuleName]: StateOf<StoreModules[N]> }

/** Every getter by its namespaced name ("user/isLogin"). */
export type GetterName = { [N in ModuleName]: `${N}/${keyof GettersOf<StoreModules[N]> & string}` }[ModuleName]
/** Every mutation by its namespaced name ("user/login"). */
export type MutationName = { [N in ModuleName]: `${N}/${keyof MutationsOf<StoreModules[N]> & string}` }[ModuleName]

type Split<K extends string> = K extends `${infer N}/${infer Rest}` ? [N, Rest] : never
export type GetterValue<K extends GetterName> =
  Split<K> extends [infer N extends ModuleName, infer G extends string]
    ? G extends keyof GettersOf<StoreModules[N]>
      ? GettersOf<StoreModules[N]>[G]
      : never
    : never
export type MutationArgs<K extends MutationName> =
  Split<K> extends [infer N extends ModuleName, infer G extends string]
    ? G extends keyof MutationsOf<StoreModules[N]>
      ? MutationsOf<StoreModules[N]>[G]
      : never
    : never

export type StoreGetters = { readonly [K in GetterName]: GetterValue<K> }

export interface TypedCommit {
  <K extends MutationName>(type: K, ...payload: MutationArgs<K>): void
}

/** The app's store as pages see it: getters and mutations checked by name and payload. */
export type AppStore = Omit<Store<RootState>, 'getters' | 'commit'> & {
  readonly getters: StoreGetters
  commit: TypedCommit
}

/** One module through a typed accessor: its state, its getters by their own name, its mutations. */
export interface ModuleAccess<N extends ModuleName> {
  readonly state: RootState[N]
  readonly getters: { readonly [G in keyof GettersOf<StoreModules[N]>]: GettersOf<StoreModules[N]>[G] }
  commit<K extends keyof MutationsOf<StoreModules[N]> & string>(
    type: K,
    ...payload: Extract<MutationsOf<StoreModules[N]>[K], unknown[]>
  ): void
}

/** The typed accessor of module `name` over `store`; each read reaches the store when it runs. */
export function moduleAccess<N extends ModuleName>(store: AppStore, name: N): ModuleAccess<N> {
  const untyped = store as unknown as Store<RootState>
  const getters = new Proxy({} as ModuleAccess<N>['getters'], {
    get: (_t, key) => (typeof key === 'string' ? untyped.getters[`${name}/${key}`] : undefined),
  })
  return {
    get state() {
      return untyped.state[name]
    },
    getters,
    commit: (type, ...payload) => untyped.commit(`${name}/${type}`, ...payload),
  }
}
