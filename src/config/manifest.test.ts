/*
 * Checks the packaging manifest through its exported constant: the version code derived from the
 * version name, the absent map key, the iOS texts and the deployment settings. Most cases read the
 * copy imported here, which expects the universal-link variable to be unset; the last one loads a
 * second copy under a stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AMAP_WEB_KEY_PATH, appManifest, versionCodeOf } from './manifest'
import { readPath } from './read-path'

describe('app manifest', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each([
    ['1.8.01050', 1801050],
    ['2.0.0', 200],
    ['1.10.2', 1102],
  ])('version code of %s is %i', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })

  it('carries the version code of its version name', () => {
    expect(appManifest.versionCode).toBe(versionCodeOf(appManifest.versionName))
  })

  it('yields nothing for the map key: the map SDK section is empty', () => {
    expect(readPath(appManifest, 'distribution.sdk.maps')).toEqual({})
    expect(readPath(appManifest, AMAP_WEB_KEY_PATH)).toBeUndefined()
  })

  it('uses one text for the three location keys and installs on iPhones only', () => {
    const p = appManifest.distribution.ios.privacyDescription
    expect(
      new Set([p.NSLocationWhenInUseUsageDescription, p.NSLocationAlwaysUsageDescription, p.NSLocationAlwaysAndWhenInUseUsageDescription])
        .size,
    ).toBe(1)
    expect(appManifest.distribution.ios.devices).toBe('iphone')
  })

  it('takes deployment settings from the environment at packaging, and none without it', async () => {
    expect(appManifest.distribution.ios.associatedDomains).toEqual([])
    expect(appManifest.distribution.sdk.oauth.weixin.universalLink).toBe('')
    vi.stubEnv('DROVIK_UNIVERSAL_LINK_DOMAIN', 'links.example.com')
    // Settings are read while the manifest module is evaluated. Without dropping the cached module
    // after stubbing, the import below would return the copy built with empty settings.
    vi.resetModules()
    const { appManifest: packaged } = await import('./manifest')
    expect(packaged.distribution.ios.associatedDomains).toEqual(['applinks:links.example.com'])
    expect(packaged.distribution.sdk.payment.weixin.universalLink).toBe('https://links.example.com/')
  })
})
