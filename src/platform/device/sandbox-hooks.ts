import { createScriptedLocationSource, setLocationSource, type RawPosition, type ScriptedLocationSource } from './location'
import { injectPushMessage } from './push'
import { appSettingsOpenCount } from './app-settings'
import { sandboxHandedOver } from './url-opener'
import { $emit, $on, type AppEventName, type AppEvents } from '../events'
import { getSubView } from '../router/stack'

export interface SandboxDeviceHooks {
  injectPushMessage: typeof injectPushMessage
  /** replaces the browser's positions by scripted ones; the answer drives them */
  scriptLocation(position?: RawPosition): ScriptedLocationSource
  restoreLocation(): void
  /** openings of the app's system settings page */
  appSettingsOpens(): number
  /** the app links (map apps and the like) the app handed over */
  externalLinks(): string[]
  /** raises an app-wide event, as a part of the app that is not drawn would */
  emitGlobal(name: string, ...args: unknown[]): void
  /** from now on keeps the first argument of every app-wide event of that name */
  listenGlobal(name: string): void
  heardGlobal(name: string): unknown[]
  /** shows or hides a sub-view of the page on screen (or another live page); false when there is none */
  showSubView(id: string, shown: boolean): boolean
}

declare global {
  interface Window {
    __sandboxDevice?: SandboxDeviceHooks
  }
}

/** Lets journeys against a sandbox build push messages and positions into the app; nothing outside the sandbox. */
const heard = new Map<string, unknown[]>()

export function installSandboxDeviceHooks(): void {
  if (import.meta.env.VITE_SANDBOX !== '1' || typeof window === 'undefined') return
  window.__sandboxDevice = {
    injectPushMessage,
    scriptLocation(position) {
      const source = createScriptedLocationSource({ position })
      setLocationSource(source)
      return source
    },
    restoreLocation: () => setLocationSource(null),
    appSettingsOpens: appSettingsOpenCount,
    externalLinks: () => [...sandboxHandedOver()],
    // journeys play the native shell's end of the bus, so names and payloads arrive unchecked
    emitGlobal: (name, ...args) => $emit(name as AppEventName, ...(args as AppEvents[AppEventName])),
    listenGlobal(name) {
      if (heard.has(name)) return
      const list: unknown[] = []
      heard.set(name, list)
      $on(name as AppEventName, (payload?: unknown) => void list.push(payload))
    },
    heardGlobal: (name) => [...(heard.get(name) ?? [])],
    showSubView(id, shown) {
      const view = getSubView(id)
      if (!view) return false
      if (shown) view.show()
      else view.hide()
      return true
    },
  }
}
