import { ref, type Ref } from 'vue'

const COUNTDOWN_TICK_MS = 1000

export interface Countdown {
  count: Ref<number>
  counting: Ref<boolean>
  start(): void
}

/**
 * Counts down from `from` once a second. It runs on its own timer and is not tied to a page:
 * a code already sent stays sent when the driver leaves and comes back.
 */
export function useCountdown(from = 60): Countdown {
  const count = ref(from)
  const counting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function step() {
    if (count.value > 0) {
      counting.value = true
      timer = setTimeout(() => {
        count.value -= 1
        step()
      }, COUNTDOWN_TICK_MS)
    } else {
      timer = undefined
      count.value = from
      counting.value = false
    }
  }

  function start() {
    // a second start while one runs would make the count drop twice a second
    if (timer !== undefined) return
    step()
  }

  return { count, counting, start }
}
