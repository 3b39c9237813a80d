import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// nothing here loads the platform before the first test runs: the fake must still start afresh for the next one
describe('a platform fake first loaded inside a test', () => {
  it('keeps what the test stored while it runs', async () => {
    const platform = await import('@/platform')
    platform.setStorageSync('token', 'x')
    await platform.navigateTo({ url: '/pages/source/detail' })
    expect(platform.getStorageSync('token')).toBe('x')
  })

  it('has forgotten it in the next test', async () => {
    const platform = await import('@/platform')
    expect(platform.getStorageSync('token')).toBeUndefined()
    expect(platform.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
