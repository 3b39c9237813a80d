// The platform's own requests on their way, so the page stack and the fetching ahead can tell when a
// page's first answers are in and drawn.

let inFlight = 0
const waiting = new Set<() => void>()

/** Counts one request from now; the returned end may be called more than once. */
export function requestStarted(): () => void {
  inFlight += 1
  let ended = false
  return () => {
    if (ended) return
    ended = true
    inFlight -= 1
    if (inFlight > 0) return
    for (const resolve of [...waiting]) resolve()
    waiting.clear()
  }
}

/** Resolves once no request is on its way (at once when none is). */
function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.add(resolve))
}

/** Resolves once the browser has painted what is in the DOM now (at most a moment when nothing paints). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 200)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer)
        resolve()
      }, 0),
    )
  })
}

/** Resolves once no request is on its way and what their answers brought has been painted. */
export async function whenAnswersDrawn(): Promise<void> {
  // an answer may send the next request (a waybill's comments) before it is drawn
  do {
    await whenNoRequestInFlight()
    await afterPaint()
  } while (inFlight > 0)
}
