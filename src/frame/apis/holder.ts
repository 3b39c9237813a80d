import type { HttpClient, HttpClientOptions, Interceptors, ShowLoading } from '@/frame/libs/http-client'
import type { ApiResourceClass } from './api-resource'
import { apiRegistry, type ApiRegistry } from './registry'

/** The API options the installer hands to `createApi`. */
export interface ApiOptions extends HttpClientOptions {
  domain?: string
  showLoading?: ShowLoading
  header?: Record<string, string>
  interceptor?: Partial<Interceptors>
  /** the app's own resource classes, created after the framework's */
  modules?: Record<string, ApiResourceClass>
}

type Instances<M> = { [K in keyof M]: M[K] extends new (...args: never[]) => infer R ? R : never }

/**
 * Resources of the holder by key. The app adds its own modules by augmenting this interface,
 * so `$api.shipping` is typed without the framework importing app code.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiResources extends Instances<ApiRegistry> {}

export interface ApiHolder extends ApiResources {
  /** empty until the installer has built the client */
  http: HttpClient | undefined
  options: ApiOptions
}

/**
 * The one API holder. It exists, empty, as soon as this module loads and is filled in place,
 * so a reference taken early sees the resources once the app is installed.
 */
export const $api = { http: undefined, options: {} } as unknown as ApiHolder

/**
 * Fills the holder: the client, a copy of the options and one instance of every resource class,
 * the registry's first and then `options.modules` (a module with a registry key takes its place).
 * Runs once; a later call returns the holder unchanged and the first options stay.
 */
export function fillApiHolder(http: HttpClient, options: ApiOptions = {}, holder: ApiHolder = $api): ApiHolder {
  if (holder.http) return holder
  holder.options = { ...options }
  holder.http = http
  const classes: Record<string, ApiResourceClass> = { ...apiRegistry, ...options.modules }
  const target = holder as unknown as Record<string, unknown>
  for (const [key, Resource] of Object.entries(classes)) target[key] = new Resource(http, holder)
  return holder
}

export type ApiKey = keyof ApiHolder & string

/** The holder, or its member `key` (a resource, "http" or "options") with that resource's own type. */
export function useApi(): ApiHolder
export function useApi<K extends ApiKey>(key: K): ApiHolder[K]
export function useApi(key?: ApiKey): unknown {
  if (!key) return $api
  return Object.hasOwn($api, key) ? ($api as unknown as Record<string, unknown>)[key] : undefined
}
