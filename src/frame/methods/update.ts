import { logger } from '@/frame/libs/logger'
import { request } from '@/platform'
import { getSystemInfoSync, openURL } from '@/platform/device'
import { APP_BUNDLE_ID } from '@/config/app-identity'
import { isIOS } from './platform'

/** Host of the App Store's public lookup service; a deployment setting. */
function appStoreLookupHost(): string {
  return import.meta.env.VITE_APP_STORE_LOOKUP || 'https://itunes.apple.com'
}

/** Positive when a is the later version; segments compare as numbers ("1.8.01050" > "1.8.999"). */
export function compareVersion(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((s) => parseInt(s, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

function appVersion(): string {
  return String(getSystemInfoSync().appVersion ?? '')
}

function storeVersion(): Promise<string | undefined> {
  return new Promise((resolve) => {
    request({
      url: `${appStoreLookupHost()}/cn/lookup?bundleId=${encodeURIComponent(APP_BUNDLE_ID)}`,
      method: 'GET',
      success: (res) => {
        const results = (res.data as { results?: Array<{ version?: unknown }> } | null)?.results
        const version = Array.isArray(results) ? results[0]?.version : undefined
        resolve(res.statusCode === 200 && typeof version === 'string' && version ? version : undefined)
      },
      fail: () => resolve(undefined),
    })
  })
}

/**
 * True when `version` (the remote settings' latest or minimum version) is newer than the app.
 * On iOS the release must also be in the App Store already, or the driver would be sent to
 * an update that does not exist yet.
 */
export async function checkVersion(version = ''): Promise<boolean> {
  try {
    const current = appVersion()
    if (!version || compareVersion(version, current) <= 0) return false
    if (!isIOS()) return true
    const released = await storeVersion()
    return released !== undefined && compareVersion(released, current) > 0
  } catch {
    return false
  }
}

export function updateVersion(url = ''): void {
  if (!url) return
  openURL(url).catch((e: unknown) => logger.warn('updateVersion failed', e))
}

export const updateMethods = { checkVersion, compareVersion, updateVersion }
