import { afterEach, describe, expect, it, vi } from 'vitest'
import { upx2px, updateRpxUnit } from './window'
import { createGlobPageLoader } from './page-loader'

afterEach(() => vi.unstubAllGlobals())

describe('upx2px and --rpx', () => {
  it.each([
    [390, 750, 390],
    [390, 100, 52],
    [390, 1, 1],
    [390, -100, -52],
    [390, 0, 0],
    // a desktop window: the frame stays phone-wide
    [1920, 750, 480],
  ])('window %i px wide: %i rpx is %i px', (width, rpx, px) => {
    vi.stubGlobal('innerWidth', width)
    expect(upx2px(rpx)).toBe(px)
  })

  it('sets --rpx from the frame width', () => {
    vi.stubGlobal('innerWidth', 1920)
    updateRpxUnit()
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.64px')
  })
})

describe('createGlobPageLoader', () => {
  it('maps a route to its file and gives null for a route without one', async () => {
    const page = { name: 'Detail' }
    const load = createGlobPageLoader({ '/src/views/pages/shipping/detail.vue': async () => ({ default: page }) })
    await expect(load('pages/shipping/detail')).resolves.toBe(page)
    expect(load('pages/shipping/track')).toBeNull()
  })
})
