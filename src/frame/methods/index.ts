import { stringMethods } from './string'
import { routeMethods } from './route'
import { systemMethods } from './system'
import type { configMethods as ConfigMethods } from './config'
import { styleMethods } from './style'
import { pagesMethods } from './pages'
import { dateMethods } from './date'
import { platformMethods } from './platform'
import { updateMethods } from './update'
import type { customMethods as CustomMethods } from './custom'
import { authMethods } from './auth'
import { mathMethods } from './math'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MethodModule = Record<string, (...args: any[]) => any>

// The settings load and the payment helpers answer asynchronously and are not needed for the first
// page, so their code loads on the first call.
const configMethods: typeof ConfigMethods = {
  loadConfig: () => import('./config').then((m) => m.loadConfig()),
}

const customMethods: typeof CustomMethods = {
  buyCombo: (...args) => {
    import('./custom').then(
      (m) => m.buyCombo(...args),
      (e: unknown) => console.error('[methods] buyCombo unavailable', e),
    )
  },
  handleOAuth: (...args) => import('./custom').then((m) => m.handleOAuth(...args)),
}

/** The framework's helper modules in merge order; on a shared name the later module wins. */
const frameMethodModules = [
  stringMethods,
  routeMethods,
  systemMethods,
  configMethods,
  styleMethods,
  pagesMethods,
  dateMethods,
  platformMethods,
  updateMethods,
  customMethods,
  authMethods,
  mathMethods,
] as const

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

export type FrameMethods = UnionToIntersection<(typeof frameMethodModules)[number]>

export function mergeMethodModules<T extends object>(base: T, modules: readonly MethodModule[] = []): T {
  return Object.assign({}, base, ...modules) as T
}

/** The framework's own table of global methods, before the app's modules are laid over it. */
export const frameMethods = mergeMethodModules({}, frameMethodModules) as FrameMethods
