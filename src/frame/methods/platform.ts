import { getOsName } from '@/platform/device'

// "APP" and two fixed runtime tags that no caller tests, then the device's OS in upper case
const RUNTIME_TAGS = ['APP', 'APP-SHELL', 'APP-VUE'] as const

function osName(): string {
  return String(getOsName() ?? '').toLowerCase()
}

export function getPlatforms(): string[] {
  const os = osName()
  return os ? [...RUNTIME_TAGS, os.toUpperCase()] : [...RUNTIME_TAGS]
}

export function isPlatform(tag: string): boolean {
  return getPlatforms().includes(String(tag).toUpperCase())
}

const isAPP = (): boolean => true
export const isAndroid = (): boolean => osName() === 'android'
export const isIOS = (): boolean => osName() === 'ios'
const isH5 = (): boolean => false
const isMP = (): boolean => false
/** In-app payment is not offered on iOS. */
export const canPay = (): boolean => !isIOS()
const inWebview = (_platform?: string): boolean => false

export const platformMethods = { canPay, getPlatforms, inWebview, isAPP, isAndroid, isH5, isMP, isPlatform }
