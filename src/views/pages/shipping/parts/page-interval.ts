import { onHide, onLoad, onShow, onUnload } from '@/platform'

/**
 * Runs `tick` every `ms` from the page's load until it is unloaded. While the page is covered or
 * the app is in the background the timer rests; coming back runs `tick` once at once and starts
 * a new interval.
 */
export function usePageInterval(tick: () => void, ms: number): void {
  let timer: ReturnType<typeof setInterval> | undefined
  let loaded = false
  let hidden = false
  const start = () => {
    if (timer === undefined) timer = setInterval(tick, ms)
  }
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onLoad(() => {
    loaded = true
    start()
  })
  onHide(() => {
    hidden = true
    stop()
  })
  onShow(() => {
    if (!loaded || !hidden) return
    hidden = false
    tick()
    start()
  })
  onUnload(() => {
    loaded = false
    stop()
  })
}
