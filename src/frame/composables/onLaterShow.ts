import { onShow } from '@/platform'

/**
 * Runs `cb` each time the page comes back on screen, but not on its first showing: that one is
 * the page's own first load (back from a form or a detail page, say, the list is loaded again).
 */
export function onLaterShow(cb: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) cb()
    shown = true
  })
}
