/*
 * Checks the OS and payment tests against a faked device whose OS name comes from a table row;
 * tags are compared without regard to case.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

import { fakePlatform } from '@/test-utils/platform-fake'
import { canPay, getPlatforms, isAndroid, isPlatform } from './platform'

describe('platform tests', () => {
  it.each([
    ['android', 'android', true, true, true],
    ['android', 'ANDROID', true, true, true],
    ['android', 'ios', false, true, true],
    ['ios', 'ios', true, false, false],
    ['ios', 'h5', false, false, false],
  ])('on %s: isPlatform(%s) is %s', (os, tag, matches, android, pay) => {
    fakePlatform.configure({ system: { osName: os } })
    expect(isPlatform(tag)).toBe(matches)
    expect(isAndroid()).toBe(android)
    expect(canPay()).toBe(pay)
    // The fixed runtime tags come before the OS tag, so APP is listed on both systems and H5 on
    // neither.
    expect(getPlatforms()).toContain('APP')
    expect(getPlatforms()).not.toContain('H5')
  })
})
