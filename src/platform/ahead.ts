// Fetching ahead: what a likely next tap needs comes while the driver reads the screen, never
// before that screen has been drawn.
import { whenAnswersDrawn } from './requests-in-flight'

/** A pause after a page's file is in: its first answer is drawn by then on a slow phone too. */
const AFTER_DRAWN_MS = 1000
/** An idle moment waited for at most this long. */
const IDLE_LIMIT_MS = 3000

type IdleWindow = { requestIdleCallback?(fn: () => void, o?: { timeout: number }): number }

/**
 * Runs `job` once the page has had time to draw (`afterMs`) and the main thread is idle. With
 * `answered`, sooner when the page's requests have been answered and drawn (looked at from
 * AFTER_DRAWN_MS on, when a page's start-up requests have left), so a tap soon after finds the job done.
 */
export function whenDrawnAndIdle(job: () => unknown, afterMs = AFTER_DRAWN_MS, { answered = false } = {}): void {
  const run = () => {
    try {
      void Promise.resolve(job()).catch(() => {})
    } catch {
      // fetching ahead is only a head start: the tap loads what it needs anyway
    }
  }
  let started = false
  const start = () => {
    if (started) return
    started = true
    clearTimeout(latest)
    const w = window as IdleWindow
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_LIMIT_MS })
    else setTimeout(run, 0)
  }
  const latest = setTimeout(start, afterMs)
  if (answered && afterMs > AFTER_DRAWN_MS) setTimeout(() => void whenAnswersDrawn().then(start), AFTER_DRAWN_MS)
}
