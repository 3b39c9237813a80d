import { onBeforeUnmount } from 'vue'

const LONG_PRESS_MS = 600
/** a finger that moves further than this is scrolling, not pressing */
const SLOP_PX = 10

/** Pointer handlers that call `onPress` after a steady press; the tap that ends it is swallowed. */
export function useLongPress<T>(onPress: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = undefined
  }
  onBeforeUnmount(cancel)

  return {
    down(event: PointerEvent, item: T) {
      cancel()
      fired = false
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onPress(item)
      }, LONG_PRESS_MS)
    },
    move(event: PointerEvent) {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel()
    },
    up: cancel,
    /** true when the tap ends a long press and must do nothing */
    swallow(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
