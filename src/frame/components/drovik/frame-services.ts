// What the frame's components need from the app-wide services, in one place: each call
// reaches the installed singletons when it runs, never a copy taken at import time.
import { useApi, useAppStore, useEnv, useMethods } from '@/frame/installs'

type Callback = (...args: any[]) => unknown // eslint-disable-line @typescript-eslint/no-explicit-any

interface RouteMethods {
  go(target: string, query?: Record<string, unknown>, onSuccess?: Callback, onFail?: Callback): boolean
  goBack(what?: unknown, then?: Callback): boolean
  previewPhotos(pictures: unknown, current?: number | string): void
  checkVersion(version?: string): Promise<boolean>
  updateVersion(address?: string): void
  isPlatform(tag: string): boolean
}

/**
 * The cast goes through unknown, so the compiler never compares RouteMethods with what useMethods
 * really returns. A signature changed on one side has to be changed here by hand as well.
 */
function methods(): RouteMethods {
  return useMethods() as unknown as RouteMethods
}

export const routeGo: RouteMethods['go'] = (target, query, onSuccess, onFail) => methods().go(target, query, onSuccess, onFail)
export const routeGoBack: RouteMethods['goBack'] = (what, then) => methods().goBack(what, then)
export const previewPhotos: RouteMethods['previewPhotos'] = (pictures, current) => methods().previewPhotos(pictures, current)
export const checkVersion: RouteMethods['checkVersion'] = (version) => methods().checkVersion(version)
export const updateVersion: RouteMethods['updateVersion'] = (address) => methods().updateVersion(address)
export const isPlatform: RouteMethods['isPlatform'] = (tag) => methods().isPlatform(tag)

/**
 * T is the caller's claim and nothing checks it at run time. A name the store has no getter for
 * gives undefined, even when T says otherwise.
 */
export function getter<T = unknown>(name: string): T {
  return useAppStore().getters[name] as T
}

export function commit(name: string, payload?: unknown): void {
  useAppStore().commit(name, payload)
}

/** A remote setting by its function code ("base.app.service"). */
export function setting(code: string): unknown {
  // This getter's value is itself a function that takes the code. When it isn't one, the typeof
  // test lets the setting read as undefined instead of throwing.
  const lookup = getter<((code: string) => unknown) | undefined>('system/config')
  return typeof lookup === 'function' ? lookup(code) : undefined
}

/**
 * Just undefined and null become empty text; other values go through String, so 0 gives "0" and
 * false gives "false".
 */
export function settingText(code: string): string {
  const value = setting(code)
  return value === undefined || value === null ? '' : String(value)
}

export interface EnvLike {
  domain: string
  domains: Record<string, string>
}

export function env(): EnvLike {
  return useEnv() as unknown as EnvLike
}

/**
 * The cast widens the key to a plain string, so a misspelt key gets past the compiler.
 */
export function api<T = unknown>(key: string): T {
  return (useApi as unknown as (key: string) => T)(key)
}
