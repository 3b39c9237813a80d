import { describe, expect, it, vi } from 'vitest'

const device = vi.hoisted(() => ({ osName: 'android' }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => device }))

import { canPay, getPlatforms, isAndroid, isPlatform } from './platform'

describe('platform tests', () => {
  it.each([
    ['android', 'android', true, true, true],
    ['android', 'ANDROID', true, true, true],
    ['android', 'ios', false, true, true],
    ['ios', 'ios', true, false, false],
    ['ios', 'h5', false, false, false],
  ])('on %s: isPlatform(%s) is %s', (os, tag, matches, android, pay) => {
    device.osName = os
    expect(isPlatform(tag)).toBe(matches)
    expect(isAndroid()).toBe(android)
    expect(canPay()).toBe(pay)
    expect(getPlatforms()).toContain('APP')
    expect(getPlatforms()).not.toContain('H5')
  })
})
