import { failure, isNativeApp } from './runtime'

/** Deep-link schemes of the outside apps the app hands work to: the two map apps and the App Store. */
export const APP_LINK_SCHEMES = ['baidumap', 'androidamap', 'iosamap', 'itms-apps'] as const

/** How long an app link may take to bring another app to the front before it counts as not installed. */
export const APP_SWITCH_WAIT_MS = 2500

export type UrlKind = 'web' | 'tel' | 'app'

export type UrlCheck = { ok: true; kind: UrlKind; url: string } | { ok: false; reason: string }

// characters that have no business in a phone number; "#" and "*" are service codes
const PHONE = /^\+?[0-9*#,;]{3,32}$/

/** Normalises a phone number for a tel: link; undefined when it is not one. */
export function phoneNumberOf(text: string): string | undefined {
  const compact = String(text ?? '').replace(/[\s()-]/g, '')
  return PHONE.test(compact) ? compact : undefined
}

/** Which links the app may open outside itself; anything else (javascript:, data:, file:, intent:, ...) is refused. */
export function checkOpenableUrl(input: string): UrlCheck {
  const text = String(input ?? '').trim()
  if (!text) return { ok: false, reason: 'empty url' }
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(text)) return { ok: false, reason: 'invalid url' }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (!scheme) return { ok: false, reason: 'invalid url' }
  if (scheme === 'tel') {
    const number = phoneNumberOf(decodeURIComponentSafe(text.slice(4).replace(/^\/\//, '')))
    return number
      ? { ok: true, kind: 'tel', url: `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}` }
      : { ok: false, reason: 'invalid phone number' }
  }
  // a phone number may be written with spaces; a link may not
  if (/\s/.test(text)) return { ok: false, reason: 'invalid url' }
  if (scheme === 'http' || scheme === 'https') {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return { ok: false, reason: 'invalid url' }
    }
    return url.hostname ? { ok: true, kind: 'web', url: url.href } : { ok: false, reason: 'invalid url' }
  }
  if ((APP_LINK_SCHEMES as readonly string[]).includes(scheme)) return { ok: true, kind: 'app', url: text }
  return { ok: false, reason: `scheme not allowed: ${scheme}` }
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Hands a link to the browser or the shell; tests replace it. */
export type ExternalNavigator = (url: string, kind: UrlKind) => void

const defaultNavigator: ExternalNavigator = (url, kind) => {
  if (kind === 'web') {
    window.open(url, '_blank', 'noopener,noreferrer')
    return
  }
  // the native shell hands non-web schemes of a navigation to the system
  window.location.href = url
}

let navigate: ExternalNavigator = defaultNavigator

export function setExternalNavigator(fn: ExternalNavigator | null): void {
  navigate = fn ?? defaultNavigator
}

// a sandbox build has no other apps to hand a link to: it keeps the links and counts them as opened
const handedOver: string[] = []

/** The app links a sandbox build handed over, oldest first. */
export function sandboxHandedOver(): readonly string[] {
  return handedOver
}

/** Resolves when the page loses the screen (another app came up) within the wait, else rejects. */
function waitForAppSwitch(api: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onLeave)
      window.removeEventListener('blur', onLeave)
      if (ok) resolve()
      else reject(failure(api, 'app not installed'))
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done(true)
    }
    const onLeave = () => done(true)
    const timer = setTimeout(() => done(false), APP_SWITCH_WAIT_MS)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onLeave)
    window.addEventListener('blur', onLeave)
  })
}

/**
 * Opens a link with the system: web pages in the browser, phone numbers in the dialler,
 * app links in their app. An app link that brings no app up rejects ("app not installed").
 */
export async function openURL(url: string): Promise<{ errMsg: string }> {
  const check = checkOpenableUrl(url)
  if (!check.ok) throw failure('openURL', check.reason)
  if (typeof window === 'undefined') throw failure('openURL', 'not supported')
  if (import.meta.env.VITE_SANDBOX === '1' && check.kind === 'app') {
    handedOver.push(check.url)
    return { errMsg: 'openURL:ok' }
  }
  const switched = check.kind === 'app' ? waitForAppSwitch('openURL') : undefined
  try {
    navigate(check.url, check.kind)
  } catch (e) {
    switched?.catch(() => undefined)
    throw failure('openURL', e instanceof Error ? e.message : 'cannot open', e)
  }
  if (switched) await switched
  return { errMsg: 'openURL:ok' }
}

export function isUrlOpenerSupported(): boolean {
  return typeof window !== 'undefined' || isNativeApp()
}

/** Starts a call through the system dialler. */
export async function makePhoneCall(phoneNumber: string): Promise<{ errMsg: string }> {
  const number = phoneNumberOf(phoneNumber)
  if (!number) throw failure('makePhoneCall', 'invalid phone number')
  if (typeof window === 'undefined') throw failure('makePhoneCall', 'not supported')
  navigate(`tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`, 'tel')
  return { errMsg: 'makePhoneCall:ok' }
}
