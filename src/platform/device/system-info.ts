import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { MAX_FRAME_WIDTH, getWindowInfo, viewportHeight, viewportWidth } from '../window'
import { getDeviceId, offerNativeDeviceId } from './device-id'
import { nativePlatform } from './runtime'

/** Version name of this build; the version code is its digits. */
export const APP_VERSION: string = __APP_VERSION__
export const APP_VERSION_CODE = Number(APP_VERSION.replace(/\./g, ''))

/** Distribution channel of the build ("huawei", "official", ...); empty where none was set. */
const APP_CHANNEL: string = import.meta.env.VITE_APP_CHANNEL ?? ''

/** On a desktop the app is drawn in a phone-width frame of at most this width. */
export const MAX_WINDOW_WIDTH = MAX_FRAME_WIDTH

export interface SystemInfo {
  /** 'android', 'ios', 'windows', 'macos', 'linux', else 'web' */
  osName: string
  osVersion: string
  /** where the app runs: inside the native shell of that OS, or 'web' in a browser */
  platform: 'android' | 'ios' | 'web'
  appVersion: string
  appVersionCode: number
  channel: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  deviceId: string
  model: string
  brand: string
  language: string
}

export interface UserAgentInfo {
  osName: string
  osVersion: string
  model: string
}

/** What a browser's user agent tells about the device. */
export function parseUserAgent(ua: string): UserAgentInfo {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua)
  if (android || /Android/i.test(ua)) {
    const model = android?.[2]?.trim() ?? ''
    return { osName: 'android', osVersion: android?.[1] ?? '', model: /^(wv|linux|u|k)$/i.test(model) ? '' : model }
  }
  const ios = /(iPhone|iPad|iPod)(?:.*?OS\s+([\d_]+))?/i.exec(ua)
  if (ios) return { osName: 'ios', osVersion: (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? '' }
  const win = /Windows NT\s+([\d.]+)/i.exec(ua)
  if (win) return { osName: 'windows', osVersion: win[1] ?? '', model: '' }
  const mac = /Mac OS X\s+([\d_.]+)/i.exec(ua)
  if (mac) return { osName: 'macos', osVersion: (mac[1] ?? '').replace(/_/g, '.'), model: '' }
  if (/Linux|X11|CrOS/i.test(ua)) return { osName: 'linux', osVersion: '', model: '' }
  return { osName: 'web', osVersion: '', model: '' }
}

interface NativeInfo {
  osName: string
  osVersion: string
  model: string
  brand: string
  appVersion?: string
}

let native: NativeInfo | undefined
let bottomOffset = 0

/**
 * Reads what only the native shell knows (model, OS version, installed app version,
 * its device identifier). Run once at launch; in a browser it has nothing to do.
 */
export async function initDevice(): Promise<void> {
  const platform = nativePlatform()
  if (!platform) return
  try {
    const [info, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo().catch(() => undefined)])
    offerNativeDeviceId(id.identifier)
    native = {
      osName: platform,
      osVersion: info.osVersion,
      model: info.model,
      brand: info.manufacturer,
      appVersion: app?.version,
    }
  } catch (e) {
    console.warn('[device] native device information unavailable', e)
  }
}

/**
 * Height the shell's own chrome takes from the bottom of the window. Our tab bar is not such
 * chrome: the window sizes (`getWindowInfo`) already leave it out while it shows.
 */
export function setWindowBottomOffset(px: number): void {
  bottomOffset = Number.isFinite(px) && px > 0 ? px : 0
}

function safeAreaTop(measured: number): number {
  // Android web views report no inset under an immersive status bar; 24 px is the platform's standard bar
  return measured > 0 ? measured : nativePlatform() === 'android' ? 24 : 0
}

/**
 * The OS name `getSystemInfoSync` answers, without measuring the window: platform checks run while
 * components render, and each measure there would lay the half-built page out.
 */
export function getOsName(): string {
  return native?.osName ?? parseUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '').osName
}

export function getSystemInfoSync(): SystemInfo {
  const hasWindow = typeof window !== 'undefined'
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const parsed = parseUserAgent(ua)
  // the window sizes have one owner, which knows whether the tab bar shows
  const frame = getWindowInfo()
  const screenWidth = hasWindow && window.screen ? window.screen.width : viewportWidth()
  const screenHeight = hasWindow && window.screen ? window.screen.height : viewportHeight()
  return {
    osName: native?.osName ?? parsed.osName,
    osVersion: native?.osVersion ?? parsed.osVersion,
    platform: nativePlatform() ?? 'web',
    appVersion: native?.appVersion || APP_VERSION,
    appVersionCode: native?.appVersion ? Number(native.appVersion.replace(/\./g, '')) || APP_VERSION_CODE : APP_VERSION_CODE,
    channel: APP_CHANNEL,
    statusBarHeight: safeAreaTop(frame.statusBarHeight),
    windowWidth: frame.windowWidth,
    windowHeight: Math.max(0, frame.windowHeight - bottomOffset),
    screenWidth,
    screenHeight,
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    deviceId: getDeviceId(),
    model: native?.model ?? parsed.model,
    brand: native?.brand ?? '',
    language: typeof navigator !== 'undefined' ? navigator.language || 'zh-CN' : 'zh-CN',
  }
}

export async function getSystemInfo(): Promise<SystemInfo> {
  return getSystemInfoSync()
}

/** The leading number of the OS version ("13.1" gives 13); 0 when unknown. */
export function osMajorVersion(info: Pick<SystemInfo, 'osVersion'> = getSystemInfoSync()): number {
  return parseInt(info.osVersion, 10) || 0
}
