import { NETWORK_FAIL_REASON, PlatformError } from '@/platform'
import type { HttpClient, HttpClientOptions, Interceptors, RequestPromise, ShowLoading } from '@/frame/libs/http-client'
import type { ApiResource } from './api-resource'
import { apiRegistry, type ApiRegistry, type LazyResource, type ResourceEntry, type ResourceOf } from './registry'

/** The API options the installer hands to `createApi`. */
export interface ApiOptions extends HttpClientOptions {
  domain?: string
  showLoading?: ShowLoading
  header?: Record<string, string>
  interceptor?: Partial<Interceptors>
  /** the app's own resource classes (or their loaders), created after the framework's */
  modules?: Record<string, ResourceEntry>
}

type Instances<M> = { [K in keyof M]: ResourceOf<M[K]> }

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

const isLazy = (entry: ResourceEntry): entry is LazyResource => typeof (entry as Partial<LazyResource>).load === 'function'

// Names a resource method never has but that callers probe on any object: a promise's `then`
// (a stand-in handed to `await` stays itself), serialisers, test matchers, Vue's and other
// libraries' markers ("__v_isRef", "$$typeof").
const PROBED = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType'])
const isMethodName = (name: PropertyKey): name is string => typeof name === 'string' && /^[a-z]/i.test(name) && !PROBED.has(name)

const loaders = new WeakMap<object, () => Promise<ApiResource>>()

/**
 * The stand-in of a lazy resource: any member it is asked for is a method that loads the class,
 * then calls the resource's own method with the same arguments. The promise it returns can be
 * aborted at once; before the class has come, an abort means the request is never sent. Once
 * loaded, the holder keeps the resource itself and the stand-in passes every member through.
 */
function standIn(key: string, entry: LazyResource, http: HttpClient, holder: ApiHolder): ApiResource {
  const slots = holder as unknown as Record<string, unknown>
  let real: ApiResource | undefined
  let loading: Promise<ApiResource> | undefined
  const load = (): Promise<ApiResource> =>
    (loading ??= entry.load().then(
      (Resource) => {
        real = new Resource(http, holder)
        if (slots[key] === proxy) slots[key] = real
        return real
      },
      (e: unknown) => {
        // a later call tries again: the file may come once the network is back
        loading = undefined
        throw new PlatformError(`request:fail ${NETWORK_FAIL_REASON}`, { cause: e })
      },
    ))
  const forward = (name: string, args: unknown[]): RequestPromise<unknown> => {
    let inner: Partial<RequestPromise<unknown>> | undefined
    let aborted = false
    let rejectNow: ((e: unknown) => void) | undefined
    const promise = new Promise<unknown>((resolve, reject) => {
      rejectNow = reject
      load()
        .then((resource) => {
          if (aborted) return
          const method = (resource as unknown as Record<string, unknown>)[name]
          if (typeof method !== 'function') throw new TypeError(`${key}.${name} is not a function`)
          inner = method.apply(resource, args) as Partial<RequestPromise<unknown>>
          resolve(inner)
          // the platform task, as the client attaches it to its own promise
          setTimeout(() => {
            promise.request = inner?.request
          }, 2)
        })
        .catch(reject)
    }) as RequestPromise<unknown>
    promise.abort = () => {
      if (inner) {
        inner.abort?.()
        return
      }
      aborted = true
      rejectNow?.(new PlatformError('request:fail abort'))
    }
    return promise
  }
  const own: Record<PropertyKey, unknown> = { http, api: holder }
  const proxy: ApiResource = new Proxy(own as unknown as ApiResource, {
    get(_target, name) {
      if (real) {
        const value = Reflect.get(real, name, real) as unknown
        return typeof value === 'function' ? value.bind(real) : value
      }
      if (name in own) return own[name]
      if (!isMethodName(name)) return undefined
      return (...args: unknown[]) =>
        real ? (real as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args) : forward(name, args)
    },
  })
  loaders.set(proxy, load)
  return proxy
}

/**
 * Fills the holder: the client, a copy of the options and one instance of every resource class,
 * the registry's first and then `options.modules` (a module with a registry key takes its place);
 * a lazy entry gets its stand-in. Runs once; a later call returns the holder unchanged and the
 * first options stay.
 */
export function fillApiHolder(http: HttpClient, options: ApiOptions = {}, holder: ApiHolder = $api): ApiHolder {
  if (holder.http) return holder
  holder.options = { ...options }
  holder.http = http
  const entries: Record<string, ResourceEntry> = { ...apiRegistry, ...options.modules }
  const target = holder as unknown as Record<string, unknown>
  for (const [key, entry] of Object.entries(entries))
    target[key] = isLazy(entry) ? standIn(key, entry, http, holder) : new entry(http, holder)
  return holder
}

/** Loads every lazy resource of the holder, so that each key holds the resource itself. */
export async function loadApiResources(holder: ApiHolder = $api): Promise<void> {
  await Promise.all(Object.values(holder).flatMap((v) => (v && typeof v === 'object' && loaders.has(v) ? [loaders.get(v)!()] : [])))
}

export type ApiKey = keyof ApiHolder & string

/** The holder, or its member `key` (a resource, "http" or "options") with that resource's own type. */
export function useApi(): ApiHolder
export function useApi<K extends ApiKey>(key: K): ApiHolder[K]
export function useApi(key?: ApiKey): unknown {
  if (!key) return $api
  return Object.hasOwn($api, key) ? ($api as unknown as Record<string, unknown>)[key] : undefined
}
