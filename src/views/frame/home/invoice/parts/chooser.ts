/**
 * The answer of a chooser page to its opener: the event its query `action` names, sent once,
 * when the page is unloaded, with what was chosen since the last load (nothing when nothing was).
 */
export function createChooserAnswer<T>(send: (event: string, chosen: T | undefined) => void) {
  let action = ''
  let chosen: T | undefined
  let answered = false
  return {
    start(name: unknown) {
      action = typeof name === 'string' ? name : ''
    },
    choose(item: T) {
      chosen = item
    },
    /** each load of the list forgets an earlier choice */
    clear() {
      chosen = undefined
    },
    unload() {
      if (answered || !action) return
      answered = true
      send(action, chosen)
    },
  }
}
