import type { App } from 'vue'
import { frameMethods, mergeMethodModules, type FrameMethods, type MethodModule } from '@/frame/methods'

export type GlobalMethods = FrameMethods & Record<string, (...args: never[]) => unknown>

/** Filled in place, so a reference taken before installation sees the methods. */
const globalMethods = {} as GlobalMethods

/** The framework's table with each module laid over it in list order; every entry becomes a method of every component. */
export function installMethods(app: App, modules?: readonly MethodModule[]): GlobalMethods {
  for (const key of Object.keys(globalMethods)) delete (globalMethods as Record<string, unknown>)[key]
  Object.assign(globalMethods, mergeMethodModules(frameMethods, modules ?? []))
  const globals = app.config.globalProperties as Record<string, unknown>
  for (const [name, fn] of Object.entries(globalMethods)) globals[name] = fn
  return globalMethods
}

export function useMethods(): GlobalMethods {
  return globalMethods
}
