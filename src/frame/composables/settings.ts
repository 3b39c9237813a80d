import { readSetting, type SettingCode, type SettingValue } from '@/config/remote-settings'
import { useAppStore } from '@/frame/installs/store'
import { isIOS } from '@/frame/methods/platform'

/**
 * A remote setting by its function code, as the kind the settings table gives it. Pages may start
 * before the settings arrive: until then each reads empty (a flag as off).
 */
export function setting<C extends SettingCode>(code: C): SettingValue<C> {
  const lookup: unknown = useAppStore().getters['system/config']
  return readSetting(code, typeof lookup === 'function' ? lookup(code) : undefined)
}

/** Where this device gets the update: the App Store page on iOS, else the package's download address. */
export function updateLink(): string {
  return setting(isIOS() ? 'base.app.appleStore' : 'base.app.downloadUrl')
}
