/*
 * Checks how a user agent string becomes an OS name, version and model, and how that result, the
 * build's version and the window sizes meet in one system information object. Nothing here loads
 * native information, so the browser answers apply: the platform is 'web' and the OS comes from
 * the user agent. The bottom offset is module state that later calls read, so the test that sets
 * it puts it back to 0.
 */
import { describe, expect, it, vi } from 'vitest'
import { appManifest } from '@/config/manifest'
import {
  APP_VERSION,
  APP_VERSION_CODE,
  MAX_WINDOW_WIDTH,
  getOsName,
  getSystemInfoSync,
  osMajorVersion,
  parseUserAgent,
  setWindowBottomOffset,
} from './system-info'

describe('system information', () => {
  it('reports the version the manifest ships', () => {
    expect(APP_VERSION).toBe(appManifest.versionName)
    // Without its dots '1.8.01050' reads 1801050: the zero that leads the last part counts as a
    // digit.
    expect(APP_VERSION_CODE).toBe(1801050)
    expect(getSystemInfoSync()).toMatchObject({ appVersion: '1.8.01050', appVersionCode: 1801050, platform: 'web' })
  })

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { osName: 'android', osVersion: '13', model: 'SM-S9180' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', { osName: 'android', osVersion: '10', model: '' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X) AppleWebKit/605.1.15',
      { osName: 'ios', osVersion: '16.4.1', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', { osName: 'windows', osVersion: '10.0' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', { osName: 'linux' }],
  ])('reads %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toMatchObject(expected)
    // the OS name alone is the system information's, without measuring the window
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const width = vi.spyOn(window, 'innerWidth', 'get')
    try {
      expect(getOsName()).toBe(getSystemInfoSync().osName)
      // The comparison above measured the window through getSystemInfoSync, so its calls are
      // cleared before getOsName runs alone.
      width.mockClear()
      getOsName()
      expect(width).not.toHaveBeenCalled()
    } finally {
      agent.mockRestore()
      width.mockRestore()
    }
  })

  it('takes the leading number of the OS version', () => {
    expect(osMajorVersion({ osVersion: '13.1' })).toBe(13)
    // parseInt gives NaN for an empty version, which falls back to 0.
    expect(osMajorVersion({ osVersion: '' })).toBe(0)
  })

  it('keeps the window within the phone frame and leaves the tab bar out of its height', () => {
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, MAX_WINDOW_WIDTH))
    setWindowBottomOffset(50)
    expect(getSystemInfoSync().windowHeight).toBe(window.innerHeight - 50)
    setWindowBottomOffset(0)
  })
})
