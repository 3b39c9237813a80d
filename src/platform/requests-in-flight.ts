// The platform's own requests on their way, so the page stack can tell when a page's first answers are in.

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

export function requestsInFlight(): number {
  return inFlight
}

/** Resolves once no request is on its way (at once when none is). */
export function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.add(resolve))
}
