/**
 * Orders the answers of one repeated request: reloads and polls may overtake each other, and an answer
 * older than the one on screen must not replace it. `send()` numbers a request; `take(n)` tells whether
 * its answer may be shown, and records it as the one on screen when it may.
 */
export function answerOrder() {
  let sent = 0
  let shown = 0
  return {
    send: () => ++sent,
    take(ticket: number): boolean {
      if (ticket < shown) return false
      shown = ticket
      return true
    },
  }
}
