import { registerPlugin } from '@capacitor/core'
import { failure, isNativeApp, reasonOf } from './runtime'

/** The shell's page of this app in the system settings (permissions, notifications). */
interface AppSettingsPlugin {
  open(): Promise<void>
}

let plugin: AppSettingsPlugin | undefined
let sandboxOpens = 0

const simulated = () => import.meta.env.VITE_SANDBOX === '1'

export function isAppSettingsSupported(): boolean {
  return isNativeApp() || simulated()
}

/**
 * Opens the system settings page of this app, where the driver grants what he refused.
 * A browser has no such page: the call rejects "openAppSettings:fail not supported".
 * Sandbox builds count the openings instead, so journeys can see them.
 */
export async function openAppSettings(): Promise<void> {
  if (isNativeApp()) {
    plugin ??= registerPlugin<AppSettingsPlugin>('AppSettings')
    try {
      await plugin.open()
    } catch (e) {
      throw failure('openAppSettings', reasonOf(e), e)
    }
    return
  }
  if (simulated()) {
    sandboxOpens++
    return
  }
  throw failure('openAppSettings', 'not supported')
}

/** How often the simulated settings page was opened (sandbox builds). */
export function appSettingsOpenCount(): number {
  return sandboxOpens
}
