// Fetching ahead: what a likely next tap needs comes while the driver reads the screen, never
// before that screen has been drawn.

/** A pause after a page's file is in: its first answer is drawn by then on a slow phone too. */
const AFTER_DRAWN_MS = 1000
/** An idle moment waited for at most this long. */
const IDLE_LIMIT_MS = 3000

type IdleWindow = { requestIdleCallback?(fn: () => void, o?: { timeout: number }): number }

/** Runs `job` once the page has had time to draw (`afterMs`) and the main thread is idle. */
export function whenDrawnAndIdle(job: () => unknown, afterMs = AFTER_DRAWN_MS): void {
  setTimeout(() => {
    const run = () => {
      try {
        void Promise.resolve(job()).catch(() => {})
      } catch {
        // fetching ahead is only a head start: the tap loads what it needs anyway
      }
    }
    const w = window as IdleWindow
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_LIMIT_MS })
    else setTimeout(run, 0)
  }, afterMs)
}
