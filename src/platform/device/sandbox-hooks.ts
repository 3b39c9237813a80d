import { createScriptedLocationSource, setLocationSource, type RawPosition, type ScriptedLocationSource } from './location'
import { injectPushMessage } from './push'
import { appSettingsOpenCount } from './app-settings'
import { sandboxHandedOver } from './url-opener'

export interface SandboxDeviceHooks {
  injectPushMessage: typeof injectPushMessage
  /** replaces the browser's positions by scripted ones; the answer drives them */
  scriptLocation(position?: RawPosition): ScriptedLocationSource
  restoreLocation(): void
  /** openings of the app's system settings page */
  appSettingsOpens(): number
  /** the app links (map apps and the like) the app handed over */
  externalLinks(): string[]
}

declare global {
  interface Window {
    __sandboxDevice?: SandboxDeviceHooks
  }
}

/** Lets journeys against a sandbox build push messages and positions into the app; nothing outside the sandbox. */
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
  }
}
