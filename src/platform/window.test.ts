/*
 * Checks the rpx arithmetic, the --rpx property and the page loader against stubbed window sizes.
 * Order matters: watching cannot be switched off again, so the case that starts it runs last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getWindowInfo, upx2px, updateRpxUnit, watchRpxUnit } from './window'
import { createGlobPageLoader } from './page-loader'

afterEach(() => vi.unstubAllGlobals())

describe('upx2px and --rpx', () => {
  // At 390 px, 100 rpx is 100 * 390 / 750 = 52, while 1 rpx is 0.52, floors to 0 and is raised to
  // 1. At 1920 px the frame is capped at 480.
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
    // The null comes back directly, not through a promise.
    expect(load('pages/shipping/track')).toBeNull()
  })
})

// last in the file: once resizes are watched, the window sizes are kept between resizes
describe('a watched window', () => {
  it('follows each resize in its sizes and in --rpx', () => {
    vi.stubGlobal('innerWidth', 1920)
    vi.stubGlobal('innerHeight', 900)
    watchRpxUnit()
    expect(getWindowInfo()).toMatchObject({ windowWidth: 480, screenHeight: 900 })
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    // The new stubs alone change nothing: the kept size is dropped only by the resize listener.
    window.dispatchEvent(new Event('resize'))
    expect(getWindowInfo()).toMatchObject({ windowWidth: 390, screenHeight: 844 })
    expect(upx2px(750)).toBe(390)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.52px')
  })
})
