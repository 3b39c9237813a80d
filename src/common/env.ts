import { getStorageSync } from '@/platform'
import type { AppEnv, DomainName } from '@/frame/installs/env'

/** Storage key of the API base URL picked in the guest overlay's server switcher. */
export const DOMAIN_KEY = 'domain'

const DOMAIN_NAMES: DomainName[] = ['dev', 'test', 'uat', 'official', 'backup']

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/**
 * Sandbox builds name their domains relative to the serving origin (see .env.sandbox): "origin" is the
 * origin itself, "origin:+N" the same host N ports further on. Other values stay as they are.
 */
export function resolveSandboxDomain(value: string, origin: string): string {
  const match = /^origin(?::\+(\d+))?$/.exec(value.trim())
  if (!match || !origin) return value
  const url = new URL(origin)
  const port = Number(url.port) || (url.protocol === 'https:' ? 443 : 80)
  url.port = String(port + Number(match[1] ?? 0))
  return url.origin
}

/** The five API base URLs: build settings, or the serving origin in sandbox builds. */
export function buildDomains(settings: Record<string, string | undefined>, origin: string, sandbox: boolean): Record<DomainName, string> {
  const domains = {} as Record<DomainName, string>
  for (const name of DOMAIN_NAMES) {
    const configured = settings[`VITE_API_${name.toUpperCase()}`]
    domains[name] = trimSlash(sandbox ? resolveSandboxDomain(configured || origin, origin) : configured || '')
  }
  return domains
}

/** The stored domain whatever it is, else the official one; read once at program start. */
function startDomain(domains: Record<DomainName, string>): string {
  const stored = getStorageSync<unknown>(DOMAIN_KEY)
  return typeof stored === 'string' && stored !== '' ? stored : domains.official
}

export function createEnv(domains: Record<DomainName, string>): AppEnv {
  return {
    domains,
    domain: startDomain(domains),
    appType: 'transport-app',
    appName: 'Quarvel货运',
    appIcon: '/static/icons/app-icon.png',
    appPrivacy: 'app-privacy',
    appSoftware: 'app-software',
    icons: { 'modal-close': '' },
    color: {
      'shipping-status': ['#0091FF', '#136FD1', '#0D972A', '#0E9A2B', '#FA6400', '#666666', '#bababa'],
      'shipping-method': ['', '#32C5FF', '#23C4FF', '#0091FF'],
      'license-type': ['', '#E7B633', '#136FD1'],
    },
  }
}

const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : ''

/** The environment of this run. */
export const appEnv: AppEnv = createEnv(buildDomains(import.meta.env, origin, import.meta.env.VITE_SANDBOX === '1'))
