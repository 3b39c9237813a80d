import { getRouterConfig, isTabBarShown } from './router/stack'

/** On a desktop the app sits in a phone-wide column. */
export const MAX_FRAME_WIDTH = 480
const DEFAULT_TAB_BAR_HEIGHT = 55
/** rpx are 1/750 of the window width */
const DESIGN_WIDTH = 750

/**
 * The window's inner size, kept from one resize to the next once the app watches resizes: each read
 * lays the page out, and components read it while a page is being built, before its load hook runs.
 */
let viewport: { width: number; height: number } | undefined

function measureViewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH / 2, height: 667 }
  if (watching && viewport) return viewport
  const size = {
    width: window.innerWidth || document.documentElement.clientWidth || 375,
    height: window.innerHeight || document.documentElement.clientHeight || 667,
  }
  if (watching) viewport = size
  return size
}

/** The window's inner width, uncapped (see `viewport`). */
export function viewportWidth(): number {
  return measureViewport().width
}

export function viewportHeight(): number {
  return measureViewport().height
}

function frameWidth(): number {
  return Math.min(viewportWidth(), MAX_FRAME_WIDTH)
}

export function tabBarHeight(): number {
  const h = parseFloat(getRouterConfig().tabBar?.height ?? '')
  return Number.isFinite(h) && h > 0 ? h : DEFAULT_TAB_BAR_HEIGHT
}

let statusBar: number | undefined

/** Height of the system status bar over the web view: the top safe-area inset (0 in a desktop browser). */
function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  statusBar = Number.isFinite(h) ? Math.round(h) : 0
  return statusBar
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

/** Sizes of the app's frame; while the tab bar shows, the window is the screen minus the bar. */
export function getWindowInfo(): WindowInfo {
  const width = frameWidth()
  const height = viewportHeight()
  return {
    windowWidth: width,
    windowHeight: isTabBarShown() ? height - tabBarHeight() : height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: statusBarHeight(),
  }
}

/** rpx to px for the current frame width; a non-zero length never rounds to nothing. */
export function upx2px(n: number): number {
  const value = Number(n)
  if (!Number.isFinite(value) || value === 0) return 0
  const px = Math.floor((Math.abs(value) * frameWidth()) / DESIGN_WIDTH + 0.0001)
  return Math.sign(value) * (px === 0 ? 1 : px)
}

/** CSS lengths in rpx compile to calc(var(--rpx) * N); keeps the unit in step with the frame. */
export function updateRpxUnit(): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty('--rpx', `${frameWidth() / DESIGN_WIDTH}px`)
}

let watching = false

export function watchRpxUnit(): void {
  if (watching || typeof window === 'undefined') {
    updateRpxUnit()
    return
  }
  watching = true
  // the status bar is measured here, between two frames, rather than by the components of a page
  // being built (at the start, while the document is still empty)
  window.addEventListener('resize', () => {
    viewport = undefined
    statusBar = undefined
    updateRpxUnit()
    statusBarHeight()
  })
  updateRpxUnit()
  statusBarHeight()
}
