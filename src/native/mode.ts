import { Capacitor } from '@capacitor/core'

/** native: the shell's plug-in; sandbox: a simulation that behaves like the SDK; web: what a browser can do. */
export type StandInMode = 'native' | 'sandbox' | 'web'

export function isSandboxBuild(): boolean {
  return import.meta.env.VITE_SANDBOX === '1'
}

/** Sandbox builds always simulate; otherwise the native plug-in when the shell has it, else the web answer. */
function standInMode(plugin?: string): StandInMode {
  if (isSandboxBuild()) return 'sandbox'
  if (Capacitor.isNativePlatform() && (!plugin || Capacitor.isPluginAvailable(plugin))) return 'native'
  return 'web'
}

export interface StandIn<T> {
  /** the implementation in force: a scripted one, else the one of the build mode */
  get(): T
  /** installs a scripted implementation (tests); null goes back to the build mode's */
  set(impl: T | null): void
  mode(): StandInMode | 'scripted'
}

export function createStandIn<T>(plugin: string | undefined, build: Partial<Record<StandInMode, () => T>> & { web: () => T }): StandIn<T> {
  let scripted: T | null = null
  const made = new Map<StandInMode, T>()
  const modeNow = (): StandInMode => {
    const m = standInMode(plugin)
    return build[m] ? m : 'web'
  }
  return {
    get() {
      if (scripted) return scripted
      const m = modeNow()
      let impl = made.get(m)
      if (!impl) {
        impl = (build[m] ?? build.web)()
        made.set(m, impl)
      }
      return impl
    },
    set(impl) {
      scripted = impl
    },
    mode() {
      return scripted ? 'scripted' : modeNow()
    },
  }
}
