// What the frame's components need from the app-wide services, in one place: each call
// reaches the installed singletons when it runs, never a copy taken at import time.
import type { ApiHolder, ApiKey } from '@/frame/apis'
import { useApi, useAppStore, useEnv, useMethods, type GlobalMethods } from '@/frame/installs'
import type { GetterName, GetterValue, MutationArgs, MutationName } from '@/frame/store'
import type { GoArgs, RouteTarget } from '@/frame/methods/route'

type Methods = Pick<GlobalMethods, 'go' | 'goBack' | 'previewPhotos' | 'checkVersion' | 'updateVersion' | 'isPlatform'>

const methods = (): Methods => useMethods()

/** The query and callbacks only: the frame opens pages for the page on screen, with the default listeners. */
export function routeGo<T extends RouteTarget>(target: T, ...[query, onSuccess, onFail]: GoArgs<T>): boolean {
  // the fields were checked against the target by this signature
  const go = methods().go as (target: RouteTarget, ...args: unknown[]) => boolean
  return go(target, query, onSuccess, onFail)
}
export const routeGoBack: Methods['goBack'] = (what, then) => methods().goBack(what, then)
export const previewPhotos: Methods['previewPhotos'] = (...args) => methods().previewPhotos(...args)
export const checkVersion: Methods['checkVersion'] = (...args) => methods().checkVersion(...args)
export const updateVersion: Methods['updateVersion'] = (...args) => methods().updateVersion(...args)
export const isPlatform: Methods['isPlatform'] = (...args) => methods().isPlatform(...args)

/** A getter of the store by its namespaced name, with that getter's own type. */
export function getter<K extends GetterName>(name: K): GetterValue<K> {
  return useAppStore().getters[name]
}

export function commit<K extends MutationName>(name: K, ...payload: MutationArgs<K>): void {
  useAppStore().commit(name, ...payload)
}

export { setting, updateLink } from '@/frame/composables/settings'

export interface EnvLike {
  domain: string
  domains: Record<string, string>
}

export function env(): EnvLike {
  return useEnv()
}

/** A resource of the API holder by its key, with that resource's own type. */
export function api<K extends ApiKey>(key: K): ApiHolder[K] {
  return useApi(key)
}
